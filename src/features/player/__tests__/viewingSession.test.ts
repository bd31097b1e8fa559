/*
 * Runs the player's session, watch-tracking and cast-link actions through a real store against a
 * local service process, and checks what the service received and what the store then holds. One
 * service serves the whole suite; before each test it is reset, a new store is made and a viewer
 * signs in, so tests share no session. Answers come back as result actions, while the session id
 * is read from the store, which lets a test see when the two part. The last test also sends stream
 * tokens built on this side to the service, so both must hold the same key.
 */
import { authenticate } from '@/features/auth/authActions';
import { getChromecastLink } from '@/features/cast/chromeCastActions';
import type { ApiResultAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import {
  createServiceStore,
  type LocalService,
  type ServiceStore,
  startLocalService,
} from '@/test/serviceHarness';

import { buildStreamToken } from '../streamToken/streamLinkToken';
import {
  endContinueWatching,
  endUserSession,
  getSession,
  isSessionRefused,
  keepSessionAlive,
  sendVideoView,
  setVideoEnd,
  setVideoStart,
  updateContinueWatching,
} from '../videoPlayerActions';

// Starting the service and signing in over it can outlast Jest's default of five seconds.
jest.setTimeout(30000);

// The child service inherits this environment: both sides use one test key.
const STREAM_KEY = 'jest-stream-key';

type SessionAnswer = { uniqueID?: string; killSession?: boolean };

/**
 * Gives undefined when the result has no payload or no data, so callers use optional chaining on
 * it. The cast is not checked at run time.
 */
function sessionOf(result: ApiResultAction): SessionAnswer | undefined {
  return result.payload?.data as SessionAnswer | undefined;
}

describe('viewing sessions against the local service', () => {
  let service: LocalService;
  let app: ServiceStore;
  // Reads the store anew on each call, so it shows the id held at that moment and not an earlier
  // copy.
  const held = () => app.store.getState().videoPlayerReducer.uniqueID;
  // Looks up `app` when called, because `beforeEach` replaces the store for each test.
  const dispatch = <A extends Parameters<typeof dispatchRequest>[1]>(action: A) =>
    dispatchRequest(app.store.dispatch, action);

  beforeAll(async () => {
    // Must be set before the service starts: a child process takes its environment when it is
    // spawned.
    process.env.EXPO_PUBLIC_CRYPTO_JS_KEY = STREAM_KEY;
    service = await startLocalService();
  });
  afterAll(async () => {
    delete process.env.EXPO_PUBLIC_CRYPTO_JS_KEY;
    await service.stop();
  });
  beforeEach(async () => {
    await service.reset();
    app = await createServiceStore(service);
    await dispatch(authenticate('viewer@brivel.test', 'brivel-viewer-1'));
    // Signing in is itself a request; clearing the log afterwards lets a test compare the whole
    // log with its own requests.
    await service.clearLog();
  });

  it('sends each request as the service expects it, with the viewer token', async () => {
    const opened = await dispatch(getSession());
    const id = sessionOf(opened)?.uniqueID as string;
    expect(held()).toBe(id);

    // The session is ended last, as the earlier requests carry its id. The first two share a path
    // and a result type, so only the logged bodies tell them apart.
    const sent = [
      keepSessionAlive({ uniqueID: id }),
      updateContinueWatching({ videoId: 402, time: 61.8, uniqueID: id }),
      endContinueWatching({ videoId: 402, uniqueID: id }),
      setVideoStart(402),
      setVideoEnd(402),
      sendVideoView(402),
      endUserSession(id),
    ];
    const types: string[] = [];
    // Sent one at a time, since the log is compared in order.
    for (const action of sent) types.push((await dispatch(action)).type);
    expect(types).toEqual([
      'UPDATE_CONTINUE_WATCHING_SUCCESS',
      'UPDATE_CONTINUE_WATCHING_SUCCESS',
      'END_CONTINUE_WATCHING_SUCCESS',
      'SET_VIDEO_TRACKING_START_SUCCESS',
      'SET_VIDEO_TRACKING_END_SUCCESS',
      'SEND_VIDEO_VIEW_SUCCESS',
      'END_SESSION_SUCCESS',
    ]);
    const token = app.store.getState().authentication.access_token;
    // The token is reduced to a yes or no, so the expected list need not contain its value.
    const log = (await service.log()).map((entry) => ({
      request: `${entry.method} ${entry.path}`,
      query: entry.query,
      body: entry.body,
      signedIn: entry.headers.authorization === token,
    }));
    // The time 61.8 arrives as the whole second 61. The viewed id is a query parameter and so
    // arrives as the text '402', while ids in a body stay numbers.
    expect(log).toEqual([
      { request: 'POST /session', query: {}, body: undefined, signedIn: true },
      { request: 'POST /session/track', query: {}, body: { uniqueID: id }, signedIn: true },
      {
        request: 'POST /session/track',
        query: {},
        body: { videoId: 402, time: 61, uniqueID: id },
        signedIn: true,
      },
      {
        request: 'POST /session/end',
        query: {},
        body: { videoId: 402, uniqueID: id },
        signedIn: true,
      },
      { request: 'POST /api/video/track/start/402', query: {}, body: undefined, signedIn: true },
      { request: 'POST /api/video/track/finish/402', query: {}, body: undefined, signedIn: true },
      { request: 'PUT /api/video/viewed', query: { id: '402' }, body: undefined, signedIn: true },
      { request: 'DELETE /session', query: {}, body: { uniqueID: id }, signedIn: true },
    ]);
    // The ended id was the held one, so the successful close empties it.
    expect(held()).toBeNull();
  });

  it('stores the id of a refused session too; a failed ask keeps the held id and counts as allowed', async () => {
    expect(isSessionRefused(await dispatch(getSession()))).toBe(false);
    // No session is closed between these asks, and the third is the one answered as refused.
    await dispatch(getSession());
    const refused = await dispatch(getSession());
    expect(isSessionRefused(refused)).toBe(true);
    expect(held()).toBe(sessionOf(refused)?.uniqueID);

    // Only POST on this path fails, which leaves the other session requests alone.
    await service.fail({ path: '/session', method: 'POST', status: 500 });
    const failed = await dispatch(getSession());
    expect(failed.type).toBe('GET_SESSION_FAIL');
    // A failure carries no answer, so nothing is refused.
    expect(isSessionRefused(failed)).toBe(false);
    expect(held()).toBe(sessionOf(refused)?.uniqueID);
  });

  it('a late close of the older session keeps the newer id; a failed close keeps it too', async () => {
    const older = sessionOf(await dispatch(getSession()))?.uniqueID as string;
    const newer = sessionOf(await dispatch(getSession()))?.uniqueID as string;
    expect(held()).toBe(newer);

    // The close succeeds, yet the held id stays because it is not the one that was closed.
    expect((await dispatch(endUserSession(older))).type).toBe('END_SESSION_SUCCESS');
    expect(held()).toBe(newer);

    await service.fail({ path: '/session', method: 'DELETE', status: 500 });
    expect((await dispatch(endUserSession(newer))).type).toBe('END_SESSION_FAIL');
    expect(held()).toBe(newer);
    await service.clearFaults();
    // With the fault gone the same close succeeds, and this time the ids match, so the store lets
    // go of it.
    await dispatch(endUserSession(newer));
    expect(held()).toBeNull();
  });

  it('the stream link round trip: this viewer and title pass, others get 403; nothing secret is kept', async () => {
    const userId = app.store.getState().authentication._id;
    // Set before any token is built, so that a log call during building or sending would be caught
    // too.
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const link = (chromeCastToken: string, videoId: number) =>
      dispatch(getChromecastLink({ chromeCastToken, videoId }));
    // A success has no error and reads as 200. An error without a response would also read as 200
    // and so could not pass for a 403.
    const statusOf = (result: ApiResultAction) => result.error?.response?.status ?? 200;

    const token = buildStreamToken(userId, 3012, STREAM_KEY) as string;
    const good = await link(token, 3012);
    expect(good.type).toBe('GET_CHROMECAST_LINK_SUCCESS');
    // A paid title's addresses carry the proof the service asks its media for.
    expect(good.payload?.data).toMatchObject({
      data: {
        result: {
          streamLink: expect.stringMatching(/^vod\/3012\/index\.m3u8\?token=/),
          recapStreamLink: expect.stringMatching(/^vod\/3012\/recap\.m3u8\?token=/),
        },
      },
    });

    const otherViewer = buildStreamToken('64f1c0a1b2c3d4e5f6a70002', 3012, STREAM_KEY) as string;
    // Each link spoils one thing: the viewer, the title, the token's length, then the key.
    const results = [
      await link(otherViewer, 3012),
      await link(token, 402),
      await link(token.slice(0, 20), 3012),
      await link(buildStreamToken(userId, 3012, 'another key') as string, 3012),
    ];
    expect(results.map(statusOf)).toEqual([403, 403, 403, 403]);

    // State and stored items are joined into one text, so a single search covers both.
    const kept = JSON.stringify(app.store.getState()) + [...app.storage.items.values()].join('');
    for (const secret of [token, otherViewer, STREAM_KEY]) expect(kept).not.toContain(secret);
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });
});
