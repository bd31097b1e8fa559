import type { AttributeValue } from './types';

export type ValueType = 'integer' | 'number' | 'boolean' | 'date' | 'stringArray' | 'string';

const KEYS_BY_TYPE: Readonly<Record<ValueType, readonly string[]>> = {
  integer: ['bandwidth', 'averageBandwidth', 'version', 'mediaSequence', 'discontinuitySequence'],
  number: [
    'frameRate',
    'duration',
    'targetduration',
    'elapsedtime',
    'timeOffset',
    'cueOut',
    'time',
    'elapsed',
    'plannedDuration',
    'programId',
  ],
  boolean: [
    'default',
    'autoselect',
    'forced',
    'precise',
    'allowCache',
    'cueIn',
    'blackout',
    'endOnNext',
  ],
  date: ['programDateTime', 'publishedTime', 'startDate', 'endDate'],
  stringArray: ['codecs'],
  string: [
    'byterange',
    'key',
    'uri',
    'scte35Out',
    'id',
    'xAdId',
    'title',
    'playlistType',
    'method',
    'iv',
    'caid',
    'cue',
    'type',
    'groupId',
    'language',
    'closedCaptions',
    'subtitles',
    'audio',
    'video',
    'resolution',
    'instreamId',
    'name',
    'layout',
    'upid',
    'cueOutCont',
    'oatclsScte35',
    'scte35',
    'class',
    'assocLanguage',
    'characteristics',
    'channels',
    'hdcpLevel',
    'dataId',
    'value',
  ],
};

/**
 * Attribute keys (camel-cased) and tag friendly names to the type of their value.
 * A Map, because keys come from the playlist and "constructor" must not find anything.
 */
export const VALUE_TYPES: ReadonlyMap<string, ValueType> = new Map(
  (Object.keys(KEYS_BY_TYPE) as ValueType[]).flatMap((type) =>
    KEYS_BY_TYPE[type].map((key) => [key, type] as const),
  ),
);

const WHOLE_DECIMAL = /^[-+]?(?:\d+(?:\.\d*)?|\.\d+)$/;

// A value that holds no usable number or date stays text: NaN and Invalid Date
// would pass type checks downstream and then break arithmetic or toISOString().
function numberOrText(value: number, text: string): number | string {
  return Number.isFinite(value) ? value : text;
}

const digitAt = (text: string, at: number): number => {
  const digit = text.charCodeAt(at) - 48;
  return digit >= 0 && digit <= 9 ? digit : NaN;
};
const twoDigits = (text: string, at: number): number =>
  digitAt(text, at) * 10 + digitAt(text, at + 1);

/**
 * The milliseconds of "YYYY-MM-DDTHH:MM:SS[.mmm](Z|+HH:MM|-HH:MM)", the form every
 * date-time of a playlist takes, when the text from `from` to its end is exactly
 * that; read without the engine's general date parser. NaN for any other text,
 * which that parser then reads. Gives what Date.parse gives.
 */
export function isoUtcTime(text: string, from = 0): number {
  const length = text.length - from;
  const at = (i: number): number => text.charCodeAt(from + i);
  if (length < 20 || at(4) !== 45 || at(7) !== 45) return NaN;
  if (at(10) !== 84 || at(13) !== 58 || at(16) !== 58) return NaN;
  const year = twoDigits(text, from) * 100 + twoDigits(text, from + 2);
  const month = twoDigits(text, from + 5);
  const day = twoDigits(text, from + 8);
  const hour = twoDigits(text, from + 11);
  const minute = twoDigits(text, from + 14);
  const second = twoDigits(text, from + 17);
  let end = 19;
  let millis = 0;
  if (at(end) === 46) {
    millis = digitAt(text, from + 20) * 100 + twoDigits(text, from + 21);
    end = 23;
  }
  let offset: number;
  if (end + 1 === length && at(end) === 90) offset = 0;
  else if (end + 6 === length && at(end + 3) === 58) {
    const sign = at(end);
    const hours = twoDigits(text, from + end + 1);
    const minutes = twoDigits(text, from + end + 4);
    if ((sign !== 43 && sign !== 45) || !(hours < 24 && minutes < 60)) return NaN;
    offset = (sign === 43 ? 1 : -1) * (hours * 60 + minutes) * 60000;
  } else return NaN;
  // Out of range, or a year that Date.UTC would read as 19YY: the general parser decides.
  if (!(year >= 100 && month >= 1 && month <= 12 && day >= 1 && day <= 31)) return NaN;
  if (!(hour < 24 && minute < 60 && second < 60 && millis >= 0)) return NaN;
  return (
    daysSinceEpoch(year, month, day) * 86400000 +
    ((hour * 60 + minute) * 60 + second) * 1000 +
    millis -
    offset
  );
}

// Days from 1970-01-01 to a day of the proleptic Gregorian calendar, a day past the
// month's end running on into the next month as Date.UTC has it. Cheaper than
// Date.UTC, which also handles fractions and out-of-range fields.
function daysSinceEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function toDate(text: string): Date | string {
  const trimmed = text.trim();
  const time = isoUtcTime(trimmed);
  if (!Number.isNaN(time)) return new Date(time);
  const date = new Date(trimmed);
  return Number.isNaN(date.getTime()) ? text : date;
}

export function convertValue(type: ValueType, text: string): AttributeValue {
  switch (type) {
    case 'integer':
      return numberOrText(parseInt(text, 10), text);
    case 'number':
      return numberOrText(parseFloat(text), text);
    case 'boolean':
      return text.trim().toUpperCase() !== 'NO';
    case 'date':
      return toDate(text);
    case 'stringArray':
      return text.split(',');
    case 'string':
      return text.trim();
  }
}

/** Converts by the key's type; an untyped value stays text. */
export function convertByKey(key: string, text: string): AttributeValue {
  const type = VALUE_TYPES.get(key);
  return type === undefined ? text : convertValue(type, text);
}

/** Converts a bare value by its tag's type; an untyped one becomes a number when it is one. */
export function convertBareValue(tagName: string, text: string): AttributeValue {
  const type = VALUE_TYPES.get(tagName);
  if (type !== undefined) return convertValue(type, text);
  if (WHOLE_DECIMAL.test(text)) {
    const value = Number(text);
    if (Number.isFinite(value)) return value;
  }
  return text;
}
