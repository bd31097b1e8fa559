import { toTagFriendlyName } from './toTagFriendlyName';
import { VALUE_TYPES } from './valueTypes';

/** A tag that playlists commonly carry, with its names worked out once. */
export interface KnownTag {
  readonly type: 'TAG';
  /** The line's start: "#" and the tag name. */
  readonly start: string;
  readonly tagName: string;
  readonly name: string;
  /** Where the attributes start in the line: after the start and its ":". */
  readonly from: number;
  /** Its bare value is a date-time. */
  readonly dated: boolean;
}

const HASH = 35;
const E = 69;
const DASH = 45;
const COLON = 58;

// Most frequent first: those of every segment, then those of every variant.
const TAG_NAMES = [
  'EXTINF',
  'EXT-X-BYTERANGE',
  'EXT-X-PROGRAM-DATE-TIME',
  'EXT-X-KEY',
  'EXT-X-MAP',
  'EXT-X-DISCONTINUITY',
  'EXT-X-PART',
  'EXT-X-DATERANGE',
  'EXT-X-GAP',
  'EXT-X-CUE-OUT',
  'EXT-X-CUE-OUT-CONT',
  'EXT-X-CUE-IN',
  'EXT-X-STREAM-INF',
  'EXT-X-MEDIA',
  'EXT-X-I-FRAME-STREAM-INF',
  'EXT-X-IMAGE-STREAM-INF',
  'EXTM3U',
  'EXT-X-VERSION',
  'EXT-X-TARGETDURATION',
  'EXT-X-MEDIA-SEQUENCE',
  'EXT-X-DISCONTINUITY-SEQUENCE',
  'EXT-X-PLAYLIST-TYPE',
  'EXT-X-INDEPENDENT-SEGMENTS',
  'EXT-X-ENDLIST',
  'EXT-X-START',
  'EXT-X-ALLOW-CACHE',
  'EXT-X-PART-INF',
  'EXT-X-SERVER-CONTROL',
  'EXT-X-PRELOAD-HINT',
  'EXT-X-RENDITION-REPORT',
  'EXT-X-SKIP',
  'EXT-X-SESSION-DATA',
  'EXT-X-SESSION-KEY',
  'EXT-X-CONTENT-STEERING',
  'EXT-X-DEFINE',
];

// The character after "#EXT-X-", or after "#EXT" for a tag without "-X-", tells a
// line's candidates apart: a line is compared with a few tags at most.
const keyAt = (line: string): number => line.charCodeAt(line.charCodeAt(4) === DASH ? 7 : 4);

const BY_KEY: (KnownTag[] | undefined)[] = [];
for (const tagName of TAG_NAMES) {
  const name = toTagFriendlyName(tagName);
  const tag: KnownTag = {
    type: 'TAG',
    start: `#${tagName}`,
    tagName,
    name,
    from: tagName.length + 2,
    dated: VALUE_TYPES.get(name) === 'date',
  };
  const key = keyAt(tag.start);
  (BY_KEY[key] ??= []).push(tag);
}

/**
 * The known tag that the line is, when it starts with "#" and the tag's name
 * followed by ":" or nothing: then its names are the ones any tag line would get.
 */
export function knownTag(line: string): KnownTag | undefined {
  if (line.charCodeAt(0) !== HASH || line.charCodeAt(1) !== E) return undefined;
  const candidates = BY_KEY[keyAt(line)];
  if (candidates === undefined) return undefined;
  const length = line.length;
  for (const tag of candidates) {
    // The name's end first: one character rules out nearly every other candidate.
    // lastIndexOf from 0 looks at the start only, and compares faster than startsWith.
    const end = tag.start.length;
    if (
      (length === end || line.charCodeAt(end) === COLON) &&
      line.lastIndexOf(tag.start, 0) === 0
    ) {
      return tag;
    }
  }
  return undefined;
}
