import { Item } from './Item';
import { M3ULine } from './M3ULine';
import { setOwn } from './ownRecord';
import { RENDITION_TAGS, SEGMENT_TAGS, VARIANT_TAGS } from './tagSets';
import type { PlaylistType, SerializedLine, SerializedPlaylist } from './types';

export type LineTest = (line: M3ULine) => boolean;

const isUri: LineTest = (line) => line.type === 'URI';
const isStreamInf: LineTest = (line) => line.name === 'streamInf';
const named =
  (name: string): LineTest =>
  (line) =>
    line.name === name;
const mediaOfType =
  (type: string): LineTest =>
  (line) =>
    line.name === 'media' && String(line.getAttribute('type') ?? '').toLowerCase() === type;

// Most lines start with "#" or a URI character; only the rest need trim().
const isBlank = (line: string): boolean => {
  const first = line.charCodeAt(0);
  return first > 32 && first < 127 ? false : line.trim() === '';
};

const describesPlaylist = (name: string): boolean =>
  !SEGMENT_TAGS.has(name) && !RENDITION_TAGS.has(name) && !VARIANT_TAGS.has(name);

const NOTHING_KEPT: ReadonlySet<string> = new Set();

const serializeAll = (items: readonly Item[]) => items.map((item) => item.serialize());

/** A parsed HLS playlist, master or media. */
export default class HLS {
  /** The playlist's non-blank lines; segments refer to runs of this list, which stays as parsed. */
  readonly lines: readonly M3ULine[];
  readonly isMaster: boolean;
  readonly isLive: boolean;
  readonly streamRenditions: Item[];
  readonly iFrameRenditions: Item[];
  readonly imageRenditions: Item[];
  readonly audioRenditions: Item[];
  readonly alternateVideoRenditions: Item[];
  readonly subtitlesRenditions: Item[];
  readonly closedCaptionsRenditions: Item[];
  readonly segments: Item[];
  readonly totalDuration: number;

  static parse(text: string): HLS {
    return new HLS(text);
  }

  /** Throws "Invalid M3U8 maifest" unless the text starts with #EXTM3U; nothing else throws. */
  constructor(text: string) {
    const trimmed = typeof text === 'string' ? text.trim() : '';
    if (!trimmed.startsWith('#EXTM3U')) throw new Error('Invalid M3U8 maifest');

    // One split of the whole text rather than a search for each line end. Its array,
    // of the text's length in lines, then takes the parsed lines in place of the
    // pieces, so that a long playlist's list has no room to spare.
    const slots: (string | M3ULine)[] = trimmed.split('\n');
    let count = 0;
    let isMaster = false;
    let hasEnd = false;
    // A segment's duration, and in a single-file playlist its URI, is often the same
    // text line after line: an equal line then shares the earlier one's string.
    let lastInf = '';
    let lastUri = '';
    for (let i = 0; i < slots.length; i += 1) {
      const piece = slots[i] as string;
      let text = piece.charCodeAt(piece.length - 1) === 13 ? piece.slice(0, -1) : piece;
      if (isBlank(text)) continue;
      if (text === lastInf) text = lastInf;
      else if (text === lastUri) text = lastUri;
      const line = new M3ULine(text);
      slots[count] = line;
      count += 1;
      const name = line.name;
      if (name === 'inf') lastInf = text;
      else if (name === 'uri') lastUri = text;
      else if (name === 'streamInf') isMaster = true;
      else if (name === 'endlist') hasEnd = true;
    }
    slots.length = count;
    const lines = slots as M3ULine[];
    this.lines = lines;
    this.isMaster = isMaster;
    this.isLive = !hasEnd;

    if (this.isMaster) {
      this.streamRenditions = this.accumulateItems(isUri, isStreamInf);
      this.iFrameRenditions = this.getStreamItems(named('iFrameStreamInf'));
      this.imageRenditions = this.getStreamItems(named('imageStreamInf'));
      this.audioRenditions = this.getStreamItems(mediaOfType('audio'));
      this.alternateVideoRenditions = this.getStreamItems(mediaOfType('video'));
      this.subtitlesRenditions = this.getStreamItems(mediaOfType('subtitles'));
      this.closedCaptionsRenditions = this.getStreamItems(mediaOfType('closed-captions'));
      this.segments = [];
      this.totalDuration = 0;
    } else {
      // Every field in the same order on both paths, so that all playlists share a shape.
      this.streamRenditions = [];
      this.iFrameRenditions = [];
      this.imageRenditions = [];
      this.audioRenditions = [];
      this.alternateVideoRenditions = [];
      this.subtitlesRenditions = [];
      this.closedCaptionsRenditions = [];
      // accumulateItems(isUri, isSegmentTag), with each segment's first "inf" noted
      // on the way so that the total needs no second walk. A segment's tags are
      // nearly always the lines straight before its URI: the item then names that
      // run of `lines` rather than holding an array of its own (a long playlist
      // keeps tens of thousands); other tags between them make one.
      const segments: Item[] = [];
      let from = 0;
      let pending: M3ULine[] | undefined;
      let inf: M3ULine | undefined;
      let total = 0;
      for (let i = 0; i < lines.length; i += 1) {
        const line = lines[i] as M3ULine;
        if (line.type === 'URI') {
          segments.push(
            pending === undefined
              ? new Item(line.getUri(), lines, from, i)
              : new Item(line.getUri(), pending),
          );
          const duration = inf === undefined ? NaN : inf.durationSeconds();
          if (!Number.isNaN(duration)) total += duration;
          from = i + 1;
          pending = undefined;
          inf = undefined;
        } else if (SEGMENT_TAGS.has(line.name)) {
          pending?.push(line);
          if (inf === undefined && line.name === 'inf') inf = line;
        } else if (pending === undefined) {
          pending = lines.slice(from, i);
        }
      }
      this.segments = segments;
      this.totalDuration = total;
    }
  }

  get type(): PlaylistType {
    if (this.isMaster) return 'master';
    return this.isLive ? 'live' : 'vod';
  }

  /** Tags that describe the whole playlist, by friendly name; a later tag replaces an earlier one. */
  get manifestProperties(): Record<string, SerializedLine> {
    const properties: Record<string, SerializedLine> = {};
    this.addManifestProperties(properties);
    return properties;
  }

  /** Adds the playlist's own tags, except under the keys of `kept`. */
  private addManifestProperties(
    record: Record<string, unknown>,
    kept: ReadonlySet<string> = NOTHING_KEPT,
  ): void {
    for (const line of this.lines) {
      if (line.type === 'TAG' && describesPlaylist(line.name) && !kept.has(line.name)) {
        setOwn(record, line.name, line.serialize());
      }
    }
  }

  /** Lines whose tag name or friendly name is `name`, in any letter case. */
  findAll(name: string): M3ULine[] {
    const wanted = String(name).toLowerCase();
    return this.lines.filter(
      (line) => line.tagName.toLowerCase() === wanted || line.name.toLowerCase() === wanted,
    );
  }

  find(name: string): M3ULine | undefined {
    const wanted = String(name).toLowerCase();
    return this.lines.find(
      (line) => line.tagName.toLowerCase() === wanted || line.name.toLowerCase() === wanted,
    );
  }

  /** One item per line that passes the test, the line being its only property. */
  getStreamItems(test: LineTest): Item[] {
    return this.lines.filter(test).map((line) => new Item(line.getUri(), [line]));
  }

  /** Items closed by `closes`, each with the `collects` lines since the previous one. */
  accumulateItems(closes: LineTest, collects: LineTest): Item[] {
    const items: Item[] = [];
    let pending: M3ULine[] = [];
    for (const line of this.lines) {
      if (closes(line)) {
        items.push(new Item(line.getUri(), pending));
        pending = [];
      } else if (collects(line)) {
        pending.push(line);
      }
    }
    // Tags after the last URI describe no segment yet (a live playlist mid-write).
    return items;
  }

  serialize(): SerializedPlaylist {
    const out: SerializedPlaylist = { type: this.type };
    if (this.isMaster) {
      out.variants = serializeAll(this.streamRenditions);
      out.trickplay = {
        iframes: serializeAll(this.iFrameRenditions),
        images: serializeAll(this.imageRenditions),
      };
      out.media = {
        audio: serializeAll(this.audioRenditions),
        video: serializeAll(this.alternateVideoRenditions),
        subtitles: serializeAll(this.subtitlesRenditions),
        closedCaptions: serializeAll(this.closedCaptionsRenditions),
      };
    } else {
      out.segments = serializeAll(this.segments);
      out.totalDuration = this.totalDuration;
    }
    // The playlist's own tags follow in the order of manifestProperties; a tag whose
    // friendly name is one of the fields above ("#EXT-X-TYPE:x") does not replace what
    // was parsed.
    this.addManifestProperties(out, new Set(Object.keys(out)));
    return out;
  }

  /** The playlist as text: its non-blank lines, as written, one per line. */
  toString(): string {
    return this.lines.map((line) => line.content).join('\n') + '\n';
  }
}
