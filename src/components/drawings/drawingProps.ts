import type { ComponentProps } from 'react';
import type Svg from 'react-native-svg';

/** What every drawing of the kit takes; it matches the kit's `VectorIcon`. */
export type DrawingProps = {
  width?: number;
  height?: number;
  fill?: string;
  color?: string;
  style?: ComponentProps<typeof Svg>['style'];
  testID?: string;
};

export const DEFAULT_DRAWING_COLOR = '#FFFFFF';

export function drawingColor({ fill, color }: DrawingProps): string {
  return fill ?? color ?? DEFAULT_DRAWING_COLOR;
}
