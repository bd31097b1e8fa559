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
    const out: SerializedItem = { uri: this.uri };
    for (const line of this.properties) {
      if (line.name !== '') setOwn(out, line.name, line.serialize());
    }
    return out;
  }
}
