/*
 * Checks the guard that drops a second press coming too soon after an accepted one. The tests move
 * a fake clock between presses on one button and count how many reach onPress, covering the exact
 * edge of the interval, ignored presses and a clock that jumps back.
 */
import { render, fireEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PRESS_GUARD_MS, TouchableOpacityMod } from '@/components/TouchableOpacityMod';

beforeEach(() => {
  // A fixed start time lets a later test set the clock to a known earlier moment.
  jest.useFakeTimers({ now: 1_000_000 });
});
afterEach(() => {
  jest.useRealTimers();
});

async function renderButton(onPress?: () => void) {
  const screen = await render(
    <TouchableOpacityMod onPress={onPress} testID="box">
      <Text>Box</Text>
    </TouchableOpacityMod>,
  );
  return screen.getByTestId('box');
}

test('a second press within the guard interval is ignored, a later one goes through', async () => {
  const onPress = jest.fn();
  const box = await renderButton(onPress);

  await fireEvent.press(box);
  jest.advanceTimersByTime(PRESS_GUARD_MS - 1);
  await fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(1);

  // Now exactly PRESS_GUARD_MS has passed since the accepted press, which is already enough.
  jest.advanceTimersByTime(1);
  await fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('ignored presses do not extend the guard', async () => {
  const onPress = jest.fn();
  const box = await renderButton(onPress);
  await fireEvent.press(box);
  jest.advanceTimersByTime(PRESS_GUARD_MS - 100);
  await fireEvent.press(box);
  // This completes the interval counted from the first press. Had the ignored press restarted it,
  // only 100 ms would have passed and the count would stay at 1.
  jest.advanceTimersByTime(100);
  await fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('a clock set back does not lock the control', async () => {
  const onPress = jest.fn();
  const box = await renderButton(onPress);
  await fireEvent.press(box);
  // The elapsed time is now -60,000 ms. A plain "less than the interval" test would block presses
  // until the clock caught up.
  jest.setSystemTime(1_000_000 - 60_000);
  await fireEvent.press(box);
  expect(onPress).toHaveBeenCalledTimes(2);
});

test('passes the other properties through and works without onPress', async () => {
  const box = await renderButton(undefined);
  await expect(fireEvent.press(box)).resolves.toBeUndefined();
  expect(box).toBeTruthy();
});
