import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { getContinueWatching } from '@/features/home/homeActions';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  endContinueWatching,
  keepSessionAlive,
  sendVideoView,
  setVideoStart,
  updateContinueWatching,
} from '../videoPlayerActions';
import { sendFailureReport } from './playerFailureReport';

export const KEEP_ALIVE_MS = 15000;
/** Progress reports (about one a second) before a view counts. */
export const VIEW_THRESHOLD = 300;

type NumberRef = { readonly current: number };

export type VideoPlayerReportsInput = {
  videoId: number | string;
  /** Played on demand: not offline, a recap, a trailer or live. */
  isTracked: boolean;
  isPlayingOffline: boolean;
  isCounted: boolean;
  uri: string | null | undefined;
  /** Seconds; 0 when not given. */
  startCredits: number;
  duration: NumberRef;
  elapsedTime: NumberRef;
  /** The title's position at its last progress report outside ads. */
  lastPosition: NumberRef;
  /**
   * The player's screen is the one shown: a player left under another screen (a details
   * trailer under the watch screen) keeps no session alive.
   */
  focused: boolean;
};

export type ErrorReportOptions = {
  message?: string;
  /** The live element's reports leave out the offline flag. */
  live?: boolean;
};

export type VideoPlayerReports = {
  /** A load of a tracked title began. */
  startViewing: () => void;
  /** The position in whole seconds. */
  reportProgress: (time: number, end?: boolean, force?: boolean) => void;
  /** One progress report toward the counted view. */
  handleViewsApi: () => void;
  /** The viewer leaves the player. */
  backAction: () => void;
  /** The video played to its end. */
  endOfVideoReports: () => void;
  sendErrorReport: (failure: unknown, options?: ErrorReportOptions) => void;
};

/** What the player tells the service while it plays. */
export function useVideoPlayerReports(input: VideoPlayerReportsInput): VideoPlayerReports {
  const dispatch = useAppDispatch();
  const uniqueID = useAppSelector((s) => s.videoPlayerReducer.uniqueID);
  const step = useAppSelector((s) => s.settings.socketThreshold);
  const userId = useAppSelector((s) => s.authentication._id);
  const { videoId, isTracked, isPlayingOffline, isCounted, uri, startCredits, focused } = input;
  const { duration, elapsedTime, lastPosition } = input;

  const nearEndReported = useRef(false);
  const viewTicks = useRef(0);
  const viewCounted = useRef(false);
  useEffect(() => {
    viewTicks.current = 0;
    viewCounted.current = false;
  }, [videoId]);

  const sessionId = uniqueID ?? '';
  // The list was asked for at the end and nothing was reported since: leaving asks no more.
  const listFresh = useRef(false);
  const reportProgress = useCallback(
    (time: number, end = false, force = false) => {
      if (!isTracked) return;
      const length = duration.current;
      if (
        length > 1 &&
        time >= length - AppConfig.videoPlayer.remainingSecsToMarkAsEnded &&
        !nearEndReported.current
      ) {
        nearEndReported.current = true;
        dispatch(updateContinueWatching({ videoId, time, uniqueID: sessionId }));
      }
      try {
        if (end) {
          dispatch(endContinueWatching({ videoId, uniqueID: sessionId }));
        } else if ((time !== 0 && step > 0 && time % step === 0) || time === 1 || force) {
          if (!force) listFresh.current = false;
          dispatch(updateContinueWatching({ videoId, time, uniqueID: sessionId }));
        }
      } catch {
        // A report that cannot go out must not stop playback.
      }
    },
    [dispatch, duration, isTracked, sessionId, step, videoId],
  );

  const startViewing = useCallback(() => {
    if (!isTracked) return;
    nearEndReported.current = false;
    listFresh.current = false;
    dispatch(setVideoStart(videoId));
  }, [dispatch, isTracked, videoId]);

  const handleViewsApi = useCallback(() => {
    if (!isTracked || viewCounted.current || !isCounted) return;
    if (viewTicks.current >= VIEW_THRESHOLD) {
      viewCounted.current = true;
      dispatch(sendVideoView(videoId));
    }
    viewTicks.current += 1;
  }, [dispatch, isCounted, isTracked, videoId]);

  // The top bar's exit and the screen's removal can both report one way out.
  const forcedAt = useRef<number | null>(null);
  const backAction = useCallback(() => {
    if (lastPosition.current === 0) return;
    if (startCredits === 0 || elapsedTime.current < startCredits) {
      const time = Math.floor(lastPosition.current);
      if (forcedAt.current === time) return;
      forcedAt.current = time;
      reportProgress(time, false, true);
    }
  }, [elapsedTime, lastPosition, reportProgress, startCredits]);

  // A browser has no hardware back: its back button, a tab or an address removes the screen,
  // and a back that replaces the whole state removes it without `beforeRemove`: the player's
  // going away reports as well (once, whichever comes first).
  const navigation = useContext(NavigationContext);
  const leaving = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    leaving.current = backAction;
    return navigation?.addListener('beforeRemove', backAction);
  }, [backAction, navigation]);
  // Before the screen's own cleanups (passive, after these), which close the session: the last
  // report goes out while its session is open.
  useLayoutEffect(
    () => () => {
      leaving.current?.();
    },
    [],
  );

  // The end is told before the list is asked for, so that the list leaves the title out.
  const endOfVideoReports = useCallback(() => {
    reportProgress(Math.floor(duration.current), true);
    dispatch(getContinueWatching({ isSignedIn: true }));
    listFresh.current = isTracked;
  }, [dispatch, duration, isTracked, reportProgress]);

  const sendErrorReport = useCallback(
    (failure: unknown, options: ErrorReportOptions = {}) => {
      sendFailureReport({
        failure,
        message: options.message,
        isPlayingOffline: options.live ? undefined : isPlayingOffline,
        userId,
        uri,
      });
    },
    [isPlayingOffline, uri, userId],
  );

  useEffect(() => {
    if (!uniqueID || !focused) return undefined;
    const timer = setInterval(() => dispatch(keepSessionAlive({ uniqueID })), KEEP_ALIVE_MS);
    return () => clearInterval(timer);
  }, [dispatch, focused, uniqueID]);

  // Leaving (or a new session) refreshes the home screen's list with the position just saved;
  // only the player of a tracked title does (a trailer under it has nothing to add), once.
  const trackedRef = useRef(isTracked);
  useEffect(() => {
    trackedRef.current = isTracked;
  }, [isTracked]);
  useEffect(() => {
    if (!uniqueID) return undefined;
    return () => {
      // The position when leaving, not when the session began.
      // eslint-disable-next-line react-hooks/exhaustive-deps
      if (trackedRef.current && lastPosition.current !== 0 && !listFresh.current) {
        dispatch(getContinueWatching({ isSignedIn: true }));
      }
    };
  }, [dispatch, lastPosition, uniqueID]);

  return useMemo(
    () => ({
      startViewing,
      reportProgress,
      handleViewsApi,
      backAction,
      endOfVideoReports,
      sendErrorReport,
    }),
    [startViewing, reportProgress, handleViewsApi, backAction, endOfVideoReports, sendErrorReport],
  );
}
