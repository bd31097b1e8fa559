/*
 * Exercises path building, the free-space check, folder lookups, JSON writes and subtitle fetching
 * against an in-memory file service, along with the manager's static video lookup. The settings
 * live on FileSystem itself and outlast a test, so a test that depends on them starts with setUp;
 * a later configure call changes just the settings it names and keeps the rest. Results are judged
 * by the returned path or value and by what the memory service holds afterwards.
 */
import type { AxiosAdapter } from 'axios';

import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';

import { createScriptedTransfers } from '../__fixtures__/scriptedTransfers';
import { DownloadManager } from '../DownloadManager';
import { getExtensionFromUrl, isMp4Url } from '../downloadPaths';
import { FileSystem } from '../FileSystem';

const USER = '64f1c0a1b2c3d4e5f6a70001';
const HOME = `documents/Brivel/downloads/${USER}`;

/**
 * The user id comes wrapped in an object so that an explicit undefined gets through:
 * setUp(undefined, { userId: undefined }) configures a session without a user, whereas a plain
 * default parameter would have put USER back.
 */
function setUp(freeBytes?: number, { userId }: { userId: unknown } = { userId: USER }) {
  const files = createMemoryFileService(freeBytes === undefined ? {} : { freeBytes });
  FileSystem.configure({
    files,
    transfers: createScriptedTransfers(files),
    readSession: () => ({ userId, accessToken: 'token-1', profileId: 4 }),
    isAndroid: false,
  });
  return files;
}

/**
 * The text of a file names the file itself, so a returned link such as "link of 12.txt" shows
 * which metadata file was read.
 */
async function put(files: ReturnType<typeof setUp>, names: string[]) {
  for (const name of names)
    await files.writeText(`${HOME}/${name}`, `{"imageLink":"link of ${name}"}`);
}

describe('file names', () => {
  test.each([
    // Each file keeps its address's own extension; only "mp4" is ever listed as a video.
    [{ id: 12, kind: 'video', url: 'https://m.example/v/film.mkv' }, `${HOME}/12.mkv`],
    [{ id: 12, kind: 'video', url: 'https://m.example/v/film.mp4?sig=a.b' }, `${HOME}/12.mp4`],
    [{ id: '12', kind: 'poster', url: 'https://m.example/p/12.JPG?size=2' }, `${HOME}/12.JPG`],
    [{ id: 12, kind: 'poster', url: 'https://m.example/p.svg' }, `${HOME}/12.svg`],
    [{ id: 12, kind: 'poster', url: 'https://m.example/p.webp?a.png' }, `${HOME}/12.webp`],
    [{ showId: 301, kind: 'text' }, `${HOME}/301/301.txt`],
    [{ showId: 301, kind: 'poster', url: 'https://m.example/s.png' }, `${HOME}/301/301.png`],
    [
      { showId: 301, id: 3011, kind: 'video', url: 'https://m.example/e.mp4' },
      `${HOME}/301/3011.mp4`,
    ],
  ] as const)('%j → %s, its folder made', async (args, expected) => {
    const files = setUp();
    expect(await FileSystem.getFilePath(args)).toBe(expected);
    // Cutting at the last slash gives the folder, so for the path ending in 301/301.txt the show
    // folder 301 must exist before anything is written into it.
    expect(await files.exists(expected.slice(0, expected.lastIndexOf('/')))).toBe(true);
  });

  test.each([
    { id: '../x', kind: 'text' },
    { id: 'a/b', kind: 'video' },
    { id: '12/../../13', kind: 'video' },
    { id: -1, kind: 'video' },
    { showId: '..', id: 12, kind: 'video' },
    { showId: '301/..', kind: 'text' },
    // No usable extension, or one that would pass for the metadata or another kind of file.
    { id: 12, kind: 'poster', url: 'https://m.example/poster' },
    { showId: 301, id: 3011, kind: 'video', url: 'https://m.example/e' },
    { id: 12, kind: 'video', url: 'https://m.example/v/film.txt' },
    { id: 12, kind: 'video', url: 'https://m.example/v/film.png' },
    { id: 12, kind: 'poster', url: 'https://m.example/p.mp4' },
  ] as const)('%j is refused and nothing is made', async (args) => {
    const files = setUp();
    await expect(FileSystem.getFilePath(args)).rejects.toThrow();
    // The trailing slash in the prefix leaves the account folder itself out of the check; just
    // entries below it would count as made.
    expect(files.paths().filter((path) => path.startsWith(`${HOME}/`))).toEqual([]);
  });

  test.each([undefined, null, '', '../other', 'a/b'])('user id %j gives no folder', (userId) => {
    setUp(undefined, { userId });
    expect(() => FileSystem.getUserFolder()).toThrow();
  });

  // The spaces around "mp4" are trimmed. An address without an extension yields what follows its
  // last dot, here part of the host and path, so the result can contain slashes and must be
  // checked before it goes into a file name.
  test('extensions come from the path before the query; the mp4 test ignores the query', () => {
    expect(getExtensionFromUrl('https://m.example/v/file.mp4?t=1')).toBe('mp4');
    expect(getExtensionFromUrl('https://m.example/v/file. mp4 ')).toBe('mp4');
    expect(getExtensionFromUrl('https://m.example/v/file')).toBe('example/v/file');
    expect(isMp4Url('https://m.example/v/file.mp4?t=1')).toBe(true);
    expect(isMp4Url('https://m.example/v/file.m3u8?f=x.mp4')).toBe(false);
  });
});

// The size must stay strictly below 70 percent of the free bytes: of 10,000,000 free, 7,000,000 is
// refused and 6,999,999 passes. An unknown size, undefined or NaN, does not block a download.
test.each([
  [7_000_000, false],
  [6_999_999, true],
  [undefined, true],
  [Number.NaN, true],
])('of 10,000,000 free bytes, %p bytes may start: %p', async (size, allowed) => {
  setUp(10_000_000);
  expect(await FileSystem.checkIsSufficientStorage(size)).toBe(allowed);
});

test('a failing free-space query refuses', async () => {
  const files = setUp();
  // The failed query must come back as false, not as a rejection, even for a single byte.
  files.faults.failFreeSpace = true;
  expect(await FileSystem.checkIsSufficientStorage(1)).toBe(false);
});

test('movies 12 and 112 each find their own metadata and poster; a missing poster gives its link', async () => {
  const files = setUp();
  // 112 is listed before 12, so a lookup that matched by the end of the name would give movie 12
  // the wrong files. Id 1, which begins several of these names, must find nothing.
  await put(files, ['112.txt', '112.png', '12.txt', '12.jpg', '13.txt', '13.svg']);
  const entries = await FileSystem.getFilesAndDirs(HOME);

  expect(await FileSystem.getMetadata(entries, 12)).toEqual({
    imageLink: 'link of 12.txt',
    image: `${HOME}/12.jpg`,
  });
  expect((await FileSystem.getMetadata(entries, '112')).image).toBe(`${HOME}/112.png`);
  // The svg beside movie 13 is not accepted as a poster, so the link from the metadata is used.
  expect((await FileSystem.getMetadata(entries, 13)).image).toBe('link of 13.txt');
  expect(await FileSystem.getMetadata(entries, 1)).toEqual({});

  FileSystem.configure({ isAndroid: true });
  expect(FileSystem.getImagePath(entries, 12)).toBe(`file://${HOME}/12.jpg`);
});

test('video lookup: own ids only, and an episode is sought only in its show folder', async () => {
  const files = setUp();
  // Asked before anything is stored, the lookup answers null and does not reject.
  expect(await DownloadManager.getVideoPath(undefined, 12)).toBeNull();
  await put(files, ['112.mp4', '12.mp4', '301/3012.mp4', '3011.mp4']);

  expect(await DownloadManager.getVideoPath(undefined, 12)).toBe(`${HOME}/12.mp4`);
  expect(await DownloadManager.getVideoPath(301, 3012)).toBe(`${HOME}/301/3012.mp4`);
  // The movie file 3011.mp4 lies after the show folder: an episode never takes it.
  expect(await DownloadManager.getVideoPath(301, 3011)).toBeNull();
});

test('a JSON write cut short keeps the old file and leaves no temporary file', async () => {
  const files = setUp();
  const path = `${HOME}/12.txt`;
  await FileSystem.writeJSONFile(path, { id: 12, isDownloadComplete: false, iat: 1 });

  // Text writes are now cut after five characters. The mark must fail without touching the stored
  // text, which still parses and still says the download is incomplete.
  files.faults.truncateTextAt = 5;
  await expect(FileSystem.markAsDownloaded(path)).rejects.toThrow();
  expect(files.fileText(path)).toBe('{"id":12,"isDownloadComplete":false,"iat":1}');

  files.faults.truncateTextAt = undefined;
  await FileSystem.markAsDownloaded(path);
  // The text is compared as a string, so the mark must keep the order of the keys as well as their
  // values.
  expect(files.fileText(path)).toBe('{"id":12,"isDownloadComplete":true,"iat":1}');
  expect(files.paths().filter((name) => name.endsWith('.tmp'))).toEqual([]);
  // A path outside the account's download folder is refused.
  await expect(FileSystem.writeJSONFile('documents/elsewhere.txt', {})).rejects.toThrow();
});

describe('stored subtitles', () => {
  // Builds an adapter that answers any request with status 200 and the given body. The headers are
  // copied into a plain object so that they can be matched later.
  function answering(body: unknown, seen: Record<string, unknown>[] = []): AxiosAdapter {
    return async (config) => {
      seen.push({ url: config.url, params: config.params, headers: { ...config.headers } });
      return { data: body, status: 200, statusText: 'OK', headers: {}, config };
    };
  }

  test('each service entry becomes a stored track, with the download headers', async () => {
    setUp();
    const seen: Record<string, unknown>[] = [];
    FileSystem.configure({
      apiUrl: 'http://127.0.0.1:9/',
      adapter: answering(
        {
          data: {
            result: {
              newSubtitles: [
                {
                  langName: 'English',
                  label: 'الإنجليزية',
                  source: 'WEBVTT\n',
                  sourceLink: '/s/en.vtt',
                },
                { langName: 'f', label: 'ف', source: 'WEBVTT\n' },
              ],
            },
          },
        },
        seen,
      ),
    });
    // The short title comes from the language name in capitals, "English" giving EN, and a
    // one-letter name such as "f" gives F without failing.
    expect(await FileSystem.fetchVideoSubtitles(402)).toEqual([
      {
        index: 0,
        titles: { en: 'English', ar: 'الإنجليزية' },
        language: 'English',
        type: 'text/vtt',
        displayTitle: 'EN',
        plainSubtitle: 'WEBVTT\n',
        sourceLink: '/s/en.vtt',
      },
      expect.objectContaining({ index: 1, displayTitle: 'F' }),
    ]);
    // The configured address ends in a slash, yet the request has a single one before "api". The
    // numeric profile 4 is sent as the text "4".
    expect(seen[0]).toMatchObject({
      url: 'http://127.0.0.1:9/api/video/player/402',
      params: { isSubtitlesPlainText: true },
      headers: {
        isMobile: 'true',
        authorization: 'token-1',
        profile: '4',
        'Accept-Language': 'ar',
      },
    });
  });

  // An answer of the wrong shape counts as no subtitles, so the caller gets an empty list and
  // needs no error handling for these cases.
  test.each([
    ['no list', { data: { result: {} } }],
    ['an entry without a language', { data: { result: { newSubtitles: [{ label: 'x' }] } } }],
    ['no body', null],
  ])('%s: none', async (_name, body) => {
    setUp();
    FileSystem.configure({ adapter: answering(body) });
    expect(await FileSystem.fetchVideoSubtitles(402)).toEqual([]);
  });
});
