/*
 * Checks a countdown of days, hours, minutes and seconds at two levels: the pure step that takes
 * one second off, and the component that repeats it on an interval. The step is tested with plain
 * values. The component is rendered under fake timers, moved on with tick and read back through
 * shown, which joins the digit boxes of one unit. The layout direction is mocked, so both
 * directions can be drawn.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { RemainingTime } from '@/i18n/formatters';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';

import { AnimatedTimeCounter, countDownOneSecond } from '../AnimatedTimeCounter';

jest.mock('@/lib/utils/layoutDirection', () => ({ isLayoutRightToLeft: jest.fn(() => false) }));

const time = (days: number, hours: number, minutes: number, seconds: number): RemainingTime => ({
  days,
  hours,
  minutes,
  seconds,
});

beforeEach(() => {
  jest.useFakeTimers();
  // One test makes the mock return true, and that value would last into later tests, so left to
  // right is set again before each.
  jest.mocked(isLayoutRightToLeft).mockReturnValue(false);
});
afterEach(() => jest.useRealTimers());

test.each([
  ['1 day borrows down to the seconds', time(1, 0, 0, 0), time(0, 23, 59, 59)],
  ['1 minute', time(0, 0, 1, 0), time(0, 0, 0, 59)],
  ['1 hour', time(0, 1, 0, 0), time(0, 0, 59, 59)],
  ['seconds first', time(2, 3, 4, 5), time(2, 3, 4, 4)],
  ['zero stays zero', time(0, 0, 0, 0), time(0, 0, 0, 0)],
])('%s', (_name, before, after) => {
  expect(countDownOneSecond(before)).toEqual(after);
});

/**
 * Joins the digits of one unit in drawn order, so 120 days reads '120'. getByText throws when a
 * box holds no digit text or more than one, which makes one digit per box part of the check.
 */
function shown(unit: keyof RemainingTime): string {
  return within(screen.getByTestId(`time-counter-${unit}`))
    .getAllByTestId('time-counter-digit')
    .map((box) => within(box).getByText(/\d/).props.children)
    .join('');
}

const tick = (ms = 1000) => act(() => jest.advanceTimersByTime(ms));

test('ticks once a second from what it was given at mount, and rests at zero', async () => {
  const { rerender } = await render(<AnimatedTimeCounter remainingTime={time(1, 0, 0, 0)} />);
  expect([shown('days'), shown('hours'), shown('minutes'), shown('seconds')]).toEqual([
    '01',
    '00',
    '00',
    '00',
  ]);
  await tick();
  expect([shown('days'), shown('hours'), shown('minutes'), shown('seconds')]).toEqual([
    '00',
    '23',
    '59',
    '59',
  ]);

  // A later start time handed in is ignored: the running count goes on.
  await rerender(<AnimatedTimeCounter remainingTime={time(5, 0, 0, 0)} />);
  // The second tick takes 23:59:59 to 23:59:58. Had the new prop been taken over, days would read
  // 04 here.
  await tick();
  expect(shown('days')).toBe('00');
  expect(shown('seconds')).toBe('58');
});

test('at zero it stays at 00 00 00 00 while the ticks go on', async () => {
  await render(<AnimatedTimeCounter remainingTime={time(0, 0, 0, 2)} />);
  // Five ticks on a count of two: zero comes with the second, and the other three must neither go
  // negative nor borrow.
  await tick(5000);
  expect([shown('days'), shown('hours'), shown('minutes'), shown('seconds')]).toEqual([
    '00',
    '00',
    '00',
    '00',
  ]);
});

test('120 days draw three digit boxes', async () => {
  await render(<AnimatedTimeCounter remainingTime={time(120, 4, 5, 6)} />);
  expect(shown('days')).toBe('120');
  expect(shown('hours')).toBe('04');
});

test.each([
  [false, 'row'],
  [true, 'row-reverse'],
])('right to left %s: the row is laid out %s, so days stay at the left', async (rtl, direction) => {
  jest.mocked(isLayoutRightToLeft).mockReturnValue(rtl);
  await render(<AnimatedTimeCounter remainingTime={time(12, 3, 4, 5)} />);
  const row = StyleSheet.flatten(screen.getByTestId('time-counter-sections').props.style);
  expect(row.flexDirection).toBe(direction);
  const digitsRow = screen.getByTestId('time-counter-days').children[0] as never;
  expect(StyleSheet.flatten((digitsRow as { props: { style: object } }).props.style)).toMatchObject(
    { flexDirection: direction },
  );
  // The digits themselves stay in reading order: the layout reverses them back.
  expect(shown('days')).toBe('12');
});

test('the counter stops when it goes away', async () => {
  const started = jest.spyOn(global, 'setInterval');
  const stopped = jest.spyOn(global, 'clearInterval');
  const { unmount } = await render(<AnimatedTimeCounter remainingTime={time(0, 0, 0, 9)} />);
  // The last interval started during the render is taken as the counter's; unmounting has to clear
  // exactly that id.
  const timer = started.mock.results.at(-1)?.value as unknown;
  await act(() => unmount());
  expect(stopped).toHaveBeenCalledWith(timer);
});
