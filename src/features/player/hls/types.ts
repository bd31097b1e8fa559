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
 * The plain form of a playlist. Tags that describe the whole playlist are added under
 * their friendly names and may replace any of the fields below, hence the unions.
 */
export interface SerializedPlaylist {
  [key: string]: unknown;
  type: PlaylistType | SerializedLine;
  variants?: SerializedItem[] | SerializedLine;
  trickplay?: { iframes: SerializedItem[]; images: SerializedItem[] } | SerializedLine;
  media?:
    | {
        audio: SerializedItem[];
        video: SerializedItem[];
        subtitles: SerializedItem[];
        closedCaptions: SerializedItem[];
      }
    | SerializedLine;
  segments?: SerializedItem[] | SerializedLine;
  totalDuration?: number | SerializedLine;
}
