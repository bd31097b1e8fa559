import { NOT_FOUND_DESCRIPTION } from './notFound';
import type { VideoErrorInfo, VideoLoadInfo, VideoProgressInfo } from './types';

/** What this layer reads and drives of an HTML media element. */
export type MediaElement = {
  currentTime: number;
  duration: number;
  readonly paused?: boolean;
  readonly ended?: boolean;
  readonly seeking?: boolean;
  readonly buffered: TimeRanges;
  readonly seekable: TimeRanges;
  readonly readyState: number;
  src: string;
  canPlayType: (type: string) => string;
  removeAttribute: (name: string) => void;
  load: () => void;
};

/** The part of a streaming engine this layer uses, hls.js's shape. */
export type StreamEngine = {
  loadSource: (uri: string) => void;
  attachMedia: (media: HTMLMediaElement) => void;
  on: (event: string, listener: (event: string, data: StreamEngineError) => void) => void;
  destroy: () => void;
  /** Seconds it buffers ahead (hls.js reads them at each step). */
  config?: { maxBufferLength: number; maxMaxBufferLength: number };
};

export type StreamEngineError = {
  fatal: boolean;
  type?: string;
  details?: string;
  response?: { code?: number };
  error?: { message?: string };
};

export type StreamEngineModule = {
  isSupported: () => boolean;
  create: () => StreamEngine;
  errorEvent: string;
};

const HLS_TYPE = 'application/vnd.apple.mpegurl';

export function isHlsAddress(uri: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(uri);
}

/** Browsers without HLS of their own (all but Safari's engine) play it through the engine. */
export function needsStreamEngine(video: Pick<MediaElement, 'canPlayType'>, uri: string): boolean {
  return isHlsAddress(uri) && video.canPlayType(HLS_TYPE) === '';
}

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;

function lastEnd(ranges: TimeRanges | undefined): number {
  return ranges && ranges.length > 0 ? ranges.end(ranges.length - 1) : 0;
}

/** The end of the buffered range that holds the position, else of the last one. */
function bufferedEnd(ranges: TimeRanges | undefined, at: number): number {
  if (!ranges) return 0;
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= at && at <= ranges.end(i)) return ranges.end(i);
  }
  return lastEnd(ranges);
}

/** A live stream has no end; its seekable window's end stands for its length. */
function lengthOf(video: Pick<MediaElement, 'duration' | 'seekable'>): number {
  return Number.isFinite(video.duration) && video.duration > 0
    ? video.duration
    : lastEnd(video.seekable);
}

export function loadInfoOf(video: MediaElement): VideoLoadInfo {
  return { duration: lengthOf(video), currentTime: video.currentTime };
}

export function progressOf(video: MediaElement): VideoProgressInfo {
  return {
    currentTime: video.currentTime,
    playableDuration: bufferedEnd(video.buffered, video.currentTime),
    seekableDuration: lastEnd(video.seekable) || lengthOf(video),
  };
}

/**
 * Playing but without the data to go on (buffering, a stalled load, a seek): such an element
 * makes no progress, and a report would read as if it did.
 */
function isWaitingForData(video: MediaElement): boolean {
  return video.paused === false && video.ended !== true && video.readyState < HAVE_FUTURE_DATA;
}

/**
 * Progress on a clock of its own while the element plays: its time updates come at the
 * browser's pace (about four a second), while callers count reports as seconds of playback. A
 * paused, ended, seeking or waiting element sends nothing.
 */
export function startProgressReports(
  video: MediaElement,
  intervalMs: number,
  report: (info: VideoProgressInfo) => void,
): () => void {
  const timer = setInterval(() => {
    if (video.readyState < HAVE_METADATA || video.paused === true || video.ended === true) return;
    if (video.seeking === true || isWaitingForData(video)) return;
    report(progressOf(video));
  }, intervalMs);
  return () => clearInterval(timer);
}

export function seekElement(video: MediaElement, seconds: number): void {
  const length = lengthOf(video);
  const target = Math.max(0, length > 0 ? Math.min(seconds, length) : seconds);
  if (Number.isFinite(target)) video.currentTime = target;
}

export function mediaErrorInfo(error: { code?: number; message?: string } | null): VideoErrorInfo {
  return {
    message: error?.message || 'The video could not be played',
    ...(typeof error?.code === 'number' ? { code: error.code } : {}),
  };
}

/** What an HTTP status says of a video that failed: missing, refused, or broken. */
export function failureKindOf(status: number): 'missing' | 'refused' | 'broken' {
  if (status === 404 || status === 410) return 'missing';
  if (status === 401 || status === 403) return 'refused';
  return 'broken';
}

/** A fatal engine failure as the caller sees it; a stream the server does not know says so. */
export function streamEngineErrorInfo(data: StreamEngineError): VideoErrorInfo {
  const status = data.response?.code;
  const answered = typeof status === 'number' && status > 0;
  const notFound = status === 404 && data.details === 'manifestLoadError';
  // A segment that is not there leaves a title that is there, but broken.
  const kind = answered && (notFound || status !== 404) ? failureKindOf(status) : 'broken';
  return {
    message: data.error?.message || data.details || 'The stream could not be played',
    code: answered ? status : (data.details ?? 'stream'),
    kind,
    ...(notFound ? { localizedDescription: NOT_FOUND_DESCRIPTION } : {}),
  };
}

const MEDIA_ERR_NETWORK = 2;
const MEDIA_ERR_SRC_NOT_SUPPORTED = 4;
const PROBE_LIMIT_MS = 5000;

export type Probe = (uri: string, init: RequestInit) => Promise<{ status: number }>;

/**
 * A failure of the element itself, told apart by asking the address once: the element gives
 * the same code for an address that is not there, one that is refused and one that is no video.
 * An answer that does not come in time, or no answer at all, leaves it "broken".
 */
export async function elementErrorInfo(
  uri: string,
  error: { code?: number; message?: string } | null,
  probe: Probe = (address, init) => fetch(address, init),
): Promise<VideoErrorInfo> {
  const info = mediaErrorInfo(error);
  const code = error?.code;
  if (code !== MEDIA_ERR_NETWORK && code !== MEDIA_ERR_SRC_NOT_SUPPORTED) {
    return { ...info, kind: 'broken' };
  }
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const status = await Promise.race([
      probe(uri, { credentials: 'omit', cache: 'no-store', signal: controller.signal }).then(
        (answer) => answer.status,
      ),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), PROBE_LIMIT_MS);
      }),
    ]);
    if (status === null || (status >= 200 && status < 300)) return { ...info, kind: 'broken' };
    const kind = failureKindOf(status);
    return {
      ...info,
      code: status,
      kind,
      ...(kind === 'missing' ? { localizedDescription: NOT_FOUND_DESCRIPTION } : {}),
    };
  } catch {
    return { ...info, kind: 'broken' };
  } finally {
    clearTimeout(timer);
    // Only the status was wanted.
    controller.abort();
  }
}

let engineLoading: Promise<StreamEngineModule> | null = null;

function loadHlsEngine(): Promise<StreamEngineModule> {
  engineLoading ??= import('hls.js').then(
    ({ default: Hls }) => ({
      isSupported: () => Hls.isSupported(),
      create: () => new Hls({ enableWorker: true }) as unknown as StreamEngine,
      errorEvent: Hls.Events.ERROR,
    }),
    (error: unknown) => {
      // A failed fetch may succeed on the next source.
      engineLoading = null;
      throw error;
    },
  );
  return engineLoading;
}

function browserPlaysHls(): boolean {
  return (
    typeof document === 'undefined' || document.createElement('video').canPlayType(HLS_TYPE) !== ''
  );
}

/**
 * Fetches the streaming engine ahead of the first stream, where the browser will need it: a
 * player screen asks for it while it prepares, so the picture does not wait for it.
 */
export function preloadStreamEngine(): void {
  if (browserPlaysHls()) return;
  loadHlsEngine().catch(() => {
    // The source that needs it reports the failure.
  });
}

type Prefetched = {
  uri: string;
  engine: StreamEngine;
  /** An element of its own, not in the page, that the stream buffers into meanwhile. */
  element: HTMLVideoElement | null;
  /** Gives the engine its own buffering back once its element shows. */
  resume?: () => void;
  /** A failure the engine gave up on before an element took it. */
  failure: StreamEngineError | null;
  deliver: ((data: StreamEngineError) => void) | null;
  timer: ReturnType<typeof setTimeout>;
};

// An engine that started on a stream before its element was drawn; one at a time.
let prefetched: Prefetched | null = null;
let prefetching: string | null = null;
const PREFETCH_KEPT_MS = 60000;
// The first segment: enough for the first picture.
const STANDBY_BUFFER_S = 1;

export function dropStreamPrefetch(): void {
  prefetching = null;
  if (!prefetched) return;
  clearTimeout(prefetched.timer);
  prefetched.engine.destroy();
  if (prefetched.element) releaseElement(prefetched.element);
  prefetched = null;
}

function releaseElement(video: HTMLVideoElement): void {
  video.removeAttribute('src');
  video.load();
}

/**
 * An element for a stream to buffer into before the page shows it: muted and paused, so it only
 * loads (and decodes its first picture); the view that shows it sets what it needs.
 */
function standbyElement(): HTMLVideoElement | null {
  if (typeof document === 'undefined') return null;
  const video = document.createElement('video');
  video.muted = true;
  video.playsInline = true;
  video.preload = 'auto';
  return video;
}

/**
 * Starts the engine on a stream whose element is not drawn yet (a screen's entry): its playlists
 * load meanwhile; when playback starts at the beginning (`fromStart`), its first segments too,
 * into an element of its own that the view drawn for the same address shows
 * (`takeStandbyElement`), its first picture ready. Otherwise the element drawn for the address
 * takes the engine over.
 */
export function prefetchStream(
  uri: string,
  { fromStart = false }: { fromStart?: boolean } = {},
  loadEngine: () => Promise<StreamEngineModule> = loadHlsEngine,
  playsHls: () => boolean = browserPlaysHls,
): void {
  if (!isHlsAddress(uri) || playsHls() || prefetched?.uri === uri || prefetching === uri) return;
  dropStreamPrefetch();
  prefetching = uri;
  loadEngine().then(
    (module) => {
      // Superseded, or an element took the address first.
      if (prefetching !== uri || !module.isSupported()) return;
      prefetching = null;
      const element = fromStart ? standbyElement() : null;
      const entry: Prefetched = {
        uri,
        engine: module.create(),
        element,
        failure: null,
        deliver: null,
        timer: setTimeout(() => {
          if (prefetched === entry) dropStreamPrefetch();
        }, PREFETCH_KEPT_MS),
      };
      entry.engine.on(module.errorEvent, (_event, data) => {
        if (!data.fatal) return;
        if (entry.deliver) entry.deliver(data);
        else entry.failure ??= data;
      });
      if (element) {
        // While nothing shows, only what the start needs: the stream then goes on as an element
        // drawn at once would have it, its later segments (and their failures) after the start.
        const config = entry.engine.config;
        if (config) {
          const ahead = { ...config };
          config.maxBufferLength = STANDBY_BUFFER_S;
          config.maxMaxBufferLength = STANDBY_BUFFER_S;
          entry.resume = () => {
            config.maxBufferLength = ahead.maxBufferLength;
            config.maxMaxBufferLength = ahead.maxMaxBufferLength;
          };
        }
        entry.engine.attachMedia(element);
      }
      entry.engine.loadSource(uri);
      prefetched = entry;
    },
    () => {
      if (prefetching === uri) prefetching = null;
    },
  );
}

export type StandbyElement = {
  element: HTMLVideoElement;
  /** Where the engine's failures go from now on; one it gave up on before comes at once. */
  onError: (report: (error: VideoErrorInfo) => void) => void;
  /** Lets the stream go. */
  release: () => void;
};

export function hasStandbyElement(uri: string): boolean {
  return prefetched?.uri === uri && prefetched.element !== null;
}

/** The element a stream started buffering into for this address, for a view to show; once. */
export function takeStandbyElement(uri: string): StandbyElement | null {
  if (prefetched?.uri !== uri || !prefetched.element) return null;
  const entry = takePrefetched(uri);
  const element = entry?.element;
  if (!entry || !element) return null;
  entry.resume?.();
  let released = false;
  return {
    element,
    onError: (report) => {
      entry.deliver = (data) => {
        if (!released) report(streamEngineErrorInfo(data));
      };
      if (entry.failure) entry.deliver(entry.failure);
    },
    release: () => {
      released = true;
      entry.engine.destroy();
      releaseElement(element);
    },
  };
}

function takePrefetched(uri: string): Prefetched | null {
  if (prefetching === uri) prefetching = null;
  if (prefetched?.uri !== uri) return null;
  const entry = prefetched;
  prefetched = null;
  clearTimeout(entry.timer);
  return entry;
}

/**
 * Gives the element its source: the address itself, or through the streaming engine, fetched
 * only by browsers that need it. The returned function lets the source go; an engine still
 * loading by then is never attached.
 */
export function attachSource(
  video: MediaElement,
  uri: string,
  onError: (error: VideoErrorInfo) => void,
  loadEngine: () => Promise<StreamEngineModule> = loadHlsEngine,
): () => void {
  if (!needsStreamEngine(video, uri)) {
    video.src = uri;
    return () => {
      video.removeAttribute('src');
      video.load();
    };
  }
  let released = false;
  const taken = takePrefetched(uri);
  // Buffered into an element of its own, which no view took: this element starts afresh.
  if (taken?.element) {
    taken.engine.destroy();
    releaseElement(taken.element);
  } else if (taken) {
    taken.deliver = (data) => {
      if (!released) onError(streamEngineErrorInfo(data));
    };
    taken.engine.attachMedia(video as unknown as HTMLMediaElement);
    if (taken.failure) taken.deliver(taken.failure);
    return () => {
      released = true;
      taken.engine.destroy();
    };
  }
  let engine: StreamEngine | null = null;
  loadEngine().then(
    (module) => {
      if (released) return;
      if (!module.isSupported()) {
        onError({ message: 'This browser cannot play streams', code: 'unsupported' });
        return;
      }
      const created = module.create();
      engine = created;
      created.on(module.errorEvent, (_event, data) => {
        // The engine retries what it can by itself; only a failure it gave up on counts.
        if (data.fatal && !released) onError(streamEngineErrorInfo(data));
      });
      created.attachMedia(video as unknown as HTMLMediaElement);
      created.loadSource(uri);
    },
    (error: unknown) => {
      if (!released) {
        onError({
          message: error instanceof Error ? error.message : 'The stream player did not load',
          code: 'engine',
        });
      }
    },
  );
  return () => {
    released = true;
    engine?.destroy();
    engine = null;
  };
}

type Playable = { muted: boolean; play: () => Promise<void>; readonly error?: unknown };

function refusal(error: unknown): VideoErrorInfo {
  return { message: error instanceof Error ? error.message : 'Playback was refused' };
}

/**
 * Starts playback. A page opened without a tap may not start sound, so the picture then starts
 * muted rather than not at all; a pause or a new source interrupting the start is no failure.
 */
export function playElement(video: Playable, onError?: (error: VideoErrorInfo) => void): void {
  video.play().catch((error: unknown) => {
    if (error instanceof Error && error.name === 'AbortError') return;
    // A source that failed refuses the start too; its own error reports it, once.
    if (video.error) return;
    if (error instanceof Error && error.name === 'NotAllowedError' && !video.muted) {
      video.muted = true;
      video.play().catch((again: unknown) => {
        if (!(again instanceof Error && again.name === 'AbortError')) onError?.(refusal(again));
      });
      return;
    }
    // A browser that refuses to start playback would leave the caller waiting for an end that
    // never comes.
    onError?.(refusal(error));
  });
}
