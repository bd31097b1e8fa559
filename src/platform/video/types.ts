import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A bundled asset (a module id on devices, an address on the web) or an address. */
export type VideoSource = number | string | { uri: string };

/** What a failure was, where the platform can tell: no such video, not this viewer's, or neither. */
export type VideoFailureKind = 'missing' | 'refused' | 'broken';

/**
 * `code` is the inner error's code (a media error number, an HTTP status, or the streaming
 * engine's own name for the failure); `localizedDescription` is set when the failure has a
 * readable description of its own, such as a stream address that answers "not found".
 */
export type VideoErrorInfo = {
  message: string;
  code?: number | string;
  localizedDescription?: string;
  kind?: VideoFailureKind;
};

/** Seconds. A live stream reports the end of its seekable window as its duration. */
export type VideoLoadInfo = { duration: number; currentTime: number };

/** Seconds: the position, the end of what is buffered there, and the end of what can be sought. */
export type VideoProgressInfo = {
  currentTime: number;
  playableDuration: number;
  seekableDuration: number;
};

export type VideoViewHandle = {
  /** Seconds from the start. */
  seek: (seconds: number) => void;
  /** Moves the picture into a picture-in-picture window, where the platform offers one. */
  enterPictureInPicture?: () => void;
};

export type VideoViewProps = {
  source: VideoSource;
  /** Playback follows this flag; the view starts nothing by itself. */
  paused: boolean;
  muted?: boolean;
  /** How the picture fits the view. */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  ref?: Ref<VideoViewHandle>;
  /** Milliseconds between progress reports; without `onProgress` nothing is timed. */
  progressUpdateInterval?: number;
  /** The element starts fetching its source. */
  onLoadStart?: () => void;
  /** The length and position are known. */
  onLoad?: (info: VideoLoadInfo) => void;
  onProgress?: (info: VideoProgressInfo) => void;
  /** Playback waits for data (true), or goes on again (false). */
  onBuffer?: (isBuffering: boolean) => void;
  /** The first frame can be shown. */
  onReady?: () => void;
  /** Played to the end (the view never loops). */
  onEnd?: () => void;
  onError?: (error: VideoErrorInfo) => void;
  /** Off unless asked for. */
  allowsPictureInPicture?: boolean;
  /** A picture-in-picture window opened (true) or closed (false). */
  onPictureInPictureStatusChanged?: (active: boolean) => void;
  /**
   * The viewer asks for the app back from the window; the status report follows. On the web a
   * window left while the page is visible counts as such a request.
   */
  onRestoreUserInterfaceForPictureInPictureStop?: () => void;
  /** Sound only: nothing is drawn. */
  audioOnly?: boolean;
  /** Plays on while the app is in the background or inactive, whatever the silent switch says. */
  playInBackground?: boolean;
  testID?: string;
};
