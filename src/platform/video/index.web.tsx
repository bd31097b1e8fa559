import { useEffect, useEffectEvent, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { VideoSource, VideoViewProps } from './types';

export type { VideoErrorInfo, VideoSource, VideoViewProps } from './types';

/** The address of a source; a bundled asset is an address (or an object with one) on the web. */
export function videoSourceUri(source: VideoSource): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && typeof source.uri === 'string') return source.uri;
  return null;
}

const fit: Record<NonNullable<VideoViewProps['resizeMode']>, CSSProperties['objectFit']> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
};

export function VideoView({
  source,
  paused,
  muted = true,
  resizeMode = 'contain',
  style,
  onReady,
  onEnd,
  onError,
  testID,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const uri = videoSourceUri(source);
  const reportError = useEffectEvent((message: string) => onError?.({ message }));

  useEffect(() => {
    if (uri === null) reportError('Unsupported video source');
  }, [uri]);

  useEffect(() => {
    const video = element.current;
    // Renderers without a DOM (tests, server rendering) hand back no media element.
    if (!video || typeof video.play !== 'function' || uri === null) return;
    if (paused) {
      video.pause();
      return;
    }
    // A browser that refuses to start playback would leave the caller waiting for an end that
    // never comes.
    video.play().catch((error: unknown) => {
      reportError(error instanceof Error ? error.message : 'Playback was refused');
    });
  }, [paused, uri]);

  return (
    <View style={style} testID={testID}>
      {uri === null ? null : (
        <video
          ref={element}
          src={uri}
          muted={muted}
          playsInline
          preload="auto"
          disablePictureInPicture
          style={{ width: '100%', height: '100%', objectFit: fit[resizeMode], display: 'block' }}
          onLoadedData={() => onReady?.()}
          onEnded={() => onEnd?.()}
          onError={(event) =>
            onError?.({
              message: event.currentTarget.error?.message || 'The video could not be played',
            })
          }
          data-testid={testID ? `${testID}-element` : undefined}
        />
      )}
    </View>
  );
}
