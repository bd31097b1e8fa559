/*
 * Checks the device side of notification permission against a mocked expo-notifications, switching
 * the platform between Android and iOS. The cases cover when the question is needed at start,
 * which answers lead to a system prompt, and that Android's channel exists before that prompt.
 * Each test sets its own platform and mock answers; the hooks clear the mocks before it and put
 * the platform back after it.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import {
  ensureNotificationPermission,
  nameNotificationChannel,
  notificationPermissionNeeded,
} from '../index';

// DEFAULT is 5 here only so that the channel assertions can recognise the value passed through.
jest.mock('expo-notifications', () => ({
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  setNotificationChannelAsync: jest.fn(),
  AndroidImportance: { DEFAULT: 5 },
}));
const notifications = jest.mocked(Notifications);

const platformBefore = { OS: Platform.OS, Version: Platform.Version };
/**
 * Platform's fields are redefined as configurable, so the next test and the restoring hook can
 * define them again.
 */
function setPlatform(OS: 'ios' | 'android', Version: number | string) {
  Object.defineProperty(Platform, 'OS', { value: OS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: Version, configurable: true });
}
afterEach(() => setPlatform(platformBefore.OS as 'ios', platformBefore.Version));
// Resetting drops the mocked answers as well as the recorded calls, so no case inherits an answer
// from the one before.
beforeEach(() => jest.resetAllMocks());

type Answer = { granted: boolean; canAskAgain: boolean };
const status = (answer: Answer) => ({ ...answer, status: 'x', expires: 'never' }) as never;
const granted = { granted: true, canAskAgain: true };
const neverAsked = { granted: false, canAskAgain: true };
const refusedForGood = { granted: false, canAskAgain: false };

// 32 and 33 sit on either side of the limit; iOS answers false whatever its version.
test.each([
  ['android', 33, true],
  ['android', 34, true],
  ['android', 32, false],
  ['ios', '17.4', false],
] as const)('%s %s asks at start: %s', (os, version, needed) => {
  setPlatform(os, version);
  expect(notificationPermissionNeeded()).toBe(needed);
});

describe.each(['android', 'ios'] as const)('on %s', (os) => {
  beforeEach(() => setPlatform(os, os === 'android' ? 33 : '17.4'));

  // Columns: the permission held now, the system's answer if asked (null when no prompt is
  // expected), the result, and whether a prompt appears.
  test.each([
    ['granted already', granted, null, true, false],
    ['never asked, then granted', neverAsked, granted, true, true],
    ['never asked, then refused', neverAsked, { granted: false, canAskAgain: false }, false, true],
    ['refused for good', refusedForGood, null, false, false],
  ])('%s: granted %s', async (_name, current, answer, result, asked) => {
    notifications.getPermissionsAsync.mockResolvedValue(status(current));
    if (answer) notifications.requestPermissionsAsync.mockResolvedValue(status(answer));
    await expect(ensureNotificationPermission('الإشعارات')).resolves.toBe(result);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    // Android asks only for an app with a channel: made first, named in the viewer's language.
    const channelMade = asked && os === 'android';
    // Comparing the whole call list also proves that no channel is made when permission is already
    // granted or refused for good.
    expect(notifications.setNotificationChannelAsync.mock.calls).toEqual(
      channelMade ? [['default', { name: 'الإشعارات', importance: 5 }]] : [],
    );
    if (channelMade) {
      // Jest numbers calls across all mocks with one counter, so a lower number means the channel
      // call came first.
      expect(notifications.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
        notifications.requestPermissionsAsync.mock.invocationCallOrder[0]!,
      );
    }
  });

  test('a module that is unavailable rejects, for the caller to let go', async () => {
    notifications.getPermissionsAsync.mockRejectedValue(new Error('No notifications module'));
    await expect(ensureNotificationPermission('Notifications')).rejects.toThrow();
  });
});

// Naming the channel does not depend on the permission limit: Android 26 makes the call too.
test.each([
  ['android', 26, 1],
  ['android', 34, 1],
  ['ios', '17.4', 0],
] as const)(
  '%s %s names the notification channel in the viewer language: %i',
  async (os, version, calls) => {
    setPlatform(os, version);
    await nameNotificationChannel('Notifications');
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(calls);
  },
);
