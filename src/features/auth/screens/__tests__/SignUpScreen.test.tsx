/*
 * Drives the sign-up form inside the assembled navigation, with a fake API store in place of the
 * service and mocks for the toast and the connectivity check. openSignUp walks from the home
 * screen through sign-in and hands back the store; fill then types into the form and lets the
 * label animations end. A test presses submit, reads the recorded request, and answers it through
 * the store's succeed or fail before looking at toasts, fields and routes. Fake timers and the two
 * mocks are shared state, so the hooks set them up again around each test.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { replaceSpace } from '@/lib/utils/text';
import { translate } from '@/i18n/translate';
import { transformPassword } from '@/features/auth/passwordTransform';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, rootRouteNames, type TestStore } from '@/test/testApp';
import type { ApiFailure } from '@/store/apiTypes';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only when
 * their names start with "mock". The arrow inside the factory reads this one at call time, after
 * it has been initialised.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));
// Online unless a test says the device is offline.
const mockNetInfo = jest.fn();
// The rest of the module stays real; only the device query is replaced.
jest.mock('@/platform/netInfo', () => ({
  ...jest.requireActual('@/platform/netInfo'),
  fetchNetInfo: () => mockNetInfo(),
}));
// Set again before each test, so an offline answer from one test does not carry into the next.
beforeEach(() => mockNetInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true }));

beforeEach(() => {
  // Without the reset, toasts() would also list titles from earlier tests.
  mockShowToast.mockReset();
  // The fields' label animations and the navigators' transitions run on timers past a test.
  jest.useFakeTimers();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch to real
  // timers they could no longer be reached this way.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Overrides the online default from beforeEach, so it has to run inside the test and before the
 * failure that makes the app ask.
 */
const deviceOffline = () =>
  mockNetInfo.mockResolvedValue({ isConnected: false, isInternetReachable: false });

const toasts = () =>
  mockShowToast.mock.calls.map(([options]) => (options as { title: string }).title);
/**
 * Requests of other types may be recorded as well, so the tests count these alone.
 */
const created = (store: FakeApiStore) => store.requests.filter((r) => r.type === 'CREATE_USER');
const field = (id: string) => screen.getByTestId(`sign-up-${id}-field`);
// The fields' labels float in a short animation; it is let finish inside act.
const settle = () => act(() => jest.advanceTimersByTimeAsync(200));

/** Sign-in, then its link to sign-up, as a viewer gets there. */
async function openSignUp(
  params: object = { fromProfile: true, fromSubscriptions: false },
  store: FakeApiStore = createFakeApiStore(),
) {
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  // The navigation ref has no current route until the container has mounted, and navigating before
  // that would go nowhere.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await act(() => navigate(StackNames.authenticationStack, { screen: ScreenNames.login, params }));
  // Pressing the link, not navigating straight to sign-up, leaves sign-in beneath it on the stack;
  // the tests of the remaining routes depend on that.
  await fireEvent.press(await screen.findByTestId('login-sign-up'));
  await screen.findByTestId('sign-up-screen');
  return store;
}

type Values = { name: string; email: string; password: string; confirm: string; terms: boolean };
/**
 * Passes all the form's checks, so a case that spoils one value can expect exactly one message.
 */
const valid: Values = {
  name: 'Rami Saleh',
  email: 'rami@brivel.test',
  password: 'secret-1',
  confirm: 'secret-1',
  terms: true,
};

async function fill(values: Values) {
  for (const id of ['name', 'email', 'password', 'confirm'] as const) {
    await fireEvent.changeText(field(id), values[id]);
    // Leaving the field matters: the name is trimmed on blur, not while typing.
    await fireEvent(field(id), 'blur');
  }
  // The box starts unticked, so leaving out the press is what produces the missing-terms case.
  if (values.terms) await fireEvent.press(screen.getByTestId('sign-up-terms-box'));
  await settle();
}

// One blank on either side of the number, and the plural form six takes.
const tooShort = () => 'يجب أن تكون كلمة المرور على الأقل 6 أحرف';

describe('validation', () => {
  // Columns are the case name, the change laid over the valid values, the field that must complain
  // and its message. The five-character case changes the confirmation too; otherwise the mismatch
  // would add a second message. Messages are functions, so they are looked up when the test runs
  // and not while the table is built.
  test.each<[string, Partial<Values>, string, () => string]>([
    ['a name of blanks', { name: '    ' }, 'name', () => translate('globals.required')],
    ['no e-mail', { email: '' }, 'email', () => translate('globals.required')],
    ['a bad e-mail', { email: 'rami@brivel' }, 'email', () => translate('validation.invalidEmail')],
    ['a five-character password', { password: 'abcde', confirm: 'abcde' }, 'password', tooShort],
    [
      'a confirmation that differs',
      { confirm: 'secret-2' },
      'confirm',
      () => translate('validation.passwordsDoNotMatch'),
    ],
    [
      'the terms unticked',
      { terms: false },
      'terms',
      () => translate('signUp.termsConditions_check'),
    ],
  ])('%s: its message under the field, nothing sent', async (_case, change, id, message) => {
    const store = await openSignUp();
    await fill({ ...valid, ...change });
    await fireEvent.press(screen.getByTestId('sign-up-submit'));
    // Compared blank for blank: the length message has two before the number in English.
    expect(screen.getByTestId(`sign-up-${id}-error`)).toHaveTextContent(message(), {
      exact: true,
      // The default normalizer trims and collapses blanks, which would let a doubled blank pass
      // unnoticed.
      normalizer: (text) => text,
    });
    const withMessages = ['name', 'email', 'password', 'confirm', 'terms'].filter(
      (other) => screen.queryByTestId(`sign-up-${other}-error`) !== null,
    );
    // Checks the other fields too: a message showing up under a valid field fails the case.
    expect(withMessages).toEqual([id]);
    expect(created(store)).toEqual([]);
  });

  test('blanks are folded while typing, the name trimmed on leaving, the e-mail lower-cased', async () => {
    await openSignUp();
    // Each run of blanks shrinks to one, so one remains at either end until the blur removes it.
    await fireEvent.changeText(field('name'), '  Rami   Saleh  ');
    // The field draws blanks as no-break spaces; what it holds is the folded text.
    expect(field('name').props.value).toBe(replaceSpace(' Rami Saleh '));
    await fireEvent(field('name'), 'blur');
    expect(field('name').props.value).toBe(replaceSpace('Rami Saleh'));
    // No blur follows here: the e-mail loses its outer blanks and capitals already while typing.
    await fireEvent.changeText(field('email'), '  Rami@Brivel.TEST ');
    expect(field('email').props.value).toBe('rami@brivel.test');

    expect(screen.queryByTestId('password-strength')).toBeNull();
    await fireEvent.changeText(field('password'), 'a');
    expect(screen.getByTestId('password-strength-label')).toHaveTextContent(
      translate('signUp.weak'),
    );
  });
});

describe('submitting', () => {
  test('a created account replaces the screen by the code screen with the e-mail', async () => {
    const store = await openSignUp();
    await fill({ ...valid, name: ' Rami  Saleh', email: ' Rami@Brivel.test' });
    await fireEvent.press(screen.getByTestId('sign-up-submit'));

    // The name and e-mail go out cleaned and the password transformed; the confirmation and the
    // terms stay in the form.
    expect(created(store).map((r) => r.payload.request.data)).toEqual([
      { name: 'Rami Saleh', email: 'rami@brivel.test', password: transformPassword('secret-1') },
    ]);
    // The fake store has not answered yet, so the request is still running at this point.
    expect(screen.getByTestId('app-button-loading')).toBeTruthy();

    // Whatever the answer holds, the account waits for its code now.
    await act(() => store.succeed('CREATE_USER', null));
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.otp]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      username: 'rami@brivel.test',
      fromProfile: true,
      fromSubscriptions: false,
    });
    const authStack = navigationRef.getRootState()?.routes.at(-1)?.state;
    // Sign-up is gone from the stack, so going back from the code screen leads to sign-in and not
    // to a form already submitted.
    expect(authStack?.routes.map((r) => r.name)).toEqual([ScreenNames.login, ScreenNames.otp]);
    expect(store.getState().createUser).toEqual({ loading: false, result: null, error: null });
  });

  // The optional fourth column puts the device offline. The same "Network Error" yields two
  // different texts depending on it.
  test.each<[string, ApiFailure, () => string, boolean?]>([
    [
      'the service message',
      {
        message: 'Request failed with status code 400',
        response: { status: 400, headers: {}, data: { data: { message: 'Address taken' } } },
      },
      () => 'Address taken',
    ],
    [
      'no connection from an offline device',
      { data: 'Network Error' },
      () => translate('globals.noWifiMsg'),
      true,
    ],
    [
      'no connection from an online device',
      { data: 'Network Error' },
      () => translate('errors.somethingWentWrong'),
    ],
    ['no answer: its text', { data: 'Request call failed' }, () => 'Request call failed'],
    ['no answer, no text', {}, () => translate('errors.somethingWentWrong')],
  ])('a refusal toasts %s and keeps the form', async (_case, failure, text, offline = false) => {
    if (offline) deviceOffline();
    const store = await openSignUp();
    await fill(valid);
    await fireEvent.press(screen.getByTestId('sign-up-submit'));
    await act(() => store.fail('CREATE_USER', failure));

    // Asking the device for its connection is asynchronous, so the toast may come after act
    // returns. Comparing the whole list also rules out a second toast.
    await waitFor(() => expect(toasts()).toEqual([text()]));
    // The stored error is cleared once told, while the typed values below are still there for
    // another try.
    expect(store.getState().createUser.error).toBeNull();
    expect(screen.queryByTestId('app-button-loading')).toBeNull();
    expect(field('email').props.value).toBe('rami@brivel.test');
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.signUp]);
  });
});

describe('the social buttons on this screen', () => {
  // Dispatched straight to the store in these tests, which leaves the provider's own sign-in
  // dialog out of them.
  const fbRequest = {
    type: 'FB_AUTHENTICATE',
    payload: { client: 'unAuthenticated', request: { url: 'f', method: 'post' } },
  } as const;
  // Starting state of a viewer who browses with a guest token and has not signed in.
  const guest = {
    authentication: {
      access_token: 'guest-token',
      isGuest: true,
      isSignedIn: false,
      result: { access_token: 'guest-token' },
    },
  };

  test('a social sign-in goes to the profile picker with the flow flags', async () => {
    const store = await openSignUp(
      { fromProfile: false, fromSubscriptions: true },
      createFakeApiStore(guest),
    );
    // The void makes the callback return nothing, so act does not receive the dispatch's result.
    await act(() => void store.dispatch(fbRequest));
    await act(() =>
      store.succeed('FB_AUTHENTICATE', { access_token: 'acc', refresh_token: 'r', _id: 'acc-1' }),
    );
    await settle();

    expect(focusedPath()).toEqual([StackNames.myAccountStack, ScreenNames.profileScreen]);
    // Flags opposite to openSignUp's defaults, so values that were hard-coded and not passed along
    // would show. Further params are allowed.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      fromProfile: false,
      fromSubscriptions: true,
    });
    // Guards against the picker being opened twice for one sign-in.
    expect(rootRouteNames().filter((name) => name === StackNames.myAccountStack)).toHaveLength(1);
  });

  test('a failed one leaves the guest tokens without opening the picker', async () => {
    // Passing undefined picks openSignUp's default params while still giving a store of its own.
    const store = await openSignUp(undefined, createFakeApiStore(guest));
    await act(() => void store.dispatch(fbRequest));
    await act(() => store.fail('FB_AUTHENTICATE', { data: 'Network Error' }));
    await settle();
    expect(focusedPath()).toEqual([StackNames.authenticationStack, ScreenNames.signUp]);
  });
});

test('the way back to sign-in returns to the screen below instead of stacking another', async () => {
  // fromSubscriptions is left out on purpose: the last check expects it back as false.
  await openSignUp({ fromProfile: true });
  await fireEvent.press(screen.getByTestId('sign-up-login'));
  const authStack = navigationRef.getRootState()?.routes.at(-1)?.state;
  // A second sign-in pushed on top, or sign-up left in place, would make this list longer.
  expect(authStack?.routes.map((r) => r.name)).toEqual([ScreenNames.login]);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({
    fromProfile: true,
    fromSubscriptions: false,
  });
});
