/*
 * Checks `offlinePlayback` against a list of one movie and one four-episode show. Each case gives
 * a video id and perhaps a show id, then compares the title, the entry to play and the one after
 * it.
 */
import type { DownloadedShow, DownloadedVideo } from '../downloadTypes';
import { offlinePlayback } from '../offlinePlayback';

const video = (id: string, more: Partial<DownloadedVideo> = {}): DownloadedVideo => ({
  id,
  title: `Episode ${id}`,
  image: '',
  path: `/d/${id}.mp4`,
  iat: 1,
  subtitles: [],
  isDownloadComplete: true,
  ...more,
});

/**
 * Episode 702 has a null `path`, so the entry after 701 is expected to be 703.
 */
const show: DownloadedShow = {
  id: '70',
  path: '/d/70',
  title: 'Desert Tales',
  image: '',
  iat: 2,
  isSeries: true,
  episodes: [video('701'), video('702', { path: null }), video('703'), video('704')],
};
const list = [video('12', { title: 'Oasis' }), show];

// Ids come as numbers and as strings, while the stored ids are strings: 12 must find '12'.
test.each([
  ['a movie by a numeric id', 12, undefined, 'Oasis', '12', undefined],
  [
    'an episode under its show, the next stored one skipping a running one',
    '701',
    70,
    'Desert Tales',
    '701',
    '703',
  ],
  ['the last episode has no next', 704, '70', 'Desert Tales', '704', undefined],
  ['an unknown id plays nothing', 99, undefined, '', undefined, undefined],
  ['an episode of a show not stored plays nothing', 701, 71, '', undefined, undefined],
])('%s', (_, videoId, showId, title, playing, next) => {
  const found = offlinePlayback(list, videoId, showId);
  expect([found.title, found.entry?.id, found.next?.id]).toEqual([title, playing, next]);
});
