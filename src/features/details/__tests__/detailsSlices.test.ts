/*
 * Feeds hand-built request, answer and failure actions to the movie, series and actor slices,
 * without sending anything. A request action carries a `meta`, and a test hands it back with an
 * answer to say which request that answer belongs to. Tests that concern one slice call its
 * reducer alone, while those where one action must reach two slices, or a reset falls between
 * request and answer, go through the root reducer. Within a test the state is passed from step to
 * step, so the order of the steps is what is being tested.
 */
import { rootReducer } from '@/test/assembledApp';

import { clearActorDetails, getActorDetails } from '../actorDetailsActions';
import { actorDetailsInitialState, actorDetailsReducer } from '../actorDetailsReducer';
import { clearMovieDetails } from '../detailsClearActions';
import { movieDetailsReducer, moviesDetailsInitialState } from '../movieDetailsReducer';
import { addMovieDetails, clearErrorMessages } from '../moviesDetailsActions';
import { clearVideoDetails, getSeriesDetails } from '../videoDetailsActions';

const failure = { status: 500, message: 'Request failed with status code 500', data: null };
/**
 * Wraps the result in the nesting of a service answer, `payload.data.data.result`. Leaving `meta`
 * out gives an answer that names no request, which the actor reducer accepts as current.
 */
const answer = (type: string, result: unknown, meta?: unknown) => ({
  type,
  payload: { status: 200, headers: {}, data: { data: { result } } },
  meta,
});

describe('movie details', () => {
  test('asks by id on the plain client, signed in or not', () => {
    expect(addMovieDetails({ id: '402', isSignedIn: true }).payload.request).toEqual({
      url: 'api/video/detailsElastic/402',
      method: 'get',
      authenticated: true,
    });
    // An id that is not plain digits is replaced by the word `invalid`, so the dots and slash of
    // '../1' do not end up in the path.
    expect(addMovieDetails({ id: '../1', isSignedIn: false }).payload.request.url).toBe(
      'api/video/detailsElastic/invalid',
    );
  });

  test('an answer for a movie no longer asked for is dropped', () => {
    const first = addMovieDetails({ id: 402, isSignedIn: false });
    const second = addMovieDetails({ id: 403, isSignedIn: false });
    let state = movieDetailsReducer(undefined, first);
    state = movieDetailsReducer(state, second);
    state = movieDetailsReducer(
      state,
      answer('ADD_MOVIE_DETAILS_SUCCESS', { id: 402 }, first.meta),
    );
    // The answer for 402 comes after 403 was asked for: it must neither fill the result nor end
    // the loading, since 403 is still on its way.
    expect(state).toMatchObject({ loading: true, result: {} });
    state = movieDetailsReducer(
      state,
      answer('ADD_MOVIE_DETAILS_SUCCESS', { id: 403 }, second.meta),
    );
    expect(state).toMatchObject({ loading: false, result: { id: 403 } });
    state = movieDetailsReducer(state, {
      type: 'ADD_MOVIE_DETAILS_FAIL',
      error: failure,
      meta: first.meta,
    });
    // The late failure of 402 is dropped just like its late answer, so the movie 403 stays without
    // an error.
    expect(state.error).toBeNull();
    expect(movieDetailsReducer(state, clearMovieDetails())).toEqual(moviesDetailsInitialState);
  });

  test('one clear empties the errors of the movie and series slices alike', () => {
    // Neither failure carries a `meta` and no request came before, yet both are kept.
    let state = rootReducer(undefined, { type: 'ADD_MOVIE_DETAILS_FAIL', error: failure });
    state = rootReducer(state, { type: 'GET_SERIES_DETAILS_FAIL', error: failure });
    expect(state.moviesDetails.error).toEqual(failure);
    expect(state.videoDetails.errorSeriesDetails).toEqual(failure);
    state = rootReducer(state, clearErrorMessages());
    // Clearing leaves an empty text, whereas the movie slice above held null after a good answer,
    // so both values stand for no failure.
    expect(state.moviesDetails.error).toBe('');
    expect(state.videoDetails.errorSeriesDetails).toBe('');
  });
});

describe('series details after a reset', () => {
  test('the request sent just before a reset still lands; an older one does not', () => {
    const old = getSeriesDetails(301, 'series', false);
    const current = getSeriesDetails(302, 'series', false);
    let state = rootReducer(undefined, old);
    state = rootReducer(state, current);
    // The reset empties the details but must not forget which request was last. That is why 301 is
    // still turned away afterwards and 302 is let in.
    state = rootReducer(state, clearVideoDetails());
    state = rootReducer(state, answer('GET_SERIES_DETAILS_SUCCESS', { id: 301 }, old.meta));
    expect(state.videoDetails.seriesDetails).toEqual({});
    state = rootReducer(state, answer('GET_SERIES_DETAILS_SUCCESS', { id: 302 }, current.meta));
    expect(state.videoDetails.seriesDetails).toEqual({ id: 302 });
  });
});

describe('actor details', () => {
  test.each([
    [true, 'api/videoLanding/award/901'],
    [false, 'api/videoLanding/actor/801'],
  ])('award %p asks at %s', (isAwards, url) => {
    // The id has to fit the url in the row: 901 for the award, 801 for the actor.
    const id = isAwards ? 901 : 801;
    expect(getActorDetails({ id, isSignedIn: false, isAwards }).payload.request).toEqual({
      url,
      method: 'get',
      authenticated: false,
    });
  });

  test('nine placeholders while loading; a page of titles, a failure, a reset', () => {
    // The ids run from 1 to 9 and the types are the same numbers as text, '1' to '9'.
    expect(actorDetailsInitialState.dummyData.map((item) => [item.id, item.type])).toEqual(
      Array.from({ length: 9 }, (_, index) => [index + 1, String(index + 1)]),
    );
    const asked = getActorDetails({ id: 801, isSignedIn: true, isAwards: false });
    let state = actorDetailsReducer(undefined, asked);
    state = actorDetailsReducer(
      state,
      answer('GET_ACTOR_DETAILS_SUCCESS', { data: [{ id: 402, type: 'movie' }] }, asked.meta),
    );
    expect(state).toMatchObject({ loading: false, data: [{ id: 402, type: 'movie' }] });
    // A malformed answer never leaves the placeholders up.
    state = actorDetailsReducer(
      actorDetailsReducer(state, asked),
      answer('GET_ACTOR_DETAILS_SUCCESS', null),
    );
    // The second request turned loading on again; the null result ends it and the title from the
    // first answer stays.
    expect(state).toMatchObject({ loading: false, data: [{ id: 402 }] });
    state = actorDetailsReducer(state, { type: 'GET_ACTOR_DETAILS_FAIL', error: failure });
    expect(state.error).toEqual(failure);
    state = actorDetailsReducer(state, { type: 'CLEAR_ERROR_MESSAGE' });
    expect(state.error).toBe('');
    // A reset goes back to loading, not to an empty finished page, so the placeholders can show
    // until the next answer.
    expect(actorDetailsReducer(state, clearActorDetails())).toMatchObject({
      data: [],
      loading: true,
      error: '',
    });
  });
});
