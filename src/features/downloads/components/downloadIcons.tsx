/*
 * Turns single SVG path strings into the stroked icon components of the downloads feature. Each
 * string is drawn on a 24 by 24 grid, so a caller's width and height scale the drawing without
 * changing its coordinates.
 */
import Svg, { Path } from 'react-native-svg';

import { AppColors } from '@/components/AppColors';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type PictureProps = { width?: number; height?: number; fill?: string; color?: string };

/**
 * Called once per icon at module load, which keeps each component's identity stable; calling it
 * during a render would make React remount the icon.
 */
function picture(d: string, testID: string) {
  return function Picture({
    width = scaleSize(24),
    height = scaleVerticalSize(24),
    fill,
    color,
  }: PictureProps) {
    // Either prop colours the outline, `fill` winning over `color`; the path's interior stays
    // empty.
    const stroke = fill ?? color ?? AppColors.white;
    return (
      <Svg width={width} height={height} viewBox="0 0 24 24" testID={testID}>
        <Path
          d={d}
          stroke={stroke}
          strokeWidth={1.8}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
      </Svg>
    );
  };
}

export const DownloadPicture = picture('M12 3v12m0 0-5-5m5 5 5-5M4 20h16', 'download-icon');
export const DownloadedPicture = picture('M5 12.5l4.5 4.5L19 7.5M4 21h16', 'downloaded-icon');
export const CancelPicture = picture(
  'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8.5 8.5l7 7m0-7-7 7',
  'cancel-icon',
);
export const DeletePicture = picture(
  'M4 7h16M9 7V4h6v3M6 7l1 13h10l1-13M10 11v6m4-6v6',
  'delete-icon',
);
export const ClosePicture = picture('M6 6l12 12M18 6 6 18', 'close-icon');
