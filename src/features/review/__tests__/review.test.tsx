/*
 * Tests the review slice and the rule by which `useInAppReview` asks for a store review. Each app
 * start is a fresh store and a mounted `Probe`; handing the slice of one start to the next plays
 * the part of saved state. The clock is faked and begins at START, so ages in hours and the check
 * 10 seconds after a start are exact. The mocked build and store prompt are mutable objects that
 * tests adjust before starting the app.
 */
import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { deepFreeze, foreignAction } from '@/lib/records/__fixtures__/exampleData';
import { resetReviewForTests, reviewRequests } from '@/platform/review';

import {
  saveAppVersion,
  saveBuildNumber,
  saveInitialDate,
  setAlertDisplayed,
} from '@/features/review/reviewActions';
import {
  reviewInitialState,
  reviewReducer,
  type ReviewState,
} from '@/features/review/reviewReducer';
import { useInAppReview } from '@/features/review/useInAppReview';

const BUILD = '42';
const VERSION = '2.3.0';

// The getters read `mockBuild` when called, so a test can change the build before its start, and
// the constant may be declared below the hoisted mock.
jest.mock('@/platform/device', () => ({
  getBuildNumber: () => mockBuild.buildNumber,
  getVersion: () => mockBuild.version,
}));
const mockBuild = { buildNumber: BUILD, version: VERSION };

// The store: whether it has a prompt, and whether it takes a request (a refusal rejects).
const mockStore = { available: true, takes: false };
jest.mock('expo-store-review', () => ({
  isAvailableAsync: async () => mockStore.available,
  requestReview: async () => {
    // Throwing in an async function rejects its promise, which is how a refusal reaches the
    // caller.
    if (!mockStore.takes) throw new Error('The store refused the request');
  },
}));
function setStoreForTest(next: Partial<typeof mockStore>) {
  Object.assign(mockStore, next);
}

const HOUR = 60 * 60 * 1000;
const START = Date.parse('2031-03-01T08:00:00.000Z');

/**
 * A hook needs a component to run in; this one draws nothing.
 */
function Probe() {
  useInAppReview();
  return null;
}

/** One app start over a store holding `saved` as the restored slice. */
async function startApp(saved: ReviewState = reviewInitialState) {
  // Uses the real reducer, so the tests see the saves that the hook truly dispatches.
  const store = configureStore({
    reducer: { review: reviewReducer },
    preloadedState: { review: saved },
  });
  const view = await render(
    <Provider store={store}>
      <Probe />
    </Provider>,
  );
  return { store, view, review: () => store.getState().review };
}

/**
 * The async form also lets promises settle between timers, which the awaited store calls need;
 * `act` applies the resulting state updates.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

const iso = (time: number) => new Date(time).toISOString();

/** A slice saved by this very build, `hoursAgo` after it was first seen. */
const seenHoursAgo = (hoursAgo: number, extra: Partial<ReviewState> = {}): ReviewState => ({
  installDate: iso(START - hoursAgo * HOUR),
  alertWasDisplayed: false,
  version: BUILD,
  buildNumber: VERSION,
  ...extra,
});

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  // The recorded requests live in a module and would otherwise carry over from test to test.
  resetReviewForTests();
  setStoreForTest({ available: true, takes: false });
  mockBuild.buildNumber = BUILD;
  mockBuild.version = VERSION;
});

afterEach(() => {
  jest.useRealTimers();
});

describe('review slice', () => {
  test('each action sets its own field only, and other actions change nothing', () => {
    // Frozen input makes a reducer that writes to its argument fail.
    const before = deepFreeze({ ...reviewInitialState });
    const date = new Date(START);
    // The action takes a Date, while the slice holds ISO text.
    expect(reviewReducer(before, saveInitialDate(date))).toStrictEqual({
      ...reviewInitialState,
      installDate: '2031-03-01T08:00:00.000Z',
    });
    expect(reviewReducer(before, setAlertDisplayed(true)).alertWasDisplayed).toBe(true);
    expect(reviewReducer(before, saveAppVersion(BUILD))).toStrictEqual({
      ...reviewInitialState,
      version: BUILD,
    });
    expect(reviewReducer(before, saveBuildNumber(VERSION))).toStrictEqual({
      ...reviewInitialState,
      buildNumber: VERSION,
    });
    // Checks identity, not just equality: an unrelated action must return the very same object.
    expect(reviewReducer(before, foreignAction)).toBe(before);
  });
});

describe('in-app review rule', () => {
  test('a first start records the build crosswise and asks for nothing', async () => {
    const { review } = await startApp();
    // Filled at once: `version` takes the build number, `buildNumber` the version string.
    expect(review()).toStrictEqual({
      installDate: iso(START),
      alertWasDisplayed: false,
      version: BUILD,
      buildNumber: VERSION,
    });
    await after(60_000);
    expect(reviewRequests()).toHaveLength(0);
    // The first check still saw the empty slice, so the count starts from that check.
    expect(review()).toMatchObject({ installDate: iso(START + 10_000), version: BUILD });
  });

  test.each([
    [47, 0],
    [48, 1],
  ])('%i h after the install date: %i prompt, 10000 ms after the start', async (hours, asked) => {
    await startApp(seenHoursAgo(hours));
    // One millisecond short of the check, so the step of 1 below lands exactly on 10,000.
    await after(9_999);
    expect(reviewRequests()).toHaveLength(0);
    await after(1);
    // The limit is inclusive: 48 hours is enough, 47 is not.
    expect(reviewRequests()).toHaveLength(asked);
    await after(60_000);
    // A further minute adds no second prompt within the same start.
    expect(reviewRequests()).toHaveLength(asked);
  });

  test('a prompt without success asks again on the next start; one with success never again', async () => {
    const first = await startApp(seenHoursAgo(50));
    await after(10_000);
    // The store refuses here, so the request is recorded as not shown and the flag stays false.
    expect(reviewRequests()).toEqual([{ at: START + 10_000, shown: false }]);
    expect(first.review().alertWasDisplayed).toBe(false);
    await first.view.unmount();

    setStoreForTest({ takes: true });
    // Starts from the slice the first run left, with its flag still false, and the store now
    // accepts.
    const second = await startApp(first.review());
    await after(10_000);
    expect(reviewRequests()).toHaveLength(2);
    expect(second.review().alertWasDisplayed).toBe(true);
    await after(60_000);
    // Unmounting before the next start keeps only one hook running at a time.
    await second.view.unmount();

    await startApp(second.review());
    await after(60_000);
    expect(reviewRequests()).toHaveLength(2);
  });

  test('a new build starts over from the first check; a prompt of that check still counts', async () => {
    setStoreForTest({ takes: true });
    mockBuild.buildNumber = '43';
    const { review } = await startApp(seenHoursAgo(72));
    await after(10_000);
    // The saved build was 42 and is now 43, yet the prompt is judged by the old install date, 72
    // hours back.
    expect(reviewRequests()).toHaveLength(1);
    expect(review()).toStrictEqual({
      installDate: iso(START + 10_000),
      // Reset to false for the new build, then set by the prompt that was already asked for.
      alertWasDisplayed: true,
      version: '43',
      buildNumber: VERSION,
    });
  });

  test('a new version after the prompt was shown resets the flag and the install date', async () => {
    mockBuild.version = '2.4.0';
    const updated = await startApp(seenHoursAgo(500, { alertWasDisplayed: true }));
    await after(10_000);
    // At 500 hours the age would allow a prompt; the flag saved as true holds it back for this
    // check.
    expect(reviewRequests()).toHaveLength(0);
    expect(updated.review()).toStrictEqual({
      installDate: iso(START + 10_000),
      alertWasDisplayed: false,
      version: BUILD,
      buildNumber: '2.4.0',
    });
    await updated.view.unmount();

    // Two days on the new version, the next start asks again.
    jest.setSystemTime(START + 10_000 + 48 * HOUR);
    // The check comes 10 seconds after this start, so the new install date is then 48 hours and 10
    // seconds old, just past the limit.
    await startApp(updated.review());
    await after(10_000);
    expect(reviewRequests()).toHaveLength(1);
  });

  test('without a review prompt nothing is asked and the bookkeeping still runs', async () => {
    setStoreForTest({ available: false });
    mockBuild.buildNumber = '43';
    const { review } = await startApp(seenHoursAgo(100));
    await after(60_000);
    expect(reviewRequests()).toHaveLength(0);
    // 100 hours is old enough to ask, so the missing prompt is the only thing in the way.
    expect(review()).toMatchObject({ version: '43', installDate: iso(START + 10_000) });
  });

  test('an unreadable saved date counts as none and is replaced', async () => {
    const { review } = await startApp(seenHoursAgo(100, { installDate: 'not a date' }));
    // Replaced at the start itself, before the first check, so the age then counts from START and
    // stays far below 48 hours.
    expect(review().installDate).toBe(iso(START));
    await after(60_000);
    expect(reviewRequests()).toHaveLength(0);
  });

  test('leaving the tree cancels the checks still waiting', async () => {
    const { view } = await startApp(seenHoursAgo(100));
    // The tree goes before the 10-second check; with 100 hours on the clock, a timer left running
    // would have asked.
    await view.unmount();
    await after(60_000);
    expect(reviewRequests()).toHaveLength(0);
  });
});
