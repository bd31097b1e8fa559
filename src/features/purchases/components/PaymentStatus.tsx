/*
 * Shows how a viewer holds a title: rented until a date, free, or no text at all.
 * `paymentStatusLabel` makes the choice from the props and the subscription, and `PaymentStatus`
 * reads the store and draws the result.
 */
import { StyleSheet, View } from 'react-native';

import type { PurchaseInfo } from '@/lib/records/PurchaseInfo';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { useAppSelector } from '@/store/hooks';

import { formatDayMonthYear } from '../purchaseFormatters';
import { useIsSubscriptions } from '../useIsSubscriptions';
import { RentalIcon } from './purchaseIcons';

export type PaymentStatusProps = {
  videoType: 'movie' | 'episode' | 'season';
  owned?: boolean;
  purchase?: PurchaseInfo | null;
  isFree?: boolean;
  /** The rental label's two lines side by side. */
  fromPurchase?: boolean;
  /**
   * Drops the end padding, in all three labels that are drawn.
   */
  noPadding?: boolean;
};

export type PaymentStatusLabel = 'rental' | 'empty' | 'free' | 'none';

/** What the label shows; a subscriber's subscription covers every rental. */
export function paymentStatusLabel(
  { videoType, owned = false, purchase, isFree = false, fromPurchase = false }: PaymentStatusProps,
  isSubscriber: boolean,
): PaymentStatusLabel {
  // A subscriber skips this block, so even a rented movie ends as 'free' or 'none' for them.
  if (owned && !isSubscriber) {
    const held = purchase?.type;
    if (held === 'rent') return 'rental';
    // A season owned without a rent or buy record still counts as held, unless `fromPurchase` is
    // set, when it ends as 'none'. An owned movie without such a record falls through to the free
    // check.
    if (held === 'buy' || (videoType === 'season' && !fromPurchase)) return 'empty';
  }
  if (isFree && videoType !== 'season') return 'free';
  return 'none';
}

/** How the viewer holds a movie, episode or season. */
export function PaymentStatus(props: PaymentStatusProps) {
  const { videoType, purchase, fromPurchase = false, noPadding = false } = props;
  const isSubscriber = useIsSubscriptions();
  const language = useAppSelector((s) => s.language.language);
  const label = paymentStatusLabel(props, isSubscriber);
  const padding = noPadding ? null : styles.endPadding;

  if (label === 'rental') {
    // Only the icon grows on a tablet, from 15 to 25; the text keeps its typography.
    const icon = isTablet() ? 25 : 15;
    const expiry = formatDayMonthYear(purchase?.expiryDate, language);
    return (
      <View style={[fromPurchase ? styles.row : null, padding]} testID="payment-status-rental">
        <View style={styles.row}>
          <RentalIcon size={icon} color={AppColors.skyBlue} />
          <AppText typography="assistiveText" color={AppColors.skyBlue} style={styles.iconText}>
            {translate(videoType === 'movie' ? 'payment.movieRented' : 'payment.episodeRented')}
          </AppText>
        </View>
        <AppText
          typography="assistiveText"
          color={AppColors.lightGrey}
          style={fromPurchase ? styles.iconText : null}
        >
          {`${translate('purchases.validTill')} ${expiry} `}
        </AppText>
      </View>
    );
  }
  // Unlike 'none', this keeps a view with the label's end padding in the layout, though it has no
  // text.
  if (label === 'empty') return <View style={padding} testID="payment-status-empty" />;
  if (label === 'free') {
    return (
      <View style={padding} testID="payment-status-free">
        <AppText typography="listTitle" color={AppColors.oceanBlue}>
          {translate('video.free')}
        </AppText>
      </View>
    );
  }
  // 'none' leaves no view behind, so it adds no space to the parent.
  return null;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  iconText: { marginStart: scaleSize(6) },
  endPadding: { paddingEnd: scaleSize(25) },
});
