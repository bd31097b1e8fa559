/*
 * Renders the panel at one tab index, rerenders it at another, and reads the sign of its
 * horizontal offset before the clock moves, so the starting side of the slide is what gets
 * checked.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { SlidingTabPanel } from '../SlidingTabPanel';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

const offset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('panel').props.style) as ViewStyle;
  const [move] = (style.transform ?? []) as { translateX?: number }[];
  return move?.translateX;
};

const panel = (index: number, lastIndex: number) => (
  <SlidingTabPanel index={index} lastIndex={lastIndex} testID="panel">
    <Text>{`tab ${index}`}</Text>
  </SlidingTabPanel>
);

test.each([
  ['from the right when the tab before was further along', 2, 0, 1],
  ['from the left when it was before', 0, 2, -1],
])('a new tab slides in %s', async (_name, from, to, side) => {
  await render(panel(from, from));
  expect(offset()).toBe(0);
  await screen.rerender(panel(to, from));
  // Going from 2 to 0 must leave a positive offset; a missing transform counts as 0 and fails both
  // rows.
  expect(Math.sign(offset() ?? 0)).toBe(side);
  expect(screen.getByText(`tab ${to}`)).toBeTruthy();
  await act(() => jest.advanceTimersByTime(400));
});
