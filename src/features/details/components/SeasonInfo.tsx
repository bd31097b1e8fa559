/*
 * Draws one row of the season picker, with the name on one side and the episode count and price on
 * the other. Whether a price appears depends on the season being free or owned and on the viewer's
 * subscription, which is read through a hook. That decision sits in a function without hooks, so
 * it can be worked out apart from the drawing.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { priceText } from '@/features/purchases/offers';
import { useIsSubscriptions } from '@/features/purchases/useIsSubscriptions';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';

export type SeasonInfoProps = {
  free?: boolean;
  price?: number | string;
  currency?: string;
  owned?: boolean;
  isSelected?: boolean;
  name: string;
  episodes: number;
  onPress: () => void;
};

/** "1 Episode", "11 Episodes". */
export function episodeCountText(count: number): string {
  return translate('counts.episodes', { count });
}

/**
 * The price part of a season's line: nothing for a free season or, unless the viewer is a
 * subscriber, for an owned one; a "|" before it when it is on offer to a non-subscriber.
 */
export function seasonPriceParts(
  {
    free = false,
    owned = false,
    price,
    currency,
  }: Omit<SeasonInfoProps, 'name' | 'episodes' | 'onPress'>,
  isSubscriber: boolean,
): { separator: boolean; price: string } {
  // A paid season not yet owned gives a non-subscriber the "|" and the price; once owned, neither.
  // A subscriber gets the price without the "|", owned or not. A free season gives neither to
  // anyone.
  const separator = !free && !owned && !isSubscriber;
  const shown = !free && !(owned && !isSubscriber);
  // Trimming removes the space left over when there is no currency.
  return {
    separator,
    price: shown ? `${priceText(price)} ${currency ?? ''}`.trim() : '',
  };
}

/** One season in the season picker. */
export function SeasonInfo({
  free = false,
  price,
  currency,
  owned = false,
  isSelected = false,
  name,
  episodes,
  onPress,
}: SeasonInfoProps) {
  const isSubscriber = useIsSubscriptions();
  const parts = seasonPriceParts({ free, owned, price, currency }, isSubscriber);
  // Empty parts are dropped before joining, so no stray spaces remain: a season on offer may read
  // "3 Episodes | 5 USD", a free one just "3 Episodes".
  const details = [episodeCountText(episodes), parts.separator ? '|' : '', parts.price]
    .filter((part) => part !== '')
    .join(' ');
  // The spoken label joins the name and details with the Arabic comma in a right-to-left layout
  // and the Latin one otherwise.
  return (
    <TouchableComp
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${name}${isLayoutRightToLeft() ? '، ' : ', '}${details}`}
      testID={isSelected ? 'season-info-selected' : 'season-info'}
    >
      <View style={[styles.row, isSelected ? styles.selected : null]}>
        <AppText
          typography="listTitle"
          numberLines={3}
          modifyFontBy={isSelected ? 1.5 : 0}
          style={styles.name}
        >
          {name}
        </AppText>
        <AppText
          color={AppColors.tabBarUnselected}
          numberLines={1}
          modifyFontBy={isSelected ? 2 : 0}
          testID="season-info-details"
        >
          {details}
        </AppText>
      </View>
    </TouchableComp>
  );
}

/**
 * `selected` comes after `row` in the style array, so its vertical padding of 25 replaces the 15
 * and makes the chosen season taller.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(15),
  },
  selected: { paddingVertical: scaleVerticalSize(25) },
  name: { width: '30%' },
});
