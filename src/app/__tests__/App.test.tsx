/*
 * Checks two parts of start-up: which environments turn crash reporting on, and when the mounted
 * app asks the user to update. The environment is switched through process.env, while the store
 * check, the alert and the link opener are mocks, so a test picks an answer and reads back what
 * was shown. The crash reporter is not mocked here; its recorded events are the evidence. Each App
 * test sets the environment before it renders.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { App } from '../App';
import { setUpCrashReporting } from '../crashReportingSetUp';
import {
  crashEvents,
  isCrashReportingStarted,
  resetCrashReporterForTests,
} from '@/platform/crashReporter';
import { alert } from '@/platform/alert';
import * as device from '@/platform/device';
import { openUrl } from '@/platform/linking';
import { checkStoreVersion } from '@/platform/storeVersion';
import { translate } from '@/i18n/translate';

// The app's own store, but without the restore time-out's timer, which would outlive the file.
jest.mock('@/app/store/store', () => {
  // Jest hoists this mock above the imports, so the factory has to require what it uses.
  const storage = require('@react-native-async-storage/async-storage');
  const { secureStore } = require('@/platform/secureStore');
  const { createAppStore } = require('@/app/store/createAppStore');
  return createAppStore({ storage, secureStore, persistTimeout: 0 });
});
jest.mock('@/platform/storeVersion', () => ({ checkStoreVersion: jest.fn() }));
jest.mock('@/platform/alert', () => ({ alert: jest.fn() }));
jest.mock('@/platform/linking', () => ({
  openUrl: jest.fn(async () => true),
  isWebUrl: () => true,
}));

const check = jest.mocked(checkStoreVersion);
const alertMock = jest.mocked(alert);
const saved = process.env.EXPO_PUBLIC_ENV;

function setEnv(value: string | undefined) {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // value is deleted instead.
  if (value === undefined) delete process.env.EXPO_PUBLIC_ENV;
  else process.env.EXPO_PUBLIC_ENV = value;
}

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so openUrl still resolves to true, and a
  // test that needs a certain store answer sets it itself.
  jest.clearAllMocks();
  resetCrashReporterForTests();
});

afterEach(() => {
  setEnv(saved);
});

describe('crash reporting set-up', () => {
  test('DEV starts nothing and sets no device context', () => {
    setUpCrashReporting('DEV');
    expect(isCrashReportingStarted()).toBe(false);
    expect(crashEvents()).toEqual([]);
  });

  test('other environments start with the release and the device context', () => {
    jest.spyOn(device, 'getBuildNumber').mockReturnValue('');
    setUpCrashReporting('UAT');
    expect(crashEvents()[0]).toMatchObject({
      kind: 'start',
      options: { environment: 'UAT', release: 'lumavine-app@1.0', enableNative: false },
    });
    expect(crashEvents()[1]).toMatchObject({
      kind: 'context',
      name: 'device',
      context: { isTablet: expect.any(Boolean), systemName: expect.any(String) },
    });
  });
});

describe('App', () => {
  test('writes the mount line even when crash reporting is off', async () => {
    setEnv('DEV');
    await render(<App />);
    await screen.findByTestId('direction-placeholder');
    expect(isCrashReportingStarted()).toBe(false);
    // The reporter records this line although it was never started.
    expect(crashEvents()).toContainEqual({ kind: 'log', message: 'App mounted.' });
  });

  test('a PROD build with an outdated version keeps asking for the update', async () => {
    setEnv('PROD');
    check.mockResolvedValue({ isNeeded: true, storeUrl: 'https://store.example/app' });
    await render(<App />);
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(1));
    const [title, message, buttons, options] = alertMock.mock.calls[0]!;
    expect(title).toBe(translate('globals.forceUpdate'));
    expect(message).toBe('');
    expect(buttons).toHaveLength(1);
    expect(options).toEqual({ cancelable: false });

    // Right after the press the alert count is still one; the second alert has to come later, at
    // least 95 ms after the press, with the same title and message.
    const pressedAt = Date.now();
    await act(async () => buttons![0]!.onPress!());
    expect(openUrl).toHaveBeenCalledWith('https://store.example/app');
    expect(alertMock).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(alertMock).toHaveBeenCalledTimes(2));
    expect(Date.now() - pressedAt).toBeGreaterThanOrEqual(95);
    expect(alertMock.mock.calls[1]!.slice(0, 2)).toEqual([title, message]);
  });

  test.each([
    ['a failing check', () => check.mockRejectedValue(new Error('offline'))],
    ['an up-to-date version', () => check.mockResolvedValue({ isNeeded: false })],
  ])('%s shows nothing', async (_, arrange) => {
    setEnv('PROD');
    arrange();
    await render(<App />);
    await screen.findByTestId('direction-placeholder');
    // Lets a settled check run its handlers first, so that a late alert would be caught below.
    await act(async () => {
      await Promise.resolve();
    });
    // Proves the silence comes from the outcome of the check, not from a check that never ran.
    expect(check).toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });

  test.each([['UAT'], [undefined]])('a build with ENV %s never asks the store', async (env) => {
    setEnv(env);
    // An update is on offer, so asking the store by mistake could show up as an alert too.
    check.mockResolvedValue({ isNeeded: true });
    await render(<App />);
    await screen.findByTestId('direction-placeholder');
    expect(check).not.toHaveBeenCalled();
    expect(alertMock).not.toHaveBeenCalled();
  });
});
