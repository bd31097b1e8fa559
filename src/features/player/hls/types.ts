/** A converted attribute value, as the value-type table produces it. */
export type AttributeValue = string | number | boolean | Date | string[];

/** Attribute keys (camel-cased) to their converted values. */
export type Attributes = Record<string, AttributeValue>;

export type LineType = 'TAG' | 'URI';

export type PlaylistType = 'master' | 'live' | 'vod';

/** A line's plain form: `true` for a bare tag, the value of a one-value tag, else its attributes. */
export type SerializedLine = true | AttributeValue | Attributes;

export interface SerializedItem {
  uri: string;
  [name: string]: SerializedLine;
}

/**
 * The plain form of a playlist: its parsed fields, then the tags that describe the whole
 * playlist under their friendly names (never in place of a parsed field).
 */
export interface SerializedPlaylist {
  [key: string]: unknown;
  type: PlaylistType;
  variants?: SerializedItem[];
  trickplay?: { iframes: SerializedItem[]; images: SerializedItem[] };
  media?: {
    audio: SerializedItem[];
    video: SerializedItem[];
    subtitles: SerializedItem[];
    closedCaptions: SerializedItem[];
  };
  segments?: SerializedItem[];
  totalDuration?: number;
}
