import { useCallback, useMemo } from 'react';

import type { VideoErrorInfo } from '@/platform/video';
import { useAppDispatch } from '@/store/hooks';

import { setVideoStart } from '../videoPlayerActions';

export type VideoPlayerReportsInput = {
  videoId: number | string;
  /** Played on demand: not offline, a recap, a trailer or live. */
  isTracked: boolean;
};

export type VideoPlayerReports = {
  /** A load of a tracked title began playing. */
  startViewing: () => void;
  /** The position in whole seconds. */
  reportProgress: (time: number) => void;
  /** One progress report toward the counted view. */
  handleViewsApi: () => void;
  /** The viewer leaves the player. */
  backAction: () => void;
  /** The title (or its recap, trailer, channel) played to its end. */
  endOfVideoReports: () => void;
  sendErrorReport: (message: string, error?: VideoErrorInfo) => void;
};

function nothing(): void {}

/**
 * What the player tells the service while it plays. Only the start of viewing is sent so far;
 * the progress, view, end and failure reports keep their places in the player's steps and send
 * nothing yet.
 */
export function useVideoPlayerReports({
  videoId,
  isTracked,
}: VideoPlayerReportsInput): VideoPlayerReports {
  const dispatch = useAppDispatch();
  const startViewing = useCallback(() => {
    if (isTracked && videoId !== 0 && videoId !== '') dispatch(setVideoStart(videoId));
  }, [dispatch, isTracked, videoId]);
  return useMemo(
    () => ({
      startViewing,
      reportProgress: nothing,
      handleViewsApi: nothing,
      backAction: nothing,
      endOfVideoReports: nothing,
      sendErrorReport: nothing,
    }),
    [startViewing],
  );
}
