import { hasOwn, setOwn } from './ownRecord';
import { toCamelCase } from './toCamelCase';
import type { AttributeValue, Attributes } from './types';
import { convertBareValue, convertByKey, convertValue } from './valueTypes';

// A key (no comma, "=" or quote), then any number of "=" parts: a quoted value,
// whose commas belong to it, or a non-empty run up to the next comma (so "KEY=,"
// leaves the bare "KEY"). Linear: nothing after the repetition can force
// backtracking into it.
const ITEM = /[^,="]+(?:="[^"]+"|=[^,]+)*/g;
const QUOTES = /["']/g;
const BLANKS = /\s+/;

/**
 * One attribute item to its key and converted value: the first "=" becomes a "|"
 * and the item is cut at every "|"; two pieces are a key and its value, anything
 * else is a bare value (the first piece). Done with indexes, not by building the
 * pieces, since it runs for every attribute of every line.
 */
export function parseAttributePair(item: string, name: string): [string, AttributeValue] {
  const text = item.trim();
  const equals = text.indexOf('=');
  const bar = text.indexOf('|');
  let cut: number;
  if (equals >= 0) {
    if (bar >= 0) return ['value', convertBareValue(name, text.slice(0, Math.min(equals, bar)))];
    cut = equals;
  } else {
    if (bar < 0) return ['value', convertBareValue(name, text)];
    if (text.indexOf('|', bar + 1) >= 0)
      return ['value', convertBareValue(name, text.slice(0, bar))];
    cut = bar;
  }
  const key = toCamelCase(text.slice(0, cut));
  let value = text.slice(cut + 1);
  if (value.includes('"') || value.includes("'")) value = value.replace(QUOTES, '');
  return [key, convertByKey(key, value)];
}

function addFirst(attributes: Attributes, key: string, value: AttributeValue): void {
  if (!hasOwn(attributes, key)) setOwn(attributes, key, value);
}

/** The attribute text of a tag (after its ":") to its attributes record. */
export function parseAttributes(text: string, name: string): Attributes {
  const attributes: Attributes = {};
  const items = text.match(ITEM);
  if (items === null) return attributes;

  if (name !== 'inf') {
    for (const item of items) {
      const [key, value] = parseAttributePair(item, name);
      addFirst(attributes, key, value);
    }
    return attributes;
  }

  // EXTINF:<duration> [key=value ...],<title>. A run of blanks separates two words
  // and never makes an empty one.
  const words = (items[0] ?? '').trim().split(BLANKS);
  addFirst(attributes, 'duration', convertValue('number', words[0] ?? ''));
  const title = items[1];
  if (title !== undefined) addFirst(attributes, 'title', title.trim());
  for (let i = 1; i < words.length; i += 1) {
    const [key, value] = parseAttributePair(words[i] ?? '', name);
    addFirst(attributes, key, value);
  }
  return attributes;
}
