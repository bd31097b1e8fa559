/*
 * Draws two icons and offers them under fixed keys in one object, so that callers pick an icon
 * without importing its component. Both take the same props and get their single colour from
 * `drawingColor`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { drawingColor, type DrawingProps } from './drawingProps';

/**
 * With the `evenodd` rule the inner outline stays unfilled, which turns the rectangle into a
 * frame; the disc and the hills are drawn inside it.
 */
function PlaceholderDrawing(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'svg-placeholder' } = props;
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        fillRule="evenodd"
        d="M4.5 4h15A2.5 2.5 0 0 1 22 6.5v11a2.5 2.5 0 0 1-2.5 2.5h-15A2.5 2.5 0 0 1 2 17.5v-11A2.5 2.5 0 0 1 4.5 4zm0 2a.5.5 0 0 0-.5.5v11c0 .3.2.5.5.5h15c.3 0 .5-.2.5-.5v-11a.5.5 0 0 0-.5-.5z"
        fill={color}
      />
      <Circle cx={16} cy={9.5} r={1.6} fill={color} />
      <Path d="M5 17l4.5-6 3.5 4.5 2-2.5 4 4z" fill={color} />
    </Svg>
  );
}

function ShareDrawing(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'svg-share' } = props;
  const color = drawingColor(props);
  // The line's corner and ends lie less than one unit from the centres of the discs, which have a
  // radius of 2.8 and so cover them.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        d="M17.5 5.5 6.5 12l11 6.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={18} cy={5} r={2.8} fill={color} />
      <Circle cx={6} cy={12} r={2.8} fill={color} />
      <Circle cx={18} cy={19} r={2.8} fill={color} />
    </Svg>
  );
}

/** The kit's built-in vector icons. */
export const SVGIcons = {
  /** A vector placeholder picture. */
  PLACEHOLDER: PlaceholderDrawing,
  /** The share icon of the player's top bar. */
  SHARE: ShareDrawing,
} as const;
