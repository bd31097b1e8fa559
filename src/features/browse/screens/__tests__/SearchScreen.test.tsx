import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { failed, succeeded } from '@/lib/records/__fixtures__/exampleData';
import { clearAuthentication } from '@/features/auth/authActions';
import { navigationRef } from '@/navigation/navigationRef';
import { isApiRequestAction, type ApiResultAction } from '@/store/apiTypes';
import { rootReducer } from '@/test/assembledApp';
import type { RootState } from '@/store/hooks';

import { SearchScreen } from '../SearchScreen';

/**
 * Jest lifts the mock call above the imports and lets its factory refer to outside variables only
 * when their names start with mock. The arrow inside the factory reads the variable when a toast
 * is shown, by which time it has been set.
 */
const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

// Above the sum of the longer waits in a test, several of which allow three seconds.
jest.setTimeout(20000);

/**
 * The show and the episode carry a showId that differs from their id, so the tests can tell which
 * of the two was saved and which was opened.
 */
const results = [
  { id: 11, type: 'show', showId: 5, title: 'Talk' },
  { id: 12, type: 'movie', title: 'Film' },
  { id: 13, type: 'episode', showId: 6, title: 'Part one' },
];
/**
 * The first rail is of another type and comes earlier in order, so a screen that simply took the
 * first rail would show the wrong one.
 */
const latest = (ids: number[]) => [
  { order: 1, type: 'category', title: 'Other', data: [{ id: 99, type: 'movie' }] },
  {
    order: 2,
    type: 'latest',
    title: 'New',
    data: ids.map((id) => ({ id, type: 'series', title: `s${id}` })),
  },
];

/**
 * An answer may be a plain result or a promise; the middleware treats both alike.
 */
type Answer = ApiResultAction | Promise<ApiResultAction>;

/** Answers by request type; a test may replace one to hold or fail it. */
function defaultAnswers(): Record<string, (action: UnknownAction) => Answer> {
  return {
    // The kids category names no landing, and the absence of a shows category means that the
    // programs landing must stay unrequested.
    GET_CATEGORIES: () =>
      succeeded('GET_CATEGORIES_SUCCESS', {
        header: {
          categories: [
            { id: 1, type: 'series' },
            { id: 2, type: 'movies' },
            { id: 3, type: 'kids' },
          ],
        },
      }) as ApiResultAction,
    // Answers the series landing: its request type speaks of videos.
    GET_VIDEOS_LANDING: () =>
      succeeded('GET_VIDEOS_LANDING_SUCCESS', latest([21, 22])) as ApiResultAction,
    GET_MOVIES_LANDING: () =>
      succeeded('GET_MOVIES_LANDING_SUCCESS', latest([31])) as ApiResultAction,
    // The request's meta is copied onto the answer, so that the reducer can match the answer to
    // the search that asked for it.
    GET_SEARCH_RESULT: (action) => ({
      ...(succeeded('GET_SEARCH_RESULT_SUCCESS', {
        data: results,
        currentPage: 1,
        totalPages: 1,
        totalHits: 3,
      }) as ApiResultAction),
      meta: action.meta,
    }),
  };
}

/**
 * The given slices are merged one level deep over the reducer's initial state: a test names just
 * the fields it needs, but a nested object replaces the initial one whole.
 */
function startStore(slices: Partial<{ [K in keyof RootState]: Partial<RootState[K]> }> = {}) {
  const answers = defaultAnswers();
  const dispatched: UnknownAction[] = [];
  const service: Middleware = (api) => (next) => (action) => {
    // Recorded before it is passed on, so the list keeps the order of dispatch, answers included,
    // since they go through the same middleware.
    dispatched.push(action as UnknownAction);
    // The request reaches the reducer before its answer does, so the loading state is set first,
    // as with a real service.
    const passed = next(action);
    if (!isApiRequestAction(action)) return passed;
    // A type without an entry succeeds with null: GET_COMING_SOON is answered by
    // GET_COMING_SOON_SUCCESS. New requests therefore need an entry only when their data matters.
    const answer =
      answers[action.type]?.(action as UnknownAction) ??
      (succeeded(`${action.type}_SUCCESS`, null) as ApiResultAction);
    return Promise.resolve(answer).then((result) => {
      // The result is dispatched and also returned, because callers that await the request read
      // the answer from the promise.
      api.dispatch(result);
      return result;
    });
  };
  // An action unknown to the reducer makes it return its initial state, which serves as the base
  // for the merge.
  const initial = rootReducer(undefined, { type: '@@init' }) as unknown as Record<string, object>;
  const preloadedState = { ...initial } as Record<string, object>;
  for (const [name, slice] of Object.entries(slices))
    preloadedState[name] = { ...initial[name], ...slice };
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as unknown as RootState,
    // The checks for serialisable and unchanged state are switched off for this test store. The
    // service comes last, after the default middleware.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false }).concat(service),
  });
  // Computed at each call, so a test sees the actions dispatched up to that moment.
  const types = () => dispatched.map((action) => action.type);
  return { store, answers, dispatched, types };
}

const signedIn = {
  authentication: { isSignedIn: true, access_token: 't' },
  profile: { selectedProfile: { id: 101, name: 'Main' } },
};

/**
 * Used for both target stacks; the printed name and parameters let one text check cover the stack,
 * the nested screen and the id.
 */
function Details() {
  const route = useRoute();
  return <Text testID="details-params">{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

const Stack = createStackNavigator();

/**
 * Returns once the idle view shows, which means that the first loading flags have gone down and
 * the search box is mounted. Inactive screens stay attached and animations are off, so that
 * navigation takes effect without waiting.
 */
async function renderSearch(store: ReturnType<typeof startStore>['store']) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          detachInactiveScreens={false}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="searchScreen" component={SearchScreen} />
          <Stack.Screen name="videoDetailsStack" component={Details} />
          <Stack.Screen name="categoriesStack" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await screen.findByTestId('search-idle');
}

/**
 * Does not wait for the search itself, which comes later than the typing; callers wait for a
 * result with a longer timeout.
 */
async function type(text: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), text);
}

// Inside a block, so that each screen is unmounted before the console check of the test runs:
// a list's batched update that lands after the test would otherwise count against the next one.
describe('the search screen', () => {
  beforeEach(() => mockShowToast.mockClear());
  afterEach(() => cleanup());

  // In the order in which the loading sequence and its clean-up dispatch them; the tests compare
  // the exact sequence.
  const clears = [
    'CLEAR_PROGRAMS_LANDING',
    'CLEAR_VIDEOS_LANDING',
    'CLEAR_MOVIES_LANDING',
    'RESET_SEARCH_HISTORY',
  ];

  test('loads the landings the categories name, and loads again after sign-out', async () => {
    const app = startStore(signedIn);
    await renderSearch(app.store);
    // Keeps requests and drops their successful answers. A failed answer would stay in the list
    // and break the comparison.
    const requests = () =>
      app.types().filter((t) => t.startsWith('GET_') && !t.endsWith('_SUCCESS'));
    expect(app.types().slice(0, 5)).toEqual([...clears, 'GET_CATEGORIES']);
    await waitFor(() => expect(screen.getByTestId('search-rail-movies')).toBeTruthy());
    // The box shows again after the spinner and reports its empty text, maybe a moment later;
    // the recent searches it would ask for are those the loading sequence asked for.
    await waitFor(() =>
      expect(app.types().lastIndexOf('RESET_SEARCH_RESULT')).toBeGreaterThan(
        app.types().indexOf('GET_VIDEOS_LANDING'),
      ),
    );
    // The recent searches appear once, although both the loading sequence and the empty box could
    // ask for them. Movies come before videos because the screen tests the categories in that
    // order, not in the order of the answer.
    expect(requests()).toEqual([
      'GET_CATEGORIES',
      'GET_RECENT_SEARCH_RESULT',
      'GET_COMING_SOON',
      'GET_POPULAR_SEARCHES',
      'GET_MOVIES_LANDING',
      'GET_VIDEOS_LANDING',
    ]);
    // No "shows" category: no programs landing and no programs rail. Only the "latest" rail shows.
    expect(screen.getByTestId('search-rail-series')).toBeTruthy();
    // The programs rail would need a landing that was never requested, and the title 'Other'
    // belongs to the rail that is not of type latest.
    expect(screen.queryByTestId('search-rail-programs')).toBeNull();
    expect(screen.queryByText('Other')).toBeNull();

    // Emptied in place, because types() reads this same array; a new array would go unnoticed.
    app.dispatched.length = 0;
    // Signing out changes a dependency of the loading effect, so its clean-up runs and then a new
    // sequence.
    await act(() => app.store.dispatch(clearAuthentication()));
    await screen.findByTestId('search-rail-series');
    // The clean-up, then the loading sequence's own clears.
    expect(app.types().slice(0, 10)).toEqual([
      'CLEAR_AUTHENTICATION',
      ...clears,
      ...clears,
      'GET_CATEGORIES',
    ]);
    // The empty box reports again when the box shows after the reload.
    await waitFor(() => expect(app.types()).toContain('RESET_SEARCH_RESULT'));
    // After sign-out neither the sequence nor the empty box may ask for the history.
    expect(requests()).not.toContain('GET_RECENT_SEARCH_RESULT');
  });

  // Each row gives the tapped result, what is saved, and what opens. Result 11 is saved and opened
  // as 5, its showId; result 13 is saved as 13 but opens 6, the series it belongs to.
  test.each([
    [
      'a show saves its showId and opens its series',
      11,
      { type: 'show', id: 5 },
      'seriesDetails',
      5,
    ],
    ['a movie saves and opens its own id', 12, { type: 'movie', id: 12 }, 'moviesDetails', 12],
    [
      'an episode saves its own id and opens its series',
      13,
      { type: 'episode', id: 13 },
      'seriesDetails',
      6,
    ],
  ])(
    'signed in, %s; the history is asked after the save answers',
    async (_, tapped, saved, details, opened) => {
      const app = startStore(signedIn);
      let answerSave: () => void = () => undefined;
      // The save is held until answerSave is called. That function is set when the request
      // arrives, so it does nothing if called earlier.
      app.answers.SAVE_SEARCH_RESULT = () =>
        new Promise((resolve) => {
          answerSave = () =>
            resolve(succeeded('SAVE_SEARCH_RESULT_SUCCESS', true) as ApiResultAction);
        });
      await renderSearch(app.store);
      await type('  talk');
      await screen.findByTestId(`search-result-${tapped}-poster`, {}, { timeout: 3000 });
      // The loading sequence has already asked for the recent searches once; that request must be
      // dropped for the checks below to mean anything.
      app.dispatched.length = 0;

      await fireEvent.press(screen.getByTestId(`search-result-${tapped}-poster`));
      const save = app.dispatched.find(
        (action) => action.type === 'SAVE_SEARCH_RESULT',
      ) as UnknownAction & {
        payload: { request: { params: unknown; data: unknown } };
      };
      // The text is saved as typed, with its leading spaces.
      expect(save.payload.request).toMatchObject({
        params: { id: saved.id },
        data: { type: saved.type, text: '  talk' },
      });
      // The details are open while the save is still unanswered, which shows that navigation does
      // not wait for it.
      expect(await screen.findByTestId('details-params')).toHaveTextContent(
        `videoDetailsStack {"screen":"${details}","params":{"id":${opened}}}`,
      );
      expect(app.types()).not.toContain('GET_RECENT_SEARCH_RESULT');
      // Releasing the save is what lets the history request go out.
      await act(async () => answerSave());
      await waitFor(() => expect(app.types()).toContain('GET_RECENT_SEARCH_RESULT'));
    },
  );

  // The store starts without a session, so neither the load nor the tap may touch the history; the
  // details still open.
  test('signed out, a tap saves nothing and asks for no history', async () => {
    const app = startStore();
    await renderSearch(app.store);
    await type('film');
    await fireEvent.press(
      await screen.findByTestId('search-result-12-poster', {}, { timeout: 3000 }),
    );
    await screen.findByTestId('details-params');
    expect(app.types()).not.toContain('SAVE_SEARCH_RESULT');
    expect(app.types()).not.toContain('GET_RECENT_SEARCH_RESULT');
  });

  test('spaces only ask for page 1 with an empty text, and nothing found names the box text', async () => {
    const app = startStore();
    // An empty page with no hits leaves the grid no items, so the screen falls through to the
    // no-result message.
    app.answers.GET_SEARCH_RESULT = (action) => ({
      ...(succeeded('GET_SEARCH_RESULT_SUCCESS', {
        data: [],
        currentPage: 1,
        totalPages: 0,
        totalHits: 0,
      }) as ApiResultAction),
      meta: action.meta,
    });
    await renderSearch(app.store);
    await type('   ');
    await screen.findByText('لا توجد نتائج عن "   "', {}, { timeout: 3000 });
    // The request carries the trimmed text while the message above quotes the three spaces as
    // typed. The limit of 24 is the value the store holds at the start.
    const search = app.dispatched.find(
      (action) => action.type === 'GET_SEARCH_RESULT',
    ) as UnknownAction & {
      payload: { request: { params: unknown } };
    };
    expect(search.payload.request.params).toEqual({ search: '', limit: 24, page: 1 });
  });

  // A 500 stays silent because its message equals the screen's SILENT_ERROR; a 404 has another
  // message and is toasted once.
  test.each([
    [500, []],
    [404, [{ title: 'Request failed with status code 404' }]],
  ])('a results failure with status %i toasts %j', async (status, toasts) => {
    const app = startStore();
    app.answers.GET_SEARCH_RESULT = (action) => ({
      ...(failed('GET_SEARCH_RESULT_FAIL', status) as ApiResultAction),
      meta: action.meta,
    });
    await renderSearch(app.store);
    await type('film');
    await waitFor(() => expect(app.types()).toContain('GET_SEARCH_RESULT_FAIL'), { timeout: 3000 });
    // Without a toast the viewer still gets an answer: a failed search ends in the no-result view.
    await screen.findByTestId('search-no-result');
    expect(mockShowToast.mock.calls.map(([options]) => options)).toEqual(toasts);
  });

  test('paging: the footer spins while a first text loads, not while page 2 does', async () => {
    const app = startStore();
    const held: (() => void)[] = [];
    // Every search is held in a queue and released in order, so the test can look at the screen
    // while a page is still loading.
    app.answers.GET_SEARCH_RESULT = (action) =>
      new Promise((resolve) => {
        const { page } = action.meta as { page: number };
        held.push(() =>
          resolve({
            ...(succeeded('GET_SEARCH_RESULT_SUCCESS', {
              data: page === 1 ? results : [{ id: 14, type: 'movie', title: 'More' }],
              currentPage: page,
              totalPages: 2,
              totalHits: 4,
            }) as ApiResultAction),
            meta: action.meta,
          }),
        );
      });
    await renderSearch(app.store);
    await type('talk');
    await screen.findByTestId('search-results-loading', {}, { timeout: 3000 });
    // Releases page 1. From here currentPage is 1, which is the value that keeps the footer from
    // spinning.
    await act(async () => held.shift()?.());
    expect(screen.queryByTestId('search-results-loading')).toBeNull();

    // Stands for reaching the end of the list; with page 1 of 2 loaded, loadMore asks for page 2.
    await fireEvent(screen.getByTestId('search-results'), 'onEndReached', { distanceFromEnd: 10 });
    const pages = app.dispatched
      .filter((action) => action.type === 'GET_SEARCH_RESULT')
      .map((action) => (action.meta as { page: number }).page);
    expect(pages).toEqual([1, 2]);
    // Page 2 is still held, yet currentPage remains 1, so no spinner shows.
    expect(screen.queryByTestId('search-results-loading')).toBeNull();
    await act(async () => held.shift()?.());
    // The new item joined the list, which now holds four items, equal to totalHits.
    expect(screen.getByTestId('search-result-14-poster')).toBeTruthy();
    // Every hit is listed: the end of the list asks for nothing more.
    await fireEvent(screen.getByTestId('search-results'), 'onEndReached', { distanceFromEnd: 10 });
    // Still two requests, for pages 1 and 2: the last end signal was stopped by hasMoreResults.
    expect(app.types().filter((t) => t === 'GET_SEARCH_RESULT')).toHaveLength(2);
  });
});
