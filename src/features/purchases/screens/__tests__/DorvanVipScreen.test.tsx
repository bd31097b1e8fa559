/*
 * Checks which failures of the packages request replace the list with the no-connection view. Each
 * test opens the packages tab inside the main stack over a fake store, then fails the request by
 * hand. The network is reported as offline in both tests, so the outcome hangs on the shape of the
 * failure: with or without a `response`.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { fetchNetInfo } from '@/platform/netInfo';
import { renderWithNavigation, type TestStore } from '@/test/testApp';

jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  // The arrow reads `mockShowToast` only when called; jest hoists the mock above that constant, so
  // a direct reference could run too early.
  ShowToast: (options: unknown) => mockShowToast(options),
}));

const offline = { isConnected: false, isInternetReachable: false };

async function openPackages(): Promise<FakeApiStore> {
  const store = createFakeApiStore();
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  // The home route must be current first, so that the navigation below starts from a mounted tree.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await act(() =>
    navigate(StackNames.myAccountStack, {
      screen: StackNames.purchasesTabStack,
      fromSettings: true,
    }),
  );
  await screen.findByTestId('dorvan-vip-screen');
  return store;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockShowToast.mockReset();
  jest.mocked(fetchNetInfo).mockResolvedValue(offline as never);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('offline the no-connection view replaces the list, and a retry still offline shows it again', async () => {
  const store = await openPackages();
  expect(screen.getByText(translate('purchases.vip'))).toBeTruthy();
  // No `response` member: the request got no answer.
  await act(() => store.fail('GET_VIP_PACKAGES', { data: 'Network Error' }));
  await screen.findByTestId('not-connected');
  expect(mockShowToast).toHaveBeenCalledWith({ title: translate('globals.noWifiMsg') });

  await fireEvent.press(screen.getByTestId('not-connected-retry'));
  await screen.findByTestId('dorvan-vip-screen');
  // The retry mounted the list anew and it asked again, so this fails a second request.
  await act(() => store.fail('GET_VIP_PACKAGES', { data: 'Network Error' }));
  await screen.findByTestId('not-connected');
});

test('a failure the service answered keeps the list on screen', async () => {
  const store = await openPackages();
  await act(() =>
    store.fail('GET_VIP_PACKAGES', {
      message: 'Request failed with status code 500',
      response: { status: 500, headers: {}, data: { message: 'Server down' } },
    }),
  );
  // Offline is still reported here, so the `response` alone keeps the list in place.
  expect(screen.queryByTestId('not-connected')).toBeNull();
  expect(screen.getByTestId('dorvan-vip-screen')).toBeTruthy();
  expect(mockShowToast).not.toHaveBeenCalledWith({ title: translate('globals.noWifiMsg') });
});
