/*
 * Tests the video player slice and the request that fills it, as pure functions without a store.
 * Frozen starting states go through the reducer with one action each, and the result is compared
 * with the start plus the expected changes. The cases cover three concerns kept in the same slice
 * that must not disturb one another: the loaded title with its loading and error fields, the
 * playback session id, and the title remembered for after sign-in.
 */
import { Platform } from 'react-native';

import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  fullVideoRecord,
  networkFailure,
  succeeded,
  wrongTypedVideoRecord,
} from '@/lib/records/__fixtures__/exampleData';
import { translate } from '@/i18n/translate';

import {
  addVideoParams,
  clearVideoAfterSignIn,
  clearVideoParams,
  clearVideoParamsError,
  setVideoAfterSignIn,
} from '../videoPlayerActions';
import {
  ADD_VIDEO_PARAMS_FAIL,
  ADD_VIDEO_PARAMS_SUCCESS,
  END_SESSION,
  END_SESSION_SUCCESS,
  GET_SESSION,
  GET_SESSION_FAIL,
  GET_SESSION_SUCCESS,
  SEND_VIDEO_VIEW,
  UPDATE_CONTINUE_WATCHING,
} from '../videoPlayerActionTypes';
import {
  videoPlayerInitialState,
  videoPlayerReducer,
  type VideoPlayerState,
} from '../videoPlayerReducer';

const liveTarget = { id: 'ch-1', isLive: true as const };

/**
 * A slice with a title, an error, a session and a pending channel all filled in, so a field
 * wrongly cleared or wrongly kept shows up. It is deeply frozen, so a reducer that wrote into its
 * input would throw instead of passing unnoticed.
 */
const playing: VideoPlayerState = deepFreeze({
  ...videoPlayerInitialState,
  result: { id: 7, title: 'Old title' },
  error: 'An old failure',
  loading: false,
  uniqueID: 'session-1',
  videoAfterSignIn: liveTarget,
  isLive: true,
});

/**
 * The same slice as a request leaves it: title and error emptied, loading on, session and pending
 * channel kept.
 */
const fetching: VideoPlayerState = deepFreeze({
  ...playing,
  result: null,
  error: null,
  loading: true,
});

describe('addVideoParams', () => {
  // Without a flag the platform decides: true on iOS, false on Android and web. An explicit flag
  // wins either way, so Android with true asks for plain text and iOS with false does not.
  test.each([
    ['ios', undefined, 'api/video/player/42?isSubtitlesPlainText=true'],
    ['android', undefined, 'api/video/player/42?isSubtitlesPlainText=false'],
    ['web', undefined, 'api/video/player/42?isSubtitlesPlainText=false'],
    ['android', true, 'api/video/player/42?isSubtitlesPlainText=true'],
    ['ios', false, 'api/video/player/42?isSubtitlesPlainText=false'],
  ] as const)('on %s with flag %s asks for %s', (os, flag, url) => {
    jest.replaceProperty(Platform, 'OS', os);
    expect(addVideoParams(42, flag)).toEqual({
      type: 'ADD_VIDEO_PARAMS',
      payload: {
        client: 'authenticated',
        request: { url, method: 'get', authenticated: true },
      },
    });
  });

  test('an id from outside cannot leave its path segment', () => {
    // Slashes, the question mark and the equals sign are escaped (%2F, %3F, %3D), so the id stays
    // one path segment and cannot add a query of its own. The false flag keeps the result the same
    // on every platform.
    expect(addVideoParams('1/../../users?x=1', false).payload.request.url).toBe(
      'api/video/player/1%2F..%2F..%2Fusers%3Fx%3D1?isSubtitlesPlainText=false',
    );
  });
});

describe('videoPlayerReducer', () => {
  test('starts empty', () => {
    expect(videoPlayerReducer(undefined, foreignAction)).toEqual({
      result: null,
      error: null,
      loading: null,
      uniqueID: null,
      videoAfterSignIn: null,
      isLive: false,
      abandonedSessionAsks: [],
    });
  });

  // Each row holds a name, the starting slice, an action and only the fields that should change.
  // In the abandoned-ask row the answer carries ask 4 while 4 and 5 are listed: 4 is removed, 5
  // stays, and the late id must not replace session-1.
  test.each<[string, VideoPlayerState, { type: string }, Partial<VideoPlayerState>]>([
    [
      'a request empties the title and the error and keeps session and pending title',
      playing,
      addVideoParams(9),
      {
        result: null,
        error: null,
        loading: true,
        uniqueID: 'session-1',
        videoAfterSignIn: liveTarget,
      },
    ],
    [
      'a failure with the service message stores that text',
      fetching,
      failed(ADD_VIDEO_PARAMS_FAIL, 403, 'Not in your country'),
      { error: 'Not in your country', result: null, loading: false },
    ],
    [
      'a failure without an answer stores the generic text',
      fetching,
      networkFailure(ADD_VIDEO_PARAMS_FAIL),
      { error: translate('errors.somethingWentWrong'), result: null, loading: false },
    ],
    [
      'CLEAR_VIDEO_PARAMS empties the title and the live flag, not the session or pending title',
      playing,
      clearVideoParams(),
      {
        result: null,
        error: null,
        loading: null,
        isLive: false,
        uniqueID: 'session-1',
        videoAfterSignIn: liveTarget,
      },
    ],
    [
      'CLEAR_VIDEO_PARAMS_ERROR empties the error only',
      playing,
      clearVideoParamsError(),
      { error: null, result: playing.result },
    ],
    [
      'a remembered title id is not live',
      playing,
      setVideoAfterSignIn(57),
      { videoAfterSignIn: 57, isLive: false },
    ],
    [
      'a remembered live channel sets the live flag',
      videoPlayerInitialState,
      setVideoAfterSignIn({ id: 'ch-2', isLive: true }),
      { videoAfterSignIn: { id: 'ch-2', isLive: true }, isLive: true },
    ],
    [
      'CLEAR_VIDEO_AFTER_SIGN_IN forgets the pending title',
      playing,
      clearVideoAfterSignIn(),
      { videoAfterSignIn: null, isLive: false, result: playing.result },
    ],
    [
      'a session answer replaces the held id, also when the session is refused',
      playing,
      answered(GET_SESSION_SUCCESS, { uniqueID: 'session-2', killSession: true }),
      { uniqueID: 'session-2' },
    ],
    [
      'the answer to an abandoned ask leaves the held id, and the ask is forgotten',
      { ...playing, abandonedSessionAsks: [4, 5] },
      Object.assign(answered(GET_SESSION_SUCCESS, { uniqueID: 'late' }), { meta: { ask: 4 } }),
      { abandonedSessionAsks: [5] },
    ],
    [
      'a closed session empties the id',
      playing,
      answered(END_SESSION_SUCCESS, {}),
      { uniqueID: null },
    ],
  ])('%s', (_, before, action, expected) => {
    const after = videoPlayerReducer(before, action);
    // Fields a row does not list must equal the starting ones, so every row also proves what the
    // action leaves alone. Clearing the error, for instance, must keep the title and the session.
    expect(after).toEqual({ ...before, ...expected });
  });

  test('a success stores the title record, dropping members of the wrong type', () => {
    // Starts from a slice whose title is null, so the stored record can only come from this
    // action.
    const stored = videoPlayerReducer(
      fetching,
      succeeded(ADD_VIDEO_PARAMS_SUCCESS, fullVideoRecord),
    );
    expect(stored.result).toMatchObject({ id: fullVideoRecord.id, title: fullVideoRecord.title });
    expect(stored.loading).toBe(false);

    // Members of the wrong type are left out one by one, so code reading the slice finds undefined
    // rather than a value of an unexpected type.
    const wrong = videoPlayerReducer(
      fetching,
      succeeded(ADD_VIDEO_PARAMS_SUCCESS, wrongTypedVideoRecord),
    );
    expect(wrong.result?.id).toBeUndefined();
    expect(wrong.result?.links).toBeUndefined();
  });

  // An answer without a usable record must still end the loading state, or the screen would wait
  // forever. It stores no title and sets no error.
  test.each(bodiesWithoutResult)(
    'a success with %s stops loading and keeps the slice',
    (_, body) => {
      expect(videoPlayerReducer(fetching, answered(ADD_VIDEO_PARAMS_SUCCESS, body))).toEqual({
        ...fetching,
        loading: false,
      });
    },
  );

  // None of these may touch the slice. Asking to close a session, for example, keeps its id; only
  // the successful close empties it. A failed session request likewise leaves the held id in
  // place.
  test.each([
    ['another feature', foreignAction],
    [
      'a session request',
      { type: GET_SESSION, payload: { request: { url: 'session', method: 'post' } } },
    ],
    ['a failed session request', networkFailure(GET_SESSION_FAIL)],
    ['a session answer without an id', answered(GET_SESSION_SUCCESS, { killSession: false })],
    [
      'a progress report',
      {
        type: UPDATE_CONTINUE_WATCHING,
        payload: { request: { url: 'session/track', method: 'post' } },
      },
    ],
    [
      'a session close',
      { type: END_SESSION, payload: { request: { url: 'session', method: 'delete' } } },
    ],
    [
      'a view report',
      {
        type: SEND_VIDEO_VIEW,
        payload: { request: { url: '/api/video/viewed?id=1', method: 'put' } },
      },
    ],
  ])('%s leaves the slice as it was', (_, action) => {
    // toBe asks for the very same object, not an equal copy: a new reference would make
    // subscribers see a change where there is none.
    expect(videoPlayerReducer(playing, action)).toBe(playing);
  });
});
