/*
 * Mounts the categories stack in a navigation container, over a store whose API answers come from
 * a responder function, then checks what is drawn, which requests were sent and where navigation
 * stands. A test calls start, moves by navigating or pressing, and lets settle run the fake clock
 * before it asserts. The responder chooses its answer by request type, and a test overrides single
 * types to fail, hold back or change a reply. The network state and the toast are mocks shared by
 * the whole file, so the hooks prepare them before each test and clear up afterwards.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, cleanup, fireEvent, screen, render, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { CategoriesStack } from '@/app/navigation/CategoriesStack';
import {
  answer,
  createBrowseStore,
  failure,
  type Responder,
} from '@/features/browse/testing/browseTestKit';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { fetchNetInfo } from '@/platform/netInfo';
import type { ApiRequestAction, ApiResultAction } from '@/store/apiTypes';

import { focusedPath, rootRouteNames } from '@/test/testApp';

// Jest hoists this call above the imports, so the stack under test already gets the mocked
// function when its modules load.
jest.mock('@/platform/netInfo', () => ({ fetchNetInfo: jest.fn() }));
const netInfo = jest.mocked(fetchNetInfo);

/**
 * The hoisted factory below may only refer to outer variables whose names begin with "mock". It
 * reads this one inside an arrow function, at call time, when the constant has been set.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

// Applies to each test in the file: 30 seconds in place of Jest's default of five.
jest.setTimeout(30000);

// The landing stacks name their first screen as the route that mounts them.
const nestedSameName = /Found screens with the same name nested inside one another/;
/**
 * Taken before the spy replaces console.warn, so the filter can pass other warnings on without
 * calling itself.
 */
const realWarn = console.warn;

// The tests find buttons by English text such as "All movies", so the language has to be set
// before the first render.
beforeAll(() => LocalizationManager.init('en'));
afterAll(() => LocalizationManager.init('ar'));

beforeEach(() => {
  // Drops only the warning about equal nested names; other warnings still reach the console.
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    if (!nestedSameName.test(String(args[0]))) realWarn(...args);
  });
  // Must come before the render, so that timers started by the screens belong to the clock that
  // settle advances.
  jest.useFakeTimers();
  // Online is the starting point of every test. It is set anew each time because the offline tests
  // replace the resolved value.
  netInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true });
});
afterEach(() => {
  // Unmounts while the clock is still fake, then drops the timers left over, so none of them
  // carries on once the real clock is back.
  cleanup();
  jest.clearAllTimers();
  jest.useRealTimers();
  mockShowToast.mockClear();
  // Puts the real console.warn back, which the next beforeEach then spies on afresh.
  jest.restoreAllMocks();
});

/**
 * The extra fields are spread last, so a caller can add fields or replace the type and title.
 */
const movie = (id: number, extra: object = {}) => ({
  id,
  type: 'movie',
  title: `m${id}`,
  ...extra,
});
/**
 * One rail with titles and one without: the empty one is there to show that a landing leaves such
 * a rail out.
 */
const rails = (ids: number[]) => [
  {
    order: 1,
    type: 'latest',
    title: 'New',
    displayType: 'portrait',
    data: ids.map((id) => movie(id)),
  },
  { order: 2, type: 'category', title: 'Empty', displayType: 'portrait', data: [] },
];

type Params = Record<string, unknown>;
/**
 * A request without params reads as an empty object, so callers can pick fields without a check.
 */
const paramsOf = (request: ApiRequestAction) => (request.payload.request.params ?? {}) as Params;

/** Titles of a genre grid page: ids from `genre * 100`. */
function gridPage(request: ApiRequestAction, totalPages = 3) {
  const { page, filter } = paramsOf(request) as { page: number; filter: number };
  // Pages hold three titles whatever limit was asked for. Genre 5 starts at 500 on page 1; page 2
  // gives 500 + 1 * 3 = 503, so its ids are 503 to 505. No two pages of a genre share an id, which
  // lets a test tell from one id which page has arrived.
  const first = filter * 100 + (page - 1) * 3;
  return answer(request, {
    data: [0, 1, 2].map((n) => movie(first + n, { paid: n === 0 })),
    currentPage: page,
    totalPages,
  });
}

function defaultResponder(overrides: Record<string, Responder> = {}): Responder {
  // The override is asked first. If it returns undefined the default answer for that type is used,
  // so an override can step in for some requests only. A type found in neither place gives
  // undefined.
  return (request) =>
    overrides[request.type]?.(request) ??
    (
      {
        GET_MOVIES_LANDING: () => answer(request, rails([1, 2])),
        GET_VIDEOS_LANDING: () => answer(request, rails([3])),
        GET_PROGRAMS_LANDING: () => answer(request, rails([4])),
        GET_VIDEO_GENRES: () =>
          answer(request, [
            { id: 5, name: 'Drama' },
            { id: 6, name: 'Comedy' },
          ]),
        GET_VIDEOS_FILTERED: () => gridPage(request),
        // Takes the id from the last part of the URL, so each grid gets titles of its own. For
        // "api/videoLanding/hyperlink/11" the reply holds episode 11, series 12, show 13 and movie
        // 14, the ids that the details test taps.
        GET_HOME_SCREEN_FILTER_VIDEOS: () => {
          const path = request.payload.request.url;
          const id = Number(path.slice(path.lastIndexOf('/') + 1));
          return answer(request, {
            data: [
              { id, type: 'episode', title: `e${id}` },
              { id: id + 1, type: 'series', title: `s${id}` },
              { id: id + 2, type: 'show', title: `p${id}` },
              { id: id + 3, type: 'movie', title: `m${id}`, paid: false },
            ],
          });
        },
      } as Record<string, () => ApiResultAction>
    )[request.type]?.();
}

function Shown() {
  const route = useRoute();
  // Writes name and params as one string, so a single comparison checks both which route is in
  // front and what it was opened with.
  return <Text testID="shown">{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function DetailsStack() {
  // Has no navigator inside, so the focused path ends at this route and the params stay on it for
  // the test to read.
  return <Shown />;
}

const Root = createStackNavigator();
const Tab = createStackNavigator();
const Search = createStackNavigator();

/**
 * A navigator of its own gives the search tab a further level, so the focused path can show that
 * the search screen itself was reached.
 */
function SearchTab() {
  return (
    <Search.Navigator screenOptions={{ headerShown: false }}>
      <Search.Screen name={ScreenNames.searchScreen} component={Shown} />
    </Search.Navigator>
  );
}

// Stands for the tab bar: its tabs, of which a grid's back may need to know the one in front.
function Tabs() {
  // Home is listed first and is therefore in front until a test navigates to search.
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name={StackNames.homeScreenStack} component={Shown} />
      <Tab.Screen name={StackNames.searchStack} component={SearchTab} />
    </Tab.Navigator>
  );
}

async function settle() {
  // The async form lets promises resolve between timers, so a reply and the timers it starts are
  // both handled within this second. Being inside act, the resulting state updates are rendered
  // before the caller goes on.
  await act(() => jest.advanceTimersByTimeAsync(1000));
}

async function start(respond: Responder = defaultResponder(), slices = {}) {
  const app = createBrowseStore(respond, slices);
  // The tab bar is the first root screen, so it stays at the bottom when the categories stack is
  // left. The shared navigationRef is attached here, which is why navigate can only be called
  // after start. With navigationInChildEnabled, a navigate call can also reach screens of child
  // navigators that are already mounted.
  await render(
    <Provider store={app.store}>
      <NavigationContainer ref={navigationRef} navigationInChildEnabled>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name={StackNames.tabBarStack} component={Tabs} />
          <Root.Screen name={StackNames.categoriesStack} component={CategoriesStack} />
          <Root.Screen name={StackNames.videoDetailsStack} component={DetailsStack} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
  return app;
}

async function openLanding(route: string) {
  // The route name is given twice: the outer one selects the screen inside the stack, the inner
  // one is handed to that screen as its own param.
  await act(() =>
    navigate(StackNames.categoriesStack, { screen: route, params: { screen: route } }),
  );
  await settle();
}

/** Presses the last one drawn: the focused screen's, above those it covers. */
async function press(testID: string) {
  // getAllByTestId throws when nothing matches, so there is a last element whenever this line goes
  // on.
  await fireEvent.press(screen.getAllByTestId(testID).at(-1)!);
  await settle();
}

const shownText = () => screen.getByTestId('shown').props.children as string;

describe('movies landing, genre picker and genre grid', () => {
  test('picking a genre, paging its grid, coming back, and leaving the whole stack', async () => {
    const app = await start();
    await openLanding(ScreenNames.moviesScreen);
    expect(app.sent('GET_MOVIES_LANDING')).toHaveLength(1);
    // The rail without titles is not drawn.
    expect(screen.queryByText('Empty')).toBeNull();
    expect(screen.getByText('New')).toBeTruthy();

    // The landing's genre button opens the picker on top of it.
    await fireEvent.press(screen.getByText('All movies'));
    await settle();
    // The covered landing has an "All movies" text too, so the search is limited to the picker.
    const rows = within(screen.getByTestId('videos-genre-screen'));
    // The order counts: the landing's own entry first, then the genres as the service sent them,
    // then the close button.
    expect(rows.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'All movies',
      'Drama',
      'Comedy',
      'Close genres',
    ]);

    await fireEvent.press(rows.getByText('Drama'));
    await settle();
    // toEqual compares the whole object, so an additional or missing param fails as well. Filter 5
    // is the id of Drama.
    expect(paramsOf(app.sent('GET_VIDEOS_FILTERED')[0]!)).toEqual({
      page: 1,
      isSeries: false,
      filter: 5,
      limit: 24,
    });
    expect(screen.getByTestId('grid-item-500')).toBeTruthy();

    // A second end signal before the page arrives asks nothing more.
    const list = screen.getByTestId('video-filter-list');
    // Both signals fall in one act, before the reply to the first can be handled. The second
    // therefore meets a page that is still on its way.
    await act(async () => {
      list.props.onEndReached({ distanceFromEnd: 10 });
      list.props.onEndReached({ distanceFromEnd: 10 });
    });
    await settle();
    expect(app.sent('GET_VIDEOS_FILTERED').map((r) => paramsOf(r).page)).toEqual([1, 2]);
    // 505 is the last title of page 2 (503 + 2), so the page was added and not just asked for.
    expect(screen.getByTestId('grid-item-505')).toBeTruthy();

    // The grid's title button goes back to the picker; its close button reopens the genre.
    await press('header-left');
    expect(app.types()).toContain('CLEAR_VIDEOS_FILTERED');
    await press('close-button');
    expect(focusedPath().at(-1)).toBe(ScreenNames.videosFilter);
    // Reopening starts at page 1 again, because going back had cleared the pages loaded before.
    expect(app.sent('GET_VIDEOS_FILTERED').at(-1)!.payload.request.params).toMatchObject({
      filter: 5,
      page: 1,
    });

    // The own entry goes back to the landing and forgets the pick: close then only goes back.
    await press('header-left');
    await fireEvent.press(
      within(screen.getByTestId('videos-genre-screen')).getByText('All movies'),
    );
    await settle();
    expect(focusedPath().at(-1)).toBe(ScreenNames.moviesScreen);
    expect(app.store.getState().genres.genreClickedItem).toBeNull();
    // Still one request: returning from the picker shows the landing with the rails it already
    // had.
    expect(app.sent('GET_MOVIES_LANDING')).toHaveLength(1);

    await fireEvent.press(screen.getByText('Movies'));
    await settle();
    // Only the tab bar is left at the root, so the whole categories stack was removed and not
    // merely covered.
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
  });

  test("a failed page toasts the service's text and is asked again at the next end", async () => {
    // Lets exactly one request fail. The first one for page 2 turns the flag off, so the repeat
    // gets a normal page, and page 1 is never affected.
    let failPage2 = true;
    const app = await start(
      defaultResponder({
        GET_VIDEOS_FILTERED: (request) => {
          if (paramsOf(request).page !== 2 || !failPage2) return gridPage(request);
          failPage2 = false;
          return failure(request, 401);
        },
      }),
    );
    // Goes straight to the grid, which takes genre and kind from its params without a landing or
    // picker beneath it.
    await act(() =>
      navigate(StackNames.categoriesStack, {
        screen: ScreenNames.videosFilter,
        params: { id: 5, name: 'Drama', isMovie: false, isSeries: true },
      }),
    );
    await settle();
    // Looks the list up on each call, so the handler used belongs to the latest render and sees
    // the current page and error.
    const end = () =>
      act(async () =>
        screen.getByTestId('video-filter-list').props.onEndReached({ distanceFromEnd: 5 }),
      );
    await end();
    await settle();
    expect(mockShowToast).toHaveBeenCalledWith({ title: 'Wrong credentials' });
    // The error leaves the store once the toast has been shown.
    expect(app.store.getState().shows.filtered.error).toBeNull();
    await end();
    await settle();
    // The failed page is asked for by the same number: a failure must not move the count on to
    // page 3, or the titles of page 2 would be lost.
    expect(app.sent('GET_VIDEOS_FILTERED').map((r) => paramsOf(r).page)).toEqual([1, 2, 2]);
    expect(screen.getByTestId('grid-item-505')).toBeTruthy();
  });

  test('opened without its landing, the picker shows no nameless row', async () => {
    await start();
    await act(() =>
      navigate(StackNames.categoriesStack, { screen: ScreenNames.videosGenreScreen }),
    );
    await settle();
    const rows = within(screen.getByTestId('videos-genre-screen'));
    // With no landing to name it, the picker's own entry is left out. The list begins with the
    // first genre instead of a row without a label.
    expect(rows.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
      'Drama',
      'Comedy',
      'Close genres',
    ]);
  });

  test("the next genre's grid never shows the first's titles", async () => {
    // Holds the replies for genre 6 back until the test releases them, so the grid can be looked
    // at while it waits. Genre 5 is answered at once.
    const held: ((reply: unknown) => void)[] = [];
    const app = await start(
      defaultResponder({
        GET_VIDEOS_FILTERED: (request) =>
          paramsOf(request).filter === 6
            ? new Promise((resolve) => held.push(() => resolve(gridPage(request))))
            : gridPage(request),
      }),
    );
    await openLanding(ScreenNames.moviesScreen);
    await fireEvent.press(screen.getByText('All movies'));
    await settle();
    // The row's test id ends in the genre id, here 5 for Drama.
    await press('background-list-row-5');
    expect(screen.getByTestId('grid-item-500')).toBeTruthy();
    await press('header-left');
    await press('background-list-row-6');
    // Genre 6 has no reply yet at this point. A title of 500 here would be left over from the
    // genre before.
    expect(screen.queryByTestId('grid-item-500')).toBeNull();
    await act(async () => held.forEach((release) => release(undefined)));
    await settle();
    // 6 * 100 gives 600 as the first title of the second genre.
    expect(screen.getByTestId('grid-item-600')).toBeTruthy();
    expect(screen.queryByTestId('grid-item-500')).toBeNull();
    expect(app.sent('GET_VIDEOS_FILTERED')).toHaveLength(2);
  });
});

test('a landing opened with scrollToTop sets it back once focused', async () => {
  await start();
  await act(() =>
    navigate(StackNames.categoriesStack, {
      screen: ScreenNames.programsScreen,
      params: { scrollToTop: true },
    }),
  );
  await settle();
  // The screen writes the param back to its route, so the result is read from the navigation state
  // and not from what is drawn.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ scrollToTop: false });
});

describe('landings offline', () => {
  // Changes only what the network check reports. Requests fail only if the responder is told so
  // separately.
  const offline = () =>
    netInfo.mockResolvedValue({ isConnected: false, isInternetReachable: false });

  test('the toast and the not-connected view without the genre button; the retry loads', async () => {
    // Read when a request is made, not when the responder is built, so flipping it later changes
    // the next answer. Once true, the override returns undefined and the default rails are sent.
    let online = false;
    offline();
    const app = await start(
      defaultResponder({
        GET_PROGRAMS_LANDING: (request) => (online ? undefined : failure(request)),
      }),
    );
    await openLanding(ScreenNames.programsScreen);
    expect(mockShowToast).toHaveBeenCalledWith({ title: 'You are not connected to the internet.' });
    expect(screen.getByTestId('not-connected')).toBeTruthy();
    expect(screen.queryByText('All shows')).toBeNull();

    // Both sides come back before the retry: the service answers and the network check reports a
    // connection.
    online = true;
    netInfo.mockResolvedValue({ isConnected: true, isInternetReachable: true });
    await press('not-connected-retry');
    expect(screen.queryByTestId('not-connected')).toBeNull();
    expect(screen.getByText('New')).toBeTruthy();
    expect(screen.getByText('All shows')).toBeTruthy();
    // One request that failed on opening and one from the retry.
    expect(app.sent('GET_PROGRAMS_LANDING')).toHaveLength(2);
  });

  test("the series landing's pull to refresh while offline shows no not-connected view", async () => {
    let fail = false;
    const app = await start(
      defaultResponder({ GET_VIDEOS_LANDING: (request) => (fail ? failure(request) : undefined) }),
    );
    await openLanding(ScreenNames.seriesScreen);
    // The landing has loaded by now, so the failure meets a screen that already has rails to show.
    offline();
    fail = true;
    // Forgets the calls made so far but keeps the offline value, so the check below counts only
    // what the refresh causes.
    netInfo.mockClear();
    const list = screen.getByTestId('list');
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(app.sent('GET_VIDEOS_LANDING')).toHaveLength(2);
    expect(netInfo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('not-connected')).toBeNull();
  });
});

describe('hyperlink grid', () => {
  async function openGrid(id: number, type: string, extra: object = {}) {
    // PUSH adds another grid even when one with the same name is open, which the test of grid A
    // and grid B needs. The categories stack has to be open first, since its navigator is the one
    // that knows this screen.
    await act(() =>
      navigationRef.current?.dispatch({
        type: 'PUSH',
        payload: {
          name: ScreenNames.homeScreenFilterVideos,
          params: { id, type, title: `g${id}`, ...extra },
        },
      }),
    );
    await settle();
  }

  test('back at grid A after grid B shows A again; back leads home unless opened from details', async () => {
    const app = await start();
    await act(() => navigate(StackNames.categoriesStack));
    await settle();
    await openGrid(11, 'category');
    expect(screen.getByTestId('hyperlink-item-11-episode')).toBeTruthy();
    // fromDetails makes the back button return to the screen below instead of leaving the stack.
    await openGrid(21, 'genre', { fromDetails: true });
    expect(screen.getByTestId('hyperlink-item-21-episode')).toBeTruthy();

    // From details: back goes back, to grid A, which loads its own titles again.
    await press('header-back-arrow');
    expect(focusedPath().at(-1)).toBe(ScreenNames.homeScreenFilterVideos);
    expect(screen.getByTestId('hyperlink-item-11-episode')).toBeTruthy();
    expect(screen.queryByTestId('hyperlink-item-21-episode')).toBeNull();
    // The third request shows that grid A fetched its titles again and did not keep those of grid
    // B.
    expect(app.sent('GET_HOME_SCREEN_FILTER_VIDEOS').map((r) => r.payload.request.url)).toEqual([
      'api/videoLanding/hyperlink/11',
      'api/videoLanding/hyperlink/21',
      'api/videoLanding/hyperlink/11',
    ]);

    // Grid A was opened without fromDetails, so its back skips the landing beneath it and goes to
    // the home tab.
    await press('header-back-arrow');
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
    expect(focusedPath()).toEqual([StackNames.tabBarStack, StackNames.homeScreenStack]);
    expect(shownText()).toBe('homeScreenStack {"screen":"homeScreen"}');
  });

  test('back without details, reached through the search tab, opens the search screen', async () => {
    await start();
    // Puts the search tab in front before the grid opens, since the back button's target depends
    // on the tab below.
    await act(() => navigate(StackNames.tabBarStack, { screen: StackNames.searchStack }));
    await settle();
    await act(() => navigate(StackNames.categoriesStack));
    await settle();
    await openGrid(11, 'category');
    await press('header-back-arrow');
    expect(rootRouteNames()).toEqual([StackNames.tabBarStack]);
    expect(focusedPath()).toEqual([
      StackNames.tabBarStack,
      StackNames.searchStack,
      ScreenNames.searchScreen,
    ]);
  });

  // The ids are the grid's id 11 plus the place of the title in the reply. Episodes, series and
  // shows share one details route, and movies have their own.
  test.each([
    ['episode', 11, 'seriesDetails'],
    ['series', 12, 'seriesDetails'],
    ['show', 13, 'seriesDetails'],
    ['movie', 14, 'moviesDetails'],
  ])('a tapped %s opens its details with its own id after both clears', async (type, id, route) => {
    const app = await start();
    await act(() => navigate(StackNames.categoriesStack));
    await settle();
    await openGrid(11, 'category');
    await press(`hyperlink-item-${id}-${type}-poster`);
    // Looking at the last two actions checks that both clears were sent, in this order, with
    // nothing after them.
    expect(app.types().slice(-2)).toEqual(['CLEAR_VIDEO_DETAILS', 'CLEAR_MOVIE_DETAILS']);
    expect(focusedPath()).toEqual([StackNames.videoDetailsStack]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ screen: route, params: { id } });
  });
});
