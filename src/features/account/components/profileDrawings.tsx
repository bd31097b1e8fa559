import Svg, { Circle, Path } from 'react-native-svg';

import { AppColors } from '@/components/AppColors';

type DrawingSize = { width: number; height: number; color?: string };

/** The plus of the tile that adds a profile. */
export function AddProfileDrawing({ width, height, color = AppColors.white }: DrawingSize) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="add-profile-drawing">
      <Path d="M12 5v14M5 12h14" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A silhouette where a signed-out viewer would see a profile's picture. */
export function ProfilePlaceholderDrawing({ width, height, color = AppColors.white }: DrawingSize) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" testID="profile-placeholder-drawing">
      <Circle cx={12} cy={9} r={4} fill="none" stroke={color} strokeWidth={1.2} />
      <Path
        d="M4.5 20.5c.7-4 3.7-6.3 7.5-6.3s6.8 2.3 7.5 6.3"
        fill="none"
        stroke={color}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
