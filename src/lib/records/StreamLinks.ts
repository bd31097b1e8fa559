import type { OtherMembers } from './recordReaders';

export type StreamLinksFields = {
  /** The HLS path: iOS, the web and the cast receiver. */
  fairplay?: string;
  /** The DASH path: Android. */
  widevine?: string;
};

/** Stream paths, each joined to `baseVideoURL`. */
export type StreamLinks = StreamLinksFields & OtherMembers;
