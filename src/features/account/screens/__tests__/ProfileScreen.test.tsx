/*
 * Follows the profile picker inside the assembled app, from being unable to leave it to where a
 * pick leads. Tests start at home without a sign-in, open the picker over whatever is on screen
 * and answer its profile list. Until a profile is selected, both ways of going back are held and a
 * toast asks for a choice. A pick takes effect in the store at once, but the navigation and the
 * follow-up requests come after a delay, so tests move the fake clock past PICK_DELAY_MS before
 * they look at the routes.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { selectProfile } from '@/features/account/profileActions';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { setVideoAfterSignIn } from '@/features/player/videoPlayerActions';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, rootRouteNames, type TestStore } from '@/test/testApp';

import { captureHardwareBack } from '@/features/player/testing/liveTestKit';

import { PICK_DELAY_MS } from '../ProfileScreen';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * The pick tests find tiles by these ids and compare the selected profile with the whole object.
 */
const profiles = [
  { id: 101, name: 'Sara Haddad', avatar: '', main: true },
  { id: 102, name: 'Omar Haddad', avatar: '', main: false },
];

/**
 * The async variant lets promises settle between timers, and act applies the resulting state
 * updates before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function start(): Promise<FakeApiStore> {
  // Not signed in yet, so that nothing but the test opens the picker.
  const store = createFakeApiStore();
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  await atHome();
  return store;
}

/** Opens the picker over what is open now and answers its profile list. */
async function openPicker(store: FakeApiStore, params: object = {}) {
  await act(() =>
    navigate(StackNames.myAccountStack, { screen: ScreenNames.profileScreen, params }),
  );
  await screen.findByTestId('profile-screen');
  // Both lists are asked for when the picker opens; arrayContaining leaves their order and any
  // other recorded actions open.
  expect(store.types()).toEqual(expect.arrayContaining(['GET_PROFILES', 'GET_AVATARS']));
  await act(() => store.succeed('GET_PROFILES', { data: profiles, profilesCount: 2 }));
}

// The home tab is where the app starts once the splash has gone.
const atHome = () =>
  waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));

beforeEach(() => {
  mockShowToast.mockReset();
  // The navigators' transitions and the picker's delay run on timers past the end of a test.
  jest.useFakeTimers();
});
afterEach(() => {
  // The clearing has to come before real timers return, because it acts on the fake clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('until a profile is chosen, going back only asks for one', async () => {
  const store = await start();
  await openPicker(store);
  await act(() => navigationRef.goBack());

  // The path is unchanged: the navigator refused the removal and did not leave and come back.
  expect(focusedPath()).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
  expect(mockShowToast).toHaveBeenCalledWith({
    title: translate('profile.selectProfileToProceed'),
  });
});

// The second column lists the screens pushed over the picker, bottom first, so the rule is checked
// for the whole stack and not just for the picker itself.
test.each([
  ['the picker', []],
  ['the add screen above it', [ScreenNames.addProfileScreen]],
  [
    'the picture screen above the add screen',
    [ScreenNames.addProfileScreen, ScreenNames.addProfilePhotoScreen],
  ],
])('without a profile the back key on %s moves nothing and asks for one', async (_, above) => {
  const back = captureHardwareBack();
  const store = await start();
  await openPicker(store);
  for (const name of above) await act(() => navigate(StackNames.myAccountStack, { screen: name }));
  const before = focusedPath();

  // In React Native a back handler returns true to say that it used up the press, which keeps the
  // default action from running.
  await act(async () => expect(back()).toBe(true));
  expect(focusedPath()).toEqual(before);
  expect(mockShowToast).toHaveBeenCalledWith({
    title: translate('profile.selectProfileToProceed'),
  });

  // Once a profile is watching, the key is the navigation's again.
  await act(() => store.dispatch(selectProfile({ id: 3, name: 'Sami' })));
  // The toast from the first press has to be forgotten, or the last assertion would fail on it.
  mockShowToast.mockReset();
  await act(async () => void back());
  expect(focusedPath()).not.toEqual(before);
  expect(mockShowToast).not.toHaveBeenCalled();
});

test('once a profile is selected, back leaves the picker', async () => {
  const store = await start();
  await openPicker(store);
  await act(() => store.dispatch(selectProfile({ id: 3, name: 'Sami' })));
  await act(() => navigationRef.goBack());

  expect(focusedPath()[0]).toBe(StackNames.tabBarStack);
  expect(mockShowToast).not.toHaveBeenCalled();
});

test('a pick empties the favourites, selects the profile, and after the pause asks for continue watching', async () => {
  const store = await start();
  // Asked for from another tab, the pick still ends on the home tab.
  await fireEvent.press(screen.getByTestId('tab-settings'));
  await openPicker(store, { fromProfile: true });
  expect(screen.getByTestId('profile-tile-add')).toBeTruthy();
  // The spy is set only now, so the navigation that opened the picker is not among its calls. It
  // still passes calls through, so the real navigation happens.
  const dispatchSpy = jest.spyOn(navigationRef, 'dispatch');
  await fireEvent.press(screen.getByTestId('profile-tile-102'));

  expect(screen.getByTestId('profile-screen-loading')).toBeTruthy();
  // The selection does not wait for the pause: tile 102 is already the stored profile while the
  // loading view shows.
  expect(store.getState().profile.selectedProfile).toEqual(profiles[1]);
  const types = store.types();
  expect(types.indexOf('CLEAR_BOOKMARKS_DATA')).toBeLessThan(types.indexOf('SELECT_PROFILE'));
  expect(types.indexOf('CLEAR_TOP_FIVE_BOOKMARKS_DATA')).toBeLessThan(
    types.indexOf('SELECT_PROFILE'),
  );
  expect(types).not.toContain('GET_CONTINUE_WATCHING');

  // The extra 100 ms carry the clock safely beyond the delay, so its timer has fired by the time
  // of the checks.
  await wait(PICK_DELAY_MS + 100);
  expect(store.types()).toContain('GET_CONTINUE_WATCHING');
  // A single root route is left, so the picker cannot be reached again by going back.
  expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  expect(focusedPath()).toEqual([
    StackNames.tabBarStack,
    StackNames.homeScreenStack,
    ScreenNames.homeScreen,
  ]);
  // The route names alone would not show how home was reached. The action pops to the existing
  // tabs and carries scrollToTop down to the home screen.
  expect(dispatchSpy).toHaveBeenCalledWith(
    expect.objectContaining({
      type: 'POP_TO',
      payload: expect.objectContaining({
        name: StackNames.tabBarStack,
        params: {
          screen: StackNames.homeScreenStack,
          params: { screen: ScreenNames.homeScreen, params: { scrollToTop: true } },
        },
      }),
    }),
  );
  // navigationRef is shared by the tests of this module, so a spy left on it would reach into the
  // next ones.
  dispatchSpy.mockRestore();
});

describe('where a pick after sign-in leads', () => {
  // The way there: a details screen offered a paid title, then the sign-in screen.
  async function afterSignIn(params: object) {
    // Builds the roots from the bottom up: tabs, details, sign-in, picker. What a pick removes and
    // what it keeps can then be read from the root names.
    const store = await start();
    await act(() => navigate(StackNames.videoDetailsStack, { screen: ScreenNames.moviesDetails }));
    await act(() => navigate(StackNames.authenticationStack, { screen: ScreenNames.login }));
    await openPicker(store, params);
    await fireEvent.press(screen.getByTestId('profile-tile-101'));
    await wait(PICK_DELAY_MS + 100);
    return store;
  }

  // Columns: the picker's parameters, the expected root routes and the focused path. In each case
  // the sign-in and the picker are gone. The offer keeps the details screen under it, while the
  // title replaces that screen too, so going back from the watch route leads to the tabs.
  test.each<[string, object, string[], string[]]>([
    [
      'for a title: the watch route, nothing after it',
      { fromSubscriptions: true, isFromVideoPlayer: true, videoId: 44 },
      [StackNames.tabBarStack, StackNames.videoStack],
      [StackNames.videoStack, ScreenNames.watch],
    ],
    [
      'for an offer: back to the screen that showed it',
      { fromSubscriptions: true },
      [StackNames.tabBarStack, StackNames.videoDetailsStack],
      [StackNames.videoDetailsStack, ScreenNames.moviesDetails],
    ],
    [
      'otherwise: the home screen',
      {},
      [StackNames.tabBarStack],
      [StackNames.tabBarStack, StackNames.homeScreenStack, ScreenNames.homeScreen],
    ],
  ])('%s', async (_case, params, roots, focused) => {
    await afterSignIn(params);
    expect(rootRouteNames()).toEqual(roots);
    expect(focusedPath()).toEqual(focused);
    if (focused.includes(ScreenNames.watch)) {
      // The videoId given to the picker, 44, arrives as the watch route's id.
      expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 44 });
    }
  });

  test('a waiting live channel: home at once, the channel list asked for', async () => {
    const store = await start();
    // The waiting video lives in the store and not in the picker's parameters, so it is set before
    // the picker opens.
    await act(() => store.dispatch(setVideoAfterSignIn({ id: 'live-7', isLive: true })));
    await openPicker(store);
    await fireEvent.press(screen.getByTestId('profile-tile-101'));
    await wait(PICK_DELAY_MS + 100);

    expect(focusedPath()).toEqual([
      StackNames.tabBarStack,
      StackNames.homeScreenStack,
      ScreenNames.homeScreen,
    ]);
    expect(store.types()).toContain('GET_LIVE_STREAM_CHANNELS');
  });
});
