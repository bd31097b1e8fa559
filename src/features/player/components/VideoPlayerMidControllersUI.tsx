/*
 * Draws the central play/pause button, with a jump button on either side when its handler is
 * given. It holds no state: the parent passes the paused flag and must update it after a press.
 */
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';

import { JumpBackIcon, JumpForwardIcon, PauseIcon, PlayIcon } from './playerIcons';

export type VideoPlayerMidControllersUIProps = {
  /**
   * Decides both icon and label, which name the action a press performs: true shows the play icon.
   */
  paused: boolean;
  onPaused: () => void;
  /**
   * Adds side margins around play/pause, 40 before scaling or 15 when narrow is set; otherwise
   * there are none and narrow has no effect.
   */
  inFullScreen?: boolean;
  /** A narrow window: less space around the full-screen play button. */
  narrow?: boolean;
  /**
   * Leaving this out removes the back button, just as seekForward controls the forward one.
   * VideoPlayerBottomUI passes neither, so it shows play/pause alone.
   */
  seekBackwards?: () => void;
  seekForward?: () => void;
};

const ICON = 30;

/** Back jump, play/pause and forward jump; the same order in both languages. */
export function VideoPlayerMidControllersUI({
  paused,
  onPaused,
  inFullScreen = false,
  narrow = false,
  seekBackwards,
  seekForward,
}: VideoPlayerMidControllersUIProps) {
  const size = scaleSize(ICON);
  // The capitalised name is required, as JSX would treat a lowercase one as a built-in element.
  const PlayPause = paused ? PlayIcon : PauseIcon;
  return (
    <View style={styles.row} testID="video-player-mid-controls">
      {seekBackwards ? (
        <TouchableComp
          onPress={seekBackwards}
          removeUnderlayColor
          accessibilityRole="button"
          accessibilityLabel={translate('player.jumpBack')}
          testID="player-jump-back"
        >
          <JumpBackIcon width={size} height={size} fill={AppColors.white} />
        </TouchableComp>
      ) : null}
      <TouchableComp
        onPress={onPaused}
        removeUnderlayColor
        accessibilityRole="button"
        accessibilityLabel={translate(paused ? 'video.play' : 'player.pause')}
        testID="player-play-pause"
        style={inFullScreen ? (narrow ? styles.narrowSpace : styles.fullScreenSpace) : null}
      >
        <PlayPause width={size} height={size} fill={AppColors.white} />
      </TouchableComp>
      {seekForward ? (
        <TouchableComp
          onPress={seekForward}
          removeUnderlayColor
          accessibilityRole="button"
          accessibilityLabel={translate('player.jumpForward')}
          testID="player-jump-forward"
        >
          <JumpForwardIcon width={size} height={size} fill={AppColors.white} />
        </TouchableComp>
      ) : null}
    </View>
  );
}

/**
 * The fixed left-to-right direction keeps the back jump on the left in Arabic too.
 */
const styles = StyleSheet.create({
  row: {
    direction: 'ltr',
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
  },
  fullScreenSpace: { marginHorizontal: scaleSize(40) },
  narrowSpace: { marginHorizontal: scaleSize(15) },
});
