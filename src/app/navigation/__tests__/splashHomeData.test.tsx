/*
 * Runs the main stack against a local service and counts its requests, to check that home's data
 * is loaded during the splash and not asked for again, unless the language has changed meanwhile.
 * `until` moves the app along: it repeats `step`, which passes real time for the service and fake
 * time for the app's timers, until a condition holds. Each test gets a new store and a reset
 * service, and ends the clip through the mocked video view.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { MainStack } from '@/app/navigation/MainStack';
import { authenticateGuest, clearAuthentication } from '@/features/auth/authActions';
import { DownloadManager } from '@/features/downloads/DownloadManager';
import { changeLanguage } from '@/i18n/languageActions';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { dispatchRequest } from '@/store/dispatchRequest';
import { focusedPath } from '@/test/testApp';
import {
  countingRequests,
  createServiceStore,
  type LocalService,
  type ServiceStore,
  startLocalService,
} from '@/test/serviceHarness';
import { mountedVideos } from '@/test/videoViewMock';

// `until` has no limit of its own, so this timeout is what stops a test whose condition never
// comes true.
jest.setTimeout(60000);

// The splash clip, ended by the test.
jest.mock('@/platform/video', () => require('@/test/videoViewMock').videoModule);
jest.mock('@/platform/netInfo', () => ({
  fetchNetInfo: async () => ({ isConnected: true, isInternetReachable: true }),
  subscribeNetInfo: () => () => undefined,
}));

const manager = DownloadManager.getInstance();

// The app's timers run on fake time that moves only inside act, beside real time for the
// service's answers.
const realSetTimeout = globalThis.setTimeout;
const STEP_MS = 10;
const step = () =>
  act(async () => {
    // The faked `setTimeout` would hang here: its callback waits for the advance on the next line,
    // which is reached only after this promise resolves.
    await new Promise((resolve) => realSetTimeout(resolve, STEP_MS));
    await jest.advanceTimersByTimeAsync(STEP_MS);
  });
/**
 * Checks before it steps, so no time passes when the condition already holds.
 */
async function until(check: () => boolean | Promise<boolean>) {
  while (!(await check())) await step();
}

let service: LocalService & { inFlight(): number };
let app: ServiceStore;

beforeAll(async () => {
  service = countingRequests(await startLocalService());
  await LocalizationManager.init('en');
});
afterAll(async () => {
  await service?.stop();
  await LocalizationManager.init('ar');
});
beforeEach(async () => {
  // Ticks, immediates and microtasks stay real, so promise and I/O callbacks run without fake time
  // being advanced.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate'],
  });
  mountedVideos.clear();
  // Set up anew for each test, because `restoreAllMocks` removes the stub afterwards.
  jest.spyOn(manager, 'cancelAll').mockResolvedValue();
  await service.reset();
  app = await createServiceStore(service);
  app.store.dispatch(changeLanguage('en'));
});
// The order matters: open requests are awaited while fake time can still be stepped, and the
// screens are unmounted before the sign-out, so they do not react to it. Fake timers are cleared
// before the real ones return.
afterEach(async () => {
  await until(() => service.inFlight() === 0);
  await cleanup();
  app.store.dispatch(clearAuthentication());
  app.persistor.pause();
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function startAtSplash() {
  await render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <MainStack />
      </NavigationContainer>
    </Provider>,
  );
  await until(() => screen.queryByTestId('splash-screen') !== null);
}

async function endSplash() {
  await act(() => mountedVideos.get('splash-video')?.onReady?.());
  await act(() => mountedVideos.get('splash-video')?.onEnd?.());
  await until(() => screen.queryByTestId('home-rows') !== null);
}

/**
 * Reads the log again on each call, so it can be polled inside `until`. The path must match
 * exactly.
 */
async function asked(path: string) {
  return (await service.log()).filter((entry) => entry.path === path);
}

test('home data is asked while the splash plays, once the guest is signed in, and once only', async () => {
  await startAtSplash();
  // Nobody yet: nothing is asked before the guest sign-in has landed.
  expect(app.store.getState().homeScreen.fetchingDashboard).toBe(false);

  await act(() => dispatchRequest(app.store.dispatch, authenticateGuest('splash-test-device')));
  await until(async () => (await asked('/api/video/settings')).length === 1);
  await until(() => app.store.getState().homeScreen.dashboard.length > 0);
  expect(focusedPath()).toEqual([ScreenNames.splash]);

  await endSplash();
  // Home's own load, a moment after it shows, is the one already answered.
  await until(() => service.inFlight() === 0);
  for (const path of [
    '/api/video/dashboard',
    '/api/video/settings',
    '/api/liveStreaming/channels/dropdown',
  ]) {
    // The path is compared along with the count so that a failure names the request: a second
    // dashboard load shows as `times: 2` beside its path.
    expect({ path, times: (await asked(path)).length }).toEqual({ path, times: 1 });
  }
});

test('a load for another viewer is not taken: home asks again in the language it shows', async () => {
  await act(() => dispatchRequest(app.store.dispatch, authenticateGuest('splash-test-device')));
  await startAtSplash();
  await until(() => app.store.getState().homeScreen.dashboard.length > 0);

  // The dashboard has already been loaded in English, so the change makes that data stale before
  // home is shown.
  await act(() => {
    app.store.dispatch(changeLanguage('ar'));
  });
  await endSplash();
  await until(async () => (await asked('/api/video/dashboard')).length === 2);
  const languages = (await asked('/api/video/dashboard')).map(
    (entry) => entry.headers['accept-language'],
  );
  expect(languages).toEqual(['en', 'ar']);
});
