/*
 * Mounts the app's main navigation with a real store against a local service, and checks what home
 * shows, which requests it sends and where presses lead. Each test gets a reset service and a new
 * store, then signs in or sets up failures before rendering where it needs them. App timers run on
 * a fake clock that advances step by step beside real time, so conditions are polled through the
 * file's waiting helpers. Most checks read the screen, the store, the focused route or the
 * service's request log. Teardown unmounts the screen before it signs the stores out.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { saveNotificationData } from '@/features/notifications/notificationsActions';
import { resolveHttpError } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import { selectProfile } from '@/features/account/profileActions';
import { authenticate, authenticateGuest, clearAuthentication } from '@/features/auth/authActions';
import { setChromeCastState } from '@/features/cast/chromeCastActions';
import { DownloadManager } from '@/features/downloads/DownloadManager';
import { setDownloads } from '@/features/downloads/downloadsActions';
import type { DownloadedVideo } from '@/features/downloads/downloadTypes';
import { changeLanguage } from '@/i18n/languageActions';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { MainStack } from '@/test/assembledApp';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath } from '@/test/testApp';
import { fetchNetInfo } from '@/platform/netInfo';
import type { ApiRequestAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import {
  countingRequests,
  createServiceStore,
  type LocalService,
  type ServiceStore,
  startLocalService,
} from '@/test/serviceHarness';

import { castEpisodeCheck } from '../../castEpisodeCheck';
import { hasPullToRefresh } from '../../hasPullToRefresh';
import { getContinueWatching } from '../../homeActions';

// Raises Jest's default of five seconds, since tests here make real round trips and some wait for
// several seconds of app time.
jest.setTimeout(60000);

/**
 * Jest lifts the mock calls above the imports, and its Babel plugin accepts outside variables in a
 * factory when their names begin with "mock".
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  // The extra function delays reading mockShowToast until a toast is shown; passed directly, it
  // could be read before the constant is set.
  ShowToast: (options: unknown) => mockShowToast(options),
}));
jest.mock('@/platform/netInfo', () => ({
  fetchNetInfo: jest.fn(),
  // Returns an unsubscribe function and never reports a change, so the network state comes from
  // fetchNetInfo alone.
  subscribeNetInfo: () => () => undefined,
}));
// Everything but the device id stays real, including the tablet check that home uses to size its
// hero.
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getUniqueId: async () => 'home-test-device',
}));
// Replaced so that beforeEach can run the real check with the local service's address and
// transport.
jest.mock('../../castEpisodeCheck', () => ({ castEpisodeCheck: jest.fn() }));
// Lets one test file play both a device with the pull gesture and the web without it.
jest.mock('../../hasPullToRefresh', () => ({ hasPullToRefresh: jest.fn() }));

const netInfo = jest.mocked(fetchNetInfo);
const episodeCheck = jest.mocked(castEpisodeCheck);
const online = { isConnected: true, isInternetReachable: true };
const offline = { isConnected: false, isInternetReachable: false };

/**
 * The app works with this same instance, so spies placed on it see the app's calls.
 */
const manager = DownloadManager.getInstance();
/**
 * One test compares the stored entry with this very object, so the spy has to hand it over
 * uncopied.
 */
const storedMovie: DownloadedVideo = {
  id: '402',
  title: 'Oasis',
  image: '',
  path: '/downloads/402.mp4',
  iat: 1,
  subtitles: [],
  isDownloadComplete: true,
};

// The app's timers (the continue-watching delay, the navigators' transitions) run on fake time
// that moves only inside act, beside real time for the service's answers; each test ends them.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer function saved before any fake clock is installed; the global one would never
 * fire here, because step waits for this sleep before it moves the fake clock.
 */
const realSleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
const STEP_MS = 10;
/**
 * The service gets its real time first and the app's clock moves after it, so an answer that has
 * arrived can be handled in the same step. Being inside act, the step also applies the resulting
 * React updates.
 */
const step = () =>
  act(async () => {
    await realSleep(STEP_MS);
    await jest.advanceTimersByTimeAsync(STEP_MS);
  });

/** The service's controls, each call inside act: the app may answer while it runs. */
function inAct(raw: LocalService): LocalService {
  // A shallow copy, so the object passed in keeps its unwrapped functions and plain values such as
  // the address carry over.
  const wrapped = { ...raw };
  for (const [name, value] of Object.entries(raw)) {
    // The transport is the app's own and stays outside act.
    if (typeof value === 'function' && name !== 'adapter' && name !== 'stop') {
      Object.assign(wrapped, {
        // Because act is awaited, a wrapped control has to be awaited by the caller too, even
        // where the original would answer at once.
        [name]: (...args: unknown[]) => act(() => (value as (...a: unknown[]) => unknown)(...args)),
      });
    }
  }
  return wrapped;
}

/**
 * The service lives for the whole file, while the store is replaced before each test.
 */
let service: LocalService;
let app: ServiceStore;
// Every store a test starts, so that each is signed out and stopped after it.
const started: ServiceStore[] = [];

/**
 * The options let a second store open the storage of an earlier one, which is how a restart is
 * played. Stores should be started through here, or the teardown will miss them.
 */
async function startStore(options?: Parameters<typeof createServiceStore>[1]) {
  const store = await createServiceStore(service, options);
  started.push(store);
  return store;
}

/**
 * Taken from the object before it is wrapped in act, so polling it does not open an act of its
 * own.
 */
let inFlight: () => number;

beforeAll(async () => {
  const counted = countingRequests(await startLocalService());
  inFlight = counted.inFlight;
  // Counting goes on first and the act wrapper last; the adapter passes through the wrapper
  // unchanged, so the app's requests are still counted.
  service = inAct(counted);
  await LocalizationManager.init('en');
});
afterAll(async () => {
  // The optional call covers a service that failed to start, where the teardown would otherwise
  // hide the first error behind its own.
  await service?.stop();
  await LocalizationManager.init('ar');
});
beforeEach(async () => {
  // Promises, immediates and the clock stay real, which the network work depends on. Since Date is
  // not faked, the age of the continue-watching list is measured in real time.
  jest.useFakeTimers({
    doNotFake: ['Date', 'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'setImmediate'],
  });
  mockShowToast.mockReset();
  netInfo.mockResolvedValue(online);
  // By default the tests run as a device with the pull gesture, so a failed first load does not
  // bring up the failure view.
  jest.mocked(hasPullToRefresh).mockReturnValue(true);
  const actual =
    jest.requireActual<typeof import('../../castEpisodeCheck')>('../../castEpisodeCheck');
  // The real check still runs; just its address and transport are replaced, so its requests show
  // up in the service's log.
  episodeCheck.mockImplementation((id, options) =>
    actual.castEpisodeCheck(id, { ...options, apiUrl: service.apiUrl, adapter: service.adapter }),
  );
  // Set before the store and the screen exist, so neither reaches the real download files. Tests
  // that need another answer spy again.
  jest.spyOn(manager, 'getAndInvalidateDownloads').mockResolvedValue([storedMovie]);
  jest.spyOn(manager, 'cancelAll').mockResolvedValue();
  await service.reset();
  // Comes after the reset, so requests sent by the new store meet the service's starting state.
  app = await startStore();
  app.store.dispatch(changeLanguage('en'));
});
afterEach(async () => {
  // The screen goes first; otherwise the sign-out below would make it load the signed-out home and
  // cancel downloads during the teardown.
  await cleanup();
  // Splicing empties the shared list while the loop walks the removed stores, so the next test
  // starts with none.
  for (const store of started.splice(0)) {
    store.store.dispatch(clearAuthentication());
    store.persistor.pause();
  }
  // The home screen's timers that outlive it (the continue-watching delay) end with the test.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets `ms` pass, in real time for the service and on the app's clock alike. */
async function wait(ms: number) {
  // Runs in whole steps: 300 ms takes 30 of them, and a value between two steps is rounded up.
  for (let passed = 0; passed < ms; passed += STEP_MS) await step();
}
/**
 * Waits in steps until `check` holds; the screen answers the service inside each step. No clock
 * of its own: the test's limit bounds it, however slow the machine.
 */
async function until(check: () => boolean | Promise<boolean>) {
  // The check comes before the first step, so a condition that already holds costs no time.
  while (!(await check())) await step();
}
const shown = (testID: string, { hidden = false } = {}) =>
  until(() => screen.queryByTestId(testID, { includeHiddenElements: hidden }) !== null);

/**
 * Reads the app variable at the time of the call, so it acts on the current test's store.
 */
function dispatch(action: ApiRequestAction) {
  return dispatchRequest(app.store.dispatch, action);
}

/**
 * Passing false leaves the viewer signed in without a profile, the state in which home opens the
 * profile picker.
 */
async function signInViewer(withProfile = true) {
  await dispatch(authenticate('viewer@brivel.test', 'brivel-viewer-1'));
  if (withProfile) {
    app.store.dispatch(selectProfile({ id: 101, name: 'Sara Haddad', avatar: '', main: true }));
  }
}

/**
 * Takes another store so that a restarted app can be mounted within the same test.
 */
async function renderHome(store: ServiceStore = app) {
  await render(
    <Provider store={store.store}>
      <NavigationContainer
        ref={navigationRef}
        navigationInChildEnabled
        initialState={{ routes: [{ name: StackNames.tabBarStack }] }}
      >
        <MainStack />
      </NavigationContainer>
    </Provider>,
  );
  // Hidden elements count here because home may already be covered, by the profile picker or a
  // pending target, when this looks.
  await shown('home-screen', { hidden: true });
}

/**
 * The id carries this name once loading is over and there are sections to draw; until then it is
 * "home-rows-loading".
 */
async function rowsShown() {
  await shown('home-rows');
}

function currentParams(): unknown {
  return navigationRef.getCurrentRoute()?.params;
}

/**
 * Names the whole way down through tab and stack, so it works from a screen in another stack.
 */
async function backHome() {
  await act(() =>
    navigationRef.navigate(StackNames.tabBarStack, {
      screen: StackNames.homeScreenStack,
      params: { screen: ScreenNames.homeScreen },
    }),
  );
  await shown('home-rows');
}

/**
 * Gives one pair per dashboard request in log order, the token and then the profile. The length of
 * the list is thus the number of requests.
 */
async function dashboardHeaders() {
  return (await service.log())
    .filter((entry) => entry.path === '/api/video/dashboard')
    .map(({ headers }) => [headers.authorization, headers.profile]);
}

describe('the home screen', () => {
  // A test ends once the service has answered the screen, so no answer lands outside act after
  // it. In this block, it runs before the file-level hooks that unmount the screen.
  afterEach(() => until(() => inFlight() === 0));

  test('first start signed out: placeholders, then the rows; no token; downloads stop and empty', async () => {
    // Puts an entry in the list first, so that the empty list at the end proves it was cleared.
    app.store.dispatch(setDownloads([storedMovie]));
    // Holds the answer back long enough for the placeholders to be inspected.
    await service.latency({ path: '/api/video/dashboard', ms: 400 });
    await renderHome();

    const loading = screen.getByTestId('home-rows-loading');
    // Counted inside the rows' container, so loading boxes drawn in the hero do not enter the
    // number.
    expect(within(loading).getAllByTestId('skeleton-box')).toHaveLength(12);
    expect(screen.queryByTestId('continue-watching')).toBeNull();
    // Nothing to build a hero from yet: it shows its loading look under the top bar.
    expect(within(screen.getByTestId('home-hero')).getByTestId('home-top-bar')).toBeTruthy();

    await rowsShown();
    // The id comes from sectionKey: "New on Brivel", category and order 1 are joined by dashes and
    // lose their blanks.
    expect(screen.getByTestId('home-section-NewonBrivel-category-1')).toBeTruthy();
    expect(screen.getByTestId('featured-404')).toBeTruthy();
    // An empty row is not drawn.
    expect(screen.queryByTestId('home-section-Kids-category-10')).toBeNull();
    expect(screen.getByTestId('home-hero')).toBeTruthy();

    // One request and no more, sent with neither a token nor a profile.
    expect(await dashboardHeaders()).toEqual([[undefined, undefined]]);
    const paths = (await service.log()).map((entry) => entry.path);
    expect(paths).not.toContain('/api/purchases');
    expect(paths).toEqual(
      expect.arrayContaining([
        '/api/liveStreaming/channels/dropdown',
        '/api/video/settings',
        '/api/video/dashboard',
      ]),
    );
    expect(manager.cancelAll).toHaveBeenCalledWith();
    expect(manager.getAndInvalidateDownloads).not.toHaveBeenCalled();
    await until(() => app.store.getState().downloads.downloads.length === 0);
  });

  test('after a restart the stored dashboard shows at once while it is fetched again', async () => {
    await renderHome();
    await rowsShown();
    // Makes sure the state has been written out before the second store reads the same storage.
    await act(() => app.persistor.flush());
    await screen.unmount();

    // Slow enough that the rows found below must come from storage and not from the new answer.
    await service.latency({ path: '/api/video/dashboard', ms: 1500 });
    const restarted = await startStore({ storage: app.storage, secureStore: app.secureStore });
    await renderHome(restarted);
    // Read without waiting for the rows, because the point is that they are there from the start.
    expect(screen.getByTestId('home-rows')).toBeTruthy();
    expect(restarted.store.getState().homeScreen.fetchingDashboard).toBe(true);
    await until(() => !restarted.store.getState().homeScreen.fetchingDashboard);
  });

  test('signed in: the dashboard with token and profile; stored downloads are checked and listed', async () => {
    await signInViewer();
    const token = app.store.getState().authentication.access_token;
    await renderHome();
    await rowsShown();
    expect(await dashboardHeaders()).toEqual([[token, '101']]);
    expect(manager.getAndInvalidateDownloads).toHaveBeenCalledTimes(1);
    expect(manager.cancelAll).not.toHaveBeenCalled();
    // Compared by identity: the list must hold the entry that the manager returned.
    await until(() => app.store.getState().downloads.downloads[0] === storedMovie);
    await until(async () => (await service.log()).some((entry) => entry.path === '/api/purchases'));

    // Another profile: everything is asked for again, for that profile.
    await act(() => {
      app.store.dispatch(selectProfile({ id: 102, name: 'Omar Haddad', avatar: '', main: false }));
    });
    // Waits for the second request by count, then checks that it carries the same token and the
    // new profile.
    await until(async () => (await dashboardHeaders()).length === 2);
    expect((await dashboardHeaders())[1]).toEqual([token, '102']);
  });

  test('a downloads check that answers after the sign-out lists nothing', async () => {
    // The promise's resolver is kept here, so the test decides when the downloads check answers.
    let answer: (list: DownloadedVideo[]) => void = () => undefined;
    jest
      .spyOn(manager, 'getAndInvalidateDownloads')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await signInViewer();
    await renderHome();
    await act(() => {
      app.store.dispatch(clearAuthentication());
    });
    // Waits until the sign-out has reached the downloads side; answering earlier would test the
    // ordinary order instead.
    await until(() => (manager.cancelAll as jest.Mock).mock.calls.length === 1);
    await act(async () => answer([storedMovie]));
    // Gives a wrong late update time to show itself before the list is checked.
    await wait(50);
    expect(app.store.getState().downloads.downloads).toEqual([]);
  });

  test('signing out cancels the running downloads and empties the list', async () => {
    await signInViewer();
    await renderHome();
    await rowsShown();
    // The list has to be filled first, or the wait for an empty one would pass without proving
    // anything.
    await until(() => app.store.getState().downloads.downloads.length === 1);
    await act(() => {
      app.store.dispatch(clearAuthentication());
    });
    await until(() => app.store.getState().downloads.downloads.length === 0);
    expect(manager.cancelAll).toHaveBeenCalledTimes(1);
  });

  describe('the item router', () => {
    // Each case gives its name, the card to press, the last two parts of the focused path and the
    // params expected there. The coming-soon episode 3014 leads to its series, 301, and not to the
    // player.
    test.each<[string, string, string[], unknown]>([
      [
        'episode',
        'content-card-3011',
        [StackNames.videoStack, ScreenNames.watch],
        { id: 3011, fromLanding: true },
      ],
      [
        'coming-soon episode',
        'content-card-3014',
        [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
        { id: 301 },
      ],
      [
        'movie',
        'content-card-403',
        [StackNames.videoDetailsStack, ScreenNames.moviesDetails],
        { id: 403 },
      ],
      [
        'series',
        'content-card-302',
        [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
        { id: 302 },
      ],
      [
        'show',
        'content-card-701',
        [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
        { id: 701 },
      ],
      [
        'live channel',
        'content-card-brivel-news',
        [StackNames.videoStack, ScreenNames.live],
        expect.objectContaining({ videoId: 'brivel-news', title: 'Brivel News' }),
      ],
    ])('%s', async (_, card, path, params) => {
      await renderHome();
      await rowsShown();
      // A title may appear in more than one row, so the first of its cards is pressed.
      await fireEvent.press(screen.getAllByTestId(card)[0] as never);
      await until(() => focusedPath().at(-1) === path.at(-1));
      expect(focusedPath().slice(-2)).toEqual(path);
      expect(currentParams()).toEqual(params);
    });

    // An open cast connection changes what happens to episodes; a movie card still leads to its
    // details.
    test('a movie opens its details while casting too', async () => {
      app.store.dispatch(setChromeCastState('connected'));
      await renderHome();
      await rowsShown();
      await fireEvent.press(screen.getAllByTestId('content-card-403')[0] as never);
      expect(focusedPath().at(-1)).toBe(ScreenNames.moviesDetails);
    });

    describe('while casting, signed in as a guest', () => {
      beforeEach(async () => {
        await dispatch(authenticateGuest('cast-device'));
        app.store.dispatch(setChromeCastState('connected'));
        await renderHome();
        await rowsShown();
        // Empties the log after home has loaded, so the tests below see the requests that follow a
        // press.
        await service.clearLog();
      });

      test('a paid episode the viewer does not own opens the payment offer', async () => {
        await fireEvent.press(screen.getByTestId('content-card-3013'));
        await until(() => app.store.getState().chromeCast.showPaymentModal);
        expect(app.store.getState().chromeCast.nextEpisodeData).toMatchObject({
          id: 3013,
          paid: true,
          owned: false,
          season: { id: 11 },
        });
        // The ownership check has to be the first request after the press; the remaining ones are
        // searched for a player request that must not be there.
        const [check, ...others] = await service.log();
        expect(check?.path).toBe('/api/video/dashboard/slider/player/3013');
        expect(check?.query).toEqual({ type: 'episode' });
        expect(check?.headers).toMatchObject({
          authorization: app.store.getState().authentication.access_token,
          profile: '0',
        });
        // The check goes out without these two headers, which is why their absence is asserted and
        // not merely left unchecked.
        expect(check?.headers.ismobile).toBeUndefined();
        expect(check?.headers['accept-language']).toBeUndefined();
        expect(others.map((entry) => entry.path)).not.toContain('/api/video/player/3013');
      });

      test('a free episode is loaded onto the receiver', async () => {
        await fireEvent.press(screen.getByTestId('content-card-3011'));
        await until(async () =>
          (await service.log()).some((entry) => entry.path === '/api/video/player/3011'),
        );
        expect(app.store.getState().chromeCast.showPaymentModal).toBe(false);
        // While casting, the episode goes to the receiver and home stays in focus.
        expect(focusedPath().at(-1)).toBe(ScreenNames.homeScreen);
      });

      test('a failed check loads nothing and says nothing', async () => {
        await service.fail({ path: '/api/video/dashboard/slider/player/3011', status: 500 });
        await fireEvent.press(screen.getByTestId('content-card-3011'));
        // Proving that nothing follows takes a fixed wait, since there is no event to wait for.
        await wait(300);
        const paths = (await service.log()).map((entry) => entry.path);
        // An exact list: the failed check is the one request, with no player request after it.
        expect(paths).toEqual(['/api/video/dashboard/slider/player/3011']);
        expect(mockShowToast).not.toHaveBeenCalled();
      });
    });

    // The columns after the name say whether the guest sign-in is made to fail and whether the
    // episode is then expected to load.
    test.each([
      ['succeeds: the episode is loaded', false, true],
      ['fails: the cast load stops', true, false],
    ])('casting with nobody signed in, the guest sign-in %s', async (_, fails, loads) => {
      app.store.dispatch(setChromeCastState('connected'));
      await renderHome();
      await rowsShown();
      // Set after home has loaded, so the failure meets the sign-in that the press starts.
      if (fails) await service.fail({ path: '/api/authenticate/guest', status: 500 });
      await fireEvent.press(screen.getByTestId('content-card-3011'));
      await until(async () =>
        (await service.log()).some((entry) => entry.path === '/api/authenticate/guest'),
      );
      await wait(300);
      const paths = (await service.log()).map((entry) => entry.path);
      expect(paths.includes('/api/video/player/3011')).toBe(loads);
      // With nobody signed in at the press, the price check is skipped in both cases, even once
      // the guest sign-in has succeeded.
      expect(paths).not.toContain('/api/video/dashboard/slider/player/3011');
    });
  });

  describe('continue watching', () => {
    beforeEach(async () => {
      await dispatch(authenticateGuest('cw-device'));
      // Fills the list before home is mounted, so the strip can be drawn with the rows. It also
      // marks the list as just asked for, which holds off home's own delayed request.
      await dispatch(getContinueWatching({ isSignedIn: true }));
    });

    test('a poster plays; while casting it is loaded without a price check', async () => {
      await renderHome();
      await rowsShown();
      await fireEvent.press(screen.getByTestId('continue-watching-poster-3012'));
      expect(focusedPath().slice(-2)).toEqual([StackNames.videoStack, ScreenNames.watch]);
      expect(currentParams()).toEqual({ id: 3012, fromLanding: true });

      await backHome();
      // The same poster is pressed again with casting on, so the two results differ by the cast
      // state alone.
      await act(() => {
        app.store.dispatch(setChromeCastState('connected'));
      });
      await service.clearLog();
      await fireEvent.press(screen.getByTestId('continue-watching-poster-3012'));
      await until(async () =>
        (await service.log()).some((entry) => entry.path === '/api/video/player/3012'),
      );
      // Unlike a card in a dashboard row, an entry already being watched goes to the receiver
      // without the check.
      expect((await service.log()).map((entry) => entry.path)).not.toContain(
        '/api/video/dashboard/slider/player/3012',
      );
    });

    test('the options: info opens the series; removal closes the sheet and reloads the list', async () => {
      await renderHome();
      await rowsShown();
      await fireEvent.press(screen.getByTestId('continue-watching-info-3012'));
      // iOS lets the sheet close first.
      await until(() => focusedPath().at(-1) === ScreenNames.seriesDetails);
      // The entry plays episode 3012, but its info leads to the series, 301.
      expect(currentParams()).toEqual({ id: 301 });

      await backHome();
      await fireEvent.press(screen.getByTestId('continue-watching-options-3012'));
      expect(screen.getByTestId('continue-watching-options')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('continue-watching-remove'));
      // The shorter list shows that the reload has answered, not merely that the removal was sent.
      await until(() => app.store.getState().homeScreen.continueWatchingData.length === 1);
      expect(screen.queryByTestId('continue-watching-options')).toBeNull();
      const removal = (await service.log()).find((entry) => entry.path === '/api/video/end');
      // The removal is sent with the id of what plays, 3012, and not with that of the series.
      expect(removal?.body).toEqual({ video: 3012 });
    });

    test('removal waits for the service to answer before the list is asked for again', async () => {
      await renderHome();
      await rowsShown();
      // Past the list's own reload after home is shown, which would blur the order.
      await wait(2300);
      // Slows the removal down, so that a reload sent too early would stand out in the log.
      await service.latency({ path: '/api/video/end', ms: 600 });
      await fireEvent.press(screen.getByTestId('continue-watching-options-402'));
      await service.clearLog();
      await fireEvent.press(screen.getByTestId('continue-watching-remove'));
      // The sheet stays while the removal is under way.
      await wait(300);
      expect(screen.getByTestId('continue-watching-options')).toBeTruthy();
      await until(() => app.store.getState().homeScreen.continueWatchingData.length === 1);
      const log = await service.log();
      const removal = log.find((entry) => entry.path === '/api/video/end');
      const reload = log.find((entry) => entry.path === '/api/video/track');
      expect(removal?.body).toEqual({ video: 402 });
      // Sent one after the other, the two requests lie about 600 ms apart; sent together, close to
      // 0. The limit of 550 leaves 50 ms for imprecise timing.
      expect(
        Date.parse(reload?.time ?? '') - Date.parse(removal?.time ?? ''),
      ).toBeGreaterThanOrEqual(550);
    });

    test('two seconds after home is shown it is asked for again, unless it was a moment before', async () => {
      // Asked for just before home showed (as the shell does at the start): not again.
      await renderHome();
      await service.clearLog();
      // Covers the 2,000 ms delay with 300 ms to spare, so the timer has fired and found the list
      // recent enough.
      await wait(2300);
      expect((await service.log()).map((entry) => entry.path)).not.toContain('/api/video/track');

      // Shown again well after that: asked for again.
      const now = Date.now.bind(Date);
      // Date runs on real time here, so it is moved on by hand. Twenty seconds is past the ten for
      // which a list counts as fresh. The real function is bound beforehand, or the replacement
      // would call itself.
      const later = jest.spyOn(Date, 'now').mockImplementation(() => now() + 20_000);
      try {
        // Leaving the tab and coming back changes the focus, which starts a new delay.
        await act(() => navigationRef.navigate(StackNames.tabBarStack, { screen: 'searchStack' }));
        await backHome();
        await wait(2300);
        expect((await service.log()).map((entry) => entry.path)).toContain('/api/video/track');
      } finally {
        // Put back even when a check above fails, so the shifted clock does not reach the
        // teardown.
        later.mockRestore();
      }
    });
  });

  // Each case gives the row whose title is pressed, the end of the expected path and its params.
  // The list screens get the section's full-list id, such as 11, and not its order on the page.
  test.each<[string, string, string[], unknown]>([
    [
      'a category title opens its full list',
      'home-section-NewonBrivel-category-1',
      [ScreenNames.homeScreenFilterVideos],
      { title: 'New on Brivel', id: 11, type: 'category' },
    ],
    [
      'a genre title opens its full list',
      'home-section-Drama-genre-6',
      [ScreenNames.homeScreenFilterVideos],
      { title: 'Drama', id: 21, type: 'genre' },
    ],
    [
      'a season title opens the series at that season',
      'home-section-DesertTales:Season1-season-4',
      [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
      { id: 301, targetSeason: 11 },
    ],
  ])('%s', async (_, section, path, params) => {
    await renderHome();
    await rowsShown();
    await fireEvent.press(within(screen.getByTestId(section)).getByTestId('content-row-title'));
    // The expected paths differ in length, so as many parts are compared as the case lists.
    expect(focusedPath().slice(-path.length)).toEqual(path);
    expect(currentParams()).toEqual(params);
  });

  test('a top-ten title does nothing', async () => {
    await renderHome();
    await rowsShown();
    const row = within(screen.getByTestId('home-section-Top10today-topTen-2'));
    // A title that opens nothing also shows no arrow.
    expect(row.queryByTestId('arrow-right')).toBeNull();
    await fireEvent.press(row.getByTestId('content-row-title'));
    expect(focusedPath().at(-1)).toBe(ScreenNames.homeScreen);
  });

  describe('the pending target', () => {
    test('"season" opens that series at that season, and is cleared', async () => {
      // Stored before home is mounted, as a target left by a notification would be.
      app.store.dispatch(saveNotificationData('season', 12, 5));
      await renderHome();
      expect(focusedPath().slice(-2)).toEqual([
        StackNames.videoDetailsStack,
        ScreenNames.seriesDetails,
      ]);
      expect(currentParams()).toEqual({ id: 12, targetSeason: 5 });
      expect(app.store.getState().notifications).toMatchObject({
        notificationType: null,
        id: null,
      });
    });

    // This kind of target leads nowhere from home, but it still has to be cleared or it would stay
    // pending.
    test('"video" is cleared without navigation', async () => {
      app.store.dispatch(saveNotificationData('video', 'brivel-news'));
      await renderHome();
      expect(focusedPath().at(-1)).toBe(ScreenNames.homeScreen);
      expect(app.store.getState().notifications.notificationType).toBeNull();
    });
  });

  test('signed in without a profile: the picker opens, and again each time home is back in focus', async () => {
    await signInViewer(false);
    await renderHome();
    expect(focusedPath().slice(-2)).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
    // Goes home without having picked a profile, so the focus change has to open the picker a
    // second time.
    await act(() =>
      navigationRef.navigate(StackNames.tabBarStack, {
        screen: StackNames.homeScreenStack,
        params: { screen: ScreenNames.homeScreen },
      }),
    );
    await until(() => focusedPath().at(-1) === ScreenNames.profileScreen);
  });

  test('a pull shows the spinner at once and refreshes 400 ms later', async () => {
    await renderHome();
    await rowsShown();
    await service.clearLog();
    // Spied on after the page has settled, so that timers started while it loaded are not counted.
    const timers = jest.spyOn(global, 'setTimeout');
    // Calls the refresh control's handler directly, in place of a real pull.
    await act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());

    expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
    // Exactly one timer of 400 ms shows that a single pull schedules a single refresh.
    expect(timers.mock.calls.filter(([, ms]) => ms === 400)).toHaveLength(1);
    // Nothing is asked for before the delay has run out.
    expect((await service.log()).map((entry) => entry.path)).not.toContain('/api/video/dashboard');
    await until(async () =>
      (await service.log()).some((entry) => entry.path === '/api/video/dashboard'),
    );
    // The spinner is followed to its end, which comes with the end of the fetch and not with that
    // of the delay.
    await until(
      () => screen.getByTestId('home-scroll').props.refreshControl.props.refreshing === false,
    );
  });

  describe('failures', () => {
    test('offline first start: not connected; retry once the network is back shows the rows', async () => {
      netInfo.mockResolvedValue(offline);
      // Drops a single request, so the retry further down can get through.
      await service.drop({ path: '/api/video/dashboard', times: 1 });
      await renderHome();
      await shown('not-connected');
      expect(mockShowToast).toHaveBeenCalledWith({ title: translate('globals.noWifiMsg') });

      // The network has to be back before the press, because the retry's answer is checked against
      // the state at that time.
      netInfo.mockResolvedValue(online);
      await fireEvent.press(screen.getByTestId('not-connected-retry'));
      await rowsShown();
      expect(screen.queryByTestId('not-connected')).toBeNull();
    });

    test('an offline refresh with rows held: the toast, the rows stay, the spinner stops', async () => {
      await renderHome();
      await rowsShown();
      netInfo.mockResolvedValue(offline);
      await service.drop({ path: '/api/video/dashboard' });
      const refresh = screen.getByTestId('home-scroll').props.refreshControl;
      await act(() => refresh.props.onRefresh());
      // Confirms that the spinner is on; without this, the later wait for it to stop could pass at
      // once.
      expect(screen.getByTestId('home-scroll').props.refreshControl.props.refreshing).toBe(true);
      await until(() =>
        mockShowToast.mock.calls.some(
          ([options]) => options.title === translate('globals.noWifiMsg'),
        ),
      );
      await until(
        () => screen.getByTestId('home-scroll').props.refreshControl.props.refreshing === false,
      );
      // With rows held, being offline costs a toast and does not replace the page.
      expect(screen.getByTestId('home-rows')).toBeTruthy();
      expect(screen.queryByTestId('not-connected')).toBeNull();
    });

    test('a dashboard 401 says "Wrong credentials", keeps the rows and refreshes nothing', async () => {
      await signInViewer();
      await renderHome();
      await rowsShown();
      await service.clearLog();
      await service.fail({ path: '/api/video/dashboard', status: 401 });
      await act(() => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
      await until(() => mockShowToast.mock.calls.length > 0);
      expect(mockShowToast).toHaveBeenCalledWith({ title: 'Wrong credentials' });
      expect(screen.getByTestId('home-rows')).toBeTruthy();
      // The 401 is shown as a failure and must not start a token refresh.
      expect((await service.log()).map((entry) => entry.path)).not.toContain('/api/refreshToken');
      // The error is cleared once it has been told, so it does not bring up a second toast.
      expect(app.store.getState().homeScreen.error).toBeNull();
    });

    test.each([
      ['a 500 while online: the error text', 'online', 'home-failed', 'home-failed-action'],
      [
        'no answer while offline: the offline view',
        'offline',
        'not-connected',
        'not-connected-retry',
      ],
    ])(
      'on the web a failed first dashboard, %s, whose retry recovers',
      async (_, network, view, retry) => {
        // Plays the web through the missing pull gesture alone; the platform itself is left as it
        // is.
        jest.mocked(hasPullToRefresh).mockReturnValue(false);
        if (network === 'offline') {
          netInfo.mockResolvedValue(offline);
          await service.drop({ path: '/api/video/dashboard', times: 1 });
        } else {
          await service.fail({ path: '/api/video/dashboard', status: 500, times: 1 });
        }
        await renderHome();
        await screen.findByTestId(view);
        // The two views exclude each other, so the one that does not fit the network state must be
        // absent.
        const other = view === 'home-failed' ? 'not-connected' : 'home-failed';
        expect(screen.queryByTestId(other)).toBeNull();
        if (view === 'home-failed') {
          // Matched as part of the text, because the view also holds its retry button's title.
          expect(screen.getByTestId(view)).toHaveTextContent(
            translate('errors.somethingWentWrong'),
            {
              exact: false,
            },
          );
        }

        netInfo.mockResolvedValue(online);
        await fireEvent.press(screen.getByTestId(retry));
        await rowsShown();
        expect(screen.queryByTestId(view)).toBeNull();
      },
    );

    // With the pull gesture available, a failed first load leaves the scroll view in place and
    // shows the top bar alone where the hero would be.
    test('on a device a failed first dashboard keeps the top bar, with no empty hero block', async () => {
      await service.fail({ path: '/api/video/dashboard', status: 500 });
      // Nothing known to be on air either: a live channel would still fill the hero.
      await service.fail({ path: '/api/video/settings', status: 500 });
      await renderHome();
      await until(() => mockShowToast.mock.calls.length > 0);
      expect(screen.queryByTestId('not-connected')).toBeNull();
      expect(within(screen.getByTestId('home-heroless')).getByTestId('home-top-bar')).toBeTruthy();
      expect(screen.queryByTestId('home-hero')).toBeNull();
    });

    test('a failure with a service message is told once, as the failure text', async () => {
      await service.fail({
        path: '/api/video/dashboard',
        status: 500,
        message: 'Down for a moment',
      });
      await renderHome();
      await until(() => mockShowToast.mock.calls.length > 0);
      const shown = mockShowToast.mock.calls[0]?.[0] as { title: string };
      // The expected text is built from the status-code message, so the service's own "Down for a
      // moment" is not what the viewer reads.
      expect(shown.title).toBe(
        resolveHttpError({ message: 'Request failed with status code 500' }),
      );
      // Leaves time for a second toast to appear before they are counted.
      await wait(200);
      expect(mockShowToast).toHaveBeenCalledTimes(1);
    });
  });
});
