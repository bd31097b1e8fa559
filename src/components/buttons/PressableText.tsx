/*
 * Makes a text pressable by placing it in a `TouchableComp` with the role of a link. Presses, the
 * disabled state and the test ID belong to the wrapper, while the look of the words goes to
 * `AppText`.
 */
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewStyle } from 'react-native';

import { AppText } from '../AppText';
import type { Typography } from '../AppTypography';
import { TouchableComp } from '../TouchableComp';

export type PressableTextProps = {
  children: ReactNode;
  onPress: () => void;
  color?: string;
  typography?: Typography;
  /** Right unless told otherwise, in either language. */
  textAlign?: 'center' | 'right' | 'auto' | 'left';
  /**
   * Left out, it is 10 whatever `typography` is chosen, so a larger type may need its own value.
   */
  lineHeight?: number;
  /**
   * Styles the words only; padding for a larger press area belongs in `containerStyle`.
   */
  style?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
};

export function PressableText({
  children,
  onPress,
  color = 'white',
  typography = 'body',
  textAlign = 'right',
  lineHeight = 10,
  style,
  containerStyle,
  disabled = false,
  testID,
}: PressableTextProps) {
  return (
    <TouchableComp
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={containerStyle}
      disabled={disabled}
      removeUnderlayColor
    >
      <AppText
        typography={typography}
        color={color}
        textAlign={textAlign}
        lineHeight={lineHeight}
        style={style}
      >
        {children}
      </AppText>
    </TouchableComp>
  );
}
