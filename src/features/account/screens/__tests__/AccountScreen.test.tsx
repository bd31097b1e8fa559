/*
 * Drives the account screen through the app's real navigation with a fake API store, whose
 * requests stay open until a test answers them with `succeed` or `fail`. `openSettings` brings
 * each screen test to the settings tab, `lastAlert` stands in for the viewer's answer to a dialog,
 * and the order of dispatched action types shows what the screen did. Alerts, toasts, restarts and
 * the layout direction are mocked, so their calls can be checked without a device. Timers are
 * fake, which lets the restart delay be measured to the millisecond.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import { translate } from '@/i18n/translate';
import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { alert, type AlertButton } from '@/platform/alert';
import { restartApp } from '@/platform/appRestart';
import { applyLayoutDirection, forceLayoutRTL, isLayoutRTL } from '@/platform/layoutDirection';
import { renderWithNavigation, type TestStore } from '@/test/testApp';

import { versionLine } from '../AccountScreen';

// Each test draws the screen inside the app's navigation: several seconds on a busy machine.
jest.setTimeout(30000);

// Jest lifts these mocks above the imports, so the screen and the test share the same mocked
// functions.
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/appRestart', () => ({ restartApp: jest.fn() }));
jest.mock('@/platform/layoutDirection', () => ({
  isLayoutRTL: jest.fn(() => false),
  currentLayoutRTL: jest.fn(() => false),
  forceLayoutRTL: jest.fn(),
  // Devices: the direction only changes with a restart.
  applyLayoutDirection: jest.fn(() => false),
}));
/**
 * The arrow in the factory reads `mockShowToast` when a toast is shown, not when the module is
 * loaded; passing the constant directly could touch it before it is set. The `mock` prefix is what
 * Jest demands of outer variables used in a factory.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * The e-mail account: signed in, neither guest nor social. Tests spread it to vary one field.
 */
const signedIn = { isSignedIn: true, isGuest: false, isSocialLogin: false };

/**
 * `overrides` is spread last, so a test that passes its own `profile` replaces the default one.
 * The home route has to be reached before the tab is pressed, as the tab bar is drawn with it.
 */
async function openSettings(overrides: Parameters<typeof createFakeApiStore>[0] = {}) {
  // A selected profile keeps the picker from opening over home.
  const profile = { selectedProfile: { id: 1, name: 'Sara', avatar: '', main: true } as never };
  const store = createFakeApiStore({ profile, ...overrides });
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await fireEvent.press(screen.getByTestId('tab-settings'));
  await screen.findByTestId('account-screen');
  return store;
}

/** The alert last shown, and a press on its button with that text. */
function lastAlert() {
  // Reads the newest call, so it has to be called again after each press that opens a dialog. With
  // no alert shown it throws, rather than letting a later check fail on undefined.
  const call = jest.mocked(alert).mock.calls.at(-1);
  if (!call) throw new Error('no alert');
  const buttons = (call[2] ?? []) as AlertButton[];
  return {
    title: call[0],
    message: call[1],
    buttons: buttons.map((b) => [b.text, b.style]),
    // The async `act` waits for the handler's promise and the renders it causes. A text that
    // matches no button presses nothing, so callers check the button texts as well.
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)?.onPress?.()),
  };
}

/**
 * The ids `visibleRows` looks for. A new row has to be added here, or the sign-in tests will not
 * notice it.
 */
const rowIds = [
  'bookmarks-top-five',
  'account-edit-profile',
  'account-subscriptions',
  'account-my-purchases',
  'account-login-qr',
  'account-change-password',
  'account-notifications',
  'account-language',
  'account-about',
  'account-contact',
  'account-terms',
  'account-privacy',
  'account-logout',
  'account-delete',
  'account-footer',
];
const visibleRows = () => rowIds.filter((id) => screen.queryByTestId(id) !== null);
/**
 * Rows expected for everybody, guests included.
 */
const always = [
  'account-subscriptions',
  'account-notifications',
  'account-language',
  'account-about',
  'account-contact',
  'account-terms',
  'account-privacy',
  'account-footer',
];
/**
 * Rows added for any signed-in account. QR login and the password change are listed per case,
 * since they also depend on the TV and on the kind of account.
 */
const accountRows = [
  'account-edit-profile',
  'account-my-purchases',
  'account-logout',
  'account-delete',
];

// `mockReset` drops recorded calls as well as return values, so one test's alerts do not count in
// the next. `isLayoutRTL` gets its left-to-right answer back because the Arabic tests change it.
beforeEach(() => {
  jest.useFakeTimers();
  mockShowToast.mockReset();
  jest.mocked(alert).mockReset();
  jest.mocked(restartApp).mockReset();
  jest.mocked(forceLayoutRTL).mockReset();
  jest.mocked(isLayoutRTL).mockReturnValue(false);
});
// Pending timers, such as a restart not yet due, are dropped before the real clock returns.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('rows by sign-in state', () => {
  // The platform's own value is kept and put back after each case. `configurable` must stay true,
  // or the next `defineProperty` with another value would throw.
  const tv = Platform.isTV;
  afterEach(() => Object.defineProperty(Platform, 'isTV', { value: tv, configurable: true }));

  // An e-mail account off the TV shows 8 + 4 + 2 = 14 of the 15 ids. The missing one is the
  // favourites row, whose request these cases leave unanswered. A social account loses the
  // password row and a TV loses the QR login, which gives 13 each.
  test.each([
    ['a guest', { isSignedIn: false, isGuest: true }, false, always],
    [
      'an e-mail account',
      signedIn,
      false,
      [...always, ...accountRows, 'account-login-qr', 'account-change-password'],
    ],
    [
      'a social account',
      { ...signedIn, isSocialLogin: true },
      false,
      [...always, ...accountRows, 'account-login-qr'],
    ],
    [
      'an e-mail account on a TV',
      signedIn,
      true,
      [...always, ...accountRows, 'account-change-password'],
    ],
  ])('%s', async (_, authentication, isTV, expected) => {
    // Set before the app is drawn, so that the first render already sees the right platform.
    Object.defineProperty(Platform, 'isTV', { value: isTV, configurable: true });
    await openSettings({ authentication });
    // Both sides are sorted: the check is which rows exist, not their order on the screen.
    expect(visibleRows().sort()).toEqual([...expected].sort());
  });

  test('the favourites row follows the service: none, one without "Show all", two with it', async () => {
    const store = await openSettings({ authentication: signedIn });
    // An empty answer removes the heading along with the row.
    await act(() => store.succeed('LOAD_TOP_FIVE_BOOKMARKS', { data: [] }));
    expect(screen.queryByTestId('bookmarks-top-five')).toBeNull();
    expect(screen.queryByText(translate('myAccount.favourites'))).toBeNull();

    const item = (id: number) => ({ id, type: 'movie', title: `T${id}`, portraitMedium: '' });
    // Every return to the screen asks again.
    await fireEvent.press(screen.getByTestId('tab-home'));
    // Leaving and coming back makes a new request, which the next `succeed` answers; the first one
    // is already used up.
    await fireEvent.press(screen.getByTestId('tab-settings'));
    await act(() => store.succeed('LOAD_TOP_FIVE_BOOKMARKS', { data: [item(1)] }));
    expect(screen.getByTestId('bookmarks-top-five')).toBeTruthy();
    expect(screen.queryByTestId('bookmarks-show-all')).toBeNull();

    await fireEvent.press(screen.getByTestId('tab-home'));
    await fireEvent.press(screen.getByTestId('tab-settings'));
    // Two items are enough for "Show all", and its press has to end on the bookmarks route.
    await act(() => store.succeed('LOAD_TOP_FIVE_BOOKMARKS', { data: [item(1), item(2)] }));
    await fireEvent.press(screen.getByTestId('bookmarks-show-all'));
    await waitFor(() =>
      expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.bookmarksScreen),
    );
  });
});

// The two spaces after "Version" belong to the expected text.
test('the footer shows 1.0 when the device reports no version', () => {
  expect(versionLine('')).toBe('Version  1.0');
  expect(versionLine('2.4.1')).toBe('Version  2.4.1');
});

describe('language', () => {
  test('"Eng" in Arabic goes left to right, sets English, clears the dashboard, restarts 300 ms later', async () => {
    // The app starts as it would in Arabic, laid out right to left, so that the switch to English
    // has a direction to change.
    jest.mocked(isLayoutRTL).mockReturnValue(true);
    const store = await openSettings({ language: { language: 'ar' } });
    // Pressing the language already in use must change nothing.
    await fireEvent.press(screen.getByTestId('language-option-ar'));
    expect(forceLayoutRTL).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByTestId('language-option-en'));
    expect(forceLayoutRTL).toHaveBeenCalledWith(false);
    const types = store.types();
    // A missing CLEAR_HOME_SCREEN gives index -1, which cannot be greater, so this checks both
    // that the clear happened and that it came after the language change.
    expect(types.indexOf('CLEAR_HOME_SCREEN')).toBeGreaterThan(types.indexOf('CHANGE_LANGUAGE'));
    expect(store.getState().language.language).toBe('en');
    // 299 ms without a restart and one more millisecond with it pin the delay to exactly 300.
    await act(() => jest.advanceTimersByTimeAsync(299));
    expect(restartApp).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  test('where the running app takes the new direction (the web), the switch applies it and never restarts', async () => {
    // True for a single call means the running app took the direction; the default mock answers
    // false, as a device does.
    jest.mocked(applyLayoutDirection).mockReturnValueOnce(true);
    const store = await openSettings({ language: { language: 'en' } });
    await fireEvent.press(screen.getByTestId('language-option-ar'));
    expect(applyLayoutDirection).toHaveBeenCalledWith(true, 'ar');
    expect(store.getState().language.language).toBe('ar');
    // 1000 ms is well past the 300 ms delay, so a restart that was merely scheduled would show up
    // here.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(restartApp).not.toHaveBeenCalled();
  });
});

/**
 * The ten actions of a local sign-out in their required order. `clearsIn` picks them out of
 * everything dispatched and keeps the first ten, so a missing, swapped or early repeated action
 * breaks the comparison, while a repeat after the tenth does not.
 */
const clearOrder = [
  'UPDATE_RENEW_ALERT',
  'CLEAR_AUTHENTICATION',
  'CLEAR_PROFILES',
  'CLEAR_PROFILE_DATA',
  'CLEAR_CONTINUE_WATCHING',
  'CLEAR_BOOKMARKS_DATA',
  'CLEAR_TOP_FIVE_BOOKMARKS_DATA',
  'RESET_SEARCH_HISTORY',
  'RESET_SEARCH_RESULT',
  'CLEAR_PURCHASE_DATA',
];
// What reacts to the sign-out afterwards (the favourites row going away) may clear again.
const clearsIn = (types: string[]) =>
  types.filter((t) => clearOrder.includes(t)).slice(0, clearOrder.length);

describe('sign-out', () => {
  test('offline: waits for the logout answer, clears in order, keeps the user’s history, goes home', async () => {
    const notification = { itemId: 1, type: 'general', title: 'Hello' };
    // Seeds both kinds of data: notifications and the language have to survive the sign-out, the
    // subscriptions have to go.
    const store = await openSettings({
      authentication: signedIn,
      notifications: { notifications: [notification] },
      language: { language: 'en' },
      purchases: { subscriptions: [{ _id: 's' }] as never },
    });
    // The slices that must outlive a sign-out. The snapshot is taken once the screen is open, so
    // changes made while opening do not count against it.
    const kept = () => {
      const s = store.getState();
      return [s.myPurchases, s.languagePreferences, s.notifications.notifications, s.language];
    };
    const before = kept();

    await fireEvent.press(screen.getByTestId('account-logout'));
    const confirm = lastAlert();
    expect(confirm.title).toBe('');
    expect(confirm.message).toBe(translate('globals.logoutConfirmation'));
    expect(confirm.buttons).toEqual([
      [translate('globals.cancel'), 'destructive'],
      [translate('globals.yes'), undefined],
    ]);
    // Cancel comes first, to show that the dialog alone sends nothing; the second press then opens
    // a dialog of its own.
    await confirm.press(translate('globals.cancel'));
    expect(store.types()).not.toContain('LOGOUT_USER');

    await fireEvent.press(screen.getByTestId('account-logout'));
    await lastAlert().press(translate('globals.yes'));
    expect(store.types()).toContain('LOGOUT_USER');
    // The request is out but unanswered, and nothing may be cleared yet.
    expect(clearsIn(store.types())).toEqual([]);

    // Even a failed logout request ends in the full local sign-out, so a viewer without a
    // connection is not kept signed in.
    await act(() => store.fail('LOGOUT_USER', { data: 'Network Error' }));
    await waitFor(() => expect(clearsIn(store.types())).toEqual(clearOrder));
    // Accepts false as well as undefined, since the cleared state need not hold the flag.
    expect(store.getState().authentication.isSignedIn).not.toBe(true);
    expect(store.getState().purchases.subscriptions ?? []).toEqual([]);
    expect(kept()).toEqual(before);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  });
});

describe('account deletion', () => {
  // Opens the screen in the given language, confirms the deletion and returns with DELETE_ACCOUNT
  // still unanswered, so that each test can supply its own outcome.
  async function confirmDeletion(language: 'ar' | 'en') {
    jest.mocked(isLayoutRTL).mockReturnValue(language === 'ar');
    // The shell installs the chosen language's table; the answer is compared with its word.
    await LocalizationManager.init(language);
    const store = await openSettings({ authentication: signedIn, language: { language } });
    await fireEvent.press(screen.getByTestId('account-delete'));
    const confirm = lastAlert();
    expect(confirm.title).toBe(translate('globals.deleteAccountConfirmation'));
    // Here "yes" is the destructive button and stands first, the reverse of the sign-out dialog,
    // where cancel has that style.
    expect(confirm.buttons[0]).toEqual([translate('globals.yes'), 'destructive']);
    await confirm.press(translate('globals.yes'));
    expect(store.types()).toContain('DELETE_ACCOUNT');
    return store;
  }

  // The answer's message decides, and it has to be the success word of the language in use.
  test.each([
    ['en', 'Success'],
    ['ar', 'نجاح'],
  ] as const)(
    'a deletion in %s confirmed with "%s" signs out here without the service logout',
    async (language, word) => {
      const store = await confirmDeletion(language);
      await act(() => store.succeed('DELETE_ACCOUNT', true, word));
      await waitFor(() => expect(clearsIn(store.types())).toEqual(clearOrder));
      // The clearing order is the same as for a sign-out, but no LOGOUT_USER request may go out.
      expect(store.types()).not.toContain('LOGOUT_USER');
      await waitFor(() =>
        expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen),
      );
      expect(mockShowToast).not.toHaveBeenCalled();
    },
  );

  // A successful status is not enough. "Success" counts in English and fails in Arabic, where the
  // expected word is another; a missing or different message fails too.
  test.each([
    ['the English word in Arabic', 'ar', 'Success'],
    ['no message', 'en', undefined],
    ['another message', 'en', 'Queued'],
  ] as const)(
    'a 2xx answer with %s is no deletion: the generic toast, still signed in',
    async (_, language, word) => {
      const store = await confirmDeletion(language);
      await act(() => store.succeed('DELETE_ACCOUNT', true, word));
      await waitFor(() =>
        expect(mockShowToast).toHaveBeenCalledWith({
          title: translate('errors.somethingWentWrong'),
        }),
      );
      // The account has to stay untouched: signed in and with none of the ten clearing actions
      // dispatched.
      expect(store.getState().authentication.isSignedIn).toBe(true);
      expect(clearsIn(store.types())).toEqual([]);
    },
  );

  test('a failed deletion toasts the generic text and stays signed in', async () => {
    const store: FakeApiStore = await confirmDeletion('en');
    await act(() =>
      store.fail('DELETE_ACCOUNT', { message: 'Request failed with status code 500' }),
    );
    // The toast carries the general text, not the request's own message about status code 500.
    expect(mockShowToast).toHaveBeenCalledWith({ title: translate('errors.somethingWentWrong') });
    expect(store.getState().authentication.isSignedIn).toBe(true);
    expect(clearsIn(store.types())).toEqual([]);
    expect(screen.getByTestId('account-screen')).toBeTruthy();
  });
});
