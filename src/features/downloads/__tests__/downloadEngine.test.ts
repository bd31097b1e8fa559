/*
 * Takes the download engine through whole downloads, cancels, faults and deletions, with transfers
 * moved by hand and memory files that can be told to fail. A typical test starts a download
 * without awaiting it, waits until its transfer appears, drives that transfer and then awaits the
 * download. The outcome is read from four places: the event log, the toast titles, the stored
 * metadata and the list of paths. Each setUp builds a new manager but configures the one shared
 * FileSystem, so the latest call decides which files and session are in use.
 */
import { ShowToast } from '@/components/ShowToast';
import {
  createMemoryFileService,
  type MemoryFileFaults,
} from '@/platform/fileSystem/memoryFileService';

import { createScriptedTransfers, linkTo } from '../__fixtures__/scriptedTransfers';
import { DownloadManager } from '../DownloadManager';
import { FileSystem } from '../FileSystem';

jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));
// Translation returns the key itself, so the toasts are compared by key and do not depend on a
// language.
jest.mock('@/i18n/translate', () => ({ translate: (key: string) => key }));

const USER = '64f1c0a1b2c3d4e5f6a70001';
const HOME = `documents/Brivel/downloads/${USER}`;
const VIDEO = 'https://media.example/vod/12/file.mp4';
const POSTER = 'https://media.example/posters/12.png';

/**
 * Lists the toast titles in the order they were shown since the mock was last cleared.
 */
function toasts(): string[] {
  return (ShowToast as jest.Mock).mock.calls.map(
    ([options]) => (options as { title: string }).title,
  );
}

/**
 * Gives pending promises up to 200 turns of the event loop and stops as soon as the condition
 * holds. Throwing at the end makes a stuck download fail here, with a clear message, and not at a
 * later line.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('condition never met');
}

/**
 * Derived from the parameter of configure, so it follows that setting if its type changes.
 */
type Adapter = NonNullable<Parameters<typeof FileSystem.configure>[0]['adapter']>;

/**
 * The faults go to the file service and can still be changed through files.faults while a test
 * runs. holdPictures goes to the transfers, and a given adapter replaces the failing one that
 * otherwise answers the subtitle request.
 */
function setUp(
  faults: MemoryFileFaults = {},
  options: { holdPictures?: boolean; adapter?: Adapter } = {},
) {
  const files = createMemoryFileService(faults);
  const transfers = createScriptedTransfers(files, options);
  // The session reader looks at this variable at each call, so signOut takes effect without
  // configuring again.
  let userId: unknown = USER;
  FileSystem.configure({
    files,
    transfers,
    readSession: () => ({ userId, accessToken: 'token', profileId: 7 }),
    // A fixed clock gives the metadata a known iat of 1000.
    now: () => 1000,
    isAndroid: false,
    // The subtitle request never reaches a service here; a download goes on without them.
    adapter:
      options.adapter ??
      (async () => {
        throw new Error('offline');
      }),
  });
  const manager = new DownloadManager();
  const events: string[] = [];
  // Logs a bare name for a call without arguments and otherwise adds them as a JSON array. This
  // keeps "downloaded" from init apart from the "downloaded" with a path that a finished transfer
  // sends.
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      events.push(args.length > 0 ? `${name} ${JSON.stringify(args)}` : name);
  // Registers a full set of listeners for one title. For an already running or stored title, init
  // calls one of them straight away, so this call can itself add to the log.
  const listen = (id: number, showId?: number) =>
    manager.init({
      id,
      showId,
      onDownloading: record('downloading'),
      onDownloadProgress: record('progress'),
      onDownloaded: record('downloaded'),
      onDownloadFail: record('fail'),
      onDownloadCancel: record('cancel'),
      onDownloadDelete: record('delete'),
    });
  // The "series" prefix keeps these events apart from those of a single title in the shared log.
  const listenSeries = (showId: number, seasonNb?: number) =>
    manager.initSeries({
      showId,
      seasonNb,
      onSeriesEpisodeDownloadStart: record('series start'),
      onSeriesEpisodeDownloadProgress: record('series progress'),
      onSeriesEpisodeDownloadSuccess: record('series success'),
      onSeriesEpisodeDownloadFail: record('series fail'),
      onSeriesEpisodeDownloadCancel: record('series cancel'),
      onSeriesEpisodeDownloadDelete: record('series delete'),
    });
  return {
    files,
    transfers,
    manager,
    events,
    listen,
    listenSeries,
    signOut: () => (userId = undefined),
    // A file that does not exist reads as null, because the fallback text "null" is parsed like
    // any other.
    metadata: (path: string) =>
      JSON.parse(files.fileText(path) ?? 'null') as Record<string, unknown>,
    // Collects what unfinished work could leave behind: temporary JSON files, partial transfers
    // and anything in the cache folder.
    leftovers: () =>
      files
        .paths()
        .filter(
          (path) => path.endsWith('.tmp') || path.endsWith('.part') || path.startsWith('cache/'),
        ),
  };
}

/**
 * Fields passed in more are spread last and replace the defaults; passing image as undefined, for
 * example, makes a movie without a poster.
 */
const movie = (more: object = {}) => ({
  sizeInBytes: 100,
  encryptedLink: linkTo(VIDEO),
  id: 12,
  titles: { ar: 'واحة', en: 'Oasis' },
  image: POSTER,
  ...more,
});

/**
 * The episode number is the last digit of the id, so 3012 is episode 2. The duration is in
 * seconds.
 */
function episode(id: number, link = linkTo(`https://media.example/vod/${id}.mp4`)) {
  return {
    id,
    titles: { en: `Episode ${id}` },
    duration: 3900,
    episode: id % 10,
    download: { link, size: 10 },
  };
}

beforeEach(() => {
  (ShowToast as jest.Mock).mockClear();
});

test('a movie: metadata before the first byte, progress, completion mark, toast, listeners in order', async () => {
  const t = setUp();
  await t.listen(12);
  const done = t.manager.downloadMovieOrEpisode(movie());
  // The task has to be registered before the call first waits for anything, so that a second press
  // at once already finds it.
  expect(t.manager.checkIsDownloading(12)).toBe(true);

  await until(() => t.transfers.videos().length === 1);
  const [transfer] = t.transfers.videos();
  // Written under a temporary name: nothing under the real one until it is whole.
  expect(transfer?.path).toBe(`${HOME}/12.mp4.part`);
  // The poster too is fetched under a temporary name inside the account's folder.
  expect(t.transfers.started.map((started) => started.path)).toEqual([
    `${HOME}/12.png.part`,
    `${HOME}/12.mp4.part`,
  ]);
  expect(t.files.exists(`${HOME}/12.mp4`)).resolves.toBe(false);
  expect(t.metadata(`${HOME}/12.txt`)).toEqual({
    id: 12,
    names: { ar: 'واحة', en: 'Oasis' },
    imageLink: POSTER,
    iat: 1000,
    subtitles: [],
    isDownloadComplete: false,
  });
  // Deep equality ignores the order of keys, so the order in the stored text is checked on its
  // own.
  expect(Object.keys(t.metadata(`${HOME}/12.txt`))).toEqual([
    'id',
    'names',
    'imageLink',
    'iat',
    'subtitles',
    'isDownloadComplete',
  ]);
  // The report precedes the completion, and the log below must show them in that same order
  // between the start and the end.
  transfer?.report(50, 100);
  await transfer?.complete();
  await done;

  expect(t.events).toEqual([
    'downloading',
    'progress [50,100]',
    `downloaded [{"path":"${HOME}/12.mp4"}]`,
  ]);
  // The completion mark is a second write of the same file, made once the video is whole.
  expect(t.metadata(`${HOME}/12.txt`).isDownloadComplete).toBe(true);
  expect(t.files.paths()).toEqual(
    expect.arrayContaining([`${HOME}/12.mp4`, `${HOME}/12.png`, `${HOME}/12.txt`]),
  );
  expect(t.leftovers()).toEqual([]);
  expect(toasts()).toEqual(['downloads.success.movie']);
  expect(t.manager.checkIsDownloading(12)).toBe(false);
});

test('init reports downloading, downloaded() or nothing; a later init replaces the earlier', async () => {
  const t = setUp();
  await t.listen(12);
  expect(t.events).toEqual([]);

  // Pending (asking for free space) already counts as downloading.
  void t.manager.downloadMovieOrEpisode(movie());
  // Registered before the first free-space answer can arrive, this listener still hears
  // "downloading" at once.
  await t.listen(12);
  expect(t.events).toEqual(['downloading']);

  await until(() => t.transfers.videos().length === 1);
  // The array is emptied in place because the listeners hold a reference to this same array; a new
  // one would not receive their events.
  t.events.length = 0;
  const second: string[] = [];
  // This set replaces the one above for title 12, so the completion reaches the second array and
  // leaves the first log empty.
  await t.manager.init({ id: 12, onDownloaded: () => second.push('second downloaded') });
  await until(() => t.transfers.videos().length === 1);
  await t.transfers.videos()[0]?.complete();
  await until(() => second.length === 1);
  expect(t.events).toEqual([]);

  // With the movie stored and no task running, init reports the download without arguments, which
  // the log shows as the bare name.
  await t.listen(12);
  expect(t.events).toEqual(['downloaded']);
});

test('after unsubscribe a transfer ends with only its toast; season marks stay', async () => {
  const t = setUp();
  await t.listen(3011, 301);
  t.listenSeries(301);
  // The mark is for season 2 while the episode belongs to season 1, so the episode's end has no
  // reason to clear it.
  t.manager.setPressedOnDownloadShowSeason(301, 2);
  const done = t.manager.downloadMovieOrEpisode({
    ...movie({ id: 3011 }),
    showId: 301,
    seasonNb: 1,
    encryptedLink: linkTo('https://media.example/3011.mp4'),
  });
  await until(() => t.transfers.videos().length === 1);
  // From here on the report and the completion are heard by no listener, yet the transfer itself
  // must run to its end and show its toast.
  t.manager.unsubscribe();
  t.transfers.videos()[0]?.report(5, 10);
  await t.transfers.videos()[0]?.complete();
  await done;

  expect(t.events).toEqual(['downloading', 'series start']);
  expect(toasts()).toEqual(['downloads.success.episode']);
  expect(t.manager.checkHasPressedOnDownloadSeason(301, 2)).toBe(true);
});

test('lookups: movies and episodes apart, season "2" finds 2, mark 0 never reported', async () => {
  const t = setUp();
  // These three calls are not awaited. The lookups below are answered from the running tasks, and
  // the last call of the test ends them.
  void t.manager.downloadMovieOrEpisode(movie({ id: 12 }));
  void t.manager.downloadMovieOrEpisode({ ...movie({ id: 12 }), showId: 301, seasonNb: 2 });
  void t.manager.downloadMovieOrEpisode({ ...movie({ id: 13 }), showId: 301, seasonNb: 1 });

  // Movie 12 and episode 12 of show 301 share a number but not a task, so a lookup without a show
  // must not return the episode.
  expect(t.manager.retrieveFromTasksMaps(12)).toHaveLength(1);
  expect(t.manager.retrieveFromTasksMaps(12, 301)).toHaveLength(1);
  expect(t.manager.retrieveFromTasksMaps(12)[0]).not.toBe(
    t.manager.retrieveFromTasksMaps(12, 301)[0],
  );
  // The season given as text "2" matches the number 2, and leaving it out returns the episodes of
  // both seasons.
  expect(t.manager.getDownloadingEpisodesIds(301, '2')).toEqual([12]);
  expect(t.manager.getDownloadingEpisodesIds(301)).toEqual([12, 13]);
  expect(t.manager.retrieveFromTasksMaps()).toHaveLength(3);

  // Season 0 cannot be marked: setting it is ignored, so checking and resetting both answer false.
  t.manager.setPressedOnDownloadShowSeason(301, 0);
  expect(t.manager.checkHasPressedOnDownloadSeason(301, 0)).toBe(false);
  expect(t.manager.resetPressedOnDownloadShowSeason(301, 0)).toBe(false);
  t.manager.setPressedOnDownloadShowSeason(301, '3');
  expect(t.manager.checkHasPressedOnDownloadSeason(301, 3)).toBe(true);
  // Resetting tells whether there was a mark to remove, so the second call for the same season
  // answers false.
  expect(t.manager.resetPressedOnDownloadShowSeason(301, 3)).toBe(true);
  expect(t.manager.resetPressedOnDownloadShowSeason(301, 3)).toBe(false);
  await t.manager.cancelAll();
});

test('progress: the per-video and series callbacks both hear a report; removing the series one keeps the other', async () => {
  const t = setUp();
  await t.listen(3011, 301);
  t.listenSeries(301, 1);
  void t.manager.downloadMovieOrEpisode({ ...movie({ id: 3011 }), showId: 301, seasonNb: 1 });
  await until(() => t.transfers.videos().length === 1);
  // Attached while the transfer already exists, the series listener has to be added to the running
  // task without displacing the one for the video.
  t.manager.listenToSeriesProgress(301);
  const [transfer] = t.transfers.videos();
  transfer?.report(1, 10);
  // The second report then reaches just the video's own listener. Series reports carry the episode
  // id as a third value, since one callback serves several episodes.
  t.manager.removeSeriesProgressListener(301);
  transfer?.report(2, 10);

  expect(t.events.filter((event) => event.includes('progress'))).toEqual([
    'progress [1,10]',
    'series progress [1,10,3011]',
    'progress [2,10]',
  ]);
  await t.manager.cancelAll();
});

describe('a season', () => {
  // Everything but the episode list is the same for the tests below, so the outcomes differ by the
  // episodes and by how their transfers end.
  const showArgs = {
    showId: 301,
    showTitles: { en: 'Desert Tales' },
    showImage: 'https://media.example/show.webp',
    seasonNb: 1,
    seasonId: 11,
    seasonTitles: { en: 'Season 1' },
  };

  test('three episodes with the second failing: one season failure, the others their own toasts', async () => {
    const t = setUp();
    const done = t.manager.downloadSeasonEpisodes({
      ...showArgs,
      episodesToDownload: [episode(3011), episode(3012), episode(3013)],
    });
    // All three transfers are open at the same time; none waits for another to finish.
    await until(() => t.transfers.videos().length === 3);
    expect(t.metadata(`${HOME}/301/301.txt`)).toEqual({
      names: { en: 'Desert Tales' },
      id: 301,
      imageLink: 'https://media.example/show.webp',
      iat: 1000,
    });
    expect(t.metadata(`${HOME}/301/3012.txt`)).toMatchObject({
      id: 3012,
      // 3,900 s: the hour counts too.
      lengthInMinutes: 65,
      showId: 301,
      seasonNb: 1,
      seasonId: 11,
      episodeNb: 2,
    });
    const [first, second, third] = t.transfers.videos();
    // The second episode fails while the others are still running. This gives the one season
    // failure, and because the season can no longer succeed as a whole, each later success is
    // announced by itself.
    second?.fail();
    await until(() => toasts().length === 1);
    await first?.complete();
    await third?.complete();
    await done;

    expect(toasts()).toEqual([
      'downloads.seasonFailure',
      'downloads.success.episode',
      'downloads.success.episode',
    ]);
    // The season's mark is gone after a failure too, so the season can be started again.
    expect(t.manager.checkHasPressedOnDownloadSeason(301, 1)).toBe(false);
  });

  test('all succeeding: the season toast alone, once every episode is done, then the mark goes', async () => {
    const t = setUp();
    const done = t.manager.downloadSeasonEpisodes({
      ...showArgs,
      episodesToDownload: [episode(3011), episode(3012)],
    });
    await until(() => t.transfers.videos().length === 2);
    expect(t.manager.checkHasPressedOnDownloadSeason(301, 1)).toBe(true);
    // The first completion must not show a toast of its own, as another episode is still open; the
    // season's toast waits for the last one.
    for (const transfer of t.transfers.videos()) await transfer.complete();
    await done;
    expect(toasts()).toEqual(['downloads.success.season']);
    expect(t.manager.checkHasPressedOnDownloadSeason(301, 1)).toBe(false);
  });

  test('a refused size starts nothing; a missing size counts as nothing', async () => {
    const t = setUp({ freeBytes: 100 });
    // The sizes are added up before anything starts: 10 + 70 = 80, which is over the limit of 70
    // percent of 100 free bytes.
    await t.manager.downloadSeasonEpisodes({
      ...showArgs,
      episodesToDownload: [episode(3011), { ...episode(3012), download: { size: 70 } }],
    });
    expect(toasts()).toEqual(['downloads.insufficientStorage']);
    expect(t.transfers.videos()).toEqual([]);
    // The show's own metadata is written even though the episodes are refused.
    expect(t.files.fileText(`${HOME}/301/301.txt`)).toBeDefined();

    // A second setUp takes over the shared FileSystem. This episode has no size and adds nothing
    // to the sum, so it starts.
    const small = setUp({ freeBytes: 100 });
    const done = small.manager.downloadSeasonEpisodes({
      ...showArgs,
      episodesToDownload: [{ ...episode(3011), download: { link: episode(3011).download.link } }],
    });
    await until(() => small.transfers.videos().length === 1);
    await small.transfers.videos()[0]?.complete();
    await done;
  });
});

describe('cancelling', () => {
  test('mid-transfer: the partial file goes, no toast, the cancel is heard', async () => {
    const again = setUp();
    // With nothing running there is nothing to cancel, and the answer is false.
    expect(await again.manager.cancel(12)).toBe(false);
    await again.listen(12);
    const running = again.manager.downloadMovieOrEpisode(movie());
    await until(() => again.transfers.videos().length === 1);
    expect(await again.manager.cancel(12)).toBe(true);
    await running;
    // The dot after the id limits the match to files of title 12, and it covers the poster and the
    // metadata as well as the video.
    const stored = () => again.files.paths().filter((path) => path.startsWith(`${HOME}/12.`));
    // The wait leaves time for the removal of files, which may still be going on when the
    // download's promise settles.
    await until(() => again.leftovers().length === 0 && stored().length === 0);
    // The partial file never had the video's name, so there is no video to delete.
    expect(again.events).toEqual(['downloading', 'cancel']);
    expect(toasts()).toEqual([]);
  });

  test.each([
    ['a cancel at once', 'cancel', false, true],
    ['a sign-out at once', 'cancelAll', false, true],
    ['a cancel while the subtitles are asked, the poster still coming', 'cancel', true, true],
    ['a cancel while the subtitles are asked, the poster already stored', 'cancel', true, false],
  ] as const)(
    '%s leaves nothing and writes nothing later',
    async (_name, how, late, holdPictures) => {
      // Replaced by the real answer once the subtitle request is made. In the rows that cancel at
      // once the request may not have been made, and then calling this does nothing.
      let answerSubtitles: () => void = () => undefined;
      const t = setUp(
        {},
        {
          holdPictures,
          adapter: () =>
            new Promise((_resolve, reject) => {
              answerSubtitles = () => reject(new Error('offline'));
            }),
        },
      );
      await t.listen(12);
      const done = t.manager.downloadMovieOrEpisode(movie());
      // The single started transfer is the poster, so the cancel falls between the start of the
      // poster and that of the video.
      if (late) await until(() => t.transfers.started.length === 1);
      // When pictures are not held back, the poster is already stored under its final name and the
      // cancel has to delete it.
      if (!holdPictures) await until(() => t.files.paths().includes(`${HOME}/12.png`));
      // Still starting: no transfer to report from or to cancel, though the download stops.
      expect(DownloadManager.attachOnProgressToTask(t.manager.retrieveFromTasksMaps(12)[0])).toBe(
        false,
      );
      // The answer is false because no transfer exists yet, but the download is stopped all the
      // same, as the "cancel" event below shows.
      if (how === 'cancel') expect(await t.manager.cancel(12)).toBe(false);
      else await t.manager.cancelAll();
      // The subtitle request ends after the cancel. The download continues from there and must
      // notice that it was cancelled before it writes metadata or starts the video.
      answerSubtitles();
      await done;
      // The poster arrives after the cancel: it must not be kept.
      for (const picture of t.transfers.started) if (!picture.settled) await picture.complete();
      await until(() => t.leftovers().length === 0);

      expect(t.transfers.videos()).toEqual([]);
      expect(t.files.paths().filter((path) => path.startsWith(`${HOME}/`))).toEqual([]);
      expect(t.events).toEqual(['downloading', 'cancel']);
      expect(toasts()).toEqual([]);
      expect(t.manager.checkIsDownloading(12)).toBe(false);
    },
  );
});

describe('faults', () => {
  // Runs movie 12 to its end under the given faults. Some faults stop it before a transfer exists,
  // so the wait also ends on a toast, and the completion is skipped when there is nothing to
  // complete.
  async function completeOne(faults: MemoryFileFaults, chunks?: string[]) {
    const t = setUp(faults);
    await t.listen(12);
    const done = t.manager.downloadMovieOrEpisode(movie());
    await until(() => t.transfers.videos().length === 1 || toasts().length > 0);
    await t.transfers.videos()[0]?.complete(chunks);
    await done;
    return t;
  }

  // Each row names its chunks: a row one short would make jest read the test as callback-style.
  test.each<[string, MemoryFileFaults, string[] | undefined]>([
    ['a write fails mid-transfer', { failWriteAt: 3 }, ['a', 'b', 'c', 'd']],
    ['the disk fills during the transfer', { capacity: 600 }, ['x'.repeat(300), 'y'.repeat(300)]],
    ['the metadata write is cut short', { truncateTextAt: 20 }, undefined],
    ['the disk is full from the start', { capacity: 0, freeBytes: 1e9 }, undefined],
  ])(
    '%s: a failure, nothing reads as complete, no temporary file',
    async (_name, faults, chunks) => {
      // With a capacity of 600, the two chunks of 300 would fill the disk by themselves, so with
      // the metadata stored beside them the video cannot fit.
      const t = await completeOne(faults, chunks);
      expect(toasts()).toEqual(['downloads.failure']);
      expect(t.events).toEqual(['downloading', 'fail']);
      const text = t.files.fileText(`${HOME}/12.txt`);
      // The metadata may be absent when its first write failed. When it is there, it must still
      // parse and must not claim completion.
      if (text !== undefined) expect(JSON.parse(text).isDownloadComplete).toBe(false);
      expect(t.leftovers()).toEqual([]);
    },
  );

  test('a failed completion mark fails the download', async () => {
    const t = setUp();
    await t.listen(12);
    const done = t.manager.downloadMovieOrEpisode(movie());
    await until(() => t.transfers.videos().length === 1);
    // The fault is set once the transfer runs, when the first metadata write is already whole. So
    // it is the completion mark that gets cut, and the earlier text with its false flag must
    // survive.
    t.files.faults.truncateTextAt = 10;
    await t.transfers.videos()[0]?.complete();
    await done;
    expect(t.events).toEqual(['downloading', 'fail']);
    expect(t.metadata(`${HOME}/12.txt`).isDownloadComplete).toBe(false);
    expect(t.leftovers()).toEqual([]);
  });

  test('a disk that fills keeps what was complete: a second download failing leaves the first whole', async () => {
    const t = await completeOne({});
    const before = t.files.paths().map((path) => [path, t.files.fileText(path)]);
    const used = t.files.paths().reduce((sum, path) => sum + (t.files.fileSize(path) ?? 0), 0);
    // Leaves 400 bytes free: enough for the small metadata file, too little for the 500 bytes of
    // video sent below.
    t.files.faults.capacity = used + 400;
    const done = t.manager.downloadMovieOrEpisode(movie({ id: 13, image: undefined }));
    // The list of videos still holds the finished first transfer, so the new one is the second
    // entry.
    await until(() => t.transfers.videos().length === 2);
    await t.transfers.videos()[1]?.complete(['z'.repeat(500)]);
    await done;

    const after = t.files.paths().map((path) => [path, t.files.fileText(path)]);
    // Each earlier file must still be there with the same text; the new metadata file of movie 13
    // may be present besides them.
    expect(after).toEqual(expect.arrayContaining(before));
    expect(JSON.parse(t.files.fileText(`${HOME}/13.txt`) ?? '{}').isDownloadComplete).toBe(false);
    expect(toasts()).toEqual(['downloads.success.movie', 'downloads.failure']);
    expect(t.leftovers()).toEqual([]);
  });

  test.each([
    ['no link', undefined],
    ['a link without mp4Link', 'a.e30.b'],
    ['plain http off this machine', linkTo('http://media.example/12.mp4')],
    ['another scheme', linkTo('file:///etc/passwd')],
  ])('%s: a failure and no file', async (_name, encryptedLink) => {
    const t = setUp();
    await t.listen(12);
    // Awaited directly, since an unusable link must fail before there is any transfer to drive.
    await t.manager.downloadMovieOrEpisode(movie({ encryptedLink }));
    expect(t.events).toEqual(['downloading', 'fail']);
    expect(toasts()).toEqual(['downloads.failure']);
    // The link is checked before the first write, so not even the metadata is left behind.
    expect(t.files.paths().filter((path) => path.startsWith(`${HOME}/`))).toEqual([]);
  });

  test('nobody signed in, or an id that is not digits: a failure, nothing written', async () => {
    const t = setUp();
    // Signing out after the setup shows that the user is looked up when the download starts.
    t.signOut();
    await t.manager.downloadMovieOrEpisode(movie());
    const u = setUp();
    await u.manager.downloadMovieOrEpisode(movie({ id: '../12' }));
    expect(toasts()).toEqual(['downloads.failure', 'downloads.failure']);
    // Both file services are searched, because the second setUp did not empty the first.
    expect(
      [...t.files.paths(), ...u.files.paths()].filter((p) => p.includes('downloads/')),
    ).toEqual([]);
  });
});

describe('deleting', () => {
  test('a movie goes with its metadata and poster; a missing one fails unheard', async () => {
    const t = setUp();
    const done = t.manager.downloadMovieOrEpisode(movie());
    await until(() => t.transfers.videos().length === 1);
    await t.transfers.videos()[0]?.complete();
    await done;
    await t.listen(12);
    // Listening to a stored movie logs "downloaded" at once, so the log is emptied before the
    // deletion.
    t.events.length = 0;

    await t.manager.delete(12);
    expect(t.files.paths().filter((path) => path.startsWith(`${HOME}/`))).toEqual([]);
    expect(t.events).toEqual(['delete']);
    // With the video already gone the call rejects, and the log stays at the one earlier "delete".
    await expect(t.manager.delete(12)).rejects.toThrow();
    expect(t.events).toEqual(['delete']);
  });

  test('a season of a show: only its videos, each heard, then its mark goes', async () => {
    const t = setUp();
    // Stores one episode in each of two seasons, one after the other, so that deleting season 1
    // has something it must leave alone.
    for (const [id, seasonNb] of [
      [3011, 1],
      [3021, 2],
    ] as const) {
      const done = t.manager.downloadMovieOrEpisode({ ...movie({ id }), showId: 301, seasonNb });
      // Finished transfers stay in the list, so its length says nothing on the second round; the
      // wait looks for one that is not settled yet.
      await until(
        () => t.transfers.videos().length > 0 && !t.transfers.videos().every((v) => v.settled),
      );
      await t.transfers
        .videos()
        .find((v) => !v.settled)
        ?.complete();
      await done;
    }
    await t.listen(3011, 301);
    t.listenSeries(301);
    t.events.length = 0;
    t.manager.setPressedOnDownloadShowSeason(301, 1);

    await t.manager.deleteShowEpisodes(301, 1);
    // The video's own listener hears the deletion before the series listener, which is told the
    // episode id as text.
    expect(t.events).toEqual(['delete', 'series delete [{"id":"3011"}]']);
    expect(await DownloadManager.getVideoPath(301, 3011)).toBeNull();
    // Episode 3021 belongs to season 2 and must keep its video, although it lies in the same show
    // folder.
    expect(await DownloadManager.getVideoPath(301, 3021)).toBe(`${HOME}/301/3021.mp4`);
    expect(t.manager.checkHasPressedOnDownloadSeason(301, 1)).toBe(false);
  });
});
