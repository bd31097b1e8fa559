/*
 * Runs the home actions through a store against a test service and checks both sides: what the
 * service logged and what the home slice holds afterwards. It covers which requests carry the
 * token and profile, which of them refresh an expired token, what a removal sends, and what
 * survives a restart. The steps inside a test build on each other, since signing in, expiring
 * tokens and arranged failures change what later requests meet.
 */
import { selectProfile } from '@/features/account/profileActions';
import { authenticate, authenticateGuest } from '@/features/auth/authActions';

import { createServiceStore, serviceStoreSuite, waitUntil } from '@/test/serviceHarness';

import {
  getContinueWatching,
  getHomeScreen,
  removeVideoFromContinueWatching,
} from '../homeActions';

jest.setTimeout(30000);

const suite = serviceStoreSuite();
const { dispatch } = suite;

/**
 * Gives one element per logged request to exactly this path, in log order, so comparing the whole
 * array also checks how many were sent.
 */
async function sent(path: string) {
  const entries = (await suite.service.log()).filter((entry) => entry.path === path);
  return entries.map(({ headers }) => ({
    authorization: headers.authorization,
    profile: headers.profile,
  }));
}

async function signInViewer() {
  expect((await dispatch(authenticate('viewer@brivel.test', 'brivel-viewer-1'))).type).toBe(
    'EMAIL_AUTHENTICATE_SUCCESS',
  );
  // The selected profile is what later shows up as '101' in the `profile` header; the sign-in
  // alone is followed by no such choice here.
  suite.app.store.dispatch(selectProfile({ id: 101, name: 'Sara Haddad', avatar: '', main: true }));
  return suite.app.store.getState().authentication.access_token as string;
}

test('signed out the dashboard goes without a token; signed in with the token and profile', async () => {
  expect((await dispatch(getHomeScreen({ isSignedIn: false }))).type).toBe(
    'GET_HOME_SCREEN_SUCCESS',
  );
  const token = await signInViewer();
  await dispatch(getHomeScreen({ isSignedIn: true }));
  // The first element is the request made before the sign-in. The numeric profile id 101 arrives
  // as a string, as header values do.
  expect(await sent('/api/video/dashboard')).toEqual([
    { authorization: undefined, profile: undefined },
    { authorization: token, profile: '101' },
  ]);
  const { dashboard, loadingDashboard, fetchingDashboard } = suite.app.store.getState().homeScreen;
  expect(dashboard.map((section) => section.type)).toContain('secondSlider');
  expect([loadingDashboard, fetchingDashboard]).toEqual([false, false]);
});

test('continue watching always carries the token: a guest sends profile 0', async () => {
  await dispatch(authenticateGuest('device-home-1'));
  const token = suite.app.store.getState().authentication.access_token;
  expect((await dispatch(getContinueWatching({ isSignedIn: true }))).type).toBe(
    'GET_CONTINUE_WATCHING_SUCCESS',
  );
  // No profile was selected after the guest sign-in, hence '0', while the token is still sent.
  expect(await sent('/api/video/track')).toEqual([{ authorization: token, profile: '0' }]);
  expect(
    suite.app.store
      .getState()
      .homeScreen.continueWatchingData.map((entry) => entry.video?.playerId),
  ).toEqual([3012, 402]);
});

test('a 401: the dashboard is not refreshed, the list is refreshed and sent once more, the removal neither', async () => {
  await signInViewer();
  await suite.service.expireTokens();
  // Drops the sign-in requests, so the log checks below count from the first home request.
  await suite.service.clearLog();

  const dashboard = await dispatch(getHomeScreen({ isSignedIn: true }));
  expect(dashboard.type).toBe('GET_HOME_SCREEN_FAIL');
  expect(suite.app.store.getState().homeScreen.error?.response?.status).toBe(401);
  const removal = await dispatch(removeVideoFromContinueWatching('3012'));
  expect(removal.type).toBe('REMOVE_CONTINUE_WATCHING_FAIL');
  // No '/api/refreshToken' stands here, so both calls failed on their first 401. The token is
  // therefore still expired for the list request that follows.
  expect((await suite.service.log()).map((entry) => entry.path)).toEqual([
    '/api/video/dashboard',
    '/api/video/end',
  ]);

  // The list has to come last: its refresh brings a working token, and the two calls above would
  // then no longer meet a 401.
  expect((await dispatch(getContinueWatching({ isSignedIn: true }))).type).toBe(
    'GET_CONTINUE_WATCHING_SUCCESS',
  );
  // `slice(2)` skips the dashboard and removal entries already checked. What remains is the
  // refused request, the refresh and the repeat.
  expect((await suite.service.log()).map((entry) => entry.path).slice(2)).toEqual([
    '/api/video/track',
    '/api/refreshToken',
    '/api/video/track',
  ]);
});

test('a removal sends the number and the next list no longer has the title', async () => {
  await signInViewer();
  expect((await dispatch(removeVideoFromContinueWatching('3012'))).type).toBe(
    'REMOVE_CONTINUE_WATCHING_SUCCESS',
  );
  const [removal] = (await suite.service.log()).filter((entry) => entry.path === '/api/video/end');
  // The id was given as the string '3012' but goes out as a number.
  expect(removal?.body).toEqual({ video: 3012 });
  await dispatch(getContinueWatching({ isSignedIn: true }));
  // `toMatchObject` still compares array lengths, so a leftover 3012 entry would fail here.
  // Reloading the list also leaves the removal's success flag standing.
  expect(suite.app.store.getState().homeScreen).toMatchObject({
    removeVideo: { loading: false, success: true, error: null },
    continueWatchingData: [{ video: { playerId: 402 } }],
  });
});

test('after a restart the saved slice is back as it was, without its error', async () => {
  await dispatch(getHomeScreen({ isSignedIn: false }));
  // The first request filled the dashboard and this failure makes the second one leave an error,
  // so the saved slice has both something to restore and something to leave out.
  await suite.service.fail({ path: '/api/video/dashboard', status: 500, message: 'Down' });
  await dispatch(getHomeScreen({ isSignedIn: false }));
  const saved = suite.app.store.getState().homeScreen;
  expect(saved.error).not.toBeNull();
  // Writes what is still pending to storage before the second store reads from it.
  await suite.app.persistor.flush();

  const restarted = await createServiceStore(suite.service, {
    storage: suite.app.storage,
    secureStore: suite.app.secureStore,
  });
  // Restoring is asynchronous; a filled dashboard shows that it has happened, as nothing is
  // requested from this store.
  await waitUntil(() => restarted.store.getState().homeScreen.dashboard.length > 0);
  // Failures are never saved; a removal under way is not either.
  expect(restarted.store.getState().homeScreen).toEqual({
    ...saved,
    error: null,
    removeVideo: { loading: null, success: false, error: null },
  });
  // Stops the second store from writing to the storage it shares with the first.
  restarted.persistor.pause();
});
