/*
 * Frames one line of text in a rounded border, for short labels.
 */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import type { Typography } from '@/components/AppTypography';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type TextInBorderRadiusProps = {
  text: string;
  textTypography?: Typography;
  /**
   * Takes effect through `useLineHeight`, which is set on the text below.
   */
  lineHeight?: number;
  style?: StyleProp<ViewStyle>;
};

/** A text in a pill as wide as the text. */
export function TextInBorderRadius({
  text,
  textTypography = 'textInBorder',
  lineHeight = 6,
  style,
}: TextInBorderRadiusProps) {
  // The caller's `style` comes after the pill's own and so wins where both set a property.
  return (
    <View style={[styles.pill, style]} testID="text-in-border-radius">
      <AppText
        typography={textTypography}
        color={AppColors.categoryText}
        lineHeight={lineHeight}
        useLineHeight
        numberLines={1}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * `flex-start` stops a column parent from stretching the pill to its full width. The radius of 999
 * is far more than half the height, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    borderRadius: 999,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderColor: AppColors.categoryBorderColor,
    paddingHorizontal: scaleSize(8),
    paddingVertical: scaleVerticalSize(1),
  },
});
