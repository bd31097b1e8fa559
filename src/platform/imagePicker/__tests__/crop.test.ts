/*
 * Checks that centreCrop gives the largest centred square: for 1600 × 900 the side is 900 and x is
 * (1600 − 900) / 2 = 350.
 */
import { centreCrop } from '../crop';

test.each([
  ['landscape', 1600, 900, { x: 350, y: 0, width: 900, height: 900 }],
  ['portrait', 900, 1600, { x: 0, y: 350, width: 900, height: 900 }],
  ['square', 500, 500, { x: 0, y: 0, width: 500, height: 500 }],
  ['smaller than the target', 300, 200, { x: 50, y: 0, width: 200, height: 200 }],
])('a %s picture gives its centred square', (_case, width, height, expected) => {
  expect(centreCrop(width, height, 1000, 1000)).toEqual(expected);
});
