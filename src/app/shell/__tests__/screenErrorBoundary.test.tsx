/*
 * Mounts the app's navigation on a store backed by the local service, with simple mocked screens,
 * and follows one screen that throws while rendering. The test goes from home to the failing
 * route, checks the fallback and the crash journal, then presses the fallback's button and expects
 * home again. The service has to be running before the store is created from it. Waits run inside
 * act, so that updates arriving meanwhile are applied before the next assertion.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { format } from 'node:util';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/app/AppNavigation';
import { translate } from '@/i18n/translate';
import { navigationRef } from '@/navigation/navigationRef';
import { crashEvents } from '@/platform/crashReporter';
import {
  createServiceStore,
  startLocalService,
  waitUntil,
  type LocalService,
} from '@/test/serviceHarness';

// The app's route names with stand-in screens: the tab bar's home screen, and one screen that
// throws while it draws.
jest.mock('@/app/navigation/MainStack', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses instead of
  // relying on imported names.
  const { createStackNavigator } = require('@react-navigation/stack');
  const { Text } = require('react-native');
  const Stack = createStackNavigator();
  const Tabs = createStackNavigator();
  const Home = createStackNavigator();
  const HomeScreen = () => <Text testID="home-text">home</Text>;
  const HomeStack = () => (
    <Home.Navigator>
      <Home.Screen name="homeScreen" component={HomeScreen} />
    </Home.Navigator>
  );
  // Home sits three navigators deep (tabBarStack, homeScreenStack, homeScreen), which is why the
  // current route at the end is expected to be the innermost name.
  const TabBar = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="homeScreenStack" component={HomeStack} />
    </Tabs.Navigator>
  );
  function Broken(): never {
    throw new Error('cannot read the record');
  }
  return {
    MainStack: () => (
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="tabBarStack" component={TabBar} />
        <Stack.Screen name="broken" component={Broken} />
      </Stack.Navigator>
    ),
  };
});
// Arabic's direction already applies: the tree draws at once, no restart.
jest.mock('@/platform/layoutDirection', () => ({
  isLayoutRTL: () => true,
  forceLayoutRTL: jest.fn(),
  applyLayoutDirection: jest.fn(() => true),
}));
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getUniqueId: jest.fn(async () => 'device-42'),
}));

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  await service.stop();
});

const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// No deadline of its own: the test's limit bounds the wait, however busy the machine.
const until = (check: () => boolean) => act(() => waitUntil(check, { intervalMs: 20 }));

test('a screen that throws while drawing shows the error text and a way home, and is journalled', async () => {
  const app = await createServiceStore(service);
  const view = await render(
    <Provider store={app.store}>
      <AppNavigation />
    </Provider>,
  );
  // Navigating before the container is ready would not reach the 'broken' route.
  await until(() => navigationRef.isReady());
  expect(screen.getByTestId('home-text')).toBeTruthy();

  // React reports the caught error on the console: expected here, and only this one.
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  await act(async () => navigationRef.navigate('broken'));
  expect(screen.getByTestId('app-error')).toHaveTextContent(
    translate('errors.somethingWentWrong') + translate('menu.home'),
  );
  expect(screen.queryByTestId('home-text')).toBeNull();
  expect(crashEvents()).toContainEqual({
    kind: 'log',
    message: 'A screen failed to draw: cannot read the record',
  });
  // React may log a format string plus arguments, so format joins each call into one text. The
  // one-element array also fails the test if a second error is logged.
  expect(logged.mock.calls.map((call) => format(...call))).toEqual([
    expect.stringContaining('cannot read the record'),
  ]);
  logged.mockRestore();

  await act(async () => fireEvent.press(screen.getByTestId('app-error-action')));
  await until(() => screen.queryByTestId('home-text') !== null);
  expect(screen.queryByTestId('app-error')).toBeNull();
  expect(navigationRef.getCurrentRoute()?.name).toBe('homeScreen');
  // Gives late timers and updates time to finish inside act before the tree is unmounted.
  await settle(200);
  await view.unmount();
});
