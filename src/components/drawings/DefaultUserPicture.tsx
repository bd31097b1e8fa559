/*
 * Draws a head and shoulders in one colour over a square background of another, at the size the
 * caller gives.
 */
import { Svg, Circle, Path, Rect } from '@/platform/drawing';

import { AppColors } from '../AppColors';

/** The picture of a profile without an avatar of its own. */
export function DefaultUserPicture({ width, height }: { width: number; height: number }) {
  // With `slice` the drawing covers a frame that is not square: at 48 by 24 it scales by 2 and
  // loses a quarter at top and bottom.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 24 24"
      preserveAspectRatio="xMidYMid slice"
      testID="default-user-picture"
    >
      <Rect width={24} height={24} fill={AppColors.buttonSecondary} />
      <Circle cx={12} cy={9} r={4.2} fill={AppColors.tabBarUnselected} />
      <Path d="M3 24c.8-5.2 4.3-8 9-8s8.2 2.8 9 8z" fill={AppColors.tabBarUnselected} />
    </Svg>
  );
}
