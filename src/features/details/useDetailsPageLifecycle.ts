import { useEffect, useLayoutEffect, useRef } from 'react';
import type { UnknownAction } from 'redux';

import { resolveHttpError } from '@/i18n/httpErrors';
import { ShowToast } from '@/components/ShowToast';
import { DownloadManager } from '@/features/downloads/DownloadManager';
import { useAppDispatch } from '@/store/hooks';

import { clearVideoTrailerData, muteVideoTrailer, playVideoTrailer } from './videoTrailerActions';

type DetailsPageLifecycle = {
  isFocused: boolean;
  /** Who is watching and which title: a change while focused fetches again. */
  fetchKey: string;
  load: () => Promise<void>;
  scrollToTop: () => void;
  /** Empties the page's own slice when the page goes. */
  clearOnLeave: () => UnknownAction;
  error: unknown;
  clearErrors: () => UnknownAction;
};

/**
 * What a series and a movie page share around their fetch: every focus scrolls up, plays the
 * trailer and fetches; a blur mutes it; leaving empties the slices and the engine's listeners;
 * a failure is told once.
 */
export function useDetailsPageLifecycle({
  isFocused,
  fetchKey,
  load,
  scrollToTop,
  clearOnLeave,
  error,
  clearErrors,
}: DetailsPageLifecycle): void {
  const dispatch = useAppDispatch();
  // The latest fetch is held aside so that nothing else it reads starts another.
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    if (!isFocused) return;
    scrollToTop();
    dispatch(playVideoTrailer());
    void latestLoad.current();
  }, [dispatch, isFocused, fetchKey, scrollToTop]);
  const wasFocused = useRef(false);
  useEffect(() => {
    if (wasFocused.current && !isFocused) dispatch(muteVideoTrailer());
    wasFocused.current = isFocused;
  }, [dispatch, isFocused]);

  const leave = useRef(clearOnLeave);
  useEffect(
    () => () => {
      dispatch(leave.current());
      dispatch(clearVideoTrailerData());
      DownloadManager.getInstance().unsubscribe();
    },
    [dispatch],
  );

  const clearErrorsRef = useRef(clearErrors);
  useEffect(() => {
    if (!error) return;
    const text = resolveHttpError(error);
    if (text) ShowToast({ title: text });
    dispatch(clearErrorsRef.current());
  }, [dispatch, error]);
}
