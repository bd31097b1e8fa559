import { useCallback, useEffect, useRef, useState } from 'react';

import { enableControl, onCommand, setNowPlaying, updatePlayback } from '@/platform/mediaControls';
import type { VideoViewHandle } from '@/platform/video';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearAudioPlayer } from './audioPlayerActions';

/**
 * The audio bar's player state and the audio channel's lock-screen entry. It lives as long as
 * the bar, so it carries over from one channel to the next.
 */
export function useAudioPlayerControls() {
  const dispatch = useAppDispatch();
  const { isPlaying, title, image } = useAppSelector((state) => state.audioPlayer);
  const [isPaused, setIsPaused] = useState(false);
  const [isMuted, setIsMuted] = useState(false);
  const [isReady, setIsReady] = useState(false);
  const playerRef = useRef<VideoViewHandle | null>(null);

  // A pause before the stream has loaded would stop nothing that plays: it is let through only
  // once the stream is ready.
  useEffect(() => {
    onCommand('play', () => setIsPaused(false));
    onCommand('pause', () => setIsPaused(isReady));
  }, [isReady]);

  useEffect(() => {
    if (isReady && isPlaying) updatePlayback({ state: isPaused ? 'paused' : 'playing' });
  }, [isPaused, isPlaying, isReady]);

  const togglePlayPause = useCallback(() => setIsPaused((paused) => !paused), []);
  const toggleMute = useCallback(() => setIsMuted((muted) => !muted), []);

  const onLoad = useCallback(() => {
    setIsReady(true);
    setIsPaused(false);
    setIsMuted(false);
    setNowPlaying({ title, artwork: image, colorized: true, isLiveStream: true });
    for (const control of [
      'skipForward',
      'skipBackward',
      'changePlaybackPosition',
      'seek',
      'nextTrack',
    ] as const) {
      enableControl(control, false);
    }
  }, [image, title]);

  // A stream that breaks off leaves the bar for the viewer to close.
  const onError = useCallback(() => undefined, []);

  const onEnd = useCallback(() => {
    dispatch(clearAudioPlayer());
    setIsReady(false);
  }, [dispatch]);

  return {
    isPaused,
    isMuted,
    isReady,
    togglePlayPause,
    toggleMute,
    onLoad,
    onError,
    onEnd,
    playerRef,
  };
}
