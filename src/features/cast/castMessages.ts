/*
 * Builds the messages the phone sends to the receiver and checks the ones that come back. A title
 * travels as a `MediaLoad` through `mediaLoadMessage`, which converts its subtitles and drops
 * missing fields; an ad takes the shorter path through `adLoadMessage`. In the other direction
 * `readCastEvent` turns raw text into a typed event or null, so callers never handle unchecked
 * data. The functions keep no state.
 */
import { AppConfig } from '@/lib/AppConfig';
import type { SubtitleEntry } from '@/lib/records/SubtitleEntry';
import type { AdCampaign } from '@/features/player/ads/videoAdsReducer';

import type { CastReceiverSubtitle } from './CastReceiverSubtitle';

// The messages of the custom channel between the phone and the receiver application.

export type CastSubtitleEntry = {
  source?: string;
  label?: unknown;
  lang?: unknown;
  langName?: unknown;
  language?: unknown;
  name?: unknown;
};

/**
 * `muxKey` and `newSubtitles` are optional because they may be left out of the message entirely.
 */
export type CastLoadMessage = {
  startTime: number;
  contentType: string;
  contentUrl: string;
  title: string;
  muxKey?: string;
  imageURL: string;
  isLive: boolean;
  newSubtitles?: CastSubtitleEntry[];
};

export type CastAction =
  (typeof AppConfig.chromeCastActions)[keyof typeof AppConfig.chromeCastActions];

/**
 * The extra field depends on the action: a jump to five minutes is `{ action: 'JUMP', seconds: 300
 * }`, while a pause carries no more than its action.
 */
export type CastActionMessage =
  | { action: CastAction }
  | { action: CastAction; seconds: number }
  | { action: CastAction; subtitleIndex: unknown };

export type CastEventMessage =
  | { event: 'STREAMING'; streamPosition: number }
  | { event: 'SUBTITLES'; subtitles: CastReceiverSubtitle[] }
  | { event: 'ENDED' }
  | { event: 'INIT_DURATION'; streamDuration: number };

/** Missing fields are left out; the rest keep the order the receiver reads them in. */
function withoutMissing<T extends object>(message: T): T {
  // Only undefined and null are removed. Zero, false, empty text and empty lists stay, so
  // `startTime: 0` and `isLive: false` still reach the receiver.
  return Object.fromEntries(
    Object.entries(message).filter(([, value]) => value !== undefined && value !== null),
  ) as T;
}

function text(value: unknown): string | undefined {
  // Turning empty text into undefined lets `??` move on to the next candidate and lets
  // `withoutMissing` drop the field.
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * One subtitle as the receiver loads it. Its file's address is `sourceLink` when the player
 * parameters carry one (their `source` then holds the cue text itself), else `source`.
 */
export function castSubtitleEntry(entry: SubtitleEntry): CastSubtitleEntry {
  const { sourceLink, source, label, lang, langName, language, name } = entry as Record<
    string,
    unknown
  >;
  return withoutMissing({
    source: text(sourceLink) ?? text(source),
    label,
    lang,
    langName,
    language,
    name,
  });
}

export type MediaLoad = {
  startTime: number;
  contentType: string;
  contentUrl: string;
  title: string;
  imageURL: string;
  isLive: boolean;
  /** The title's subtitles; undefined when it has no list. */
  subtitles: readonly SubtitleEntry[] | undefined;
  /**
   * Not sent to the receiver; it only decides what happens to the subtitles.
   */
  isRecap: boolean;
  muxKey?: string;
};

export function mediaLoadMessage(load: MediaLoad): CastLoadMessage {
  // The configured key is used only when the load has none of its own.
  const muxKey = load.muxKey ?? AppConfig.muxKey;
  // `newSubtitles` has three outcomes: an empty list for a recap, converted entries when the title
  // has a list, and no field at all when it has none.
  return withoutMissing({
    startTime: load.startTime,
    contentType: load.contentType,
    contentUrl: load.contentUrl,
    title: load.title,
    muxKey: text(muxKey),
    imageURL: load.imageURL,
    isLive: load.isLive,
    newSubtitles: load.isRecap
      ? []
      : Array.isArray(load.subtitles)
        ? load.subtitles.map(castSubtitleEntry)
        : undefined,
  });
}

/**
 * Ads start at 0 and carry an explicit empty subtitle list. Missing parts of the address become
 * empty text, so the word "undefined" never ends up in the URL.
 */
export function adLoadMessage(ad: AdCampaign, contentType: string): CastLoadMessage {
  return {
    startTime: 0,
    contentType,
    contentUrl: `${ad.baseVideoURL ?? ''}${ad.videoLinks?.stream ?? ''}`,
    title: '',
    imageURL: '',
    isLive: false,
    newSubtitles: [],
  };
}

/**
 * Zero is a valid position, so callers must compare with null and not test for truthiness. NaN,
 * infinity, negative numbers and numeric strings give null.
 */
function position(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;
}

/**
 * A value that is not a list rejects the whole message, while a bad entry is just skipped. An
 * empty list is therefore a valid result.
 */
function receiverSubtitles(value: unknown): CastReceiverSubtitle[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(
    (entry): entry is CastReceiverSubtitle =>
      typeof entry === 'object' &&
      entry !== null &&
      !Array.isArray(entry) &&
      typeof (entry as { label?: unknown }).label === 'string',
  );
}

/** A receiver's message; null for anything that is not one of its four events, well formed. */
export function readCastEvent(message: string): CastEventMessage | null {
  let value: unknown;
  try {
    value = JSON.parse(message);
  } catch {
    return null;
  }
  // Parsed JSON may be a plain number, a string or null. An array gets past this check but has no
  // `event`, so it ends in the default case.
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  const events = AppConfig.chromeCastEvents;
  switch (record.event) {
    case events.streaming: {
      const seconds = position(record.streamPosition);
      // Whole seconds make 1100 and 1100.6 the same position, which once-per-second reporting
      // relies on.
      return seconds === null ? null : { event: 'STREAMING', streamPosition: Math.floor(seconds) };
    }
    case events.initDuration: {
      const seconds = position(record.streamDuration);
      // The duration is not floored: 95.5 stays 95.5.
      return seconds === null ? null : { event: 'INIT_DURATION', streamDuration: seconds };
    }
    case events.subtitles: {
      const subtitles = receiverSubtitles(record.subtitles);
      return subtitles === null ? null : { event: 'SUBTITLES', subtitles };
    }
    case events.ended:
      return { event: 'ENDED' };
    default:
      return null;
  }
}
