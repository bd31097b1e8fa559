/*
 * Checks the toast queue by itself, the offset calculation, and the overlay that draws from both.
 * The queue is module state shared by the tests, so it is reset around each one, and fake timers
 * let durations pass without waiting.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ToastOverlay } from '../ToastOverlay';
import {
  currentToast,
  enqueueToast,
  keepToastsClearOf,
  toastBottomOffset,
  LONG_TOAST_MS,
  resetToastsForTests,
  shownToasts,
} from '@/platform/toast/toastQueue';

// Fake timers go in before the reset, so timers started by a test run on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTests();
});
// The reset comes before real timers return, while the clock that the queue's timers were made on
// is still installed.
afterEach(() => {
  resetToastsForTests();
  jest.useRealTimers();
});

test('one toast at a time, in order, each for its duration', () => {
  enqueueToast({ message: 'first', duration: 'long' });
  enqueueToast({ message: 'second', duration: 2000 });
  expect(currentToast()?.message).toBe('first');
  // One millisecond short of the duration, then the last one: this pins the exact moment at which
  // the second toast takes over.
  jest.advanceTimersByTime(LONG_TOAST_MS - 1);
  expect(currentToast()?.message).toBe('first');
  jest.advanceTimersByTime(1);
  expect(currentToast()?.message).toBe('second');
  jest.advanceTimersByTime(2000);
  expect(currentToast()).toBeNull();
  expect(shownToasts()).toEqual(['first', 'second']);
});

test('a text on screen stays for its duration from the latest call; a waiting one is not queued twice', () => {
  enqueueToast({ message: 'offline', duration: 'long' });
  enqueueToast({ message: 'other', duration: 'long' });
  // The repeated call at 1000 restarts the first toast's time, so it ends at 1000 + LONG_TOAST_MS.
  // Without the restart it would be gone at the next check, which falls one millisecond earlier.
  jest.advanceTimersByTime(1000);
  enqueueToast({ message: 'offline', duration: 'long' });
  enqueueToast({ message: 'other', duration: 'long' });
  jest.advanceTimersByTime(LONG_TOAST_MS - 1);
  expect(currentToast()?.message).toBe('offline');
  jest.advanceTimersByTime(1 + LONG_TOAST_MS * 3);
  expect(shownToasts()).toEqual(['offline', 'other']);

  // Once gone, the same text shows again.
  enqueueToast({ message: 'offline', duration: 'long' });
  expect(currentToast()?.message).toBe('offline');
});

test('the overlay shows the message with its colours; a tap closes it only when allowed', async () => {
  await render(<ToastOverlay />);
  await act(() =>
    enqueueToast({
      message: 'Locked',
      duration: 2000,
      dismissOnTap: false,
      textColor: 'white',
      backgroundColor: 'navy',
    }),
  );
  expect(screen.getByTestId('toast').props.role).toBe('status');
  expect(screen.getByText('Locked')).toBeTruthy();

  // A user-event press waits on timers, so it needs the fake clock's advance function or it would
  // hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('toast'));
  expect(screen.getByText('Locked')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('toast')).toBeNull();

  await act(() => enqueueToast({ message: 'Tap me', duration: 2000, dismissOnTap: true }));
  await user.press(screen.getByTestId('toast'));
  expect(screen.queryByTestId('toast')).toBeNull();
});

describe('areas kept clear', () => {
  // An 800-high window: a toast sits 96 above the bottom, in the band from 614 to 704.
  test.each([
    ['nothing to keep clear', [], 96],
    ['a close button in the band', [{ top: 660, bottom: 710 }], 152],
    [
      'the highest of two wins',
      [
        { top: 700, bottom: 750 },
        { top: 640, bottom: 690 },
      ],
      172,
    ],
    ['a close button at the top', [{ top: 20, bottom: 70 }], 96],
    ['one below the band', [{ top: 720, bottom: 770 }], 96],
  ])('%s', (_, areas, offset) => {
    // The expected values follow height - top + 12 for the highest area that meets the band: 800 -
    // 660 + 12 = 152, and 800 - 640 + 12 = 172. Areas outside the band leave the usual 96.
    expect(toastBottomOffset(800, areas)).toBe(offset);
  });

  test('the overlay lifts the toast over a kept area until it is released', async () => {
    await render(<ToastOverlay />);
    await act(() => enqueueToast({ message: 'Added', duration: 2000 }));
    const padding = () =>
      StyleSheet.flatten(screen.getByTestId('toast-layer').props.style).paddingBottom as number;
    const usual = padding();
    let release = () => {};
    await act(() => {
      // 1334 is the window height under the React Native Jest setup. The area's top edge lies 40
      // above the toast's usual bottom edge, so the lifted padding must exceed usual + 40.
      release = keepToastsClearOf({ top: 1334 - usual - 40, bottom: 1334 - usual + 10 });
    });
    expect(padding()).toBeGreaterThan(usual + 40);
    await act(() => release());
    expect(padding()).toBe(usual);
  });
});
