import type { M3ULine } from './M3ULine';
import { setOwn } from './ownRecord';
import type { SerializedItem } from './types';

/** A URI with the tag lines that describe it: a variant, a rendition or a segment. */
export class Item {
  readonly uri: string;
  // The tag lines are lines[start, end) of a playlist's own list, whose run of lines
  // straight before a segment's URI needs no array of its own until `properties` is
  // read; `end` is -1 once `lines` is the item's own array.
  private lines: readonly M3ULine[];
  private start: number;
  private end: number;

  /** An item with tag lines of its own. */
  constructor(uri: string, properties: M3ULine[]);
  /** An item whose tag lines are lines[start, end), copied out when first read. */
  constructor(uri: string, lines: readonly M3ULine[], start: number, end: number);
  constructor(uri: string, lines: readonly M3ULine[], start = 0, end = -1) {
    this.uri = uri;
    this.lines = lines;
    this.start = start;
    this.end = end;
  }

  /** The tag lines, in playlist order: the same array on every read. */
  get properties(): M3ULine[] {
    // An array of its own: the one given to the first constructor, or the run copied out.
    if (this.end < 0) return this.lines as M3ULine[];
    const own = this.lines.slice(this.start, this.end);
    this.lines = own;
    this.start = 0;
    this.end = -1;
    return own;
  }

  // The URI and its own tag lines: the playlist's list, which a segment refers to,
  // would otherwise be written out once per segment.
  toJSON(): { uri: string; properties: readonly M3ULine[] } {
    const properties = this.end < 0 ? this.lines : this.lines.slice(this.start, this.end);
    return { uri: this.uri, properties };
  }

  serialize(): SerializedItem {
    // Started empty: an empty literal has room for a few keys inside the object, one
    // made with `uri` only does not, and a segment usually adds two or three.
    const out = {} as SerializedItem;
    out.uri = this.uri;
    const lines = this.lines;
    const end = this.end < 0 ? lines.length : this.end;
    for (let i = this.start; i < end; i += 1) {
      const line = lines[i] as M3ULine;
      if (line.name !== '') setOwn(out, line.name, line.serialize());
    }
    return out;
  }
}
