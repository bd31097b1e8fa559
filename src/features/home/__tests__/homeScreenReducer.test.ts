/*
 * Feeds actions to the home slice's reducer and compares the resulting state, without a store or a
 * service. It first checks the payloads the action creators build, then the starting state, the
 * dashboard, the continue-watching list with its removals, and the clearing actions. Most cases
 * start from `held`, a frozen state with one section and one entry, so an expected result is
 * written as `held` plus the fields that may differ. The dashboard and the list share one `error`
 * field, while a removal keeps its own under `removeVideo`.
 */
import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  networkFailure,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import type { ApiRequestAction } from '@/store/apiTypes';

import {
  clearContinueWatching,
  clearError,
  clearHomeScreen,
  getContinueWatching,
  getHomeScreen,
  removeVideoFromContinueWatching,
} from '../homeActions';
import {
  GET_CONTINUE_WATCHING_FAIL,
  GET_CONTINUE_WATCHING_SUCCESS,
  GET_HOME_SCREEN_FAIL,
  GET_HOME_SCREEN_SUCCESS,
  REMOVE_CONTINUE_WATCHING_FAIL,
  REMOVE_CONTINUE_WATCHING_SUCCESS,
} from '../homeActionTypes';
import {
  homeScreenInitialState,
  homeScreenReducer,
  type HomeScreenState,
} from '../homeScreenReducer';

const row = {
  order: 1,
  type: 'category',
  title: 'New',
  section: 11,
  data: [{ id: 7, title: 'A' }],
};
const entry = { time: 60, video: { id: 3, playerId: 31, title: 'S', season: 1, episode: 2 } };
/**
 * Frozen deeply, so a reducer that changed its input instead of copying would throw. The loading
 * flags and the error keep their initial values, which the comparisons below rely on.
 */
const held: HomeScreenState = deepFreeze({
  ...homeScreenInitialState,
  dashboard: [row],
  continueWatchingData: [entry],
});
const failure = failed(GET_HOME_SCREEN_FAIL, 500, 'Down');

// `askedAt` comes from the clock, so only its type is compared. In the removal rows `id` stays as
// it was given while `data.video` is the number: '07' keeps its id '07' and sends 7.
test.each<[string, ApiRequestAction, unknown]>([
  [
    'dashboard, signed out',
    getHomeScreen({ isSignedIn: false }),
    { request: { url: 'api/video/dashboard', method: 'get', authenticated: false } },
  ],
  [
    'dashboard, signed in',
    getHomeScreen({ isSignedIn: true }),
    { request: { url: 'api/video/dashboard', method: 'get', authenticated: true } },
  ],
  [
    'continue watching',
    getContinueWatching({ isSignedIn: true }),
    {
      askedAt: expect.any(Number),
      client: 'authenticated',
      request: { url: 'api/video/track', method: 'get', authenticated: true },
    },
  ],
  ...(
    [
      ['12', 12],
      [12, 12],
      ['07', 7],
    ] as const
  ).map(([id, video]): [string, ApiRequestAction, unknown] => [
    `removal of ${JSON.stringify(id)}`,
    removeVideoFromContinueWatching(id),
    {
      client: 'authenticated',
      id,
      request: {
        url: 'api/video/end',
        method: 'post',
        authenticated: true,
        skipAuthRefresh: true,
        data: { video },
      },
    },
  ]),
])('%s: the request', (_, action, payload) => {
  expect(action.payload).toEqual(payload);
});

test('starts empty with three placeholder rows of four cards whose types match no section', () => {
  const initial = homeScreenReducer(undefined, foreignAction);
  expect(initial).toMatchObject({
    error: null,
    dashboard: [],
    loadingDashboard: false,
    fetchingDashboard: false,
    continueWatchingData: [],
    removeVideo: { loading: null, success: false, error: null },
  });
  // Card ids run on across the rows, four to a row: row 2 starts at 2 × 4 = 8 and ends at 11, so
  // no id occurs twice.
  expect(
    initial.dummyDashboard.map((s) => [
      s.order,
      s.type,
      s.title,
      (s.data as { id: number }[]).map((i) => i.id),
    ]),
  ).toEqual([
    [0, '0', '', [0, 1, 2, 3]],
    [1, '1', '', [4, 5, 6, 7]],
    [2, '2', '', [8, 9, 10, 11]],
  ]);
});

describe('dashboard', () => {
  test('the first request shows the placeholders; with a dashboard held it only fetches', () => {
    const first = homeScreenReducer(
      deepFreeze({ ...homeScreenInitialState, error: failure.error }),
      getHomeScreen({ isSignedIn: false }),
    );
    // `loadingDashboard` rises only while no dashboard is held; `fetchingDashboard` rises with
    // each request. The earlier error is cleared at once, not when the answer comes.
    expect(first).toMatchObject({ error: null, loadingDashboard: true, fetchingDashboard: true });
    const again = homeScreenReducer(held, getHomeScreen({ isSignedIn: true }));
    expect(again).toEqual({ ...held, loadingDashboard: false, fetchingDashboard: true });
  });

  test('an answer replaces the dashboard in the order received, dropping what is no section', () => {
    // `paid` holds text here, and the expected section below comes back without that field while
    // the rest of the item is kept.
    const featured = { order: 0, type: 'featuredVideo', data: { id: 4, type: 'movie', paid: 'x' } };
    // The 7 is no item and is dropped from `data`, but the channel section itself stays.
    const channel = { order: 2, type: 'channel', data: [{ id: 'news', title: 'News' }, 7] };
    const after = homeScreenReducer(
      { ...held, loadingDashboard: true, fetchingDashboard: true },
      succeeded(GET_HOME_SCREEN_SUCCESS, [channel, null, featured]),
    );
    // The section with order 2 stays ahead of the one with order 0: nothing sorts by `order`. Both
    // flags are back to false through `held`, and the earlier row is gone, not merged.
    expect(after).toEqual({
      ...held,
      dashboard: [
        { order: 2, type: 'channel', data: [{ id: 'news', title: 'News' }] },
        { order: 0, type: 'featuredVideo', data: { id: 4, type: 'movie' } },
      ],
    });
  });

  test.each(bodiesWithoutResult)(
    'an answer with %s empties the dashboard, and the next request loads again',
    (_, body) => {
      const after = homeScreenReducer(
        { ...held, fetchingDashboard: true },
        answered(GET_HOME_SCREEN_SUCCESS, body),
      );
      expect(after).toMatchObject({
        dashboard: [],
        loadingDashboard: false,
        fetchingDashboard: false,
      });
      // An emptied dashboard counts as none held, so the placeholders come back, unlike after a
      // failure, which keeps the sections.
      expect(homeScreenReducer(after, getHomeScreen({ isSignedIn: false })).loadingDashboard).toBe(
        true,
      );
    },
  );

  test.each([
    ['an answered failure', failure],
    ['a network failure', networkFailure(GET_HOME_SCREEN_FAIL)],
  ])('%s keeps the dashboard and stores the failure', (_, action) => {
    const after = homeScreenReducer({ ...held, fetchingDashboard: true }, action);
    // `held` has `fetchingDashboard` false, so this equality also proves that the failure ended
    // the fetch.
    expect(after).toEqual({ ...held, error: action.error });
  });
});

describe('continue watching', () => {
  test('a request clears the error and keeps the list until the answer replaces it', () => {
    const request = getContinueWatching({ isSignedIn: true });
    const asking = homeScreenReducer(deepFreeze({ ...held, error: failure.error }), request);
    // The moment it was asked for is kept, so that home does not ask again right after.
    expect(asking).toEqual({ ...held, continueWatchingAskedAt: request.payload.askedAt });
    expect(request.payload.askedAt).toBeGreaterThan(0);
    // The time is a string here and must come through as '90', not as a number; the stray 'x'
    // beside it is dropped.
    const other = { time: '90', video: { id: 5, playerId: 5, title: 'M' } };
    expect(
      homeScreenReducer(asking, succeeded(GET_CONTINUE_WATCHING_SUCCESS, [other, 'x'])),
    ).toEqual({
      ...held,
      continueWatchingData: [other],
      continueWatchingAskedAt: request.payload.askedAt,
    });
    // An answer without a result counts as an empty list, so the held entry goes as well.
    expect(
      homeScreenReducer(asking, answered(GET_CONTINUE_WATCHING_SUCCESS, {})).continueWatchingData,
    ).toEqual([]);
  });

  // There is one `error` field for both requests, so the latest failure wins: the 401 of the list
  // replaces the 500 of the dashboard.
  test('a failure keeps the list and overwrites a dashboard failure not shown yet', () => {
    const listFailure = failed(GET_CONTINUE_WATCHING_FAIL, 401, 'Expired');
    const after = homeScreenReducer(deepFreeze({ ...held, error: failure.error }), listFailure);
    expect(after).toEqual({ ...held, error: listFailure.error });
  });

  test('the removal is tracked apart and leaves the list for the caller to reload', () => {
    // 31 is the `playerId` of the held entry, yet that entry stays in the list through the
    // request, the success and the failure.
    const removing = homeScreenReducer(held, removeVideoFromContinueWatching(31));
    expect(removing).toEqual({
      ...held,
      removeVideo: { loading: true, success: false, error: null },
    });
    expect(homeScreenReducer(removing, answered(REMOVE_CONTINUE_WATCHING_SUCCESS, {}))).toEqual({
      ...held,
      removeVideo: { loading: false, success: true, error: null },
    });
    // The failure lands in `removeVideo.error`; the shared `error` stays null, as in `held`.
    const refused = failed(REMOVE_CONTINUE_WATCHING_FAIL, 401);
    expect(homeScreenReducer(removing, refused)).toEqual({
      ...held,
      removeVideo: { loading: false, success: false, error: refused.error },
    });
  });
});

test('clearing: the list keeps the dashboard, the error alone, the whole slice back to the start', () => {
  const withError = deepFreeze({ ...held, error: failure.error });
  // Emptying the list does not clear the error: it is still expected through `withError`.
  expect(homeScreenReducer(withError, clearContinueWatching())).toEqual({
    ...held,
    continueWatchingData: [],
  });
  expect(homeScreenReducer(withError, clearError())).toEqual(held);
  // The held section, the entry and the error all go, and the placeholder rows are there again.
  expect(homeScreenReducer(withError, clearHomeScreen())).toEqual(homeScreenInitialState);
});

test('is unchanged by actions it does not handle', () => {
  // `toBe` asks for the same object, not an equal copy, so an unrelated action gives subscribers
  // no new reference.
  expect(homeScreenReducer(held, foreignAction)).toBe(held);
});
