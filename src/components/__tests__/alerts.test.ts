/*
 * Replaces the platform alert with a recorder and checks the titles, messages and buttons that the
 * two alert helpers hand to it. Texts depend on the language set through LocalizationManager.init,
 * which must finish before the alert is opened. Button handlers are called directly from the
 * recorded alert, as a tap would do.
 */
import { Linking } from 'react-native';

import { LocalizationManager } from '@/i18n/LocalizationManager';
import type { AlertButton } from '@/platform/alert';

import { genericAlert, openPermissionAlert } from '@/components/alerts';

/**
 * Filled by the mocked alert below and read through lastAlert.
 */
const shown: { title: string; message?: string; buttons?: AlertButton[] }[] = [];

jest.mock('@/platform/alert', () => ({
  alert: (title: string, message?: string, buttons?: AlertButton[]) => {
    shown.push({ title, message, buttons });
  },
}));

/**
 * Replaces Linking.openSettings with the given behaviour and clears earlier calls, so the counts
 * start at zero.
 */
function fakeOpenSettings(impl: () => Promise<void>) {
  const openSettings = jest.spyOn(Linking, 'openSettings');
  openSettings.mockClear().mockImplementation(impl);
  return openSettings;
}

function lastAlert() {
  const last = shown[shown.length - 1];
  // Fails with a clear message instead of letting the optional chaining in the tests skip over a
  // missing alert.
  if (!last) throw new Error('no alert shown');
  return last;
}

beforeEach(() => {
  // Emptied in place, because the mocked alert keeps writing to this same array.
  shown.length = 0;
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('openPermissionAlert', () => {
  test.each([
    ['ar', 'إعدادات الهاتف', 'لاحقاً'],
    ['en', 'Phone settings', 'Later'],
  ] as const)(
    '%s: the given title, no message, settings then a cancel-style later',
    async (language, settings, later) => {
      await LocalizationManager.init(language);
      openPermissionAlert('Camera needed');
      const { title, message, buttons } = lastAlert();
      expect({ title, message }).toEqual({ title: 'Camera needed', message: '' });
      // Handlers are left out of the comparison, since a function could not be matched by value
      // here.
      expect(buttons?.map(({ text, style }) => ({ text, style }))).toEqual([
        { text: settings, style: undefined },
        { text: later, style: 'cancel' },
      ]);
      expect(buttons?.[1]?.onPress).toBeUndefined();
    },
  );

  test('the settings button opens the app settings page', async () => {
    const openSettings = fakeOpenSettings(() => Promise.resolve());
    openPermissionAlert('Photos needed');
    lastAlert().buttons?.[0]?.onPress?.();
    await Promise.resolve();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // The two failures take different paths: a rejected promise needs a handler on the promise,
  // while a throw happens before any promise exists and needs a try around the call.
  test.each([
    ['rejects', () => Promise.reject(new Error('denied'))],
    [
      'throws',
      () => {
        throw new Error('not available');
      },
    ],
  ])('a settings page that %s is ignored', async (_, failing) => {
    const openSettings = fakeOpenSettings(failing);
    openPermissionAlert('Photos needed');
    expect(() => lastAlert().buttons?.[0]?.onPress?.()).not.toThrow();
    // Let the rejection settle: an unhandled one would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Proves that the failing call was really made, so the silence is not just a button that does
    // nothing.
    expect(openSettings).toHaveBeenCalledTimes(1);
  });
});

describe('genericAlert', () => {
  // A missing flag counts as false and gives the no-stream title.
  test.each([
    [undefined, 'No live stream'],
    [false, 'No live stream'],
    [true, 'Something went wrong. Please retry.'],
  ])('isError %p: title %p, no message, one OK button', async (isError, title) => {
    await LocalizationManager.init('en');
    genericAlert(isError);
    const shownAlert = lastAlert();
    expect(shownAlert.title).toBe(title);
    expect(shownAlert.message).toBe('');
    expect(shownAlert.buttons).toEqual([{ text: 'OK' }]);
  });
});
