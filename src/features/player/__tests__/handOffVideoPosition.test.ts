/*
 * Checks that handing a position to a cast stores whole seconds in the loaded title's `track`.
 */
import { handOffVideoPosition } from '../videoPlayerActions';
import { videoPlayerInitialState, videoPlayerReducer } from '../videoPlayerReducer';

/**
 * Starting at track 4 tells the cases apart: 27.8 must become 27, while NaN and 0 must leave the
 * 4.
 */
const loaded = { ...videoPlayerInitialState, result: { id: 3011, track: 4 } } as never;

test.each([
  ['the whole second the phone reached', loaded, 27.8, 27],
  ['nothing for a position that is not one', loaded, Number.NaN, 4],
  ['nothing for the very start', loaded, 0, 4],
])('a cast taking the title over keeps %s', (_, state, seconds, track) => {
  const next = videoPlayerReducer(state, handOffVideoPosition(seconds));
  expect((next.result as { track?: number }).track).toBe(track);
});

// A valid position must not create a result where none is loaded.
test('without a title there is nothing to hand over', () => {
  expect(videoPlayerReducer(videoPlayerInitialState, handOffVideoPosition(30)).result).toBeNull();
});
