/*
 * Draws a text in the middle of a horizontal rule, with one line on either side.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../AppColors';
import { AppText } from '../AppText';
import type { Typography } from '../AppTypography';
import { scaleSize, scaleVerticalSize } from '../scaling';

export type SeparatorWithTextProps = {
  text: string;
  textColor?: string;
  textTypography?: Typography;
  lineColor?: string;
  /**
   * A `height` given here replaces the 1, but a `backgroundColor` does not count, because
   * `lineColor` is applied after it.
   */
  lineStyle?: StyleProp<ViewStyle>;
  containerStyle?: StyleProp<ViewStyle>;
};

export function SeparatorWithText({
  text,
  textColor = AppColors.tabBarUnselected,
  textTypography = 'listTitle',
  lineColor = AppColors.tabBarUnselected,
  lineStyle,
  containerStyle,
}: SeparatorWithTextProps) {
  // Both sides use this one list and so look the same.
  const line = [styles.line, lineStyle, { backgroundColor: lineColor }];
  return (
    <View style={[styles.row, containerStyle]}>
      <View style={line} />
      <AppText typography={textTypography} color={textColor} style={styles.text}>
        {text}
      </AppText>
      <View style={line} />
    </View>
  );
}

/**
 * The two lines share the width left by the text: in a row of 330, a text of 100 with margins of
 * 15 leaves 100 for each line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: scaleVerticalSize(25),
  },
  line: { flex: 1, height: 1 },
  text: { marginHorizontal: scaleSize(15) },
});
