/*
 * Checks how the authentication slice moves between nobody, guest and signed in as request,
 * success, failure and token-saving actions arrive. Small builders shape the actions like those of
 * the API layer, and `run` feeds a sequence of them through the reducer, freezing each state on
 * the way. Most behaviour is in one table, whose rows give a starting state, the actions and just
 * the fields expected to differ. Two tests after it cover the full reset and the actions the slice
 * ignores.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearAuthentication, clearAuthenticationError, saveAuthentication } from '../authActions';
import { authenticationInitialState as initial, authenticationReducer } from '../authReducer';
import type { AuthenticationState } from '../authTypes';

/**
 * Makes a reducer that writes to its input fail: modules run in strict mode, where assigning to a
 * frozen object throws.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Frozen before its members are visited, so a value that refers back to itself is met as
    // already frozen and the recursion ends.
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * Shaped as an HTTP response: the outer `data` is the body, and the `data` within it holds
 * `result`.
 */
const answer = (result: unknown) => ({
  status: 200,
  headers: {},
  data: { data: { result } },
});
const ok = (type: string, result: unknown): UnknownAction => ({ type, payload: answer(result) });
/**
 * The table expects this same value under `error`, which means the reducer stores the failure
 * whole and not just its message.
 */
const failure = {
  message: 'Request failed with status code 401',
  response: { status: 401, headers: {}, data: {} },
};
const fail = (type: string): UnknownAction => ({ type, error: failure });
/**
 * The request's content is a filler; the rows using it depend on the action type.
 */
const request = (type: string): UnknownAction => ({
  type,
  payload: { request: { url: 'x', method: 'post' } },
});

const tokens = {
  access_token: 'acc-1',
  refresh_token: 'ref-1',
  refresh_token_header: 'hdr-1',
  expires_in: 3600,
  _id: 'user-1',
  socketJwt: 'sock-1',
};

/**
 * A settled guest session. Its `_id` differs from the one in `tokens`, so a row that signs in can
 * show that the account's id has replaced the guest's.
 */
const guest: AuthenticationState = {
  ...initial,
  ...tokens,
  _id: 'guest-1',
  isOtp: false,
  result: { ...tokens, _id: 'guest-1', isOtp: false },
  loginType: 'email',
  isSignedIn: false,
  isGuest: true,
};
/**
 * Shares its token values with `guest` and differs in the two flags and the id, so rows starting
 * here show what happens to an account session.
 */
const signedIn: AuthenticationState = { ...guest, isSignedIn: true, isGuest: false, _id: 'user-1' };

function run(state: AuthenticationState, ...actions: UnknownAction[]): AuthenticationState {
  // Each intermediate state is frozen before the next action, so a mutation is caught in the
  // middle of a sequence too, not only at its start. With no actions, `state` comes back as given.
  return actions.reduce(
    (s, action) => authenticationReducer(deepFreeze(s), action),
    state,
  ) as AuthenticationState;
}

// Rows with several actions follow one attempt from its start; those with a single action test one
// transition alone. Order matters most in the row where a guest request is pending, the code check
// then signs the account in, and the guest answer lands last: the expected tokens are the
// account's, so 'guest-acc' must be dropped.
describe('authentication reducer', () => {
  // Each case lists every field that changes; all the others must keep their values.
  test.each<[string, AuthenticationState, UnknownAction[], Partial<AuthenticationState>]>([
    [
      'a guest answer makes a guest',
      initial,
      [request('AUTHENTICATE_GUEST'), ok('AUTHENTICATE_GUEST_SUCCESS', tokens)],
      { ...tokens, result: tokens, isGuest: true, isSignedIn: false, loginType: 'email' },
    ],
    [
      'an e-mail answer signs a guest in',
      guest,
      [request('EMAIL_AUTHENTICATE'), ok('EMAIL_AUTHENTICATE_SUCCESS', tokens)],
      { ...tokens, result: tokens, isSignedIn: true, isGuest: false },
    ],
    [
      'an e-mail answer with isOtp waits for the code',
      guest,
      [ok('EMAIL_AUTHENTICATE_SUCCESS', { ...tokens, isOtp: true })],
      {
        ...tokens,
        isOtp: true,
        result: { ...tokens, isOtp: true },
        isSignedIn: false,
        isGuest: false,
      },
    ],
    [
      'the fixed fields win over what the answer holds',
      initial,
      [
        ok('EMAIL_AUTHENTICATE_SUCCESS', {
          ...tokens,
          loginType: 'x',
          isGuest: true,
          isSignedIn: 'y',
          loading: true,
        }),
      ],
      {
        ...tokens,
        result: { ...tokens, loginType: 'x', isGuest: true, isSignedIn: 'y', loading: true },
        loginType: 'email',
        isSignedIn: true,
      },
    ],
    [
      'a pending sign-in keeps a guest a guest',
      guest,
      [request('EMAIL_AUTHENTICATE')],
      { loading: true, isSignedIn: null, result: null },
    ],
    [
      'a failed sign-in keeps the tokens, but nobody is signed in',
      signedIn,
      [fail('EMAIL_AUTHENTICATE_FAIL')],
      { error: failure, isSignedIn: null, isGuest: false },
    ],
    [
      'a failed guest sign-in',
      initial,
      [request('AUTHENTICATE_GUEST'), fail('AUTHENTICATE_GUEST_FAIL')],
      { error: failure },
    ],
    [
      'a social answer copies only the token fields',
      guest,
      [
        request('GOOGLE_AUTHENTICATE'),
        ok('GOOGLE_AUTHENTICATE_SUCCESS', { ...tokens, _id: 'user-9', isOtp: true, extra: 1 }),
      ],
      {
        ...tokens,
        _id: 'user-9',
        result: { ...tokens, _id: 'user-9', isOtp: true, extra: 1 },
        isSignedIn: true,
        isGuest: false,
        isSocialLogin: true,
        loginType: 'google',
      },
    ],
    ['a Facebook request', initial, [request('FB_AUTHENTICATE')], { fbLoading: true }],
    [
      'an Apple answer',
      initial,
      [request('APPLE_AUTHENTICATE'), ok('APPLE_AUTHENTICATE_SUCCESS', tokens)],
      { ...tokens, result: tokens, isSignedIn: true, isSocialLogin: true, loginType: 'apple' },
    ],
    [
      'a failed social sign-in',
      signedIn,
      [request('FB_AUTHENTICATE'), fail('FB_AUTHENTICATE_FAIL')],
      { error: failure, isSignedIn: null, isGuest: false },
    ],
    ['a QR approval', signedIn, [request('QRCODE_AUTHENTICATE')], { QRCodeLoading: true }],
    [
      'a failed QR approval leaves the session alone',
      signedIn,
      [request('QRCODE_AUTHENTICATE'), fail('QRCODE_AUTHENTICATE_FAIL')],
      { error: failure },
    ],
    [
      'a refresh merges tokens into a guest',
      guest,
      [saveAuthentication({ access_token: 'acc-2' })],
      { access_token: 'acc-2' },
    ],
    [
      'a refresh merges tokens into nobody',
      initial,
      [saveAuthentication({ access_token: 'acc-2' })],
      { access_token: 'acc-2' },
    ],
    [
      'the code check signs in and keeps isGuest',
      guest,
      [saveAuthentication(tokens, true)],
      { ...tokens, isSignedIn: true },
    ],
    [
      'saveAuthentication merges its data last',
      initial,
      [saveAuthentication({ isSignedIn: false }, true)],
      { isSignedIn: false },
    ],
    ['a failed logout', signedIn, [fail('LOGOUT_USER_FAIL')], { error: failure }],
    [
      'a logout request',
      { ...signedIn, error: failure },
      [request('LOGOUT_USER')],
      { error: null },
    ],
    [
      'CLEAR_AUTHENTICATION_ERROR',
      { ...signedIn, error: failure },
      [clearAuthenticationError()],
      { error: null },
    ],
    [
      'a guest answer that lands after the code check was confirmed',
      { ...initial, isOtp: true, isSignedIn: false },
      [
        request('AUTHENTICATE_GUEST'),
        saveAuthentication(tokens, true),
        ok('AUTHENTICATE_GUEST_SUCCESS', { access_token: 'guest-acc', _id: 'guest-1' }),
      ],
      { ...tokens, isSignedIn: true },
    ],
    [
      'a guest sign-in started while an account is signed in',
      signedIn,
      [request('AUTHENTICATE_GUEST'), fail('AUTHENTICATE_GUEST_FAIL')],
      {},
    ],
    [
      'an answer without a result opens no session',
      guest,
      [{ type: 'EMAIL_AUTHENTICATE_SUCCESS', payload: { status: 200, headers: {}, data: 'busy' } }],
      {
        isSignedIn: null,
        isGuest: false,
        error: {
          message: 'Request failed with an unreadable answer',
          response: { status: 200, headers: {}, data: 'busy' },
        },
      },
    ],
  ])('%s', (_, before, actions, changes) => {
    // Laying `changes` over `before` makes unlisted fields part of the check. For the pending
    // e-mail sign-in, the guest state must differ only in `loading: true`, `isSignedIn: null` and
    // `result: null`; had the reducer also dropped `access_token` or `isGuest`, the row would
    // fail. An empty `changes`, as in the guest attempt during an account session, demands the
    // same content as before.
    expect(run(before, ...actions)).toEqual({ ...before, ...changes });
  });

  // The answers' fields are merged into the slice, so resetting the known ones would not be
  // enough: `extra` stands for a member the defaults lack, and it has to disappear too.
  test('CLEAR_AUTHENTICATION returns exactly the defaults, merged fields included', () => {
    expect(
      run({ ...signedIn, isOtp: true, extra: 1, error: failure }, clearAuthentication()),
    ).toEqual(initial);
    expect(clearAuthentication()).toEqual({ type: 'CLEAR_AUTHENTICATION', payload: null });
  });

  test('other actions leave the slice as it is', () => {
    const state = deepFreeze({ ...signedIn });
    // `toBe` asks for the same object, since an equal copy would still look like a change to
    // subscribers comparing references.
    expect(authenticationReducer(state, { type: 'SOMETHING_ELSE' })).toBe(state);
    // A successful logout answer alone doesn't end the session in this slice; the tokens go when
    // `CLEAR_AUTHENTICATION` is dispatched.
    expect(authenticationReducer(state, { type: 'LOGOUT_USER_SUCCESS' })).toBe(state);
  });
});
