/*
 * Tests the sign-in screen from the outside, in the assembled navigation: its look, its form
 * rules, where each kind of answer leads, and what happens when the viewer leaves. Requests stay
 * pending in the fake store until a test answers them, so the state before and after an answer can
 * be compared. The device back button is imitated by a shared set of handlers, which is emptied
 * before each test together with the recorded toasts.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { settingsResult, succeeded } from '@/lib/records/__fixtures__/exampleData';
import { GET_SETTINGS_SUCCESS } from '@/features/settings/settingsActionTypes';
import { translate } from '@/i18n/translate';
import { scaleSize } from '@/components/scaling';
import { transformPassword } from '@/features/auth/passwordTransform';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, rootRouteNames, type TestStore } from '@/test/testApp';
import type { ApiFailure } from '@/store/apiTypes';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  // The mock is read when a toast is shown, not when the hoisted factory is set up, at which point
  // the constant has no value yet.
  ShowToast: (options: unknown) => mockShowToast(options),
}));

// The home tab is where the app starts once the splash has gone.
const atHome = () =>
  waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));

// The device back button, as Android delivers it: the newest handler first, then navigation.
const backHandlers = new Set<() => boolean | null | undefined>();
/**
 * Handlers are asked from newest to oldest, and `some` stops at the first that returns true. With
 * handlers A then B registered, B is asked first and A only if B declines. Navigation goes back
 * only when no handler claimed the press and there is somewhere to go.
 */
function pressDeviceBack() {
  const handled = [...backHandlers].reverse().some((handler) => handler() === true);
  if (!handled && navigationRef.canGoBack()) navigationRef.goBack();
}

beforeEach(() => {
  // The fields' label animations and the navigators' transitions run on timers past a test.
  jest.useFakeTimers();
  mockShowToast.mockReset();
  backHandlers.clear();
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    // A new wrapper is made for each subscription, so the same handler subscribed twice gives two
    // entries, and removing one leaves the other.
    const entry = () => handler({} as never);
    backHandlers.add(entry);
    // Removal has to work, since a handler that outlived its screen would keep answering back
    // presses meant for the screen below.
    return { remove: () => backHandlers.delete(entry) };
  });
});

afterEach(() => {
  // Cleared first, while the fake clock still owns the timers; the last step then gives
  // `BackHandler` and `console` their own functions back.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * An answer that signs in directly. Tests override single fields, such as `isOtp: true` for an
 * account that must still confirm a code.
 */
const account = {
  access_token: 'a',
  refresh_token: 'r',
  refresh_token_header: 'h',
  _id: 'acc-1',
  socketJwt: 's',
  isOtp: false,
};

/**
 * Without `params` the stack is opened with no screen named and shows its first one, which the
 * tests expect to be sign-in. With `params` the screen has to be named so that they reach it.
 */
async function openSignIn(params?: object, store: FakeApiStore = createFakeApiStore()) {
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  await atHome();
  await act(() =>
    navigate(
      StackNames.authenticationStack,
      params ? { screen: ScreenNames.login, params } : undefined,
    ),
  );
  return store;
}

const signInsSent = (store: FakeApiStore) =>
  store.requests.filter((r) => r.type === 'EMAIL_AUTHENTICATE');
const toasts = () =>
  mockShowToast.mock.calls.map(([options]) => (options as { title: string }).title);
/**
 * Reads the parameters of whichever route has the focus, so it serves the one-time code screen as
 * well as the picker.
 */
const profilePickerParams = () => navigationRef.getCurrentRoute()?.params;

// The fields' labels float in a short animation; it is let finish inside act.
const settleLabels = () => act(() => jest.advanceTimersByTimeAsync(200));

/**
 * Waits for the screen first and lets the labels finish afterwards, so the caller can press submit
 * on a form that has stopped moving.
 */
async function typeCredentials(email: string, password: string) {
  await screen.findByTestId('sign-in-screen');
  await fireEvent.changeText(screen.getByTestId('login-email-field'), email);
  await fireEvent.changeText(screen.getByTestId('login-password-field'), password);
  await settleLabels();
}

describe('chrome', () => {
  const logoIn = () => within(screen.getByTestId('landing-logo')).getByTestId('logo-bitmap');

  test('the plain background and the shared logo: built-in until the service names one', async () => {
    const store = await openSignIn();
    await screen.findByTestId('sign-in-screen');
    expect(screen.getByTestId('auth-background')).toBeTruthy();
    expect(screen.queryByTestId('auth-background-picture')).toBeNull();
    expect(StyleSheet.flatten(logoIn().props.style)).toMatchObject({
      width: scaleSize(135),
      height: scaleSize(110),
    });
    // The source is compared as text, because a bundled picture and a remote address need not have
    // the same shape.
    const builtIn = logoIn().props.source;
    expect(JSON.stringify(builtIn)).not.toContain('img.test');

    // The settings arrive while the screen is already open, so the logo has to follow the store
    // and not just the first render.
    await act(() => {
      store.dispatch(
        succeeded(
          GET_SETTINGS_SUCCESS,
          settingsResult({ logo: { logoMobile: 'https://img.test/logo.png' } }),
        ),
      );
    });
    expect(JSON.stringify(logoIn().props.source)).toContain('https://img.test/logo.png');
  });
});

describe('validation', () => {
  test('an empty form shows "required" under both fields and sends nothing', async () => {
    const store = await openSignIn();
    await screen.findByTestId('sign-in-screen');
    await settleLabels();
    await fireEvent.press(screen.getByTestId('login-submit'));

    const required = translate('globals.required');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent(required);
    expect(screen.getByTestId('login-password-error')).toHaveTextContent(required);
    expect(signInsSent(store)).toEqual([]);
  });

  // The error is absent while the viewer is still typing and appears on blur, so a half-typed
  // address is not marked as wrong.
  test('a bad address shows the invalid e-mail text once the field is left', async () => {
    await openSignIn();
    await typeCredentials('not-an-address', 'secret');
    expect(screen.queryByTestId('login-email-error')).toBeNull();
    await fireEvent(screen.getByTestId('login-email-field'), 'blur');
    expect(screen.getByTestId('login-email-error')).toHaveTextContent(
      translate('validation.invalidEmail'),
    );
  });

  test('a password manager may fill the address and the password', async () => {
    await openSignIn();
    // Picks out the two autofill properties, one read by Android and one by iOS, so both platforms
    // are covered by one comparison.
    const fills = (id: string) => {
      const { autoComplete, textContentType } = screen.getByTestId(id).props;
      return { autoComplete, textContentType };
    };
    expect(fills('login-email-field')).toEqual({
      autoComplete: 'email',
      textContentType: 'emailAddress',
    });
    expect(fills('login-password-field')).toEqual({
      autoComplete: 'current-password',
      textContentType: 'password',
    });
  });

  test('the address is trimmed before it is shown, checked, sent and saved; the password transformed', async () => {
    const store = await openSignIn();
    await typeCredentials(' USER@x.io ', ' pass word ');
    expect(screen.getByTestId('login-email-field').props.value).toBe('USER@x.io');
    await fireEvent.press(screen.getByTestId('login-submit'));

    expect(signInsSent(store).map((r) => r.payload.request.data)).toEqual([
      { appEmail: 'USER@x.io', appPasscode: transformPassword(' pass word '), loginType: 'app' },
    ]);
    // Saved at submit, before any answer: the request is still pending here, as the loading button
    // shows.
    expect(store.getState().userProfile.email).toBe('USER@x.io');
    expect(screen.getByTestId('app-button-loading')).toBeTruthy();
  });
});

describe('after the answer', () => {
  test('a code to confirm replaces sign-in with the one-time code screen; no picker, no purchases', async () => {
    const store = await openSignIn({ fromProfile: true, fromSubscriptions: false });
    await typeCredentials('viewer@brivel.test', 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
    // Counted after the press, because submitting already stores the address; from here on only a
    // save caused by the answer could change the number.
    const saves = store.types().filter((t) => t === 'SAVE_USER_PROFILE').length;
    await act(() => store.succeed('EMAIL_AUTHENTICATE', { ...account, isOtp: true }));

    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.otp]);
    expect(profilePickerParams()).toEqual({
      username: 'viewer@brivel.test',
      fromProfile: true,
      fromSubscriptions: false,
    });
    // Replaced: going back from the code screen does not return to sign-in.
    const authStack = navigationRef.getRootState()?.routes.at(-1)?.state;
    // The authentication stack holds a single route, so the code screen took the place of sign-in
    // instead of being put on top of it.
    expect(authStack?.routes.map((r) => r.name)).toEqual([ScreenNames.otp]);
    // Purchases belong to a signed-in account, and this one still has a code to confirm.
    expect(store.types()).not.toContain('GET_PURCHASED_VIDEOS');
    expect(store.types().filter((t) => t === 'SAVE_USER_PROFILE').length).toBe(saves);
  });

  test('a signed-in answer opens the picker with the four parameters and asks for the purchases', async () => {
    const params = {
      fromProfile: false,
      fromSubscriptions: true,
      videoId: 44,
      isFromVideoPlayer: true,
    };
    const store = await openSignIn(params);
    await typeCredentials('viewer@brivel.test', 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(() => store.succeed('EMAIL_AUTHENTICATE', account));

    expect(focusedPath()).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
    // All four values arrive unchanged, including `fromProfile: false`, which must not be dropped
    // for being false.
    expect(profilePickerParams()).toEqual(params);
    expect(store.types()).toContain('GET_PURCHASED_VIDEOS');
    // The sign-in screen stays below the picker, without the password.
    expect(rootRouteNames()).toEqual([
      StackNames.tabBarStack,
      StackNames.authenticationStack,
      StackNames.myAccountStack,
    ]);
    // Sign-in is covered by the picker, and queries skip hidden elements unless told otherwise.
    // The password is blank while the address stays, and blanking it must not bring up the
    // "required" error.
    expect(
      screen.getByTestId('login-password-field', { includeHiddenElements: true }).props.value,
    ).toBe('');
    expect(
      screen.getByTestId('login-email-field', { includeHiddenElements: true }).props.value,
    ).toBe('viewer@brivel.test');
    expect(
      screen.queryByTestId('login-password-error', { includeHiddenElements: true }),
    ).toBeNull();
  });

  test('opened from the profile tab without parameters, the picker gets all four empty', async () => {
    const store = createFakeApiStore();
    await renderWithNavigation(<MainStack />, store as unknown as TestStore);
    await atHome();
    // Here the tab itself leads to the form, so no caller has supplied any parameters.
    await fireEvent.press(screen.getByTestId('tab-profile'));
    await typeCredentials('viewer@brivel.test', 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(() => store.succeed('EMAIL_AUTHENTICATE', account));

    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.profileScreen);
    // `toEqual` treats an undefined value and a missing key alike; what is proved is that no
    // parameter carries a value.
    expect(profilePickerParams()).toEqual({
      fromProfile: undefined,
      fromSubscriptions: undefined,
      videoId: undefined,
      isFromVideoPlayer: undefined,
    });
  });

  test('opening the screen while an account result is held routes on at once', async () => {
    // The store starts with a finished, non-guest sign-in, so the effect of opening the screen can
    // be seen without sending a request.
    const held = createFakeApiStore({
      authentication: { result: account, isGuest: false, isSignedIn: true, loginType: 'email' },
      // With a profile chosen, nothing but the sign-in screen sends the viewer to the picker.
      profile: { selectedProfile: { id: 101, name: 'Sara' } },
    });
    await openSignIn({ fromProfile: true }, held);
    await settleLabels();
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.profileScreen);
    expect(profilePickerParams()).toMatchObject({ fromProfile: true });
    // Nothing was submitted, so routing on must not write an address into the profile.
    expect(held.getState().userProfile.email).toBe('');
  });

  // A guest answer has the same fields as an account's. The screen has to tell them apart, or a
  // viewer in the middle of typing would be moved away.
  test('a guest sign-in completing meanwhile changes nothing', async () => {
    const store = await openSignIn();
    await screen.findByTestId('sign-in-screen');
    await act(() => {
      store.dispatch({
        type: 'AUTHENTICATE_GUEST',
        payload: { request: { url: 'g', method: 'post' } },
      });
    });
    await act(() => store.succeed('AUTHENTICATE_GUEST', { ...account, _id: 'guest-1' }));
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.login]);
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  // Two messages are present, and the table expects the inner one, which the service wrote, rather
  // than the outer status text.
  const serviceAnswer = {
    message: 'Request failed with status code 401',
    response: {
      status: 401,
      headers: {},
      data: { data: { message: 'The e-mail or password is incorrect' } },
    },
  };
  // The rows go from most to least specific: the service's sentence, the connection text for
  // 'Network Error', the generic text for a timeout, any other text as it stands, and the generic
  // text again when the failure is empty.
  test.each<[string, ApiFailure, string]>([
    ['the service message', serviceAnswer, 'The e-mail or password is incorrect'],
    ['no network', { data: 'Network Error' }, translate('globals.noWifiMsg')],
    // A slow service is not a missing connection.
    [
      'no answer in time',
      { data: 'timeout of 10000ms exceeded' },
      translate('errors.somethingWentWrong'),
    ],
    ['no answer: its text', { data: 'Request call failed' }, 'Request call failed'],
    ['no answer, no text', {}, translate('errors.somethingWentWrong')],
  ])('a failure toasts %s and clears the session', async (_case, failure, text) => {
    const store = await openSignIn();
    await typeCredentials('viewer@brivel.test', 'pw');
    await fireEvent.press(screen.getByTestId('login-submit'));
    await act(() => store.fail('EMAIL_AUTHENTICATE', failure));

    expect(toasts()).toEqual([text]);
    expect(store.types()).toEqual(expect.arrayContaining(['CLEAR_AUTHENTICATION']));
    // Emptied after the toast, so the same failure is not reported again.
    expect(store.getState().authentication.error).toBeNull();
    expect(store.getState().userProfile.firstRenewAlert).toBe(false);
    expect(screen.queryByTestId('app-button-loading')).toBeNull();
    // The form keeps what was typed.
    expect(screen.getByTestId('login-email-field').props.value).toBe('viewer@brivel.test');
  });

  test('a failed social sign-in over a guest session does not route on the guest result', async () => {
    // A guest result is already held when the screen opens. It stays in place through the failed
    // attempt, so a check on the result alone would send the guest to the picker.
    const store = createFakeApiStore({
      authentication: { result: { ...account, _id: 'guest-1' }, isGuest: true, isSignedIn: false },
    });
    await openSignIn(undefined, store);
    await screen.findByTestId('sign-in-screen');
    await act(() => {
      store.dispatch({
        type: 'FB_AUTHENTICATE',
        payload: { request: { url: 'f', method: 'post' } },
      });
    });
    // Only the outcome of the social request is under test, so the action is dispatched directly
    // and no provider dialog is involved.
    await act(() => store.fail('FB_AUTHENTICATE', { data: 'Network Error' }));

    expect(toasts()).toEqual([translate('globals.noWifiMsg')]);
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.login]);
  });
});

describe('leaving without signing in', () => {
  // Counts the calls across two visits, one left by the header button and one by the device
  // button, so a call too many in either shows up in the total.
  test('the callback runs once per back press, header or device, and never after the screen has gone', async () => {
    const afterReturn = jest.fn();
    // A callback in the parameters is how callers hand it over; the navigator warns about it.
    const warn = console.warn;
    // `warn` was captured before the spy was set, so other warnings still reach the console;
    // calling `console.warn` in here would call the spy again without end.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).startsWith('Non-serializable values')) warn(...args);
    });
    await openSignIn({ afterReturnWithoutSigningIn: afterReturn });
    await screen.findByTestId('sign-in-screen');

    await fireEvent.press(screen.getByTestId('header-right'));
    expect(afterReturn).toHaveBeenCalledTimes(1);
    // The whole authentication stack has gone, so the second visit below mounts a new screen with
    // a new subscription.
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);

    await act(() =>
      navigate(StackNames.authenticationStack, {
        screen: ScreenNames.login,
        params: { afterReturnWithoutSigningIn: afterReturn },
      }),
    );
    await screen.findByTestId('sign-in-screen');
    // The screen's own handler gets the press first, through the set filled by the mocked
    // `addEventListener`.
    await act(() => pressDeviceBack());
    expect(afterReturn).toHaveBeenCalledTimes(2);
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);

    // The screen is gone: the button is the home tab's now.
    await act(() => pressDeviceBack());
    // Still two: a subscription left behind by either visit would have made it three.
    expect(afterReturn).toHaveBeenCalledTimes(2);
  });
});
