import { hasOwn, setOwn } from './ownRecord';
import { knownTag } from './knownTags';
import { parseAttributesFrom } from './parseAttributes';
import { toTagFriendlyName } from './toTagFriendlyName';
import { isoUtcTime } from './valueTypes';
import type { AttributeValue, Attributes, LineType, SerializedLine } from './types';

const COLON = 58;

/** One non-blank line of a playlist: a tag with its attributes, or a URI. */
export class M3ULine {
  readonly type: LineType;
  readonly tagName: string;
  readonly name: string;
  readonly content: string;
  readonly attributes: Attributes;

  constructor(content: string) {
    this.content = content;
    const known = knownTag(content);
    if (known !== undefined) {
      const end = known.start.length;
      this.type = 'TAG';
      this.tagName = known.tagName;
      this.name = known.name;
      // A date-time in the usual form is one bare value, whatever the scan would find.
      const time = known.dated ? isoUtcTime(content, end + 1) : NaN;
      if (Number.isNaN(time)) {
        this.attributes = parseAttributesFrom(content, end + 1, known.name);
      } else {
        this.attributes = { value: new Date(time) };
      }
      return;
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
      this.attributes = parseAttributesFrom(content, end + 1, this.name);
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
    const attributes = this.attributes;
    // Counts up to two own keys without building the list of keys.
    let count = 0;
    let only = '';
    for (const key in attributes) {
      if (!hasOwn(attributes, key)) continue;
      count += 1;
      if (count > 1) break;
      only = key;
    }
    if (count === 0) return true;
    if (count === 1 && only === 'value') return attributes.value as AttributeValue;
    // A copy, so that changing the plain form leaves the parsed line as it was.
    // Object.assign would give a "__proto__" key to the copy's prototype instead.
    if (!hasOwn(attributes, '__proto__')) return Object.assign({}, attributes);
    const copy: Attributes = {};
    for (const key of Object.keys(attributes)) {
      setOwn(copy, key, attributes[key] as AttributeValue);
    }
    return copy;
  }

  toString(): string {
    return this.content;
  }
}
