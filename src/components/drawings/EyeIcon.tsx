/*
 * Draws an eye as an outline with a filled pupil, both in the colour from `drawingColor`.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { drawingColor, type DrawingProps } from './drawingProps';

/** An open eye: pressing it shows a hidden value. */
export function EyeIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'eye-icon' } = props;
  const color = drawingColor(props);
  // The outline thickens with the size: 1.8 at 24 by 24, 3.6 at 48 by 48.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        d="M1.5 12S5.5 5 12 5s10.5 7 10.5 7-4 7-10.5 7S1.5 12 1.5 12z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
        fill="none"
      />
      <Circle cx={12} cy={12} r={3.2} fill={color} />
    </Svg>
  );
}
