/*
 * Exercises the purchases screen in the main stack, and the route choice of `purchasedPress` by
 * itself. The screen tests rely on the order of requests: opening the screen, pressing a tab and
 * coming back into focus each add one, and `answer` or `failAt` settles a chosen one by its index.
 * Because each answer carries the `meta` of its request, a late answer for a tab already left can
 * be told from the current one. Timers are faked for every test, and toasts go to a mock.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { translate } from '@/i18n/translate';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, type TestStore } from '@/test/testApp';

import { GET_MY_PURCHASES } from '../../myPurchasesActionTypes';
import { purchasedPress } from '../MyPurchasedScreen';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * The rows mix numeric and text ids, and `seasonTicket` points at `series` through `show: 301`
 * while its own id is 9001, so a mix-up of the two ids shows in the params.
 */
const movie = { id: 404, type: 'MOVIE', title: 'The Lighthouse', featuredThumbnail: '' };
const series = { id: 301, type: 'Series', title: 'Desert Tales', episodesNb: 3, seasonsNb: 0 };
const seasonTicket = { id: 9001, type: 'Series', title: 'Desert Tales', show: 301, season: 11 };
const channelTicket = { id: 'brivel-desert-concert', type: 'channel', title: 'Desert Concert' };

const myPurchasesRequests = (store: FakeApiStore) =>
  store.requests.filter((action) => action.type === GET_MY_PURCHASES);

/**
 * Answers the request made `index`-th, as the pipeline would: with the request's `meta`. The
 * fake's own answers carry none, so answers can be sent here in any order.
 */
async function answer(store: FakeApiStore, index: number, result: unknown) {
  const request = myPurchasesRequests(store)[index];
  // Fails with a clear message when a test counts its requests wrongly, instead of sending an
  // answer without a `meta`.
  if (!request) throw new Error(`no request ${index}`);
  await act(async () => {
    store.dispatch({
      type: `${GET_MY_PURCHASES}_SUCCESS`,
      payload: { status: 200, headers: {}, data: { data: { result } } },
      meta: request.meta,
    });
  });
}

/**
 * Without `message` the error has an undefined text, which the screen does not toast.
 */
async function failAt(store: FakeApiStore, index: number, message?: string) {
  const request = myPurchasesRequests(store)[index];
  await act(async () => {
    store.dispatch({ type: `${GET_MY_PURCHASES}_FAIL`, error: { message }, meta: request?.meta });
  });
}

/**
 * Starts signed in with a profile chosen, waits for the home route, then opens the purchases. On
 * return the first request has been made and is still unanswered, so index 0 is the titles tab's.
 */
async function openScreen() {
  const profile = { selectedProfile: { id: 1, name: 'Sara', avatar: '', main: true } as never };
  const store = createFakeApiStore({ authentication: { isSignedIn: true }, profile });
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await act(() => navigate(StackNames.myAccountStack, { screen: ScreenNames.myPurchases }));
  await screen.findByTestId('my-purchases-screen');
  return store;
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw.
 */
const loaderShown = () => screen.queryByTestId('full-screen-loader') !== null;
const pressTab = (index: number) =>
  act(() => fireEvent.press(screen.getByTestId(`scrollable-tab-${index}`)));

beforeEach(() => {
  jest.useFakeTimers();
  mockShowToast.mockReset();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('where a row leads', () => {
  // The `show` member counts only on tab 1: the "Show" row has show 9 yet opens id 4 on tab 0. A
  // movie opens by its own id on either tab.
  test.each([
    ['"movie"', { id: 1, type: 'movie' }, 0, ScreenNames.moviesDetails, { id: 1 }],
    ['"MOVIE"', { id: 2, type: 'MOVIE' }, 0, ScreenNames.moviesDetails, { id: 2 }],
    [
      '"Movie" on the e-tickets tab',
      { id: 3, type: 'Movie' },
      1,
      ScreenNames.moviesDetails,
      { id: 3 },
    ],
    ['"Show"', { id: 4, type: 'Show', show: 9 }, 0, ScreenNames.seriesDetails, { id: 4 }],
    ['"Series"', { id: 5, type: 'Series' }, 0, ScreenNames.seriesDetails, { id: 5 }],
    [
      'an e-ticket of a season',
      { id: 6, type: 'Series', show: 301, season: 11 },
      1,
      ScreenNames.seriesDetails,
      { id: 301, targetSeason: 11 },
    ],
    ['an unknown type', { id: 7, type: 'concert' }, 0, ScreenNames.seriesDetails, { id: 7 }],
  ])('%s', (_, item, tab, screenName, params) => {
    expect(purchasedPress(item, tab)).toEqual({ kind: 'details', screen: screenName, params });
  });

  test('"channel", exactly, is a live channel; "Channel" is a series', () => {
    expect(purchasedPress(channelTicket, 1)).toEqual({
      kind: 'live',
      liveId: 'brivel-desert-concert',
    });
    // Tab 1 is passed although this ticket has no `show`; only the kind is checked, not the
    // params.
    expect(purchasedPress({ id: 8, type: 'Channel' }, 1).kind).toBe('details');
  });
});

describe('the screen', () => {
  test('titles, then the e-tickets behind the loader, and the titles again', async () => {
    const store = await openScreen();
    // Opening the screen asks once, and for the titles.
    expect(myPurchasesRequests(store).map((r) => r.payload.request.url)).toEqual([
      '/api/purchase/myPurchases',
    ]);
    expect(loaderShown()).toBe(true);
    // While loading the empty view stays hidden.
    expect(screen.queryByTestId('no-result-found')).toBeNull();
    await answer(store, 0, [movie, series]);
    expect(loaderShown()).toBe(false);
    expect(screen.getByText('The Lighthouse')).toBeTruthy();

    await pressTab(1);
    expect(myPurchasesRequests(store)[1]?.payload.request.url).toBe('api/e-ticket/myPurchases');
    expect(loaderShown()).toBe(true);
    // The rows of the tab shown before stay behind the loader.
    expect(screen.getByText('The Lighthouse')).toBeTruthy();
    await answer(store, 1, [seasonTicket, channelTicket]);
    // The new answer replaces the rows; it does not add to them.
    expect(screen.queryByText('The Lighthouse')).toBeNull();
    expect(screen.getByText('Desert Concert')).toBeTruthy();

    await pressTab(0);
    // Going back to a tab asks again, as nothing is kept for each tab.
    expect(myPurchasesRequests(store)[2]?.payload.request.url).toBe('/api/purchase/myPurchases');
  });

  test('switching tabs while the first answer is held back never shows its rows', async () => {
    const store = await openScreen();
    await pressTab(1);
    // Request 0 belongs to the tab just left. Its rows must be dropped, and the loader must stay
    // because request 1 is still open.
    await answer(store, 0, [movie]);
    expect(screen.queryByText('The Lighthouse')).toBeNull();
    expect(loaderShown()).toBe(true);
    await answer(store, 1, [channelTicket]);
    expect(screen.getByText('Desert Concert')).toBeTruthy();
    expect(screen.queryByText('The Lighthouse')).toBeNull();
    // A failure of the tab left is dropped as well.
    await pressTab(0);
    await pressTab(1);
    // Requests so far: 0 titles, 1 e-tickets, 2 titles, 3 e-tickets. Index 2 is thus the tab left
    // by the last press, and its failure must not toast.
    await failAt(store, 2, 'Request failed with status code 500');
    expect(mockShowToast).not.toHaveBeenCalled();
  });

  test('an empty answer shows the empty view once loading ends', async () => {
    const store = await openScreen();
    await answer(store, 0, []);
    // An empty array is a finished answer, so the loader no longer holds the empty view back.
    expect(screen.getByTestId('no-result-found')).toBeTruthy();
    expect(screen.getByText(translate('globals.noResultFound'))).toBeTruthy();
  });

  test('a failure toasts the generic text and keeps the rows; one without a message does not', async () => {
    const store = await openScreen();
    await answer(store, 0, [movie]);
    await pressTab(1);
    await failAt(store, 1, 'Request failed with status code 500');
    // A failure has to end loading as well, or the loader would cover the kept rows.
    expect(loaderShown()).toBe(false);
    expect(mockShowToast).toHaveBeenCalledTimes(1);
    expect(mockShowToast).toHaveBeenCalledWith({ title: translate('errors.somethingWentWrong') });
    expect(screen.getByText('The Lighthouse')).toBeTruthy();
    await pressTab(0);
    await failAt(store, 2);
    // The count is still 1 from the earlier failure: request 2 failed without a message and added
    // no toast.
    expect(mockShowToast).toHaveBeenCalledTimes(1);
  });

  test('a row opens its page; back on the screen, the tab loads again', async () => {
    const store = await openScreen();
    await answer(store, 0, [movie, series]);
    await act(() => fireEvent.press(screen.getByTestId('purchased-404')));
    expect(focusedPath().slice(-2)).toEqual([
      StackNames.videoDetailsStack,
      ScreenNames.moviesDetails,
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 404 });
    await act(() => navigationRef.goBack());
    // Coming back focuses the screen again, which makes the second request with no tab pressed.
    expect(myPurchasesRequests(store)).toHaveLength(2);

    // Request 1 is left unanswered on purpose of no row: the rows of the first answer are still
    // listed, so the series can be pressed.
    await act(() => fireEvent.press(screen.getByTestId('purchased-301')));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.seriesDetails);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 301 });
  });

  test('the e-tickets: a season opens its series at the season, a channel its live screen', async () => {
    const store = await openScreen();
    await answer(store, 0, []);
    await pressTab(1);
    await answer(store, 1, [seasonTicket, channelTicket]);
    await act(() => fireEvent.press(screen.getByTestId('purchased-9001')));
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.seriesDetails);
    // The params hold the series and season, not the ticket's id 9001.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 301, targetSeason: 11 });
    await act(() => navigationRef.goBack());
    // Index 2 is the request made by the return to the screen; 0 and 1 were the two tabs.
    await answer(store, 2, [seasonTicket, channelTicket]);

    // This press leads to the live screen only once the channel list has been answered, so the
    // list is supplied before the route is checked.
    await act(() => fireEvent.press(screen.getByTestId('purchased-brivel-desert-concert')));
    const channels = [
      {
        _id: 'brivel-desert-concert',
        type: 'video',
        title: 'Desert Concert',
        url: 'http://127.0.0.1/live/concert.m3u8',
        paid: true,
        owned: true,
        comingSoon: false,
      },
    ];
    // Screens beneath may have asked for the channels too: every ask gets the list.
    const asked = store.requests.filter((r) => r.type === 'GET_LIVE_STREAM_CHANNELS').length;
    // The number of asks is taken before the loop, so asks made while answering do not lengthen
    // it.
    for (let i = 0; i < asked; i += 1) {
      await act(async () => store.succeed('GET_LIVE_STREAM_CHANNELS', channels));
    }
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.live);
    // A partial match, so other params of the live route do not matter here.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      videoId: 'brivel-desert-concert',
    });
  });
});
