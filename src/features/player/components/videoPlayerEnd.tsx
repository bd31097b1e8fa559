import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppButton } from '@/components/buttons/AppButton';
import { AppColors } from '@/components/AppColors';
import { navigate } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { isTablet } from '@/platform/device';

import { actionButtonPlacement } from './playerLayout';

export type VideoEndContext = {
  onEnd?: (() => void) | null;
  /** Read and cleared here: the end of one load is handled once (a trailer's every time). */
  canHandleEnd: { current: boolean };
  isVideoTrailer: boolean;
  isLive: boolean;
  isPlayingOffline: boolean;
  isRecap: boolean;
  inFullScreen: boolean;
  onLiveEnded?: () => void;
  onSkipRecap?: (() => void) | null;
  onTrailerEnd?: (inFullScreen: boolean) => void;
  nextVideoId?: number | string | null;
  nextVideoHasLink: boolean;
  autoplayNext: boolean;
  onNextEpisodePress?: ((automatic: boolean) => void) | null;
  endOfVideoReports: () => void;
  /** Marks the end in the player: `hasEnded` set, loading flags and end buttons cleared. */
  markEnded: () => void;
  keepControlsShown: () => void;
};

/** The end of a video, from the element or from a seek that reaches it. */
export function handleVideoEnd(c: VideoEndContext): void {
  if (c.onEnd) {
    c.onEnd();
    return;
  }
  if (!c.canHandleEnd.current && !c.isVideoTrailer) return;
  c.canHandleEnd.current = false;
  if (c.isLive) {
    c.onLiveEnded?.();
    return;
  }
  if (!c.isPlayingOffline) c.endOfVideoReports();
  c.markEnded();
  const hasNext = c.nextVideoId !== undefined && c.nextVideoId !== null && c.nextVideoId !== '';
  if (c.isRecap && c.onSkipRecap) {
    c.onSkipRecap();
  } else if (c.isVideoTrailer) {
    c.onTrailerEnd?.(c.inFullScreen);
    c.keepControlsShown();
  } else if (hasNext && c.nextVideoHasLink && c.autoplayNext) {
    if (c.onNextEpisodePress) c.onNextEpisodePress(true);
    else c.keepControlsShown();
  } else if (c.inFullScreen && !hasNext) {
    navigate(ScreenNames.homeScreen);
  } else {
    c.keepControlsShown();
  }
}

export type VideoPlayerEndButtonsProps = {
  isRecap: boolean;
  onSkipRecap?: (() => void) | null;
  language: 'ar' | 'en';
};

/**
 * The buttons over the picture near the end and the start: of these only the recap's skip is
 * offered so far; the intro, credits and next-episode countdown are not drawn.
 */
export function VideoPlayerEndButtons({
  isRecap,
  onSkipRecap,
  language,
}: VideoPlayerEndButtonsProps) {
  if (!isRecap || !onSkipRecap) return null;
  const tablet = isTablet();
  return (
    <View style={[styles.place, actionButtonPlacement({ tablet, language }, false)]}>
      <AppButton
        title={translate('video.skipRecap')}
        onPress={onSkipRecap}
        color={AppColors.clear}
        titleColor={AppColors.white}
        borderColor={AppColors.white}
        borderWidth={1}
        moreStyle={styles.fill}
        testID="player-skip-recap"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', zIndex: 2 },
  fill: { flex: 1 },
});
