/*
 * Tests the ad breaks from the service's answer to the queue a player shows, with the real reducer
 * and hook over a store that records its dispatches. Requests are only recorded here; a test plays
 * the service by dispatching the success action itself through `answerBreaks`. Hook tests
 * therefore render first, then answer, then call `checkForAds`, since a check before the answer
 * would find no breaks. Results are read from three places: the hook's return value, the slice,
 * and the recorded actions, whose order matters in the title change test.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { succeeded } from '@/lib/records/__fixtures__/exampleData';
import { recordingStore } from '@/features/purchases/testing/packagesTestSupport';
import { GET_PURCHASED_VIDEOS_SUCCESS } from '@/features/purchases/purchasesActionTypes';

import { useVideoAds } from '../useVideoAds';
import { videoAdsReducer, videoAdsInitialState } from '../videoAdsReducer';
import {
  CLEAR_VIDEO_ADS,
  GET_VIDEO_ADS,
  GET_VIDEO_ADS_SUCCESS,
  SEND_ADS_ANALYTICS,
  SET_AD_HAS_PLAYED_ONCE,
} from '../videoAdsActionTypes';

/**
 * Stands in two breaks below, to show that one queue takes a campaign only once.
 */
const shared = { id: 'c-shared', isSkip: true, skipDuration: 5 };
/**
 * The first three entries are usable. The others have an empty campaign list, are no object, or
 * lack campaigns, and the reducer drops them.
 */
const breaksAnswer = [
  { id: 1, start: 0, campaigns: [{ id: 'c-pre' }, shared] },
  { id: 2, start: 300, campaigns: [shared, { id: 'c-mid' }] },
  { id: 3, start: 900, campaigns: [{ id: 'c-late' }] },
  { id: 4, start: 50, campaigns: [] },
  'not a break',
  { id: 5, start: 60 },
];

/**
 * The subscriptions are in the store before the first render, so the hook's first effect already
 * sees them.
 */
function setUp(subscriptions: unknown[] = []) {
  const recording = recordingStore({ purchases: { subscriptions } as never });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={recording.store}>{children}</Provider>
  );
  const answerBreaks = () =>
    act(() => {
      recording.store.dispatch(succeeded(GET_VIDEO_ADS_SUCCESS, breaksAnswer) as never);
    });
  // The payloads of the analytics requests so far, in the order they were dispatched.
  const sent = () =>
    recording.dispatched.filter((a) => a.type === SEND_ADS_ANALYTICS).map((a) => a.payload);
  return { ...recording, wrapper, answerBreaks, sent };
}

// The pause pulse runs on a timer, so the tests move the clock by hand.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('videoAds slice', () => {
  test('keeps the breaks with campaigns, in order; an answer without a list gives none', () => {
    const state = videoAdsReducer(
      videoAdsInitialState,
      succeeded(GET_VIDEO_ADS_SUCCESS, breaksAnswer),
    );
    expect(state.breaks.map((b) => [b.id, b.startTime, b.isWatched])).toEqual([
      [1, 0, false],
      [2, 300, false],
      [3, 900, false],
    ]);
    // Here the answer is an object around a list, not a list, so the earlier breaks are replaced
    // by none.
    expect(videoAdsReducer(state, succeeded(GET_VIDEO_ADS_SUCCESS, { breaks: [] })).breaks).toEqual(
      [],
    );
  });
});

describe('useVideoAds', () => {
  test('resumed at 600: one queue over both due breaks, the shared campaign once, both watched', async () => {
    const { store, wrapper, answerBreaks, sent, dispatched } = setUp();
    const { result } = await renderHook(() => useVideoAds(3011), { wrapper });
    // The default client (no client named), with the viewer's headers.
    expect(dispatched.find((a) => a.type === GET_VIDEO_ADS)?.payload).toEqual({
      request: { url: 'api/video/player/breaks/3011', method: 'get', authenticated: true },
    });
    await answerBreaks();

    // At 600 the breaks at 0 and 300 are due and the one at 900 is not. Their campaigns are c-pre,
    // c-shared, c-shared, c-mid; the second c-shared is skipped, which leaves three. Each queued
    // ad carries the id of the break it came from.
    await act(() => result.current.checkForAds(600));
    expect(result.current.currentAdsQueue.map((c) => [c.id, c.breakId])).toEqual([
      ['c-pre', 1],
      ['c-shared', 1],
      ['c-mid', 2],
    ]);
    expect(result.current.isWatchingAds).toBe(true);
    // One watch event goes out per queued campaign at the time of queueing, so the shared one is
    // reported once.
    expect(sent()).toEqual(
      ['c-pre', 'c-shared', 'c-mid'].map((id) =>
        expect.objectContaining({
          request: expect.objectContaining({
            url: `api/analytics/campaigns/${id}`,
            method: 'POST',
            data: { event: 'watch' },
            authenticated: true,
          }),
        }),
      ),
    );
    // The second break counts as watched although one of its campaigns was skipped as a repeat.
    expect(store.getState().videoAds.breaks.map((b) => b.isWatched)).toEqual([true, true, false]);

    // While ads are queued a check does nothing; once they are done the late break is next.
    await act(() => result.current.checkForAds(1000));
    expect(result.current.currentAdsQueue).toHaveLength(3);
    // Each finish drops the head of the queue, so three calls empty it.
    for (let i = 0; i < 3; i += 1) await act(() => result.current.finishFirstAdInQueue());
    expect(result.current.isWatchingAds).toBe(false);
    await act(() => result.current.checkForAds(1000));
    expect(result.current.currentAdsQueue.map((c) => c.id)).toEqual(['c-late']);
    // Three events from the first queue and one for c-late; the check made while ads were queued
    // sent none.
    expect(sent()).toHaveLength(4);
  });

  test('a second check in the same tick as the first queues nothing more', async () => {
    const { wrapper, answerBreaks, sent } = setUp();
    const { result } = await renderHook(() => useVideoAds(3011), { wrapper });
    await answerBreaks();
    // Both calls share one `act`, so no render comes between them and the hook still sees the
    // breaks as unwatched. Only the queue kept in a ref stops the second call from sending the
    // events again.
    await act(() => {
      result.current.checkForAds(0);
      result.current.checkForAds(0);
    });
    expect(result.current.currentAdsQueue.map((c) => c.id)).toEqual(['c-pre', 'c-shared']);
    expect(sent()).toHaveLength(2);
  });

  // The subscriber has a valid title id, so only the subscription can hold the request back; the
  // other two have no subscription and fail on the id, which must be above zero.
  test.each([
    ['a subscriber', 3011, [{ id: 'sub' }]],
    ['title id 0', 0, []],
    ['title id -1', -1, []],
  ])('%s asks for no breaks', async (_name, id, subscriptions) => {
    const { wrapper, types } = setUp(subscriptions);
    await renderHook(() => useVideoAds(id), { wrapper });
    expect(types()).not.toContain(GET_VIDEO_ADS);
  });

  test('a subscription arriving empties the queue and the breaks', async () => {
    const { store, wrapper, answerBreaks } = setUp();
    const { result } = await renderHook(() => useVideoAds(3011), { wrapper });
    await answerBreaks();
    await act(() => result.current.checkForAds(0));
    expect(result.current.isWatchingAds).toBe(true);
    // The purchases answer changes the store under a mounted hook, with ads already queued.
    await act(() => {
      store.dispatch(
        succeeded(GET_PURCHASED_VIDEOS_SUCCESS, { subscriptions: [{ id: 'sub' }] }) as never,
      );
    });
    expect(result.current.currentAdsQueue).toEqual([]);
    expect(store.getState().videoAds.breaks).toEqual([]);
  });

  test('a title change clears before asking; unmounting clears too', async () => {
    const { wrapper, types, answerBreaks } = setUp();
    const { result, rerender, unmount } = await renderHook(
      ({ id }: { id: number }) => useVideoAds(id),
      { wrapper, initialProps: { id: 3011 } },
    );
    await answerBreaks();
    await act(() => result.current.checkForAds(0));
    // Counting the actions so far lets the next check look only at those the new title causes.
    const before = types().length;
    await rerender({ id: 3012 });
    // React runs the old effect's cleanup before the new effect. In the other order the clear
    // could wipe the new title's breaks.
    expect(types().slice(before)).toEqual([CLEAR_VIDEO_ADS, GET_VIDEO_ADS]);
    expect(result.current.currentAdsQueue).toEqual([]);
    await unmount();
    expect(types().at(-1)).toBe(CLEAR_VIDEO_ADS);
  });

  test('a ready element pauses for 10 ms when the queue moves on', async () => {
    const { wrapper, answerBreaks } = setUp();
    const { result } = await renderHook(() => useVideoAds(3011), { wrapper });
    await answerBreaks();
    await act(() => result.current.checkForAds(0));
    // Readiness alone starts a pulse, which has to run out before the one caused by the queue can
    // be seen.
    await act(() => result.current.setIsReadyForDisplay(true));
    expect(result.current.isAdPaused).toBe(true);
    await act(() => jest.advanceTimersByTime(10));
    expect(result.current.isAdPaused).toBe(false);
    // The queue goes from two ads to one, and the changed length starts the pulse again.
    await act(() => result.current.finishFirstAdInQueue());
    expect(result.current.isAdPaused).toBe(true);
    await act(() => jest.advanceTimersByTime(10));
    expect(result.current.isAdPaused).toBe(false);
    expect(result.current.currentAdsQueue.map((c) => c.id)).toEqual(['c-shared']);
  });
});

// Only the break at the given position changes.
test('marking a break watched leaves the others as they are', () => {
  const loaded = videoAdsReducer(
    videoAdsInitialState,
    succeeded(GET_VIDEO_ADS_SUCCESS, breaksAnswer),
  );
  // The index is a place in the list, not a break id: 1 marks the break whose id is 2.
  const marked = videoAdsReducer(loaded, {
    type: SET_AD_HAS_PLAYED_ONCE,
    payload: { breakIndex: 1 },
  });
  expect(marked.breaks.map((b) => b.isWatched)).toEqual([false, true, false]);
  // Checks identity, not just equal content: an untouched break stays the same object.
  expect(marked.breaks[0]).toBe(loaded.breaks[0]);
});
