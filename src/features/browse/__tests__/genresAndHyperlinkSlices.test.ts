/*
 * Runs lists of actions through the genres, genre grid and hyperlink reducers and checks the state
 * they end in. The state is frozen before each step, so a reducer writing straight into it would
 * fail the test. The two grids also get answers that arrive out of turn: answerTo copies the
 * request's meta onto the result, and this is what ties an answer to the request it belongs to.
 * Requests come from the real action creators, so their meta is tested along with the reducers.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { deepFreeze, failed, succeeded } from '@/lib/records/__fixtures__/exampleData';

import {
  clearGenreClickedItem,
  clearVideoGenres,
  clearVideoGenresError,
  getVideoGeneres,
  setGenreClickedItem,
} from '../genres/genresActions';
import { genresInitialState, genresReducer, type GenresState } from '../genres/genresReducer';
import {
  clearHomeScreenFilterVideos,
  getHomeScreenFilterVideos,
} from '../hyperlink/hyperlinkActions';
import {
  homeScreenFilterVideosInitialState,
  homeScreenFilterVideosReducer,
  type HomeScreenFilterVideosState,
} from '../hyperlink/homeScreenFilterVideosReducer';
import { clearVideosFiltered, getVideosFiltered } from '../landing/landingActions';
import { landingInitialState, showsReducer } from '../landing/landingReducers';

/** A result action as the pipeline hands it back: the request's meta rides along. */
function answerTo(request: { meta?: unknown }, type: string, result: unknown): UnknownAction {
  return { ...succeeded(type, result), meta: request.meta };
}

describe('genres', () => {
  const run = (actions: UnknownAction[], from: GenresState = genresInitialState) =>
    actions.reduce((state, action) => genresReducer(deepFreeze(state), action), from);
  const asked = getVideoGeneres(true, 'All movies');

  test('asks the one list of genres, signed in when the viewer is', () => {
    expect(asked.payload).toEqual({
      customGenreName: 'All movies',
      request: { url: 'api/video/genres', method: 'get', authenticated: true },
    });
  });

  // The second case has the service send the own entry as well: it must appear once, at the top.
  // The entry with id 6 has no name and 'x' is no record, so Drama alone follows.
  test.each<[string, unknown, GenresState['data']]>([
    ['no genres: the own entry alone', [], [{ id: 'All movies', name: 'All movies' }]],
    [
      'the own entry first, whatever the service sends',
      [{ id: 5, name: 'Drama' }, { id: 'All movies', name: 'All movies' }, { id: 6 }, 'x'],
      [
        { id: 'All movies', name: 'All movies' },
        { id: 5, name: 'Drama' },
      ],
    ],
    ['an answer that is no list', { genres: [] }, [{ id: 'All movies', name: 'All movies' }]],
  ])('%s', (_, result, data) => {
    // asked has to come first, because the title of the own entry comes from the request and not
    // from the answer.
    const state = run([asked, succeeded('GET_VIDEO_GENRES_SUCCESS', result)]);
    expect(state).toMatchObject({ data, loading: false, error: '', customGenreName: 'All movies' });
  });

  // The error held here is the message text alone, unlike the hyperlink grid, which holds the
  // whole failure. Clearing on a lost focus sets loading to true again, so the emptied list does
  // not pass for an answer without genres.
  test.each<[string, UnknownAction[], Partial<GenresState>]>([
    [
      'a failure keeps the list and holds its message until cleared',
      [asked, failed('GET_VIDEO_GENRES_FAIL')],
      { loading: false, error: 'Request failed with status code 500' },
    ],
    [
      'the error clear',
      [asked, failed('GET_VIDEO_GENRES_FAIL'), clearVideoGenresError()],
      { loading: false, error: '' },
    ],
    [
      'a pick is held; a pick without id holds null',
      [setGenreClickedItem('Drama')],
      { genreClickedItem: { genreName: 'Drama', genreId: null } },
    ],
    [
      'the clear of a lost focus empties the list but keeps the title and the pick',
      [
        asked,
        succeeded('GET_VIDEO_GENRES_SUCCESS', [{ id: 5, name: 'Drama' }]),
        setGenreClickedItem('Drama', 5),
        clearVideoGenres(),
      ],
      {
        data: [],
        loading: true,
        customGenreName: 'All movies',
        genreClickedItem: { genreName: 'Drama', genreId: 5 },
      },
    ],
    [
      'forgetting the pick',
      [setGenreClickedItem('Drama', 5), clearGenreClickedItem()],
      { genreClickedItem: null },
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions)).toMatchObject(expected);
  });
});

describe('genre grid pages', () => {
  test.each([
    [true, false, 'api/videoLanding/movies'],
    [false, true, 'api/video/shows'],
    [false, false, 'api/video/shows'],
  ])('movies %s, series %s: GET %s, page 1 by default', (isMovie, isSeries, url) => {
    // In these rows the path follows isMovie, while isSeries travels as a parameter: false and
    // false still asks for shows. The call leaves the page out, so params has the default of 1.
    expect(getVideosFiltered(5, isMovie, isSeries, false).payload.request).toEqual({
      url,
      method: 'get',
      authenticated: false,
      params: { page: 1, isSeries, filter: 5, limit: 24 },
    });
  });

  // Page 2 of genre 5 is asked for, the grid is cleared and genre 6 is asked for. The old
  // request's answer and its failure then both arrive before the new answer. Neither may leave a
  // trace: the end state holds id 7 alone, on page 1 and without an error.
  test("a late page of a grid that went away never lands in the next genre's grid", () => {
    // filtered starts as undefined so that the reducer supplies that slice's own initial state;
    // the '@' action only triggers this.
    const grid = (actions: UnknownAction[]) =>
      actions.reduce(
        (state, action) => showsReducer(deepFreeze(state), action),
        showsReducer({ landing: landingInitialState, filtered: undefined as never }, { type: '@' }),
      ).filtered;
    const first = getVideosFiltered(5, true, false, false, 2);
    const second = getVideosFiltered(6, true, false, false);
    const state = grid([
      first,
      clearVideosFiltered(),
      second,
      answerTo(first, 'GET_VIDEOS_FILTERED_SUCCESS', {
        data: [{ id: 1 }],
        currentPage: 2,
        totalPages: 3,
      }),
      { ...failed('GET_VIDEOS_FILTERED_FAIL'), meta: first.meta },
      answerTo(second, 'GET_VIDEOS_FILTERED_SUCCESS', {
        data: [{ id: 7 }],
        currentPage: 1,
        totalPages: 1,
      }),
    ]);
    expect(state).toMatchObject({ data: [{ id: 7 }], error: null, currentPage: 1, loading: false });
  });
});

describe('hyperlink grid', () => {
  const run = (actions: UnknownAction[]) =>
    actions.reduce(
      (state, action) => homeScreenFilterVideosReducer(deepFreeze(state), action),
      homeScreenFilterVideosInitialState,
    );
  const linkA = getHomeScreenFilterVideos(11, 'category', true);
  const linkB = getHomeScreenFilterVideos('a/b?c', 'genre', false);
  const titlesA = { data: [{ id: 1, type: 'movie' as const }] };

  test('the id is one encoded path segment and the type a query parameter', () => {
    // Left as it is, the slash in a/b?c would start a new path segment and the question mark the
    // query; encoded they become %2F and %3F.
    expect(linkB.payload.request).toEqual({
      url: 'api/videoLanding/hyperlink/a%2Fb%3Fc',
      method: 'get',
      authenticated: false,
      params: { type: 'genre' },
    });
  });

  // The link held in the state decides what is accepted. After linkA and then linkB the state
  // holds linkB, so linkA's late titles are ignored and loading stays true until linkB is
  // answered. Asking for linkA twice does not change the link, so its titles stay.
  test.each<[string, UnknownAction[], Partial<HomeScreenFilterVideosState>]>([
    [
      'an answer replaces the list',
      [linkA, answerTo(linkA, 'GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS', titlesA)],
      { data: titlesA.data, loading: false, link: { id: 11, type: 'category' } },
    ],
    [
      'reloading the same link keeps its list on screen',
      [linkA, answerTo(linkA, 'GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS', titlesA), linkA],
      { data: titlesA.data, loading: true },
    ],
    [
      "another link never shows the first one's titles, not even when they come late",
      [linkA, linkB, answerTo(linkA, 'GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS', titlesA)],
      { data: [], loading: true, link: { id: 'a/b?c', type: 'genre' } },
    ],
    [
      'a failure keeps the list and holds the whole failure',
      [
        linkA,
        answerTo(linkA, 'GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS', titlesA),
        linkA,
        { ...failed('GET_HOME_SCREEN_FILTER_VIDEOS_FAIL', 401), meta: linkA.meta },
      ],
      {
        data: titlesA.data,
        loading: false,
        error: failed('GET_HOME_SCREEN_FILTER_VIDEOS_FAIL', 401).error,
      },
    ],
    [
      'an answer without a list stops loading and keeps what was held',
      [linkA, answerTo(linkA, 'GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS', null)],
      { data: [], loading: false },
    ],
    [
      'the clear',
      [
        linkA,
        answerTo(linkA, 'GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS', titlesA),
        clearHomeScreenFilterVideos(),
      ],
      { data: [], loading: true, error: '', link: null },
    ],
  ])('%s', (_, actions, expected) => {
    // toMatchObject compares arrays in full, so data: [] proves that no title is left, while
    // fields absent from a case are not checked.
    expect(run(actions)).toMatchObject(expected);
  });
});
