/*
 * Checks the two pure steps behind a return to the foreground: time away is rounded to whole
 * minutes, and those minutes, with the sign-in and notification flags, give one decision.
 */
import { decideOnForeground, roundedMinutesBetween } from '../foregroundRule';

describe('foreground rule', () => {
  // Halves round up: 89,999 ms is just under 1.5 minutes and gives 1, 90,000 ms gives 2.
  test.each([
    [0, 0],
    [29_000, 0],
    [29_999, 0],
    [30_000, 1],
    [89_999, 1],
    [90_000, 2],
    [720 * 60_000, 720],
  ])('%i ms away count as %i minutes', (ms, minutes) => {
    expect(roundedMinutesBetween(1_000_000, 1_000_000 + ms)).toBe(minutes);
  });

  const base = { isSignedIn: true, timeoutMinutes: 720, isLiveStreamNotification: false };
  // The time-out outranks the live notification flag, but applies only when signed in.
  test.each([
    ['signed in, at the time-out', { ...base, minutes: 720 }, 'profilePicker'],
    [
      'signed in, past the time-out, opened from a live notification',
      { ...base, minutes: 800, isLiveStreamNotification: true },
      'profilePicker',
    ],
    [
      'a guest past the time-out refetches',
      { ...base, isSignedIn: false, minutes: 800 },
      'refetch',
    ],
    ['one minute away', { ...base, minutes: 1 }, 'refetch'],
    ['under a minute away', { ...base, minutes: 0 }, 'nothing'],
    [
      'opened from a live notification',
      { ...base, minutes: 5, isLiveStreamNotification: true },
      'nothing',
    ],
  ])('%s', (_, inputs, decision) => {
    expect(decideOnForeground(inputs)).toBe(decision);
  });
});
