/*
 * Opens the bookmarks grid through the app's own navigation and plays the service by answering
 * LOAD_BOOKMARKS page by page. The grid's refresh and end-of-list callbacks are called directly
 * through its props, and the requests recorded in the fake store show which pages were asked for.
 * openGrid stops while the first request is still pending, so each test must answer it before it
 * can see any titles. A separate table checks the rule for the free tag without drawing the
 * screen.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { createFakeApiStore, type FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { MainStack } from '@/test/assembledApp';
import { navigate, navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { focusedPath, renderWithNavigation, type TestStore } from '@/test/testApp';

import { showsFreeTag } from '../BookmarksScreen';

const mockShowToast = jest.fn();
jest.mock('@/components/ShowToast', () => ({
  ShowToast: (options: unknown) => mockShowToast(options),
}));

/**
 * Paid unless a test says otherwise. The title follows the id, so favourite 6 can be found by the
 * label "Title 6".
 */
const favourite = (id: number, fields: object = {}) => ({
  id,
  type: 'movie',
  title: `Title ${id}`,
  portraitMedium: '',
  paid: true,
  ...fields,
});
/**
 * Reports two pages and 30 favourites whatever ids it is given, so an answer for page 1 leaves a
 * page to fetch and one for page 2 does not.
 */
const page = (ids: number[], currentPage: number) => ({
  data: ids.map((id) => favourite(id)),
  currentPage,
  totalPages: 2,
  totalCountBookmarks: 30,
});
/**
 * Both ends are included: range(25, 30) has 30 - 25 + 1 = 6 numbers.
 */
const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The pages asked for so far, in order. */
const pagesAsked = (store: FakeApiStore) =>
  store.requests
    .filter((action) => action.type === 'LOAD_BOOKMARKS')
    .map((action) => action.payload.request.params as { limit: number; page: number });

async function openGrid() {
  const profile = { selectedProfile: { id: 1, name: 'Sara', avatar: '', main: true } as never };
  const store = createFakeApiStore({ authentication: { isSignedIn: true }, profile });
  await renderWithNavigation(<MainStack />, store as unknown as TestStore);
  // Home must be the current route before navigating, so that the move to the bookmarks starts
  // from a mounted stack.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.homeScreen));
  await act(() => navigate(StackNames.myAccountStack, { screen: ScreenNames.bookmarksScreen }));
  // Returning while the spinner shows leaves the first request open for the test to answer or
  // fail.
  await screen.findByTestId('bookmarks-loading');
  return store;
}

/**
 * The handler is called through the refreshControl prop, since no native pull gesture exists in
 * the test renderer.
 */
const pullDown = () =>
  act(() => {
    screen.getByTestId('bookmarks-grid').props.refreshControl.props.onRefresh();
  });
const endOfList = () =>
  act(() => screen.getByTestId('bookmarks-grid').props.onEndReached({ distanceFromEnd: 10 }));

beforeEach(() => {
  jest.useFakeTimers();
  mockShowToast.mockReset();
});
afterEach(() => {
  // Timers still pending are dropped while the fake clock is in place; after the switch to real
  // timers this call would no longer reach them.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('30 favourites arrive as 24, then the last 6 below them, and nothing more is asked', async () => {
  const store = await openGrid();
  expect(pagesAsked(store)).toEqual([{ limit: 24, page: 1 }]);
  await act(() => store.succeed('LOAD_BOOKMARKS', page(range(1, 24), 1)));
  expect(screen.getByTestId('bookmark-1')).toBeTruthy();

  await endOfList();
  // Reported again before the page is in: still one request.
  await endOfList();
  expect(pagesAsked(store)).toEqual([
    { limit: 24, page: 1 },
    { limit: 24, page: 2 },
  ]);
  await act(() => store.succeed('LOAD_BOOKMARKS', page(range(25, 30), 2)));
  // The second page is appended in order and does not replace the first: ids 1 to 30, with no gap
  // or repeat.
  expect(store.getState().bookmark.bookmarks.map((b) => b.id)).toEqual(range(1, 30));

  // Page 2 of 2 is loaded, so reaching the end again must leave the count at two requests.
  await endOfList();
  expect(pagesAsked(store)).toHaveLength(2);
});

test('pulling down shows the spinner and then page 1 again', async () => {
  const store = await openGrid();
  await act(() => store.succeed('LOAD_BOOKMARKS', page(range(1, 24), 1)));
  await pullDown();
  // The spinner returns at once on a pull, before the new page 1 has been answered.
  expect(screen.getByTestId('bookmarks-loading')).toBeTruthy();
  expect(pagesAsked(store).at(-1)).toEqual({ limit: 24, page: 1 });
  // The new answer holds only 7 and 8. Finding 7 but not 1 shows that a refresh replaces the old
  // list instead of merging with it.
  await act(() => store.succeed('LOAD_BOOKMARKS', page([7, 8], 1)));
  expect(screen.getByTestId('bookmark-7')).toBeTruthy();
  expect(screen.queryByTestId('bookmark-1')).toBeNull();
});

test('a favourite opens movie or series details by its type; a failed load toasts', async () => {
  const store = await openGrid();
  await act(() =>
    store.succeed('LOAD_BOOKMARKS', {
      data: [favourite(5), favourite(6, { type: 'series' })],
      currentPage: 1,
      totalPages: 1,
      totalCountBookmarks: 2,
    }),
  );
  await fireEvent.press(screen.getByLabelText('Title 6'));
  await waitFor(() =>
    expect(focusedPath().slice(-2)).toEqual([
      StackNames.videoDetailsStack,
      ScreenNames.seriesDetails,
    ]),
  );
  // Only the id travels to the details screen, so no other field of the favourite can be relied on
  // there.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ id: 6 });

  await act(() => navigationRef.goBack());
  await fireEvent.press(await screen.findByLabelText('Title 5'));
  await waitFor(() =>
    expect(navigationRef.getCurrentRoute()?.name).toBe(ScreenNames.moviesDetails),
  );

  await act(() => navigationRef.goBack());
  await screen.findByTestId('bookmarks-grid');
  // The pull starts a new request, which gives the failure below something to answer.
  await pullDown();
  await act(() => store.fail('LOAD_BOOKMARKS', { message: 'Request failed with status code 500' }));
  expect(mockShowToast).toHaveBeenCalledWith({ title: 'Request failed with status code 500' });
});

// For a movie the paid field decides. For a series only the free episodes count: paid true with
// free episodes gives the tag, and paid false without them does not.
test.each([
  ['a free movie', { type: 'movie', paid: false }, true],
  ['a paid movie', { type: 'movie', paid: true }, false],
  ['a series with free episodes', { type: 'series', paid: true, containsFreeEpisodes: true }, true],
  ['an unpaid series without free episodes', { type: 'series', paid: false }, false],
])('free tag: %s', (_, item, expected) => {
  expect(showsFreeTag(item as never)).toBe(expected);
});
