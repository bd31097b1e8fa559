/*
 * Draws the three search glyphs as vectors. Shapes are laid out in view box units, so `size`
 * scales the strokes along with the outline: at size 12 in a 24-unit box, a stroke of 2 is drawn 1
 * wide.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size: number; color: string };

/** A magnifier at the start of the search box. */
export function SearchIcon({ size, color }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} fill="none" />
      <Path d="m15.5 15.5 5 5" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

/** The cross that empties the search box. */
export function ClearIcon({ size, color }: IconProps) {
  // Only the disc takes `color`; the cross keeps a fixed dark stroke, so a dark `color` would make
  // it hard to see.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="m8.5 8.5 7 7m0-7-7 7" stroke="#06091f" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** A clock turning back: an earlier search. */
export function RecentSearchIcon({ size, color }: IconProps) {
  // This glyph is laid out in a 16-unit box, unlike the 24-unit ones above, so its path numbers
  // cannot be shared with them.
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16">
      <Path
        d="M3.2 5.2A5.5 5.5 0 1 1 2.5 8"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M1.8 2.8v2.9h2.9"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M8 5v3.3l2.2 1.4"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        fill="none"
      />
    </Svg>
  );
}
