/*
 * Exercises the cast slice of the store as pure functions: actions from the creators go through
 * the reducer, and the resulting state is compared field by field. Two starting points are used,
 * the initial state and a session with its fields filled in, so that both setting and clearing are
 * visible. The stream link is tested separately, because its request and result pass the reducer
 * without changing the slice; readChromecastLink takes the answer from the action instead.
 */
import {
  castSubtitles,
  deepFreeze,
  foreignAction,
  nextEpisodeRecord,
  failed,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import {
  clearChromeCast,
  getChromecastLink,
  initChromeCast,
  saveNextEpisode,
  setChromeCastShouldKillSession,
  setChromeCastState,
  setShowPaymentModal,
  setSubtitles,
  toggleChromeCastSubtitlesSelection,
  toggleChromecastLive,
  turnOffChromeCastSubtitlesSelection,
} from '../chromeCastActions';
import {
  GET_CHROMECAST_LINK,
  GET_CHROMECAST_LINK_FAIL,
  GET_CHROMECAST_LINK_SUCCESS,
} from '../chromeCastActionTypes';
import {
  chromeCastInitialState as initial,
  chromeCastReducer,
  type ChromeCastState,
} from '../chromeCastReducer';
import { readChromecastLink } from '../ChromecastLinkResult';

/**
 * Applies the actions in order and freezes the state before each step. A reducer that wrote into
 * its input instead of copying could not produce the expected result.
 */
function reduce(state: ChromeCastState, ...actions: { type: string }[]): ChromeCastState {
  return actions.reduce((s, action) => chromeCastReducer(deepFreeze(s), action), state);
}

/** A session in full swing: media, live, subtitles, a refused permission and an open offer. */
const casting: ChromeCastState = deepFreeze({
  title: 'Desert Tales',
  contentUrl: 'https://cdn.test/42.m3u8',
  contentType: 'video/mp4',
  thumbnailUrl: 'https://img.test/42.jpg',
  isConnected: true,
  isConnecting: false,
  isLive: true,
  showPaymentModal: true,
  nextEpisodeData: structuredClone(nextEpisodeRecord),
  showSubtitlesSelection: true,
  subtitles: structuredClone(castSubtitles),
  shouldKillSession: true,
});

// toStrictEqual treats a key holding undefined as different from a missing key, so this also
// requires shouldKillSession to be absent.
test('starts disconnected with no media, HLS as content type and the permission unasked', () => {
  const state = chromeCastReducer(undefined, { type: '@@INIT' });
  expect(state).toStrictEqual({
    title: '',
    contentUrl: '',
    contentType: 'application/x-mpegURL',
    thumbnailUrl: '',
    isConnected: false,
    isConnecting: false,
    isLive: false,
    showPaymentModal: false,
    nextEpisodeData: null,
    showSubtitlesSelection: false,
    subtitles: [],
  });
  // Absence stands for "not asked yet", which differs from both false (allowed) and true
  // (refused).
  expect('shouldKillSession' in state).toBe(false);
});

describe('rules', () => {
  // Each row holds a starting state, the actions and only the fields expected to change. Rows that
  // switch something off start from the casting state, since starting from the initial one they
  // would pass without any work being done. INIT_CHROME_CAST replaces all four media fields
  // together: a picture missing from the payload ends up empty rather than keeping the previous
  // title's picture.
  test.each([
    [
      'INIT_CHROME_CAST with title and picture only: no address, HLS type',
      initial,
      [initChromeCast({ title: 'T', thumbnailUrl: 'p.jpg' })],
      { title: 'T', thumbnailUrl: 'p.jpg', contentUrl: '', contentType: 'application/x-mpegURL' },
    ],
    [
      'INIT_CHROME_CAST with nulls and wrong types falls back to the defaults',
      casting,
      [initChromeCast({ title: null, contentType: null, contentUrl: 5 as unknown as string })],
      { title: '', contentUrl: '', thumbnailUrl: '', contentType: 'application/x-mpegURL' },
    ],
    [
      'SET_CHROME_CAST_STATE "connecting"',
      initial,
      [setChromeCastState('connecting')],
      { isConnecting: true, isConnected: false },
    ],
    [
      'SET_CHROME_CAST_STATE "connecting" then "connected"',
      initial,
      [setChromeCastState('connecting'), setChromeCastState('connected')],
      { isConnecting: false, isConnected: true },
    ],
    [
      'SET_CHROME_CAST_STATE "noDevicesAvailable"',
      casting,
      [setChromeCastState('noDevicesAvailable')],
      { isConnecting: false, isConnected: false },
    ],
    [
      'SET_CHROME_CAST_STATE without a payload',
      casting,
      [{ type: 'SET_CHROME_CAST_STATE' }],
      { isConnecting: false, isConnected: false },
    ],
    ['TOGGLE_CHROMECAST_LIVE with true', initial, [toggleChromecastLive(true)], { isLive: true }],
    [
      'TOGGLE_CHROMECAST_LIVE with false',
      casting,
      [toggleChromecastLive(false)],
      { isLive: false },
    ],
    [
      'TOGGLE_CHROMECAST_LIVE without a boolean flips',
      initial,
      [toggleChromecastLive()],
      { isLive: true },
    ],
    [
      'TOGGLE_CHROMECAST_LIVE without a boolean, twice, leaves it as it was',
      casting,
      [toggleChromecastLive(), { type: 'TOGGLE_CHROMECAST_LIVE', payload: { isToggled: 'on' } }],
      { isLive: true },
    ],
    [
      'SHOW_PAYMENT_MODAL false',
      casting,
      [setShowPaymentModal(false)],
      { showPaymentModal: false },
    ],
    [
      'SAVE_NEXT_EPISODE keeps the episode',
      initial,
      [saveNextEpisode(nextEpisodeRecord)],
      { nextEpisodeData: nextEpisodeRecord },
    ],
    [
      'SAVE_NEXT_EPISODE null clears it',
      casting,
      [saveNextEpisode(null)],
      { nextEpisodeData: null },
    ],
    [
      'TOGGLE_CHROME_CAST_SUBTITLES_SELECTION flips the picker',
      initial,
      [toggleChromeCastSubtitlesSelection()],
      { showSubtitlesSelection: true },
    ],
    [
      'TURN_OFF_CHROME_CAST_SUBTITLES_SELECTION closes it',
      casting,
      [turnOffChromeCastSubtitlesSelection()],
      { showSubtitlesSelection: false },
    ],
    [
      'SET_CHROMECAST_SUBTITLES keeps the list entry by entry',
      initial,
      [setSubtitles(castSubtitles)],
      { subtitles: castSubtitles },
    ],
    [
      'SET_CHROMECAST_SUBTITLES without a list holds an empty one',
      casting,
      [{ type: 'SET_CHROMECAST_SUBTITLES', payload: {} }],
      { subtitles: [] },
    ],
    [
      'SET_CHROMECAST_SESSION_PERMISSION false',
      initial,
      [setChromeCastShouldKillSession(false)],
      { shouldKillSession: false },
    ],
  ] as const)('%s', (_, from, actions, changes) => {
    // Spreading the changes over the starting state makes each row also assert that the other
    // fields stayed as they were.
    expect(reduce(from, ...actions)).toStrictEqual({ ...from, ...changes });
  });

  // Resetting the permission removes the key instead of storing a value. Code that tests for false
  // must not take the reset state for a granted permission.
  test('an unset permission is not false: it is unasked again', () => {
    const asked = reduce(initial, setChromeCastShouldKillSession(false));
    const unset = reduce(asked, setChromeCastShouldKillSession());
    expect(unset.shouldKillSession).toBeUndefined();
    expect('shouldKillSession' in unset).toBe(false);
    // Written as the comparison a caller would make: only an explicit false counts as permission.
    expect(unset.shouldKillSession === false).toBe(false);
  });

  // The offer and its episode outlive the cast session, so they are listed after the initial
  // values. The other casting values, including the live flag and the refused permission, have to
  // disappear.
  test('CLEAR_CHROME_CAST resets everything but the payment offer and its episode', () => {
    const cleared = reduce(casting, clearChromeCast());
    expect(cleared).toStrictEqual({
      ...initial,
      showPaymentModal: true,
      nextEpisodeData: nextEpisodeRecord,
    });
    expect('shouldKillSession' in cleared).toBe(false);
    expect(cleared.isLive).toBe(false);
  });

  // toBe compares references: an action the slice ignores must return the very same object, so
  // selectors comparing by identity see no change.
  test.each([
    ['a foreign action', foreignAction],
    ['the stream-link request', getChromecastLink({ chromeCastToken: 't', videoId: 42 })],
    ['its result', succeeded(GET_CHROMECAST_LINK_SUCCESS, { streamLink: 'x' })],
    ['a notification flag', { type: 'DISCONNECT_CHROMECAST', payload: true }],
  ])('%s leaves the slice as it was', (_, action) => {
    expect(chromeCastReducer(casting, action)).toBe(casting);
  });

  test('an action whose handling throws leaves the slice as it was', () => {
    // The getter throws as soon as the reducer reads the title, standing in for a payload that
    // cannot be handled.
    const hostile = {
      get title(): string {
        throw new Error('unreadable');
      },
    };
    // The error must not escape from the dispatch. With a state present, that same object comes
    // back; with none, the initial state is used.
    expect(chromeCastReducer(casting, initChromeCast(hostile as never))).toBe(casting);
    expect(chromeCastReducer(undefined, initChromeCast(hostile as never))).toEqual(initial);
  });
});

describe('stream link', () => {
  // The token travels in its own header, next to the authenticated flag, so it does not take the
  // place of the user's login.
  test('asks the refreshing client with the token as its own header and the id encoded', () => {
    expect(getChromecastLink({ chromeCastToken: 'tok', videoId: 42 })).toEqual({
      type: GET_CHROMECAST_LINK,
      payload: {
        client: 'authenticated',
        request: {
          url: '/api/video/player/chromecast/42',
          method: 'get',
          authenticated: true,
          headers: { chromecasttoken: 'tok' },
        },
      },
    });
    // Encoding keeps the whole id within one path segment: each slash becomes %2F and the question
    // mark %3F, so "42/../x?y" can neither climb to another path nor start a query.
    const odd = getChromecastLink({ chromeCastToken: 't', videoId: '42/../x?y' });
    expect(odd.payload.request.url).toBe('/api/video/player/chromecast/42%2F..%2Fx%3Fy');
  });

  // Reading never fails: the known text fields are picked out, unknown ones such as extra are
  // dropped, and a number in place of a text is left out. A failure action or an answer without a
  // result gives an empty object, so callers check for the field they need.
  test.each([
    [
      'an answer',
      succeeded(GET_CHROMECAST_LINK_SUCCESS, {
        baseVideoURL: 'https://cdn.test/',
        streamLink: '42.m3u8',
        recapStreamLink: '',
        extra: true,
      }),
      { baseVideoURL: 'https://cdn.test/', streamLink: '42.m3u8', recapStreamLink: '' },
    ],
    ['wrong types', succeeded(GET_CHROMECAST_LINK_SUCCESS, { streamLink: 5 }), {}],
    ['an answer without result', { type: GET_CHROMECAST_LINK_SUCCESS, payload: { data: {} } }, {}],
    ['a failure', failed(GET_CHROMECAST_LINK_FAIL), {}],
  ])('%s', (_, action, link) => {
    expect(readChromecastLink(action)).toEqual(link);
  });
});
