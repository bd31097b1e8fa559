import '@/navigation/testing/gestureHandlerSetup';

import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { AppNavigation } from '@/app/AppNavigation';
import { changeLanguage } from '@/i18n/languageActions';
import { navigationRef } from '@/navigation/navigationRef';
import { restartApp } from '@/platform/appRestart';
import { applyLayoutDirection } from '@/platform/layoutDirection';
import {
  countingRequests,
  createServiceStore,
  startLocalService,
  type LocalService,
  waitUntil,
} from '@/test/serviceHarness';

// The shell against the local service, started for this file: seconds on a busy machine.
jest.setTimeout(30000);

// Two screens in a test stack stand for the app's: each shows a translated text and counts how
// often it was mounted.
const mockMounts: Record<string, number> = {};
jest.mock('@/app/navigation/MainStack', () => {
  const { createStackNavigator } = require('@react-navigation/stack');
  const { useEffect } = require('react');
  const { Text } = require('react-native');
  const { translate } = require('@/i18n/translate');
  const Stack = createStackNavigator();
  const screen = (name: string) =>
    function TestScreen() {
      useEffect(() => {
        mockMounts[name] = (mockMounts[name] ?? 0) + 1;
      }, []);
      return <Text testID={`${name}-text`}>{translate('myAccount.language')}</Text>;
    };
  const First = screen('first');
  const Second = screen('second');
  return {
    MainStack: () => (
      <Stack.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="first" component={First} />
        <Stack.Screen name="second" component={Second} />
      </Stack.Navigator>
    ),
  };
});
jest.mock('@/platform/appRestart', () => ({ restartApp: jest.fn() }));
// The web: the running page takes a new direction at once.
jest.mock('@/platform/layoutDirection', () => {
  let rtl = true;
  return {
    isLayoutRTL: () => rtl,
    forceLayoutRTL: jest.fn(),
    applyLayoutDirection: jest.fn((next: boolean) => {
      rtl = next;
      return true;
    }),
  };
});
jest.mock('@/platform/device', () => ({
  ...jest.requireActual('@/platform/device'),
  getUniqueId: jest.fn(async () => 'device-42'),
}));

let service: LocalService & { inFlight(): number };

beforeAll(async () => {
  service = countingRequests(await startLocalService());
});

afterAll(async () => {
  await service.stop();
});

const settle = (ms = 50) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

// No clock of its own: the test's limit bounds it, however slow the machine.
async function until(check: () => boolean): Promise<void> {
  while (!check()) await settle(20);
}

test('a language switch where the direction applies live redraws every screen in the new language, on the routes it had, without a restart', async () => {
  const app = await createServiceStore(service);
  const view = await render(
    <Provider store={app.store}>
      <AppNavigation />
    </Provider>,
  );
  await until(() => navigationRef.isReady());
  await act(async () => navigationRef.navigate('second'));
  expect(screen.getByTestId('second-text')).toHaveTextContent('اللغة');
  expect(mockMounts).toEqual({ first: 1, second: 1 });
  await until(() => service.inFlight() === 0);
  await service.clearLog();

  await act(async () => {
    app.store.dispatch(changeLanguage('en'));
  });
  expect(applyLayoutDirection).toHaveBeenLastCalledWith(false, 'en');
  // The same routes, drawn anew in English.
  expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['first', 'second']);
  expect(navigationRef.getCurrentRoute()?.name).toBe('second');
  expect(screen.getByTestId('second-text')).toHaveTextContent('Language');
  expect(mockMounts).toEqual({ first: 2, second: 2 });
  // The viewer's data is asked for again, in the new language: the guest's continue-watching
  // list among it.
  await act(() =>
    waitUntil(async () => (await service.log()).some((e) => e.path === '/api/video/track')),
  );
  await until(() => service.inFlight() === 0);
  await settle(400);
  expect(restartApp).not.toHaveBeenCalled();
  await view.unmount();
});
