/*
 * Drives the forgotten password screen inside the app's navigation, against a fake store whose
 * requests are answered by hand. A test opens the screen by way of the sign-in form, sends an
 * address, then calls `store.succeed` or `store.fail` and looks at what is drawn: the sent text,
 * the partner box or a toast. The toast and network mocks are shared by the tests and set up again
 * before each one, so recorded toasts and an offline device do not carry over.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { renderWithNavigation, type TestStore } from '@/test/testApp';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  // The arrow looks the mock up only when a toast is shown: `jest.mock` is hoisted above the
  // constant, so handing `mockShowToast` over directly would read it before it has a value.
  ShowToast: (options: unknown) => mockShowToast(options),
}));
// Online unless a test says the device is offline.
const mockNetInfo = jest.fn();
jest.mock('@/platform/netInfo', () => ({
  ...jest.requireActual('@/platform/netInfo'),
  fetchNetInfo: () => mockNetInfo(),
}));
beforeEach(() => mockNetInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true }));

beforeEach(() => {
  mockShowToast.mockReset();
  // The fields' label animations run on frame timers past the end of a test.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// This build has no support number: the service's refusal is the sentence alone.
const PARTNER_EN =
  'To perform this action, please contact BRIVEL support team the WhatsApp or call';
const PARTNER_AR =
  'للحصول على كلمة سر جديدة، يرجى التواصل مع فريق بريفل للدعم الفني عبر الواتساب او الاتصال';

/**
 * Changes the answer for the network checks that follow; the `beforeEach` above puts the device
 * online again for the next test.
 */
const deviceOffline = () =>
  mockNetInfo.mockResolvedValue({ isConnected: false, isInternetReachable: false });

/**
 * Titles in the order they were shown, gathered since the start of the test, so a later
 * expectation has to list the earlier toasts too.
 */
const toasts = () =>
  mockShowToast.mock.calls.map(([options]) => (options as { title: string }).title);
const emailField = () => screen.getByTestId('forgot-email-field');
/**
 * The service's own sentence sits two levels down, in `response.data.data.message`. The outer
 * `message` is a different text, so a screen that showed the wrong one would fail the toast
 * checks.
 */
const refusal = (message: string) => ({
  message: 'Request failed with status code 403',
  response: { status: 403, headers: {}, data: { data: { message } } },
});
/**
 * Both flags are read together, so one comparison proves which box is drawn and that the other is
 * not.
 */
const shown = () => ({
  sent: screen.queryByTestId('forgot-sent') !== null,
  partner: screen.queryByTestId('forgot-partner') !== null,
});

/**
 * Goes through the sign-in form rather than straight to the screen, because the address typed
 * there has to arrive with the viewer. The home screen is awaited first, so the navigator is ready
 * before `navigate` is called.
 */
async function openFromSignIn(typed: string) {
  const store = createFakeApiStore();
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await act(() => navigate(StackNames.authenticationStack, { screen: ScreenNames.login }));
  await fireEvent.changeText(await screen.findByTestId('login-email-field'), typed);
  await fireEvent.press(screen.getByTestId('login-forgot-password'));
  await screen.findByTestId('forgot-password-screen');
  return store;
}

/**
 * Returns the password requests recorded since the store was made, not just the newest; an empty
 * list means the form stopped the address before anything was sent.
 */
async function send(store: FakeApiStore, email: string) {
  await fireEvent.changeText(emailField(), email);
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  return store.requests.filter((r) => r.type === 'FORGOT_PASSWORD');
}

test('the address of the sign-in form is the first value; what is typed goes out as typed', async () => {
  const store = await openFromSignIn('viewer@brivel.test');
  expect(emailField().props.value).toBe('viewer@brivel.test');

  // The capitals differ from the first value, so a screen that sent the old address or lower-cased
  // the new one would fail.
  const requests = await send(store, 'Viewer@Brivel.Test');
  expect(requests.map((r) => r.payload.request)).toEqual([
    { url: 'api/user/sendResetOtp', method: 'put', data: { email: 'Viewer@Brivel.Test' } },
  ]);
  expect(screen.getByTestId('app-button-loading')).toBeTruthy();
  await act(() => store.succeed('FORGOT_PASSWORD', true));
  expect(screen.getByTestId('forgot-sent')).toHaveTextContent(
    translate('forgotPassword.forgotPasswordSent'),
  );
});

// The last row has a leading space: this form refuses it instead of trimming it away.
test.each([
  ['', 'globals.required'],
  ['viewer@brivel', 'forgotPassword.invalidEmail'],
  [' viewer@brivel.test', 'forgotPassword.invalidEmail'],
])('%j never reaches the service: %s', async (typed, key) => {
  const store = await openFromSignIn('');
  expect(await send(store, typed)).toEqual([]);
  expect(screen.getByTestId('forgot-email-error')).toHaveTextContent(translate(key));
});

// The partner box needs the whole sentence to match. One extra full stop or line break turns the
// same words into an ordinary refusal, which is shown as a toast.
test.each([
  ['the English partner text', true, PARTNER_EN],
  ['the Arabic partner text', true, PARTNER_AR],
  ['the partner text with a full stop', false, `${PARTNER_EN}.`],
  ['the partner text with a line break', false, `${PARTNER_AR}\n`],
  ['another refusal', false, 'No account uses this e-mail address'],
])('%s: the partner box %p, else a toast', async (_case, partner, message) => {
  const store = await openFromSignIn('');
  await send(store, 'partner@brivel.test');
  await act(() => store.fail('FORGOT_PASSWORD', refusal(message)));
  expect(shown()).toEqual({ sent: false, partner });
  expect(toasts()).toEqual(partner ? [] : [message]);
  if (partner) {
    expect(screen.getByTestId('forgot-partner')).toHaveTextContent(
      translate('telvo.forgotPassword'),
    );
  }
});

test('the partner box goes with its address: typing another one takes it away', async () => {
  const store = await openFromSignIn('');
  await send(store, 'partner@brivel.test');
  await act(() => store.fail('FORGOT_PASSWORD', refusal(PARTNER_EN)));
  expect(shown()).toEqual({ sent: false, partner: true });
  // Typing that keeps the address changes nothing.
  await fireEvent.changeText(emailField(), 'partner@brivel.test');
  expect(shown()).toEqual({ sent: false, partner: true });
  await fireEvent.changeText(emailField(), 'not-an-address');
  // The error under the field is looked for after a blur, once the viewer has left the field.
  await fireEvent(emailField(), 'blur');
  expect(shown()).toEqual({ sent: false, partner: false });
  expect(screen.getByTestId('forgot-email-error')).toHaveTextContent(
    translate('forgotPassword.invalidEmail'),
  );
});

// One screen is taken through success, pending, refusal and success again, so each state has to
// remove what the state before it drew.
test('the sent text and the partner box never show together; each failure toasts again', async () => {
  const store = await openFromSignIn('');
  await send(store, 'viewer@brivel.test');
  await act(() => store.succeed('FORGOT_PASSWORD', true));
  expect(shown()).toEqual({ sent: true, partner: false });

  // Kept while the next request runs, hidden by its failure.
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  expect(shown()).toEqual({ sent: true, partner: false });
  await act(() => store.fail('FORGOT_PASSWORD', refusal(PARTNER_EN)));
  expect(shown()).toEqual({ sent: false, partner: true });

  await fireEvent.press(screen.getByTestId('forgot-submit'));
  await act(() => store.succeed('FORGOT_PASSWORD', true));
  expect(shown()).toEqual({ sent: true, partner: false });

  // No connection: the offline text only while the device is offline.
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  await act(() => store.fail('FORGOT_PASSWORD', { data: 'Network Error' }));
  // Waited for, because the choice of text depends on the network check, which answers through a
  // promise.
  await waitFor(() => expect(toasts()).toEqual([translate('errors.somethingWentWrong')]));
  deviceOffline();
  await fireEvent.press(screen.getByTestId('forgot-submit'));
  // The same failure as before, yet a different sentence: only the mocked network state has
  // changed between the two.
  await act(() => store.fail('FORGOT_PASSWORD', { data: 'Network Error' }));
  await waitFor(() =>
    expect(toasts()).toEqual([
      translate('errors.somethingWentWrong'),
      translate('globals.noWifiMsg'),
    ]),
  );
  expect(shown()).toEqual({ sent: false, partner: false });

  // Leaving clears the slice, so coming back starts clean (once the exit transition has run).
  await fireEvent.press(screen.getByTestId('header-right'));
  // Polled, because the slice is cleared when the screen goes, and that happens after the
  // transition rather than at the press.
  await waitFor(() =>
    expect(store.getState().forgotPassword).toEqual({ loading: false, result: null, error: null }),
  );
});
