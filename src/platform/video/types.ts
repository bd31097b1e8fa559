import type { StyleProp, ViewStyle } from 'react-native';

/** A bundled asset (a module id on devices, an address on the web) or an address. */
export type VideoSource = number | string | { uri: string };

export type VideoErrorInfo = { message: string };

export type VideoViewProps = {
  source: VideoSource;
  /** Playback follows this flag; the view starts nothing by itself. */
  paused: boolean;
  muted?: boolean;
  /** How the picture fits the view. */
  resizeMode?: 'contain' | 'cover' | 'stretch';
  style?: StyleProp<ViewStyle>;
  /** The first frame can be shown. */
  onReady?: () => void;
  /** Played to the end (the view never loops). */
  onEnd?: () => void;
  onError?: (error: VideoErrorInfo) => void;
  testID?: string;
};
