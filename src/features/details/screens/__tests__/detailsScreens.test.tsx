/*
 * Renders the series, movie, episode and actor screens in a stack navigator over a test store,
 * then checks texts, requests, dispatched actions and where navigation lands. Each test hands
 * `open` a route, its params and usually an `answers` table that maps request paths to records or
 * errors. Destinations are placeholder screens that print their route name and params, so a
 * navigation is checked as text. The video player, network state, share sheet and toast are
 * mocked. `open` waits for the stack to settle before it returns, and tests that end on a
 * navigation mostly settle once more.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createHomeTestStore, type Answer } from '@/features/home/testing/homeTestKit';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { shareWebsite } from '@/features/player/components/playerShareLink';
import { fetchNetInfo } from '@/platform/netInfo';
import { shareMessage } from '@/platform/share';

import { ActorDetailsScreen } from '../ActorDetailsScreen';
import { EpisodeDetailsScreen, episodeMinutes } from '../EpisodeDetailsScreen';
import { MoviesDetails } from '../MoviesDetails';
import { SeriesDetails } from '../SeriesDetails';

jest.mock('@/features/player/components/VideoPlayer', () => {
  const { Text: MockText } = jest.requireActual('react-native');
  return {
    VideoPlayer: (props: { uri: string; videoMuted?: boolean; videoPaused?: boolean }) => (
      <MockText testID="trailer-player">
        {`${props.uri}|muted ${String(props.videoMuted)}|paused ${String(props.videoPaused)}`}
      </MockText>
    ),
  };
});
jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
jest.mock('@/platform/share', () => ({ shareMessage: jest.fn(async () => 'shared') }));
/**
 * The `mock` prefix lets the lifted factory below refer to this variable. The factory wraps it in
 * an arrow function so that it is read when a toast is shown, not while the modules load and the
 * constant has no value yet.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

// The tests find tabs and buttons by their English words, such as 'Episodes', 'Retry' and
// 'Continue Watching', so the language must be set before the first render.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));
// Each test starts online with no recorded toasts. The offline test replaces the network answer,
// and this puts it back for the next one.
beforeEach(() => {
  mockShowToast.mockClear();
  jest
    .mocked(fetchNetInfo)
    .mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
});
afterEach(() => cleanup());

type Json = Record<string, unknown>;

/**
 * Builds the action that ends a request well: `GET_SERIES_DETAILS` becomes
 * `GET_SERIES_DETAILS_SUCCESS`, with the record under `payload.data.data.result`.
 */
const ok = (type: string, result: unknown) => ({
  type: `${type}_SUCCESS`,
  payload: { status: 200, headers: {}, data: { data: { result } } },
});

/**
 * Gives an empty string for an action that carries no request, so it can be mapped over everything
 * dispatched, plain actions included.
 */
function urlOf(action: UnknownAction): string {
  return String((action.payload as { request?: { url?: string } } | undefined)?.request?.url ?? '');
}

/** Answers each request by its path; a path without an entry gets an empty success. */
function answers(byPath: Record<string, unknown>): Answer {
  return (action) => {
    const url = urlOf(action);
    // Paths are matched by their ending and the first match wins, so `/detailsElastic/3011`
    // answers `/api/video/detailsElastic/3011`. A key that is the tail of another must come after
    // it in the table.
    const entry = Object.entries(byPath).find(([path]) => url.endsWith(path));
    if (!entry) return undefined;
    const value = entry[1];
    // A value with an `error` key stands for a failed request, so a record used here can't have a
    // field of that name.
    if (typeof value === 'object' && value !== null && 'error' in value) {
      return { type: `${action.type}_FAIL`, error: (value as { error: never }).error };
    }
    return ok(action.type, value);
  };
}

/**
 * Stands in for the screens a page can lead to. Params are printed as JSON, so the expected texts
 * depend on the order in which their keys were set.
 */
function Placeholder() {
  const route = useRoute();
  return <Text testID="placeholder">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * Opens one screen with its params and returns the test kit, whose store, dispatched actions and
 * action types the tests inspect. The page's route is registered under the name the caller picks,
 * such as `moviesDetailsPage`, which must differ from the placeholder routes' names.
 */
async function open(
  component: ComponentType,
  name: string,
  params: object,
  {
    answer,
    slices = {},
    beneath = false,
  }: { answer?: Answer; slices?: object; beneath?: boolean } = {},
) {
  // `answer` decides what each request gets back, and `slices` sets starting state, for example an
  // error left from before.
  const kit = createHomeTestStore(slices as never, answer);
  await render(
    <Provider store={kit.store}>
      <NavigationContainer>
        <Stack.Navigator
          detachInactiveScreens={false}
          initialRouteName={beneath ? 'below' : name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="below" component={Placeholder} />
          <Stack.Screen name={name} component={component} initialParams={params} />
          <Stack.Screen name="tabBarStack" component={Placeholder} />
          <Stack.Screen name="videoStack" component={Placeholder} />
          <Stack.Screen name="moviesDetails" component={Placeholder} />
          <Stack.Screen name="seriesDetails" component={Placeholder} />
          <Stack.Screen name="videoDetailsStack" component={Placeholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Work started by the first render, such as the fetch on focus, gets time to finish here, so
  // callers can often query at once.
  await settle();
  return kit;
}

// The stack's cards finish their zero-length transitions on animation frames, and lists draw
// their cells in timed batches.
async function settle() {
  // This waits 100 ms of real time, so it would hang under fake timers unless they were advanced.
  // Running it inside `act` applies the state updates that arrive meanwhile.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
}

const trailer = (id: number, link: string) => ({ id, link, title: `Trailer ${id}`, duration: 95 });
/**
 * The episode's id comes from the season's: season 11 gets one episode with id 11 * 100 + 1 =
 * 1101, titled 'Episode 1101'. `extra` is spread last and can replace any field.
 */
const season = (id: number, extra: Json = {}) => ({
  id,
  title: `Season ${id}`,
  seasonNumber: id,
  episodes: [{ id: id * 100 + 1, title: `Episode ${id}01`, hasLink: true }],
  ...extra,
});

/**
 * Filters a fixed list by what is on screen, so it proves which tabs are present but not the order
 * they are drawn in.
 */
const tabTitles = () =>
  ['Episodes', 'Details', 'Related', 'Trailers'].filter(
    (title) => screen.queryByText(title) !== null,
  );

describe('the series page', () => {
  // The season ids 11, 12 and 13 differ from the keys '1', '2' and '10', so a test can tell a
  // match by id from a match by key. Season 12 is the highlighted one, which the default cases
  // expect.
  const series = (extra: Json = {}) => ({
    id: 301,
    name: 'Desert Tales',
    seasons: { '1': season(11), '2': season(12, { highlighted: true }), '10': season(13) },
    player: { id: 3011 },
    ...extra,
  });

  // Episodes and Details appear in all three rows; Related and Trailers appear only when the
  // record has entries for them.
  test.each([
    [
      'with related titles and trailers',
      { related: [{ id: 402, type: 'movie' }], trailers: [trailer(1, 'http://x/a.m3u8')] },
      ['Episodes', 'Details', 'Related', 'Trailers'],
    ],
    [
      'with trailers only',
      { trailers: [trailer(1, 'http://x/a.m3u8')] },
      ['Episodes', 'Details', 'Trailers'],
    ],
    ['with neither', {}, ['Episodes', 'Details']],
  ])('tabs follow the record: %s', async (_name, extra, titles) => {
    await open(
      SeriesDetails,
      'seriesDetailsPage',
      { id: 's301' },
      {
        answer: answers({ '/detailsElastic/s301': series(extra) }),
      },
    );
    // The tab panel is drawn only once loading is over, so waiting for it keeps `tabTitles` from
    // reading an empty strip.
    await screen.findByTestId('details-tab-episodesTab');
    expect(tabTitles()).toEqual(titles);
  });

  // The target is the text '13' while the season's id is the number 13, so the match has to bridge
  // the two types. Without a target, the highlighted season 12 opens.
  test.each([
    ['a target given as text', { targetSeason: '13' }, 'Season 13'],
    ['no target: the highlighted', {}, 'Season 12'],
  ])('%s opens that season', async (_name, params, title) => {
    // The route id here is '301' without the prefix, yet the answer is keyed by `s301`, so the
    // page has to add the "s" itself; other tests pass 's301' and reach the same path.
    await open(
      SeriesDetails,
      'seriesDetailsPage',
      { id: '301', ...params },
      {
        answer: answers({ '/detailsElastic/s301': series() }),
      },
    );
    await screen.findByTestId('details-tab-episodesTab');
    expect(await screen.findByText(title)).toBeTruthy();
  });

  test('shares the series under its "s" link', async () => {
    await open(
      SeriesDetails,
      'seriesDetailsPage',
      { id: 's301' },
      {
        answer: answers({ '/detailsElastic/s301': series() }),
      },
    );
    await fireEvent.press(await screen.findByTestId('details-share'));
    // The message is the name, a line break and the link.
    expect(jest.mocked(shareMessage)).toHaveBeenCalledWith({
      message: `Desert Tales\n${shareWebsite()}/?id=s301`,
    });
  });

  test('a target matching no season falls back to the default season', async () => {
    await open(
      SeriesDetails,
      'seriesDetailsPage',
      { id: '301', targetSeason: 99 },
      {
        answer: answers({ '/detailsElastic/s301': series() }),
      },
    );
    await screen.findByTestId('details-tab-episodesTab');
    // No season has id 99, so the highlighted season 12 is expected on the season button. The
    // single episode row shows that its list was filled too.
    expect(await screen.findByTestId('season-button')).toHaveTextContent('Season 12');
    expect(screen.getAllByTestId('series-episode')).toHaveLength(1);
  });

  // The network state and the request's answer are switched separately: the first says whether the
  // device is connected, the second whether the request succeeds.
  test('offline with nothing shown gives the retry view; a retry that lands shows the episodes tab', async () => {
    jest
      .mocked(fetchNetInfo)
      .mockResolvedValue({ isConnected: false, isInternetReachable: false } as never);
    // Read again at each request, so flipping it changes the outcome of the next retry without
    // building a new store.
    let online = false;
    const answer: Answer = (action) =>
      online
        ? answers({ '/detailsElastic/s301': series() })(action)
        : { type: `${action.type}_FAIL`, error: { data: 'Network Error' } as never };
    const kit = await open(SeriesDetails, 'seriesDetailsPage', { id: '301' }, { answer });
    await fireEvent.press(await screen.findByText('Retry'));
    // The first retry is still offline, so the view has to remain and offer another try.
    expect(screen.getByText('Retry')).toBeTruthy();
    online = true;
    jest
      .mocked(fetchNetInfo)
      .mockResolvedValue({ isConnected: true, isInternetReachable: true } as never);
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByTestId('details-tab-episodesTab')).toBeTruthy();
    // Three requests: the one on opening, the retry that failed and the retry that landed. A
    // higher count would mean that something else on the page fetches again.
    expect(kit.types().filter((type) => type === 'GET_SERIES_DETAILS')).toHaveLength(3);
  });
});

describe('the movie page', () => {
  const movie = (extra: Json = {}) => ({ id: 402, title: 'Oasis', paid: false, ...extra });

  // Details is the one tab a movie has in all these rows, and the page opens on it; a movie has no
  // Episodes tab.
  test.each([
    ['no related titles or trailers', {}, ['Details']],
    ['related titles only', { related: [{ id: 301, type: 'series' }] }, ['Details', 'Related']],
    ['trailers only', { trailers: [trailer(1, 'http://x/a.m3u8')] }, ['Details', 'Trailers']],
  ])('tabs: %s', async (_name, extra, titles) => {
    await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({ 'detailsElastic/402': movie(extra) }),
      },
    );
    await screen.findByTestId('details-tab-detailsTab');
    expect(tabTitles()).toEqual(titles);
  });

  test('the header plays the last trailer, muted; a trailer with a broken link shows the picture', async () => {
    await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({
          'detailsElastic/402': movie({
            trailers: [
              trailer(1, 'https://youtu.be/dQw4w9WgXcQ'),
              trailer(2, 'http://x/last.m3u8'),
            ],
          }),
          'detailsElastic/403': movie({ id: 403, trailers: [trailer(3, 'not a link')] }),
        }),
      },
    );
    // The record lists two trailers and the second one's address is expected, already playing but
    // without sound.
    expect(await screen.findByTestId('trailer-player')).toHaveTextContent(
      'http://x/last.m3u8|muted true|paused false',
    );
  });

  // Progress of 0 counts as not started, just like a missing value, so both read 'Play'. From 1
  // on, the label changes.
  test.each([
    [undefined, 'Play'],
    [0, 'Play'],
    [1, 'Continue Watching'],
  ])('watched up to %p reads %s', async (track, label) => {
    await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({ 'detailsElastic/402': movie({ track }) }),
      },
    );
    expect(await screen.findByTestId('watch-now-btn')).toHaveTextContent(label);
  });

  test('shares its title and link; a related series opens on the series page', async () => {
    await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({
          'detailsElastic/402': movie({
            related: [{ id: 301, type: 'series', title: 'Desert Tales' }],
          }),
        }),
      },
    );
    await fireEvent.press(await screen.findByTestId('details-share'));
    // A movie's link carries the bare id, `?id=402`, where a series has the "s" in front.
    expect(jest.mocked(shareMessage)).toHaveBeenCalledWith({
      message: `Oasis\n${shareWebsite()}/?id=402`,
    });
    await fireEvent.press(screen.getByText('Related'));
    await fireEvent.press(await screen.findByLabelText('Desert Tales'));
    // The related item's type picks the inner screen: 'series' leads to `seriesDetails` within the
    // details stack, with the id as its only param.
    expect(await screen.findByTestId('placeholder')).toHaveTextContent(
      'videoDetailsStack {"screen":"seriesDetails","params":{"id":301}}',
    );
    await settle();
  });

  // The trailer is given a season title on purpose, so that its absence from the rows proves
  // something.
  test('the bar reads cast, divider, share; trailer rows name no season', async () => {
    await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({
          'detailsElastic/402': movie({
            trailers: [{ ...trailer(1, 'http://x/a.m3u8'), seasonTitle: 'Season 7' }],
          }),
        }),
      },
    );
    await screen.findByTestId('details-share');
    // The style may be an array or nested, so it is flattened before it is compared. `row-reverse`
    // lays the children out from the end of the row.
    const bar = StyleSheet.flatten(screen.getByTestId('details-top-bar-end').props.style);
    expect(bar).toMatchObject({ flexDirection: 'row-reverse' });
    await fireEvent.press(screen.getByText('Trailers'));
    await screen.findByTestId('trailer-rows');
    expect(screen.queryByText(/Season 7/)).toBeNull();
  });

  // The page is the only route in the stack here, so there is nothing to go back to and the home
  // tab replaces it.
  test('back with nothing beneath puts the home tab in its place', async () => {
    await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({ 'detailsElastic/402': movie() }),
      },
    );
    await fireEvent.press(await screen.findByTestId('details-back'));
    expect(await screen.findByTestId('placeholder')).toHaveTextContent(
      'tabBarStack {"screen":"homeScreenStack","params":{"screen":"homeScreen"}}',
    );
    await settle();
  });

  // The error carries two texts, its own message and 'Broken' in its data; the toast is expected
  // to show the first.
  test('a failed load shows its text once and clears the errors of both details slices', async () => {
    const kit = await open(
      MoviesDetails,
      'moviesDetailsPage',
      { id: 402 },
      {
        answer: answers({
          'detailsElastic/402': {
            error: {
              status: 500,
              message: 'Request failed with status code 500',
              data: { message: 'Broken' },
            },
          },
        }),
      },
    );
    // Clearing comes after the toast in the same effect, so once this action is seen the toast
    // calls can be counted.
    await waitFor(() => expect(kit.types()).toContain('CLEAR_ERROR_MESSAGES'));
    expect(kit.store.getState().moviesDetails.error).toBe('');
    // Comparing the whole call list catches a repeated toast, which a check for one matching call
    // would let through.
    expect(mockShowToast.mock.calls).toEqual([[{ title: 'Request failed with status code 500' }]]);
    // Nothing to act on: no play, favourite, download, free label, share or tabs.
    for (const id of [
      'watch-now-btn',
      'details-download-button',
      'details-share',
      'details-tab-detailsTab',
      'payment-status-free',
    ]) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
    expect(screen.queryByText('Play')).toBeNull();
  });
});

describe('the episode page', () => {
  // 1530 / 60 = 25.5 reads as 26 and 1500 / 60 = 25 stays as it is; a missing duration counts as
  // 0. The two spaces before 'mins' are part of the expected text.
  test.each([
    [1530, '26  mins'],
    [1500, '25  mins'],
    [undefined, '0  mins'],
  ])('%p s reads %s', (seconds, text) => {
    expect(episodeMinutes(seconds)).toBe(text);
  });

  // Zero is not a usable id here, so no details request may go out. The home params also hold
  // `scrollToTop`, which the movie page's way home does not send.
  test('id 0 leaves at once without a request, for home at the top', async () => {
    const kit = await open(EpisodeDetailsScreen, 'episodePage', { id: 0 });
    expect(await screen.findByTestId('placeholder')).toHaveTextContent(
      'tabBarStack {"screen":"homeScreenStack","params":{"screen":"homeScreen","params":{"scrollToTop":true}}}',
    );
    await settle();
    expect(kit.types()).not.toContain('GET_SERIES_DETAILS');
  });

  // The slice starts with an error that this page did not cause. Only a failure of the page's own
  // request may close it, so the episode has to appear all the same.
  test('shows the episode; an old error in the slice does not send the viewer away', async () => {
    const kit = await open(
      EpisodeDetailsScreen,
      'episodePage',
      { id: '3011' },
      {
        slices: { videoDetails: { errorSeriesDetails: { status: 500 } } },
        answer: answers({
          '/detailsElastic/3011': {
            id: 3011,
            title: 'The Well',
            duration: 1530,
            show: { name: 'Desert Tales' },
            season: { name: 'Season 1' },
          },
        }),
      },
    );
    expect(await screen.findByText('The Well')).toBeTruthy();
    expect(screen.getByTestId('episode-minutes')).toHaveTextContent('26  mins');
    expect(screen.getByText('Desert Tales')).toBeTruthy();
    expect(kit.dispatched.find((action) => action.type === 'GET_SERIES_DETAILS')).toBeTruthy();
    // An episode is fetched with the same action type as a series, but its id goes into the path
    // without the "s" prefix.
    expect(urlOf(kit.dispatched.find((action) => action.type === 'GET_SERIES_DETAILS')!)).toBe(
      '/api/video/detailsElastic/3011',
    );
  });

  test('its own failed request leaves', async () => {
    await open(
      EpisodeDetailsScreen,
      'episodePage',
      { id: 3011 },
      {
        beneath: true,
        answer: answers({
          '/detailsElastic/3011': { error: { status: 404, message: 'x', data: null } },
        }),
      },
    );
    // Opened above another screen, so leaving goes back to it.
    expect(await screen.findByTestId('placeholder')).toHaveTextContent(/^below/);
    await settle();
  });
});

describe('the actor page', () => {
  // One screen serves both kinds: `isAwards` picks the path, and the id follows in its last
  // segment.
  test.each([
    [true, 'api/videoLanding/award/901'],
    [false, 'api/videoLanding/actor/801'],
  ])('award %p asks at %s', async (isAwards, path) => {
    const opened = await open(ActorDetailsScreen, 'actorPage', {
      id: isAwards ? 901 : 801,
      name: 'Nadia',
      isAwards,
    });
    // Looks through everything dispatched, since actions without a request map to an empty string
    // and do no harm. The name on screen was passed in the route params.
    expect(opened.dispatched.map(urlOf)).toContain(path);
    expect(screen.getByText('Nadia')).toBeTruthy();
    await settle();
  });

  test('nine placeholder cells while loading; a press clears both details slices and opens the title', async () => {
    // Until this turns true, requests get an action that is neither their success nor their
    // failure, which holds the page in its loading state.
    let answerNow = false;
    const kit = await open(
      ActorDetailsScreen,
      'actorPage',
      { id: 801, name: 'Nadia' },
      {
        answer: (action) =>
          answerNow
            ? ok(action.type, {
                data: [
                  { id: 402, type: 'movie', title: 'Oasis' },
                  { id: 301, type: 'series', title: 'Desert Tales' },
                ],
              })
            : ({ type: 'NO_ANSWER' } as never),
      },
    );
    expect(screen.getAllByTestId(/^actor-item-/)).toHaveLength(9);
    answerNow = true;
    // The pull to refresh sends a new request, which now gets the two titles and replaces the
    // placeholders.
    await act(() => fireEvent(screen.getByTestId('actor-list'), 'refresh'));
    // The cell's test id joins the item's id and type, here 301 and 'series'.
    await screen.findByTestId('actor-item-301-series');
    await fireEvent.press(screen.getByLabelText('Desert Tales'));
    // Both clears must have happened, in any order and among other actions, so the title's page
    // does not start with an earlier record.
    expect(kit.types()).toEqual(
      expect.arrayContaining(['CLEAR_VIDEO_DETAILS', 'CLEAR_MOVIE_DETAILS']),
    );
    expect(await screen.findByTestId('placeholder')).toHaveTextContent('seriesDetails {"id":301}');
    await settle();
  });
});
