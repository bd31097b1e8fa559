/*
 * Renders `AuthBottom` with a fake store and checks what a press on a provider's button leads to:
 * the request that reaches the store and the toast that is shown. The toast module and the
 * provider modules are mocked, and tests set their answers on `mockFacebook`, `mockGoogle` and
 * `mockApple`. A typical test renders for one platform, sets the answers, presses, lets the
 * promises settle and then reads `sent()` and `toasts()`. The mocks are shared, so `beforeEach`
 * resets them, and `renderButtons` makes a new store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';

import { AuthBottom } from '../AuthBottom';

const mockShowToast = jest.fn();
// Jest lifts this call above the imports, and lets its factory use outer variables only when their
// names start with `mock`.
jest.mock('@/components/ShowToast', () => ({
  // The arrow looks `mockShowToast` up when a toast is shown. Naming it directly would read it
  // while the imports run, before the constant is set.
  ShowToast: (options: unknown) => mockShowToast(options),
}));

// Fakes of the three provider facilities, driven through their interfaces.
type Deferred<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (e: unknown) => void;
};
/**
 * Lets a test hold a sign-in open and end it at a chosen moment.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs at once, so both functions are set before `deferred` returns; the `!`
  // declarations rely on that.
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * `current` is the held access token: null means there is no session yet, so a press has to go
 * through `logIn`.
 */
const mockFacebook = {
  current: null as null | { accessToken: string },
  logIn: jest.fn(),
  me: jest.fn(),
};
type MockGraphCall = {
  graphPath: string;
  config: unknown;
  done: (e: Error | null, r?: unknown) => void;
};
jest.mock('@/platform/socialSignIn/facebook', () => {
  class GraphRequest {
    graphPath: string;
    config: unknown;
    done: (e: Error | null, r?: unknown) => void;
    constructor(graphPath: string, config: unknown, done: (e: Error | null, r?: unknown) => void) {
      this.graphPath = graphPath;
      this.config = config;
      this.done = done;
    }
  }
  class GraphRequestManager {
    calls: MockGraphCall[] = [];
    /**
     * Only queues the request, and returns the manager so that calls can be chained; `me` is not
     * asked until `start`.
     */
    addRequest(call: MockGraphCall) {
      this.calls.push(call);
      return this;
    }
    start() {
      // Turns the promise of `me` into the callback form of a graph request: a null error with the
      // result, or the error alone. Nothing is awaited, so `start` returns before the answers
      // arrive.
      for (const call of this.calls) {
        mockFacebook.me(call.graphPath, call.config).then(
          (result: unknown) => call.done(null, result),
          (error: Error) => call.done(error),
        );
      }
    }
  }
  return {
    AccessToken: { getCurrentAccessToken: async () => mockFacebook.current },
    LoginManager: {
      logInWithPermissions: (p: string[]) => mockFacebook.logIn(p),
      logOut: () => {},
    },
    GraphRequest,
    GraphRequestManager,
  };
});

/**
 * The arrows in the mock below read these fields at call time, so a test may change them after
 * rendering.
 */
const mockGoogle = {
  available: true,
  signedIn: false,
  signIn: jest.fn(),
  hasPlayServices: jest.fn(async () => true),
};
jest.mock('@/platform/socialSignIn/google', () => ({
  googleStatusCodes: {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  },
  GoogleSignin: {
    configure: () => {},
    isAvailable: () => mockGoogle.available,
    isSignedIn: async () => mockGoogle.signedIn,
    hasPlayServices: () => mockGoogle.hasPlayServices(),
    signIn: () => mockGoogle.signIn(),
    signInSilently: async () => ({ user: {} }),
    // The access token the tests expect to be sent comes from here, not from the answer of
    // `signIn`.
    getTokens: async () => ({ accessToken: 'google-access', idToken: 'google-id' }),
    revokeAccess: async () => null,
    signOut: async () => null,
  },
}));

/**
 * The iOS tests answer through `performRequest`; the web tests read `configure` and answer through
 * `signIn`.
 */
const mockApple = { performRequest: jest.fn(), signIn: jest.fn(), configure: jest.fn() };
jest.mock('@/platform/socialSignIn/apple', () => ({
  appleAuth: {
    Operation: { LOGIN: 1 },
    Scope: { EMAIL: 0, FULL_NAME: 1 },
    State: { AUTHORIZED: 1 },
    performRequest: (options: unknown) => mockApple.performRequest(options),
    getCredentialStateForUser: async () => 1,
  },
  appleAuthAndroid: {
    isSupported: true,
    ResponseType: { ALL: 'code id_token' },
    Scope: { ALL: 'name email' },
    Error: { SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR' },
    configure: (config: unknown) => mockApple.configure(config),
    signIn: () => mockApple.signIn(),
  },
}));

/** The state the last Apple request was made with, echoed back as the provider would. */
function appleState(): string {
  // The state travels in the request options on iOS and in the configuration on the web, so both
  // lists are searched and the last call is taken. Use it inside a mocked answer: before a request
  // was made there is no call to read and it throws.
  const calls = [...mockApple.performRequest.mock.calls, ...mockApple.configure.mock.calls];
  return (calls.at(-1)?.[0] as { state: string }).state;
}

let store: FakeApiStore;

async function renderButtons(os: 'ios' | 'android' | 'web' = 'ios') {
  // Replaced before rendering, so that choices made while rendering see it; `restoreAllMocks` puts
  // the real value back after the test.
  jest.replaceProperty(Platform, 'OS', os);
  store = createFakeApiStore();
  await render(
    <Provider store={store}>
      <AuthBottom />
    </Provider>,
  );
}

/**
 * A zero timeout fires after the promise callbacks already queued and those they queue in turn, so
 * a chain of settled promises runs to its end first.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));
const flush = () => act(tick);
// A press whose sign-in may still be running when the test goes on.
const press = (provider: string) =>
  act(async () => {
    // The press's own promise is dropped and a single tick awaited, so a sign-in that does not
    // settle cannot hang the test.
    void fireEvent.press(screen.getByTestId(`auth-${provider}`));
    await tick();
  });
const sent = () => store.requests.map((r) => [r.payload.request.url, r.payload.request.data]);
const toasts = () => mockShowToast.mock.calls.map(([o]) => (o as { title: string }).title);

beforeEach(() => {
  mockShowToast.mockReset();
  mockFacebook.current = null;
  mockFacebook.logIn.mockReset();
  mockFacebook.me.mockReset();
  mockGoogle.available = true;
  mockGoogle.signedIn = false;
  mockGoogle.signIn.mockReset();
  // `mockReset` also drops an answer set by an earlier test, such as a rejection, so the working
  // default is set again.
  mockGoogle.hasPlayServices.mockReset().mockResolvedValue(true);
  mockApple.performRequest.mockReset();
  mockApple.signIn.mockReset();
  mockApple.configure.mockReset();
});

afterEach(() => jest.restoreAllMocks());

describe('cancelling a provider', () => {
  // The third column holds functions because the table is built before `beforeEach` runs; an
  // answer set directly in the table would be reset before its test began.
  test.each<[string, 'ios' | 'web', () => void]>([
    ['facebook', 'ios', () => mockFacebook.logIn.mockResolvedValue({ isCancelled: true })],
    [
      'google',
      'ios',
      () =>
        mockGoogle.signIn.mockRejectedValue(
          Object.assign(new Error('x'), { code: 'SIGN_IN_CANCELLED' }),
        ),
    ],
    ['apple', 'ios', () => mockApple.performRequest.mockRejectedValue(new Error('1001'))],
    [
      'apple',
      'web',
      () => mockApple.signIn.mockRejectedValue(new Error('E_SIGNIN_CANCELLED_ERROR')),
    ],
  ])('%s (%s) toasts the cancel text and sends nothing', async (provider, os, arrange) => {
    await renderButtons(os);
    arrange();
    await press(provider);
    await flush();
    // The rows signal a cancel in different ways, by a flag, an error code or an error message,
    // yet the same text is expected for each.
    expect(toasts()).toEqual([translate('login.fbLoginCancel')]);
    expect(sent()).toEqual([]);
  });
});

test('Facebook: a held token skips the log-in but still asks "/me"; a failing "/me" sends nothing', async () => {
  await renderButtons();
  mockFacebook.current = { accessToken: 'fb-held' };
  // Rejects once only, so the second press below can be given its own answer while the token stays
  // held.
  mockFacebook.me.mockRejectedValueOnce(new Error('Graph is down'));
  await press('facebook');
  await flush();
  expect(mockFacebook.logIn).not.toHaveBeenCalled();
  expect(mockFacebook.me).toHaveBeenCalledWith('/me', {
    accessToken: 'fb-held',
    parameters: {
      fields: { string: 'id, name, email, first_name, last_name, picture.type(large)' },
    },
  });
  expect(toasts()).toEqual(['Graph is down']);
  expect(sent()).toEqual([]);

  mockFacebook.me.mockResolvedValueOnce({ id: '1', name: 'Sara' });
  await press('facebook');
  await flush();
  // The request carries the held token and none of the profile that "/me" returned.
  expect(sent()).toEqual([['api/authenticate/facebook', { token: 'fb-held' }]]);
});

test('a second Google press while one runs does nothing; Facebook presses are not held back', async () => {
  await renderButtons();
  const running = deferred<unknown>();
  mockGoogle.signIn.mockReturnValue(running.promise);
  // The first sign-in hangs on `running`, so the second press is certain to come while it is open.
  await press('google');
  await press('google');
  expect(mockGoogle.signIn).toHaveBeenCalledTimes(1);
  await act(async () => {
    // Ends the first sign-in; a single request follows although there were two presses.
    running.resolve({ user: { id: 'g' } });
    await tick();
  });
  expect(sent()).toEqual([['api/authenticate/google', { token: 'google-access' }]]);
  // Once it has ended, the next press starts another.
  mockGoogle.signIn.mockReturnValue(new Promise(() => {}));
  await press('google');
  expect(mockGoogle.signIn).toHaveBeenCalledTimes(2);

  // Neither log-in settles, so the second press comes while the first still runs; two calls show
  // that it was let through.
  mockFacebook.logIn.mockReturnValue(new Promise(() => {}));
  await press('facebook');
  await press('facebook');
  expect(mockFacebook.logIn).toHaveBeenCalledTimes(2);
});

test('a build without Google client ids says Google sign-in is not available', async () => {
  await renderButtons();
  // Set after rendering, so the test passes only if availability is asked at the press.
  mockGoogle.available = false;
  await press('google');
  await flush();
  expect(toasts()).toEqual([translate('login.googleNotAvailable')]);
  expect(mockGoogle.hasPlayServices).not.toHaveBeenCalled();
  expect(mockGoogle.signIn).not.toHaveBeenCalled();
  expect(sent()).toEqual([]);
});

test('Google without Play services toasts the Play-services text', async () => {
  await renderButtons();
  // The code equals the one in the mocked `googleStatusCodes`; the error's message would show up
  // in the toast if the code were not recognised.
  mockGoogle.hasPlayServices.mockRejectedValue(
    Object.assign(new Error('x'), { code: 'PLAY_SERVICES_NOT_AVAILABLE' }),
  );
  await press('google');
  await flush();
  expect(toasts()).toEqual([translate('login.googleServiceOutdated')]);
  expect(sent()).toEqual([]);
});

describe('Apple on iOS', () => {
  // A given name alone is sent without a trailing blank, and with no name at all only the token is
  // expected. `toEqual` ignores keys whose value is undefined, so such keys would pass as well.
  test.each<[string, { givenName: string | null; familyName: string | null }, unknown]>([
    [
      'both names',
      { givenName: 'Lina', familyName: 'Khoury' },
      { name: 'Lina Khoury', isWeb: false },
    ],
    ['a given name only', { givenName: 'Lina', familyName: null }, { name: 'Lina', isWeb: false }],
    ['no name', { givenName: null, familyName: null }, {}],
  ])('with %s', async (_case, fullName, nameFields) => {
    await renderButtons('ios');
    // An implementation rather than a fixed answer, because `appleState()` can be read only once
    // the request has been recorded.
    mockApple.performRequest.mockImplementation(async () => ({
      user: 'u1',
      authorizationCode: 'apple-code',
      email: null,
      fullName,
      state: appleState(),
    }));
    await press('apple');
    await flush();
    expect(sent()).toEqual([
      ['api/authenticate/apple', { token: 'apple-code', ...(nameFields as object) }],
    ]);
  });

  test('each attempt sends a fresh nonce and state, and an answer with another state is refused', async () => {
    await renderButtons('ios');
    // The answer carries a code but a state that was not the one sent, so the refusal can only
    // come from comparing the two.
    mockApple.performRequest.mockImplementation(async () => ({
      user: 'u1',
      authorizationCode: 'apple-code',
      fullName: null,
      state: 'forged-state',
    }));
    await press('apple');
    await press('apple');
    await flush();
    const [first, second] = mockApple.performRequest.mock.calls.map(
      ([o]) => o as { nonce: string; state: string },
    );
    // 32 hexadecimal digits hold 16 bytes; the comparisons below then make sure the second attempt
    // does not reuse the first one's values.
    expect(first?.state).toMatch(/^[0-9a-f]{32}$/);
    expect(first?.nonce).toMatch(/^[0-9a-f]{32}$/);
    expect(second?.state).not.toBe(first?.state);
    expect(second?.nonce).not.toBe(first?.nonce);
    expect(sent()).toEqual([]);
    expect(toasts()).toEqual([translate('login.fbLoginCancel'), translate('login.fbLoginCancel')]);
  });
});

describe('Apple on the web (the Android web flow)', () => {
  // With a first name only, an empty `name` is expected, unlike on iOS, where the given name alone
  // is sent; `isWeb` is true in both rows.
  test.each<[string, { firstName?: string; lastName?: string }, string]>([
    ['both names', { firstName: 'Lina', lastName: 'Khoury' }, 'Lina Khoury'],
    ['a first name only', { firstName: 'Lina' }, ''],
  ])('with %s', async (_case, name, sentName) => {
    await renderButtons('web');
    mockApple.signIn.mockImplementation(async () => ({
      code: 'apple-code',
      state: appleState(),
      user: { name },
    }));
    await press('apple');
    await flush();
    expect(sent()).toEqual([
      ['api/authenticate/apple', { token: 'apple-code', name: sentName, isWeb: true }],
    ]);
    // Checks just these two fields; the configuration also carries the state, which differs from
    // one attempt to the next.
    expect(mockApple.configure).toHaveBeenCalledWith(
      expect.objectContaining({ responseType: 'code id_token', scope: 'name email' }),
    );
  });

  test('an answer with another state is refused', async () => {
    await renderButtons('web');
    mockApple.signIn.mockResolvedValue({ code: 'apple-code', state: 'forged-state', user: {} });
    await press('apple');
    await flush();
    expect(sent()).toEqual([]);
    // On the web a refused state gives the general error text, not the cancel text expected on
    // iOS.
    expect(toasts()).toEqual([translate('errors.somethingWentWrong')]);
  });
});

test('a failed social session is switched off and cleared by the buttons themselves', async () => {
  await renderButtons();
  mockFacebook.current = { accessToken: 'fb-held' };
  mockFacebook.me.mockResolvedValue({ id: '1' });
  await press('facebook');
  await flush();
  // Answers the request sent by the press, which is what turns `isSocialLogin` on.
  await act(() =>
    store.succeed('FB_AUTHENTICATE', { access_token: 'a', refresh_token: 'r', _id: 'acc' }),
  );
  expect(store.getState().authentication.isSocialLogin).toBe(true);

  await act(() => {
    // Starts another request directly in the store, so that `fail` below has one to answer without
    // a second press.
    store.dispatch({ type: 'FB_AUTHENTICATE', payload: { request: { url: 'f', method: 'post' } } });
  });
  await act(() => store.fail('FB_AUTHENTICATE', { data: 'Network Error' }));
  // Only the buttons are rendered, so no screen around them can have done this clearing.
  expect(store.getState().authentication.isSocialLogin).toBe(false);
  expect(store.getState().authentication.error).toBeNull();
  expect(store.getState().userProfile.firstRenewAlert).toBe(false);
});
