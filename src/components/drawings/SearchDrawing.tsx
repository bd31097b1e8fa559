/*
 * Draws a ring with a handle and a short bar inside it, all in the one colour taken from the
 * props.
 */
import { Svg, Circle, Path } from '@/platform/drawing';

import { drawingColor, type DrawingProps } from './drawingProps';

/** A magnifier: the state of a search that found nothing. */
export function SearchDrawing(props: DrawingProps) {
  const { width = 40, height = 40, style, testID = 'search-drawing' } = props;
  const color = drawingColor(props);
  // The handle starts about 12 units from the ring's centre, within its stroke (9.5 to 12.5), so
  // the two join.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" style={style} testID={testID}>
      <Circle cx={17} cy={17} r={11} stroke={color} strokeWidth={3} fill="none" />
      <Path d="M25.5 25.5 35 35" stroke={color} strokeWidth={3.5} strokeLinecap="round" />
      <Path d="M13 17h8" stroke={color} strokeWidth={2.5} strokeLinecap="round" />
    </Svg>
  );
}
