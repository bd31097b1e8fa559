import { useEffect } from 'react';

import {
  enableBackgroundMode,
  enableControl,
  handleAudioInterruptions,
  resetNowPlaying,
} from '@/platform/mediaControls';
import { useAppSelector } from '@/store/hooks';

function hasTitle(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '' && id !== 0;
}

/** Sets the lock-screen controls up for the app and clears them while nothing plays here. */
export function useMusicControls(): void {
  const isPlaying = useAppSelector((state) => state.audioPlayer.isPlaying);
  const videoId = useAppSelector((state) => state.videoPlayerReducer.result?.id);
  const isConnected = useAppSelector((state) => {
    const cast: { isConnected?: boolean } = state.chromeCast;
    return cast.isConnected === true;
  });

  useEffect(() => {
    enableControl('play', true);
    enableControl('stop', false);
    enableControl('pause', true);
    enableBackgroundMode(true);
    enableControl('seekForward', false);
    enableControl('seekBackward', false);
    enableControl('previousTrack', false);
    handleAudioInterruptions(true);
  }, []);

  // While casting the receiver is what plays; with no audio and no title nothing plays at all.
  useEffect(() => {
    if (isConnected || (!isPlaying && !hasTitle(videoId))) resetNowPlaying();
  }, [isPlaying, videoId, isConnected]);
}
