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

export function convertValue(type: ValueType, text: string): AttributeValue {
  switch (type) {
    case 'integer':
      return numberOrText(parseInt(text, 10), text);
    case 'number':
      return numberOrText(parseFloat(text), text);
    case 'boolean':
      return text.trim().toUpperCase() !== 'NO';
    case 'date': {
      const date = new Date(text.trim());
      return Number.isNaN(date.getTime()) ? text : date;
    }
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
