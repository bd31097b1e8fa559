/*
 * Draws the home screen's small icons as vectors on a shared 24 by 24 grid, scaled to the
 * requested width and height. Coordinates in the shapes are grid units, not pixels, so a new size
 * needs no change to them. The colour comes from drawingColor, applied as fill or stroke.
 */
import { Svg, Circle, Path, Rect } from '@/platform/drawing';

import { drawingColor, type DrawingProps } from '@/components/drawings/drawingProps';

/** A lower-case i in a ring. */
export function InfoIcon(props: DrawingProps) {
  // The path draws the stem from 10.2 to 17, then the dot from 6.8 to 8.6; its second move is
  // relative to the stem's starting corner.
  const { width = 24, height = 24, style, testID = 'icon-info' } = props;
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M11.1 10.2h1.8v6.8h-1.8zm0-3.4h1.8v1.8h-1.8z" fill={color} />
    </Svg>
  );
}

/** Three dots in a row: more options. */
export function ThreeDotsIcon(props: DrawingProps) {
  // Centres 7 apart with a radius of 2.2 leave gaps of 2.6 and equal side margins of 2.8.
  const { width = 24, height = 24, style, testID = 'icon-three-dots' } = props;
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={5} cy={12} r={2.2} fill={color} />
      <Circle cx={12} cy={12} r={2.2} fill={color} />
      <Circle cx={19} cy={12} r={2.2} fill={color} />
    </Svg>
  );
}

/** A clock face: not out yet. */
export function ComingSoonIcon(props: DrawingProps) {
  // Both hands are one filled outline: the long one points straight up, the short one slopes down
  // to the right.
  const { width = 24, height = 24, style, testID = 'icon-coming-soon' } = props;
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M11 6.5h2v5l3.6 2.1-1 1.7L11 12.6z" fill={color} />
    </Svg>
  );
}

/** Four tiles: the whole list of categories. */
export function MoreIcon(props: DrawingProps) {
  // Tiles span 3 to 11 and 13 to 21, giving a gap of 2 and a margin of 3.
  const { width = 24, height = 24, style, testID = 'icon-more' } = props;
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Rect x={3} y={3} width={8} height={8} rx={1.5} fill={color} />
      <Rect x={13} y={3} width={8} height={8} rx={1.5} fill={color} />
      <Rect x={3} y={13} width={8} height={8} rx={1.5} fill={color} />
      <Rect x={13} y={13} width={8} height={8} rx={1.5} fill={color} />
    </Svg>
  );
}

/** A cross in a ring: take out of the list. */
export function RemoveIcon(props: DrawingProps) {
  // The cross is a single closed outline running from 7.1 to 16.9 on both axes, so it stays
  // centred on 12 inside the ring.
  const { width = 24, height = 24, style, testID = 'icon-remove' } = props;
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path
        d="M8.5 7.1 12 10.6l3.5-3.5 1.4 1.4-3.5 3.5 3.5 3.5-1.4 1.4-3.5-3.5-3.5 3.5-1.4-1.4 3.5-3.5-3.5-3.5z"
        fill={color}
      />
    </Svg>
  );
}
