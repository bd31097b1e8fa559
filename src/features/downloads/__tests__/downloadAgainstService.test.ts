/*
 * Downloads titles from a local service with real requests, while the received bytes go into a
 * memory file service. The setup signs a viewer in through the app's store, then connects one
 * manager whose session is read from that store. The tests share the service, manager and files,
 * so they use different titles to keep the stored results apart. They compare the stored bytes and
 * metadata with what the service announced and with its own request log.
 */
import { authenticate } from '@/features/auth/authActions';
import { ShowToast } from '@/components/ShowToast';
import { createFetchDownloadService } from '@/platform/downloads/fetchDownloadService';
import { createMemoryFileService } from '@/platform/fileSystem/memoryFileService';
import { getVideoData } from '@/lib/records/getVideoData';
import { dispatchRequest } from '@/store/dispatchRequest';
import {
  createServiceStore,
  type LocalService,
  startLocalService,
  waitUntil,
} from '@/test/serviceHarness';

import { nodeFetch } from '../__fixtures__/nodeFetch';
import { DownloadManager } from '../DownloadManager';
import { FileSystem } from '../FileSystem';

jest.mock('@/components/ShowToast', () => ({ ShowToast: jest.fn() }));
// Starting the service and moving whole files takes real time, so the limit is raised to 30
// seconds.
jest.setTimeout(30000);

const toasts = () =>
  (ShowToast as jest.Mock).mock.calls.map(([options]) => (options as { title: string }).title);

describe('downloading from the local service', () => {
  let service: LocalService;
  let home: string;
  let manager: DownloadManager;
  let accessToken = '';
  const files = createMemoryFileService();

  // The order matters: the account must be signed in and the session reader connected before the
  // user folder is asked for, because the folder is named after the user's id and cannot be given
  // without one.
  beforeAll(async () => {
    service = await startLocalService();
    const app = await createServiceStore(service);
    await dispatchRequest(
      app.store.dispatch,
      authenticate('viewer@brivel.test', 'brivel-viewer-1'),
    );
    accessToken = String(app.store.getState().authentication.access_token);
    FileSystem.configure({ files, transfers: createFetchDownloadService(files, nodeFetch) });
    manager = new DownloadManager();
    manager.connect({
      apiUrl: service.apiUrl,
      adapter: service.adapter,
      // The state is read again at each call, so a later change of token or account in the store
      // is seen without connecting again.
      readSession: () => {
        const state = app.store.getState();
        return {
          accessToken: String(state.authentication.access_token),
          profileId: 1,
          userId: state.authentication._id,
        };
      },
    });
    home = FileSystem.getUserFolder();
  });
  afterAll(async () => {
    // If the service failed to start, the variable is still unset, and the optional call keeps
    // that first error from being hidden by a second one.
    await service?.stop();
  });
  beforeEach(async () => {
    (ShowToast as jest.Mock).mockClear();
    // An emptied log means a request found in it was made by the current test.
    await service.clearLog();
  });

  // Asks the service's test route for a title's link and its size in bytes. The size is passed to
  // the download and is also the length the stored file must have.
  async function linkFor(id: number): Promise<{ link: string; size: number }> {
    const answer = await service.call('POST', '/__test/downloadLink', { body: { id } });
    return (answer.data as { data: { result: { link: string; size: number } } }).data.result;
  }

  test('a movie arrives whole with its subtitles; only the service requests carry the token', async () => {
    const { link, size } = await linkFor(402);
    await manager.downloadMovieOrEpisode({
      id: 402,
      sizeInBytes: size,
      encryptedLink: link,
      titles: { en: 'Oasis' },
      image: `${service.url}/media/posters/en/301-portrait.svg`,
    });

    expect(files.fileSize(`${home}/402.mp4`)).toBe(size);
    const metadata = JSON.parse(files.fileText(`${home}/402.txt`) ?? '{}');
    expect(metadata).toMatchObject({ id: 402, isDownloadComplete: true });
    // The tracks keep the order of the service, Arabic then English, which is why index 1 below is
    // the English text.
    expect(metadata.subtitles).toEqual([
      expect.objectContaining({ language: 'Arabic', displayTitle: 'AR', type: 'text/vtt' }),
      expect.objectContaining({ language: 'English', displayTitle: 'EN', type: 'text/vtt' }),
    ]);
    expect(metadata.subtitles[1].plainSubtitle).toMatch(/^WEBVTT/);
    expect(toasts()).toHaveLength(1);

    const log = await service.log();
    const subtitles = log.find((entry) => entry.path === '/api/video/player/402');
    // The log has its header names in lower case, unlike the names the request was given.
    expect(subtitles?.headers).toMatchObject({ 'accept-language': 'ar', ismobile: 'true' });
    expect(subtitles?.headers.authorization).toBeTruthy();
    // The media request goes out without the access token, so the link alone has to be enough to
    // fetch the file.
    const media = log.find((entry) => entry.path === '/media/downloads/402.mp4');
    expect(media?.headers.authorization).toBeUndefined();
  });

  test('a body the service cuts short fails the download and never reads as complete', async () => {
    const { link, size } = await linkFor(405);
    // The service ends the body after 1000 bytes, for one request. The second download below is
    // therefore answered in full.
    await service.call('POST', '/__test/cutBody', {
      body: { path: '/media/downloads/405.mp4', bytes: 1000, times: 1 },
    });
    const heard: string[] = [];
    await manager.init({ id: 405, onDownloadFail: () => heard.push('fail') });
    await manager.downloadMovieOrEpisode({ id: 405, sizeInBytes: size, encryptedLink: link });

    expect(heard).toEqual(['fail']);
    expect(toasts()).toHaveLength(1);
    // The metadata written at the start stays after the failure, but its flag is still false, and
    // that keeps the title from being reported as downloaded.
    expect(JSON.parse(files.fileText(`${home}/405.txt`) ?? '{}').isDownloadComplete).toBe(false);
    // Nothing of the cut body is left to pass for the video, and it is offered again.
    expect(files.paths().filter((path) => path.startsWith(`${home}/405.mp4`))).toEqual([]);
    expect(await manager.checkIsDownloaded(undefined, 405)).toBe(false);
    await manager.downloadMovieOrEpisode({ id: 405, sizeInBytes: size, encryptedLink: link });
    expect(files.fileSize(`${home}/405.mp4`)).toBe(size);
    expect(await manager.checkIsDownloaded(undefined, 405)).toBe(true);
  });

  test('a movie downloaded with what its details page gives keeps its poster beside it, under its own type', async () => {
    // A paid title's download goes to the account that holds it, with its proof in the link.
    const answer = await service.call('GET', '/api/video/detailsElastic/403', {
      headers: { 'accept-language': 'en', authorization: accessToken, profile: '1' },
    });
    // The raw answer goes through the app's own mapping, so a field the mapping loses would show
    // up here as a failed download or a missing poster.
    const details = getVideoData((answer.data as { data: { result: unknown } }).data.result);
    await manager.downloadMovieOrEpisode({
      id: 403,
      sizeInBytes: details.downloadSizeInBytes,
      encryptedLink: details.encryptedDownloadLink,
      titles: details.names,
      image: details.portraitImage,
    });

    // The address is the service's own path; the poster comes from below the service's address.
    const poster = `${home}/403.svg`;
    // The wait allows for a poster that lands after the movie's own promise has settled.
    await waitUntil(() => files.fileText(poster) !== undefined);
    // The pattern accepts an XML declaration before the svg element, and nothing else but white
    // space.
    expect(files.fileText(poster)).toMatch(/^\s*(<\?xml[^>]*>\s*)?<svg/);
    const imageLink = `${service.url}/media/posters/en/403-portrait.svg`;
    expect(JSON.parse(files.fileText(`${home}/403.txt`) ?? '{}').imageLink).toBe(imageLink);
    // A picture type outside the five poster kinds is never taken for a poster: its address is.
    const listed = (await manager.getDownloads()).find((entry) => entry.id === '403');
    // The svg is stored but is not used as the listed picture. The list also gives the id as text,
    // so the search is for "403" although the download was started with a number.
    expect(listed?.image).toBe(imageLink);
  });
});
