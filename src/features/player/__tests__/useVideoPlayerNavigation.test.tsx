/*
 * Runs useVideoPlayerNavigation inside real nested navigators and checks the timed entry into full
 * screen, the timed way out, and the system bars. A small Player screen hands the hook's latest
 * value to the module variable seen, through which the tests read flags and call goBack. Fake
 * timers step through the delays, and the focused path shows which route is on top. The hook needs
 * the outer stack as well, since leaving moves between the tab bar and the players' stack.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Platform, Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { StackNames } from '@/navigation/StackNames';
import { requestedOrientation } from '@/platform/orientation';
import { setNavigationBarHidden } from '@/platform/systemBars';
import { focusedPath } from '@/test/testApp';

import { useVideoPlayerNavigation, type VideoPlayerNavigation } from '../useVideoPlayerNavigation';

jest.mock('@/platform/systemBars', () => ({ setNavigationBarHidden: jest.fn() }));
/**
 * The whole history of calls in order, true for hidden and false for shown, so a redundant or
 * missing call shows up as well as a wrong one.
 */
const barsHidden = () => jest.mocked(setNavigationBarHidden).mock.calls.map(([hidden]) => hidden);

let seen: VideoPlayerNavigation | null = null;
const record = (value: VideoPlayerNavigation) => {
  seen = value;
};

function Player() {
  const navigation = useVideoPlayerNavigation();
  // Without a dependency list the effect runs after every render, so seen holds the newest flags
  // and the goBack that belongs to them.
  useEffect(() => record(navigation));
  return <Text>player</Text>;
}

function Home() {
  return <Text>home</Text>;
}

const Root = createStackNavigator();
const Inner = createStackNavigator();

function Players() {
  // The second screen, over, covers the player without removing it, which is how a test takes
  // focus away and gives it back.
  return (
    <Inner.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
      <Inner.Screen name="watch" component={Player} />
      <Inner.Screen name="over" component={Home} />
    </Inner.Navigator>
  );
}

/** The players' stack over home, or alone as a typed address leaves it. */
async function renderPlayers(overHome: boolean) {
  await render(
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator
        detachInactiveScreens={false}
        screenOptions={{ animation: 'none', headerShown: false }}
        initialRouteName={overHome ? StackNames.tabBarStack : StackNames.videoStack}
      >
        <Root.Screen name={StackNames.tabBarStack} component={Home} />
        <Root.Screen name={StackNames.videoStack} component={Players} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  // Navigating from home leaves the tab bar underneath. Starting directly on the players' stack
  // leaves nothing to go back to.
  if (overHome) await act(async () => navigationRef.navigate(StackNames.videoStack));
}

/**
 * The async variant also lets promise callbacks run between timers, and act applies the resulting
 * state before the next check.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  jest.mocked(setNavigationBarHidden).mockClear();
  seen = null;
});
afterEach(() => jest.useRealTimers());

test('entry: full screen after 300 ms, landscape after 600, the player after 1000', async () => {
  await renderPlayers(true);
  expect(seen).toMatchObject({ playerFullScreen: false, displayPlayer: false });
  await advance(300);
  expect(seen).toMatchObject({ playerFullScreen: true, displayPlayer: false });
  // The clock is cumulative: 300 + 300 reaches the landscape request at 600, then 399 stops at 999
  // and the last 1 reaches the player at 1000.
  await advance(300);
  expect(requestedOrientation()).toBe('landscape');
  await advance(399);
  expect(seen?.displayPlayer).toBe(false);
  await advance(1);
  expect(seen?.displayPlayer).toBe(true);
});

// Both starts must end on the tab bar, but only the first has it below in the stack; in the second
// it has to replace the players' stack.
test.each([
  ['over home, it steps back', true],
  ['alone, home takes its place', false],
])('leaving %s', async (_, overHome) => {
  await renderPlayers(overHome);
  await advance(1000);
  let handled: boolean | undefined;
  await act(async () => {
    handled = seen?.goBack();
  });
  // goBack returns before the route has changed. The player is hidden at once, while the screen
  // itself stays focused for now.
  expect(handled).toBe(false);
  expect(seen?.displayPlayer).toBe(false);
  expect(focusedPath()).toEqual([StackNames.videoStack, 'watch']);
  // Portrait is requested by 50 ms, ahead of the route change, which has happened by 450 ms (50 +
  // 400).
  await advance(50);
  expect(requestedOrientation()).toBe('portrait');
  await advance(400);
  expect(focusedPath()).toEqual([StackNames.tabBarStack]);
});

/**
 * Read once at load, before any test overrides it, so the platform can be put back afterwards.
 */
const osBefore = Platform.OS;
describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => {
    Platform.OS = os;
  });
  afterEach(() => {
    Platform.OS = osBefore;
  });

  test('full screen hides the system bars; a screen over the player and leaving show them', async () => {
    await renderPlayers(true);
    // One millisecond short of full screen: no call at all may have been made yet, not even one
    // that shows the bars.
    await advance(299);
    expect(barsHidden()).toEqual([]);
    await advance(1);
    expect(barsHidden()).toEqual([true]);
    expect(navigationRef.getCurrentOptions()).toMatchObject({ autoHideHomeIndicator: true });

    // Covering the player has to bring the bars back at once, with no timer involved.
    await act(async () => navigationRef.navigate(StackNames.videoStack, { screen: 'over' }));
    expect(barsHidden()).toEqual([true, false]);
    await act(async () => navigationRef.goBack());
    // Back on the player, full screen is not restored immediately; the same 300 ms wait runs again
    // before the bars are hidden.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ autoHideHomeIndicator: false });
    await advance(300);
    expect(barsHidden()).toEqual([true, false, true]);

    await act(async () => {
      seen?.goBack();
    });
    await advance(450);
    expect(focusedPath()).toEqual([StackNames.tabBarStack]);
    // Leaving adds exactly one more call, so the bars end up shown on the tab bar.
    expect(barsHidden()).toEqual([true, false, true, false]);
  });
});
