/*
 * Checks that a download which did not finish is never shown as finished, and that unreadable
 * metadata, a sign-out or a change of account damages nothing. `setUp` joins a memory file
 * service, hand-driven transfers and a switchable user, so a test can stop the manager at a chosen
 * moment. A typical test starts a download, waits with `until` for its transfer, settles that
 * transfer, and then inspects both the list and the raw paths. `settle` lets unawaited work run
 * before a test claims that nothing more happens.
 */
import type { AxiosAdapter } from 'axios';

import type { Episode } from '@/lib/records/Episode';
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';

import { createScriptedTransfers, linkTo } from '../__fixtures__/scriptedTransfers';
import { storeFolder } from '../__fixtures__/storedDownloads';
import { DownloadManager } from '../DownloadManager';
import { FileSystem } from '../FileSystem';

// Jest hoists these mocks above the imports, so the modules under test already load with them.
jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));
jest.mock('@/i18n/translate', () => ({ translate: (key: string) => key }));

const USER = 'u1';
const OTHER = 'u2';
const folderOf = (user: string) => `documents/Brivel/downloads/${user}`;
const HOME = folderOf(USER);

/**
 * Gives the event loop up to 500 turns and then throws, so a condition that never comes true fails
 * with a message instead of hanging until Jest's time limit.
 */
async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('condition never met');
}

/**
 * Has no condition to wait for: it simply gives background work twenty turns, which is what a test
 * needs before stating that something did not happen.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
};

function setUp() {
  const files = createMemoryFileService();
  const transfers = createScriptedTransfers(files);
  // `readSession` reads this variable on each call, so `signIn` changes the user for the file
  // system and the manager at once; `undefined` means signed out.
  let userId: string | undefined = USER;
  const readSession = () => ({ userId, accessToken: 'token' });
  FileSystem.configure({
    files,
    transfers,
    readSession,
    now: () => 1000,
    isAndroid: true,
    // Requests through this adapter fail, so the tests never depend on a network.
    adapter: async () => {
      throw new Error('offline');
    },
  });
  const manager = new DownloadManager();
  // The slash after the folder keeps a user whose name merely begins alike out of the result:
  // `u1/` does not match `u10/`.
  const under = (folder: string) => files.paths().filter((path) => path.startsWith(`${folder}/`));
  return {
    files,
    transfers,
    manager,
    readSession,
    under,
    signIn: (user: string | undefined) => (userId = user),
    listedIds: async () => (await manager.getDownloads()).map((entry) => entry.id),
  };
}

type Setup = ReturnType<typeof setUp>;

const movie = (id = 12) => ({
  id,
  sizeInBytes: 10,
  encryptedLink: linkTo(`https://media.example/${id}.mp4`),
  titles: { en: `Movie ${id}` },
});

/**
 * The episode number is the last digit of the id, so 3011 is episode 1 and 3012 is episode 2. The
 * cast allows leaving out fields these tests don't set.
 */
function episode(id: number): Episode {
  return {
    id,
    titles: { en: `Episode ${id}` },
    duration: 60,
    episode: id % 10,
    download: { link: linkTo(`https://media.example/${id}.mp4`), size: 10 },
  } as Episode;
}

const season = (episodes: Episode[]) => ({
  showId: 301,
  showTitles: { en: 'Show' },
  seasonNb: 1,
  episodesToDownload: episodes,
});

/** Starts movie 12 and waits for its transfer. */
async function startMovie(t: Setup) {
  const done = t.manager.downloadMovieOrEpisode(movie());
  await until(() => t.transfers.videos().length === 1);
  return { done, transfer: t.transfers.videos()[0]! };
}

describe('an incomplete download is never downloaded, and is offered again', () => {
  // Each row only produces the state an interruption leaves behind; the shared body then demands
  // the same outcome for all of them.
  test.each<[string, (t: Setup) => Promise<void>]>([
    [
      'a transfer cut short',
      async (t) => {
        const { done, transfer } = await startMovie(t);
        transfer.fail('incomplete body');
        // A failed transfer still lets the download's promise resolve; a rejection here would fail
        // the test.
        await done;
      },
    ],
    [
      'a page killed mid-transfer (what it left on disk)',
      async (t) => {
        await t.files.writeText(
          `${HOME}/12.txt`,
          JSON.stringify({ id: 12, names: { en: 'Movie 12' }, iat: 5, isDownloadComplete: false }),
        );
        // Both files break off in the middle, as the video and the metadata were still being
        // written under their temporary names.
        await t.files.writeText(`${HOME}/12.mp4.part`, 'half a vid');
        await t.files.writeText(`${HOME}/12.txt.tmp`, '{"id":12,"na');
      },
    ],
    [
      'an older build’s half file under the video’s own name',
      async (t) => {
        await storeFolder(t.files, USER, [{ id: 12, iat: 5, complete: false }]);
      },
    ],
    [
      'a completion mark that could not be written',
      async (t) => {
        const { done, transfer } = await startMovie(t);
        t.files.faults.failWriteAt = 2;
        await transfer.complete();
        await done;
      },
    ],
  ])('%s', async (_name, leave) => {
    const t = setUp();
    await leave(t);

    expect(await t.manager.checkIsDownloaded(undefined, 12)).toBe(false);
    expect(await t.listedIds()).toEqual([]);
    await settle();
    // Matches `12.mp4`, `12.txt.tmp` and whatever ends in `.part`. A remaining `12.txt` is not
    // matched, so the metadata file may stay.
    const stray = t.under(HOME).filter((path) => /12\.(mp4|txt\.tmp)|\.part$/.test(path));
    expect(stray).toEqual([]);

    const again = t.manager.downloadMovieOrEpisode(movie());
    // Some rows have already left a settled transfer in the list, so counting is not enough; the
    // wait is for a last transfer that is still open.
    await until(() => t.transfers.videos().length > 0 && !t.transfers.videos().at(-1)!.settled);
    await t.transfers.videos().at(-1)!.complete();
    await again;
    expect(await t.manager.checkIsDownloaded(undefined, 12)).toBe(true);
    expect(await t.listedIds()).toEqual(['12']);
  });

  test('a failed episode of a season is missing from it, and the next "Yes" takes it again', async () => {
    const t = setUp();
    const first = t.manager.downloadSeasonEpisodes(season([episode(3011), episode(3012)]));
    await until(() => t.transfers.videos().length === 2);
    // Transfers are listed in the order they started, so the first is episode 3011 and the second
    // is 3012.
    const [good, bad] = t.transfers.videos();
    bad!.fail('network down');
    await good!.complete();
    await first;

    expect(await t.manager.checkIsDownloaded(301, 3011)).toBe(true);
    expect(await t.manager.checkIsDownloaded(301, 3012)).toBe(false);
    const again = t.manager.downloadSeasonEpisodes(season([episode(3012)]));
    await until(() => t.transfers.videos().length === 3);
    // The third transfer writes under the temporary `.part` name, just like a first attempt.
    expect(t.transfers.videos()[2]!.path).toBe(`${HOME}/301/3012.mp4.part`);
    await t.transfers.videos()[2]!.complete();
    await again;
    expect(await t.manager.checkIsDownloaded(301, 3012)).toBe(true);
  });
});

test('metadata that cannot be read hides its title but deletes nothing', async () => {
  const t = setUp();
  await storeFolder(t.files, USER, [
    { id: 12, iat: 1 },
    { id: 20, iat: 2 },
    { showId: 301, iat: 3, episodes: [{ id: 3011, seasonNb: 1, episodeNb: 1 }] },
  ]);
  const before = t.under(HOME);
  const readText = t.files.readText.bind(t.files);
  t.files.readText = async (path) => {
    // The leading slash limits the failure to these exact names; `/3012.txt`, for example, would
    // not end in `/12.txt`.
    if (path.endsWith('/12.txt') || path.endsWith('/3011.txt')) throw new Error('read failed');
    return readText(path);
  };

  // Show 301 is missing as well, because its only episode can't be read.
  expect(await t.listedIds()).toEqual(['20']);
  await settle();
  expect(t.under(HOME)).toEqual(before);

  // With reading restored, the same files must give all three titles again, which shows the
  // failure was only temporary.
  t.files.readText = readText;
  expect((await t.listedIds()).sort()).toEqual(['12', '20', '301']);
});

describe('a sign-out before the transfer writes nothing later', () => {
  test.each<[string, (t: Setup) => Promise<unknown>]>([
    [
      'an episode',
      (t) =>
        t.manager.downloadMovieOrEpisode({
          ...movie(3011),
          showId: 301,
          showTitles: { en: 'Show' },
          showImage: 'https://media.example/301.png',
          seasonNb: 1,
        }),
    ],
    ['a season', (t) => t.manager.downloadSeasonEpisodes(season([episode(3011)]))],
  ])('%s, while free space is asked', async (_name, start) => {
    const t = setUp();
    let answer: () => void = () => undefined;
    const freeBytes = t.files.freeBytes.bind(t.files);
    // Holds the free-space answer back until the test calls `answer`, then passes on the real
    // value. This opens the gap in which the sign-out takes place.
    t.files.freeBytes = () =>
      new Promise<void>((resolve) => (answer = resolve)).then(() => freeBytes());
    const written = t.under(HOME);

    const done = start(t);
    // Lets the download get as far as the free-space question. Only then is `answer` the real
    // resolver; called earlier it would do nothing and `done` would never finish.
    await settle();
    // Cancelled while the user is still signed in; the answer arrives last, when the download
    // could otherwise go on.
    await t.manager.cancelAll();
    t.signIn(undefined);
    answer();
    await done;
    await settle();

    expect(t.transfers.videos()).toEqual([]);
    // A season writes its show's record before asking; nothing of the episode comes after.
    expect(t.under(HOME).filter((path) => !written.includes(path) && /3011/.test(path))).toEqual(
      [],
    );
    if (_name === 'an episode') expect(t.under(HOME)).toEqual(written);
  });
});

test('a check answered after another account signed in deletes nothing in either folder', async () => {
  const t = setUp();
  // Both accounts hold the same ids, so a deletion in the wrong folder would show up.
  const items = [
    { id: 12, iat: 1 },
    { showId: 301, iat: 2, episodes: [{ id: 3011 }] },
  ];
  await storeFolder(t.files, USER, items);
  await storeFolder(t.files, OTHER, items);
  const before = t.files.paths();
  let answer: (() => void) | undefined;
  // The service keeps nothing: had it spoken for the account now signed in, all would go.
  const adapter: AxiosAdapter = (config) =>
    new Promise((resolve) => {
      // Stays undefined until the request has been made, which is the signal the test waits for
      // before switching accounts.
      answer = () =>
        resolve({
          data: { data: { result: [] } },
          status: 200,
          statusText: 'OK',
          headers: {},
          config,
        });
    });
  t.manager.connect({ readSession: t.readSession, adapter, apiUrl: 'http://127.0.0.1:1' });

  const checked = t.manager.getAndInvalidateDownloads();
  await until(() => answer !== undefined);
  t.signIn(OTHER);
  answer?.();
  // This is still the first account's list, newest first: show 301 has `iat` 2 and movie 12 has 1.
  expect((await checked).map((entry) => entry.id)).toEqual(['301', '12']);
  await settle();
  expect(t.files.paths()).toEqual(before);
});
