import { StackActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { subscribeAppState } from '@/platform/appState';
import {
  enableControl,
  onCommand,
  resetNowPlaying as resetLockScreen,
  setNowPlaying as setLockScreen,
  updatePlayback,
} from '@/platform/mediaControls';
import type { VideoViewHandle } from '@/platform/video';

export type NowPlayingInfo = {
  title: string;
  artist: string;
  artwork: string;
  duration: number;
  elapsedTime: number;
  isLiveStream: boolean;
};

export type VideoPlayerBackground = {
  inBackground: boolean;
  inPictureInPicture: boolean;
  playInBackground: boolean;
  restoreInterfaceRequested: boolean;
  enterAndroidPictureInPicture: () => void;
  setNowPlaying: (info: NowPlayingInfo) => void;
  resetNowPlaying: () => void;
  setInPictureInPicture: (active: boolean) => void;
  setPlayInBackground: (on: boolean) => void;
  setRestoreInterfaceRequested: (on: boolean) => void;
};

export type VideoPlayerBackgroundInput = {
  videoRef: RefObject<VideoViewHandle | null>;
  nextVideoId?: number | string | null;
};

/** The lock-screen skips; the in-app jumps are longer. */
export const LOCK_SCREEN_SKIP_SECONDS = 10;

function hasNextVideo(nextVideoId: number | string | null | undefined): boolean {
  return nextVideoId !== undefined && nextVideoId !== null && nextVideoId !== '';
}

/** The app state, picture-in-picture state and the lock-screen entry of the player's title. */
export function useVideoPlayerBackground({
  videoRef,
  nextVideoId,
}: VideoPlayerBackgroundInput): VideoPlayerBackground {
  const [inBackground, setInBackground] = useState(false);
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  const [playInBackground, setPlayInBackground] = useState(false);
  const [restoreInterfaceRequested, setRestoreInterfaceRequested] = useState(false);
  const hasNext = hasNextVideo(nextVideoId);

  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'background') setInBackground(true);
        else if (state === 'active') setInBackground(false);
      }),
    [],
  );

  const enterAndroidPictureInPicture = useCallback(() => {
    setPlayInBackground(true);
    videoRef.current?.enterPictureInPicture?.();
  }, [videoRef]);

  const setNowPlaying = useCallback(
    (info: NowPlayingInfo) => {
      setLockScreen({
        title: info.title,
        artwork: info.artwork,
        artist: info.artist,
        colorized: true,
        isLiveStream: info.isLiveStream,
        ...(info.isLiveStream ? {} : { duration: info.duration }),
      });
      enableControl('nextTrack', hasNext);
      for (const control of [
        'changePlaybackPosition',
        'seek',
        'skipForward',
        'skipBackward',
      ] as const) {
        enableControl(control, !info.isLiveStream);
      }
    },
    [hasNext],
  );

  return useMemo(
    () => ({
      inBackground,
      inPictureInPicture,
      playInBackground,
      restoreInterfaceRequested,
      enterAndroidPictureInPicture,
      setNowPlaying,
      resetNowPlaying: resetLockScreen,
      setInPictureInPicture,
      setPlayInBackground,
      setRestoreInterfaceRequested,
    }),
    [
      enterAndroidPictureInPicture,
      inBackground,
      inPictureInPicture,
      playInBackground,
      restoreInterfaceRequested,
      setNowPlaying,
    ],
  );
}

export type VideoPlayerLockScreenInput = {
  background: VideoPlayerBackground;
  focused: boolean;
  isPaused: boolean;
  setIsPaused: (paused: boolean) => void;
  videoPaused: boolean;
  elapsedTime: number;
  isLive: boolean;
  isConnected: boolean;
  inFullScreen: boolean;
  /** An ad plays over the title: it, not the title, is what resumes. */
  isWatchingAd: boolean;
  resumeAd: () => void;
  nextVideoId?: number | string | null;
  onNextEpisodePress?: ((automatic: boolean) => void) | null;
  togglePlayPause: () => void;
  seekVideo: (amount: number, absolute: boolean) => void;
};

/**
 * The lock-screen commands and playback state of the player, its picture-in-picture reports
 * and its return from the background. The element is held while the app is in the background,
 * unless background play was asked for.
 */
export function useVideoPlayerLockScreen({
  background,
  focused,
  isPaused,
  setIsPaused,
  videoPaused,
  elapsedTime,
  isLive,
  isConnected,
  inFullScreen,
  isWatchingAd,
  resumeAd,
  nextVideoId,
  onNextEpisodePress,
  togglePlayPause,
  seekVideo,
}: VideoPlayerLockScreenInput) {
  const {
    inBackground,
    playInBackground,
    setInPictureInPicture,
    setPlayInBackground,
    setRestoreInterfaceRequested,
  } = background;

  useEffect(() => {
    if (isConnected) return;
    const paused = isPaused || !focused;
    updatePlayback(
      isLive
        ? { state: paused ? 'paused' : 'playing' }
        : { state: paused ? 'paused' : 'playing', elapsedTime },
    );
  }, [elapsedTime, focused, isConnected, isLive, isPaused]);

  useEffect(() => {
    if (isConnected) resetLockScreen();
  }, [isConnected]);

  useEffect(() => {
    if (onNextEpisodePress && hasNextVideo(nextVideoId)) {
      onCommand('nextTrack', () => onNextEpisodePress(false));
    }
    onCommand('skipForward', () => seekVideo(LOCK_SCREEN_SKIP_SECONDS, false));
    onCommand('skipBackward', () => seekVideo(-LOCK_SCREEN_SKIP_SECONDS, false));
    onCommand('play', () => setIsPaused(false));
    onCommand('pause', () => setIsPaused(true));
    const seekTo = (position?: number) => {
      if (typeof position === 'number' && Number.isFinite(position)) seekVideo(position, true);
    };
    onCommand('changePlaybackPosition', seekTo);
    onCommand('seek', seekTo);
    // Handlers stay set after unmount until another owner takes the commands.
  }, [focused, isPaused, nextVideoId, onNextEpisodePress, togglePlayPause, seekVideo, setIsPaused]);

  // Coming back resumes, even a title paused before, and ends background play. During an ad
  // the ad resumes and the title keeps waiting behind it.
  useEffect(() => {
    if (inFullScreen && inBackground) return;
    if (isWatchingAd) {
      setIsPaused(true);
      resumeAd();
    } else {
      setIsPaused(false);
    }
    setPlayInBackground(false);
    // The full-screen and background changes only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [inFullScreen, inBackground]);

  // After the rule above, so that the screen's pause wins when both change in one render (an
  // offer that opens over the title also takes it out of full screen).
  useEffect(() => {
    setIsPaused(videoPaused || isWatchingAd);
    // The screen's changes only: the queue pauses the title by itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [videoPaused]);

  // The request and the report that follows it may come in one turn, before a render.
  const restoreRequested = useRef(false);
  const onPictureInPictureStatusChanged = useCallback(
    (active: boolean) => {
      if (active) {
        setInPictureInPicture(true);
        setIsPaused(false);
      } else if (restoreRequested.current) {
        restoreRequested.current = false;
        setIsPaused(false);
        setInPictureInPicture(false);
        setRestoreInterfaceRequested(false);
      } else {
        setIsPaused(true);
        setInPictureInPicture(false);
        if (navigationRef.isReady()) {
          navigationRef.dispatch(
            StackActions.popTo(StackNames.tabBarStack, {
              screen: StackNames.homeScreenStack,
              params: { screen: ScreenNames.homeScreen, params: { scrollToTop: true } },
            }),
          );
        }
      }
    },
    [setInPictureInPicture, setIsPaused, setRestoreInterfaceRequested],
  );

  const onRestoreUserInterfaceForPictureInPictureStop = useCallback(() => {
    restoreRequested.current = true;
    setRestoreInterfaceRequested(true);
  }, [setRestoreInterfaceRequested]);

  return {
    /** The element is held: the app is in the background without background play. */
    heldInBackground: inBackground && !playInBackground,
    onPictureInPictureStatusChanged,
    onRestoreUserInterfaceForPictureInPictureStop,
  };
}
