/*
 * Lets a details page pause its trailer when it scrolls out of view, resume it on return, open it
 * full screen and start another from a pressed row. Playing and muting go through the trailer
 * slice, full screen is local state, and a ref remembers whether scrolling made the pause. The
 * page supplies the scheduler for visibility reports, the scroll function and the setter for the
 * trailer link.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { genericAlert } from '@/components/alerts';
import type { Trailer } from '@/lib/records/Trailer';
import { isTablet } from '@/platform/device';
import { lockOrientation } from '@/platform/orientation';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { isPlayableLink } from './getVideoId';
import type { VisibilityDecision } from './trailerVisibility';
import { pauseVideoTrailer, playVideoTrailer, unmuteVideoTrailer } from './videoTrailerActions';

export type TrailerControlsInput = {
  decision: VisibilityDecision;
  scrollToTop: () => void;
  /** A tablet leaving full screen by the viewer's own hand goes back to the first tab. */
  onTabletClose: () => void;
  setTrailer: (link: string) => void;
};

function defaultLock() {
  return isTablet() ? 'all' : 'portrait';
}

/** What the series and movie pages do with their trailer: visibility, full screen and rows. */
export function useTrailerControls({
  decision,
  scrollToTop,
  onTabletClose,
  setTrailer,
}: TrailerControlsInput) {
  const dispatch = useAppDispatch();
  const isPaused = useAppSelector((s) => s.videoTrailer.isVideoTrailerPaused);
  const casting = useAppSelector(
    (s) => s.chromeCast.isConnected === true || s.chromeCast.isConnecting === true,
  );
  const [trailerFullScreen, setTrailerFullScreen] = useState(false);
  const pausedByScroll = useRef(false);
  // One object per mounted page, kept for its lifetime. It identifies this page's reports to
  // `decision`, so the cleanup below cancels under the same identity that scheduled them.
  const [owner] = useState(() => ({}));

  useEffect(() => () => decision.cancel(owner), [decision, owner]);

  // Only the last report of a burst counts, read with the page as it was when it arrived;
  // scrolling back undoes only a pause that scrolling made.
  const onChangeViewPortVisibility = useCallback(
    (visible: boolean) => {
      const fullScreen = trailerFullScreen;
      const paused = isPaused;
      decision.schedule(owner, () => {
        if (fullScreen) return;
        if (!visible && !paused) {
          pausedByScroll.current = true;
          dispatch(pauseVideoTrailer());
        } else if (visible && pausedByScroll.current) {
          pausedByScroll.current = false;
          dispatch(playVideoTrailer());
        }
      });
    },
    [decision, dispatch, isPaused, owner, trailerFullScreen],
  );

  // Runs on mount and on each change of full screen, both entering and leaving.
  useEffect(() => {
    scrollToTop();
    lockOrientation(trailerFullScreen ? 'landscape' : defaultLock());
  }, [scrollToTop, trailerFullScreen]);
  // Restores the device's default lock when the page unmounts while still in full screen.
  useEffect(() => () => lockOrientation(defaultLock()), []);

  const handleOpenTrailerFullscreen = useCallback(() => setTrailerFullScreen(true), []);
  const handleCloseTrailerFullscreen = useCallback(
    (byViewer: boolean) => {
      setTrailerFullScreen(false);
      // A close not made by the viewer leaves the tab alone, as does any close on a phone.
      if (byViewer && isTablet()) onTabletClose();
    },
    [onTabletClose],
  );

  const onImagePress = useCallback(
    (trailer: Trailer) => {
      if (!isPlayableLink(trailer.link)) {
        genericAlert(true);
        return;
      }
      // While a cast device is connected or connecting, a playable row does nothing; an unplayable
      // one has already raised its alert.
      if (casting) return;
      scrollToTop();
      dispatch(playVideoTrailer());
      // Playing alone leaves the mute flag as it was, and the slice starts muted.
      dispatch(unmuteVideoTrailer());
      setTrailer(trailer.link);
      setTrailerFullScreen(true);
    },
    [casting, dispatch, scrollToTop, setTrailer],
  );

  const forgetScrollPause = useCallback(() => {
    pausedByScroll.current = false;
  }, []);

  return {
    trailerFullScreen,
    onChangeViewPortVisibility,
    handleOpenTrailerFullscreen,
    handleCloseTrailerFullscreen,
    onImagePress,
    setTrailerFullScreen,
    forgetScrollPause,
  };
}
