/*
 * Draws one player for titles, recaps, trailers, live streams and downloaded files: a picture
 * element with controls, subtitles, ads, offers and dialogs laid over it. The element's callbacks
 * write state and refs, effects and helper hooks answer those changes, and the drawing follows
 * from the result. Position and length are held twice, as state for drawing and as refs for timers
 * and calls made before the next render. A new address resets the playback state; its load then
 * sets the length, and only after that can a start or resume position be sought. A failure leads
 * through a raised element generation to a fresh element that picks up where the last one stopped.
 */
import { NavigationContext } from '@react-navigation/native';
import {
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  ActivityIndicator,
  Animated,
  BackHandler,
  Platform,
  StatusBar,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
} from 'react-native';

import { AppConfig, AppRecord } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { RoundedImage } from '@/components/RoundedImage';
import { scaleVerticalSize } from '@/components/scaling';
import { useDebounce } from '@/components/useDebounce';
import { showLoaderWhenCasting, toggleChromecastLive } from '@/features/cast/chromeCastActions';
import {
  muteVideoTrailer,
  pauseVideoTrailer,
  playVideoTrailer,
  unmuteVideoTrailer,
} from '@/features/details/videoTrailerActions';
import { getHomeScreen } from '@/features/home/homeActions';
import { alert } from '@/platform/alert';
import { recordVideoEvent, type VideoAnalyticsOptions } from '@/platform/analytics/videoAnalytics';
import {
  dropStreamPrefetch,
  NOT_FOUND_DESCRIPTION,
  prefetchStream,
  preloadStreamEngine,
  VideoView,
  type VideoErrorInfo,
  type VideoLoadInfo,
  type VideoProgressInfo,
  type VideoViewHandle,
} from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearAudioPlayer } from '../audioPlayerActions';
import { getSeriesPlayerDetails } from '../episodes/seriesPlayerDetailsActions';
import { SeriesPlayerDetails } from '../episodes/SeriesPlayerDetails';
import { PlayerPermissionModal } from '../PlayerPermissionModal';
import { handOffVideoPosition } from '../videoPlayerActions';
import { controlsOverlayStyle, subtitlePickerPlacement } from './playerLayout';
import { ButtonWithIcon } from './ButtonWithIcon';
import { ReplayIcon } from './playerIcons';
import { VideoSubtitles as CueOverlay } from './subtitleCues/VideoSubtitles';
import { VideoBrightness } from './VideoBrightness';
import { useStallWatch } from './useStallWatch';
import { failureMessage } from './videoPlayerFailureText';
import { isPlayableAddress } from './videoPlayerAddress';
import {
  useVideoPlayerAds,
  VideoPlayerAdButtons,
  VideoPlayerAdElement,
  VideoPlayerAdOffer,
} from './videoPlayerAds';
import { useVideoPlayerBackground, useVideoPlayerLockScreen } from './videoPlayerBackground';
import { VideoPlayerBottomUI } from './VideoPlayerBottomUI';
import {
  CreditsClose,
  handleVideoEnd as endOfVideo,
  useEndButtons,
  VideoPlayerEndButtons,
} from './videoPlayerEnd';
import { VideoPlayerHeader } from './VideoPlayerHeader';
import { VideoPlayerMidControllersUI } from './VideoPlayerMidControllersUI';
import { useVideoPlayerReports } from './videoPlayerReports';
import { useVideoPlayerSubtitles } from './videoPlayerSubtitles';
import { VideoSubtitles as SubtitlePicker } from './VideoSubtitles';

export type VideoPlayerProps = {
  /** The stream address, or the downloaded file's path offline; empty while nothing plays. */
  uri: string | null | undefined;
  /**
   * Chooses the layout: the header and the brightness control are drawn in full screen, the middle
   * play and seek buttons outside it.
   */
  inFullScreen: boolean;
  /**
   * While false, a non-trailer draws nothing but the status bar, yet the hooks run, so the stream
   * can be fetched ahead.
   */
  displayPlayer?: boolean;
  videoId?: number | string;
  showId?: number | null;
  videoTitle?: string;
  thumbnail?: string;
  videoGenres?: readonly { name?: unknown }[];
  videoRating?: string;
  seasonNumber?: number | string;
  seasonName?: string | null;
  episodeNumber?: number | string;
  sourceSeasonTitle?: string;
  sourceShowTitle?: string;
  isVideoASeries?: boolean;
  isLive?: boolean;
  /**
   * A trailer is drawn even when displayPlayer is false or the session is being ended; it is not
   * tracked, keeps the screen open when casting starts, and its exit button calls onFullScreen
   * instead of onExit.
   */
  isVideoTrailer?: boolean;
  isPlayingOffline?: boolean;
  /**
   * A recap starts at 0, is left out of progress tracking and does not update the position handed
   * to a cast session.
   */
  isRecap?: boolean;
  onSkipRecap?: (() => void) | null;
  /** Seconds; ignored for a recap. */
  videoStartingAt?: number;
  startIntroAt?: number;
  /** 0: no intro. */
  endIntroAt?: number;
  /** 0: not given. */
  startCredits?: number;
  /** Empty: no next episode. */
  nextVideoId?: number | string | null;
  nextVideoHasLink?: boolean;
  autoplayNext?: boolean;
  /** True when it opens by itself (countdown, end of the title), false from the bottom bar. */
  onNextEpisodePress?: ((automatic: boolean) => void) | null;
  /**
   * With payFirst true the episodes panel stays open behind whatever the screen does next;
   * otherwise it closes.
   */
  onSelectedEpisodePress?: ((episode: number | string, payFirst: boolean) => void) | null;
  /** Replaces the whole end-of-video handling. */
  onEnd?: (() => void) | null;
  onTrailerEnd?: (inFullScreen: boolean) => void;
  onFullScreen?: (() => void) | null;
  onExit?: (() => void) | null;
  /**
   * Outside iOS, leaving a player opened from the landing route requests the home screen's content
   * before calling onExit.
   */
  fromLanding?: boolean;
  onLiveEnded?: () => void;
  videoMuted?: boolean;
  /**
   * The pause state the player returns to on a new source and on a retry, not a live switch by
   * itself; it also holds back the automatic resume after sign-in.
   */
  videoPaused?: boolean;
  /** The title's subtitle entries, or the stored tracks offline. */
  subtitlesArray?: readonly unknown[];
  /** Two-letter language code to WebVTT text. */
  subtitles?: Record<string, string>;
  hideAds?: boolean;
  /**
   * Takes the ad's element and buttons off the screen while another dialog is open; the ad break
   * itself goes on counting as being watched.
   */
  isModalOpened?: boolean;
  /**
   * Removes the element of anything but a trailer and, when online, opens the permission dialog,
   * whose retry calls onRecheckPermission.
   */
  killUserSession?: boolean;
  onRecheckPermission?: () => void;
  isCounted?: boolean;
  /** The screen has nothing to play and will get nothing (its requests failed): no spinner. */
  isUnavailable?: boolean;
};

const config = AppConfig.videoPlayer;
/** The length before any is reported. */
const NO_DURATION = 0.1;
/**
 * How long the seek bar must rest before a drag becomes one seek.
 */
const SEEK_WAIT_MS = 750;
const SPINNER_DELAY_MS = 100;
// Beyond the rounding of a position where an element stalled and the next one stalls again.
const PAST_FAILURE_S = 0.5;
const SIGN_IN_RESUME_MS = 100;
const LIVE_PROGRESS_MS = 250;
/**
 * Shared empty defaults keep the same identity between renders; a literal in the parameter list
 * would be a new array each time and would look like a change to hooks that depend on it.
 */
const NO_SUBTITLES: readonly unknown[] = [];
const NO_GENRES: readonly { name?: unknown }[] = [];

function nothing(): void {}

/** Whether the screen holding the player is focused; a player outside a navigator counts as focused. */
function useScreenFocused(): boolean {
  // The context is read directly because useNavigation throws when there is no navigator above,
  // and this player may be drawn outside one.
  const navigation = useContext(NavigationContext);
  // The first value is asked for at mount, since the focus event of a screen that is already
  // focused will not come again.
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/**
 * Turns a season number that may be text into a number: "3" gives 3, while undefined or "abc"
 * gives the fallback. Empty text gives 0, because Number('') is 0.
 */
function asNumber(value: number | string | undefined, fallback: number): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * The order of the hooks matters here: effects run in the order they are written, so at mount the
 * source reset further down has the last word over the sign-in effect above it. Every hook must
 * also stay above the early return for a player that is not displayed.
 */
export function VideoPlayer({
  uri,
  inFullScreen,
  displayPlayer = true,
  videoId = 0,
  showId = null,
  videoTitle = '',
  thumbnail = '',
  videoGenres = NO_GENRES,
  videoRating = '',
  seasonNumber = -1,
  seasonName = null,
  episodeNumber = -1,
  sourceSeasonTitle = '',
  sourceShowTitle = '',
  isVideoASeries = false,
  isLive = false,
  isVideoTrailer = false,
  isPlayingOffline = false,
  isRecap = false,
  onSkipRecap = null,
  videoStartingAt = 0,
  startIntroAt = 0,
  endIntroAt = 0,
  startCredits = 0,
  nextVideoId = '',
  nextVideoHasLink = false,
  autoplayNext = false,
  onNextEpisodePress = null,
  onSelectedEpisodePress = null,
  onEnd = null,
  onTrailerEnd,
  onFullScreen = null,
  onExit = null,
  fromLanding = false,
  onLiveEnded,
  videoMuted = false,
  videoPaused = false,
  subtitlesArray = NO_SUBTITLES,
  subtitles: plainSubtitles,
  hideAds = true,
  isModalOpened = false,
  killUserSession = false,
  onRecheckPermission = nothing,
  isCounted = false,
  isUnavailable = false,
}: VideoPlayerProps) {
  const dispatch = useAppDispatch();
  const language = useLanguage().isArabic ? 'ar' : 'en';
  const focused = useScreenFocused();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected === true);
  const showLoader = useAppSelector((s) => s.notificationNotPersisting.showLoader === true);

  // The prop gives only the first value; later changes reach this state through the source reset,
  // a retry or the lock-screen hook.
  const [isPaused, setIsPaused] = useState(videoPaused);
  const [muted, setMuted] = useState(videoMuted);
  const [isLoading, setIsLoading] = useState(true);
  const [controlsHidden, setControlsHidden] = useState(false);
  // False only when the fade has reached 0. The bottom bar is taken out of the tree then, whereas
  // controlsHidden already turns true as the fade-out begins.
  const [controlsEnabled, setControlsEnabled] = useState(true);
  const [elapsedTime, setElapsedTimeState] = useState(0);
  const [duration, setDurationState] = useState(NO_DURATION);
  const [videoFraction, setVideoFraction] = useState(0);
  // Despite the name, the buffered share of the length as a width: 60 playable seconds of 120 give
  // "50%".
  const [seekableDuration, setSeekableDuration] = useState('0%');
  const [hasEnded, setHasEnded] = useState(false);
  // Set by the skip button and cleared by onProgress once playback is past the intro; seek bar
  // drags are ignored in between.
  const [isSkippingIntro, setIsSkippingIntro] = useState(false);
  const [episodesPanelVisible, setEpisodesPanelVisible] = useState(false);
  const [subtitlePickerVisible, setSubtitlePickerVisible] = useState(false);
  const [retryCount, setRetryCount] = useState(0);
  // Every retry draws a new element; the count only weighs errors against the limit, so giving
  // it back after a good load does not start the playing element over.
  const [elementGeneration, setElementGeneration] = useState(0);
  // The address whose load set the current length. The start position compares it with uri, so it
  // is not applied against the previous source's length.
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const [isSeeking, setIsSeeking] = useState(false);
  // Set when a live stream has used up its retries; the element is then no longer drawn, even if
  // the screen stays.
  const [liveStopped, setLiveStopped] = useState(false);

  const [controlsOpacity] = useState(() => new Animated.Value(0));
  const videoRef = useRef<VideoViewHandle | null>(null);
  const pendingSeek = useRef<ReturnType<typeof setTimeout> | null>(null);
  const hideControlsTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Shared with the end-of-video handling, which can be reached twice for one ending: by a seek to
  // the full length and by the element's own end event. An online load and a replay arm it again.
  const canHandleEnd = useRef(true);
  // Last position of the title itself. Reports that come during an ad, a live stream or a recap
  // leave it alone, so a cast session takes over at a place in the title.
  const lastPosition = useRef(0);
  // Null until a source has reported once, so its first report does not count as movement when
  // retries are given back.
  const lastReportedTime = useRef<number | null>(null);
  // Where an element drawn again after a failure picks the title up.
  const resumeAt = useRef<number | null>(null);
  // Where the last element failed: a retry that only replays up to there (from the keyframe
  // before it) has not got past the fault.
  const failedAt = useRef(0);
  // Mirrors of the position and length for timers that fire after a render.
  const elapsedRef = useRef(0);
  const durationRef = useRef(NO_DURATION);

  // The ref is written before the state, so a seek or error in the same tick already sees the new
  // position instead of the one last drawn.
  const setElapsedTime = useCallback((value: number) => {
    elapsedRef.current = value;
    setElapsedTimeState(value);
  }, []);
  const setDuration = useCallback((value: number) => {
    durationRef.current = value;
    setDurationState(value);
  }, []);

  const isTracked = !isPlayingOffline && !isRecap && !isVideoTrailer && !isLive;
  // Position and length are handed over as refs, which lets a report read the latest values
  // without making the hook depend on each progress tick.
  const reports = useVideoPlayerReports({
    videoId,
    isTracked,
    isPlayingOffline,
    isCounted,
    uri,
    startCredits,
    duration: durationRef,
    elapsedTime: elapsedRef,
    lastPosition,
    focused,
  });
  const background = useVideoPlayerBackground({ videoRef, nextVideoId });
  const uniqueID = useAppSelector((s) => s.videoPlayerReducer.uniqueID);
  const endButtons = useEndButtons({
    elapsedTime,
    startIntroAt,
    endIntroAt,
    startCredits,
    isSkippingIntro,
    isMainContent: !isRecap && !isVideoTrailer && !isLive && !background.inBackground,
    nextVideoId,
    nextVideoHasLink,
    isTracked,
    duration,
    uniqueID,
    sourceKey: `${uri ?? ''}|${String(isVideoTrailer)}`,
    // Reaching the credits is reported through the same reports object as ordinary progress, whose
    // regular reports pause while the credits offer is shown.
    reportCreditsReached: (seconds) => reports.reportProgress(seconds, true),
    // cancelHideTimer is a const declared further down, so this function may run only after the
    // render has passed that line; calling it while useEndButtons itself is running would throw a
    // ReferenceError.
    hideControlsAtOnce: () => {
      cancelHideTimer();
      controlsOpacity.setValue(0);
    },
  });
  const { showNextEpisode, showWatchCredits, watchCreditsPressed } = endButtons;
  // The ads hook is given the player's own setters because a break takes over the shared pause,
  // loader and seek bar state instead of keeping a separate copy.
  const ads = useVideoPlayerAds({
    videoId,
    isSignedIn,
    isRecap,
    videoStartingAt,
    hideAds,
    isPlayingOffline,
    isLive,
    inBackground: background.inBackground,
    inPictureInPicture: background.inPictureInPicture,
    isLoading,
    elapsedTime,
    duration,
    setIsLoading,
    setIsPaused,
    setVideoFraction,
    setSeekableDuration,
    // Offers belong to the title, so skip intro and the end buttons are taken away together when
    // the ads hook asks for it.
    hideOverlayButtons: () => {
      endButtons.setShowSkipIntro(false);
      endButtons.hideEndButtons();
    },
  });
  const openModal = ads.openModal;
  const closePicker = useCallback(() => setSubtitlePickerVisible(false), []);
  const subtitles = useVideoPlayerSubtitles({
    subtitlesArray,
    isPlayingOffline,
    isRecap,
    closePicker,
    uri,
    subtitles: plainSubtitles,
  });
  const { buildTracks, clearTracks } = subtitles;
  // The spinner is drawn from this delayed copy, while the control rules react to isLoading at
  // once.
  const displayLoader = useDebounce(isLoading, SPINNER_DELAY_MS);

  // Controls.
  const useNativeDriver = Platform.OS !== 'web';
  // controlsHidden changes as the fade starts, so the buttons take presses immediately and a
  // second tap is treated as a tap on visible controls.
  const fadeInControls = useCallback(() => {
    setControlsHidden(false);
    Animated.timing(controlsOpacity, {
      toValue: 1,
      duration: config.fadeDuration,
      useNativeDriver,
    }).start();
  }, [controlsOpacity, useNativeDriver]);
  // controlsHidden changes first here too: the overlay stops taking touches while it is still
  // fading, so a late press lands on the picture and brings the controls back.
  const fadeOutControls = useCallback(() => {
    setControlsHidden(true);
    Animated.timing(controlsOpacity, {
      toValue: 0,
      duration: config.fadeDuration,
      useNativeDriver,
    }).start();
  }, [controlsOpacity, useNativeDriver]);
  const cancelHideTimer = useCallback(() => {
    if (hideControlsTimer.current) clearTimeout(hideControlsTimer.current);
    hideControlsTimer.current = null;
  }, []);
  // Shows the controls with no end set. A caller that wants them to go away again must call
  // scheduleHideControls afterwards; called the other way round, this would cancel the countdown
  // just started.
  const keepControlsShown = useCallback(() => {
    cancelHideTimer();
    if (displayPlayer) fadeInControls();
  }, [cancelHideTimer, displayPlayer, fadeInControls]);
  // One timer is kept: each call drops the pending one and starts the full wait again, so repeated
  // presses push the hiding back.
  const scheduleHideControls = useCallback(() => {
    cancelHideTimer();
    hideControlsTimer.current = setTimeout(fadeOutControls, config.hideControls);
  }, [cancelHideTimer, fadeOutControls]);

  // Only whether the value is 0 is drawn from: a fade does not draw the player anew each frame.
  useEffect(() => {
    // The listener fires on each animation step, but setting the same boolean again does not
    // redraw, so a whole fade costs a redraw only when the value leaves or reaches 0.
    const id = controlsOpacity.addListener(({ value }) => setControlsEnabled(value !== 0));
    return () => controlsOpacity.removeListener(id);
  }, [controlsOpacity]);

  // The player's rules answer changes of its own state and of its inputs, one after another,
  // as the element's reports do.
  /* eslint-disable react-hooks/set-state-in-effect */
  useEffect(() => {
    // Nothing is shown or timed in the background; the effect runs again when inBackground turns
    // false and shows the controls then.
    if (background.inBackground) return;
    keepControlsShown();
    scheduleHideControls();
    // Mount, becoming displayable and the return from the background only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [displayPlayer, background.inBackground]);

  useEffect(() => {
    // Loading keeps the controls up without a countdown. The next-episode and credits offers are
    // the exception: while one of them stands, the controls may fade even if the player is
    // loading.
    if ((isLoading || ads.isAdLoading) && !showNextEpisode && !showWatchCredits) {
      keepControlsShown();
    } else {
      scheduleHideControls();
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isLoading, ads.isAdLoading, showNextEpisode, showWatchCredits]);

  // Without this guard the first render, with both panels closed, would count as a closing and
  // start a countdown of its own.
  const panelsTouched = useRef(false);
  useEffect(() => {
    // Only openings and closings count, not the first render.
    if (!panelsTouched.current) {
      panelsTouched.current = true;
      return;
    }
    if (episodesPanelVisible || subtitlePickerVisible) keepControlsShown();
    else scheduleHideControls();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [episodesPanelVisible, subtitlePickerVisible]);

  useEffect(
    () => () => {
      // Both timers set state, and a pending seek would also start playback, so neither may
      // outlive the player.
      cancelHideTimer();
      if (pendingSeek.current) clearTimeout(pendingSeek.current);
    },
    [cancelHideTimer],
  );

  // Mute follows the screen's wish; its pause is applied with the background rule.
  useEffect(() => setMuted(videoMuted), [videoMuted]);

  useEffect(() => {
    // This also runs at mount for a viewer who is already signed in, not just at the moment of
    // signing in. At mount the later source reset overrides the two values set here, and the timer
    // below still starts playback.
    if (!isSignedIn) return;
    setIsLoading(false);
    setIsPaused(true);
    // A title the screen holds paused (an offer over it) stays paused.
    if (videoPaused) return;
    // The pause set above lasts 100 ms. Signing out or unmounting in that time clears the timer,
    // so a stale resume cannot fire.
    const timer = setTimeout(() => setIsPaused(false), SIGN_IN_RESUME_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isSignedIn]);

  // While the screen prepares the title (its entry, its requests), the engine comes in, and a
  // stream known before the player is shown starts loading.
  useEffect(() => {
    preloadStreamEngine();
    // Returned as the effect's cleanup, so what was fetched ahead is dropped at unmount, not here.
    return dropStreamPrefetch;
  }, []);
  // Covers just the time before the player is displayed. Trailers are excluded since they are
  // drawn regardless, downloaded files and live streams since they are not fetched ahead, and an
  // ended session since its element will not be drawn.
  const prefetchable =
    !displayPlayer && !isVideoTrailer && !isPlayingOffline && !killUserSession && !isLive;
  // A title resumed further on would not start with the first segment.
  const fromStart = isRecap || videoStartingAt <= 0;
  useEffect(() => {
    // uri may be null, undefined or empty while the screen's requests run; the effect runs again
    // when the address arrives.
    if (prefetchable && typeof uri === 'string' && isPlayableAddress(uri)) {
      prefetchStream(uri, { fromStart });
    }
    // The address decides; a position learnt later does not start the engine again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prefetchable, uri]);

  // Nothing will load: the controls (and the way out) stay, without a spinner.
  useEffect(() => {
    if (!isUnavailable) return;
    // isLoading begins as true and is normally cleared by progress, which will not come here.
    setIsLoading(false);
    keepControlsShown();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isUnavailable]);

  useEffect(() => {
    // The loader flag lives in the shared slice and would otherwise stay set after this player has
    // taken over from it.
    if (showLoader) dispatch(showLoaderWhenCasting(false));
    // At mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A cast session takes the title over.
  useEffect(() => {
    // Runs on a new connection and also at mount when a session already exists; a disconnection
    // does nothing here.
    if (!isConnected) return;
    // The position is stored before onExit below, because leaving may unmount the player. A live
    // stream has no position to hand over, so only the live cast is switched on.
    if (isLive) dispatch(toggleChromecastLive(true));
    else if (!isVideoTrailer && !isRecap) dispatch(handOffVideoPosition(lastPosition.current));
    if (!isVideoTrailer) onExit?.();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected]);
  /* eslint-enable react-hooks/set-state-in-effect */

  const togglePlayPause = useCallback(() => {
    // The first press on hidden controls just reveals them; playback changes on the next press.
    if (controlsHidden) {
      fadeInControls();
      return;
    }
    const resumes = isPaused;
    setIsPaused(!isPaused);
    // Resuming shows the loader until the next progress report proves that the picture moves
    // again.
    if (resumes) setIsLoading(true);
    if (isVideoTrailer) dispatch(resumes ? playVideoTrailer() : pauseVideoTrailer());
  }, [controlsHidden, dispatch, fadeInControls, isPaused, isVideoTrailer]);

  // The viewer's choice holds until videoMuted changes or a new source loads. For a trailer it is
  // also dispatched, as the mute state is kept in the store too.
  const onMute = useCallback(() => {
    const next = !muted;
    setMuted(next);
    if (isVideoTrailer) dispatch(next ? muteVideoTrailer() : unmuteVideoTrailer());
  }, [dispatch, isVideoTrailer, muted]);

  const { hideEndButtons, hideAll: hideAllEndButtons } = endButtons;
  const { setIsAdLoading } = ads;
  // Clears both loaders with the end flag, because the replay button is drawn only where no loader
  // is.
  const markEnded = useCallback(() => {
    setHasEnded(true);
    setIsLoading(false);
    setIsAdLoading(false);
    hideEndButtons();
  }, [hideEndButtons, setIsAdLoading]);

  // Collects the current props for the shared end rules. It is called by the element's end event
  // and by seekVideo, and both pass the same canHandleEnd ref.
  const handleVideoEnd = useCallback(() => {
    endOfVideo({
      onEnd,
      canHandleEnd,
      isVideoTrailer,
      isLive,
      isPlayingOffline,
      isRecap,
      inFullScreen,
      onLiveEnded,
      onSkipRecap,
      onTrailerEnd,
      nextVideoId,
      nextVideoHasLink,
      autoplayNext,
      onNextEpisodePress,
      endOfVideoReports: reports.endOfVideoReports,
      markEnded,
      keepControlsShown,
    });
  }, [
    autoplayNext,
    inFullScreen,
    isLive,
    isPlayingOffline,
    isRecap,
    isVideoTrailer,
    keepControlsShown,
    markEnded,
    nextVideoHasLink,
    nextVideoId,
    onEnd,
    onLiveEnded,
    onNextEpisodePress,
    onSkipRecap,
    onTrailerEnd,
    reports.endOfVideoReports,
  ]);

  // Seeking.
  const seekVideo = useCallback(
    (amount: number, absolute: boolean) => {
      try {
        // Read from the ref, not the state: a delayed drag calls this long after the render that
        // created it.
        const length = durationRef.current;
        // Keeps the target between 0 and the length. At 95 of 100 seconds a step of 10 gives 100,
        // and at 4 a step of -10 gives 0. Before a length is known the upper bound is NO_DURATION,
        // so any real position would shrink to 0.1; callers with a fixed position wait for the
        // load.
        const target = Math.min(
          Math.max(absolute ? amount : elapsedRef.current + amount, 0),
          length,
        );
        // The bar and the clock move at once, without waiting for the element to report.
        // NO_DURATION being above 0 keeps this division valid before the load.
        setVideoFraction(target / length);
        setElapsedTime(target);
        // Landing on the full length counts as watching to the end, so the end rules run here as
        // well as on the element's own event.
        if (target >= length) handleVideoEnd();
        // Without a mounted element the call is skipped, while the drawn position has already
        // changed.
        videoRef.current?.seek(target);
      } catch (error) {
        reports.sendErrorReport(error, { message: 'ON SEEK' });
      }
    },
    [handleVideoEnd, reports, setElapsedTime],
  );

  const jump = useCallback(
    (direction: 1 | -1) => {
      if (controlsHidden) {
        fadeInControls();
        return;
      }
      // The two calls together restart the countdown, so the controls stay while the viewer keeps
      // jumping.
      keepControlsShown();
      scheduleHideControls();
      seekVideo(direction * config.jumpTime, false);
    },
    [controlsHidden, fadeInControls, keepControlsShown, scheduleHideControls, seekVideo],
  );
  const seekForward = useCallback(() => jump(1), [jump]);
  const seekBackwards = useCallback(() => jump(-1), [jump]);

  const seekValueChangeHandler = useCallback(
    (fraction: number) => {
      // A drag now would replace the skip's target before playback has passed the intro.
      if (isSkippingIntro) return;
      cancelHideTimer();
      if (displayPlayer) fadeInControls();
      setIsLoading(true);
      if (pendingSeek.current) clearTimeout(pendingSeek.current);
      // The title is held while the viewer drags, so progress does not pull the bar away from the
      // finger.
      setIsPaused(true);
      // Each movement replaces the pending seek: movements at 0, 300 and 600 ms end in a single
      // seek at 1350 ms, to the last fraction.
      pendingSeek.current = setTimeout(() => {
        pendingSeek.current = null;
        // The length is read when the timer fires. A fraction of 0.25 of 1200 seconds seeks to
        // 300.
        seekVideo(fraction * durationRef.current, true);
        setIsPaused(false);
        setVideoFraction(fraction);
      }, SEEK_WAIT_MS);
    },
    [cancelHideTimer, displayPlayer, fadeInControls, isSkippingIntro, seekVideo],
  );

  // The start position waits for a length, once a source: a stream refines its length as it
  // plays, and the viewer's own seeks must stand.
  const startAppliedFor = useRef<string | null>(null);
  useEffect(() => {
    // The length must be this source's, not the one before it.
    if (isRecap || videoStartingAt === 0 || duration === NO_DURATION || loadedUri !== uri) return;
    // Once per source. The length changes as the stream plays and runs this effect again, which
    // would otherwise throw the viewer back to the start position.
    if (startAppliedFor.current === uri) return;
    startAppliedFor.current = uri;
    // A negative start is raised to 0; seekVideo bounds the other end by the length.
    seekVideo(Math.max(0, videoStartingAt), true);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isRecap, duration, videoStartingAt, loadedUri]);

  const onReplay = useCallback(() => {
    // The seek comes first because it can call the end rules; the resets below then have the last
    // word on the ended, paused and loading state.
    seekVideo(0, true);
    // A replayed title ends again: the element does not load anew to re-arm it.
    canHandleEnd.current = true;
    setHasEnded(false);
    setIsPaused(false);
    setIsLoading(false);
    setIsAdLoading(false);
    setSeekableDuration('0%');
    setVideoFraction(0);
    hideAllEndButtons();
  }, [hideAllEndButtons, seekVideo, setIsAdLoading]);

  const onSkipIntro = useCallback(() => {
    try {
      setIsSkippingIntro(true);
      // One second past the intro, since onProgress waits for a position strictly greater than
      // endIntroAt: an intro ending at 90 seeks to 91, and the next report at 91.2 ends the
      // skipping state.
      seekVideo(endIntroAt + 1, true);
      endButtons.setShowSkipIntro(false);
    } catch (error) {
      reports.sendErrorReport(error, { message: 'SKIP INTRO' });
    }
  }, [endButtons, endIntroAt, reports, seekVideo]);

  const onWatchCredits = useCallback(() => {
    keepControlsShown();
    scheduleHideControls();
    hideEndButtons();
    // Remembered beyond the tap: onProgress sends no further ordinary progress reports while it is
    // set.
    endButtons.setWatchCreditsPressed(true);
  }, [endButtons, hideEndButtons, keepControlsShown, scheduleHideControls]);

  // A new source starts from scratch.
  const resetPlayerState = useCallback(() => {
    // Clears a running countdown from the previous source; the loading state set below then keeps
    // the controls up until the new one plays.
    keepControlsShown();
    clearTracks();
    setMuted(videoMuted);
    setElapsedTime(0);
    setHasEnded(false);
    setIsLoading(true);
    setIsPaused(videoPaused);
    setSeekableDuration('0%');
    setVideoFraction(0);
    setEpisodesPanelVisible(false);
    setSubtitlePickerVisible(false);
    // Back to the placeholder, which the start position effect recognises as "no length yet".
    // Keeping the old length would let it act before the new source has loaded.
    setDuration(NO_DURATION);
    lastReportedTime.current = null;
    failedAt.current = 0;
    // Cleared so that coming back to an address played earlier applies its start position again.
    startAppliedFor.current = null;
  }, [clearTracks, keepControlsShown, setDuration, setElapsedTime, videoMuted, videoPaused]);
  // The reset leaves out the element generation: a changed address already gives a title a new
  // element through its key.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    resetPlayerState();
    // Each new source or mode only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri, isVideoTrailer]);

  // Video analytics follow the live element.
  const analyticsOptions = useMemo<VideoAnalyticsOptions>(
    () => ({
      application_name: `${AppRecord.name} mobile`,
      application_version: '1.0',
      data: {
        env_key: AppConfig.muxKey,
        video_id: videoId,
        video_title: videoTitle,
        player_software_version: '5.0.2',
        player_name: `${AppRecord.name} player`,
      },
    }),
    [videoId, videoTitle],
  );
  // Does nothing unless the stream is live, so the callbacks below can call it without checking.
  const liveAnalytics = useCallback(
    (name: Parameters<typeof recordVideoEvent>[1], detail?: Record<string, unknown>) => {
      if (isLive) recordVideoEvent(analyticsOptions, name, detail);
    },
    [analyticsOptions, isLive],
  );

  // The element's callbacks.
  const onLoadStart = useCallback(() => {
    background.resetNowPlaying();
    // The live audio channel has a player of its own, which would sound over this one.
    dispatch(clearAudioPlayer());
    // No position is known at load start, hence null; onProgress repeats the check with real
    // positions.
    if (!isLive) ads.checkForAds(null);
    liveAnalytics('loadstart');
  }, [ads, background, dispatch, isLive, liveAnalytics]);

  const handleVideoLoad = useCallback(
    ({ duration: reported, currentTime }: VideoLoadInfo) => {
      // A downloaded file gets its subtitle tracks but sends no viewing or progress reports from
      // here.
      if (isPlayingOffline) {
        buildTracks();
      } else {
        canHandleEnd.current = true;
        // The viewing is started before the first progress is reported, so that report has a
        // viewing to belong to.
        reports.startViewing();
        reports.reportProgress(1);
        setIsLoading(true);
        buildTracks();
      }
      // Must come before the resume seek below, which is bounded by durationRef. When no length is
      // reported the current position stands in: a reported 0 with a position of 42 gives 42.
      setDuration(reported > 0 ? reported : currentTime);
      // Set in the same batch as the length, so the start position effect sees both change
      // together.
      setLoadedUri(uri ?? null);
      if (isLive) setElapsedTime(currentTime);
      else if (resumeAt.current !== null) {
        // An element drawn again after a failure goes on where the last one stopped.
        seekVideo(resumeAt.current, true);
        // Used once; a later load must not jump back to an old failure.
        resumeAt.current = null;
      }
      if (!isConnected && !isVideoTrailer) {
        // The lock screen shows this title only while the phone itself plays it; a cast session
        // and trailers are left out.
        background.setNowPlaying({
          title: videoTitle,
          artist: sourceSeasonTitle || videoTitle,
          artwork: thumbnail,
          duration: reported,
          elapsedTime: currentTime,
          isLiveStream: isLive,
        });
      }
      liveAnalytics('loaded', { duration: reported });
    },
    [
      background,
      buildTracks,
      isConnected,
      isLive,
      isPlayingOffline,
      isVideoTrailer,
      liveAnalytics,
      reports,
      seekVideo,
      setDuration,
      setElapsedTime,
      sourceSeasonTitle,
      thumbnail,
      uri,
      videoTitle,
    ],
  );

  const onProgress = useCallback(
    ({ currentTime, playableDuration, seekableDuration: seekable }: VideoProgressInfo) => {
      // Taken before the state changes below, because the report that ends the loading is treated
      // differently from those after it.
      const wasLoading = isLoading;
      const advanced =
        lastReportedTime.current !== null && currentTime !== lastReportedTime.current;
      lastReportedTime.current = currentTime;
      if (!ads.isWatchingAd) ads.releaseHold();
      // A report that arrives during a break does not move the stored position.
      if (!ads.isWatchingAd && !isLive && !isRecap) lastPosition.current = currentTime;
      if (isLive && seekable !== durationRef.current) {
        // A live position moves with the end of the seekable range: when that grows from 100 to
        // 102, an elapsed time of 50 becomes 52. The old length is still needed here, so the
        // length is updated after this line.
        setElapsedTime(elapsedRef.current + (seekable - durationRef.current));
        setDuration(seekable);
      }
      reports.handleViewsApi();
      if (wasLoading) {
        setIsLoading(false);
      } else if (
        !isPlayingOffline &&
        !hideAds &&
        !background.inPictureInPicture &&
        !background.inBackground &&
        !isRecap
      ) {
        // Skipped on the report that ended the loading and whenever an ad could not be shown, so a
        // due break waits for a later report.
        ads.checkForAds(currentTime);
      }
      if (isLive) {
        // A single report is enough for a live stream to earn its retries back. Live handling ends
        // here; the rules below are for titles with a length.
        if (retryCount > 0) setRetryCount(0);
        liveAnalytics('progress', { currentTime });
        return;
      }
      // A load that plays on past the failure earns its automatic retries back.
      if (advanced && retryCount > 0 && currentTime > failedAt.current + PAST_FAILURE_S) {
        // After a failure at 60 seconds, a replay from 58 to 60.5 does not reset the count, while
        // a report at 60.6 does. Without that margin a fault at a fixed spot would be retried
        // without end.
        setRetryCount(0);
      }
      // The title waits out the break; it is never resumed under an ad.
      if (ads.isWatchingAd) {
        // Leaving early also keeps the clock, bar and length as they were when the break began.
        setIsPaused(true);
        return;
      }
      // The seekable range serves as the length and may still change during playback, which is why
      // the start position is guarded against a second run.
      setDuration(seekable);
      // Both values are checked: the report shows that the element is past the intro, and the ref
      // shows that the player's own clock is too.
      if (currentTime > endIntroAt && elapsedRef.current > endIntroAt) setIsSkippingIntro(false);
      if (!showWatchCredits && !watchCreditsPressed)
        reports.reportProgress(Math.floor(currentTime));
      // The report that ended the loading may still carry the position from before a seek, and one
      // after the end would pull a finished bar back.
      if (!wasLoading && !hasEnded) {
        setElapsedTime(currentTime);
        // At 30 of 120 seconds this gives 0.25. An empty seekable range gives 0 instead of a
        // division by zero.
        setVideoFraction(seekable > 0 ? currentTime / seekable : 0);
        setSeekableDuration(`${seekable > 0 ? (playableDuration / seekable) * 100 : 0}%`);
      }
    },
    [
      ads,
      background.inBackground,
      background.inPictureInPicture,
      endIntroAt,
      hasEnded,
      hideAds,
      isLive,
      isLoading,
      isPlayingOffline,
      isRecap,
      liveAnalytics,
      reports,
      retryCount,
      setDuration,
      setElapsedTime,
      showWatchCredits,
      watchCreditsPressed,
    ],
  );

  const onBuffer = useCallback((isBuffering: boolean) => {
    // At position 0 the loader stays whatever the element says; the first progress report takes it
    // away.
    if (elapsedRef.current === 0) setIsLoading(true);
    else setIsLoading(isBuffering);
  }, []);

  // A new element, at the position the viewer had reached, playing unless the screen holds it.
  const retryElement = useCallback(() => {
    // Read before the new element loads. At position 0 there is nothing to resume, and null leaves
    // the title's own start position to apply.
    resumeAt.current = elapsedRef.current > 0 ? elapsedRef.current : null;
    setIsLoading(true);
    setIsPaused(videoPaused);
    // The count feeds the limit and the generation below feeds the element's key; only the second
    // one makes React mount a new element.
    setRetryCount((count) => count + 1);
    setElementGeneration((n) => n + 1);
  }, [videoPaused]);

  // One failure per element: a source that fails may also refuse its start, and both come.
  const failedElement = useRef<string | null>(null);
  const onVideoError = useCallback(
    (error: VideoErrorInfo, stalled = false) => {
      // Address and generation identify one mounted element, so a second error from it is ignored
      // while one from its replacement counts.
      const element = `${uri ?? ''}|${elementGeneration}`;
      if (failedElement.current === element) return;
      failedElement.current = element;
      // Compared with later progress to tell real recovery from a replay of the stretch before the
      // fault.
      failedAt.current = elapsedRef.current;
      setIsPaused(true);
      reports.sendErrorReport(error);
      // A stall asks the viewer at once. Other errors retry silently while the count is within the
      // limit: with a limit of 3, counts 0 to 3 retry and the fifth failure in a row brings the
      // alert.
      if (stalled || retryCount > config.errorAutomaticRetriesCount) {
        // Past the alert, a further error brings it at once.
        if (stalled) setRetryCount(config.errorAutomaticRetriesCount + 1);
        // The player stays paused behind the alert; retry builds a new element at the same
        // position, cancel leaves the screen.
        alert(translate('errors.somethingWentWrong'), failureMessage(error, stalled), [
          { text: translate('globals.retry'), onPress: retryElement },
          { text: translate('globals.cancel'), style: 'cancel', onPress: () => onExit?.() },
        ]);
      } else {
        retryElement();
      }
    },
    [elementGeneration, onExit, reports, retryCount, retryElement, uri],
  );

  const onLiveStreamError = useCallback(
    (error: VideoErrorInfo) => {
      reports.sendErrorReport(error, { live: true });
      liveAnalytics('error', { code: error.code });
      // A stream that does not exist will not appear on a retry, so the screen is left straight
      // away.
      if (error.localizedDescription === NOT_FOUND_DESCRIPTION) {
        onExit?.();
      } else if (retryCount >= config.errorAutomaticRetriesCount) {
        // Here the limit itself is already too many: with a limit of 3, counts 0 to 2 retry and
        // the fourth failure stops the stream. The flag removes the element before the exit, so it
        // cannot fail again.
        setLiveStopped(true);
        onExit?.();
      } else {
        // No resume position is stored, as a new live element joins the stream where it is now.
        setRetryCount((count) => count + 1);
        setElementGeneration((n) => n + 1);
      }
    },
    [liveAnalytics, onExit, reports, retryCount],
  );

  const onElementEnd = useCallback(() => {
    liveAnalytics('ended');
    handleVideoEnd();
  }, [handleVideoEnd, liveAnalytics]);

  // A tap on the picture.
  const trailerEnded = isVideoTrailer && hasEnded;
  const toggleControllersDisplay = useCallback(() => {
    // While an offer stands or a trailer has ended, a tap does not toggle the controls; with an
    // offer it merely restarts the countdown.
    if (showNextEpisode || showWatchCredits || trailerEnded) {
      if (showNextEpisode || showWatchCredits) scheduleHideControls();
      return;
    }
    if (isLoading || ads.isAdLoading) {
      keepControlsShown();
      return;
    }
    // A tap on the picture also dismisses the open panel or picker, in addition to toggling the
    // controls.
    setEpisodesPanelVisible(false);
    setSubtitlePickerVisible(false);
    if (controlsHidden) {
      keepControlsShown();
      scheduleHideControls();
    } else {
      cancelHideTimer();
      fadeOutControls();
    }
  }, [
    ads.isAdLoading,
    cancelHideTimer,
    controlsHidden,
    fadeOutControls,
    isLoading,
    keepControlsShown,
    scheduleHideControls,
    showNextEpisode,
    showWatchCredits,
    trailerEnded,
  ]);

  // Episodes panel.
  const onShowAllEpisodesPressed = useCallback(() => {
    setIsPaused(true);
    // Asked for on each press, before the panel opens or closes; without a show there is nothing
    // to list.
    if (showId !== null) dispatch(getSeriesPlayerDetails(showId));
    setEpisodesPanelVisible((open) => !open);
  }, [dispatch, showId]);
  // Closing the panel resumes the title that opening it paused.
  const onPanelClose = useCallback(() => {
    setEpisodesPanelVisible(false);
    setIsPaused(false);
  }, []);
  const onPanelEpisodePress = useCallback(
    (episode: number | string, payFirst: boolean) => {
      onSelectedEpisodePress?.(episode, payFirst);
      if (!payFirst) setEpisodesPanelVisible(false);
    },
    [onSelectedEpisodePress],
  );

  // Exit and back.
  const handleOnExit = useCallback(() => {
    // Reported first, because the calls below may unmount the player.
    reports.backAction();
    if (isVideoTrailer) {
      onFullScreen?.();
    } else if (Platform.OS === 'ios' || !fromLanding) {
      onExit?.();
    } else {
      dispatch(getHomeScreen({ isSignedIn }));
      onExit?.();
    }
  }, [dispatch, fromLanding, isSignedIn, isVideoTrailer, onExit, onFullScreen, reports]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // Adds the report to the hardware back button; returning false below passes the press on to
      // the next handler.
      reports.backAction();
      // The screen's own handler navigates.
      return false;
    });
    return () => subscription.remove();
  }, [reports]);

  // Choosing an AirPlay device starts a paused title.
  const onAirPlayPressedHandler = useCallback(() => setIsPaused(false), []);

  const lockScreen = useVideoPlayerLockScreen({
    background,
    focused,
    isPaused,
    setIsPaused,
    videoPaused,
    elapsedTime,
    isLive,
    isConnected,
    inFullScreen,
    isWatchingAd: ads.isWatchingAd,
    resumeAd: ads.resumeAd,
    nextVideoId,
    onNextEpisodePress,
    togglePlayPause,
    seekVideo,
  });

  const address = typeof uri === 'string' ? uri : '';
  // A downloaded file skips the address check because its path is not a stream address. Online, an
  // empty or unplayable address draws no element, and a live stream is not drawn offline.
  const drawElement =
    (isPlayingOffline || (address !== '' && isPlayableAddress(address))) &&
    (!killUserSession || isVideoTrailer) &&
    !(isLive && (liveStopped || isPlayingOffline));
  // The title also waits for its breaks and under its ads.
  const elementPaused = isPaused || !focused || lockScreen.heldInBackground || ads.holdsTitle;

  // A title meant to be playing that makes no progress for the bound fails as an error does.
  const stallWatched =
    displayPlayer &&
    drawElement &&
    !isLive &&
    !isVideoTrailer &&
    !elementPaused &&
    !hasEnded &&
    !ads.isWatchingAd;
  // The elapsed time is the sign of life being watched. The second argument marks the error as a
  // stall, which goes directly to the alert without silent retries.
  useStallWatch(stallWatched, elapsedTime, () =>
    onVideoError({ message: 'The video made no progress' }, true),
  );

  // The picture is drawn first, in the frame the player appears; the controls (fading in from
  // nothing), panels and offers follow in the next render, so that frame does not wait for them.
  const restDrawn = useDeferredValue(displayPlayer) || isVideoTrailer;

  // Drawing.
  if (!displayPlayer && !isVideoTrailer) {
    // This return stands after the hooks, whose order must be the same in each render. The status
    // bar already matches the coming layout, so it does not jump when the player appears.
    return <StatusBar hidden={inFullScreen} />;
  }

  // A changed key unmounts the element and mounts a new one. A title gets one for a new address or
  // a retry; a live stream only for a retry, so a new live address goes to the same element.
  const elementKey = isLive ? String(elementGeneration) : `${address}${elementGeneration}`;
  const trailerWindow = isVideoTrailer && !inFullScreen;
  const statusHidden = inFullScreen && !episodesPanelVisible && !openModal;
  // An id alone is not enough: without a link for the next episode its button stays away, except
  // offline, where the callback alone decides.
  const hasNext = nextVideoId !== null && nextVideoId !== '' && nextVideoHasLink;
  // A press while the controls are hidden only brings them back.
  const onAdPaused = controlsHidden ? fadeInControls : ads.onAdPaused;
  const drawAd = ads.isWatchingAd && !isModalOpened && !hideAds;
  // An ended video reads its full length: its last report came a fraction before the end.
  const shownTime = hasEnded && !isLive ? Math.max(elapsedTime, duration) : elapsedTime;

  // The controls lie inside the touchable picture and let touches on empty places through, so a
  // tap between buttons still toggles them; hidden, they take no touches. The panel, picker,
  // offers and dialogs are siblings of the picture, so presses on them do not toggle anything.
  // During an ad the bar shows the ad's times: 12 of 30 seconds leaves 18. Subtracting NO_DURATION
  // from the length makes the bar read 0 before a load.
  return (
    <View style={styles.container} testID="video-player">
      <StatusBar hidden={statusHidden} />
      {restDrawn ? (
        <SeriesPlayerDetails
          isVisible={episodesPanelVisible}
          seasonNumber={asNumber(seasonNumber, -1)}
          seasonName={seasonName ?? ''}
          sourceSeasonTitle={sourceSeasonTitle}
          sourceShowTitle={sourceShowTitle}
          onEpisodePress={onPanelEpisodePress}
          onClose={onPanelClose}
        />
      ) : null}
      <TouchableWithoutFeedback
        onPress={toggleControllersDisplay}
        accessibilityRole="button"
        accessibilityLabel={translate('video.playerArea')}
        testID="player-picture"
      >
        <View style={styles.picture}>
          {drawElement ? (
            <VideoView
              key={elementKey}
              ref={videoRef}
              source={address}
              paused={elementPaused}
              muted={muted}
              resizeMode="contain"
              style={StyleSheet.absoluteFill}
              progressUpdateInterval={isLive ? LIVE_PROGRESS_MS : config.videoProgressInterval}
              onLoadStart={onLoadStart}
              onLoad={handleVideoLoad}
              onProgress={onProgress}
              onBuffer={onBuffer}
              onError={isLive ? onLiveStreamError : onVideoError}
              onEnd={onElementEnd}
              allowsPictureInPicture={!isVideoTrailer}
              onPictureInPictureStatusChanged={lockScreen.onPictureInPictureStatusChanged}
              onRestoreUserInterfaceForPictureInPictureStop={
                lockScreen.onRestoreUserInterfaceForPictureInPictureStop
              }
              playInBackground={background.playInBackground}
              testID="player-video"
            />
          ) : null}
          {drawAd ? (
            <VideoPlayerAdElement
              ads={ads}
              muted={muted}
              held={lockScreen.heldInBackground}
              playInBackground={background.playInBackground}
            />
          ) : null}
          {restDrawn && subtitles.subtitlesOn && !ads.isWatchingAd ? (
            <CueOverlay
              parsedSubtitles={subtitles.parsedSubtitles}
              currentTime={elapsedTime}
              isControlsShowing={!controlsHidden}
            />
          ) : null}
          {background.inBackground || !restDrawn ? null : (
            <Animated.View
              style={[controlsOverlayStyle(trailerWindow), { opacity: controlsOpacity }]}
              pointerEvents={controlsHidden ? 'none' : 'box-none'}
              testID="player-controls"
            >
              {trailerEnded ? (
                <RoundedImage
                  imageSize="trailer"
                  imageSource={thumbnail}
                  style={StyleSheet.absoluteFill}
                />
              ) : null}
              {inFullScreen && !ads.isWatchingAd ? (
                <VideoBrightness
                  enabled={controlsEnabled}
                  hideControllers={scheduleHideControls}
                  displayControllers={keepControlsShown}
                />
              ) : null}
              {inFullScreen ? (
                <VideoPlayerHeader
                  isWatchingAd={ads.isWatchingAd}
                  title={videoTitle}
                  seasonName={seasonName ?? undefined}
                  seasonNumber={seasonNumber}
                  episodeNumber={episodeNumber}
                  isVideoPaused={isPaused}
                  videoRating={videoRating}
                  videoGenres={videoGenres}
                  isVideoTrailer={isVideoTrailer}
                  displayRating={!isVideoTrailer}
                  onExitPressed={handleOnExit}
                  onAndroidPip={background.enterAndroidPictureInPicture}
                  onAirPlayPressed={isVideoTrailer ? undefined : onAirPlayPressedHandler}
                  videoId={videoId}
                  isLive={isLive}
                />
              ) : (
                <View style={styles.spacer} />
              )}
              {isSeeking ? (
                <View style={styles.middle} />
              ) : (
                <View style={styles.middle} pointerEvents="box-none">
                  {displayLoader || ads.isAdLoading ? (
                    <ActivityIndicator
                      size="small"
                      color={AppColors.white}
                      testID="player-loader"
                    />
                  ) : hasEnded && !ads.isWatchingAd ? (
                    <ButtonWithIcon
                      imageSource={ReplayIcon}
                      iconWidth={50}
                      iconHeight={50}
                      onPress={onReplay}
                      accessibilityLabel={translate('player.replay')}
                      testID="player-middle-replay"
                    />
                  ) : (
                    <View style={trailerWindow ? styles.trailerMiddle : undefined}>
                      {inFullScreen ? null : (
                        <VideoPlayerMidControllersUI
                          paused={ads.isWatchingAd ? ads.isAdPaused : isPaused}
                          onPaused={ads.isWatchingAd ? onAdPaused : togglePlayPause}
                          inFullScreen={inFullScreen}
                          seekForward={isLive || ads.isWatchingAd ? undefined : seekForward}
                          seekBackwards={isLive || ads.isWatchingAd ? undefined : seekBackwards}
                        />
                      )}
                    </View>
                  )}
                </View>
              )}
              {trailerEnded ? (
                <View style={styles.spacer} />
              ) : controlsEnabled ? (
                <VideoPlayerBottomUI
                  currentTime={ads.isWatchingAd ? ads.currentAdTime : shownTime}
                  remainingTime={
                    isLive
                      ? 0
                      : ads.isWatchingAd
                        ? ads.adDuration - ads.currentAdTime
                        : duration - shownTime
                  }
                  videoDuration={duration - NO_DURATION}
                  currentVideoFraction={isLive ? 1 : hasEnded ? 1 : videoFraction}
                  seekableDuration={seekableDuration}
                  seekValueChange={seekValueChangeHandler}
                  seekingStart={() => setIsSeeking(true)}
                  seekingComplete={() => setIsSeeking(false)}
                  enabled={!isLoading && !isLive}
                  isWatchingAd={ads.isWatchingAd}
                  isLive={isLive}
                  isVideoTrailer={isVideoTrailer}
                  inFullScreen={inFullScreen}
                  onFullScreen={onFullScreen ?? undefined}
                  muted={muted}
                  onMute={onMute}
                  isPaused={isPaused}
                  onPaused={togglePlayPause}
                  isAdPaused={ads.isAdPaused}
                  onAdPaused={onAdPaused}
                  onReplay={onReplay}
                  showCaptionsButton={
                    !isVideoTrailer && !isLive && subtitles.subtitleTracks.length > 0
                  }
                  onSubtitlesPressed={() => setSubtitlePickerVisible((open) => !open)}
                  onNextEpisodePress={
                    (hasNext || (isPlayingOffline && onNextEpisodePress)) && onNextEpisodePress
                      ? () => onNextEpisodePress(false)
                      : undefined
                  }
                  onShowAllEpisodesPressed={isVideoASeries ? onShowAllEpisodesPressed : undefined}
                />
              ) : (
                <View />
              )}
            </Animated.View>
          )}
          {restDrawn && showWatchCredits && !ads.isWatchingAd ? (
            <CreditsClose
              language={language}
              isVideoTrailer={isVideoTrailer}
              onFullScreen={onFullScreen}
            />
          ) : null}
          {restDrawn && drawAd && !background.playInBackground ? (
            <VideoPlayerAdButtons ads={ads} />
          ) : null}
        </View>
      </TouchableWithoutFeedback>
      {restDrawn && subtitlePickerVisible ? (
        <View style={subtitlePickerPlacement()}>
          <SubtitlePicker
            data={subtitles.subtitleTracks}
            onSubtitleTrackPress={subtitles.onSubtitleTrackSelected}
            selectedTextTrackIndex={subtitles.selectedTextTrackIndex}
          />
        </View>
      ) : null}
      {restDrawn ? (
        <VideoPlayerEndButtons
          buttons={endButtons}
          isRecap={isRecap}
          isWatchingAd={ads.isWatchingAd}
          onSkipRecap={onSkipRecap}
          onSkipIntro={onSkipIntro}
          onWatchCredits={onWatchCredits}
          onNextEpisodePress={onNextEpisodePress}
          language={language}
        />
      ) : null}
      {isPlayingOffline || !restDrawn ? null : (
        <PlayerPermissionModal
          isVisible={killUserSession}
          onClose={onExit ?? undefined}
          onTryAgain={onRecheckPermission}
        />
      )}
      {isPlayingOffline || !restDrawn ? null : (
        <VideoPlayerAdOffer ads={ads} videoId={videoId} showId={showId} />
      )}
    </View>
  );
}

/**
 * The spacer takes the place of the header outside full screen and of the bottom bar after a
 * trailer, so the middle row keeps its position.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.black },
  picture: { flex: 1 },
  spacer: { height: scaleVerticalSize(30) },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  trailerMiddle: { marginTop: scaleVerticalSize(20) },
});
