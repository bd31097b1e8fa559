/*
 * Tabulates when an item gets the free tag on three kinds of grid, calling `showsFreeTag` with its
 * flag on and off, then `hyperlinkFreeTag`. An unpaid series is tagged on the movies grid alone; a
 * paid one with free episodes, on all three.
 */
import { hyperlinkFreeTag } from '../HomeScreenFilterVideos';
import { showsFreeTag } from '../VideoFilterScreen';

// [item, movies genre grid, series or programs genre grid, hyperlink grid]
test.each([
  [{ type: 'movie' as const, paid: false }, true, false, true],
  [{ type: 'movie' as const, paid: true }, false, false, false],
  [{ type: 'movie' as const }, true, false, true],
  [{ type: 'series' as const, paid: false }, true, false, false],
  [{ type: 'series' as const, paid: true, containsFreeEpisodes: true }, true, true, true],
  [{ type: 'show' as const, containsFreeEpisodes: false }, true, false, false],
])('%o: movies grid %s, other grids %s, hyperlink grid %s', (item, movies, others, link) => {
  expect([showsFreeTag(item, true), showsFreeTag(item, false), hyperlinkFreeTag(item)]).toEqual([
    movies,
    others,
    link,
  ]);
});
