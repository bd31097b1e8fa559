/*
 * Drives push notifications end to end, through the rendered app shell, a store whose API answers
 * come from the tests, and a controllable push platform. Most tests start the app, end the splash
 * clip by hand, open a notification, then compare the focused route and the store with what its
 * data asked for. Whether the notification is opened before or after the shell starts decides
 * which path runs: a saved target, or immediate navigation. Platform, fetch, the geo address and
 * the push state are shared by the tests and reset around each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { renderShell } from '@/app/deepLinks/testing/shellHarness';
import { toggleNotifications } from '@/features/notifications/notificationsActions';
import { changeLanguage } from '@/i18n/languageActions';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, rootRouteNames, type TestStore } from '@/test/testApp';
import { push } from '@/platform/push';

import { liveDelayMs } from '../useOneSignal';
import { readPushData } from '../readPushData';
import { mountedVideos } from '@/test/videoViewMock';

// The splash clip ends when the test says so.
jest.mock('@/platform/video', () => require('@/test/videoViewMock').videoModule);

/**
 * Jest hoists the mock factory above the imports and lets it refer to outside variables only when
 * their names begin with "mock". The getter below reads the url on each access, so a test can
 * still change it after the config module has loaded.
 */
const mockGeo = { url: '' };
jest.mock('@/lib/AppConfig', () => {
  const actual = jest.requireActual('@/lib/AppConfig');
  const AppConfig = { ...actual.AppConfig };
  Object.defineProperty(AppConfig, 'geoLookupUrl', { get: () => mockGeo.url });
  return { ...actual, AppConfig };
});

const originalOS = Platform.OS;
const originalFetch = global.fetch;

/**
 * Defined as configurable so that it can be redefined: the iOS and Android cases and the restore
 * in afterEach all go through here.
 */
function setPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

/**
 * Returns with the splash still up. A notification opened before this call is therefore one that
 * launched the app, and endSplash has to follow before any other screen can show.
 */
async function start(): Promise<FakeApiStore> {
  const store = createFakeApiStore();
  await renderShell(store as unknown as TestStore);
  await screen.findByTestId('splash-screen');
  return store;
}

/**
 * The splash waits for its clip's end event, which never comes by itself here. Failing loudly when
 * the clip is not mounted keeps a test from going on with a splash it never ended.
 */
async function endSplash(): Promise<void> {
  const splash = mountedVideos.get('splash-video');
  if (!splash) throw new Error('the splash is not showing');
  await act(async () => splash.onEnd?.());
}

async function startAtHome(): Promise<FakeApiStore> {
  const store = await start();
  await endSplash();
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  return store;
}

const open = (data: Record<string, unknown>) =>
  act(async () => push.openNotification({ title: 'News', body: '', additionalData: data }));

const channel = {
  _id: 'ch7',
  type: 'video',
  title: 'Brivel News',
  url: 'https://media.brivel.test/live/ch7.m3u8',
  landscapeImage: 'https://media.brivel.test/ch7.jpg',
  paid: false,
};

const liveData = {
  type: 'video',
  id: 'ch7',
  liveStreamingTitle: { ar: 'أخبار بريفل', en: 'Brivel News' },
  // Not the channel's address: the player must never take it from a notification.
  liveStreamingUrl: 'https://elsewhere.test/any.m3u8',
  image: 'https://media.brivel.test/ch7.png',
  landscapeImage: 'https://media.brivel.test/ch7.jpg',
  titleImageMobile: 'https://media.brivel.test/ch7-title.png',
};

/** Answers every channel list asked for so far (the home screen asks too). */
async function answerChannels(store: FakeApiStore): Promise<void> {
  // Counted once, before the first answer, so requests that the answers themselves set off are not
  // included.
  const asked = store.requests.filter((r) => r.type === 'GET_LIVE_STREAM_CHANNELS').length;
  for (let i = 0; i < asked; i += 1) {
    try {
      await act(async () => store.succeed('GET_LIVE_STREAM_CHANNELS', [channel]));
    } catch {
      // The count covers every request made so far. When succeed throws, the loop ends quietly
      // instead of failing the test.
      return;
    }
  }
}

const livePath = [StackNames.videoStack, ScreenNames.live];

beforeEach(() => {
  // The navigators' transitions run on timers past the end of a test.
  jest.useFakeTimers();
  push.resetForTests();
  mountedVideos.clear();
  mockGeo.url = '';
});

// The fake timers are cleared before the real ones return, because clearing acts on the fake
// clock. Nothing scheduled by one test can then fire in the next.
afterEach(() => {
  setPlatform(originalOS);
  global.fetch = originalFetch;
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Each row holds the type, the notification data, the expected screen and its params. Ids arrive
 * as strings or numbers and leave as numbers, so '12' becomes 12. A season opens its show's
 * screen: id 44 with showId 3 gives { id: 3, targetSeason: 44 }.
 */
const titles: [string, Record<string, unknown>, string, object][] = [
  ['show', { type: 'show', id: '12' }, ScreenNames.seriesDetails, { id: 12 }],
  [
    'season',
    { type: 'season', id: 44, showId: 3 },
    ScreenNames.seriesDetails,
    { id: 3, targetSeason: 44 },
  ],
  ['episode', { type: 'episode', id: 9 }, ScreenNames.episode, { id: 9 }],
  ['movie', { type: 'movie', id: 7 }, ScreenNames.moviesDetails, { id: 7 }],
];

describe('opening a title', () => {
  test.each(titles)(
    'navigation ready: "%s" replaces what shows with its details',
    async (_type, data, screenName, params) => {
      await startAtHome();
      await open(data);

      expect(focusedPath()).toEqual([StackNames.videoDetailsStack, screenName]);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
      // Replaced: the tab bar is no longer under the details.
      expect(rootRouteNames()).toEqual([StackNames.videoDetailsStack]);
    },
  );

  test.each(titles)(
    'launching the app: "%s" is kept and opened once the home screen shows',
    async (_type, data, screenName, params) => {
      // Opened before the shell exists, so it reaches the handler while navigation is not ready
      // and is saved to the store instead of navigating.
      await act(async () =>
        push.openNotification({ title: 'News', body: '', additionalData: data }),
      );
      const store = await start();

      expect(store.getState().notifications.notificationType).toBe(data.type);
      expect(focusedPath()).toEqual([ScreenNames.splash]);
      await endSplash();

      await waitFor(() =>
        expect(focusedPath()).toEqual([StackNames.videoDetailsStack, screenName]),
      );
      expect(navigationRef.getCurrentRoute()?.params).toEqual(expect.objectContaining(params));
      // The saved target is used up by opening it, so the same title is not opened again later.
      expect(store.getState().notifications.notificationType).toBeNull();
    },
  );

  // '7/../../admin' is not made of digits only, and the season lacks its showId. Both read as
  // null, so the handler neither navigates nor saves a target.
  test('ids that are not the app\u2019s own open nothing', async () => {
    const store = await startAtHome();
    await open({ type: 'movie', id: '7/../../admin' });
    await open({ type: 'season', id: 4 });

    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen);
    expect(store.getState().notifications.notificationType).toBeNull();
  });
});

// Each row is wrapped in its own array so that null, too, arrives as the argument. The rows cover
// malformed ids, a bad showId beside a good id, an unknown type, a missing type and data that is
// no record.
test.each([
  [{ type: 'show', id: '12/episodes' }],
  [{ type: 'movie', id: '7?x=1' }],
  [{ type: 'episode', id: -3 }],
  [{ type: 'season', id: 44, showId: 's3' }],
  [{ type: 'video', id: '../channels' }],
  [{ type: 'general', id: 1 }],
  [{ id: 1 }],
  [null],
])('push data %j is not read as a target', (data) => {
  expect(readPushData(data)).toBeNull();
});

describe('a live channel', () => {
  test.each([
    ['android', 1000],
    ['ios', 2000],
  ] as const)(
    'on %s, the flags and the channel are set at once and it opens %i ms later',
    async (os, delay) => {
      // Set before the notification is opened, because the delay is read from the platform at that
      // moment.
      setPlatform(os);
      const store = await startAtHome();
      await act(async () => store.dispatch(changeLanguage('en')));
      // A fresh fake clock starts before the notification is opened, so the delay's timer lies on
      // the clock that the test advances.
      jest.useFakeTimers();
      await open(liveData);

      expect(liveDelayMs()).toBe(delay);
      expect(store.getState().notificationNotPersisting).toEqual({
        isLiveStreamNotification: true,
        disconnectChromeCast: true,
        showLoader: true,
      });
      expect(store.getState().liveVideoPlayer).toEqual(
        expect.objectContaining({
          id: 'ch7',
          title: 'Brivel News',
          url: '',
          titleImageMobile: liveData.titleImageMobile,
        }),
      );
      const types = store.types();
      // Looks only from the first loader action onwards, and arrayContaining ignores order: the
      // four actions must be present there, in any sequence.
      expect(types.slice(types.indexOf('SHOW_LOADER_WHEN_CHROMECAST_CONNECTED'))).toEqual(
        expect.arrayContaining([
          'SHOW_LOADER_WHEN_CHROMECAST_CONNECTED',
          'SAVE_IS_LIVE_STREAM_NOTIFICATION',
          'DISCONNECT_CHROMECAST',
          'SET_LIVE_VIDEO_PLAYER',
        ]),
      );

      // The home screen asks for the channels too; the notification's own request is counted.
      const channelRequests = () =>
        store.types().filter((type) => type === 'GET_LIVE_STREAM_CHANNELS').length;
      const before = channelRequests();
      // Pins the delay from both sides. On Android 990 ms pass without a request and the last 10
      // ms bring exactly one; on iOS the split is 1990 and 10.
      await act(() => jest.advanceTimersByTimeAsync(delay - 10));
      expect(channelRequests()).toBe(before);
      await act(() => jest.advanceTimersByTimeAsync(10));
      expect(channelRequests()).toBe(before + 1);
      await answerChannels(store);

      expect(focusedPath()).toEqual(livePath);
      expect(navigationRef.getCurrentRoute()?.params).toEqual(
        expect.objectContaining({ videoId: 'ch7', isFromNotifications: false, url: channel.url }),
      );
      expect(store.getState().liveVideoPlayer.url).toBe(channel.url);
      // Handled: coming back from the background refetches again.
      expect(store.getState().notificationNotPersisting.isLiveStreamNotification).toBe(false);
    },
  );

  test('a notification that launched the app opens its channel after the splash', async () => {
    // The splash's hand-off keeps long timers of its own.
    jest.useFakeTimers();
    await act(async () =>
      push.openNotification({ title: 'News', body: '', additionalData: liveData }),
    );
    const store = await start();

    // The Arabic title (the default language), and nothing opened over the splash.
    expect(store.getState().liveVideoPlayer).toEqual(
      expect.objectContaining({ id: 'ch7', title: 'أخبار بريفل' }),
    );
    expect(store.getState().notificationNotPersisting.isLiveStreamNotification).toBe(true);
    expect(focusedPath()).toEqual([ScreenNames.splash]);
    // Navigation becomes ready while the splash is showing, and the hook then leaves the channel
    // to the splash. No channel list may be requested before the clip ends.
    expect(store.types()).not.toContain('GET_LIVE_STREAM_CHANNELS');

    await endSplash();
    await answerChannels(store);

    await waitFor(() => expect(focusedPath()).toEqual(livePath));
    expect(rootRouteNames()).toEqual([StackNames.videoStack]);
    expect(store.getState().liveVideoPlayer.url).toBe(channel.url);
    expect(store.getState().notificationNotPersisting.isLiveStreamNotification).toBe(false);
  });
});

describe('set-up', () => {
  const calls = () => push.pushEvents().map((event) => event.call);

  test.each([
    ['android', false],
    ['ios', true],
  ] as const)(
    'on %s: consent, the "mobile" tag, the handlers, and the trigger for a device not subscribed',
    async (os, prompts) => {
      setPlatform(os);
      await start();
      await waitFor(() => expect(calls()).toContain('disablePush'));

      // Cut at the first getDeviceState, since set-up runs again when navigation becomes ready and
      // would repeat the calls. Up to that point they are synchronous, so their exact order can be
      // compared.
      const firstRun = calls().slice(0, calls().indexOf('getDeviceState') + 1);
      expect(firstRun).toEqual([
        'setAppId',
        'provideUserConsent',
        'setRequiresUserPrivacyConsent',
        ...(prompts ? ['promptForPushNotificationsWithUserResponse'] : []),
        'sendTag',
        'setNotificationOpenedHandler',
        'setInAppMessageClickHandler',
        'addSubscriptionObserver',
        'addPermissionObserver',
        'getDeviceState',
      ]);
      expect(push.tags()).toEqual({ mobile: '1' });
      // The trigger is set on both platforms, whatever its name says: it depends only on the
      // device state reporting no subscription.
      expect(push.triggers()).toEqual({ prompt_ios: 'true' });
    },
  );

  test('the push switch disables and enables push at once', async () => {
    const store = await start();
    // disablePush is called both by the set-up and by the effect that follows the switch, so only
    // the latest call tells the state in force. Its argument is the switch inverted: notifications
    // on gives false.
    const lastDisable = () =>
      push
        .pushEvents()
        .filter((event) => event.call === 'disablePush')
        .at(-1)?.args;
    await waitFor(() => expect(lastDisable()).toEqual([false]));

    await act(async () => store.dispatch(toggleNotifications()));
    expect(lastDisable()).toEqual([true]);
    await act(async () => store.dispatch(toggleNotifications()));
    expect(lastDisable()).toEqual([false]);
  });

  test('the country of the lookup becomes the "country" tag', async () => {
    // Set before the app starts, so the address is already there when the shell mounts and the
    // lookup runs.
    mockGeo.url = 'https://geo.brivel.test/lookup';
    const fetchMock = jest.fn(async () => ({
      ok: true,
      status: 200,
      statusText: 'OK',
      json: async () => ({ ip: '203.0.113.9', country: 'JO' }),
    }));
    global.fetch = fetchMock as unknown as typeof fetch;
    await start();

    await waitFor(() => expect(push.tags()).toEqual({ mobile: '1', country: 'JO' }));
    // A plain request: none of the app's headers go to the outside service.
    expect(fetchMock).toHaveBeenCalledWith('https://geo.brivel.test/lookup');
  });
});

test('a notification that arrives while the app runs shows, and opening it opens its title', async () => {
  await startAtHome();
  // Delivering only shows the banner; the route changes when the banner is pressed, which takes
  // the same path as opening a notification.
  await act(async () =>
    push.deliverNotification({
      title: 'Oasis',
      body: 'Now showing',
      additionalData: { type: 'movie', id: 402 },
    }),
  );
  const banner = await screen.findByTestId('push-banner');
  expect(screen.getByText('Oasis')).toBeTruthy();

  await fireEvent.press(banner);

  expect(focusedPath()).toEqual([StackNames.videoDetailsStack, ScreenNames.moviesDetails]);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 402 });
  expect(screen.queryByTestId('push-banner')).toBeNull();
});
