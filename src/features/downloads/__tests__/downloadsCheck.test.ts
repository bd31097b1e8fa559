/*
 * Runs the download check through the real store and a local service, so that token refreshes,
 * time-outs and failures take the app's own path. Each test first calls `signedInEngine`, then
 * scripts a fault or expires tokens, and finally compares the returned list, the remaining videos
 * and the service's request log. Faults come after the sign-in, because they are meant for the
 * check and the refresh it causes. In each failing case the rule is the same: without a usable
 * answer nothing is deleted.
 */
import { authenticate } from '@/features/auth/authActions';
import { navigationRef } from '@/navigation/navigationRef';
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';
import type { ApiRequestAction } from '@/store/apiTypes';
import { serviceStoreSuite, waitUntil } from '@/test/serviceHarness';

import { storeFolder, type StoredItem } from '../__fixtures__/storedDownloads';
import { DownloadManager } from '../DownloadManager';
import { downloadSessionLink } from '../downloadSession';
import { isDownloadedShow, type OfflineEntry } from '../downloadTypes';
import { FileSystem } from '../FileSystem';

jest.setTimeout(30000);

const suite = serviceStoreSuite();
const CHECK = '/api/video/downloads';
// Long enough for an answer from a busy machine; the late answer comes far after it.
const CHECK_TIMEOUT_MS = 2000;
/**
 * Ten seconds against a time-out of two: the gap lets a test tell by the clock whether the check
 * gave up or waited for the answer.
 */
const LATE_MS = 5 * CHECK_TIMEOUT_MS;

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
/**
 * Newest first, following the `iat` values 40, 30, 20, 10.
 */
const EVERYTHING = ['402', '301:3011,3013', '403', '302:3021'];
// What the fixture account may keep of `items`.
const ALLOWED = ['402', '301:3011'];

const shape = (list: OfflineEntry[]) =>
  list.map((entry) =>
    isDownloadedShow(entry) ? `${entry.id}:${entry.episodes.map((e) => e.id).join(',')}` : entry.id,
  );

/** Signed in on the suite's store, with the account's folder filled and the engine on both. */
async function signedInEngine() {
  const { app, service } = suite;
  await suite.dispatch(authenticate('viewer@brivel.test', 'brivel-viewer-1'));
  const files = createMemoryFileService();
  FileSystem.configure({ files, isAndroid: true });
  const manager = new DownloadManager();
  manager.connect({
    ...downloadSessionLink(app.store),
    apiUrl: service.apiUrl,
    adapter: service.adapter,
    checkTimeout: CHECK_TIMEOUT_MS,
  });
  // The folder is named after the signed-in account, so this can only be read once the sign-in has
  // finished.
  const userId = String(app.store.getState().authentication._id);
  await storeFolder(files, userId, items);
  const videos = () => files.paths().filter((path) => path.endsWith('.mp4'));
  // Deletions run on their own; this waits for those the check started.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
  // Comes last so that the sign-in's own requests don't count in the tests that count log entries.
  await service.clearLog();
  // `token` is a function because a refresh replaces the token in the store; a plain value would
  // remain the old one.
  return { manager, videos, settle, token: () => app.store.getState().authentication.access_token };
}

async function logOf(path: string) {
  return (await suite.service.log()).filter((entry) => entry.path === path);
}

test('an expired token is refreshed once through the pipeline and the check goes again with the new one', async () => {
  const t = await signedInEngine();
  const before = t.token();
  await suite.service.expireTokens();

  expect(shape(await t.manager.getAndInvalidateDownloads())).toEqual(ALLOWED);
  // Two videos are left of five, 402 and 3011. The list returns before the deletions are finished,
  // hence the wait.
  await waitUntil(() => t.videos().length === 2);

  const after = t.token();
  expect(after).not.toBe(before);
  expect(suite.app.store.getState().authentication.isSignedIn).toBe(true);
  expect(await logOf('/api/refreshToken')).toHaveLength(1);
  // Exactly two checks, in this order: the first is refused with the old token, the second carries
  // the refreshed one.
  expect((await logOf(CHECK)).map((entry) => entry.headers.authorization)).toEqual([before, after]);
});

test("the check's 401 and the app's own share one refresh", async () => {
  const t = await signedInEngine();
  // Holds the refresh open for 300 ms so that both refused requests meet while it is running. A
  // quick refresh could end before the second request needed it, and sharing would not be tested.
  await suite.service.latency({ method: 'POST', path: '/api/refreshToken', ms: 300, times: 1 });
  await suite.service.expireTokens();
  const profile: ApiRequestAction = {
    type: 'PROBE',
    payload: {
      client: 'authenticated',
      request: { url: 'api/user/profile', method: 'get', authenticated: true },
    },
  };

  const [checked, probed] = await Promise.all([
    t.manager.getAndInvalidateDownloads(),
    suite.dispatch(profile),
  ]);
  expect(shape(checked)).toEqual(ALLOWED);
  expect(probed.type).toBe('PROBE_SUCCESS');
  expect(await logOf('/api/refreshToken')).toHaveLength(1);
});

test('a 401 that stands after the refresh deletes nothing and asks no second refresh', async () => {
  const t = await signedInEngine();
  // Two failures cover the first check and its repeat after the refresh, so the new token is
  // refused as well.
  await suite.service.fail({ path: CHECK, status: 401, times: 2 });

  expect(shape(await t.manager.getAndInvalidateDownloads())).toEqual(EVERYTHING);
  await t.settle();
  expect(t.videos()).toHaveLength(5);
  expect(await logOf(CHECK)).toHaveLength(2);
  expect(await logOf('/api/refreshToken')).toHaveLength(1);
});

test('a refused refresh ends the session and deletes nothing', async () => {
  const t = await signedInEngine();
  // No navigator is mounted in this test, so its readiness and its navigation are stubbed before
  // the session ends.
  jest.spyOn(navigationRef, 'isReady').mockReturnValue(true);
  jest.spyOn(navigationRef, 'navigate').mockImplementation(() => undefined);
  // With the refresh token expired too, the refresh itself is refused.
  await suite.service.expireTokens({ includeRefresh: true });

  expect(shape(await t.manager.getAndInvalidateDownloads())).toEqual(EVERYTHING);
  await t.settle();
  expect(t.videos()).toHaveLength(5);
  expect(suite.app.store.getState().authentication.isSignedIn).not.toBe(true);
  // Without a new token the check is not repeated.
  expect(await logOf(CHECK)).toHaveLength(1);
  jest.restoreAllMocks();
});

test.each([
  ['is unreachable', () => suite.service.drop({ path: CHECK })],
  ['answers after the time-out', () => suite.service.latency({ path: CHECK, ms: LATE_MS })],
  [
    'answers with a null result',
    () => suite.service.fail({ path: CHECK, status: 200, body: { data: { result: null } } }),
  ],
  ['fails', () => suite.service.fail({ path: CHECK, status: 500 })],
])('when the service %s nothing is deleted', async (_, fault) => {
  const t = await signedInEngine();
  // The rows hold functions so that the fault is set only now, after the sign-in and the cleared
  // log.
  await fault();
  const started = Date.now();

  expect(shape(await t.manager.getAndInvalidateDownloads())).toEqual(EVERYTHING);
  // Never waits for the late answer.
  expect(Date.now() - started).toBeLessThan(LATE_MS);
  await t.settle();
  expect(t.videos()).toHaveLength(5);
  // None of these faults is a 401, so none may cost a token refresh.
  expect(await logOf('/api/refreshToken')).toHaveLength(0);
});

test('an empty answer deletes every stored download', async () => {
  const t = await signedInEngine();
  await suite.service.fail({ path: CHECK, status: 200, body: { data: { result: [] } } });

  expect(await t.manager.getAndInvalidateDownloads()).toEqual([]);
  await waitUntil(() => t.videos().length === 0);
  expect(await t.manager.getDownloads()).toEqual([]);
});
