/*
 * Supplies the pieces a pay offer needs around the yearly subscription: its title and button, the
 * control that leads back from the packages, and a list of screen orientations. The button builds
 * its title from the packages it is given, so its text changes when they arrive. Nothing here
 * keeps state; presses go straight to the caller's onPress.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { LeftArrow } from '@/i18n/arrows';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { priceText } from '../offers';
import type { SubscriptionPackage } from '../subscriptionRecords';

/**
 * These are the values React Native's Modal accepts in supportedOrientations; as const keeps them
 * as literals so they fit that type.
 */
export const allOrientations = [
  'portrait',
  'portrait-upside-down',
  'landscape',
  'landscape-left',
  'landscape-right',
] as const;

/** The yearly subscription's title, with the first package's price once the packages are in. */
export function yearlySubscriptionTitle(packages: readonly SubscriptionPackage[]): string {
  const title = translate('purchases.yearlySubscription');
  const first = packages[0];
  if (first === undefined) return title;
  const currency = typeof first.currency === 'string' ? first.currency : '';
  // A price of 60 in USD gives the title, two blanks and "60 USD". With neither price nor currency
  // just the blanks follow the title.
  return `${title}  ${priceText(first.countryPrice)} ${currency}`;
}

type SubscriptionButtonProps = {
  packages: readonly SubscriptionPackage[];
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

export function YearlySubscriptionButton({
  packages,
  onPress,
  style,
  testID,
}: SubscriptionButtonProps) {
  const title = yearlySubscriptionTitle(packages);
  return (
    <TouchableComp
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title.trim()}
      onPress={onPress}
      style={[styles.subscription, style]}
    >
      <AppText typography="listTitle" color={AppColors.white} textAlign="center">
        {title}
      </AppText>
    </TouchableComp>
  );
}

/** Back from the packages to the offers, at the top on the end side. */
export function PackagesBackControl({
  mirrored,
  onPress,
  testID,
}: {
  /**
   * Flips the arrow drawing alone; the control's place in the bar does not depend on it.
   */
  mirrored: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <View style={styles.topBar}>
      <TouchableComp
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={translate('globals.back')}
        onPress={onPress}
        style={styles.back}
      >
        <View style={mirrored ? styles.mirrored : undefined}>
          <LeftArrow width={scaleSize(28)} height={scaleSize(28)} />
        </View>
      </TouchableComp>
    </View>
  );
}

const styles = StyleSheet.create({
  subscription: {
    minHeight: scaleVerticalSize(55),
    borderRadius: 5,
    backgroundColor: AppColors.oceanBlue,
    justifyContent: 'center',
    paddingHorizontal: scaleSize(12),
  },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: scaleSize(15) },
  back: { padding: scaleSize(6) },
  mirrored: { transform: [{ scaleX: -1 }] },
});
