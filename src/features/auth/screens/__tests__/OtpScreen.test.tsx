/*
 * Checks the one-time code screen inside the app's navigation: sending the code, signing in with
 * the answer, and asking for another code. The fake store records requests and leaves them pending
 * until a test answers them, which makes the time between request and answer testable. Fake timers
 * move the resend countdown by exact amounts. The two halves meet in one rule, tested twice: an
 * answer to a code check also resets what an earlier refused resend left on the screen.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, type TestStore } from '@/test/testApp';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));
// Online unless a test says the device is offline.
const mockNetInfo = jest.fn();
jest.mock('@/platform/netInfo', () => ({
  ...jest.requireActual('@/platform/netInfo'),
  // Wrapped in an arrow so that `mockNetInfo` is read at call time; the factory itself is hoisted
  // above the constant.
  fetchNetInfo: () => mockNetInfo(),
}));
beforeEach(() => mockNetInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true }));

beforeEach(() => {
  mockShowToast.mockReset();
  // The home screen reached after the code asks for continue watching on a timer, and the
  // navigators' transitions run on timers: all end with the test.
  jest.useFakeTimers();
});
afterEach(() => {
  // This has to come before the return to real timers, since it acts on the fake clock that holds
  // the pending work.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const USERNAME = 'rami@brivel.test';
const toasts = () =>
  mockShowToast.mock.calls.map(([options]) => (options as { title: string }).title);
/**
 * Counts requests of one kind, so traffic from the home screen opened first does not disturb the
 * expectations.
 */
const sent = (store: FakeApiStore, type: string) => store.requests.filter((r) => r.type === type);
/**
 * Replaces the whole text of the single hidden-or-shown input, so typing a second digit is written
 * as '12', not '2'.
 */
const type = (digits: string) => fireEvent.changeText(screen.getByTestId('otp-code-input'), digits);
/**
 * Reads the four cells separately from the input, which shows what the viewer sees; an unfilled
 * cell reads as blank text.
 */
const cellText = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`otp-code-digit-${i}`).props.children as string);
const linkText = () => screen.getByTestId('otp-resend');

const refusal = (message: string) => ({
  message: 'Request failed with status code 400',
  response: { status: 400, headers: {}, data: { data: { message } } },
});
/**
 * `isOtp: false` marks an answer that needs no further code, so the account can be signed in with
 * it.
 */
const tokens = {
  access_token: 'acc',
  refresh_token: 'ref',
  refresh_token_header: 'hdr',
  _id: 'acc-1',
  socketJwt: 's',
  isOtp: false,
};

/**
 * Opens the screen directly with the parameters a caller would pass. A test that needs another
 * starting session hands in its own store; otherwise a new one is made.
 */
async function openOtp(store: FakeApiStore = createFakeApiStore()) {
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await act(() =>
    navigate(StackNames.authenticationStack, {
      screen: ScreenNames.otp,
      params: { username: USERNAME, fromProfile: true, fromSubscriptions: false },
    }),
  );
  await screen.findByTestId('otp-screen');
  return store;
}

describe('checking the code', () => {
  // Three digits send nothing and '1234' sends the check. Going back to '123' and on to '1235'
  // reaches four digits a second time, but the first check is still unanswered, so the list stays
  // at one request.
  test('the fourth digit sends one check; digits typed while it runs send nothing', async () => {
    const store = await openOtp();
    expect(screen.getByTestId('otp-info')).toHaveTextContent(
      // The address in its own direction, on one line.
      `${translate('otp.otpSent')} \u2068${USERNAME}\u2069 ${translate('otp.enterOtp')}`,
    );
    expect(screen.getByTestId('otp-code-input').props.accessibilityLabel).toBe('رمز التحقق');
    await type('1');
    await type('12');
    await type('123');
    expect(sent(store, 'CHECK_OTP')).toEqual([]);
    await type('1234');
    await type('123');
    await type('1235');
    expect(sent(store, 'CHECK_OTP').map((r) => r.payload.request.data)).toEqual([
      { username: USERNAME, otp: '1234' },
    ]);
    // The cells follow the typing even while the check runs; only the sending is held back.
    expect(cellText()).toEqual(['1', '2', '3', '5']);
  });

  // Both rows spell 2700 in other numerals. The cells and the request must hold ASCII digits, and
  // the trailing zeros must survive, which they would not be sure to do if the code were treated
  // as a number.
  test.each([
    ['Arabic-Indic', '٢٧٠٠'],
    ['Eastern Arabic-Indic', '۲۷۰۰'],
  ])('%s digits fill the cells and are checked as 0-9', async (_, typed) => {
    const store = await openOtp();
    await type(typed);
    expect(cellText()).toEqual(['2', '7', '0', '0']);
    expect(sent(store, 'CHECK_OTP').map((r) => r.payload.request.data)).toEqual([
      { username: USERNAME, otp: '2700' },
    ]);
  });

  test('a wrong code empties the cells and toasts the service text; a new one is checked', async () => {
    const store = await openOtp();
    await type('1234');
    await act(() => store.fail('CHECK_OTP', refusal('The code is incorrect')));
    expect(toasts()).toEqual(['The code is incorrect']);
    expect(cellText()).toEqual(['', '', '', '']);
    // The error is cleared once it has been shown, so it cannot be toasted a second time by a
    // later render.
    expect(store.getState().otp.error).toBeNull();

    // A full code can go out again because the failed check has ended and the cells were emptied.
    await type('4321');
    expect(sent(store, 'CHECK_OTP')).toHaveLength(2);
    // No connection: the offline text from an offline device, else the generic text, as for
    // no answer for another reason.
    await act(() => store.fail('CHECK_OTP', { data: 'Network Error' }));
    // The toast comes after an asynchronous network check, so its arrival is waited for before the
    // device is switched to offline.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    mockNetInfo.mockResolvedValue({ isConnected: false, isInternetReachable: false });
    await type('4321');
    await act(() => store.fail('CHECK_OTP', { data: 'Network Error' }));
    await waitFor(() => expect(toasts()).toHaveLength(3));
    await type('4321');
    // The device is still offline here, yet the generic text is expected: only 'Network Error'
    // leads to the offline sentence.
    await act(() => store.fail('CHECK_OTP', { data: 'Request call failed' }));
    expect(toasts()).toEqual([
      'The code is incorrect',
      translate('errors.somethingWentWrong'),
      translate('globals.noWifiMsg'),
      translate('errors.somethingWentWrong'),
    ]);
  });

  test('the right code signs the account in and opens the picker with the two flags only', async () => {
    // Starts from a guest session, so the test shows the guest token being replaced and not merely
    // a token being set.
    const store = await openOtp(
      createFakeApiStore({
        authentication: { isGuest: true, isSignedIn: false, access_token: 'guest' },
      }),
    );
    await type('1234');
    await act(() => store.succeed('CHECK_OTP', tokens));

    const auth = store.getState().authentication;
    expect([auth.isSignedIn, auth.access_token, auth._id]).toEqual([true, 'acc', 'acc-1']);
    // `indexOf` gives -1 for a type that was not dispatched, so a position above -1 proves the
    // action went out.
    const saved = store.types().indexOf('SAVE_AUTHENTICATION');
    const cleared = store.types().indexOf('CLEAR_OTP');
    expect(saved).toBeGreaterThan(-1);
    expect(cleared).toBeGreaterThan(-1);
    expect(focusedPath()).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
    // The username was among this screen's parameters; passing it on to the picker would make this
    // comparison fail.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      fromProfile: true,
      fromSubscriptions: false,
    });
  });
});

describe('asking for a new code', () => {
  const pressResend = () => fireEvent.press(linkText());
  // The clock moves inside `act`, so the renders caused by a tick are finished before the next
  // expectation. The `void` keeps `act` from receiving a return value.
  const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));

  test('disabled from the moment the answer arrives, counts down from 60, then enabled', async () => {
    const store = await openOtp();
    jest.useFakeTimers();
    await pressResend();
    // The second press comes while the first request is unanswered and must add nothing.
    await pressResend();
    expect(sent(store, 'RESEND_OTP').map((r) => r.payload.request.data)).toEqual([
      { username: USERNAME },
    ]);

    await act(() => store.succeed('RESEND_OTP', true));
    expect(linkText()).toHaveTextContent(`${translate('otp.resendOtp')} (60)`);
    // Half a second in, the number has not changed yet, and the link must already ignore presses.
    await advance(500);
    await pressResend();
    expect(sent(store, 'RESEND_OTP')).toHaveLength(1);

    // The two halves make one second: 60 becomes 59. The 58 seconds after that bring the total to
    // 59, leaving 1, and the last second ends the wait.
    await advance(500);
    expect(linkText()).toHaveTextContent(`${translate('otp.resendOtp')} (59)`);
    await advance(58_000);
    expect(linkText()).toHaveTextContent(`${translate('otp.resendOtp')} (1)`);
    await pressResend();
    expect(sent(store, 'RESEND_OTP')).toHaveLength(1);

    await advance(1000);
    expect(linkText()).toHaveTextContent(translate('otp.resendOtp'), { exact: true });
    await pressResend();
    expect(sent(store, 'RESEND_OTP')).toHaveLength(2);
  });

  test('a refused resend shows its line and is enabled again at once; a check answer clears the line', async () => {
    const store = await openOtp();
    jest.useFakeTimers();
    await pressResend();
    await act(() => store.fail('RESEND_OTP', refusal('Too many codes')));
    expect(screen.getByTestId('otp-resend-error')).toHaveTextContent(
      translate('otp.resendOtpError'),
    );
    // A refusal starts no countdown: the text has no number and the next press sends a second
    // request.
    expect(linkText()).toHaveTextContent(translate('otp.resendOtp'), { exact: true });
    await pressResend();
    expect(sent(store, 'RESEND_OTP')).toHaveLength(2);
    await act(() => store.fail('RESEND_OTP', refusal('Too many codes')));

    // The check itself is refused too; it is the arrival of an answer, not its success, that
    // removes the resend line.
    await type('1234');
    await act(() => store.fail('CHECK_OTP', refusal('The code is incorrect')));
    expect(screen.queryByTestId('otp-resend-error')).toBeNull();
  });

  test('the link reads and looks disabled while it waits and after the service says no more codes (429)', async () => {
    const store = await openOtp();
    jest.useFakeTimers();
    // Looks at the state given to a screen reader and at the colour together, so the two cannot
    // drift apart. A missing accessibility state counts as enabled.
    const looksEnabled = () => {
      const text = within(linkText()).getByText(/./);
      return {
        disabled: linkText().props.accessibilityState?.disabled === true,
        faded: StyleSheet.flatten(text.props.style).color === AppColors.fadedWhite,
      };
    };
    expect(looksEnabled()).toEqual({ disabled: false, faded: false });
    await pressResend();
    await act(() => store.succeed('RESEND_OTP', true));
    expect(looksEnabled()).toEqual({ disabled: true, faded: true });
    // One second more than the countdown, which puts the check clearly past its end.
    await advance(61_000);
    expect(looksEnabled()).toEqual({ disabled: false, faded: false });

    await pressResend();
    // The same refusal as elsewhere with its status raised to 429. With 400 the link comes back at
    // once; with 429 it stays disabled.
    await act(() =>
      store.fail('RESEND_OTP', {
        ...refusal('Too many codes'),
        response: { status: 429, headers: {}, data: { data: { message: 'Too many codes' } } },
      }),
    );
    expect(looksEnabled()).toEqual({ disabled: true, faded: true });
    await pressResend();
    expect(sent(store, 'RESEND_OTP')).toHaveLength(2);
    // A code check's answer clears the refusal: a new code may be asked for again.
    await type('1234');
    await act(() => store.fail('CHECK_OTP', refusal('The code is incorrect')));
    expect(looksEnabled()).toEqual({ disabled: false, faded: false });
  });

  test('leaving the screen stops the countdown; coming back starts with the link enabled', async () => {
    const store = await openOtp();
    jest.useFakeTimers();
    // The spies go on after the fake timers, because installing the fakes later would replace
    // them.
    const started = jest.spyOn(globalThis, 'setInterval');
    const stopped = jest.spyOn(globalThis, 'clearInterval');
    await pressResend();
    await act(() => store.succeed('RESEND_OTP', true));
    // The last interval started is taken as the countdown, read straight after the answer that
    // sets it going.
    const countdown = started.mock.results.at(-1)?.value as unknown;
    expect(countdown).toBeDefined();

    // Remembers how many actions there were, so the later search sees only those dispatched from
    // the moment of leaving.
    const before = store.types().length;
    await fireEvent.press(screen.getByTestId('header-right'));
    expect(focusedPath()).not.toContain(ScreenNames.otp);
    // The screen goes once its exit transition has run.
    await advance(1000);
    expect(stopped).toHaveBeenCalledWith(countdown);
    expect(store.types().slice(before)).toContain('CLEAR_OTP');

    // Five seconds have now passed since leaving, far less than 60: a countdown that had survived
    // would still show a number on the link.
    await advance(4000);
    await act(() =>
      navigate(StackNames.authenticationStack, {
        screen: ScreenNames.otp,
        params: { username: USERNAME },
      }),
    );
    expect(await screen.findByTestId('otp-resend')).toHaveTextContent(translate('otp.resendOtp'), {
      exact: true,
    });
    expect(cellText()).toEqual(['', '', '', '']);
  });
});
