/*
 * Checks that FullScreenLoader covers the screen while its caller shows it and cannot be dismissed
 * from within. Some checks read the backdrop by its test ID; the others climb from there to the
 * enclosing Modal and inspect the props it received.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppColors } from '../AppColors';
import { FullScreenLoader } from '../loaders/FullScreenLoader';

/**
 * Walks up the parents until it meets the Modal host element. The loader has to be visible, since
 * getByTestId throws otherwise.
 */
function modalProps(): Record<string, any> {
  let node = screen.getByTestId('full-screen-loader').parent;
  while (node && node.type !== 'Modal') node = node.parent;
  if (!node) throw new Error('the loader is not inside a modal');
  return node.props;
}

test('hidden until the caller shows it', async () => {
  await render(<FullScreenLoader isVisible={false} />);
  expect(screen.queryByTestId('full-screen-loader')).toBeNull();
});

test('has no close of its own: the back button and the backdrop do nothing', async () => {
  await render(<FullScreenLoader isVisible />);
  const props = modalProps();
  // Android calls this handler for the back button, so it has to exist even though it does
  // nothing.
  expect(typeof props.onRequestClose).toBe('function');
  expect(() => props.onRequestClose()).not.toThrow();
  expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
  await userEvent.setup().press(screen.getByTestId('full-screen-loader'));
  expect(screen.getByTestId('full-screen-loader')).toBeTruthy();
});

test('claims every touch on its backdrop, even a transparent one', async () => {
  await render(<FullScreenLoader isVisible removeBackgroundColor />);
  const backdrop = screen.getByTestId('full-screen-loader');
  // Claiming the responder keeps touches from passing to what lies beneath, which a clear
  // background alone would not do.
  expect(backdrop.props.onStartShouldSetResponder()).toBe(true);
  expect(StyleSheet.flatten(backdrop.props.style).backgroundColor).toBe(AppColors.clear);
});

test.each([
  [false, 'fade'],
  [true, 'none'],
])('removeAnimation %s animates with %s, in every orientation', async (removeAnimation, kind) => {
  await render(<FullScreenLoader isVisible removeAnimation={removeAnimation} />);
  // On iOS a modal that lists no orientations is held to portrait, so a loader shown in landscape
  // needs the full list.
  expect(modalProps()).toMatchObject({
    animationType: kind,
    transparent: true,
    supportedOrientations: ['portrait', 'landscape', 'portrait-upside-down'],
  });
});
