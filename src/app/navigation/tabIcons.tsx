/*
 * Draws the tab icons as line drawings on a 24 by 24 grid, scaled to the given size and stroked in
 * the given colour. They hold no state, so a caller shows a selected tab by passing another
 * colour.
 */
import { Svg, Circle, Path } from '@/platform/drawing';

import { AppColors } from '@/components/AppColors';

/**
 * At 48 by 48 each grid unit covers two, so the 1.6 stroke is drawn 3.2 wide.
 */
export type TabIconProps = { width: number; height: number; color: string };

export function HomeIcon({ width, height, color }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="icon-home">
      <Path
        d="M12 4.5 4.5 11v8.5h5v-5h5v5h5V11z"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The handle starts at 14.6, just beyond the circle's diagonal edge (10.5 + 5.5 × 0.707 ≈ 14.4),
 * so the two must be moved together.
 */
export function SearchIcon({ width, height, color }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="icon-search">
      <Circle cx={10.5} cy={10.5} r={5.5} fill="none" stroke={color} strokeWidth={1.6} />
      <Path d="m14.6 14.6 4.9 4.9" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

export function DownloadsIcon({ width, height, color }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="icon-downloads">
      <Path
        d="M12 4v11m-4.5-4.5L12 15l4.5-4.5M5 19.5h14"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * The knobs come after the lines and are filled, so they hide the line beneath them. The fill is
 * fixed to dark blue and would stand out on another background.
 */
export function SettingsIcon({ width, height, color }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="icon-settings">
      <Path d="M4 7h16M4 12h16M4 17h16" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
      <Circle cx={9} cy={7} r={2} fill={AppColors.darkBlue} stroke={color} strokeWidth={1.6} />
      <Circle cx={15} cy={12} r={2} fill={AppColors.darkBlue} stroke={color} strokeWidth={1.6} />
      <Circle cx={7} cy={17} r={2} fill={AppColors.darkBlue} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}

/**
 * The head ends at 12.3 (8.5 + 3.8) and the shoulders peak at 14, which keeps a gap between the
 * strokes.
 */
export function PersonIcon({ width, height, color }: TabIconProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="icon-person">
      <Circle cx={12} cy={8.5} r={3.8} fill="none" stroke={color} strokeWidth={1.6} />
      <Path
        d="M4.5 20c.6-3.9 3.6-6 7.5-6s6.9 2.1 7.5 6"
        fill="none"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export { DefaultUserPicture } from '@/components/drawings/DefaultUserPicture';
