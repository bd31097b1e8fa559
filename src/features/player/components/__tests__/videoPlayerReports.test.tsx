/*
 * Checks what the player reports while it plays: continue-watching updates, the counted view, the
 * session keep-alive and the failure report. Each test renders the player over a fake video
 * element, sends it a load and then progress events one at a time. The first three kinds are read
 * from the actions the kit collects, the failure report from the mocked `fetch`. Nearly all
 * expectations depend on exact counts, so the number of progress events and the milliseconds
 * advanced matter.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { translate } from '@/i18n/translate';

import {
  END_CONTINUE_WATCHING,
  SEND_VIDEO_VIEW,
  SET_VIDEO_TRACKING_START,
  UPDATE_CONTINUE_WATCHING,
} from '../../videoPlayerActionTypes';
import {
  advance,
  fakeVideo,
  load,
  progress,
  renderVideoPlayer,
  requestOf,
  titleElement,
} from '../../testing/videoPlayerTestKit';
import type { VideoPlayerProps } from '../VideoPlayer';

// Several tests send hundreds of reports, each a render of the whole player: on a busy machine
// they outlast jest's default limit.
jest.setTimeout(60000);

jest.mock('@/platform/video', () =>
  jest.requireActual('@/features/player/testing/fakeVideoLayer').fakeVideoModule(),
);

/**
 * Answers every request with success and an empty body. The unused parameter types the recorded
 * calls, whose arguments the failure tests read.
 */
const fetchMock = jest.fn((..._args: unknown[]) =>
  Promise.resolve({ ok: true, json: () => Promise.resolve({}) }),
);
/**
 * State the reports draw on: `uniqueID` goes into the keep-alive and `_id` into the failure report
 * as `userId`.
 */
const slices = {
  videoPlayerReducer: { uniqueID: 'u-1' },
  authentication: { isSignedIn: false, _id: 'user-7' },
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeVideo.reset();
  fetchMock.mockClear();
  global.fetch = fetchMock as unknown as typeof fetch;
});
afterEach(async () => {
  await act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

type Dispatched = { type: string; payload?: unknown }[];
/**
 * One action type serves two purposes. A request with a `videoId` is a position update; one
 * without it only keeps the session alive, and `keepAlives` counts those.
 */
const updates = (dispatched: Dispatched) =>
  dispatched
    .filter((a) => a.type === UPDATE_CONTINUE_WATCHING && requestOf(a).data?.videoId !== undefined)
    .map((a) => requestOf(a).data?.time);
const keepAlives = (dispatched: Dispatched) =>
  dispatched.filter(
    (a) => a.type === UPDATE_CONTINUE_WATCHING && requestOf(a).data?.videoId === undefined,
  ).length;
const ofType = (dispatched: Dispatched, type: string) =>
  dispatched.filter((a) => a.type === type).length;

/**
 * Every progress event is awaited on its own, so the player renders between reports and no two are
 * merged. The times need not be evenly spaced.
 */
async function play(props: Partial<VideoPlayerProps>, duration: number, times: number[]) {
  const kit = await renderVideoPlayer({ videoId: 3011, ...props }, slices);
  await load(titleElement(), { duration, currentTime: 0 });
  for (const time of times) await progress(titleElement(), time, duration);
  return kit;
}

/**
 * Both ends are included: `range(2, 41)` gives the 40 numbers from 2 to 41.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

describe('continue-watching cadence with the step 20', () => {
  // Both lists open with an update at 1, even when playback resumes at 1200. After that the
  // multiples of 20 count: 1220 among 1201 to 1221, and 20 and 40 among 2 to 41.
  test.each([
    ['resumed at 1200 s', { videoStartingAt: 1200 }, range(1201, 1221), [1, 1220]],
    ['from the start', {}, [1.2, ...range(2, 41)], [1, 1, 20, 40]],
  ])('%s', async (_name, props, times, expected) => {
    const { dispatched } = await play(props, 3000, times);
    expect(updates(dispatched)).toEqual(expected);
    expect(ofType(dispatched, SET_VIDEO_TRACKING_START)).toBe(1);
  });

  test('the near-end update goes out once per load, and again after a new load', async () => {
    const { dispatched } = await play({}, 100, [94, 95.5, 96, 97]);
    // 94 is too early for the near-end update. 95.5 sends it as the whole second 95, and 96 and 97
    // add nothing.
    expect(updates(dispatched)).toEqual([1, 95]);
    // A retry draws a new element whose load starts over.
    await act(() => titleElement().props.onError?.({ message: 'decode', code: 3 }));
    await load(titleElement(), { duration: 100, currentTime: 0 });
    await progress(titleElement(), 96.2, 100);
    await progress(titleElement(), 97, 100);
    // The new load brings back both the opening update and the near-end one, which now comes from
    // 96.2 as 96.
    expect(updates(dispatched)).toEqual([1, 95, 1, 96]);
  });

  // With credits from 50, leaving at 30 saves the position, while leaving at 55 saves nothing
  // more. A `startCredits` of 0 means no credits, so there 55 is saved.
  test.each([
    ['before the credits', 50, 30, [30]],
    ['after the credits began', 50, 55, []],
    ['without credits', 0, 55, [55]],
  ])('leaving %s', async (_name, startCredits, at, forced) => {
    const { dispatched } = await play({ inFullScreen: true, startCredits }, 60, [at - 1, at]);
    // Updates sent during playback are cut off here. Neither 30 nor 55 is a multiple of 20, so
    // what remains comes from leaving.
    const before = updates(dispatched).length;
    await fireEvent.press(screen.getByTestId('player-exit-button'));
    expect(updates(dispatched).slice(before)).toEqual(forced);
  });
});

describe('the counted view', () => {
  test('goes out once at the 301st report; an episode in the same player counts its own', async () => {
    // 300 reports stop just short of the count, so the single report after them must be the one
    // that sends the view.
    const { dispatched, rerender } = await play({ isCounted: true }, 3000, range(1, 300));
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(0);
    await progress(titleElement(), 301, 3000);
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(1);
    for (const time of range(302, 320)) await progress(titleElement(), time, 3000);
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(1);

    // The player stays mounted and gets another id and address. Its count has to start over: 300
    // more reports leave the total at 1, and the next one makes it 2.
    await rerender({ videoId: 3012, uri: 'http://127.0.0.1:8080/media/vod/3012/index.m3u8' });
    await load(titleElement(), { duration: 3000, currentTime: 0 });
    for (const time of range(1, 300)) await progress(titleElement(), time, 3000);
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(1);
    await progress(titleElement(), 301, 3000);
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(2);
  });

  test('never when the title is not counted', async () => {
    const { dispatched } = await play({ isCounted: false }, 3000, range(1, 320));
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(0);
  });
});

describe('untracked modes', () => {
  test.each([
    ['offline', { isPlayingOffline: true }],
    ['live', { isLive: true }],
    ['a trailer', { isVideoTrailer: true }],
    ['a recap', { isRecap: true }],
  ])('%s sends no update, start or view, and keeps the session alive', async (_name, props) => {
    // 305 reports go beyond the 301 that would count a view, and `isCounted` is true, so the
    // missing view is due to the mode alone.
    const { dispatched, view } = await play({ ...props, isCounted: true }, 600, range(1, 305));
    expect(updates(dispatched)).toEqual([]);
    expect(ofType(dispatched, SET_VIDEO_TRACKING_START)).toBe(0);
    expect(ofType(dispatched, SEND_VIDEO_VIEW)).toBe(0);
    expect(ofType(dispatched, END_CONTINUE_WATCHING)).toBe(0);
    // Measured as a difference, so keep-alives sent during playback do not disturb the count.
    const before = keepAlives(dispatched);
    await advance(15000);
    expect(keepAlives(dispatched)).toBe(before + 1);
    await view.unmount();
  });

  test('the keep-alive: first at 15000 ms, restarted on a new id, stopped at unmount', async () => {
    const { dispatched, store, view } = await renderVideoPlayer({ isLive: true }, slices);
    await advance(14999);
    expect(keepAlives(dispatched)).toBe(0);
    await advance(1);
    expect(keepAlives(dispatched)).toBe(1);
    // The new id arrives 10000 ms into the second interval. Had the timer not restarted, it would
    // have fired 5000 ms later, well within the 14999 ms that follow.
    await advance(10000);
    await act(() =>
      store.dispatch({
        type: 'GET_SESSION_SUCCESS',
        payload: { status: 200, headers: {}, data: { uniqueID: 'u-2' } },
      }),
    );
    await advance(14999);
    expect(keepAlives(dispatched)).toBe(1);
    await advance(1);
    expect(keepAlives(dispatched)).toBe(2);
    const last = dispatched.filter((a) => a.type === UPDATE_CONTINUE_WATCHING).at(-1);
    // `toEqual` shows that the keep-alive carries the new id and nothing else.
    expect(requestOf(last ?? { type: '' }).data).toEqual({ uniqueID: 'u-2' });
    await view.unmount();
    // Long enough for four more intervals, so a timer that outlived the player would show.
    await advance(60000);
    expect(keepAlives(dispatched)).toBe(2);
  });
});

describe('the failure report', () => {
  // Waits because the request may go out after the failing call has returned, then reads the
  // latest one with its body parsed.
  const sent = async () => {
    await waitFor(() => expect(fetchMock).toHaveBeenCalled());
    const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
    return { url, init, body: JSON.parse(String(init.body)) as Record<string, never> };
  };

  test('as sent: plain, without token or query, only the error fields that describe it', async () => {
    await play({ uri: 'http://127.0.0.1:8080/media/vod/3011/index.m3u8?token=secret' }, 60, [1]);
    // The cast admits fields the handler's type may not list, such as the request headers, which
    // must not reach the report.
    await act(() =>
      titleElement().props.onError?.({
        message: 'decode',
        code: 3,
        localizedDescription: 'bad data',
        request: { headers: { authorization: 'Bearer x' } },
      } as never),
    );
    const { url, init, body } = await sent();
    expect(url).toMatch(/api\/error\/catch$/);
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.credentials).toBe('omit');
    // Searches the whole serialized body, so a leak at any depth is caught, including the token
    // from the address.
    expect(JSON.stringify(body)).not.toMatch(/secret|Bearer|authorization/);
    expect(body.sourceDetails).toBe('Mobile');
    expect(body.error).toEqual(
      expect.objectContaining({
        error: { message: 'decode', code: 3, description: 'bad data' },
        isPlayingOffline: false,
        userId: 'user-7',
        uri: 'http://127.0.0.1:8080/media/vod/3011/index.m3u8',
      }),
    );
    // `message` belongs to failed seeks; a playback error describes itself in the nested `error`
    // object alone.
    expect(body.error).not.toHaveProperty('message');
    // Only the presence of the device fields is checked, since their values depend on where the
    // tests run.
    for (const field of ['brand', 'model', 'systemVersion', 'systemName', 'isTablet'])
      expect(body.error).toHaveProperty(field);
  });

  test('the live element leaves out the offline flag', async () => {
    await play({ isLive: true }, 60, [1]);
    await act(() => titleElement().props.onError?.({ message: 'network', code: 2 }));
    const { body } = await sent();
    expect(body.error).not.toHaveProperty('isPlayingOffline');
  });

  test('a failed seek says "ON SEEK"', async () => {
    await play({ inFullScreen: false }, 600, [10, 11]);
    // Set after playback has begun, so that the jump below is what fails.
    fakeVideo.seekThrows = true;
    // The spinner gives way to the controls.
    await advance(200);
    await fireEvent.press(screen.getByLabelText(translate('player.jumpForward')));
    const { body } = await sent();
    // A thrown `Error` is reduced to its name and message.
    expect(body.error).toEqual(
      expect.objectContaining({
        message: 'ON SEEK',
        error: { name: 'Error', message: 'seek refused' },
      }),
    );
  });
});
