/*
 * Draws a text inside a bordered box, with colours, border and lettering that the caller may
 * override one by one. The press handler goes to the inner text and not to the surrounding box.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import type { Typography } from '@/components/AppTypography';
import { PressableText } from '@/components/buttons/PressableText';
import { scaleSize } from '@/components/scaling';

export type AppTagProps = {
  title: string;
  onPress: () => void;
  color?: string;
  borderColor?: string;
  backgroundColor?: string;
  borderWidth?: number;
  /**
   * Scaled to the screen before use, unlike `borderWidth`, which is applied as given.
   */
  borderRadius?: number;
  lineHeight?: number;
  typography?: Typography;
  testID?: string;
};

/** A bordered pressable tag. */
export function AppTag({
  title,
  onPress,
  color = AppColors.white,
  borderColor = AppColors.white,
  backgroundColor = AppColors.appGrey,
  borderWidth = 1,
  borderRadius = 5,
  lineHeight = 0,
  typography = 'body',
  testID,
}: AppTagProps) {
  return (
    <View
      style={[
        styles.box,
        { borderColor, backgroundColor, borderWidth, borderRadius: scaleSize(borderRadius) },
      ]}
    >
      <PressableText
        onPress={onPress}
        color={color}
        typography={typography}
        lineHeight={lineHeight}
        textAlign="center"
        testID={testID}
      >
        {title}
      </PressableText>
    </View>
  );
}

/**
 * Padding is the one part of the box's look that callers cannot change.
 */
const styles = StyleSheet.create({ box: { padding: scaleSize(5) } });
