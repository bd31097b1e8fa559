import {
  useVideoPlayer,
  VideoView as NativeVideoView,
  type VideoPlayer as NativePlayer,
  type VideoSource as NativeSource,
} from 'expo-video';
import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  type ComponentProps,
} from 'react';
import { AppState, Platform } from 'react-native';

import type { VideoErrorInfo, VideoProgressInfo, VideoSource, VideoViewProps } from './types';

export { NOT_FOUND_DESCRIPTION } from './notFound';
export type {
  VideoErrorInfo,
  VideoFailureKind,
  VideoLoadInfo,
  VideoProgressInfo,
  VideoSource,
  VideoViewHandle,
  VideoViewProps,
} from './types';

// Devices play streams themselves: nothing to fetch ahead.
export function preloadStreamEngine(): void {}
export function prefetchStream(_uri: string, _options?: { fromStart?: boolean }): void {}
export function dropStreamPrefetch(): void {}

function nativeSource(source: VideoSource): NativeSource {
  if (typeof source === 'number') return source;
  return { uri: typeof source === 'string' ? source : source.uri };
}

// The native player is an object of the platform's that the view drives.
function applyMuted(player: NativePlayer, muted: boolean): void {
  player.muted = muted;
}

/** Seconds between the module's time updates; 0 sends none. */
function applyTimeUpdates(player: NativePlayer, seconds: number): void {
  player.timeUpdateEventInterval = seconds;
}

function applyBackgroundPlay(player: NativePlayer, on: boolean): void {
  player.staysActiveInBackground = on;
}

const hidden = { width: 0, height: 0 } as const;

const fit = { contain: 'contain', cover: 'cover', stretch: 'fill' } as const;

/** A length the player does not know yet (or a live stream's) is reported as 0. */
function finite(value: number): number {
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function VideoView({
  source,
  paused,
  muted = true,
  resizeMode = 'contain',
  style,
  ref,
  progressUpdateInterval = 1000,
  onLoadStart,
  onLoad,
  onProgress,
  onBuffer,
  onReady,
  onEnd,
  onError,
  allowsPictureInPicture = false,
  onPictureInPictureStatusChanged,
  onRestoreUserInterfaceForPictureInPictureStop,
  audioOnly = false,
  playInBackground = false,
  testID,
}: VideoViewProps) {
  const input = useMemo(() => nativeSource(source), [source]);
  const player = useVideoPlayer(input, (created) => {
    created.loop = false;
    created.muted = muted;
  });
  const view = useRef<{ startPictureInPicture?: () => Promise<void> } | null>(null);
  useEffect(() => applyBackgroundPlay(player, playInBackground), [player, playInBackground]);
  const wasReady = useRef(false);
  // The module reports no restore request of its own: on iOS a window that stops while the app is
  // not in the background is the viewer coming back through it ("back to app"), not a closed window.
  const pictureInPictureStopped = () => {
    if (Platform.OS === 'ios' && AppState.currentState !== 'background') {
      onRestoreUserInterfaceForPictureInPictureStop?.();
    }
    onPictureInPictureStatusChanged?.(false);
  };

  const started = useEffectEvent(() => onLoadStart?.());
  const status = useEffectEvent((next: string, error?: { message?: string }) => {
    if (next === 'readyToPlay') {
      wasReady.current = true;
      onBuffer?.(false);
    } else if (next === 'loading' && wasReady.current) {
      onBuffer?.(true);
    } else if (next === 'error') {
      const info: VideoErrorInfo = {
        message: error?.message || 'The video could not be played',
        code: 'playback',
      };
      onError?.(info);
    }
  });
  const loaded = useEffectEvent((duration: number) =>
    onLoad?.({ duration: finite(duration), currentTime: player.currentTime }),
  );
  const ended = useEffectEvent(() => onEnd?.());
  const progress = useEffectEvent((info: VideoProgressInfo) => onProgress?.(info));

  useEffect(() => {
    started();
    const subscriptions = [
      player.addListener('statusChange', ({ status: next, error }) => status(next, error)),
      player.addListener('sourceLoad', ({ duration }) => loaded(duration)),
      player.addListener('playToEnd', () => ended()),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [player]);

  const wantsProgress = onProgress !== undefined;
  useEffect(() => {
    if (!wantsProgress) return;
    // The module's own time updates; a paused or ended player sends none, so that the caller's
    // reports count playback, not time on the clock.
    applyTimeUpdates(player, progressUpdateInterval / 1000);
    const subscription = player.addListener('timeUpdate', ({ currentTime, bufferedPosition }) => {
      if (!player.playing) return;
      const length = finite(player.duration);
      progress({
        currentTime,
        playableDuration: Math.max(bufferedPosition, currentTime),
        seekableDuration: length || currentTime,
      });
    });
    return () => {
      subscription.remove();
      applyTimeUpdates(player, 0);
    };
  }, [player, progressUpdateInterval, wantsProgress]);

  const wantsPlay = useRef(!paused);
  useEffect(() => {
    wantsPlay.current = !paused;
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  useEffect(() => applyMuted(player, muted), [muted, player]);

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        player.currentTime = Math.max(0, seconds);
        // A player that played to its end stays paused; a seek back (a replay) while the
        // caller wants playback starts it again.
        if (wantsPlay.current && !player.playing) player.play();
      },
      enterPictureInPicture: () => {
        view.current?.startPictureInPicture?.().catch(() => undefined);
      },
    }),
    [player],
  );

  return (
    <NativeVideoView
      ref={view as never}
      // The browser's typing of the view asks for its own player; devices give theirs.
      player={player as ComponentProps<typeof NativeVideoView>['player']}
      style={audioOnly ? hidden : style}
      allowsPictureInPicture={allowsPictureInPicture && !audioOnly}
      onPictureInPictureStart={() => onPictureInPictureStatusChanged?.(true)}
      onPictureInPictureStop={pictureInPictureStopped}
      contentFit={fit[resizeMode]}
      nativeControls={false}
      onFirstFrameRender={() => onReady?.()}
      testID={testID}
    />
  );
}
