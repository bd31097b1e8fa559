/*
 * Shows the subtitle for the current playback time as a text band over the picture. Each render
 * looks the cue up afresh from the list and the time, keeping no state, so a seek needs no special
 * handling. The band lets touches through to what lies beneath and sits higher while the controls
 * show.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import { cueTextAt, type SubtitleCue } from './findCue';

export type VideoSubtitlesProps = {
  parsedSubtitles: readonly SubtitleCue[];
  /** Seconds, on the player's elapsed-time scale. */
  currentTime: number;
  isControlsShowing: boolean;
};

/** Bottom offsets of the cue: the shown controls' bar would cover it at the lower one. */
export const CUE_BOTTOM = { hidden: 26, controls: 90 } as const;

function VideoSubtitlesView({
  parsedSubtitles,
  currentTime,
  isControlsShowing,
}: VideoSubtitlesProps) {
  const text = cueTextAt(parsedSubtitles, currentTime);
  // An empty string means either no covering cue or a covering cue without text; both draw
  // nothing, not even the padded box.
  if (text === '') return null;
  const bottom = scaleVerticalSize(isControlsShowing ? CUE_BOTTOM.controls : CUE_BOTTOM.hidden);
  return (
    <View style={[styles.band, { bottom }]} pointerEvents="none" testID="subtitle-cue">
      <View style={styles.box}>
        <AppText textAlign="center" style={styles.text} testID="subtitle-cue-text">
          {text}
        </AppText>
      </View>
    </View>
  );
}

/** The subtitle cue drawn over the picture. */
export const VideoSubtitles = memo(VideoSubtitlesView);

/**
 * These sizes are scaled once, when the module loads, whereas the band's bottom offset is scaled
 * at each render.
 */
const styles = StyleSheet.create({
  band: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  box: { padding: scaleSize(5) },
  text: {
    color: AppColors.white,
    fontSize: scaleSize(20),
    lineHeight: scaleSize(28),
    textShadowColor: AppColors.backgroundBlack,
    textShadowRadius: 2,
    textShadowOffset: { width: 0, height: 0 },
  },
});
