/*
 * Covers the series details slice in two ways. The first half gives its reducer hand-built actions
 * and checks the order of seasons, the joining of episode pages, failures, resets and the urls
 * asked for. The second half sends the same kind of requests through a real store to a local
 * service, then looks at both the resulting state and the service's log. There the service starts
 * once, and before a test it is reset and given a new store, so no test sees what another left
 * behind.
 */
import { authenticateGuest } from '@/features/auth/authActions';
import type { ApiRequestAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import {
  createServiceStore,
  type LocalService,
  type ServiceStore,
  startLocalService,
} from '@/test/serviceHarness';

import {
  clearErrorMessages,
  clearVideoDetails,
  getEpisodes,
  getSeriesDetails,
} from '../videoDetailsActions';
import { videoDetailReducers, videoDetailsInitialState } from '../videoDetailsReducer';

// Starting and calling a real service can take longer than Jest's default five seconds.
jest.setTimeout(30000);

/**
 * These answers carry no `meta`, so they name no request, and the reducer takes them as they come.
 */
function answer(type: string, result: unknown) {
  return { type, payload: { status: 200, headers: {}, data: { data: { result } } } };
}

const failure = { message: 'Request failed with status code 500' };

describe('the series details slice', () => {
  test('seasons follow their numbers as numbers; no seasons gives an empty list', () => {
    // Built as text so the keys stay in the order the answer sent them.
    const result = JSON.parse(
      '{"id":301,"seasons":{"10":{"id":20,"title":"S10"},"1":{"id":11,"title":"S1"},"2":{"id":"12","title":"S2"}}}',
    ) as unknown;
    // The seasons keyed 10, 1 and 2 must come out as 1, 2 and 10, that is ids 11, '12' and 20.
    // Sorted as text, 10 would land before 2.
    const series = videoDetailReducers(
      videoDetailReducers(undefined, getSeriesDetails(301, 'series', false)),
      answer('GET_SERIES_DETAILS_SUCCESS', result),
    );
    // A season id sent as its digits in a text is kept.
    expect(series.seasons.map((season) => season.id)).toEqual([11, '12', 20]);
    expect(series.loadingSeriesDetails).toBe(false);

    // Both start from the state that already lists three seasons, so the empty list shows that old
    // seasons are replaced and not kept.
    for (const movie of [{ id: 402 }, { id: 402, seasons: null }]) {
      expect(
        videoDetailReducers(series, answer('GET_SERIES_DETAILS_SUCCESS', movie)).seasons,
      ).toEqual([]);
    }
  });

  test('a later page adds only episodes not yet listed; page 1 starts afresh', () => {
    // Builds one page of an answer whose total is fixed at two pages.
    const page = (ids: number[], currentPage: number) =>
      answer('GET_EPISODES_SUCCESS', {
        data: ids.map((id) => ({ id, title: `E${id}` })),
        currentPage,
        totalPages: 2,
      });
    let state = videoDetailReducers(undefined, getEpisodes(11, 'series', 1, false));
    state = videoDetailReducers(state, page([1, 2, 3], 1));
    state = videoDetailReducers(state, getEpisodes(11, 'series', 2, false));
    // Asking for page 2 blanks the page numbers until its answer arrives; the episodes of page 1
    // stay, as the next step relies on them.
    expect(state).toMatchObject({ loadingEpisodes: true, currentPage: null, totalPages: null });
    // Page 2 repeats episode 3, as happens when the list shifts between two requests: 1, 2, 3
    // joined with 3, 4 gives 1, 2, 3, 4.
    state = videoDetailReducers(state, page([3, 4], 2));
    expect(state.episodes.map((episode) => episode.id)).toEqual([1, 2, 3, 4]);
    expect(state).toMatchObject({ currentPage: 2, totalPages: 2, videoType: 'series' });

    // The list is emptied by the request itself, before any answer.
    state = videoDetailReducers(state, getEpisodes(11, 'series', 1, false));
    expect(state.episodes).toEqual([]);
  });

  test('failures are kept until cleared; the clear resets the whole slice', () => {
    let state = videoDetailReducers(undefined, answer('GET_SERIES_DETAILS_SUCCESS', { id: 1 }));
    state = videoDetailReducers(state, { type: 'GET_SERIES_DETAILS_FAIL', error: failure });
    state = videoDetailReducers(state, { type: 'GET_EPISODES_FAIL', error: failure });
    // The two failures sit in separate fields, and neither wipes the details loaded before.
    expect(state).toMatchObject({
      seriesDetails: { id: 1 },
      errorSeriesDetails: failure,
      errorMessageEpisodes: failure,
      loadingSeriesDetails: false,
    });
    const cleared = videoDetailReducers(state, clearErrorMessages());
    expect(cleared).toMatchObject({ errorSeriesDetails: '', errorMessageEpisodes: '' });
    // Clearing the messages leaves the data alone; only the full clear below returns the slice to
    // its initial state.
    expect(cleared.seriesDetails).toEqual({ id: 1 });
    expect(videoDetailReducers(cleared, clearVideoDetails())).toEqual(videoDetailsInitialState);
  });

  // Both 'series' and 'show' put an `s` before the id and 'movie' does not. The prefix stays even
  // when the id is refused, which gives `sinvalid`.
  test.each([
    [301, 'series', '/api/video/detailsElastic/s301'],
    ['701', 'show', '/api/video/detailsElastic/s701'],
    [402, 'movie', '/api/video/detailsElastic/402'],
    ['../402', 'movie', '/api/video/detailsElastic/invalid'],
    ['1?x=2', 'series', '/api/video/detailsElastic/sinvalid'],
  ])('details of %p as %s are asked for at %s', (id, videoType, url) => {
    expect(getSeriesDetails(id, videoType, true).payload.request).toEqual({
      url,
      method: 'get',
      authenticated: true,
    });
  });
});

describe('against the local service', () => {
  let service: LocalService;
  let app: ServiceStore;

  beforeAll(async () => {
    service = await startLocalService();
  });
  afterAll(async () => {
    // If the start failed, `service` is still undefined, and calling stop on it would add a second
    // error to the first.
    await service?.stop();
  });
  beforeEach(async () => {
    // The reset comes before the store is created, so the new store meets a service in its
    // starting state.
    await service.reset();
    app = await createServiceStore(service);
  });

  // Reads `app` when called, not when defined, so it reaches the store made for the current test.
  const dispatch = (action: ApiRequestAction) => dispatchRequest(app.store.dispatch, action);

  test("a guest's series details come with the seasons in order and the episodes page by page", async () => {
    // The guest signs in first because the requests that follow are marked as authenticated.
    await dispatch(authenticateGuest('device-1'));
    await dispatch(getSeriesDetails(301, 'series', true));
    const details = app.store.getState().videoDetails;
    expect(details.seasons.map((season) => season.seasonNumber)).toEqual([1, 2, 10]);
    expect(details.seasons.map((season) => season.episodes?.length)).toEqual([11, 10, 1]);

    await dispatch(getEpisodes(11, 'series', 1, true));
    await dispatch(getEpisodes(11, 'series', 2, true));
    // Season 1 reported eleven episodes above; the two pages together give that same number, with
    // none lost or doubled.
    expect(app.store.getState().videoDetails.episodes).toHaveLength(11);

    // Keeps the video requests only, so the sign-in does not show up in the list. Both episode
    // pages appear under one path, since the page number is not part of it.
    const sent = (await service.log()).filter((entry) => entry.path.startsWith('/api/video/'));
    expect(sent.map((entry) => entry.path)).toEqual([
      '/api/video/detailsElastic/s301',
      '/api/video/episodes/11',
      '/api/video/episodes/11',
    ]);
    // The guest's request carries the profile as the text '0'.
    expect(sent[0]?.headers.profile).toBe('0');
  });
});
