import { hasOwn, setOwn } from './ownRecord';
import { knownTag } from './knownTags';
import { infDuration, parseAttributesFrom } from './parseAttributes';
import { toTagFriendlyName } from './toTagFriendlyName';
import { isoUtcTime } from './valueTypes';
import type { AttributeValue, Attributes, LineType, SerializedLine } from './types';

const COLON = 58;

/** What a line is; a known tag's is shared by all its lines. */
interface LineKind {
  readonly type: LineType;
  readonly tagName: string;
  readonly name: string;
  /** Where the attributes start in the line. */
  readonly from: number;
  /** Its bare value is a date-time. */
  readonly dated: boolean;
}

const URI_KIND: LineKind = { type: 'URI', tagName: 'URI', name: 'uri', from: 0, dated: false };

function kindOf(content: string): LineKind {
  const known = knownTag(content);
  if (known !== undefined) return known;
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
    const tagName = content.slice(start, end);
    const name = toTagFriendlyName(tagName);
    return { type: 'TAG', tagName, name, from: end + 1, dated: false };
  }
  return URI_KIND;
}

function attributesOf(content: string, kind: LineKind): Attributes {
  if (kind === URI_KIND) return { value: content };
  if (kind.dated) {
    // A date-time in the usual form is one bare value, whatever the scan would find.
    const time = isoUtcTime(content, kind.from);
    if (!Number.isNaN(time)) return { value: new Date(time) };
  }
  return parseAttributesFrom(content, kind.from, kind.name);
}

/**
 * One non-blank line of a playlist: a tag with its attributes, or a URI. A long playlist
 * holds tens of thousands, so a line keeps its text and what it is, and reads its
 * attributes from the text when they are first asked for.
 */
export class M3ULine {
  readonly content: string;
  private readonly kind: LineKind;
  private parsed: Attributes | undefined;

  constructor(content: string) {
    this.content = content;
    this.kind = kindOf(content);
    this.parsed = undefined;
  }

  get type(): LineType {
    return this.kind.type;
  }

  get tagName(): string {
    return this.kind.tagName;
  }

  get name(): string {
    return this.kind.name;
  }

  /** The line's attributes record, read once; changes to it stay with the line. */
  get attributes(): Attributes {
    let parsed = this.parsed;
    if (parsed === undefined) {
      parsed = attributesOf(this.content, this.kind);
      this.parsed = parsed;
    }
    return parsed;
  }

  getAttribute(key: string): AttributeValue | undefined {
    const attributes = this.attributes;
    return hasOwn(attributes, key) ? attributes[key] : undefined;
  }

  setAttribute(key: string, value: AttributeValue): this {
    setOwn(this.attributes, key, value);
    return this;
  }

  /** The URI this line names: the line itself, or a tag's URI attribute; empty when none. */
  getUri(): string {
    // A URI line's own text, without making its record for it.
    if (this.kind === URI_KIND && this.parsed === undefined) return this.content;
    const value = this.getAttribute(this.kind === URI_KIND ? 'value' : 'uri');
    return value === undefined ? '' : String(value);
  }

  /**
   * The duration attribute when it is a finite number, else NaN. Read for a playlist's
   * total, so an EXTINF line's plain duration keeps no record for it.
   */
  durationSeconds(): number {
    if (this.parsed === undefined && this.kind.name === 'inf') {
      const plain = infDuration(this.content, this.kind.from);
      if (!Number.isNaN(plain)) return plain;
    }
    const attributes = this.parsed ?? attributesOf(this.content, this.kind);
    const duration = hasOwn(attributes, 'duration') ? attributes.duration : undefined;
    return typeof duration === 'number' && Number.isFinite(duration) ? duration : NaN;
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

  // Its names, text and attributes, which are read on demand rather than kept as fields.
  toJSON(): {
    type: LineType;
    tagName: string;
    name: string;
    content: string;
    attributes: Attributes;
  } {
    const { type, tagName, name, content, attributes } = this;
    return { type, tagName, name, content, attributes };
  }

  toString(): string {
    return this.content;
  }
}
