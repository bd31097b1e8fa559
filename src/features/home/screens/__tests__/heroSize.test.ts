/*
 * Pins the hero's sizing: phones and upright tablets keep a ratio, while a wide tablet takes the
 * visible height, since 1280 at 4:3 needs 960, over 735.
 */
import { heroSizeOf } from '../HomeScreen';

test.each([
  ['a phone keeps 2:3', false, 400, 800, { aspectRatio: 2 / 3 }],
  ['a tablet upright keeps 4:3', true, 768, 960, { aspectRatio: 4 / 3 }],
  ['a tablet before the page is measured keeps 4:3', true, 1280, 0, { aspectRatio: 4 / 3 }],
  ['a wide tablet window fits the page', true, 1280, 735, { height: 735 }],
  ['a 1024 by 768 window fits the page', true, 1024, 703, { height: 703 }],
])('%s', (_name, tablet, width, visible, size) => {
  expect(heroSizeOf(tablet, width, visible)).toEqual(size);
});
