/*
 * Draws the same outline and pupil as `EyeIcon` with a slash across, so keep the shapes equal or
 * the eye shifts when one icon replaces the other.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { drawingColor, type DrawingProps } from './drawingProps';

/** A struck-through eye: pressing it hides a shown value again. */
export function EyeOffIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'eye-off-icon' } = props;
  const color = drawingColor(props);
  // The slash runs through the pupil's centre at 12, 12.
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
      <Path d="M3.5 3.5l17 17" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
