/*
 * Checks which tabs exist for each sign-in state, what the profile tab holds, how the bar is
 * styled and hidden, and when download listeners are dropped. Tests seed a store, start on the
 * home tab through `startTabs`, then press tab buttons or navigate through `navigationRef` and
 * read either the navigation state or the drawn tree. The download tests also share the manager
 * from `getInstance`, which lives outside the store and is not renewed with it. The last block
 * calls `getTabBarVisible` directly with hand-made routes.
 */
import '@/navigation/testing/gestureHandlerSetup';

import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { scaleSize } from '@/components/scaling';
import { selectProfile } from '@/features/account/profileActions';
import { DownloadManager } from '@/features/downloads/DownloadManager';

import { getTabBarVisible } from '@/app/navigation/getTabBarVisible';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { fixedTabLabels } from '@/app/navigation/TabBarStack';
import { createTestStore, focusedPath, renderMainStack, type TestStore } from '@/test/testApp';

// The tab bar alone: the home screen would load its data and send a signed-in viewer without a
// profile to the picker.
jest.mock('@/features/home/screens/HomeScreen', () => {
  // The stub carries the same testID as the one `startTabs` waits for, so the helper works without
  // the real screen.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { HomeScreen: () => <View testID="home-screen" /> };
});

// The sign-in fields' label animations and the navigators' transitions run on timers past a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Signed in but with no profile chosen; tests that need one add it to the store or dispatch
 * `selectProfile`.
 */
const signedIn = { authentication: { isSignedIn: true } } as const;
const profile = { id: 7, name: 'Lina', avatar: 'https://example.test/lina.png' };

function tabNames(): string[] {
  // The tab navigator is the first root route, and its nested state lists the tabs in bar order.
  // Before that state exists the result is an empty list.
  const tabs = navigationRef.getRootState()?.routes[0]?.state;
  return (tabs?.routes ?? []).map((route) => route.name);
}

async function startTabs(store: TestStore) {
  await renderMainStack(store);
  await screen.findByTestId('home-screen');
}

async function openProfileTab() {
  // Waiting is left to the caller, as the tab shows sign-in or the packages screen depending on
  // the store.
  await fireEvent.press(screen.getByTestId('tab-profile'));
}

/** The tab bar's own style: the nearest ancestor of a tab button that is drawn dark blue. */
function tabBarStyle(): ViewStyle {
  let node: TestInstance | null = screen.getByTestId('tab-home');
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    // Both height and background must be set for a match, which skips the button's inner wrappers
    // that set just one or neither.
    if (style && style.height !== undefined && style.backgroundColor !== undefined) return style;
    node = node.parent;
  }
  // Throwing matters because several tests expect `marginTop` or `display` to be undefined; a
  // missing bar must not pass for that.
  throw new Error('tab bar not found');
}

describe('tabs by sign-in state', () => {
  test('signed out: home, search, settings and profile, which holds the sign-in flow', async () => {
    await startTabs(createTestStore());
    // The comparison covers order as well as presence: four tabs here, and five once signed in,
    // with downloads between search and settings.
    expect(tabNames()).toEqual([
      StackNames.homeScreenStack,
      StackNames.searchStack,
      StackNames.settingsStack,
      StackNames.profile,
    ]);
    expect(screen.getAllByTestId('icon-person').length).toBeGreaterThan(0);
    await openProfileTab();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  test('signed in without a profile: downloads third, the sign-in flow under the default picture', async () => {
    await startTabs(createTestStore(signedIn));
    expect(tabNames()).toEqual([
      StackNames.homeScreenStack,
      StackNames.searchStack,
      ScreenNames.myDownloads,
      StackNames.settingsStack,
      StackNames.profile,
    ]);
    expect(screen.getAllByTestId('default-user-picture').length).toBeGreaterThan(0);
    await openProfileTab();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });

  test('choosing a profile turns the profile tab into the account area with its avatar', async () => {
    const store = createTestStore(signedIn);
    await startTabs(store);
    await openProfileTab();
    await screen.findByTestId('sign-in-screen');

    // The profile is chosen while the profile tab is already open, so its content has to change in
    // place, without another press.
    await act(() => store.dispatch(selectProfile(profile)));

    expect(await screen.findByTestId('packages-tab-bar')).toBeTruthy();
    expect(focusedPath()).toEqual([
      StackNames.tabBarStack,
      StackNames.profile,
      StackNames.purchasesTabStack,
      ScreenNames.dorvanVipScreen,
    ]);
    // The bar draws each icon twice (focused and not) to cross-fade between them.
    for (const image of screen.getAllByTestId('profile-tab-avatar-image')) {
      // `getAllByTestId` throws when nothing matches, so this loop cannot pass by running zero
      // times.
      expect(image.props.source).toEqual({ uri: profile.avatar });
    }
    expect(screen.queryByTestId('default-user-picture')).toBeNull();
    // In the profile tab the packages screen has no back arrow.
    expect(screen.queryByTestId('header-right-arrow')).toBeNull();
  });

  test('a selected profile without an avatar shows the default picture', async () => {
    // The profile has an id and nothing else, so the picture must depend on the avatar and not
    // merely on a profile being selected.
    await startTabs(createTestStore({ ...signedIn, profile: { selectedProfile: { id: 7 } } }));
    expect(screen.getAllByTestId('default-user-picture').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('profile-tab-avatar-image')).toBeNull();
  });
});

describe('tab bar', () => {
  // The gap needs a connection and media together: the second row lacks the address, the third
  // lacks the connection, and both leave `marginTop` unset instead of 0.
  test.each([
    [
      'casting with media',
      { isConnected: true, contentUrl: 'https://cdn.test/a.m3u8' },
      scaleSize(45),
    ],
    ['connected without media', { isConnected: true, contentUrl: '' }, undefined],
    ['not casting', { isConnected: false, contentUrl: 'https://cdn.test/a.m3u8' }, undefined],
  ])('%s: gap above the bar', async (_case, chromeCast, marginTop) => {
    await startTabs(createTestStore({ chromeCast }));
    expect(tabBarStyle().marginTop).toBe(marginTop);
  });

  test('home, search and settings are fixed texts chosen by the layout direction', async () => {
    // The argument is the layout direction, with true for right-to-left giving the Arabic texts.
    expect(fixedTabLabels(true)).toEqual({
      home: 'الرئيسية',
      search: 'البحث',
      settings: 'الإعدادات',
    });
    expect(fixedTabLabels(false)).toEqual({ home: 'Home', search: 'Search', settings: 'Settings' });
    // The language of the tables does not change them: the test layout is left-to-right.
    await startTabs(createTestStore({ language: { language: 'ar' } }));
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Settings')).toBeTruthy();
  });

  test('drawing the downloads icon while its tab is not focused drops the download listeners', async () => {
    const manager = DownloadManager.getInstance();
    const onDownloading = () => undefined;
    // Registered before the first draw. The app starts on home, so the downloads icon is drawn
    // unfocused and the listener is gone by the first check; it is stored under the text '5' and
    // looked up with the number 5.
    manager.moviesListeners.set('5', { onDownloading });
    await startTabs(createTestStore(signedIn));
    expect(manager.getVideoEventListeners(undefined, 5).onDownloading).toBeUndefined();

    await fireEvent.press(screen.getByTestId('tab-downloads'));
    await screen.findByTestId('my-downloads-screen');
    // Registered again now that the downloads tab is focused. The second press hits the tab
    // already selected, and the very same function must still be there.
    manager.moviesListeners.set('5', { onDownloading });
    await fireEvent.press(screen.getByTestId('tab-downloads'));
    expect(manager.getVideoEventListeners(undefined, 5).onDownloading).toBe(onDownloading);
    manager.unsubscribe();
  });

  test('moving inside the selected downloads tab keeps the listeners; another tab drops them', async () => {
    const manager = DownloadManager.getInstance();
    const onDownloadDelete = () => undefined;
    await startTabs(createTestStore(signedIn));
    await fireEvent.press(screen.getByTestId('tab-downloads'));
    await screen.findByTestId('my-downloads-screen');
    // The listener is added once the tab is open, as the draws before that, with home focused,
    // would have dropped it.
    manager.moviesListeners.set('5', { onDownloadDelete });
    // Each move redraws the bar, and with it both copies of every icon.
    await act(() =>
      navigationRef.navigate(ScreenNames.myEpisodesDownloadsScreen, { showId: 7, showTitle: 'S' }),
    );
    await screen.findByTestId('my-episodes-downloads-screen');
    await act(() => navigationRef.goBack());
    // The fake clock must be moved by hand for the back transition to finish and the bar to be
    // drawn in its final state.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(focusedPath()).toContain(ScreenNames.myDownloadsScreen);
    expect(manager.getVideoEventListeners(undefined, 5).onDownloadDelete).toBe(onDownloadDelete);

    await fireEvent.press(screen.getByTestId('tab-home'));
    // Leaving the tab drops the listener as the bar is redrawn, which may come after the press
    // resolves, so the check is repeated until it holds.
    await waitFor(() =>
      expect(manager.getVideoEventListeners(undefined, 5).onDownloadDelete).toBeUndefined(),
    );
  });

  test('a hyperlink grid opened from home covers the bar until home is back', async () => {
    await startTabs(createTestStore());
    await act(() =>
      navigationRef.navigate(ScreenNames.homeScreenFilterVideos, {
        id: 11,
        type: 'category',
        title: 'New',
      }),
    );
    await screen.findByTestId('home-screen-filter-videos');
    // A bar drawn with no display is not drawn at all.
    expect(screen.queryByTestId('tab-home')).toBeNull();
    await act(() => navigationRef.goBack());
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // `tabBarStyle` throws when no bar is found, so this line proves both that the bar is back and
    // that nothing hides it.
    expect(tabBarStyle().display).toBeUndefined();
  });

  test('every tab opens its stack', async () => {
    await startTabs(createTestStore({ ...signedIn, profile: { selectedProfile: profile } }));
    // Home comes last because the app starts there; by then another tab is open and the press is a
    // real change. The presses run in one session, each starting from the tab before it.
    const expected: [string, string][] = [
      ['tab-search', 'search-screen'],
      ['tab-downloads', 'my-downloads-screen'],
      ['tab-settings', 'account-screen'],
      ['tab-profile', 'packages-tab-bar'],
      ['tab-home', 'home-screen'],
    ];
    for (const [tab, placeholder] of expected) {
      await fireEvent.press(screen.getByTestId(tab));
      await waitFor(() => expect(screen.getByTestId(placeholder)).toBeTruthy());
    }
  });
});

describe('getTabBarVisible', () => {
  // Builds only the fields needed to tell which child is focused. Without a name there is no
  // `state`, like a tab whose nested navigator has not reported one yet; the cast covers the
  // fields left out.
  const routeFocusing = (name?: string) =>
    ({
      key: 'r',
      name: 'any',
      state: name ? { index: 0, routes: [{ key: 'c', name }] } : undefined,
    }) as unknown as RouteProp<ParamListBase>;

  // The outer route is named 'any' throughout, so the focused child alone decides. The four
  // category lists hide the bar, while home and a missing state must show it.
  test.each([
    [ScreenNames.categoriesScreen, false],
    [ScreenNames.moviesScreen, false],
    [ScreenNames.programsScreen, false],
    [ScreenNames.seriesScreen, false],
    [StackNames.homeScreenStack, true],
    [ScreenNames.homeScreen, true],
    [undefined, true],
  ])('focused child %s: visible %s', (name, visible) => {
    expect(getTabBarVisible(routeFocusing(name))).toBe(visible);
  });
});
