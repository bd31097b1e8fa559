import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { navigationRef } from '@/navigation/navigationRef';
import { StackNames } from '@/navigation/StackNames';
import { requestedOrientation } from '@/platform/orientation';
import { focusedPath } from '@/test/testApp';

import { useVideoPlayerNavigation, type VideoPlayerNavigation } from '../useVideoPlayerNavigation';

let seen: VideoPlayerNavigation | null = null;
const record = (value: VideoPlayerNavigation) => {
  seen = value;
};

function Player() {
  const navigation = useVideoPlayerNavigation();
  useEffect(() => record(navigation));
  return <Text>player</Text>;
}

function Home() {
  return <Text>home</Text>;
}

const Root = createStackNavigator();
const Inner = createStackNavigator();

function Players() {
  return (
    <Inner.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
      <Inner.Screen name="watch" component={Player} />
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
  if (overHome) await act(async () => navigationRef.navigate(StackNames.videoStack));
}

const advance = (ms: number) => act(async () => jest.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  jest.useFakeTimers();
  seen = null;
});
afterEach(() => jest.useRealTimers());

test('entry: full screen after 300 ms, landscape after 600, the player after 1000', async () => {
  await renderPlayers(true);
  expect(seen).toMatchObject({ playerFullScreen: false, displayPlayer: false });
  await advance(300);
  expect(seen).toMatchObject({ playerFullScreen: true, displayPlayer: false });
  await advance(300);
  expect(requestedOrientation()).toBe('landscape');
  await advance(399);
  expect(seen?.displayPlayer).toBe(false);
  await advance(1);
  expect(seen?.displayPlayer).toBe(true);
});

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
  expect(handled).toBe(false);
  expect(seen?.displayPlayer).toBe(false);
  expect(focusedPath()).toEqual([StackNames.videoStack, 'watch']);
  await advance(50);
  expect(requestedOrientation()).toBe('portrait');
  await advance(400);
  expect(focusedPath()).toEqual([StackNames.tabBarStack]);
});
