/*
 * Wraps the app's text component with defaults for short excerpts: two lines, aligned right, cut
 * at the end.
 */
import type { StyleProp, TextStyle } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import type { Typography } from '@/components/AppTypography';

export type LimitedAppTextProps = {
  children: string;
  color?: string;
  textAlign?: 'center' | 'right' | 'auto' | 'left';
  typography?: Typography;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
};

/** A text cut after a number of lines, marked with an ellipsis. */
export function LimitedAppText({
  children,
  color = AppColors.buttonSecondary,
  textAlign = 'right',
  typography = 'body',
  style,
  numberOfLines = 2,
  ellipsizeMode = 'tail',
}: LimitedAppTextProps) {
  // The limit is passed on under the name `numberLines`, which is what `AppText` takes. Explicit
  // props replace the defaults one by one, so a caller can change the line count and keep the
  // rest.
  return (
    <AppText
      typography={typography}
      color={color}
      textAlign={textAlign}
      style={style}
      numberLines={numberOfLines}
      ellipsizeMode={ellipsizeMode}
    >
      {children}
    </AppText>
  );
}
