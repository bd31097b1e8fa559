/*
 * Checks the sign-in side of the store in three steps: the request actions the creators build, the
 * password transform with the SHA-256 beneath it, and the clearing of a session. The first two
 * compare plain return values. The last runs an assembled store over an in-memory secure store and
 * looks at the calls made to the Facebook and Google sign-in modules, whose event log is shared
 * and therefore reset before each test.
 */
import { createHash } from 'node:crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { Platform } from 'react-native';

import { LoginManager } from '@/platform/socialSignIn/facebook';
import { GoogleSignin } from '@/platform/socialSignIn/google';
import {
  resetSocialSignInEventsForTests,
  socialSignInEvents,
} from '@/platform/socialSignIn/signInEvents';
import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';
import { createAppStore } from '@/test/assembledApp';

import {
  appleReqBody,
  authenticate,
  authenticateApple,
  authenticateAppleQRCode,
  authenticateFacebook,
  authenticateGoogle,
  authenticateGuest,
  clearAuthentication,
  logoutUser,
  saveAuthentication,
} from '../authActions';
import { authenticationInitialState } from '../authReducer';
import { transformPassword } from '../passwordTransform';
import { sha256Hex } from '../sha256';

describe('request creators', () => {
  // Columns after the action: type, client, method, url, `authenticated` and data. The QR approval
  // and the logout act on an existing session, so they alone expect the authenticated client.
  test.each([
    [
      authenticateGuest('dev-1'),
      'AUTHENTICATE_GUEST',
      'unAuthenticated',
      'post',
      'api/authenticate/guest',
      false,
      { deviceId: 'dev-1' },
    ],
    [
      authenticateFacebook('fb'),
      'FB_AUTHENTICATE',
      'unAuthenticated',
      'post',
      'api/authenticate/facebook',
      false,
      { token: 'fb' },
    ],
    [
      authenticateGoogle('g'),
      'GOOGLE_AUTHENTICATE',
      'unAuthenticated',
      'post',
      'api/authenticate/google',
      false,
      { token: 'g' },
    ],
    [
      authenticateAppleQRCode('tv-1'),
      'QRCODE_AUTHENTICATE',
      'authenticated',
      'delete',
      'api/authenticate/loginWithQR',
      true,
      { qrId: 'tv-1' },
    ],
    [logoutUser(), 'LOGOUT_USER', 'authenticated', 'put', 'api/users/logout', true, undefined],
  ])('%#: %s', (action, type, client, method, url, authenticated, data) => {
    // `data` is added to the expectation only when the row has one, as the logout row doesn't.
    // `toEqual` treats a member set to undefined as absent, so either form would match.
    expect(action).toEqual({
      type,
      payload: { client, request: { url, method, authenticated, ...(data ? { data } : {}) } },
    });
  });

  test('the e-mail sign-in sends the transformed password, never the typed one', () => {
    const action = authenticate('a@b.test', 'secret-1');
    expect(action.payload.request.data).toEqual({
      appEmail: 'a@b.test',
      appPasscode: transformPassword('secret-1'),
      loginType: 'app',
    });
    // Searches the whole serialized action, so the typed password would also be noticed outside
    // `data`.
    expect(JSON.stringify(action)).not.toContain('secret-1');
  });

  // A null name leaves just the token in the body, whereas an empty one still sends `name` and
  // `isWeb`. `isWeb` is false on iOS and true on both other platforms.
  test.each([
    ['ios', null, { token: 't' }],
    ['ios', '', { token: 't', name: '', isWeb: false }],
    ['ios', 'Sara Haddad', { token: 't', name: 'Sara Haddad', isWeb: false }],
    ['android', '', { token: 't', name: '', isWeb: true }],
    ['web', 'Sara', { token: 't', name: 'Sara', isWeb: true }],
  ] as const)('Apple on %s with name %p', (os, name, body) => {
    const original = Platform.OS;
    // `configurable` has to stay true, otherwise the property could not be redefined to restore
    // it.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      expect(appleReqBody(name, 't')).toEqual(body);
      expect(authenticateApple('t', name).payload.request).toMatchObject({
        url: 'api/authenticate/apple',
        method: 'post',
        data: body,
      });
    } finally {
      // In `finally`, because `Platform` is shared: after a failed expectation the later tests
      // would otherwise run under the wrong platform.
      Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
    }
  });

  test('plain actions', () => {
    expect(saveAuthentication({ access_token: 'a' })).toEqual({
      type: 'SAVE_AUTHENTICATION',
      payload: { data: { access_token: 'a' }, shouldSetIsSignedIn: false },
    });
  });
});

describe('password transform', () => {
  test.each([
    ['', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
  ])('SHA-256 of %p', (text, digest) => {
    expect(sha256Hex(text)).toBe(digest);
  });

  // The lengths sit around SHA-256's 64-byte block. Padding takes at least 9 bytes, so 55
  // characters still fit one block (55 + 9 = 64), 56 spill into a second, and 64 fill a block
  // before any padding. The other texts test the UTF-8 encoding; for the lone surrogate, Node
  // encodes the replacement character U+FFFD, and the digest must agree.
  test.each([
    'كلمة السر',
    'pass 🔑 word',
    'lone \ud800 surrogate',
    'x'.repeat(55),
    'x'.repeat(56),
    'y'.repeat(64),
    'z'.repeat(1000),
  ])('matches a reference digest for %p', (text) => {
    expect(sha256Hex(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  });

  // The transform must be repeatable, since a sign-in has to produce the same text for the same
  // password each time.
  test('one text in, one fixed-length text out that differs from the input', () => {
    const out = transformPassword('brivel-viewer-1');
    expect(out).toMatch(/^[0-9a-f]{64}$/);
    expect(transformPassword('brivel-viewer-1')).toBe(out);
    expect(transformPassword('brivel-viewer-2')).not.toBe(out);
  });
});

describe('clearing the session', () => {
  beforeEach(() => resetSocialSignInEventsForTests());
  afterEach(() => jest.restoreAllMocks());

  // A new store for each call, so no session carries over from one test to the next.
  const store = () =>
    createAppStore({
      storage: AsyncStorage,
      secureStore: createMemorySecureStore(),
      persistTimeout: 0,
    }).store;

  test('every CLEAR_AUTHENTICATION signs out of Facebook and Google', async () => {
    const { dispatch } = store();
    dispatch(clearAuthentication());
    // Dispatched by hand as well, to show that the sign-outs hang on the action type and not on
    // the creator.
    dispatch({ type: 'CLEAR_AUTHENTICATION' });
    // A timer turn lets the promise chains of the sign-outs run before the log is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The Google sign-out runs on without being awaited, so the two clearings interleave.
    expect(
      socialSignInEvents()
        .map((e) => `${e.provider}.${e.call}`)
        .sort(),
    ).toEqual([
      'facebook.logOut',
      'facebook.logOut',
      'google.revokeAccess',
      'google.revokeAccess',
      'google.signOut',
      'google.signOut',
    ]);
  });

  test('failing provider sign-outs never stop the clearing', async () => {
    // The three failures differ in kind: `logOut` throws synchronously, while the two Google calls
    // return rejected promises.
    jest.spyOn(LoginManager, 'logOut').mockImplementation(() => {
      throw new Error('sdk gone');
    });
    jest.spyOn(GoogleSignin, 'revokeAccess').mockRejectedValue(new Error('not granted'));
    const signOut = jest.spyOn(GoogleSignin, 'signOut').mockRejectedValue(new Error('offline'));
    const app = store();
    app.dispatch(saveAuthentication({ access_token: 'a' }, true));
    app.dispatch(clearAuthentication());
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Google's `signOut` is still tried after `revokeAccess` was rejected.
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(app.getState().authentication).toEqual(authenticationInitialState);
  });
});
