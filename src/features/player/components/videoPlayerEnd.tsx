import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { AppButton } from '@/components/buttons/AppButton';
import { AppColors } from '@/components/AppColors';
import { TouchableComp } from '@/components/TouchableComp';
import { scaleSize } from '@/components/scaling';
import { navigateHome } from '@/navigation/navigateHome';
import { isTablet } from '@/platform/device';

import {
  actionButtonPlacement,
  creditsBesideActionPlacement,
  creditsClosePlacement,
} from './playerLayout';
import { ExitIcon } from './playerIcons';
import { ProgressBarButton } from './ProgressBarButton';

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

export function hasNextVideo(nextVideoId: number | string | null | undefined): boolean {
  return nextVideoId !== undefined && nextVideoId !== null && nextVideoId !== '';
}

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
  const hasNext = hasNextVideo(c.nextVideoId);
  if (c.isRecap && c.onSkipRecap) {
    c.onSkipRecap();
  } else if (c.isVideoTrailer) {
    c.onTrailerEnd?.(c.inFullScreen);
    c.keepControlsShown();
  } else if (hasNext && c.nextVideoHasLink && c.autoplayNext) {
    if (c.onNextEpisodePress) c.onNextEpisodePress(true);
    else c.keepControlsShown();
  } else if (c.inFullScreen && !hasNext) {
    navigateHome();
  } else if (!hasNext || c.isRecap) {
    c.keepControlsShown();
  } else {
    // A next episode that is paid and not held, or has no link: the screen offers or loads it.
    c.onNextEpisodePress?.(true);
  }
}

export type EndButtonsInput = {
  /** The position, seconds. */
  elapsedTime: number;
  startIntroAt: number;
  endIntroAt: number;
  startCredits: number;
  isSkippingIntro: boolean;
  /** Not a recap, a trailer or live, and not in the background. */
  isMainContent: boolean;
  nextVideoId?: number | string | null;
  nextVideoHasLink: boolean;
  isTracked: boolean;
  duration: number;
  uniqueID: string | null;
  /** Cleared with every new source. */
  sourceKey: unknown;
  reportCreditsReached: (durationSeconds: number) => void;
  /** The controls give way at once to the credits and the countdown. */
  hideControlsAtOnce: () => void;
};

export type EndButtons = {
  showSkipIntro: boolean;
  showWatchCredits: boolean;
  showNextEpisode: boolean;
  watchCreditsPressed: boolean;
  setShowSkipIntro: (show: boolean) => void;
  setWatchCreditsPressed: (pressed: boolean) => void;
  /** Hides the credits and the countdown (end of the video). */
  hideEndButtons: () => void;
  /** Hides every button (replay). */
  hideAll: () => void;
};

/** Which of the intro, credits and next-episode buttons show; they follow the position. */
export function useEndButtons(input: EndButtonsInput): EndButtons {
  const {
    elapsedTime,
    startIntroAt,
    endIntroAt,
    startCredits,
    isSkippingIntro,
    isMainContent,
    nextVideoId,
    nextVideoHasLink,
    isTracked,
    duration,
    uniqueID,
    sourceKey,
    reportCreditsReached,
    hideControlsAtOnce,
  } = input;
  const [showSkipIntro, setShowSkipIntro] = useState(false);
  const [showWatchCredits, setShowWatchCredits] = useState(false);
  const [showNextEpisode, setShowNextEpisode] = useState(false);
  const [watchCreditsPressed, setWatchCreditsPressed] = useState(false);

  // The buttons answer the position as the element reports it.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    if (elapsedTime === 0) {
      setShowSkipIntro(false);
      return;
    }
    setShowSkipIntro(
      isMainContent &&
        endIntroAt !== 0 &&
        !isSkippingIntro &&
        elapsedTime > startIntroAt &&
        elapsedTime < endIntroAt,
    );
  }, [elapsedTime, endIntroAt, startIntroAt, isSkippingIntro, isMainContent]);

  useEffect(() => {
    if (elapsedTime === 0) return;
    const creditsReached =
      isMainContent && !watchCreditsPressed && startCredits !== 0 && elapsedTime >= startCredits;
    setShowWatchCredits(creditsReached);
    setShowNextEpisode(creditsReached && hasNextVideo(nextVideoId) && nextVideoHasLink);
  }, [
    elapsedTime,
    watchCreditsPressed,
    startCredits,
    isMainContent,
    nextVideoId,
    nextVideoHasLink,
  ]);

  useEffect(() => {
    setShowSkipIntro(false);
    setShowWatchCredits(false);
    setShowNextEpisode(false);
    setWatchCreditsPressed(false);
  }, [sourceKey]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const anyEndButton = showWatchCredits || showNextEpisode;
  useEffect(() => {
    if (anyEndButton) hideControlsAtOnce();
    // Only when one comes up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [anyEndButton]);

  useEffect(() => {
    if (showWatchCredits && isTracked) reportCreditsReached(Math.floor(duration));
    // Again for a new length or session while the credits stay reached.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showWatchCredits, duration, uniqueID]);

  const hideEndButtons = useCallback(() => {
    setShowWatchCredits(false);
    setShowNextEpisode(false);
  }, []);
  const hideAll = useCallback(() => {
    setShowWatchCredits(false);
    setShowNextEpisode(false);
    setShowSkipIntro(false);
    setWatchCreditsPressed(false);
  }, []);

  return {
    showSkipIntro,
    showWatchCredits,
    showNextEpisode,
    watchCreditsPressed,
    setShowSkipIntro,
    setWatchCreditsPressed,
    hideEndButtons,
    hideAll,
  };
}

export type VideoPlayerEndButtonsProps = {
  buttons: EndButtons;
  isRecap: boolean;
  isWatchingAd: boolean;
  onSkipRecap?: (() => void) | null;
  onSkipIntro: () => void;
  onWatchCredits: () => void;
  onNextEpisodePress?: ((automatic: boolean) => void) | null;
  language: 'ar' | 'en';
};

const outlined = {
  color: AppColors.clear,
  titleColor: AppColors.white,
  borderColor: AppColors.white,
  borderWidth: 1,
} as const;

/** The buttons over the picture near the start and the end of a title. */
export function VideoPlayerEndButtons({
  buttons,
  isRecap,
  isWatchingAd,
  onSkipRecap,
  onSkipIntro,
  onWatchCredits,
  onNextEpisodePress,
  language,
}: VideoPlayerEndButtonsProps) {
  const { showNextEpisode, showWatchCredits, showSkipIntro, watchCreditsPressed } = buttons;
  // The countdown starts over whenever its end handler changes: it must stay the same one.
  const latest = useRef({ watchCreditsPressed, onNextEpisodePress });
  useLayoutEffect(() => {
    latest.current = { watchCreditsPressed, onNextEpisodePress };
  });
  const countdownEnd = useCallback(() => {
    if (!latest.current.watchCreditsPressed) latest.current.onNextEpisodePress?.(true);
  }, []);
  if (isWatchingAd) return null;
  const context = { tablet: isTablet(), language };
  const offerShowing = showNextEpisode || showWatchCredits;
  const single = actionButtonPlacement(context, offerShowing);
  const creditsPlace =
    showNextEpisode || showSkipIntro ? creditsBesideActionPlacement(context, offerShowing) : single;
  const openNext = () => onNextEpisodePress?.(true);
  return (
    <>
      {showNextEpisode ? (
        <View style={[styles.place, single]}>
          <ProgressBarButton
            title={translate('video.nextEpisode')}
            onPress={openNext}
            onAnimationEnd={countdownEnd}
            startAnimation
            progressDuration={AppConfig.videoPlayer.startNextEpisodeAfter}
            titleColor={AppColors.buttonSecondary}
            color={AppColors.nextEpisodeBackGround}
            opacityBackground={AppColors.white}
            testID="player-next-episode"
          />
        </View>
      ) : null}
      {showWatchCredits ? (
        <View style={[styles.place, creditsPlace]}>
          <AppButton
            title={translate('video.watchCredits')}
            onPress={onWatchCredits}
            {...outlined}
            // The longest of these texts must keep to one line in the narrow place.
            titleTypography="assistiveText"
            numberOfLines={1}
            moreStyle={styles.fill}
            testID="player-watch-credits"
          />
        </View>
      ) : null}
      {showSkipIntro ? (
        <View style={[styles.place, single]}>
          <AppButton
            title={translate('video.skipIntro')}
            onPress={onSkipIntro}
            {...outlined}
            moreStyle={styles.fill}
            testID="player-skip-intro"
          />
        </View>
      ) : null}
      {isRecap && onSkipRecap ? (
        <View style={[styles.place, single]}>
          <AppButton
            title={translate('video.skipRecap')}
            onPress={onSkipRecap}
            {...outlined}
            moreStyle={styles.fill}
            testID="player-skip-recap"
          />
        </View>
      ) : null}
    </>
  );
}

export type CreditsCloseProps = {
  language: 'ar' | 'en';
  isVideoTrailer: boolean;
  onFullScreen?: (() => void) | null;
};

/** The credits' own way out and the shade over the picture while the offer shows. */
export function CreditsClose({ language, isVideoTrailer, onFullScreen }: CreditsCloseProps) {
  const navigation = useContext(NavigationContext);
  const onClose = () => {
    if (isVideoTrailer) onFullScreen?.();
    else navigation?.goBack();
  };
  return (
    <>
      <View style={styles.shade} pointerEvents="none" testID="player-credits-shade" />
      <View
        style={creditsClosePlacement({ tablet: isTablet(), language })}
        pointerEvents="box-none"
      >
        <TouchableComp
          onPress={onClose}
          removeUnderlayColor
          accessibilityRole="button"
          accessibilityLabel={translate('player.exitPlayer')}
          testID="player-credits-close"
        >
          <ExitIcon width={scaleSize(20)} height={scaleSize(20)} fill={AppColors.white} />
        </TouchableComp>
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', zIndex: 2 },
  fill: { flex: 1 },
  shade: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, backgroundColor: '#0006' },
});
