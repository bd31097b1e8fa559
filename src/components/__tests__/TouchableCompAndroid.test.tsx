/*
 * Runs TouchableComp with React Native's Platform replaced by an Android one, and checks that the
 * highlight kind is picked and passes presses on unless it is disabled.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import { platformTouchableKind, TouchableComp } from '../TouchableComp';

// The kind is chosen when the module loads, so this file runs as a current Android device.
jest.mock('react-native/Libraries/Utilities/Platform', () => {
  const actual = jest.requireActual('react-native/Libraries/Utilities/Platform');
  // Accepts the module with or without a default export, so the spread below copies the platform
  // object itself.
  const platform = actual.default ?? actual;
  const android = {
    ...platform,
    OS: 'android',
    Version: 33,
    // select must agree with the changed OS; the copied one would still answer for the original
    // platform.
    select: (options: Record<string, unknown>) =>
      options.android ?? options.native ?? options.default,
  };
  return { __esModule: true, default: android };
});

test('this device gets the highlight kind', () => {
  expect(platformTouchableKind()).toBe('highlight');
});

test.each([
  [false, 1],
  [true, 0],
])(
  'the highlight kind with several children, disabled %s: %d presses arrive',
  async (disabled, presses) => {
    const onPress = jest.fn();
    // React Native's TouchableHighlight takes a single child, so two texts show that this kind
    // copes with several.
    await render(
      <TouchableComp onPress={onPress} disabled={disabled} testID="box">
        <Text>A</Text>
        <Text>B</Text>
      </TouchableComp>,
    );
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.getByText('B')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('box'));
    expect(onPress).toHaveBeenCalledTimes(presses);
  },
);
