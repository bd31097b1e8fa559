/*
 * Draws the card of one ended subscription from plain props: the package name when there is one,
 * then price, currency and length, then the end date. It reads only the language from the store
 * and dispatches nothing; turning days into words and the date into text is left to the shared
 * formatters.
 */
import { StyleSheet, View } from 'react-native';

import { getFormattedStringFromDays } from '@/i18n/formatters';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useAppSelector } from '@/store/hooks';

import { formatDayMonthYear } from '../purchaseFormatters';

export type ExpiredSubscriptionProps = {
  packageName?: string;
  /**
   * A price of 0 is printed as 0, because `??` replaces only null and undefined. An absent price
   * leaves an empty text in its place.
   */
  price?: number | string;
  /** Shown as sent: "$" stays "$" here. */
  currency?: string;
  /** Days. */
  duration?: number;
  /** The day it ended. */
  expiryDate?: string;
};

/** A subscription of the account that has ended. */
export function ExpiredSubscription({
  packageName,
  price,
  currency,
  duration,
  expiryDate,
}: ExpiredSubscriptionProps) {
  // Read through the selector so that the card renders again, with the date reformatted, when the
  // language changes.
  const language = useAppSelector((s) => s.language.language);
  const length = getFormattedStringFromDays(duration);
  return (
    <View style={styles.card} testID="expired-subscription">
      {packageName ? <AppText typography="listTitle">{packageName}</AppText> : null}
      <AppText typography="body">
        {`${price ?? ''} ${currency ?? ''} ${translate('purchases.for')} ${length}`}
      </AppText>
      <AppText typography="assistiveText" color={AppColors.lightGrey}>
        {`${translate('purchases.expiredOn')} ${formatDayMonthYear(expiryDate, language)}`}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.faded,
    borderRadius: 10,
    padding: scaleSize(15),
    marginHorizontal: scaleSize(15),
    marginVertical: scaleVerticalSize(8),
    gap: scaleVerticalSize(4),
  },
});
