import { hasOwn, setOwn } from './ownRecord';
import { parseAttributes } from './parseAttributes';
import { toTagFriendlyName } from './toTagFriendlyName';
import type { AttributeValue, Attributes, LineType, SerializedLine } from './types';

const COLON = 58;
const HASH = 35;

// The tags that come with every segment of a media playlist, read without looking
// their names up: [line start, tag name, friendly name].
const SEGMENT_PREFIXES: readonly (readonly [string, string, string])[] = [
  ['#EXTINF:', 'EXTINF', 'inf'],
  ['#EXT-X-BYTERANGE:', 'EXT-X-BYTERANGE', 'byterange'],
  ['#EXT-X-PROGRAM-DATE-TIME:', 'EXT-X-PROGRAM-DATE-TIME', 'programDateTime'],
];

/** One non-blank line of a playlist: a tag with its attributes, or a URI. */
export class M3ULine {
  readonly type: LineType;
  readonly tagName: string;
  readonly name: string;
  readonly content: string;
  readonly attributes: Attributes;

  constructor(content: string) {
    this.content = content;
    if (content.charCodeAt(0) === HASH) {
      for (const [prefix, tagName, name] of SEGMENT_PREFIXES) {
        if (!content.startsWith(prefix)) continue;
        this.type = 'TAG';
        this.tagName = tagName;
        this.name = name;
        this.attributes = parseAttributes(content.slice(prefix.length), name);
        return;
      }
    }
    // The first "#" followed by something other than ":" starts a tag; its name runs
    // up to the first ":". An "-X-" straight after the "#" is not part of the name,
    // unless nothing but a ":" follows it.
    const length = content.length;
    for (let hash = content.indexOf('#'); hash >= 0; hash = content.indexOf('#', hash + 1)) {
      let start = hash + 1;
      if (start >= length || content.charCodeAt(start) === COLON) continue;
      if (
        content.startsWith('-X-', start) &&
        start + 3 < length &&
        content.charCodeAt(start + 3) !== COLON
      ) {
        start += 3;
      }
      const colon = content.indexOf(':', start);
      const end = colon < 0 ? length : colon;
      this.type = 'TAG';
      this.tagName = content.slice(start, end);
      this.name = toTagFriendlyName(this.tagName);
      this.attributes = parseAttributes(end < length ? content.slice(end + 1) : '', this.name);
      return;
    }
    this.type = 'URI';
    this.tagName = 'URI';
    this.name = 'uri';
    this.attributes = { value: content };
  }

  getAttribute(key: string): AttributeValue | undefined {
    return hasOwn(this.attributes, key) ? this.attributes[key] : undefined;
  }

  setAttribute(key: string, value: AttributeValue): this {
    setOwn(this.attributes, key, value);
    return this;
  }

  /** The URI this line names: the line itself, or a tag's URI attribute; empty when none. */
  getUri(): string {
    const value = this.getAttribute(this.type === 'URI' ? 'value' : 'uri');
    return value === undefined ? '' : String(value);
  }

  serialize(): SerializedLine {
    const keys = Object.keys(this.attributes);
    if (keys.length === 0) return true;
    if (keys.length === 1 && keys[0] === 'value') return this.attributes.value as AttributeValue;
    // A copy, so that changing the plain form leaves the parsed line as it was.
    // Object.assign would give a "__proto__" key to the copy's prototype instead.
    if (!hasOwn(this.attributes, '__proto__')) return Object.assign({}, this.attributes);
    const copy: Attributes = {};
    for (const key of keys) setOwn(copy, key, this.attributes[key] as AttributeValue);
    return copy;
  }

  toString(): string {
    return this.content;
  }
}
