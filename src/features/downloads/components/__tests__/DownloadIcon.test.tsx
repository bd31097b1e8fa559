/*
 * Checks the ring's motion as plain numbers and the icon's choice of picture by rendering it. The
 * motion is read straight from the interpolations, so those cases need no component.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { ringMotion } from '../CircularProgress';
import { DownloadIcon } from '../DownloadIcon';

/**
 * Animated nodes have this method at run time, but their public types don't show it, hence the
 * cast in `motionAt`.
 */
type Readable = { __getValue(): unknown };

function motionAt(progress: number) {
  const value = new Animated.Value(progress);
  const motion = ringMotion(value);
  const read = (node: unknown) => (node as Readable).__getValue();
  return [
    read(motion.topAngle),
    read(motion.topOpacity),
    read(motion.bottomAngle),
    read(motion.bottomOpacity),
  ];
}

// The rows at 0.5 and 1 pin the moments when a cover disappears; 1.7 and -0.3 show that progress
// outside the range is clamped.
test.each([
  [0, ['0deg', 1, '0deg', 1]],
  [0.25, ['90deg', 1, '0deg', 1]],
  [0.5, ['180deg', 0, '0deg', 1]],
  [0.75, ['180deg', 0, '90deg', 1]],
  [1, ['180deg', 0, '180deg', 0]],
  [1.7, ['180deg', 0, '180deg', 0]],
  [-0.3, ['0deg', 1, '0deg', 1]],
])(
  'the ring at %s: top angle and visibility, bottom angle and visibility',
  (progress, expected) => {
    expect(motionAt(progress)).toEqual(expected);
  },
);

test.each([
  ['downloading', 'circular-progress'],
  ['downloaded', 'downloaded-icon'],
  ['download', 'download-icon'],
])('the "%s" status draws its picture', async (status, testID) => {
  await render(<DownloadIcon progressAnim={new Animated.Value(0)} downloadStatus={status} />);
  expect(screen.getByTestId(testID)).toBeTruthy();
});

// 'paused' matches no known status: nothing is drawn, yet the box keeps its width and height.
test('an unknown status keeps the empty box', async () => {
  await render(<DownloadIcon progressAnim={new Animated.Value(0)} downloadStatus="paused" />);
  const box = screen.getByTestId('download-status-icon');
  expect(box.children).toHaveLength(0);
  expect(box).toHaveStyle({ width: expect.any(Number), height: expect.any(Number) });
});
