import { hasOwn, setOwn } from './ownRecord';
import { parseAttributes } from './parseAttributes';
import { toTagFriendlyName } from './toTagFriendlyName';
import type { AttributeValue, Attributes, LineType, SerializedLine } from './types';

// The first "#" followed by something other than ":" starts a tag; its name runs
// up to the first ":". An "-X-" straight after the "#" is not part of the name.
const TAG = /#(?:-X-)?([^:]+)/;

/** One non-blank line of a playlist: a tag with its attributes, or a URI. */
export class M3ULine {
  readonly type: LineType;
  readonly tagName: string;
  readonly name: string;
  readonly content: string;
  readonly attributes: Attributes;

  constructor(content: string) {
    this.content = content;
    const match = TAG.exec(content);
    const tagName = match?.[1];
    if (match === null || tagName === undefined) {
      this.type = 'URI';
      this.tagName = 'URI';
      this.name = 'uri';
      this.attributes = { value: content };
      return;
    }
    const end = match.index + match[0].length;
    this.type = 'TAG';
    this.tagName = tagName;
    this.name = toTagFriendlyName(tagName);
    this.attributes = parseAttributes(
      end < content.length ? content.slice(end + 1) : '',
      this.name,
    );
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
    const copy: Attributes = {};
    for (const key of keys) setOwn(copy, key, this.attributes[key] as AttributeValue);
    return copy;
  }

  toString(): string {
    return this.content;
  }
}
