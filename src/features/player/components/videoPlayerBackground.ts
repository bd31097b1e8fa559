import { useEffect, useMemo, useState } from 'react';

import { subscribeAppState } from '@/platform/appState';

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
  enterAndroidPictureInPicture: () => void;
  setNowPlaying: (info: NowPlayingInfo) => void;
  resetNowPlaying: () => void;
};

function nothing(): void {}

/**
 * Whether the app is in the background. The lock-screen information and picture-in-picture have
 * no platform layer yet: they are asked for in their places and do nothing.
 */
export function useVideoPlayerBackground(): VideoPlayerBackground {
  const [inBackground, setInBackground] = useState(false);
  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'background') setInBackground(true);
        else if (state === 'active') setInBackground(false);
      }),
    [],
  );
  return useMemo(
    () => ({
      inBackground,
      inPictureInPicture: false,
      playInBackground: false,
      enterAndroidPictureInPicture: nothing,
      setNowPlaying: nothing,
      resetNowPlaying: nothing,
    }),
    [inBackground],
  );
}
