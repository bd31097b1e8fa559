/*
 * Draws a centred row of small bars showing how many slides there are and which one is current. It
 * holds no state, so the highlight moves when the caller passes a new index.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';

export type CarouselIndicatorProps = { length?: number; index?: number };

/** One bar per slide, the current one lit; it takes no presses. */
export function CarouselIndicator({ length = 0, index = 0 }: CarouselIndicatorProps) {
  // NaN, 2.5 and -1 all give zero bars, and Infinity would otherwise make Array.from throw. An
  // index outside 0 to count - 1 leaves every bar dim.
  const count = Number.isInteger(length) && length > 0 ? length : 0;
  return (
    <View style={styles.row} pointerEvents="none" testID="carousel-indicator">
      {Array.from({ length: count }, (_, bar) => (
        <View
          key={bar}
          testID={bar === index ? 'carousel-indicator-bar-lit' : 'carousel-indicator-bar'}
          style={[styles.bar, { opacity: bar === index ? 1 : 0.1 }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  bar: {
    width: scaleSize(14.5),
    height: scaleSize(2.5),
    borderRadius: scaleSize(10),
    marginRight: scaleSize(5),
    marginTop: scaleSize(25),
    backgroundColor: AppColors.white,
  },
});
