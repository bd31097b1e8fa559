/*
 * Centres a white icon inside a round backdrop, on a layer stretched over its parent that lets
 * touches pass through to whatever lies beneath.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from './AppColors';
import { PlayIcon } from './drawings/PlayIcon';
import { scaleSize, scaleVerticalSize } from './scaling';

export type PlayButtonProps = { dimension?: number };

/** The round play mark laid over a picture of a title that can be played. */
export function PlayButton({ dimension = 20 }: PlayButtonProps) {
  // The circle is twice the icon's size: the default 20 gives scaleSize(40), and half of that as
  // the radius turns the square box into a circle. The layer has no size of its own, so the
  // parent's bounds decide where the centre falls.
  const diameter = scaleSize(dimension * 2);
  return (
    <View style={styles.fill} pointerEvents="none" testID="play-button">
      <View
        testID="play-button-circle"
        style={[styles.circle, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        <PlayIcon
          width={scaleSize(dimension)}
          height={scaleVerticalSize(dimension)}
          fill={AppColors.white}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.backgroundBlackWithOpacity,
  },
});
