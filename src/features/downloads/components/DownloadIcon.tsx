/*
 * Picks the drawing for a download's status and centres it in a box of fixed size. The progress
 * value matters only while the download runs, when it goes on to the ring.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { downloadStatuses } from '../downloadStatuses';
import { CircularProgress } from './CircularProgress';
import { DownloadedPicture, DownloadPicture } from './downloadIcons';

export type DownloadIconProps = {
  progressAnim: Animated.Value;
  downloadStatus: string;
  /**
   * `width` and `height` size the two pictures only; the ring has its own size and the box stays
   * at 24 by 24, scaled.
   */
  width?: number;
  height?: number;
  fill?: string;
};

/** The status icon of a download: the picture of its status, or the ring while it runs. */
export function DownloadIcon({
  progressAnim,
  downloadStatus,
  width = scaleSize(24),
  height = scaleVerticalSize(24),
  fill = AppColors.white,
}: DownloadIconProps) {
  // Stays null for a status that matches none of the three, which leaves the box empty but still
  // taking its space, so the row beside it doesn't shift.
  let content = null;
  if (downloadStatus === downloadStatuses.DOWNLOADING) {
    content = <CircularProgress progressAnim={progressAnim} fill={fill} />;
  } else if (downloadStatus === downloadStatuses.DOWNLOADED) {
    content = <DownloadedPicture width={width} height={height} fill={fill} />;
  } else if (downloadStatus === downloadStatuses.CAN_PRESS_DOWNLOAD) {
    content = <DownloadPicture width={width} height={height} fill={fill} />;
  }
  return (
    <View
      style={[styles.box, { width: scaleSize(24), height: scaleVerticalSize(24) }]}
      testID="download-status-icon"
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
});
