/*
 * Draws an outlined tray with three short strokes above it, on a 70 by 70 grid that scales to the
 * size asked for.
 */
import { Svg, Path } from '@/platform/drawing';

import { drawingColor, type DrawingProps } from './drawingProps';

/** An open, empty tray: a list with nothing in it. */
export function EmptyListDrawing(props: DrawingProps) {
  const { width = 70, height = 70, style, testID = 'empty-list-drawing' } = props;
  // `fill` wins over `color`, and white stands in for both. The result goes to the strokes, so a
  // caller's `fill` tints the lines and leaves the tray hollow.
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 70 70" style={style} testID={testID}>
      <Path
        d="M10 38 18 16h34l8 22v14a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
        fill="none"
      />
      <Path
        d="M10 38h15a10 10 0 0 0 20 0h15"
        stroke={color}
        strokeWidth={3}
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M35 4v7M22 7l3 5M48 7l-3 5" stroke={color} strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}
