/*
 * Covers the downloads reducer as a pure function, the body sent by the check, the check itself
 * against a locally started service, and the shared engine instance. The service tests sign in
 * once and reuse that token, while each call of `engine` gives the static `FileSystem` a new
 * memory file service and fills it, so deletions in one test don't reach the next. Faults live on
 * the shared service, so a test that sets one clears it when done. The last test replaces the
 * static engine instance and puts it back.
 */
import { authenticate } from '@/features/auth/authActions';
import {
  createMemoryFileService,
  type MemoryFileService,
} from '@/platform/fileSystem/memoryFileService';
import { dispatchRequest } from '@/store/dispatchRequest';
import { createServiceStore, type LocalService, startLocalService } from '@/test/serviceHarness';

import { DownloadManager } from '../DownloadManager';
import { offerDownloadSession, runningDownloadEngine } from '../downloadSession';
import {
  clearDownloads,
  removeDownload,
  setDownloads,
  updateDownloadPath,
} from '../downloadsActions';
import { downloadsInitialState, downloadsReducer } from '../downloadsReducer';
import { isDownloadedShow, type DownloadedShow, type DownloadedVideo } from '../downloadTypes';
import { validDownloadsBody } from '../fetchValidDownloads';
import { FileSystem } from '../FileSystem';
import { storeFolder, type StoredItem } from '../__fixtures__/storedDownloads';

// Jest's default limit is five seconds; here a service has to start and an account has to sign in
// first.
jest.setTimeout(30000);

/**
 * `more` is spread last, so it overrides the defaults; passing `showId` and `seasonId` is what
 * turns the entry into an episode.
 */
function video(id: string, more: Partial<DownloadedVideo> = {}): DownloadedVideo {
  return {
    id,
    title: `Title ${id}`,
    image: '',
    path: `/downloads/${id}.mp4`,
    iat: 1,
    subtitles: [],
    isDownloadComplete: true,
    ...more,
  };
}

function show(id: string, episodes: DownloadedVideo[]): DownloadedShow {
  return {
    id,
    path: `/downloads/${id}`,
    title: `Show ${id}`,
    image: '',
    episodes,
    iat: 2,
    isSeries: true,
  };
}

const desertTales = show('301', [
  video('3011', { showId: 301, seasonId: 11, seasonNb: 1 }),
  video('3013', { showId: 301, seasonId: 11, seasonNb: 1 }),
]);
const cityOfSalt = show('302', [video('3021', { showId: 302, seasonId: 21, seasonNb: 1 })]);
/**
 * The tests below address entries by position: 402 is at index 0, show 301 at 1, 403 at 2 and show
 * 302 at 3.
 */
const stored = [video('402'), desertTales, video('403'), cityOfSalt];

describe('the downloads slice', () => {
  // Shared by the tests of this block, so it also relies on the reducer never changing the state
  // it is given.
  const listed = downloadsReducer(downloadsInitialState, setDownloads(stored));

  test('is replaced by a list and emptied by a clear', () => {
    // `toBe` checks that the given array itself is stored, not a copy of it.
    expect(listed.downloads).toBe(stored);
    expect(downloadsReducer(listed, clearDownloads())).toEqual({ downloads: [] });
    expect(downloadsReducer(listed, { type: 'OTHER' })).toBe(listed);
  });

  test('removes movies and episodes by id as numbers; a show goes with its last episode', () => {
    // Shortens a state to its ids: a movie becomes `402`, a show with its episodes
    // `301:3011,3013`.
    const ids = (state: typeof listed) =>
      state.downloads.map((entry) =>
        isDownloadedShow(entry)
          ? `${entry.id}:${entry.episodes.map((e) => e.id).join(',')}`
          : entry.id,
      );
    // The stored ids are strings, so the number 402 has to match the entry `'402'`.
    expect(ids(downloadsReducer(listed, removeDownload(undefined, 402)))).toEqual([
      '301:3011,3013',
      '403',
      '302:3021',
    ]);
    expect(ids(downloadsReducer(listed, removeDownload(301, '3013')))).toEqual([
      '402',
      '301:3011',
      '403',
      '302:3021',
    ]);
    // 3021 is the only episode of show 302, so removing it takes the whole show out rather than
    // leaving an empty one.
    expect(ids(downloadsReducer(listed, removeDownload('302', 3021)))).toEqual([
      '402',
      '301:3011,3013',
      '403',
    ]);
    // An id that matches nothing returns the very same state object, not an equal copy.
    expect(downloadsReducer(listed, removeDownload(999, 1))).toBe(listed);
    expect(downloadsReducer(listed, removeDownload(undefined, 999))).toBe(listed);
    // Without a show id the entry of that id goes, whatever its kind.
    expect(ids(downloadsReducer(listed, removeDownload(undefined, '302')))).toEqual([
      '402',
      '301:3011,3013',
      '403',
    ]);
  });

  test('writes a finished path into its movie or episode only', () => {
    const movie = downloadsReducer(listed, updateDownloadPath(undefined, 403, '/d/403.mp4'));
    expect(movie.downloads[2]).toEqual({ ...stored[2], path: '/d/403.mp4' });
    // Entries that are not concerned keep their identity; only the one at index 2 is replaced.
    expect(movie.downloads[0]).toBe(stored[0]);
    const episode = downloadsReducer(listed, updateDownloadPath(301, 3013, '/d/301/3013.mp4'));
    expect((episode.downloads[1] as DownloadedShow).episodes[1]?.path).toBe('/d/301/3013.mp4');
    expect((episode.downloads[1] as DownloadedShow).episodes[0]).toBe(desertTales.episodes[0]);
    // Episode 3013 exists, but under show 301. With show 777 no episode is looked up elsewhere and
    // the state stays the same object.
    expect(downloadsReducer(listed, updateDownloadPath(777, 3013, '/x'))).toBe(listed);
  });
});

test('the check body lists movies, and shows by season; zeros stand for none', () => {
  // Both episodes of show 301 carry `seasonId` 11, so they share one season group. Title ids stay
  // strings, while season ids stay numbers.
  expect(validDownloadsBody(stored)).toEqual({
    movies: ['402', '403'],
    shows: [
      { id: '301', seasons: [{ id: 11, ids: ['3011', '3013'] }] },
      { id: '302', seasons: [{ id: 21, ids: ['3021'] }] },
    ],
  });
  expect(validDownloadsBody([])).toEqual({
    movies: [0],
    shows: [{ id: 0, seasons: [{ id: 0, ids: [0] }] }],
  });
});

/**
 * Used both for the session's `userId` and for the folder that is filled; the two must agree for
 * the manager to find the stored files.
 */
const USER = '64f1c0a1b2c3d4e5f6a70001';

/**
 * The falling `iat` values 40, 30, 20, 10 give the newest-first order 402, 301, 403, 302 expected
 * below. Four entries hold five videos: 402, 403, 3011, 3013 and 3021.
 */
const items: StoredItem[] = [
  { id: 402, iat: 40 },
  {
    showId: 301,
    iat: 30,
    episodes: [
      { id: 3011, seasonId: 11, seasonNb: 1, episodeNb: 1 },
      { id: 3013, seasonId: 11, seasonNb: 1, episodeNb: 3 },
    ],
  },
  { id: 403, iat: 20 },
  { showId: 302, iat: 10, episodes: [{ id: 3021, seasonId: 21, seasonNb: 1, episodeNb: 1 }] },
];

describe('the check against the service, on the download folder', () => {
  let service: LocalService;
  let token: string;

  beforeAll(async () => {
    service = await startLocalService();
    const app = await createServiceStore(service);
    await dispatchRequest(
      app.store.dispatch,
      authenticate('viewer@brivel.test', 'brivel-viewer-1'),
    );
    token = app.store.getState().authentication.access_token as string;
  });
  afterAll(async () => {
    // Runs even when `beforeAll` failed before the service was assigned, hence the optional call.
    await service?.stop();
  });

  // The session is a function so that `token` is read at the time of a request, after `beforeAll`
  // has set it. A test passes another function to work with a different token.
  async function engine(session: () => string | undefined = () => token) {
    const files: MemoryFileService = createMemoryFileService();
    FileSystem.configure({
      files,
      readSession: () => ({ userId: USER, accessToken: session(), profileId: 101 }),
      isAndroid: true,
    });
    const home = await storeFolder(files, USER, items);
    const manager = new DownloadManager();
    manager.connect({
      readSession: () => ({ userId: USER, accessToken: session(), profileId: 101 }),
      apiUrl: service.apiUrl,
      adapter: service.adapter,
    });
    const deleted: string[] = [];
    // Listeners are registered for the two movies only, so `deleted` reports those; what happens
    // to episodes is seen through `videos`.
    for (const id of [402, 403]) {
      void manager.init({ id, onDownloadDelete: () => deleted.push(String(id)) });
    }
    const videos = () => files.paths().filter((path) => path.endsWith('.mp4'));
    // The list can be returned while files are still being deleted, so tests wait a moment before
    // looking at the folder.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
    return { manager, files, home, deleted, videos, settle };
  }

  const shape = (list: Awaited<ReturnType<DownloadManager['getDownloads']>>) =>
    list.map((entry) =>
      isDownloadedShow(entry)
        ? `${entry.id}:${entry.episodes.map((e) => e.id).join(',')}`
        : entry.id,
    );

  test('what the account may not keep is deleted through the engine, whose listeners hear it', async () => {
    // Empties the log so that its first entry, read further down, is the check and not an earlier
    // request.
    await service.clearLog();
    const t = await engine();
    const kept = await t.manager.getAndInvalidateDownloads();
    // Episode 3013, movie 403 and episode 3021 are refused: show 301 keeps one episode, and show
    // 302 loses its only one and disappears.
    expect(shape(kept)).toEqual(['402', '301:3011']);
    await t.settle();
    expect(t.deleted).toEqual(['403']);
    expect(t.videos()).toEqual([`${t.home}/301/3011.mp4`, `${t.home}/402.mp4`]);
    expect(shape(await t.manager.getDownloads())).toEqual(['402', '301:3011']);

    const [check] = await service.log();
    expect(check?.path).toBe('/api/video/downloads');
    expect(check?.headers).toMatchObject({
      authorization: token,
      profile: '101',
      ismobile: 'true',
    });
    expect(check?.headers['accept-language']).toBeUndefined();
  });

  test.each([
    ['the service fails', { path: '/api/video/downloads', status: 500 }],
    ['the service is unreachable', null],
    [
      'the answer holds no list',
      { path: '/api/video/downloads', status: 200, body: { data: { result: null } } },
    ],
  ])('when %s every stored download stays', async (_, failure) => {
    const t = await engine();
    // A row with `null` has no answer to script, so the connection is dropped instead.
    if (failure) await service.fail(failure);
    else await service.drop({ path: '/api/video/downloads' });
    expect(shape(await t.manager.getAndInvalidateDownloads())).toEqual([
      '402',
      '301:3011,3013',
      '403',
      '302:3021',
    ]);
    await t.settle();
    expect(t.videos()).toHaveLength(5);
    // The service outlives this test, so a remaining fault could answer the next test's check.
    await service.clearFaults();
  });

  test('an empty answer deletes everything; a refused token deletes nothing', async () => {
    // This engine is connected without a `refreshSession`, so the refused token can't be exchanged
    // for another one.
    const refused = await engine(() => 'not-a-token');
    expect(await refused.manager.getAndInvalidateDownloads()).toHaveLength(4);
    await refused.settle();
    expect(refused.videos()).toHaveLength(5);

    const t = await engine();
    // A successful answer with an empty list means nothing may be kept, unlike the `null` result
    // above, which says nothing about the downloads.
    await service.fail({
      path: '/api/video/downloads',
      status: 200,
      body: { data: { result: [] } },
    });
    expect(await t.manager.getAndInvalidateDownloads()).toEqual([]);
    await t.settle();
    expect(t.videos()).toEqual([]);
    // Sorted because the order in which the two deletions are reported does not matter here.
    expect(t.deleted.sort()).toEqual(['402', '403']);
    expect(await t.manager.getDownloads()).toEqual([]);
    await service.clearFaults();
  });
});

test('the engine, started by whichever screen needs it first, works for the session the app offered', () => {
  // Cleared so that `getInstance` has to build a new engine; the `finally` block restores the old
  // one even when an expectation fails.
  const previous = DownloadManager.myInstance;
  DownloadManager.myInstance = undefined;
  try {
    // Asking for the running engine must not start one.
    expect(runningDownloadEngine()).toBeUndefined();
    // Offered before the first `getInstance`, since the engine has to have this session from its
    // start.
    offerDownloadSession({
      readSession: () => ({ accessToken: 'offered', profileId: 7, userId: 'u-42' }),
      refreshSession: () => Promise.resolve(false),
    });
    const engine = DownloadManager.getInstance();
    expect(runningDownloadEngine()).toBe(engine);
    expect(FileSystem.readSession()).toEqual({
      accessToken: 'offered',
      profileId: 7,
      userId: 'u-42',
    });
    // Started once: a later screen reaches the same engine.
    expect(DownloadManager.getInstance()).toBe(engine);
  } finally {
    DownloadManager.myInstance = previous;
  }
});
