/*
 * Draws up to two buttons for one item, a rental and a purchase, from the offers that `pickOffers`
 * finds in its packages. Both share one press handler, which pauses the trailer and takes a
 * signed-out viewer to sign-in, closing the surrounding offers on the way. The texts are put
 * together before the markup, so the visible lines and the accessibility labels come from the same
 * strings.
 */
import { StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { pauseVideoTrailer } from '@/features/details/videoTrailerActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { pickOffers, priceText, type PaymentItemType } from '../offers';
import { openSignInForOffer, type SignInNavigator } from '../signInRedirect';
import { RentalIcon } from './purchaseIcons';

export type PricesProps = {
  packages?: readonly ItemPackage[] | null;
  videoType: PaymentItemType;
  itemId?: number | string;
  /** For a season: the title to reopen after sign-in (the episode about to play). */
  videoIdAfterLogin?: number | string;
  /**
   * Side by side when true, which is the default; otherwise one under the other.
   */
  row?: boolean;
  isETicketPackage?: boolean;
  isFromVideoPlayer?: boolean;
  /**
   * Without a navigator a press goes no further than pausing the trailer.
   */
  navigation?: SignInNavigator;
  onClose?: (value?: unknown) => void;
};

const doNothing = () => undefined;

/**
 * Words the rental period. Only a finite number is counted: 3 goes to the translation as a count
 * of 3, which picks the plural form, while a string, NaN or an absent value gives the wording
 * without a number.
 */
function durationText(duration: unknown): string {
  const days = typeof duration === 'number' && Number.isFinite(duration) ? duration : undefined;
  if (days === undefined) return `${translate('payment.for')}  ${translate('payment.days')}`;
  return `${translate('payment.for')} ${translate('counts.days', { count: days })}`;
}

/** The rental and purchase buttons of one movie, season, episode or live event. */
export function Prices({
  packages,
  videoType,
  itemId,
  videoIdAfterLogin,
  row = true,
  isETicketPackage = false,
  isFromVideoPlayer = false,
  navigation,
  onClose = doNothing,
}: PricesProps) {
  const dispatch = useAppDispatch();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const { rental, purchase } = pickOffers(packages);
  // The key is built from `videoType`, so each of its values needs a `payment.` entry in the
  // translations: 'season' reads `payment.season`.
  const itemWord = translate(`payment.${videoType}`);

  const onPress = () => {
    dispatch(pauseVideoTrailer());
    if (isSignedIn || !navigation) return;
    // Closes before navigating, since the modal around these buttons would otherwise cover the
    // sign-in screen. The false tells the host that the close made way for sign-in.
    onClose(false);
    // A season comes back to the episode in `videoIdAfterLogin`, because `itemId` is then the
    // season's id and not a title to play. The other types come back to `itemId`.
    openSignInForOffer(navigation, {
      fromSubscriptions: true,
      videoId: videoType === 'season' ? videoIdAfterLogin : itemId,
      isFromVideoPlayer,
    });
  };

  // The order is fixed: the markup picks the price, period and label by index, and the
  // accessibility label reads them in the same order. The spaces inside the strings are for
  // layout, so the spoken text trims each line.
  const rentalLines = rental
    ? [
        `${priceText(rental.countryPrice)} ${rental.currency ?? ''}`,
        durationText(rental.duration),
        `${translate('video.rent')}  ${itemWord} `,
      ]
    : [];
  // An event's ticket is worded as a ticket price, without the "buy" and the item word that other
  // purchases carry.
  const purchaseLine = purchase
    ? isETicketPackage
      ? `${translate('payment.eTicketPrice')} ${priceText(purchase.countryPrice)} ${purchase.currency ?? ''}`
      : `${translate('video.buy')} ${itemWord}  ${priceText(purchase.countryPrice)} ${purchase.currency ?? ''}`
    : '';

  // In a column the purchase gets its top margin only when a rental stands above it, so a lone
  // purchase is not pushed down.
  return (
    <View style={row ? styles.row : styles.column} testID={`prices-${videoType}`}>
      {rental ? (
        <TouchableComp
          testID={`rent-${videoType}`}
          accessibilityRole="button"
          accessibilityLabel={rentalLines
            .map((line) => line.trim())
            .join(translate('globals.listSeparator'))}
          onPress={onPress}
          style={[styles.button, row ? styles.rowRental : null]}
        >
          <View style={styles.inner}>
            <AppText typography="subHeader" color={AppColors.skyBlue} textAlign="center">
              {rentalLines[0]}
            </AppText>
            <AppText typography="assistiveText" color={AppColors.skyBlue} textAlign="center">
              {rentalLines[1]}
            </AppText>
            <View style={styles.label}>
              <AppText typography="subHeader" color={AppColors.skyBlue}>
                {rentalLines[2]}
              </AppText>
              <RentalIcon size={15} color={AppColors.skyBlue} />
            </View>
          </View>
        </TouchableComp>
      ) : null}
      {purchase ? (
        <TouchableComp
          testID={`buy-${videoType}`}
          accessibilityRole="button"
          accessibilityLabel={purchaseLine.trim()}
          onPress={onPress}
          style={[styles.button, row ? null : rental ? styles.columnPurchase : null]}
        >
          <View style={styles.inner}>
            <AppText typography="listTitle" color={AppColors.buttonSecondary} textAlign="center">
              {purchaseLine}
            </AppText>
          </View>
        </TouchableComp>
      ) : null}
    </View>
  );
}

/**
 * `minHeight` keeps a one-line purchase button from being flat while letting the three-line rental
 * grow with its text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: scaleSize(15) },
  column: { alignSelf: 'stretch', alignItems: 'flex-end' },
  button: {
    backgroundColor: AppColors.white,
    borderRadius: 5,
    minHeight: scaleVerticalSize(55),
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: scaleSize(12),
  },
  rowRental: { marginStart: scaleSize(15) },
  columnPurchase: { marginTop: scaleVerticalSize(15) },
  inner: { alignItems: 'center', justifyContent: 'center', paddingVertical: scaleVerticalSize(4) },
  label: { flexDirection: 'row', alignItems: 'center' },
});
