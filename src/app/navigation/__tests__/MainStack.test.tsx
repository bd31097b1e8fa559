/*
 * Renders the root navigator over a test store, moves through it with the shared `navigate` helper
 * and checks the route path, params, padding and gesture state that result. Tests begin on the
 * tabs, navigate inside `act`, then wait for the target's testID, because the route and the tree
 * are only worth reading once that screen is drawn. `currentRouteName` is a plain prop here:
 * navigating does not change it, so a test that depends on it passes it at the start or rerenders
 * with a new value.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { CASTING_BAND_HEIGHT, MainStack } from '@/app/navigation/MainStack';
import { readLoginParams } from '@/features/auth/loginRouteParams';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { createTestStore, focusedPath, renderMainStack, rootRouteNames } from '@/test/testApp';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

// The navigators' transitions and the fields' label animations run on timers past a test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Clearing comes before the switch to real timers, because it has to act on the fake clock that
  // still holds the pending callbacks.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Both halves matter: the band table below also has a connected state with an empty `contentUrl`,
 * which must give no band.
 */
const casting = { chromeCast: { isConnected: true, contentUrl: 'https://cdn.test/a.m3u8' } };

async function startAtTabs(store = createTestStore(), currentRouteName = '') {
  // The render result is handed back so that a test can rerender with another `currentRouteName`;
  // waiting for the home screen ensures the navigators are mounted before the first `navigate`.
  const result = await renderMainStack(store, currentRouteName);
  await screen.findByTestId('home-screen');
  return result;
}

/** The bottom padding the root stack gives the area around `testID`. */
function bottomBand(testID: string): number {
  let node: TestInstance | null = screen.getByTestId(testID);
  // The walk starts at the screen's own node and goes outward, so the nearest numeric padding
  // wins, and an explicit 0 ends it too.
  while (node) {
    const style = StyleSheet.flatten(node.props.style) as ViewStyle | undefined;
    if (typeof style?.paddingBottom === 'number') return style.paddingBottom;
    node = node.parent;
  }
  // No padding anywhere counts as 0, so an expected 0 covers both an absent style and a zero one.
  return 0;
}

describe('opening the sign-in flow', () => {
  test('naming authenticationStack alone opens login without parameters', async () => {
    await startAtTabs();
    await act(() => navigate(StackNames.authenticationStack));
    await screen.findByTestId('sign-in-screen');
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.login]);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });

  test('a nested screen with params reaches that screen with them', async () => {
    await startAtTabs();
    const params = { fromProfile: true, videoId: 12 };
    await act(() =>
      navigate(StackNames.authenticationStack, { screen: ScreenNames.login, params }),
    );
    await screen.findByTestId('sign-in-screen');
    // The focused route must hold the inner `params` only, not the `{ screen, params }` wrapper
    // used to address it.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
  });

  // The watch, favourite and download buttons' form: the flags under `params` stay nested, so
  // the sign-in screen starts as one opened without them.
  test('named by screenName, login starts with the whole record', async () => {
    await startAtTabs();
    const record = { screenName: ScreenNames.login, params: { fromSubscriptions: true } };
    await act(() => navigate(StackNames.authenticationStack, record));
    await screen.findByTestId('sign-in-screen');
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.login]);
    // Here the wrapper itself becomes the route's params: `fromSubscriptions` lies one level down,
    // so reading it from the top level gives undefined although the record says true.
    expect(navigationRef.getCurrentRoute()?.params).toEqual(record);
    expect(readLoginParams(navigationRef.getCurrentRoute()?.params).fromSubscriptions).toBe(
      undefined,
    );
  });

  test.each([
    [StackNames.videoDetailsStack, ScreenNames.seriesDetails, { id: 's12', targetSeason: 3 }],
    [StackNames.videoStack, ScreenNames.watch, { id: 44, fromLanding: true }],
    [StackNames.videoDetailsStack, ScreenNames.moviesDetails, { id: 7 }],
  ])('%s with screen %s', async (stack, screenName, params) => {
    await startAtTabs();
    await act(() => navigate(stack, { screen: screenName, params }));
    // The table turns a route name into the testID its screen draws; a name without an entry is
    // looked up unchanged.
    await screen.findByTestId(
      { watch: 'watch', seriesDetails: 'series-details', moviesDetails: 'movies-details' }[
        screenName
      ] ?? screenName,
    );
    expect(navigationRef.getCurrentRoute()?.params).toEqual(params);
    // The stack must be added above the tabs, not put in their place, so going back has somewhere
    // to land.
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack, stack]);
  });
});

describe('casting band', () => {
  test.each([
    ['casting with media', casting, '', CASTING_BAND_HEIGHT],
    ['casting on the categories list', casting, ScreenNames.categoriesScreen, 0],
    ['casting on series details', casting, ScreenNames.seriesDetails, 0],
    ['connected without media', { chromeCast: { isConnected: true, contentUrl: '' } }, '', 0],
  ])('%s', async (_case, slices, currentRouteName, band) => {
    // The route name is fixed here and stays so after the move to sign-in. The categories and
    // series rows therefore measure the padding around the sign-in screen while the navigator is
    // still told that another route is current.
    await startAtTabs(createTestStore(slices), currentRouteName);
    await act(() => navigate(StackNames.authenticationStack));
    await screen.findByTestId('sign-in-screen');
    expect(bottomBand('sign-in-screen')).toBe(band);
  });

  test('the tab bar area never gets the band', async () => {
    await startAtTabs(createTestStore(casting));
    // Same store as the first row of the table, which gives the full band height around a pushed
    // area; around the tabs it must stay 0.
    expect(bottomBand('home-screen')).toBe(0);
  });
});

describe('swipe back', () => {
  // The swipe-back handler of the root stack's top card: the outermost one that can be enabled.
  // The stacks measure themselves first, as a card gets no handler before it has a width.
  async function topGesture(): Promise<boolean | undefined> {
    // Every node listening for layout gets a 400 by 800 size before the search; without this step
    // the handlers looked for below would not be there.
    for (const node of screen.container.queryAll((n) => typeof n.props.onLayout === 'function')) {
      await fireEvent(node, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
    }
    const isHandler = (node: TestInstance) => typeof node.props.enabled === 'boolean';
    return screen.container
      .queryAll(isHandler)
      .filter((node) => {
        // A handler with another handler above it belongs to a nested navigator and is dropped.
        // With the tabs below and a details stack on top, what remains is in tree order, so the
        // last entry is the top card; with no handler at all the result is undefined.
        for (let up = node.parent; up; up = up.parent) if (isHandler(up)) return false;
        return true;
      })
      .at(-1)?.props.enabled;
  }

  test('never on the details area', async () => {
    await startAtTabs();
    await act(() => navigate(StackNames.videoDetailsStack, { screen: ScreenNames.moviesDetails }));
    await screen.findByTestId('movies-details');
    // Comparing with false, not just a falsy value, makes the test fail when no handler was found.
    expect(await topGesture()).toBe(false);
  });

  test('off while the profile picker is the current route, on elsewhere in the account area', async () => {
    const { rerender } = await startAtTabs();
    await act(() =>
      navigate(StackNames.myAccountStack, { screen: ScreenNames.aboutApplicationScreen }),
    );
    await screen.findByTestId('about-page');
    // Navigating alone leaves the prop at its starting value, so the test passes the new route
    // name by hand, as it does again for the picker.
    await rerender(<MainStack currentRouteName={ScreenNames.aboutApplicationScreen} />);
    // This true also proves that the helper finds a live handler, which gives the later false its
    // meaning.
    expect(await topGesture()).toBe(true);

    await act(() => navigate(ScreenNames.profileScreen));
    await screen.findByTestId('profile-screen');
    await rerender(<MainStack currentRouteName={ScreenNames.profileScreen} />);
    expect(await topGesture()).toBe(false);
  });
});

describe('categories area', () => {
  test('the back arrow of the programs screen closes the whole area', async () => {
    await startAtTabs();
    await act(() => navigate(StackNames.categoriesStack));
    await screen.findByTestId('categories-screen');
    // Inside the area its own screens are named directly.
    await act(() => navigate(ScreenNames.programsScreen));
    await screen.findByTestId('programsScreen-landing');
    // Let the drawn stack finish sliding the screen in.
    await act(() => jest.advanceTimersByTimeAsync(1000));

    await fireEvent.press(screen.getByTestId('header-right'));

    // Two screens were open inside the area, yet one press must leave the tabs alone at the root
    // instead of stepping back to the categories list.
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  });
});

describe('account area', () => {
  test('opened from settings the packages screen has a back arrow that closes it', async () => {
    await startAtTabs();
    // `fromSettings` sits beside `screen`, not inside a nested `params`, so it is addressed to the
    // account stack and not to the packages screen within it.
    await act(() =>
      navigate(StackNames.myAccountStack, {
        screen: StackNames.purchasesTabStack,
        fromSettings: true,
      }),
    );
    await screen.findByTestId('packages-tab-bar');
    expect(screen.getByTestId('header-right-arrow')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('header-right'));
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  });
});
