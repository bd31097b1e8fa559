/*
 * Covers the choice between the touch kinds and how presses behave in them. platformTouchableKind
 * is called with explicit platforms, while the press tests render TouchableComp and spy on
 * Animated.spring to see whether the press-scale animation ran and to which values.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { platformTouchableKind, TouchableComp } from '../TouchableComp';

// Puts the real Animated.spring back, so recorded calls do not leak into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Lists the target values in call order, so a press reads as the scale going down and then back to
 * 1.
 */
function springTargets(spy: jest.SpyInstance) {
  return spy.mock.calls.map(([, config]) => config.toValue);
}

// The highlight kind starts above Android 21: 22 gets it, 21 does not. iOS passes its version as a
// text, and web has none.
test.each([
  ['android', 29, 'highlight'],
  ['android', 22, 'highlight'],
  ['android', 21, 'opacity'],
  ['ios', '17.0', 'opacity'],
  ['web', undefined, 'highlight'],
])('platform kind on %s %s: %s', (os, version, kind) => {
  expect(platformTouchableKind(os, version)).toBe(kind);
});

test.each([
  ['platform kind', {}, false, 1],
  ['platform kind', {}, true, 0],
  ['press-scale kind', { withScale: true }, false, 1],
  ['press-scale kind', { withScale: true }, true, 0],
])('%s, disabled %s: %d presses arrive', async (_, props, disabled, presses) => {
  const onPress = jest.fn();
  const spring = jest.spyOn(Animated, 'spring');
  await render(
    <TouchableComp {...props} disabled={disabled} onPress={onPress} testID="box">
      <Text>Press</Text>
    </TouchableComp>,
  );
  await userEvent.setup().press(screen.getByTestId('box'));
  expect(onPress).toHaveBeenCalledTimes(presses);
  // A disabled control must not move either, whichever kind it is.
  if (disabled) expect(spring).not.toHaveBeenCalled();
});

test('the press-scale kind springs to 0.85 by default and back, with the given spring', async () => {
  const spring = jest.spyOn(Animated, 'spring');
  await render(
    <TouchableComp withScale onPress={() => {}} testID="card">
      <Text>Card</Text>
    </TouchableComp>,
  );
  await userEvent.setup().press(screen.getByTestId('card'));
  expect(springTargets(spring)).toEqual([0.85, 1]);
  expect(spring.mock.calls[0]![1]).toMatchObject({
    tension: 50,
    friction: 7,
    useNativeDriver: true,
  });
});

test('a given scale is used; a plain touchable on the same screen keeps the platform kind', async () => {
  const spring = jest.spyOn(Animated, 'spring');
  await render(
    <>
      <TouchableComp withScale scale={0.95} onPress={() => {}} testID="card">
        <Text>Card</Text>
      </TouchableComp>
      <TouchableComp onPress={() => {}} testID="plain">
        <Text>Plain</Text>
      </TouchableComp>
    </>,
  );
  const user = userEvent.setup();
  await user.press(screen.getByTestId('card'));
  await user.press(screen.getByTestId('plain'));
  // Two springs after two presses: both belong to the card, so the plain touchable added none.
  expect(springTargets(spring)).toEqual([0.95, 1]);
});
