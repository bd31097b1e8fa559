/*
 * Drives `useDebounce` through value changes under fake timers, so the waits pass without real
 * time and can be checked to the millisecond.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useDebounce } from '@/components/useDebounce';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('follows its input 500 ms after the last change; a change within the wait restarts it', async () => {
  const { result, rerender } = await renderHook(
    ({ value }: { value: string }) => useDebounce(value),
    {
      initialProps: { value: 'a' },
    },
  );
  expect(result.current).toBe('a');

  await rerender({ value: 'ab' });
  await act(() => jest.advanceTimersByTime(300));
  // 300 ms of the first wait are used up here. The new value starts another 500 ms, so 499 ms
  // later, 799 ms after the first change, the result is still 'a'.
  await rerender({ value: 'abc' });
  await act(() => jest.advanceTimersByTime(499));
  expect(result.current).toBe('a');
  await act(() => jest.advanceTimersByTime(1));
  expect(result.current).toBe('abc');
});

test('a given delay is used', async () => {
  const { result, rerender } = await renderHook(
    ({ value }: { value: number }) => useDebounce(value, 100),
    {
      initialProps: { value: 1 },
    },
  );
  await rerender({ value: 2 });
  await act(() => jest.advanceTimersByTime(100));
  expect(result.current).toBe(2);
});
