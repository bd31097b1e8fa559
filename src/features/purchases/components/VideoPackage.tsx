/*
 * Draws a subscription package as a card that can be pressed, or an active subscription as the
 * same card under a band with its end date. The price line is the bare price followed by the
 * smaller text that `packagePeriod` builds from the currency and the length in days. A press hands
 * the package's id to the caller, which decides what follows.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { CachedImage } from '@/platform/image';
import { isTablet } from '@/platform/device';
import { useAppSelector } from '@/store/hooks';

import { formatDayMonthYear, monthsFromDays, packageCurrency } from '../purchaseFormatters';
import { CheckIcon } from './purchaseIcons';

export type VideoPackageProps = {
  /**
   * Returned unchanged through `onPackageClick` and also part of the test ids, so it should be
   * unique among the cards shown together.
   */
  id: string;
  price: number | string | undefined;
  currency: string | undefined;
  /** Days. */
  duration?: number;
  description?: string;
  descriptionTwo?: string;
  descriptionThree?: string;
  image?: string;
  /**
   * Fixes the card's width, lets it fill its height and leaves out the picture.
   */
  horizontal?: boolean;
  /** An active subscription: a band on top, and the card does not respond to presses. */
  isSubscribed?: boolean;
  expiryDate?: string;
  onPackageClick: (id: string) => void;
};

/** The smaller part of the price line: "USD/1 months". */
export function packagePeriod(currency: string | undefined, duration: number | undefined): string {
  // The duration arrives in days and is shown in months. When it is 0 or absent the currency
  // stands alone, so the line never ends in a period of nothing.
  const shown = packageCurrency(currency);
  if (duration === undefined || duration === 0) return shown;
  return `${shown}/${translate('counts.packageMonths', { count: monthsFromDays(duration) })}`;
}

/**
 * A feature text with a check mark before it. The text may shrink and wrap, so a long one stays
 * within the card.
 */
function FeatureLine({ text }: { text: string }) {
  return (
    <View style={styles.feature}>
      <CheckIcon size={isTablet() ? 30 : 15} color={AppColors.success} />
      <AppText typography="body" style={styles.featureText}>
        {text}
      </AppText>
    </View>
  );
}

/** One package, or one of the account's active subscriptions. */
export function VideoPackage({
  id,
  price,
  currency,
  duration,
  description = '',
  descriptionTwo = '',
  descriptionThree = '',
  image,
  horizontal = false,
  isSubscribed = false,
  expiryDate,
  onPackageClick,
}: VideoPackageProps) {
  const language = useAppSelector((s) => s.language.language);
  // An empty image address counts as no picture, which avoids a blank 16:9 space at the top of the
  // card.
  const showPicture = image !== undefined && image !== '' && !horizontal;
  const period = packagePeriod(currency, duration);
  // Serves the accessibility label; the card draws the same two parts in different typographies.
  // Only a null or absent price becomes empty text, so a price of 0 is still shown as 0. With
  // price 5 and the period "USD/1 months" it reads "5 USD/1 months".
  const priceText = `${price ?? ''} ${period}`;
  // The band sits outside the pressable part, above it, and `joined` squares the card's upper
  // corners so the two read as one shape. The label drops blank parts before joining, so a package
  // without a description does not start with a separator. An active subscription is disabled and
  // cannot be chosen again.
  return (
    <View style={horizontal ? styles.horizontalCard : styles.verticalCard}>
      {isSubscribed ? (
        <View style={styles.band} testID={`subscribed-band-${id}`}>
          <AppText typography="listTitle" textAlign="center">
            {translate('purchases.subscribed')}
          </AppText>
          <AppText typography="assistiveText" textAlign="center">
            {`${translate('purchases.validTill')} ${formatDayMonthYear(expiryDate, language)}`}
          </AppText>
        </View>
      ) : null}
      <TouchableComp
        testID={`package-${id}`}
        accessibilityRole="button"
        accessibilityLabel={[description, priceText]
          .filter((t) => t.trim() !== '')
          .join(translate('globals.listSeparator'))}
        disabled={isSubscribed}
        onPress={() => onPackageClick(id)}
        style={[styles.card, isSubscribed ? styles.joined : null, horizontal ? styles.fill : null]}
      >
        <View>
          {showPicture ? (
            <CachedImage source={{ uri: image }} contentFit="cover" style={styles.picture} />
          ) : null}
          {description !== '' ? (
            <AppText typography="listTitle" style={styles.description}>
              {description}
            </AppText>
          ) : null}
          <View style={styles.priceLine}>
            <AppText typography="price" testID={`package-price-${id}`}>
              {`${price ?? ''} `}
              <AppText typography="assistiveText" color={AppColors.currencyText}>
                {period}
              </AppText>
            </AppText>
          </View>
          <View style={styles.line} />
          {descriptionTwo !== '' ? <FeatureLine text={descriptionTwo} /> : null}
          {descriptionThree !== '' ? <FeatureLine text={descriptionThree} /> : null}
        </View>
      </TouchableComp>
    </View>
  );
}

/**
 * The horizontal card's height of 50% is measured against its parent, which therefore needs a
 * height of its own. `fill` then gives the pressable part whatever the band leaves. `joined` has
 * to follow `card` in the style list, where it overrides the upper corners only.
 */
const styles = StyleSheet.create({
  verticalCard: { marginHorizontal: scaleSize(15), marginVertical: scaleVerticalSize(10) },
  horizontalCard: { width: scaleSize(300), height: '50%', marginHorizontal: scaleSize(15) },
  fill: { flex: 1 },
  band: {
    backgroundColor: AppColors.success,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingVertical: scaleVerticalSize(8),
    paddingHorizontal: scaleSize(10),
  },
  card: {
    backgroundColor: AppColors.cardBackground,
    borderRadius: 10,
    padding: scaleSize(15),
  },
  joined: { borderTopLeftRadius: 0, borderTopRightRadius: 0 },
  picture: {
    width: '100%',
    aspectRatio: 16 / 9,
    borderRadius: 10,
    marginBottom: scaleVerticalSize(10),
  },
  description: { marginBottom: scaleVerticalSize(6) },
  priceLine: { flexDirection: 'row', alignItems: 'baseline' },
  line: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: AppColors.lightGrey,
    marginVertical: scaleVerticalSize(10),
  },
  feature: { flexDirection: 'row', alignItems: 'center', marginTop: scaleVerticalSize(4) },
  featureText: { marginStart: scaleSize(8), flexShrink: 1 },
});
