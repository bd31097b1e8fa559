/*
 * Draws small single-colour icons on a 24-unit grid. The viewBox is fixed, so width and height
 * scale a drawing without touching its coordinates, and `drawingColor` picks the colour from the
 * props.
 */
import { Svg, Circle, Path } from '@/platform/drawing';

import { drawingColor, type DrawingProps } from '@/components/drawings/drawingProps';

/** A ticket with a notch on either side. */
export function TicketIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'live-icon-ticket' } = props;
  // With the even-odd rule the three small rectangles become holes down the middle, and the arcs
  // of radius 2 cut the side notches.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Path
        fillRule="evenodd"
        d="M3 6h18v4a2 2 0 0 0 0 4v4H3v-4a2 2 0 0 0 0-4zm9 1.5v2h1.5v-2zm0 3.5v2h1.5v-2zm0 3.5v2h1.5v-2z"
        fill={drawingColor(props)}
      />
    </Svg>
  );
}

/** A lower-case i in a ring. */
export function LiveInfoIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'live-icon-info' } = props;
  // Worked out once, as the ring's stroke and the letter's fill must match.
  const color = drawingColor(props);
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={12} cy={12} r={9.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="M11 10h2v7h-2zm0-4h2v2h-2z" fill={color} />
    </Svg>
  );
}

/** A dot with broadcast waves on both sides. */
export function OnAirIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'live-icon-on-air' } = props;
  const color = drawingColor(props);
  // Each wave is a band between arcs of radius 7 and 5 around the dot's centre.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={12} cy={12} r={3} fill={color} />
      <Path
        d="M7.1 7.1a7 7 0 0 0 0 9.8l1.4-1.4a5 5 0 0 1 0-7zm9.8 0-1.4 1.4a5 5 0 0 1 0 7l1.4 1.4a7 7 0 0 0 0-9.8z"
        fill={color}
      />
    </Svg>
  );
}

/** The top bar's live mark: a filled dot in a ring. */
export function LiveDotIcon(props: DrawingProps) {
  const { width = 24, height = 24, style, testID = 'live-icon-dot' } = props;
  const color = drawingColor(props);
  // The stroke covers radius 8 to 10, leaving a gap of 3.5 around the dot.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" style={style} testID={testID}>
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      <Circle cx={12} cy={12} r={4.5} fill={color} />
    </Svg>
  );
}
