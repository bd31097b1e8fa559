/*
 * Feeds seeded random junk to the record readers and to several slice reducers, and checks that
 * nothing throws and that the results keep a usable shape. malformedRecords draws its cases from
 * one generator, while value and record call each other to build nested input until the depth
 * limit leaves only scalars. Video and settings field names come from the example fixtures, so
 * that the junk lands on members the code reads. The order of draws is part of each case: an added
 * draw, scalar or fixture field changes what a seed yields.
 */
import { marketingPopupReducer } from '@/features/marketingPopup/marketingPopupReducer';
import { notificationNotPersistingReducer } from '@/features/notifications/notificationNotPersistingReducer';
import { notificationsReducer } from '@/features/notifications/notificationsReducer';
import { settingsReducer } from '@/features/settings/settingsReducer';
import { chromeCastReducer } from '@/features/cast/chromeCastReducer';

import {
  deepFreeze,
  fullVideoRecord,
  settingsResult,
} from '@/lib/records/__fixtures__/exampleData';
import { getHeaderHomeScreenData } from '@/lib/records/getHeaderHomeScreenData';
import { getVideoData } from '@/lib/records/getVideoData';

// A small seeded generator, so that a failing case can be replayed.
function generator(seed: number) {
  // This unsigned 32-bit number is the generator's whole state, so two generators made with the
  // same seed give the same run.
  let t = seed >>> 0;
  const next = () => {
    t = (t + 0x6d2b79f5) >>> 0;
    let r = Math.imul(t ^ (t >>> 15), 1 | t);
    r ^= r + Math.imul(r ^ (r >>> 7), 61 | r);
    // The shift by 0 makes the result unsigned, so the division by 2 to the 32nd gives a number
    // from 0 up to but not including 1. int needs that to stay below n.
    return ((r ^ (r >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(items: readonly T[]): T => items[int(items.length)] as T;
  return { next, int, pick };
}

type Gen = ReturnType<typeof generator>;

const videoFields = Object.keys(fullVideoRecord);
const nestedFields = ['id', 'title', 'type', 'packages', 'episodes', 'season', 'link', 'size'];
const settingsFields = Object.keys(settingsResult().header).concat(['channels', 'button']);

const scalars: readonly unknown[] = [
  undefined,
  null,
  true,
  false,
  0,
  -0,
  -1,
  1.5,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.MAX_VALUE,
  '',
  ' ',
  '0',
  '-1',
  'video',
  'audio',
  'header',
  '<script>alert(1)</script>',
  'x'.repeat(10000),
  BigInt(7),
];

function value(gen: Gen, depth: number, fields: readonly string[]): unknown {
  // Past depth 3 the kind is forced to 0, which ends the recursion with a scalar. Above that,
  // kinds 0 to 2 give a scalar (half of the draws), 3 a list of up to three values, 4 a date and 5
  // a record.
  const kind = depth > 3 ? 0 : gen.int(6);
  if (kind <= 2) return gen.pick(scalars);
  if (kind === 3) return Array.from({ length: gen.int(4) }, () => value(gen, depth + 1, fields));
  if (kind === 4) return new Date(gen.int(1e12));
  return record(gen, depth + 1, fields);
}

function record(gen: Gen, depth: number, fields: readonly string[]): Record<string, unknown> {
  // JSON can carry a "__proto__" member, and some records arrive without a prototype.
  const target: Record<string, unknown> =
    gen.next() < 0.2 ? (Object.create(null) as Record<string, unknown>) : {};
  const count = gen.int(fields.length + 1);
  for (let i = 0; i < count; i += 1) {
    const name = gen.next() < 0.9 ? gen.pick(fields) : gen.pick(['__proto__', 'constructor', '']);
    // Plain assignment to "__proto__" would change an ordinary object's prototype; defineProperty
    // makes an own member, as JSON.parse does. A name drawn twice replaces the earlier value, so a
    // record can end up with fewer members than count.
    Object.defineProperty(target, name, {
      value: value(gen, depth, depth === 0 ? nestedFields : fields),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return gen.next() < 0.3 ? deepFreeze(target) : target;
}

/**
 * About one entry in ten starts from value instead of record, so the code under test also meets
 * scalars, lists and dates where it expects a record.
 */
function malformedRecords(seed: number, count: number, fields: readonly string[]): unknown[] {
  const gen = generator(seed);
  return Array.from({ length: count }, () =>
    gen.next() < 0.1 ? value(gen, 2, fields) : record(gen, 0, fields),
  );
}

/**
 * Calling the reader without input gives the reference shape; both sides are sorted so that key
 * order does not matter.
 */
const defaultsKeys = Object.keys(getVideoData()).sort();

function isRecordList(list: unknown): boolean {
  return (
    Array.isArray(list) &&
    list.every((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry))
  );
}

test('getVideoData never throws and always gives the full defaulted shape', () => {
  for (const input of malformedRecords(20240601, 400, videoFields)) {
    const data = getVideoData(input);
    expect(Object.keys(data).sort()).toEqual(defaultsKeys);
    expect(Number.isFinite(data.id)).toBe(true);
    for (const field of [
      'uri',
      'chromeCastUri',
      'videoTitle',
      'seasonName',
      'description',
    ] as const) {
      expect(typeof data[field]).toBe('string');
    }
    for (const list of [data.seasons, data.packages, data.crew, data.related, data.genres]) {
      expect(isRecordList(list)).toBe(true);
    }
    expect(typeof data.finished).toBe('boolean');
    expect(Number.isFinite(data.videoStartingAt)).toBe(true);
  }
});

test('getHeaderHomeScreenData never throws on a malformed dashboard', () => {
  const gen = generator(7);
  for (const entry of malformedRecords(99, 200, videoFields)) {
    // Each entry is tried in two places: as an item inside a header block and as a block of the
    // dashboard itself.
    const dashboard = [{ type: 'header', data: [entry, gen.pick(scalars)] }, entry];
    expect(Array.isArray(getHeaderHomeScreenData(dashboard))).toBe(true);
  }
});

test('the settings reducer never throws and keeps its values usable', () => {
  // One state runs through all 400 answers, so each header meets what the earlier ones left
  // behind, not a fresh slice.
  let state = settingsReducer(undefined, { type: '@@INIT' });
  for (const header of malformedRecords(31337, 400, settingsFields)) {
    const body = { data: { result: { header } } };
    state = settingsReducer(deepFreeze(state), {
      type: 'GET_SETTINGS_SUCCESS',
      payload: { status: 200, headers: {}, data: body },
    });
    expect(state.loading).toBe(false);
    expect(state.profileNavigationTimeoutMinutes).toBeGreaterThan(0);
    // Infinity is among the scalars and would pass the check above, hence this separate one.
    expect(Number.isFinite(state.profileNavigationTimeoutMinutes)).toBe(true);
    expect(state.socketThreshold).toBeGreaterThanOrEqual(0);
    expect(state.recapThreshold).toBeGreaterThan(0);
    expect(state.logo === null || typeof state.logo === 'string').toBe(true);
    if (state.liveStream?.videoChannels)
      expect(isRecordList(state.liveStream.videoChannels)).toBe(true);
  }
});

test('every slice takes malformed payloads of its own actions without throwing', () => {
  const slices = [
    [settingsReducer, ['GET_SETTINGS', 'GET_SETTINGS_SUCCESS', 'GET_SETTINGS_FAIL']],
    [
      notificationsReducer,
      [
        'GET_NOTIFICATIONS',
        'GET_NOTIFICATIONS_SUCCESS',
        'GET_NOTIFICATIONS_FAIL',
        'SAVE_NOTIFICATION_DATA',
        'TOGGLE_NOTIFICATIONS',
        'CLEAR_NOTIFICATION_DATA',
      ],
    ],
    [
      notificationNotPersistingReducer,
      [
        'SAVE_IS_LIVE_STREAM_NOTIFICATION',
        'DISCONNECT_CHROMECAST',
        'SHOW_LOADER_WHEN_CHROMECAST_CONNECTED',
      ],
    ],
    [marketingPopupReducer, ['SET_OPEN_MARKETING_POPUP', 'CLEAR_MARKETING_POPUP']],
    [
      chromeCastReducer,
      [
        'INIT_CHROME_CAST',
        'SET_CHROME_CAST_STATE',
        'SET_CHROMECAST_SESSION_PERMISSION',
        'TOGGLE_CHROMECAST_LIVE',
        'SHOW_PAYMENT_MODAL',
        'SAVE_NEXT_EPISODE',
        'SET_CHROMECAST_SUBTITLES',
        'CLEAR_CHROME_CAST',
      ],
    ],
  ] as const;
  const fields = [
    'type',
    'id',
    'targetSeason',
    'title',
    'value',
    'episodeData',
    'subtitles',
    'data',
    'result',
  ];
  const payloads = malformedRecords(4242, 300, fields);
  for (const [reducer, types] of slices) {
    const reduce = reducer as (state: unknown, action: unknown) => unknown;
    let state = reduce(undefined, { type: '@@INIT' });
    // Members present at the start must survive every payload, except shouldKillSession, which may
    // go. Extra members are allowed, since recapThreshold joins the settings slice only after an
    // answer.
    const keys = Object.keys(state as object).filter((key) => key !== 'shouldKillSession');
    payloads.forEach((payload, i) => {
      const type = types[i % types.length];
      // The types take turns: with three settings types, payload 4 goes to types[1], and each type
      // gets 100 of the 300. The payload is also passed as error, because a failure action carries
      // its data there.
      state = reduce(deepFreeze(state), { type, payload, error: payload });
      expect(Object.keys(state as object)).toEqual(expect.arrayContaining(keys));
    });
  }
});
