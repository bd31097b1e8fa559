import type { M3ULine } from './M3ULine';
import { setOwn } from './ownRecord';
import type { SerializedItem } from './types';

/** A URI with the tag lines that describe it: a variant, a rendition or a segment. */
export class Item {
  readonly uri: string;
  readonly properties: M3ULine[];

  constructor(uri: string, properties: M3ULine[]) {
    this.uri = uri;
    this.properties = properties;
  }

  serialize(): SerializedItem {
    // Started empty: an empty literal has room for a few keys inside the object, one
    // made with `uri` only does not, and a segment usually adds two or three.
    const out = {} as SerializedItem;
    out.uri = this.uri;
    for (const line of this.properties) {
      if (line.name !== '') setOwn(out, line.name, line.serialize());
    }
    return out;
  }
}
