/*
 * Sends requests through a real store to a local service and checks both ends: the result action
 * and state in the app, and the service's log of what arrived. Each test begins with a reset
 * service and a new store, while the service itself is shared. The tests steer timing with the
 * service's delays, drops and token expiry, then often wait for a log entry before the next step,
 * because the outcome depends on what is in flight when a refresh starts or ends. Sign-in normally
 * comes before these controls, so that they do not disturb it.
 */
import { addBookmark } from '@/features/account/bookmarkActions';
import { getProfiles, selectProfile } from '@/features/account/profileActions';
import { loadUserProfile, updateRenewAlert } from '@/features/account/userProfileActions';
import { authenticate, authenticateGuest } from '@/features/auth/authActions';
import { authenticationInitialState } from '@/features/auth/authReducer';
import { transformPassword } from '@/features/auth/passwordTransform';
import { changeLanguage } from '@/i18n/languageActions';
import { navigationRef } from '@/navigation/navigationRef';
import { crashEvents } from '@/platform/crashReporter';
import {
  httpMetrics,
  resetPerformanceForTests,
  subscribeHttpMetrics,
} from '@/platform/performance';
import {
  resetSocialSignInEventsForTests,
  socialSignInEvents,
} from '@/platform/socialSignIn/signInEvents';
import {
  createServiceStore,
  type LocalService,
  type ServiceLogEntry,
  type ServiceStore,
  startLocalService,
  waitUntil,
} from '@/test/serviceHarness';

import { refreshAfterUnauthorized } from '@/store/apiMiddleware';
import { dispatchRequest } from '@/store/dispatchRequest';
import type { ApiFailureAction, ApiRequest, ApiRequestAction } from '@/store/apiTypes';

// Jest's default limit of five seconds is tight for tests that wait on real exchanges and delays.
jest.setTimeout(30000);

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  // If the start failed, service is still unset and this hook runs all the same; the optional call
  // keeps a second error from hiding the first.
  await service?.stop();
});

/**
 * The helpers read this variable when they are called, so they follow a test that puts its own
 * store here, as the timeout test does.
 */
let app: ServiceStore;

beforeEach(async () => {
  await service.reset();
  // Metrics and sign-in events are recorded outside the store, so a new store alone would leave
  // the previous test's entries in place.
  resetPerformanceForTests();
  resetSocialSignInEventsForTests();
  app = await createServiceStore(service);
});

afterEach(() => {
  // Puts back the navigation and console spies, so that a faked isReady or a silenced console does
  // not leak into the next test.
  jest.restoreAllMocks();
});

const VIEWER = { email: 'viewer@brivel.test', password: 'brivel-viewer-1' };
const PROFILE = { id: 101, name: 'Sara Haddad', avatar: '', main: true };

/**
 * PROBE is a type used only for these tests, so results arrive as PROBE_SUCCESS or PROBE_FAIL.
 * Without a client the key is left out of the payload altogether.
 */
function send(request: ApiRequest, client?: ApiRequestAction['payload']['client']) {
  const action: ApiRequestAction = {
    type: 'PROBE',
    payload: client ? { client, request } : { request },
  };
  return dispatchRequest(app.store.dispatch, action);
}

/**
 * Uses the 'authenticated' client, the one whose 401 leads to a token refresh. Extra fields are
 * spread last and can override the defaults.
 */
function onAccount(url: string, extra: Partial<ApiRequest> = {}) {
  return send({ url, method: 'get', authenticated: true, ...extra }, 'authenticated');
}

/**
 * Also selects profile 101, so requests sent afterwards with a token carry that profile header.
 * The returned slice is the state at this moment, which tests keep to compare old tokens with new
 * ones.
 */
async function signIn() {
  const result = await dispatchRequest(
    app.store.dispatch,
    authenticate(VIEWER.email, VIEWER.password),
  );
  expect(result.type).toBe('EMAIL_AUTHENTICATE_SUCCESS');
  app.store.dispatch(selectProfile(PROFILE));
  return app.store.getState().authentication;
}

/**
 * Paths are compared with their leading slash and without the query, which each entry holds
 * separately.
 */
async function logOf(path: string, method?: string): Promise<ServiceLogEntry[]> {
  return (await service.log()).filter(
    (entry) => entry.path === path && (method === undefined || entry.method === method),
  );
}

const refreshes = () => logOf('/api/refreshToken', 'POST');

describe('request headers', () => {
  test('a request without a client still carries the token alone and the profile, and its 401 is final', async () => {
    const auth = await signIn();
    await service.clearLog();

    const ok = await send({ url: 'api/user/profile', method: 'get', authenticated: true });
    expect(ok.type).toBe('PROBE_SUCCESS');
    const [sent] = await logOf('/api/user/profile');
    expect(sent?.headers).toMatchObject({
      authorization: auth.access_token,
      profile: '101',
      ismobile: 'true',
      'accept-language': 'ar',
    });

    // Only the service forgets the token; the store still holds it, so the next request goes out
    // with it and is answered 401.
    await service.expireTokens();
    const failed = (await send({
      url: 'api/user/profile',
      method: 'get',
      authenticated: true,
    })) as ApiFailureAction;
    expect(failed.type).toBe('PROBE_FAIL');
    expect(failed.payload).toBeUndefined();
    expect(failed.error.message).toBe('Request failed with status code 401');
    expect(failed.error.response?.status).toBe(401);
    // The session had a refresh token, so the absence of a refresh comes from the missing client
    // alone.
    expect((await refreshes()).length).toBe(0);
  });

  test.each([
    ['a guest sends profile 0', 'guest', '0'],
    ['a signed-in user without a selected profile sends none', 'account', undefined],
  ])('%s', async (_, who, profile) => {
    if (who === 'guest') {
      await app.store.dispatch(authenticateGuest('device-headers'));
    } else {
      // The signIn helper would not do here: it selects profile 101, and the header under test
      // would then be sent.
      await app.store.dispatch(authenticate(VIEWER.email, VIEWER.password));
    }
    await service.clearLog();
    await send({ url: 'api/avatar/web', method: 'get', authenticated: true });
    const [sent] = await logOf('/api/avatar/web');
    expect(sent?.headers.profile).toBe(profile);
    expect(sent?.headers.authorization).toBe(app.store.getState().authentication.access_token);
  });

  test('language, paths with and without "/", a query beside params, and extra headers', async () => {
    await send({ url: 'api/avatar/web?x=1', method: 'get', params: { y: 2 } });
    app.store.dispatch(changeLanguage('en'));
    await send({
      url: '/api/avatar/web',
      method: 'GET',
      headers: { chromecasttoken: 'cast-1' },
    });
    // Both spellings of the url end up under the same path, and each request was awaited before
    // the next, so the log order is the sending order.
    const [first, second] = await logOf('/api/avatar/web');
    // The query written in the url and the params are merged, and the service reads both back as
    // text: the number 2 arrives as '2'.
    expect(first?.query).toEqual({ x: '1', y: '2' });
    expect(first?.headers['accept-language']).toBe('ar');
    expect(second?.headers['accept-language']).toBe('en');
    expect(second?.headers.chromecasttoken).toBe('cast-1');
    // Not authenticated: no token or profile, even beside a caller's header.
    expect(second?.headers.authorization).toBeUndefined();
    expect(second?.headers.profile).toBeUndefined();
  });
});

test.each([
  ['a success', 'api/avatar/web', '_SUCCESS'],
  ['a failure', 'api/no-such-path', '_FAIL'],
])(
  "%s carries the request's meta, so its reducer can tell which request it answers",
  async (_, url, suffix) => {
    const meta = { search: 'salt', page: 2 };
    const result = await dispatchRequest(app.store.dispatch, {
      type: 'PROBE',
      payload: { request: { url, method: 'get' } },
      meta,
    });
    expect(result.type).toBe(`PROBE${suffix}`);
    expect(result.meta).toEqual(meta);
    // Without one, none is added.
    expect(await send({ url, method: 'get' })).not.toHaveProperty('meta');
  },
);

describe('reads wanted twice at once', () => {
  test('the same read in flight is joined: one exchange and the same result for both', async () => {
    await signIn();
    // The delay keeps the first read in flight while the others are sent; without it the first
    // could be answered before the second had anything to join.
    await service.latency({ method: 'GET', path: '/api/user/profile', ms: 200, times: 3 });
    await service.clearLog();
    const first = onAccount('api/user/profile');
    const second = onAccount('api/user/profile');
    // Another query or another client make other reads.
    const other = onAccount('api/user/profile', { params: { n: 1 } });
    const plain = send({ url: 'api/user/profile', method: 'get', authenticated: true });
    const [a, b] = await Promise.all([first, second, other, plain]);
    expect(a.type).toBe('PROBE_SUCCESS');
    // Compares identity, not content: the joined caller gets the very same result object.
    expect(b).toBe(a);
    // Four sends make three exchanges: the joined pair counts once, then the one with params and
    // the one without a client.
    expect((await logOf('/api/user/profile')).length).toBe(3);
  });

  test('a change sent meanwhile makes the next read go out on its own', async () => {
    await signIn();
    await service.latency({ method: 'GET', path: '/api/avatar/web', ms: 200, times: 2 });
    await service.clearLog();
    const before = send({ url: 'api/avatar/web', method: 'get' });
    // Deliberately not awaited: sending a change is enough to stop later reads from joining an
    // earlier one, whose answer could predate the change. Even a change that ends in 404 has this
    // effect.
    void send({ url: 'api/no-such-path', method: 'post', data: {} });
    const after = send({ url: 'api/avatar/web', method: 'get' });
    await Promise.all([before, after]);
    expect((await logOf('/api/avatar/web')).length).toBe(2);
    // Once answered, the same read goes out again.
    await send({ url: 'api/avatar/web', method: 'get' });
    expect((await logOf('/api/avatar/web')).length).toBe(3);
  });
});

describe('token refresh', () => {
  test('two 401s and a request started meanwhile share one refresh; each goes out again once with the new token', async () => {
    const before = await signIn();
    // Set to false first, so that the true expected below can only come from the refresh.
    app.store.dispatch(updateRenewAlert(false));
    // Holding the refresh for 300 ms leaves room to start the third request while it is still
    // pending.
    await service.latency({ method: 'POST', path: '/api/refreshToken', ms: 300, times: 1 });
    await service.expireTokens();
    await service.clearLog();

    const first = onAccount('api/user/profile', { params: { n: 'a' } });
    const second = onAccount('api/user/profile', { params: { n: 'b' } });
    // Waits until the refresh has reached the service. Started earlier, the third request could go
    // out with the expired token and become one more 401 instead of being held.
    await waitUntil(async () => (await refreshes()).length === 1);
    const third = onAccount('api/user/profile', { params: { n: 'c' } });
    const results = await Promise.all([first, second, third]);

    expect(results.map((r) => r.type)).toEqual(['PROBE_SUCCESS', 'PROBE_SUCCESS', 'PROBE_SUCCESS']);
    const after = app.store.getState().authentication;
    expect(after.access_token).not.toBe(before.access_token);
    expect(after.isSignedIn).toBe(true);
    expect(app.store.getState().userProfile.firstRenewAlert).toBe(true);

    expect((await refreshes()).length).toBe(1);
    const [refresh] = await refreshes();
    // The refresh is sent with its own authorization value, not the expired access token, and
    // names no profile.
    expect(refresh?.headers.authorization).toBe(before.refresh_token_header);
    expect(refresh?.body).toEqual({ refresh_token: before.refresh_token });
    expect(refresh?.headers.profile).toBeUndefined();

    const sent = await logOf('/api/user/profile');
    const tokensFor = (n: string) =>
      sent.filter((e) => e.query.n === n).map((e) => e.headers.authorization);
    // Two entries each: the first try with the old token, answered 401, and one more with the new.
    // The held request has a single entry because it never left with the old token.
    expect(tokensFor('a')).toEqual([before.access_token, after.access_token]);
    expect(tokensFor('b')).toEqual([before.access_token, after.access_token]);
    expect(tokensFor('c')).toEqual([after.access_token]);
    // The held request left only after the refresh answer was in.
    const refreshAt = Date.parse(refresh!.time);
    expect(Date.parse(sent.find((e) => e.query.n === 'c')!.time)).toBeGreaterThanOrEqual(refreshAt);

    // Every exchange was timed once, the refresh included.
    expect(httpMetrics().filter((m) => m.url === 'api/refreshToken')).toHaveLength(1);
    // Exactly one stop for each metric rules out both an exchange left open and one closed twice.
    expect(httpMetrics().every((m) => m.stopCalls === 1)).toBe(true);
  });

  test('a refused refresh fails the waiting and held requests and signs out locally', async () => {
    await signIn();
    // Nothing is rendered here, so no container is attached to the ref. It is made to look ready,
    // and navigate is replaced to record where the sign-out leads.
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigated = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    await service.latency({ method: 'POST', path: '/api/refreshToken', ms: 300, times: 1 });
    // The refresh token expires as well, so the service answers the refresh with a refusal instead
    // of new tokens.
    await service.expireTokens({ includeRefresh: true });

    const waiting = onAccount('api/user/profile');
    await waitUntil(async () => (await refreshes()).length === 1);
    const held = onAccount('api/profiles');
    const [waited, wasHeld] = (await Promise.all([waiting, held])) as ApiFailureAction[];

    expect(waited?.type).toBe('PROBE_FAIL');
    expect(waited?.error.message).toBe('Request failed with status code 401');
    expect(waited?.error.response?.status).toBe(401);
    // The two failures differ: the waiting request reached the service and keeps its own 401,
    // while the held one was never sent and so has no response to report.
    expect(wasHeld?.error).toEqual({ data: 'Request call failed' });
    expect(await logOf('/api/profiles')).toHaveLength(0);

    const state = app.store.getState();
    expect(state.authentication).toEqual(authenticationInitialState);
    expect(state.userProfile.firstRenewAlert).toBe(false);
    expect(navigated).toHaveBeenCalledWith('tabBarStack', { screen: 'homeScreen' });
    expect(socialSignInEvents()).toEqual([
      { provider: 'facebook', call: 'logOut' },
      { provider: 'google', call: 'revokeAccess' },
      { provider: 'google', call: 'signOut' },
    ]);
  });

  test("after a refusal the next account sees none of the first one's data and sends none of its profile", async () => {
    await signIn();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // Fills the profile, user and bookmark slices first; without data in them, the empty slices
    // after the refusal would prove nothing.
    for (const load of [getProfiles(), loadUserProfile(), addBookmark(3011, 'movie')]) {
      expect((await dispatchRequest(app.store.dispatch, load)).type).toMatch(/_SUCCESS$/);
    }
    const before = app.store.getState();
    expect(before.profile.profiles.length).toBeGreaterThan(0);
    expect(before.userProfile.name).toBe('Sara Haddad');
    expect(before.bookmark.bookmarksVideoId).toEqual([3011]);

    await service.expireTokens({ includeRefresh: true });
    expect((await onAccount('api/user/profile')).type).toBe('PROBE_FAIL');
    const after = app.store.getState();
    expect(after.profile).toMatchObject({ profiles: [], selectedProfile: null });
    expect(after.userProfile).toMatchObject({ name: '', email: '', subscription: null });
    expect(after.bookmark).toMatchObject({ bookmarks: [], bookmarksVideoId: [] });

    // Another account signs in: until it picks a profile its requests name none.
    const other = await dispatchRequest(
      app.store.dispatch,
      authenticate('family@brivel.test', 'brivel-family-2'),
    );
    expect(other.type).toBe('EMAIL_AUTHENTICATE_SUCCESS');
    await service.clearLog();
    // No profile is selected for this account, so a selection left over from the first one would
    // show up here as the header '101'.
    await onAccount('api/user/profile');
    const [sent] = await logOf('/api/user/profile');
    expect(sent?.headers.profile).toBeUndefined();
    expect(app.store.getState().profile.profiles).toEqual([]);
  });

  test('401s that keep arriving after a refusal start no refresh: one refresh, one sign-out; later requests send none', async () => {
    await signIn();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    const navigated = jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    // The two delays set the order: the refresh is refused after about 200 ms, while these reads
    // get their 401 only at about 700 ms, when the session has already ended.
    await service.latency({ method: 'GET', path: '/api/user/profile', ms: 700, times: 10 });
    await service.latency({ method: 'POST', path: '/api/refreshToken', ms: 200, times: 1 });
    await service.expireTokens({ includeRefresh: true });

    // Ten answer after the refusal, ten before it.
    const late = Array.from({ length: 10 }, (_, n) =>
      onAccount('api/user/profile', { params: { n } }),
    );
    // Each late read has its own n, because identical reads in flight are joined and the log would
    // then never reach ten.
    await waitUntil(async () => (await logOf('/api/user/profile')).length === 10);
    // Not delayed, so their 401 comes first and starts the one refresh. Being identical, they are
    // also joined while in flight.
    const early = Array.from({ length: 10 }, () => onAccount('api/profiles'));
    const results = await Promise.all([...late, ...early]);

    expect(results.every((r) => r.type === 'PROBE_FAIL')).toBe(true);
    expect((await refreshes()).length).toBe(1);
    expect(navigated).toHaveBeenCalledTimes(1);
    expect(app.store.getState().authentication).toEqual(authenticationInitialState);

    // With the session gone the request is still sent and gets its 401, but there is nothing left
    // to refresh, so the count stays at one.
    const after = (await onAccount('api/user/profile')) as ApiFailureAction;
    expect(after.error.response?.status).toBe(401);
    expect((await refreshes()).length).toBe(1);
  });

  test('a refusal that arrives after a new sign-in leaves the new session alone', async () => {
    await signIn();
    // The 400 ms delay leaves time for a complete new sign-in before the refusal of the old
    // session arrives.
    await service.latency({ method: 'POST', path: '/api/refreshToken', ms: 400, times: 1 });
    await service.expireTokens({ includeRefresh: true });

    const waiting = onAccount('api/user/profile');
    await waitUntil(async () => (await refreshes()).length === 1);
    // Signs in after the expiry, so these tokens are valid while the pending refresh still belongs
    // to the previous session.
    const fresh = await signIn();
    const result = await waiting;

    const state = app.store.getState().authentication;
    expect(state.isSignedIn).toBe(true);
    expect(state.access_token).toBe(fresh.access_token);
    // The request went out again with the new session's token.
    expect(result.type).toBe('PROBE_SUCCESS');
    const sent = await logOf('/api/user/profile');
    // The last entry is the resend; the earlier one carried the old session's token.
    expect(sent.at(-1)?.headers.authorization).toBe(fresh.access_token);
  });

  test('a refresh without an answer keeps the session, and the next 401 starts a new refresh', async () => {
    const before = await signIn();
    await service.drop({ method: 'POST', path: '/api/refreshToken', times: 1 });
    await service.expireTokens();

    const dropped = (await onAccount('api/user/profile')) as ApiFailureAction;
    // The waiting request fails with the refresh's network error rather than its own 401, since
    // nobody has said yet that the session is over.
    expect(dropped.error).toEqual({ data: 'Network Error' });
    expect(app.store.getState().authentication).toMatchObject({
      isSignedIn: true,
      access_token: before.access_token,
      refresh_token: before.refresh_token,
    });
    expect(socialSignInEvents()).toEqual([]);

    const retried = await onAccount('api/user/profile');
    expect(retried.type).toBe('PROBE_SUCCESS');
    // One dropped refresh and one that succeeded: a refresh that failed without an answer must not
    // block the next, or the session could never recover.
    expect((await refreshes()).length).toBe(2);
  });

  test('a refresh that times out keeps the session too; only an answered refusal signs out', async () => {
    // Replaces the store with one whose requests give up after 300 ms, well before the refresh is
    // answered at 1500 ms.
    app = await createServiceStore(service, { timeout: 300 });
    const before = await signIn();
    await service.latency({ method: 'POST', path: '/api/refreshToken', ms: 1500, times: 1 });
    await service.expireTokens();

    const timedOut = (await onAccount('api/user/profile')) as ApiFailureAction;
    expect(timedOut.type).toBe('PROBE_FAIL');
    // Searches the whole error as text, so the check does not depend on which field holds the
    // message.
    expect(JSON.stringify(timedOut.error)).toMatch(/timeout/i);
    expect(app.store.getState().authentication).toMatchObject({
      isSignedIn: true,
      access_token: before.access_token,
      refresh_token: before.refresh_token,
    });
    expect(socialSignInEvents()).toEqual([]);
    expect(await refreshes()).toHaveLength(1);
  });

  test.each([
    ['a resent request that gets 401 again fails without a second refresh', {}, 2, 1],
    ['skipAuthRefresh never refreshes', { skipAuthRefresh: true }, 1, 0],
  ])('%s', async (_, extra, sends, refreshCount) => {
    await signIn();
    // Forces two 401s whatever the token. By default the first starts a refresh and the resend
    // takes the second: two sends, one refresh. With skipAuthRefresh the first is final: one send,
    // no refresh.
    await service.fail({ method: 'GET', path: '/api/user/profile', status: 401, times: 2 });
    await service.clearLog();
    const result = (await onAccount('api/user/profile', extra)) as ApiFailureAction;
    expect(result.error.message).toBe('Request failed with status code 401');
    expect(await logOf('/api/user/profile')).toHaveLength(sends);
    expect((await refreshes()).length).toBe(refreshCount);
  });

  test('50 requests in flight when the token expires: one refresh, 50 results, none sent more than twice', async () => {
    await signIn();
    // The delay covers only the first 50 exchanges, enough to keep them all open together; resends
    // are answered without it.
    await service.latency({ method: 'GET', path: '/api/user/profile', ms: 300, times: 50 });
    await service.clearLog();
    const all = Array.from({ length: 50 }, (_, n) =>
      onAccount('api/user/profile', { params: { n } }),
    );
    await waitUntil(async () => (await logOf('/api/user/profile')).length === 50);
    // Expires the tokens only after all 50 requests have arrived, so each of them left with a
    // token that was still valid.
    await service.expireTokens();
    const results = await Promise.all(all);

    expect(results).toHaveLength(50);
    expect(results.every((r) => r.type === 'PROBE_SUCCESS')).toBe(true);
    expect((await refreshes()).length).toBe(1);
    const counts = new Map<string, number>();
    for (const entry of await logOf('/api/user/profile')) {
      const n = String(entry.query.n);
      counts.set(n, (counts.get(n) ?? 0) + 1);
    }
    // Fifty distinct n values show that no request went missing, and a highest count of two allows
    // each at most one resend.
    expect(counts.size).toBe(50);
    expect(Math.max(...counts.values())).toBeLessThanOrEqual(2);
  });
});

describe('the refresh offered to calls made outside the pipeline', () => {
  // Takes the token the failed call was sent with and resolves to whether another try makes sense.
  const refresh = (sentWith: string | undefined) =>
    refreshAfterUnauthorized(app.store.dispatch, sentWith);

  test.each([
    ['the current token refreshes once', 'current', {}, true, 1],
    ['a token already replaced tries again with the current one', 'stale', {}, true, 0],
    ['a refused refresh ends the session', 'current', { includeRefresh: true }, false, 1],
  ])('%s', async (_, which, expiry, again, refreshCount) => {
    const before = await signIn();
    jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
    jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
    await service.expireTokens(expiry);
    await service.clearLog();

    // A token that differs from the stored one means a newer one is already there, so the answer
    // is true without asking the service.
    const sentWith = which === 'current' ? String(before.access_token) : 'replaced-token';
    expect(await refresh(sentWith)).toBe(again);
    expect(await refreshes()).toHaveLength(refreshCount);
    const after = app.store.getState().authentication;
    // The strict comparison turns a null isSignedIn, the signed-out value, into a plain false.
    expect(after.isSignedIn === true).toBe(again);
    if (which === 'current' && again) expect(after.access_token).not.toBe(before.access_token);
  });

  test('signed out there is nothing to try again with', async () => {
    expect(await refresh(undefined)).toBe(false);
    expect(await refreshes()).toHaveLength(0);
  });
});

describe('performance metrics', () => {
  test('one metric per exchange: the url as written, upper-case method, status and content type', async () => {
    // Started before the headers are read: a language change made at the start still goes out.
    subscribeHttpMetrics((event) => {
      // Matches only the first request's url, so the language changes once, between the start of
      // its metric and the reading of its headers.
      if (event.kind === 'started' && event.metric.url === 'api/avatar/web?m=1') {
        app.store.dispatch(changeLanguage('en'));
      }
    });
    await send({ url: 'api/avatar/web?m=1', method: 'get' });
    await send({ url: '/api/nothing', method: 'post', data: {} });
    await service.drop({ path: '/api/avatar/web' });
    await send({ url: 'api/avatar/web', method: 'delete' });

    const [sent] = await logOf('/api/avatar/web');
    expect(sent?.headers['accept-language']).toBe('en');
    // The url stays as the caller wrote it, with its query or leading slash. The dropped DELETE is
    // still closed, with code 400 and no content type, so a 400 here does not mean that the
    // service answered.
    expect(
      httpMetrics().map(({ url, httpMethod, responseCode, contentType, stopCalls }) => ({
        url,
        httpMethod,
        responseCode,
        contentType,
        stopCalls,
      })),
    ).toEqual([
      {
        url: 'api/avatar/web?m=1',
        httpMethod: 'GET',
        responseCode: 200,
        contentType: 'application/json; charset=utf-8',
        stopCalls: 1,
      },
      {
        url: '/api/nothing',
        httpMethod: 'POST',
        responseCode: 404,
        contentType: 'application/json; charset=utf-8',
        stopCalls: 1,
      },
      {
        url: 'api/avatar/web',
        httpMethod: 'DELETE',
        responseCode: 400,
        contentType: undefined,
        stopCalls: 1,
      },
    ]);
  });
});

describe('answers the app cannot use', () => {
  // Only an unreadable body turns a 200 into a failure. JSON lacking the expected fields still
  // ends in _SUCCESS, so the reducers themselves have to cope with it.
  test.each([
    ['a 200 that is not JSON', { text: '<html>busy</html>' }, 'fail'],
    ['JSON without data', { body: { ok: true } }, 'success'],
    ['data without result', { body: { data: { message: 'hi' } } }, 'success'],
  ])('%s ends without a loading flag left on', async (_, answer, outcome) => {
    await signIn();
    await service.fail({ method: 'GET', path: '/api/profiles', status: 200, ...answer, times: 1 });
    await service.fail({
      method: 'GET',
      path: '/api/user/profile',
      status: 200,
      ...answer,
      times: 1,
    });
    // Kept for comparison: an unusable answer must neither leave a loading flag on nor overwrite
    // what the slices already held.
    const held = app.store.getState();
    const [profiles, holder] = await Promise.all([
      dispatchRequest(app.store.dispatch, getProfiles()),
      dispatchRequest(app.store.dispatch, loadUserProfile()),
    ]);
    expect(profiles?.type).toBe(outcome === 'fail' ? 'GET_PROFILES_FAIL' : 'GET_PROFILES_SUCCESS');
    expect(holder?.type).toBe(
      outcome === 'fail' ? 'LOAD_USER_PROFILE_FAIL' : 'LOAD_USER_PROFILE_SUCCESS',
    );
    if (outcome === 'fail') {
      expect((profiles as ApiFailureAction).error).toMatchObject({
        message: 'Request failed with an unreadable answer',
        response: { status: 200, data: '<html>busy</html>' },
      });
    }
    const state = app.store.getState();
    expect(state.profile.loadingProfiles).toBe(false);
    expect(state.profile.profiles).toEqual(held.profile.profiles);
    expect(state.userProfile.loading).toBe(false);
    expect(state.userProfile.email).toEqual(held.userProfile.email);
  });

  test('a sign-in answer without a result is a failed sign-in, not a session', async () => {
    await service.fail({
      method: 'POST',
      path: '/api/authenticate',
      status: 200,
      body: {},
      times: 1,
    });
    const result = await dispatchRequest(
      app.store.dispatch,
      authenticate(VIEWER.email, VIEWER.password),
    );
    // The action type alone does not prove a session: the empty JSON body counts as a success for
    // the request, and only the authentication state shows that the sign-in failed.
    expect(result.type).toBe('EMAIL_AUTHENTICATE_SUCCESS');
    expect(app.store.getState().authentication).toMatchObject({
      loading: false,
      isSignedIn: null,
      access_token: null,
      error: { message: 'Request failed with an unreadable answer' },
    });
  });
});

test('no token, password or refresh header reaches a log line, a crash report or the saved "root" text', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    // Installed before the sign-in, so that its output is captured too. Objects are turned into
    // JSON, otherwise a token nested in one would be joined as '[object Object]' and missed.
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  const before = await signIn();
  await service.expireTokens();
  // Yields a failed action from a request that carried the token; its whole content is searched
  // below as well.
  const failed = await onAccount('api/user/profile', { skipAuthRefresh: true });
  expect(failed.type).toBe('PROBE_FAIL');
  // This one does refresh, so the new tokens are also in play for the search.
  await onAccount('api/user/profile');
  const after = app.store.getState().authentication;
  expect(after.access_token).not.toBe(before.access_token);
  // Writes out any pending state, so that the saved text reflects the session after the refresh.
  await app.persistor.flush();

  const secrets = [
    VIEWER.password,
    transformPassword(VIEWER.password),
    before.access_token,
    before.refresh_token,
    before.refresh_token_header,
    before.socketJwt,
    after.access_token,
    after.refresh_token,
    after.refresh_token_header,
  ].filter((s): s is string => typeof s === 'string' && s !== '');
  // The filter drops missing or empty values silently; the exact count makes sure that all nine
  // secrets are really searched for.
  expect(secrets.length).toBe(9);

  const root = app.storage.items.get('root') ?? '';
  // Shows that state was actually saved: with the empty fallback the searches below would pass
  // without testing anything.
  expect(root).toContain('isSignedIn');
  const seen = [root, ...lines, JSON.stringify(crashEvents()), JSON.stringify(failed)].join('\n');
  for (const secret of secrets) expect(seen).not.toContain(secret);
  // The credentials went to the secure store instead, so a restart still signs in.
  expect(app.secureStore.items.size).toBe(1);
});
