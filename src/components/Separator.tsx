import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import type { VectorIcon } from './buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from './scaling';

export type SeparatorProps = {
  /** The word between the two lines. */
  text?: string;
  /** Drawn between the lines instead of the word. */
  Icon?: VectorIcon;
  /** One line instead of two around a word. */
  full?: boolean;
  /** Shorter lines. */
  small?: boolean;
  separatorColor?: string;
  /** Over the line of the full and vertical forms. */
  lineStyle?: StyleProp<ViewStyle & TextStyle>;
  removeMargin?: boolean;
  /** A vertical bar between inline items. */
  isVertical?: boolean;
};

/** The app's rule line: full, with a word or icon in the middle, or a vertical bar. */
export function Separator({
  text = '',
  Icon,
  full = false,
  small = false,
  separatorColor = AppColors.tabBarUnselected,
  lineStyle,
  removeMargin = false,
  isVertical = false,
}: SeparatorProps) {
  if (isVertical) {
    return (
      <AppText
        color={AppColors.tabBarUnselected}
        style={[styles.vertical, lineStyle as StyleProp<TextStyle>]}
        testID="separator-vertical"
      >
        |
      </AppText>
    );
  }
  const box = [styles.box, !removeMargin && styles.margin];
  if (full) {
    return (
      <View style={box} testID="separator">
        <View
          style={[
            styles.fullLine,
            { backgroundColor: separatorColor },
            lineStyle as StyleProp<ViewStyle>,
          ]}
          testID="separator-line"
        />
      </View>
    );
  }
  const line = [
    styles.line,
    { width: small ? '30%' : '43%', backgroundColor: separatorColor } as const,
  ];
  return (
    <View style={[box, styles.spread]} testID="separator">
      <View style={line} testID="separator-line" />
      {Icon ? (
        <Icon width={20} height={20} fill={separatorColor} color={separatorColor} />
      ) : (
        <AppText typography="subHeader" color={AppColors.tabBarUnselected} style={styles.word}>
          {text}
        </AppText>
      )}
      <View style={line} testID="separator-line" />
    </View>
  );
}

const styles = StyleSheet.create({
  vertical: { marginHorizontal: scaleSize(15) },
  box: { width: '100%', justifyContent: 'center' },
  margin: { marginVertical: scaleVerticalSize(5) },
  spread: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  fullLine: { width: '90%', height: scaleVerticalSize(0.5), alignSelf: 'center' },
  line: { height: scaleVerticalSize(0.5) },
  word: { marginHorizontal: 5 },
});
