/*
 * Draws a short text in a coloured rounded box that is as wide as its text needs, up to two lines.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import { scaleSize, scaleVerticalSize } from './scaling';

export type SpecialTagProps = { tag: string };

/** A text chip; an empty text leaves its row empty. */
export function SpecialTag({ tag }: SpecialTagProps) {
  return (
    <View style={styles.row} testID="special-tag">
      {tag ? (
        <View style={styles.box} testID="special-tag-box">
          <AppText
            typography="xSmallBoldText"
            color={AppColors.oceanBlue}
            textAlign="left"
            numberLines={2}
          >
            {tag}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The row direction keeps the box from stretching across the full width, as a column would stretch
 * it. flexShrink lets a long text narrow the box to the row and wrap instead of running past the
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  box: {
    backgroundColor: AppColors.specialTagBackground,
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleVerticalSize(7.5),
    borderRadius: scaleSize(4),
    flexShrink: 1,
  },
});
