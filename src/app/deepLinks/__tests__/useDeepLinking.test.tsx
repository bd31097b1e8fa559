/*
 * Checks, through the rendered app shell, which screen an incoming link opens and when. The link
 * source, browser opening, alert and toast are replaced by mocks, so each test feeds in a URL and
 * reads the result from the navigation ref, the store and the mock calls. A link arrives in one of
 * two ways: as the initial link, set before the shell renders, or through the registered listeners
 * once the home screen shows. The splash leaves only when a test ends its mocked video, which lets
 * the launch tests look at the time before home.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { renderShell } from '@/app/deepLinks/testing/shellHarness';
import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, rootRouteNames, type TestStore } from '@/test/testApp';
import { alert, type AlertButton } from '@/platform/alert';
import { openUrl } from '@/platform/linking';
import { canOpenUrl } from '@/platform/linking/appLinks';
import { mountedVideos } from '@/test/videoViewMock';

jest.mock('@/platform/video', () => require('@/test/videoViewMock').videoModule);

// The platform's links, driven by the test.
const mockLinks = { initial: null as string | null, listeners: new Set<(url: string) => void>() };
// Jest hoists this call above the imports, and its factory may use only outside variables whose
// names start with "mock". The functions read `mockLinks` when they are called, not when the
// module is built, so a test can still change `initial` just before rendering.
jest.mock('@/platform/linking/appLinks', () => ({
  getInitialLink: async () => mockLinks.initial,
  subscribeLinks: (listener: (url: string) => void) => {
    mockLinks.listeners.add(listener);
    return () => mockLinks.listeners.delete(listener);
  },
  canOpenUrl: jest.fn(async () => true),
}));
jest.mock('@/platform/linking', () => ({
  ...jest.requireActual('@/platform/linking'),
  openUrl: jest.fn(async () => true),
}));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
const mockShowToast = jest.fn();
// The arrow function puts off reading `mockShowToast` until a toast is shown; passing the mock
// directly could read the constant before it is initialised, as the hoisted mock can be built
// during the imports.
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));
// Pins the website address to the same value as `SITE`, since a link is handed to the browser only
// if its scheme and host equal those of the configured site.
jest.mock('@/lib/AppConfig', () => {
  const actual = jest.requireActual('@/lib/AppConfig');
  return { ...actual, AppConfig: { ...actual.AppConfig, websiteUrl: 'https://www.brivel.test' } };
});

const SITE = 'https://www.brivel.test';
const alertMock = jest.mocked(alert);
const openUrlMock = jest.mocked(openUrl);
const canOpenMock = jest.mocked(canOpenUrl);
const errorToast = { title: translate('errors.somethingWentWrong') };

/**
 * Resolves with the splash still showing. A test of a launching link sets `mockLinks.initial`
 * before calling it.
 */
async function start(): Promise<FakeApiStore> {
  const store = createFakeApiStore();
  await renderShell(store as unknown as TestStore);
  await screen.findByTestId('splash-screen');
  return store;
}

/**
 * Throws when no splash video is mounted, so a test cannot go on as if it had ended one.
 */
async function endSplash(): Promise<void> {
  const splash = mountedVideos.get('splash-video');
  if (!splash) throw new Error('the splash is not showing');
  await act(async () => splash.onEnd?.());
}

const atHome = () =>
  waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));

async function startAtHome(): Promise<FakeApiStore> {
  const store = await start();
  await endSplash();
  await atHome();
  return store;
}

const receive = (url: string) =>
  act(async () => mockLinks.listeners.forEach((listener) => listener(url)));

beforeEach(() => {
  // The navigators' transitions run on timers past the end of a test.
  jest.useFakeTimers();
  mockLinks.initial = null;
  mockLinks.listeners.clear();
  mountedVideos.clear();
  mockShowToast.mockReset();
  // Clears recorded calls but keeps implementations, so `openUrl` and `canOpenUrl` go on resolving
  // to true in each test.
  jest.clearAllMocks();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Each row holds the link, a label, the expected focused path and the route params. Series ids
 * stay strings and the others become numbers. In the share link the title's "/" splits the path
 * into "watch", "42&title=Hello World" and "Part 2"; the id is what precedes the "&" in the second
 * piece, 42.
 */
const targets: [string, string, string[], object][] = [
  [
    `${SITE}/?id=s12`,
    'a series keeps its "s"',
    [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
    { id: 's12' },
  ],
  [
    `${SITE}/?id=7`,
    'a movie',
    [StackNames.videoDetailsStack, ScreenNames.moviesDetails],
    { id: 7 },
  ],
  [`${SITE}/watch?id=42`, 'a watch link', [StackNames.videoStack, ScreenNames.watch], { id: 42 }],
  [
    `${SITE}/watch/42&title=Hello World/Part 2`,
    'an episode share link',
    [StackNames.videoStack, ScreenNames.watch],
    { id: 42 },
  ],
  [
    'brivel://open?utm=x&id=s5#top',
    'the app scheme',
    [StackNames.videoDetailsStack, ScreenNames.seriesDetails],
    { id: 's5' },
  ],
];

test.each(targets)(
  'while the app runs, %s (%s) opens over the current screen, and Back returns',
  async (link, _what, path, params) => {
    await startAtHome();
    await receive(link);

    expect(focusedPath()).toEqual(path);
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // The tab bar is still the root's first route, so the link was pushed on top of it and Back
    // has somewhere to go.
    expect(rootRouteNames()[0]).toBe(StackNames.tabBarStack);
    await act(async () => navigationRef.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen);
    expect(mockShowToast).not.toHaveBeenCalled();
  },
);

test.each(targets)(
  'a launching link %s (%s) waits for the home screen, never over the splash',
  async (link, _what, path, params) => {
    mockLinks.initial = link;
    await start();
    // The splash keeps the screen however long its clip plays.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(focusedPath()).toEqual([ScreenNames.splash]);

    await endSplash();
    await waitFor(() => expect(focusedPath()).toEqual(path));
    expect(navigationRef.getCurrentRoute()?.params).toEqual(expect.objectContaining(params));

    // Opened once: the next visit of the home screen opens nothing.
    await act(async () => navigationRef.goBack());
    await atHome();
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen);
  },
);

// All of these have a known form but an unacceptable id, hence the toast. For example,
// "7%2F..%2Fadmin" is decoded to "7/../admin" before it is checked, and "/watch/7/extra" has a
// third segment without the "&" of the share form, so it yields no id.
test.each([
  `${SITE}/?id=../../etc/passwd`,
  `${SITE}/?id=7%2F..%2Fadmin`,
  `${SITE}/?id=7?x=1`,
  `${SITE}/?id=<script>alert(1)</script>`,
  `${SITE}/?id=s12/episodes`,
  `${SITE}/?id=`,
  `${SITE}/?id=S12`,
  `${SITE}/watch/..%2F1`,
  `${SITE}/watch/7/extra`,
  `${SITE}/watch`,
])('%s opens nothing and says something went wrong', async (link) => {
  const store = await startAtHome();
  await receive(link);

  expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen);
  expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  expect(store.getState().notifications.notificationType).toBeNull();
  expect(mockShowToast).toHaveBeenCalledWith(errorToast);
});

// Unlike a bad id, an unknown form stays silent. "/home?id=7" has a path where the id forms need
// the root, "idx" is not the key "id", and "watch" counts only as the first path segment, not as a
// query value.
test.each([`${SITE}/about`, `${SITE}/home?id=7`, `${SITE}/?page=7&idx=3`, `${SITE}/?video=watch`])(
  '%s is none of the app\u2019s forms: nothing happens',
  async (link) => {
    await startAtHome();
    await receive(link);

    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen);
    expect(mockShowToast).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  },
);

describe('a QR sign-in link', () => {
  // Asserts the prompt's text and button order, then returns the buttons of the latest alert so a
  // test can press one: index 0 cancels, index 1 goes to the browser.
  function prompt(): AlertButton[] {
    expect(alertMock).toHaveBeenCalledWith('', translate('globals.openInBrowser'), [
      expect.objectContaining({ text: translate('globals.cancel') }),
      expect.objectContaining({ text: translate('globals.goToBrowser') }),
    ]);
    return alertMock.mock.lastCall?.[2] ?? [];
  }
  const goToBrowser = (buttons: AlertButton[]) => act(async () => buttons[1]?.onPress?.());

  test('shows the browser prompt before navigation is ready, and nothing else', async () => {
    // Carries both parameters on purpose: `qrId` is looked for first, so `id=7` must not open a
    // movie.
    const link = `${SITE}/qr?qrId=ab12&id=7`;
    mockLinks.initial = link;
    const store = await start();

    expect(focusedPath()).toEqual([ScreenNames.splash]);
    const buttons = prompt();
    expect(store.getState().notifications.notificationType).toBeNull();
    await goToBrowser(buttons);
    expect(canOpenMock).toHaveBeenCalledWith(link);
    expect(openUrlMock).toHaveBeenCalledWith(link);
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  test('cancel opens nothing', async () => {
    await startAtHome();
    await receive(`${SITE}/?qrId=ab12`);
    await act(async () => prompt()[0]?.onPress?.());
    expect(openUrlMock).not.toHaveBeenCalled();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen);
  });

  // The last three rows let the platform accept the link, so the refusal has to come from the
  // website check. In the backslash row, dropping everything up to the "@" leaves a host equal to
  // the site's, so only the explicit backslash test turns it down.
  test.each([
    ['the platform cannot open', `${SITE}/?qrId=ab12`, false],
    ['another host', 'https://www.brivel.test.evil.example/?qrId=ab12', true],
    ['another scheme', 'brivel://open?qrId=ab12', true],
    ['another host behind a backslash', 'https://evil.example\\@www.brivel.test/?qrId=ab12', true],
  ])('a link %s is not opened: the error toast shows', async (_case, link, canOpen) => {
    canOpenMock.mockResolvedValueOnce(canOpen);
    await startAtHome();
    await receive(link);
    await goToBrowser(prompt());

    expect(openUrlMock).not.toHaveBeenCalled();
    expect(mockShowToast).toHaveBeenCalledWith(errorToast);
  });
});
