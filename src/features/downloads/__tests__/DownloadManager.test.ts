import { authenticate } from '@/features/auth/authActions';
import { dispatchRequest } from '@/store/dispatchRequest';
import { createServiceStore, type LocalService, startLocalService } from '@/test/serviceHarness';

import { DownloadManager } from '../DownloadManager';
import { createMemoryDownloadStorage } from '../downloadStorage';
import { clearDownloads, setDownloads } from '../downloadsActions';
import { downloadsInitialState, downloadsReducer } from '../downloadsReducer';
import type { DownloadedShow, DownloadedVideo } from '../downloadTypes';
import { validDownloadsBody } from '../fetchValidDownloads';

jest.setTimeout(30000);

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
const stored = [video('402'), desertTales, video('403'), cityOfSalt];

test('the downloads slice is replaced by a list and emptied by a clear', () => {
  const listed = downloadsReducer(downloadsInitialState, setDownloads(stored));
  expect(listed.downloads).toBe(stored);
  expect(downloadsReducer(listed, clearDownloads())).toEqual({ downloads: [] });
  expect(downloadsReducer(listed, { type: 'OTHER' })).toBe(listed);
});

test('the check body lists movies, and shows by season; zeros stand for none', () => {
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

describe('against the service', () => {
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
    await service?.stop();
  });

  function engine(initial = stored) {
    const manager = new DownloadManager();
    const storage = createMemoryDownloadStorage(initial);
    manager.useStorage(storage);
    manager.connect({
      readSession: () => ({ accessToken: token, profileId: 101 }),
      apiUrl: service.apiUrl,
      adapter: service.adapter,
    });
    return { manager, storage };
  }

  test('what the account may not keep is deleted; the rest is the result', async () => {
    await service.clearLog();
    const { manager, storage } = engine();
    const kept = await manager.getAndInvalidateDownloads();
    const desertTalesKept = { ...desertTales, episodes: [desertTales.episodes[0]] };
    expect(kept).toEqual([stored[0], desertTalesKept]);
    expect(storage.entries()).toEqual([stored[0], desertTalesKept]);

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
  ])('when %s every stored download stays', async (_, failure) => {
    const { manager, storage } = engine();
    if (failure) await service.fail(failure);
    else await service.drop({ path: '/api/video/downloads' });
    expect(await manager.getAndInvalidateDownloads()).toEqual(stored);
    expect(storage.entries()).toEqual(stored);
    await service.clearFaults();
  });
});
