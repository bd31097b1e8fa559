/*
 * Draws a short text beside a narrow coloured bar, or nothing when there is no text to show. The
 * caller's styles are applied after the built-in ones, so they win where both set the same
 * property.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type GeneralTextProps = {
  text?: string | null;
  numberLines?: number;
  extraContainerstyle?: StyleProp<ViewStyle>;
  extraTextStyle?: StyleProp<TextStyle>;
};

const BAR_COLOR = '#0C58AF';

/** A short status line with a coloured bar at its leading edge; nothing without a text. */
export function GeneralText({
  text,
  numberLines = 2,
  extraContainerstyle,
  extraTextStyle,
}: GeneralTextProps) {
  // Returns before any view is made, so an absent text leaves no bar and no bottom margin behind.
  if (typeof text !== 'string' || text === '') return null;
  return (
    <View style={[styles.container, extraContainerstyle]} testID="general-text">
      <View style={styles.bar} />
      <AppText
        typography="landingLogin"
        color={AppColors.white}
        numberLines={numberLines}
        style={[styles.text, extraTextStyle]}
      >
        {text}
      </AppText>
    </View>
  );
}

/**
 * The bar has no height of its own: the row stretches it to match the text. The text may shrink,
 * so a long line wraps inside the row.
 */
const styles = StyleSheet.create({
  container: { flexDirection: 'row', marginBottom: scaleVerticalSize(5) },
  bar: { width: scaleSize(5), backgroundColor: BAR_COLOR },
  text: { marginStart: scaleSize(5), flexShrink: 1 },
});
