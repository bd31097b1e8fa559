import { useMemo } from 'react';

export type VideoPlayerAds = {
  isWatchingAd: boolean;
  isAdLoading: boolean;
  isAdPaused: boolean;
  /** The ad's position and length, seconds. */
  currentAdTime: number;
  adDuration: number;
  onAdPaused: () => void;
  /** At the load start of the title (`null`) and at each progress report (its time). */
  checkForAds: (time: number | null) => void;
};

function nothing(): void {}

/** Ad breaks inside the player: none are played yet, so the title plays through. */
export function useVideoPlayerAds(): VideoPlayerAds {
  return useMemo(
    () => ({
      isWatchingAd: false,
      isAdLoading: false,
      isAdPaused: false,
      currentAdTime: 0,
      adDuration: 0,
      onAdPaused: nothing,
      checkForAds: nothing,
    }),
    [],
  );
}
