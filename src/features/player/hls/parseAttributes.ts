import { hasOwn, setOwn } from './ownRecord';
import { toCamelCase } from './toCamelCase';
import type { AttributeValue, Attributes } from './types';
import { VALUE_TYPES, convertBareValue, convertByKey, convertValue } from './valueTypes';
import type { ValueType } from './valueTypes';

const QUOTES = /["']/g;
const BLANKS = /\s+/;

const COMMA = 44;
const EQUALS = 61;
const QUOTE = 34;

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
  // Values are never undefined, so a miss is a key not yet set; a hit may be inherited.
  if (attributes[key] === undefined) attributes[key] = value;
  else if (!hasOwn(attributes, key)) setOwn(attributes, key, value);
}

// What the scanner learnt of the item it last read. Module state rather than a
// returned record, since it runs for every attribute of every line.
let keyEnd = 0;
let parts = 0;
let onlyQuoted = false;
// Where a search for a closing quote found none: no later search can find one.
let noQuoteFrom = Infinity;

const isDelimiter = (code: number): boolean => code === COMMA || code === EQUALS || code === QUOTE;

/**
 * Reads the item that starts at `start`: a key (no comma, "=" or quote), then any
 * number of "=" parts, each a quoted value of at least one character, whose commas
 * belong to it, or else a non-empty run up to the next comma (so "KEY=," leaves the
 * bare "KEY"). Returns where it ends. Every character is looked at a bounded number
 * of times, so a hostile line costs its length.
 */
function scanItem(text: string, start: number): number {
  const length = text.length;
  let pos = start;
  while (pos < length && !isDelimiter(text.charCodeAt(pos))) pos += 1;
  keyEnd = pos;
  parts = 0;
  onlyQuoted = true;
  while (pos < length && text.charCodeAt(pos) === EQUALS) {
    const next = pos + 1;
    if (next >= length) break;
    const code = text.charCodeAt(next);
    if (code === QUOTE && next + 1 < noQuoteFrom) {
      const close = text.indexOf('"', next + 1);
      if (close < 0) noQuoteFrom = next + 1;
      else if (close > next + 1) {
        parts += 1;
        pos = close + 1;
        continue;
      }
    }
    if (code === COMMA) break;
    const comma = text.indexOf(',', next);
    parts += 1;
    onlyQuoted = false;
    pos = comma < 0 ? length : comma;
  }
  return pos;
}

/** Where the next item starts at or after `pos`, or the text's length. */
function nextItem(text: string, pos: number): number {
  const length = text.length;
  while (pos < length && isDelimiter(text.charCodeAt(pos))) pos += 1;
  return pos;
}

// A character outside this range may be white space that trim() would remove.
const isPlain = (code: number): boolean => code > 32 && code < 127;

interface KeyInfo {
  key: string;
  type: ValueType | undefined;
}

// Attribute keys repeat on every line: each is camel-cased and typed once. Bounded,
// so that a hostile playlist cannot grow it for ever.
const KEY_INFO = new Map<string, KeyInfo>();
const KEY_INFO_LIMIT = 512;

function keyInfo(raw: string): KeyInfo {
  let info = KEY_INFO.get(raw);
  if (info === undefined) {
    const key = toCamelCase(raw);
    info = { key, type: VALUE_TYPES.get(key) };
    if (raw.length <= 64) {
      if (KEY_INFO.size >= KEY_INFO_LIMIT) KEY_INFO.clear();
      KEY_INFO.set(raw, info);
    }
  }
  return info;
}

// The item [start, end) whose first and last characters are plain and whose line
// holds no "|", read without building it: the first "=", if any, is at keyEnd.
function addItem(
  attributes: Attributes,
  text: string,
  start: number,
  end: number,
  name: string,
): void {
  if (parts === 0) {
    addFirst(attributes, 'value', convertBareValue(name, text.slice(start, end)));
    return;
  }
  const { key, type } = keyInfo(text.slice(start, keyEnd));
  let value: string;
  if (parts === 1 && onlyQuoted) {
    value = text.slice(keyEnd + 2, end - 1);
    if (value.includes("'")) value = value.replace(QUOTES, '');
  } else {
    value = text.slice(keyEnd + 1, end);
    if (value.includes('"') || value.includes("'")) value = value.replace(QUOTES, '');
  }
  addFirst(attributes, key, type === undefined ? value : convertValue(type, value));
}

/** The attribute text of a tag (after its ":") to its attributes record. */
export function parseAttributes(text: string, name: string): Attributes {
  return parseAttributesFrom(text, 0, name);
}

/** parseAttributes of the text from `from` on: a line's attributes, without cutting them out. */
export function parseAttributesFrom(text: string, from: number, name: string): Attributes {
  const length = text.length;
  noQuoteFrom = Infinity;
  let start = nextItem(text, from);
  if (start >= length) return {};
  if (name === 'inf') return parseInf(text, start, name);

  // A "|" cuts an item anew; such lines are rare enough to take the general path.
  const anyBar = text.indexOf('|', start) >= 0;
  const first = scanItem(text, start);
  // A lone bare value, the most common list after EXTINF's: a record made with
  // its one key is smaller than one that grows from empty, and a long playlist
  // keeps tens of thousands of them.
  if (
    parts === 0 &&
    !anyBar &&
    nextItem(text, first) >= length &&
    isPlain(text.charCodeAt(start)) &&
    isPlain(text.charCodeAt(first - 1))
  ) {
    return { value: convertBareValue(name, text.slice(start, first)) };
  }
  const attributes: Attributes = {};
  let end = first;
  for (;;) {
    if (!anyBar && isPlain(text.charCodeAt(start)) && isPlain(text.charCodeAt(end - 1))) {
      addItem(attributes, text, start, end, name);
    } else {
      const [key, value] = parseAttributePair(text.slice(start, end), name);
      addFirst(attributes, key, value);
    }
    start = nextItem(text, end);
    if (start >= length) return attributes;
    end = scanItem(text, start);
  }
}

function isPlainRun(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) if (!isPlain(text.charCodeAt(i))) return false;
  return true;
}

// Powers of ten that a double holds exactly.
const POWERS_OF_TEN = [
  1, 1e1, 1e2, 1e3, 1e4, 1e5, 1e6, 1e7, 1e8, 1e9, 1e10, 1e11, 1e12, 1e13, 1e14, 1e15,
];

/**
 * The number that [start, end) spells when it is digits with at most one ".", and
 * no more than 15 digits; else NaN. Then the digits and the power of ten are exact
 * doubles and their quotient is correctly rounded, as parseFloat's result is.
 */
function plainDecimal(text: string, start: number, end: number): number {
  let mantissa = 0;
  let digits = 0;
  let decimals = -1;
  for (let i = start; i < end; i += 1) {
    const digit = text.charCodeAt(i) - 48;
    if (digit >= 0 && digit <= 9) {
      mantissa = mantissa * 10 + digit;
      digits += 1;
      if (decimals >= 0) decimals += 1;
    } else if (digit === -2 && decimals < 0) {
      decimals = 0;
    } else {
      return NaN;
    }
  }
  if (digits === 0 || digits > 15) return NaN;
  return decimals > 0 ? mantissa / (POWERS_OF_TEN[decimals] as number) : mantissa;
}

/**
 * The duration of EXTINF attributes from `from` on when it is a plain decimal, as
 * parseAttributesFrom reads it, without making the record; else NaN.
 */
export function infDuration(text: string, from: number): number {
  noQuoteFrom = Infinity;
  const start = nextItem(text, from);
  if (start >= text.length) return NaN;
  const end = scanItem(text, start);
  return end === keyEnd ? plainDecimal(text, start, end) : NaN;
}

// EXTINF:<duration> [key=value ...],<title>. A run of blanks separates two words
// and never makes an empty one.
function parseInf(text: string, start: number, name: string): Attributes {
  const end = scanItem(text, start);
  // Nearly always a plain duration alone, with no "=" part.
  const duration = end === keyEnd ? plainDecimal(text, start, end) : NaN;
  const secondStart = nextItem(text, end);
  const title =
    secondStart < text.length ? text.slice(secondStart, scanItem(text, secondStart)) : undefined;

  if (!Number.isNaN(duration)) {
    return title === undefined ? { duration } : { duration, title: title.trim() };
  }
  const attributes: Attributes = {};
  const first = text.slice(start, end);
  const words = isPlainRun(first) ? [first] : first.trim().split(BLANKS);
  attributes.duration = convertValue('number', words[0] ?? '');
  if (title !== undefined) addFirst(attributes, 'title', title.trim());
  for (let i = 1; i < words.length; i += 1) {
    const [key, value] = parseAttributePair(words[i] ?? '', name);
    addFirst(attributes, key, value);
  }
  return attributes;
}
