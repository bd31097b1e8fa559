/*
 * Drives QR sign-in from the account screen against a locally started service and a store
 * connected to it. Each test begins with an account signed in and an emptied service log, opens
 * the sheet and usually feeds text to the scanner. The outcome is then read in three places: the
 * alert mock for the question, the toast mock for failures, and the service log for what was
 * really sent. Approval happens by calling the button handlers that were passed to the alert mock,
 * so the question has to be asked before a test can answer it.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { translate } from '@/i18n/translate';
import { AccountScreen } from '@/features/account/screens/AccountScreen';
import { authenticate, clearAuthentication } from '@/features/auth/authActions';
import { LOGOUT_USER_FAIL } from '@/features/auth/authActionTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { alert, type AlertButton } from '@/platform/alert';
import { feedQRCode } from '@/platform/qrScanner';
import { dispatchRequest } from '@/store/dispatchRequest';
import {
  createServiceStore,
  startLocalService,
  waitUntil,
  type LocalService,
  type ServiceStore,
} from '@/test/serviceHarness';

// The service's own text for a code it does not know, in the app's default language.
const qrNotFound: string = require('../../../../../service/fixtures/ar/messages.json').qrNotFound;

// Tests and hooks here wait for a running service, which can take longer than Jest's default
// limit.
jest.setTimeout(30000);

jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
/**
 * The "mock" prefix lets the hoisted jest.mock factory below refer to this variable. The arrow
 * function there reads it only when a toast is shown, by which time it has been assigned.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

const alertMock = jest.mocked(alert);
const Stack = createStackNavigator();

let service: LocalService;
let app: ServiceStore;

beforeAll(async () => {
  service = await startLocalService();
});

afterAll(async () => {
  await service.stop();
});

// The order matters: the service is reset before the store signs in to it, and the log is cleared
// last so that the sign-in request is not among the entries the tests inspect.
beforeEach(async () => {
  await service.reset();
  alertMock.mockReset();
  mockShowToast.mockReset();
  app = await createServiceStore(service);
  const signedIn = await dispatchRequest(
    app.store.dispatch,
    authenticate('viewer@brivel.test', 'brivel-viewer-1'),
  );
  expect(signedIn.type).toBe('EMAIL_AUTHENTICATE_SUCCESS');
  await service.clearLog();
});

/** The account screen with its QR item, the sheet opened from it. */
async function openScanner(): Promise<void> {
  await render(
    <Provider store={app.store}>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name={ScreenNames.myAccountScreen} component={AccountScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await fireEvent.press(screen.getByText(translate('editProfile.loginViaQR')));
  expect(screen.getByText(translate('QRCode.scanQRCode'))).toBeTruthy();
  // The sheet slides in on frame timers: settled before the test waits on the service.
  await waitFor(() =>
    expect(StyleSheet.flatten(screen.getByTestId('qr-sheet').props.style).transform).toEqual([
      { translateY: 0 },
    ]),
  );
}

const scan = (text: string) => act(async () => void feedQRCode(text));

/**
 * Also asserts that exactly one question was asked, so it fails both before a scan was accepted
 * and after a second alert. In the returned list, index 0 cancels and index 1 approves.
 */
function confirmation(): AlertButton[] {
  expect(alertMock).toHaveBeenCalledTimes(1);
  const [title, message, buttons] = alertMock.mock.calls[0] ?? [];
  expect(title).toBe(translate('editProfile.loginViaQR'));
  expect(message).toBe(translate('QRCode.confirmLogin'));
  return buttons ?? [];
}

/**
 * Fetches the log afresh on each call and filters by path alone, so an approval sent with the
 * wrong method would still be counted.
 */
const approvals = async () =>
  (await service.log()).filter((entry) => entry.path === '/api/authenticate/loginWithQR');

// The second code splits at its colons into "login", "tv-b24e1180", "ignored" and "rest"; the
// second piece is the id and the remainder is dropped.
test.each([
  ['login:tv-7f3a9c21', 'tv-7f3a9c21'],
  ['login:tv-b24e1180:ignored:rest', 'tv-b24e1180'],
])('%s closes the sheet, asks, and once confirmed sends qrId %s', async (code, qrId) => {
  await openScanner();
  await scan(code);
  // Read many times a second by a camera, it still asks once.
  await scan(code);

  const [, approve] = confirmation();
  expect(screen.queryByText(translate('QRCode.scanQRCode'))).toBeNull();
  // The scan alone must not approve anything; the request may only follow the button press.
  expect(await approvals()).toEqual([]);

  await act(async () => approve?.onPress?.());
  // Polls until the service has logged the request, otherwise the next read could find an empty
  // log.
  await act(() => waitUntil(async () => (await approvals()).length === 1));
  const [sent] = await approvals();
  expect(sent?.method).toBe('DELETE');
  expect(sent?.body).toEqual({ qrId });
  expect(sent?.headers.authorization).toEqual(expect.any(String));
  // The request has to be over before the toast check, which would otherwise pass merely because
  // no answer had arrived yet.
  await act(() => waitUntil(() => app.store.getState().authentication.QRCodeLoading === false));
  expect(mockShowToast).not.toHaveBeenCalled();
});

test('cancelling the confirmation sends nothing', async () => {
  await openScanner();
  await scan('login:tv-7f3a9c21');
  await act(async () => confirmation()[0]?.onPress?.());

  // A request that must not happen gives nothing to wait for, so a wrongly sent one gets 100 ms of
  // real time to reach the log.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
  expect(await approvals()).toEqual([]);
});

// Each code fails a different way: "login" has no colon and so no id, "login:" and "login::ABC"
// yield an empty id, "login:<script>" has characters outside the id pattern, and the others do not
// have exactly "login" before the first colon. The %j in the title quotes the code, which keeps
// the leading space visible.
test.each([
  'LOGIN:ABC',
  ' login:ABC',
  'login',
  'login:',
  'login::ABC',
  'login:<script>',
  'https://www.brivel.test/?qrId=ABC',
  'loginABC',
])('%j is not a sign-in code: no question, nothing sent, the sheet stays', async (code) => {
  await openScanner();
  await scan(code);

  expect(alertMock).not.toHaveBeenCalled();
  expect(screen.getByText(translate('QRCode.scanQRCode'))).toBeTruthy();
  expect(await approvals()).toEqual([]);
});

test('a refused approval shows the service message and clears the error', async () => {
  await openScanner();
  // The id is well formed, so it passes the check in the app and it is the service that refuses
  // it.
  await scan('login:tv-unknown');
  await act(async () => confirmation()[1]?.onPress?.());

  await act(() => waitUntil(() => mockShowToast.mock.calls.length > 0));
  expect(mockShowToast).toHaveBeenCalledWith({ title: qrNotFound });
  expect(app.store.getState().authentication.error).toBeNull();
});

test.each([
  [
    'with the service message',
    {
      message: 'Request failed with status code 500',
      response: { status: 500, headers: {}, data: { data: { message: 'Logout failed' } } },
    },
    'Logout failed',
  ],
  ['without an answer', { data: 'Network Error' }, translate('globals.noWifiMsg')],
  [
    'without an answer in time',
    { data: 'timeout of 30000ms exceeded' },
    translate('errors.somethingWentWrong'),
  ],
])(
  'while mounted, a failure of another authentication request (%s) is shown and cleared',
  async (_case, error, shown) => {
    await openScanner();
    // The failure goes straight into the store without a request, which shows that the reaction
    // depends on the shared authentication error and not on a QR approval having been made.
    await act(async () => app.store.dispatch({ type: LOGOUT_USER_FAIL, error }));

    expect(mockShowToast).toHaveBeenCalledWith({ title: shown });
    expect(app.store.getState().authentication.error).toBeNull();
  },
);

test('the item and the scanner are there only while an account is signed in', async () => {
  await openScanner();
  // The session ends while the sheet is open, so both the item and the open sheet have to
  // disappear.
  await act(async () => app.store.dispatch(clearAuthentication()));

  expect(screen.queryByText(translate('editProfile.loginViaQR'))).toBeNull();
  expect(screen.queryByText(translate('QRCode.scanQRCode'))).toBeNull();
});
