/*
 * Checks how the manager turns the files of a download folder into the offline list: what is
 * listed, in which order, and which leftovers are removed on the way. Most tests fill the folder
 * with `storeFolder`, add damaged or stray files where needed, and read the list through a new
 * manager. Clean-up goes on after the list is returned, so a test calls `settle` before it looks
 * at the remaining paths. The scripted transfers matter only for the running movie, which would
 * otherwise complete at once or never.
 */
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';

import { createScriptedTransfers, linkTo } from '../__fixtures__/scriptedTransfers';
import { storeFolder } from '../__fixtures__/storedDownloads';
import { DownloadManager } from '../DownloadManager';
import { isDownloadedShow, type OfflineEntry } from '../downloadTypes';
import { FileSystem } from '../FileSystem';

// Fixes the layout direction to left-to-right, so the tests don't depend on the environment's
// setting.
jest.mock('@/lib/utils/layoutDirection', () => ({ isLayoutRightToLeft: () => false }));

const USER = 'u1';

async function setUp(isAndroid = true) {
  const files = createMemoryFileService();
  const transfers = createScriptedTransfers(files);
  FileSystem.configure({
    files,
    transfers,
    readSession: () => ({ userId: USER }),
    isAndroid,
    adapter: async () => {
      throw new Error('offline');
    },
  });
  const manager = new DownloadManager();
  const settle = () => new Promise((resolve) => setTimeout(resolve, 10));
  return { files, transfers, manager, settle };
}

/**
 * Writes episodes as season and episode number, so `1.9` is season 1, episode 9.
 */
const shape = (list: OfflineEntry[]) =>
  list.map((entry) =>
    isDownloadedShow(entry)
      ? `${entry.id}:${entry.episodes.map((e) => `${e.seasonNb}.${e.episodeNb}`).join(',')}`
      : entry.id,
  );

test('no folder lists nothing', async () => {
  const t = await setUp();
  expect(await t.manager.getDownloads()).toEqual([]);
});

test('newest first; episodes by season then episode as numbers; interrupted videos go', async () => {
  const t = await setUp();
  const home = await storeFolder(t.files, USER, [
    { id: 5, iat: 10 },
    { id: 6, iat: 30, complete: false },
    {
      showId: 70,
      iat: 20,
      episodes: [
        { id: 701, seasonNb: 2, episodeNb: 10 },
        { id: 702, seasonNb: 1, episodeNb: 10 },
        { id: 703, seasonNb: 1, episodeNb: 9 },
      ],
    },
    { showId: 80, iat: 40, episodes: [{ id: 801, seasonNb: 1, episodeNb: 1, complete: false }] },
  ]);
  const list = await t.manager.getDownloads();
  // Compared as text, episode 10 would come before 9. Show 80 is the newest with `iat` 40, but its
  // only episode is incomplete, so it is left out like movie 6.
  expect(shape(list)).toEqual(['70:1.9,1.10,2.10', '5']);
  const [series, movie] = list;
  // The id was stored as the number 5 but is listed as a string.
  expect(movie).toEqual({
    id: '5',
    title: 'Movie 5',
    image: '',
    path: `${home}/5.mp4`,
    iat: 10,
    subtitles: [],
    isDownloadComplete: true,
  });
  // For a show, `path` is its folder and not a video file.
  expect(series).toMatchObject({ id: '70', title: 'Show 70', path: `${home}/70`, iat: 20 });
  // Sorting puts 703 first, although it was stored last. Its `showId` is a number, while the
  // show's own `id` is a string.
  expect(isDownloadedShow(series!) && series.episodes[0]).toMatchObject({
    id: '703',
    showId: 70,
    seasonTitle: 'Season 1',
    lengthInMinutes: 42,
  });
  await t.settle();
  const paths = t.files.paths();
  // The interrupted movie's video goes with its companions; the emptied show's folder goes whole.
  expect(paths.filter((path) => path.startsWith(`${home}/6`))).toEqual([]);
  expect(paths.filter((path) => path.startsWith(`${home}/80`))).toEqual([]);
});

test('unreadable entries are skipped, keep their videos and never hide the ones after them', async () => {
  const t = await setUp();
  const home = await storeFolder(t.files, USER, [
    { id: 12, iat: 1 },
    { id: 7, iat: 2 },
  ]);
  // This text breaks off and can't be parsed, while the `[1,2]` below is valid JSON but no
  // metadata record; both must be skipped in the same way.
  await t.files.writeText(`${home}/12.txt`, '{"id":12,"names":{"en":"Cut');
  await t.files.writeText(`${home}/7.txt`, '[1,2]');
  await t.files.writeText(`${home}/abc.tmp`, 'x');
  await t.files.writeText(`${home}/9.bmp`, 'x');
  // Adds to the folder that already exists, so a good entry now stands beside the damaged ones.
  await storeFolder(t.files, USER, [{ id: 20, iat: 3 }]);
  expect(shape(await t.manager.getDownloads())).toEqual(['20']);
  await t.settle();
  // Metadata that cannot be read says nothing about its video: a later read may succeed.
  expect(t.files.paths().filter((path) => path.endsWith('.mp4'))).toEqual([
    `${home}/12.mp4`,
    `${home}/20.mp4`,
    `${home}/7.mp4`,
  ]);
});

test.each([
  ['Android and the web', true],
  ['iOS', false],
])('a running movie is listed on %s from its metadata, with a null path', async (_, isAndroid) => {
  const t = await setUp(isAndroid);
  const home = `documents/Brivel/downloads/${USER}`;
  // Not awaited here: the download can't finish before the test settles its transfer.
  const running = t.manager.downloadMovieOrEpisode({
    id: 33,
    sizeInBytes: 1,
    encryptedLink: linkTo('https://media.example/33.mp4'),
  });
  // Polls for at most 100 rounds of 10 ms, about a second, until the transfer has started.
  for (let i = 0; i < 100 && t.transfers.videos().length === 0; i += 1) await t.settle();
  // The transfer writes under a temporary name: no video file until it is complete.
  expect(await t.files.exists(`${home}/33.mp4`)).toBe(false);
  const list = await t.manager.getDownloads();
  expect(list).toEqual([expect.objectContaining({ id: '33', path: null })]);
  // The running transfer's file is no leftover.
  await t.settle();
  expect(await t.files.exists(`${home}/33.mp4.part`)).toBe(true);
  // Cancelling settles the open transfer; without it `running` would never finish.
  await t.manager.cancel(33);
  await running;
});

test('only a name that is the id itself counts: stray files rename and hide nothing', async () => {
  const t = await setUp();
  const home = `documents/Brivel/downloads/${USER}`;
  // Listed before the real files, so a loose match would take them first.
  const stray = JSON.stringify({ id: 9, names: { en: 'Stray' }, iat: 3, isDownloadComplete: true });
  // Each name contains a real id with extra characters around it, for movies as well as for an
  // episode and the show's own record. The content is a complete record, so a loose match would be
  // listed as `Stray`.
  for (const name of ['x402.txt', '402-copy.txt', 'a402.mp4', '301/x3011.txt', '301/x301.txt']) {
    await t.files.writeText(`${home}/${name}`, stray);
  }
  await storeFolder(t.files, USER, [
    { id: 402, iat: 1 },
    { showId: 301, iat: 2, episodes: [{ id: 3011, seasonNb: 1, episodeNb: 1 }] },
  ]);
  const list = await t.manager.getDownloads();
  // Checking titles along with ids shows that the metadata came from the real files.
  expect(list.map((entry) => [entry.id, entry.title])).toEqual([
    ['301', 'Show 301'],
    ['402', 'Movie 402'],
  ]);
  const [show] = list;
  expect(show && isDownloadedShow(show) && show.episodes.map((e) => e.title)).toEqual([
    'Episode 3011',
  ]);
});
