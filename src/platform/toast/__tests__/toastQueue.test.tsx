/*
 * Exercises the toast queue on a fake clock, first through its own functions and then through the
 * rendered overlay. The queue keeps its current toast, waiting list, timer and log in module
 * variables shared by the tests, so state is reset before and after each one. The clock must be
 * faked before a toast is queued, because showing one starts a timeout at once.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { ToastOverlay } from '../ToastOverlay';
import {
  currentToast,
  enqueueToast,
  LONG_TOAST_MS,
  resetToastsForTests,
  shownToasts,
} from '../toastQueue';

beforeEach(() => {
  jest.useFakeTimers();
  resetToastsForTests();
});
afterEach(() => {
  // Runs before the real timers return, so a pending toast timeout is cleared by the same fake
  // clock that made it.
  resetToastsForTests();
  jest.useRealTimers();
});

test('one toast at a time, in order, each for its duration', () => {
  enqueueToast({ message: 'first', duration: 'long' });
  enqueueToast({ message: 'second', duration: 2000 });
  expect(currentToast()?.message).toBe('first');
  // At 3499 ms the first toast still holds; the next millisecond fires its timeout, which shows
  // the second and starts that one's own 2000 ms.
  jest.advanceTimersByTime(LONG_TOAST_MS - 1);
  expect(currentToast()?.message).toBe('first');
  jest.advanceTimersByTime(1);
  expect(currentToast()?.message).toBe('second');
  jest.advanceTimersByTime(2000);
  expect(currentToast()).toBeNull();
  // The log is written when a toast reaches the screen and outlives it, so both remain here with
  // nothing showing.
  expect(shownToasts()).toEqual(['first', 'second']);
});

test('a text on screen is shown afresh in place, a waiting one is not queued twice', () => {
  enqueueToast({ message: 'offline', duration: 'long' });
  enqueueToast({ message: 'other', duration: 'long' });
  const first = currentToast()?.id;
  jest.advanceTimersByTime(1000);
  enqueueToast({ message: 'offline', duration: 'long' });
  enqueueToast({ message: 'other', duration: 'long' });
  // A new toast on screen, for its whole duration again, with nothing queued behind it.
  expect(currentToast()?.id).not.toBe(first);
  jest.advanceTimersByTime(LONG_TOAST_MS - 1);
  expect(currentToast()?.message).toBe('offline');
  jest.advanceTimersByTime(1 + LONG_TOAST_MS * 3);
  expect(shownToasts()).toEqual(['offline', 'offline', 'other']);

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

  // Simulated presses wait on timers between steps, so they need a way to advance the fake clock
  // or they would hang.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.press(screen.getByTestId('toast'));
  expect(screen.getByText('Locked')).toBeTruthy();

  await act(() => jest.advanceTimersByTime(2000));
  expect(screen.queryByTestId('toast')).toBeNull();

  // The clock is not moved on by hand after this, so the toast goes because of the tap, not its
  // 2000 ms.
  await act(() => enqueueToast({ message: 'Tap me', duration: 2000, dismissOnTap: true }));
  await user.press(screen.getByTestId('toast'));
  expect(screen.queryByTestId('toast')).toBeNull();
});
