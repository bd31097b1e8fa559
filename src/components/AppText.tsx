import type { ReactNode } from 'react';
import {
  Platform,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';

import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';

import { AppColors } from './AppColors';
import { AppTypography, isTypography, type Typography } from './AppTypography';
import { scaleSize } from './scaling';

export type AppTextAlign = 'center' | 'right' | 'left' | 'auto' | 'justify';

export type AppTextProps = Omit<TextProps, 'style' | 'numberOfLines' | 'children'> & {
  children?: ReactNode;
  typography?: Typography;
  color?: string;
  textAlign?: AppTextAlign;
  /** Design units added to the typography's size. */
  modifyFontBy?: number;
  /** Design units added to the typography's size to give the line height. */
  lineHeight?: number;
  useLineHeight?: boolean;
  /** 0 shows every line. */
  numberLines?: number;
  /** Digits of equal width, for running times and counters. */
  isMonospace?: boolean;
  style?: StyleProp<TextStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onTextLayout?: TextProps['onTextLayout'];
  adjustsFontSizeToFit?: boolean;
};

// Browsers have no "Helvetica Neue" on most systems: name close relatives before the generic face.
const monospaceFamily =
  Platform.OS === 'web' ? '"Helvetica Neue", Helvetica, Arial, sans-serif' : 'Helvetica Neue';

const monospaceStyle: TextStyle = {
  fontVariant: ['tabular-nums'],
  fontFamily: monospaceFamily,
  fontWeight: 'bold',
};

// Devices swap left and right alignment in a right-to-left layout; the browser does not, so the
// web does it here to read the same.
function platformAlign(align: AppTextAlign): AppTextAlign {
  if (Platform.OS !== 'web' || !isLayoutRightToLeft()) return align;
  if (align === 'left') return 'right';
  if (align === 'right') return 'left';
  return align;
}

export function AppText({
  children = '',
  typography = 'body',
  color = AppColors.white,
  textAlign = 'left',
  modifyFontBy = 0,
  lineHeight = 10,
  useLineHeight = true,
  numberLines = 0,
  isMonospace = false,
  style,
  adjustsFontSizeToFit = false,
  ...rest
}: AppTextProps) {
  const base = AppTypography[isTypography(typography) ? typography : 'body'];
  // The line height follows the typography's own size, not the modified one.
  const composed: StyleProp<TextStyle> = [
    useLineHeight ? { lineHeight: base.fontSize + scaleSize(lineHeight) } : null,
    {
      ...base,
      fontSize: base.fontSize + scaleSize(modifyFontBy),
      color,
      textAlign: platformAlign(textAlign),
    },
    style,
    isMonospace ? monospaceStyle : null,
  ];
  return (
    <Text
      {...rest}
      allowFontScaling={false}
      adjustsFontSizeToFit={adjustsFontSizeToFit}
      numberOfLines={numberLines > 0 ? numberLines : undefined}
      style={composed}
    >
      {children}
    </Text>
  );
}
