import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type SyntheticEvent,
} from 'react';
import { View } from 'react-native';

import {
  attachSource,
  elementErrorInfo,
  isHlsAddress,
  loadInfoOf,
  playElement,
  seekElement,
  startProgressReports,
  hasStandbyElement,
  takeStandbyElement,
  type MediaElement,
} from './mediaElement.web';
import type { VideoErrorInfo, VideoSource, VideoViewProps } from './types';

export { NOT_FOUND_DESCRIPTION } from './notFound';
export { dropStreamPrefetch, prefetchStream, preloadStreamEngine } from './mediaElement.web';
export type {
  VideoErrorInfo,
  VideoFailureKind,
  VideoLoadInfo,
  VideoProgressInfo,
  VideoSource,
  VideoViewHandle,
  VideoViewProps,
} from './types';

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

/** Renderers without a DOM (tests, server rendering) hand back no media element. */
function usable(video: HTMLVideoElement | null): video is HTMLVideoElement {
  return video !== null && typeof video.play === 'function';
}

type MediaEvent = SyntheticEvent<HTMLVideoElement>;

const MEDIA_EVENTS = [
  'loadstart',
  'loadedmetadata',
  'loadeddata',
  'waiting',
  'playing',
  'ended',
  'error',
] as const;
type MediaEventName = (typeof MEDIA_EVENTS)[number];
const HAVE_METADATA = 1;
const HAVE_CURRENT_DATA = 2;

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
  testID,
}: VideoViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const pictureInPicture = useEffectEvent((active: boolean) => {
    if (!active && typeof document !== 'undefined' && document.visibilityState === 'visible') {
      onRestoreUserInterfaceForPictureInPictureStop?.();
    }
    onPictureInPictureStatusChanged?.(active);
  });
  const uri = videoSourceUri(source);
  const reportError = useEffectEvent((error: VideoErrorInfo) => onError?.(error));
  const reportProgress = useEffectEvent((info: Parameters<NonNullable<typeof onProgress>>[0]) =>
    onProgress?.(info),
  );
  const wantsProgress = onProgress !== undefined;
  // HLS addresses are handed over by `attachSource`, which knows whether the engine is needed.
  const viaSession = uri !== null && isHlsAddress(uri);
  // A stream that began buffering into an element of its own while the screen prepared is shown
  // in that element, its first picture already decoded.
  // It is taken once drawn: a render that is thrown away must not hold it.
  const [standbyFor] = useState(() =>
    viaSession && uri !== null && hasStandbyElement(uri) ? uri : null,
  );
  const [standbyGone, setStandbyGone] = useState(false);
  const adopting = standbyFor !== null && standbyFor === uri && !standbyGone;
  const container = useRef<HTMLDivElement | null>(null);

  // An element that played to its end pauses itself; a seek back (a replay) while the caller
  // wants playback starts it again.
  const wantsPlay = useRef(!paused);
  const latestOnError = useRef(onError);
  useLayoutEffect(() => {
    wantsPlay.current = !paused;
    latestOnError.current = onError;
  });

  useImperativeHandle(
    ref,
    () => ({
      seek: (seconds: number) => {
        const video = element.current;
        if (!usable(video)) return;
        seekElement(video as unknown as MediaElement, seconds);
        if (wantsPlay.current && video.paused) {
          playElement(video, (error) => latestOnError.current?.(error));
        }
      },
      enterPictureInPicture: () => {
        const video = element.current;
        if (!usable(video) || typeof video.requestPictureInPicture !== 'function') return;
        video.requestPictureInPicture().catch(() => {
          // A browser refusing the window leaves the picture where it is.
        });
      },
    }),
    [],
  );

  // React has no props for these events.
  useEffect(() => {
    const video = element.current;
    if (!usable(video)) return;
    const entered = () => pictureInPicture(true);
    const left = () => pictureInPicture(false);
    video.addEventListener('enterpictureinpicture', entered);
    video.addEventListener('leavepictureinpicture', left);
    return () => {
      video.removeEventListener('enterpictureinpicture', entered);
      video.removeEventListener('leavepictureinpicture', left);
    };
  }, [uri]);

  useEffect(() => {
    if (uri === null) reportError({ message: 'Unsupported video source' });
  }, [uri]);

  // The element's own failure says little; its address is asked what it was before the caller
  // hears of it. A failure of a source since let go is not reported.
  const [elementFailure, setElementFailure] = useState<{
    uri: string;
    error: MediaError | null;
  } | null>(null);
  useEffect(() => {
    if (elementFailure === null || elementFailure.uri !== uri) return;
    let current = true;
    void elementErrorInfo(elementFailure.uri, elementFailure.error).then((info) => {
      if (current) reportError(info);
    });
    return () => {
      current = false;
    };
  }, [elementFailure, uri]);

  // The element's events, as the drawn element's props and the adopted element's listeners.
  const on: Record<MediaEventName, (video?: HTMLVideoElement) => void> = {
    loadstart: () => onLoadStart?.(),
    loadedmetadata: (video) => {
      if (video) onLoad?.(loadInfoOf(video as unknown as MediaElement));
      // An element given its source after the play request starts once it knows it.
      if (!paused && usable(element.current)) playElement(element.current, onError);
    },
    loadeddata: () => onReady?.(),
    waiting: () => onBuffer?.(true),
    playing: () => onBuffer?.(false),
    ended: () => onEnd?.(),
    error: (video) => {
      if (uri !== null) setElementFailure({ uri, error: video?.error ?? null });
    },
  };
  // What the drawn element gets as props.
  const applyProps = (video: HTMLVideoElement) => {
    video.muted = muted;
    video.disablePictureInPicture = !allowsPictureInPicture || audioOnly;
    Object.assign(video.style, {
      width: '100%',
      height: '100%',
      objectFit: fit[resizeMode],
      display: audioOnly ? 'none' : 'block',
    });
    if (testID) video.setAttribute('data-testid', `${testID}-element`);
  };
  const latestOn = useRef(on);
  const latestApply = useRef(applyProps);
  useLayoutEffect(() => {
    latestOn.current = on;
    latestApply.current = applyProps;
  });

  useLayoutEffect(() => {
    const box = container.current;
    if (!adopting || !box || uri === null) return;
    const adopted = takeStandbyElement(uri);
    if (!adopted) {
      // Let go meanwhile: the element is drawn as for any source.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      setStandbyGone(true);
      return;
    }
    const video = adopted.element;
    element.current = video;
    // Its own sound setting before anything starts it: unmuting a started element may stop it.
    latestApply.current(video);
    box.appendChild(video);
    const listeners = MEDIA_EVENTS.map((name) => {
      const listener = () => latestOn.current[name](video);
      video.addEventListener(name, listener);
      return [name, listener] as const;
    });
    // What the element went through before it was shown is told now, in its order.
    latestOn.current.loadstart(video);
    if (video.readyState >= HAVE_METADATA) latestOn.current.loadedmetadata(video);
    if (video.readyState >= HAVE_CURRENT_DATA) latestOn.current.loadeddata(video);
    if (video.error) latestOn.current.error(video);
    adopted.onError(reportError);
    return () => {
      for (const [name, listener] of listeners) video.removeEventListener(name, listener);
      adopted.release();
      video.remove();
      element.current = null;
    };
  }, [adopting, uri]);

  useLayoutEffect(() => {
    const video = element.current;
    if (adopting && usable(video)) latestApply.current(video);
  }, [adopting, muted, allowsPictureInPicture, audioOnly, resizeMode, testID]);

  // Before the browser paints: the stream starts loading in the frame the element appears.
  useLayoutEffect(() => {
    const video = element.current;
    if (adopting || !viaSession || !usable(video) || uri === null) return;
    return attachSource(video as unknown as MediaElement, uri, reportError);
  }, [adopting, uri, viaSession]);

  useEffect(() => {
    const video = element.current;
    if (!wantsProgress || !usable(video)) return;
    return startProgressReports(
      video as unknown as MediaElement,
      progressUpdateInterval,
      reportProgress,
    );
  }, [progressUpdateInterval, wantsProgress, uri]);

  useEffect(() => {
    const video = element.current;
    if (!usable(video) || uri === null) return;
    if (paused) video.pause();
    else playElement(video, reportError);
  }, [paused, uri]);

  return (
    <View style={style} testID={testID}>
      {uri === null ? null : adopting ? (
        <div ref={container} style={{ width: '100%', height: '100%' }} />
      ) : (
        <video
          ref={element}
          src={viaSession ? undefined : uri}
          muted={muted}
          playsInline
          preload="auto"
          disablePictureInPicture={!allowsPictureInPicture || audioOnly}
          style={{
            width: '100%',
            height: '100%',
            objectFit: fit[resizeMode],
            display: audioOnly ? 'none' : 'block',
          }}
          onLoadStart={() => on.loadstart()}
          onLoadedMetadata={(event: MediaEvent) => on.loadedmetadata(event.currentTarget)}
          onLoadedData={() => on.loadeddata()}
          onWaiting={() => on.waiting()}
          onPlaying={() => on.playing()}
          onEnded={() => on.ended()}
          onError={(event: MediaEvent) => on.error(event.currentTarget)}
          data-testid={testID ? `${testID}-element` : undefined}
        />
      )}
    </View>
  );
}
