/*
 * Checks the landing requests, the reducers that hold their answers, the paged genre grid, and
 * which slices empty their error on the shared clear. Most cases are table rows pairing an action
 * with only the fields it should change; the result is compared with the starting state overlaid
 * by those fields, so an unlisted field that moves also fails. The slices inside `showsReducer`
 * are reached through the combined reducer with the other half at its initial state. The last
 * group runs the whole root reducer instead.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { deepFreeze, failed, succeeded } from '@/lib/records/__fixtures__/exampleData';
import { rootReducer } from '@/test/assembledApp';
import type { RootState } from '@/store/hooks';

import { clearErrorMessage as clearFromCategories } from '../../categoriesActions';
import {
  clearErrorMessage,
  getMoviesLanding,
  getProgramsLanding,
  getShowsLanding,
} from '../landingActions';
import {
  filteredInitialState,
  landingInitialState,
  moviesLandingReducer,
  programsLandingReducer,
  showsReducer,
  type FilteredVideosState,
  type LandingState,
} from '../landingReducers';

/**
 * An empty `ids` gives a rail without titles, the kind `railsOf` filters out.
 */
const rail = (order: number, type: string, ids: number[]) => ({
  order,
  type,
  title: `rail ${order}`,
  displayType: 'portrait',
  data: ids.map((id) => ({ id, title: `t${id}` })),
});

// The two flags differ in both shows rows, (false, true) and (true, false), so swapping `isSeries`
// and `isSignedIn` would fail. The movies request takes only the sign-in flag and has no `params`.
test.each([
  [
    getProgramsLanding(false, true),
    'GET_PROGRAMS_LANDING',
    { url: 'api/shows/landing', method: 'get', authenticated: true, params: { isSeries: false } },
  ],
  [
    getShowsLanding(true, false),
    'GET_VIDEOS_LANDING',
    { url: 'api/shows/landing', method: 'get', authenticated: false, params: { isSeries: true } },
  ],
  [
    getMoviesLanding(true),
    'GET_MOVIES_LANDING',
    { url: 'api/videoLanding/landing', method: 'get', authenticated: true },
  ],
])('%#: a landing request goes on the plain client', (action, type, request) => {
  expect(action).toEqual({ type, payload: { request } });
});

// The series landing reducer is not exported, so its row wraps the bare landing state into the
// combined shape and takes `.landing` back out. That lets one table of cases drive all three.
describe.each([
  ['programs', programsLandingReducer, 'GET_PROGRAMS_LANDING', 'CLEAR_PROGRAMS_LANDING'],
  ['movies', moviesLandingReducer, 'GET_MOVIES_LANDING', 'CLEAR_MOVIES_LANDING'],
  [
    'series',
    (state: LandingState | undefined, action: UnknownAction) =>
      showsReducer(
        { landing: state ?? landingInitialState, filtered: filteredInitialState },
        action,
      ).landing,
    'GET_VIDEOS_LANDING',
    'CLEAR_VIDEOS_LANDING',
  ],
] as const)('%s landing', (_, reducer, type, clearType) => {
  const held: LandingState = deepFreeze({
    ...landingInitialState,
    landingData: [rail(1, 'latest', [1])],
  });

  // In the answer row, rail 3 stays ahead of rail 2 because nothing sorts by `order`; rail 1 goes
  // for its empty `data`, and 'x' goes because it is no rail.
  test.each<[string, LandingState, UnknownAction, Partial<LandingState>]>([
    [
      'a request empties the rails',
      { ...held, error: 'x' },
      { type, payload: {} },
      { landingData: [], loading: true, error: null },
    ],
    [
      'an answer keeps its order and drops empty rails, whatever their type',
      { ...held, loading: true },
      succeeded(`${type}_SUCCESS`, [
        rail(3, 'genre', [7]),
        rail(1, 'latest', []),
        rail(2, 'anything', [8, 9]),
        'x',
      ]),
      { landingData: [rail(3, 'genre', [7]), rail(2, 'anything', [8, 9])], loading: false },
    ],
    [
      'an answer that is not a list of rails leaves none',
      { ...held, loading: true },
      succeeded(`${type}_SUCCESS`, { rails: 1 }),
      { landingData: [], loading: false },
    ],
    [
      'a failure keeps the rails and holds its message',
      { ...held, loading: true },
      failed(`${type}_FAIL`),
      { loading: false, error: 'Request failed with status code 500' },
    ],
    [
      'a clear empties everything',
      { ...held, loading: true, error: 'x' },
      { type: clearType },
      { landingData: [], loading: false, error: null },
    ],
  ])('%s', (__, before, action, expected) => {
    // `toEqual` treats an undefined field like an absent one, so this cannot tell a deleted
    // `error` from one set to undefined.
    expect(reducer(deepFreeze(before), action)).toEqual({ ...before, ...expected });
  });
});

describe('genre grid paging', () => {
  const items = (...ids: number[]) => ids.map((id) => ({ id }));
  // Both spinners start true in the initial state; they are set to false here so that a request
  // row shows which one it turns on. `filter` stays null.
  const held: FilteredVideosState = deepFreeze({
    ...filteredInitialState,
    data: items(1, 2),
    currentPage: 2,
    loading: false,
    loadingMore: false,
    hasMoreData: true,
  });
  // The reducer reads just `params.page` from a request. Without `meta` the held `filter` is kept,
  // so these rows do not exercise the check for stale pages.
  const request = (page: number) => ({
    type: 'GET_VIDEOS_FILTERED',
    payload: { request: { url: 'x', method: 'get', params: { page } } },
  });
  const grid = (state: FilteredVideosState, action: UnknownAction) =>
    showsReducer({ landing: landingInitialState, filtered: state }, action).filtered;

  // Merging ids 2, 3, 3 into the held 1, 2 skips 2 as seen, appends the first 3 and skips the
  // second. Page 1 of 4 leaves more to load, while 3 < 0 is false and ends the paging. The clear
  // row spreads the whole initial state because both spinners go back to true.
  test.each<[string, UnknownAction, Partial<FilteredVideosState>]>([
    ['page 1 asked again keeps the held items', request(1), { loading: true }],
    ['a later page shows the footer spinner', request(3), { loadingMore: true }],
    [
      'page 1 answered again adds only new ids and resets the page',
      succeeded('GET_VIDEOS_FILTERED_SUCCESS', {
        data: items(2, 3, 3),
        currentPage: 1,
        totalPages: 4,
      }),
      { data: items(1, 2, 3), currentPage: 1, hasMoreData: true },
    ],
    [
      'no more after the last page, or with no pages at all',
      succeeded('GET_VIDEOS_FILTERED_SUCCESS', { data: [], currentPage: 3, totalPages: 0 }),
      { currentPage: 3, hasMoreData: false },
    ],
    [
      'a failed page keeps the items and the page to ask again',
      failed('GET_VIDEOS_FILTERED_FAIL'),
      { error: failed('GET_VIDEOS_FILTERED_FAIL').error },
    ],
    ['a clear starts over', { type: 'CLEAR_VIDEOS_FILTERED' }, { ...filteredInitialState }],
  ])('%s', (_, action, expected) => {
    expect(grid(held, action)).toEqual({ ...held, ...expected });
  });

  test('a title keeps what is read of it, and nothing else of the answer', () => {
    const poster = 'http://127.0.0.1/media/posters/p.jpg';
    const answer = succeeded('GET_VIDEOS_FILTERED_SUCCESS', {
      data: [
        { id: 3, type: 'movie', title: 'A', portraitMedium: poster, paid: true, medium: 'm.jpg' },
        { id: 4, title: 'B', portraitMedium: poster, comingSoon: true, description: 'long' },
        { id: 5, title: 'C', paid: 'yes', containsFreeEpisodes: true },
      ],
      currentPage: 3,
      totalPages: 3,
    });
    const cells = grid(held, answer).data.map((item) => ({ ...item }));
    // `slice(2)` skips the two held items. `toStrictEqual` counts keys holding undefined, so each
    // title must have all seven keys, and a leftover `medium` or `description` would fail. The
    // text 'yes' is no boolean and reads as undefined. Equal strings compare alike, so sharing one
    // poster string between titles is not proved here.
    expect(cells.slice(2)).toStrictEqual([
      {
        id: 3,
        type: 'movie',
        title: 'A',
        portraitMedium: poster,
        paid: true,
        comingSoon: undefined,
        containsFreeEpisodes: undefined,
      },
      {
        id: 4,
        type: undefined,
        title: 'B',
        portraitMedium: poster,
        paid: undefined,
        comingSoon: true,
        containsFreeEpisodes: undefined,
      },
      {
        id: 5,
        type: undefined,
        title: 'C',
        portraitMedium: undefined,
        paid: undefined,
        comingSoon: undefined,
        containsFreeEpisodes: true,
      },
    ]);
  });
});

// The landing marks follow the second argument of `landingReducer`: true for programs, false for
// movies and shows. Changing one means changing its row.
describe('the shared "CLEAR_ERROR_MESSAGE"', () => {
  // Every slice with an error field, the ones that handle the shared clear marked. The later
  // browse and actor slices join this table when their reducers are written.
  const errors: [keyof RootState | 'shows.landing' | 'shows.filtered', unknown, boolean][] = [
    ['categoriesScreen', failed('X').error, true],
    ['programsLanding', 'Request failed', true],
    ['shows.filtered', failed('X').error, true],
    ['moviesLanding', 'Request failed', false],
    ['shows.landing', 'Request failed', false],
    ['videoSearch', 'Request failed', false],
    ['comingSoon', failed('X').error, false],
    ['homeScreenFilterVideos', failed('X').error, true],
    ['genres', 'Request failed', false],
  ];

  function withErrors(): RootState {
    // Copies: the initial states are frozen.
    const state = structuredClone(rootReducer(undefined, { type: '@@init' })) as unknown as Record<
      string,
      Record<string, unknown>
    >;
    for (const [path, error] of errors) {
      // 'shows.filtered' splits into slice and part; a plain name such as 'genres' leaves `part`
      // undefined.
      const [slice, part] = path.split('.') as [string, string | undefined];
      const holder = part ? (state[slice]?.[part] as Record<string, unknown>) : state[slice];
      // A row naming a slice the root reducer lacks stops here, before any comparison.
      if (!holder) throw new Error(`no slice ${path}`);
      holder.error = error;
    }
    return deepFreeze(state) as unknown as RootState;
  }

  function errorAt(state: RootState, path: string): unknown {
    const [slice, part] = path.split('.') as [string, string | undefined];
    const holder = (state as unknown as Record<string, Record<string, unknown>>)[slice];
    return part ? (holder?.[part] as Record<string, unknown>).error : holder?.error;
  }

  test.each([
    ['the categories clear', clearFromCategories()],
    ['the landings clear', clearErrorMessage()],
  ])('%s empties exactly the slices that handle it', (_, action) => {
    const before = withErrors();
    const after = rootReducer(before, action);
    for (const [path, error, clears] of errors) {
      // Slices mark "no error" differently, null in the landings and the empty text in the
      // categories, so either counts as cleared. The path sits in the compared pair so that a
      // failure names its slice.
      const cleared = errorAt(after, path);
      if (clears) expect([path, cleared === null || cleared === '']).toEqual([path, true]);
      else expect([path, cleared]).toEqual([path, error]);
    }
  });
});
