import { StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { scaleSize, scaleVerticalSize } from './scaling';

export type WatchPercentage = `${number}%`;

export type VideoWatchPercentageProps = {
  /** A number followed by "%". */
  percentage: WatchPercentage;
  removeBorderRadius?: boolean;
};

const PERCENT = /^\d+(\.\d+)?%$/;

/** The thin bar of the watched part of a title, under its picture. */
export function VideoWatchPercentage({
  percentage,
  removeBorderRadius = false,
}: VideoWatchPercentageProps) {
  // Anything but a plain percentage would be a layout error; it shows an empty track instead.
  const width: WatchPercentage = PERCENT.test(String(percentage)) ? percentage : '0%';
  return (
    <View
      style={[styles.track, { borderRadius: removeBorderRadius ? 0 : scaleSize(5) }]}
      testID="watch-percentage"
    >
      <View style={[styles.fill, { width }]} testID="watch-percentage-fill" />
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    width: '100%',
    height: scaleVerticalSize(4),
    backgroundColor: AppColors.continueGray,
    overflow: 'hidden',
    flexDirection: 'row',
  },
  fill: { height: '100%', backgroundColor: AppColors.white },
});
