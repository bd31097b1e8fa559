/*
 * Pins what the settings slice makes of a request, a success, a failure and actions that are not
 * its own. afterAnswer sends the example answer through the reducer with the header members under
 * test put over the example's. The single-member conversions and the lifecycle cases start from
 * loaded, a slice that has taken the full example: its settings differ from the defaults, which
 * shows whether a setting was kept, replaced or reset.
 */
import {
  audioChannel,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  answered,
  networkFailure,
  settingsResult,
  succeeded,
  videoChannel,
} from '@/lib/records/__fixtures__/exampleData';

import { getSettings } from '@/features/settings/settingsActions';
import {
  GET_SETTINGS,
  GET_SETTINGS_FAIL,
  GET_SETTINGS_SUCCESS,
} from '@/features/settings/settingsActionTypes';
import {
  settingsInitialState,
  settingsReducer,
  type SettingsState,
} from '@/features/settings/settingsReducer';

/**
 * An empty header argument leaves the example answer whole, and a member given as undefined counts
 * as not given. The starting state is frozen so that a reducer writing to it directly would fail.
 */
function afterAnswer(header: Record<string, unknown>, from: SettingsState = settingsInitialState) {
  return settingsReducer(deepFreeze(from), succeeded(GET_SETTINGS_SUCCESS, settingsResult(header)));
}

/**
 * Shared by the tests below, which spread it into a new object when they need another loading or
 * error value.
 */
const loaded = afterAnswer({});

test('getSettings asks the refreshing client, with the token and profile', () => {
  expect(getSettings()).toEqual({
    type: GET_SETTINGS,
    payload: {
      client: 'authenticated',
      request: { url: 'api/video/settings', method: 'get', authenticated: true },
    },
  });
});

test('starts with live off, no channels, the built-in logo and the fixed defaults', () => {
  // 720 minutes is the configured default of 43200 seconds divided by 60. The strict comparison
  // also proves that recapThreshold is absent at the start, not merely undefined.
  expect(settingsReducer(undefined, { type: '@@INIT' })).toStrictEqual({
    loading: false,
    error: null,
    liveStream: null,
    isLive: false,
    logo: null,
    profileNavigationTimeoutMinutes: 720,
    socketThreshold: 20,
  });
});

test('a full answer is kept in the app units', () => {
  // The example's 3600 seconds become 60 minutes, while socketThreshold and recapThreshold stay in
  // seconds. Both video channels keep their order, and the audio channel is a single object.
  expect(loaded).toStrictEqual({
    loading: false,
    error: null,
    liveStream: {
      videoChannels: [videoChannel('news'), videoChannel('sport')],
      audioChannels: audioChannel('radio'),
      buttonTitle: 'Live',
      buttonImage: 'https://img.test/live.svg',
    },
    isLive: true,
    logo: 'https://img.test/logo.svg',
    profileNavigationTimeoutMinutes: 60,
    socketThreshold: 30,
    recapThreshold: 600,
  });
});

describe('conversions', () => {
  test.each([
    // field of the answer, its value, slice field, expected
    ['profileNavigationTimeout', 90, 'profileNavigationTimeoutMinutes', 1.5],
    ['profileNavigationTimeout', 0, 'profileNavigationTimeoutMinutes', 720],
    ['profileNavigationTimeout', undefined, 'profileNavigationTimeoutMinutes', 720],
    ['profileNavigationTimeout', -60, 'profileNavigationTimeoutMinutes', 720],
    ['profileNavigationTimeout', '90', 'profileNavigationTimeoutMinutes', 720],
    ['socketThreshold', 0, 'socketThreshold', 0],
    ['socketThreshold', 15, 'socketThreshold', 15],
    ['socketThreshold', undefined, 'socketThreshold', 20],
    ['socketThreshold', -1, 'socketThreshold', 20],
    ['socketThreshold', '15', 'socketThreshold', 20],
    ['recapThreshold', 0, 'recapThreshold', 2000],
    ['recapThreshold', undefined, 'recapThreshold', 2000],
    ['recapThreshold', 1200, 'recapThreshold', 1200],
    ['recapThreshold', -5, 'recapThreshold', 2000],
    ['live', false, 'isLive', false],
    ['live', undefined, 'isLive', undefined],
    ['live', 'yes', 'isLive', undefined],
    ['logo', { logoMobile: 'https://img.test/l.png' }, 'logo', 'https://img.test/l.png'],
    ['logo', undefined, 'logo', null],
    ['logo', { logoMobile: 5 }, 'logo', null],
    ['liveStream', undefined, 'liveStream', null],
    ['liveStream', 'on', 'liveStream', null],
  ])('%s %p gives %s %p', (member, value, field, expected) => {
    // Starting from loaded shows that a missing or unusable member falls back to its default and
    // not to the previous value: without socketThreshold the slice goes from 30 to 20, and without
    // recapThreshold from 600 to 2000.
    expect(afterAnswer({ [member]: value }, loaded)[field as keyof SettingsState]).toEqual(
      expected,
    );
  });

  test.each([
    [
      'two audio channels keep only the first',
      [audioChannel('a1'), videoChannel('v1'), audioChannel('a2')],
      { videoChannels: [videoChannel('v1')], audioChannels: audioChannel('a1') },
    ],
    [
      'no audio channel leaves audioChannels absent',
      [videoChannel('v1'), videoChannel('v2')],
      { videoChannels: [videoChannel('v1'), videoChannel('v2')] },
    ],
    [
      'entries that are not channel records are left out',
      [null, 'news', videoChannel('v1'), { _id: 'x', type: 'hologram' }],
      { videoChannels: [videoChannel('v1')] },
    ],
    ['no channel list gives no groups', undefined, {}],
    ['a channel record instead of a list gives no groups', videoChannel('v1'), {}],
  ])('%s', (_, channels, groups) => {
    const state = afterAnswer({ liveStream: { channels, button: 'Live' } });
    // The strict comparison wants audioChannels absent when no audio channel came, yet buttonImage
    // present as undefined, because the reducer sets both button members whenever liveStream is a
    // record. So liveStream is an object here even without any groups.
    expect(state.liveStream).toStrictEqual({
      ...groups,
      buttonTitle: 'Live',
      buttonImage: undefined,
    });
  });
});

describe('request lifecycle', () => {
  test('a request sets loading and clears the error; the settings stay', () => {
    const failedBefore = deepFreeze({ ...loaded, error: { message: 'old' } });
    expect(settingsReducer(failedBefore, getSettings())).toStrictEqual({
      ...loaded,
      loading: true,
      error: null,
    });
  });

  test.each([
    ['an answer', failed(GET_SETTINGS_FAIL, 503, 'Down')],
    ['no answer', networkFailure(GET_SETTINGS_FAIL)],
  ])('a failure with %s stops loading, keeps every setting and stores the failure', (_, action) => {
    // loading starts as true because it is already false in loaded, where a reducer that did not
    // end the request would still pass.
    const state = settingsReducer(deepFreeze({ ...loaded, loading: true }), action);
    expect(state).toStrictEqual({ ...loaded, loading: false, error: action.error });
  });

  test('a failure is stored as a plain record, without the client internals', () => {
    // config and request stand for what an HTTP client hangs on its error object. They must not
    // reach the state, since config can carry the request's authorization header.
    const error = {
      ...failed(GET_SETTINGS_FAIL).error,
      config: { headers: { authorization: 'secret' } },
      request: {},
    };
    const state = settingsReducer(loaded, { type: GET_SETTINGS_FAIL, error });
    expect(state.error).toStrictEqual(failed(GET_SETTINGS_FAIL).error);
  });

  // An answer without settings still ends the request: a spinner left on would never stop.
  test.each(bodiesWithoutResult)(
    'a success with %s stops loading and keeps the previous settings',
    (_, body) => {
      const state = settingsReducer(
        deepFreeze({ ...loaded, loading: true }),
        answered(GET_SETTINGS_SUCCESS, body),
      );
      // Equality with loaded checks two things at once: loading went back to false, and no setting
      // or error changed.
      expect(state).toStrictEqual(loaded);
    },
  );

  test('a result without header keeps the previous settings too', () => {
    // Here the result is a record, so it is the header check, not the result check, that stops the
    // reducer.
    const state = settingsReducer(
      deepFreeze({ ...loaded, loading: true }),
      succeeded(GET_SETTINGS_SUCCESS, { categories: [] }),
    );
    expect(state).toStrictEqual(loaded);
  });

  test.each([
    ['a foreign action', foreignAction],
    ['the result of another request', succeeded('GET_HOME_SCREEN_SUCCESS', settingsResult())],
  ])('%s leaves the slice as it was', (_, action) => {
    const state = deepFreeze({ ...loaded });
    // toBe asks for the same object, not an equal one: a new object would count as a change for
    // code that compares slices by reference.
    expect(settingsReducer(state, action)).toBe(state);
  });
});
