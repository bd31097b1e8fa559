/*
 * Checks how the bookmark reducer moves from state to state and what requests its action creators
 * build. The small builders make titles and service answers, and `run` plays a list of actions
 * through the reducer one after another, starting from a given state. Most cases start from
 * `loaded`, a list with its first 24 titles in view, and compare the whole resulting state with
 * the starting one plus the listed changes. A second table inspects the request actions alone,
 * without the reducer. The cases share their starting objects, so none of them may be modified in
 * place.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { VideoItem } from '@/lib/records/VideoItem';

import {
  answered,
  bodiesWithoutResult,
  deepFreeze,
  failed,
  foreignAction,
  networkFailure,
  succeeded,
} from '@/lib/records/__fixtures__/exampleData';

import {
  addBookmark,
  clearBookmarksData,
  clearBookmarksMessages,
  clearTopFiveBookmarks,
  loadBookmarks,
  loadTopFiveBookmarks,
  removeBookmark,
} from '../bookmarkActions';
import { bookmarkInitialState, bookmarkReducer, type BookmarkState } from '../bookmarkReducer';

// The generic failure text of the Arabic table, which is installed first.
const somethingWentWrong = 'حدث خطأ ما. يرجى إعادة المحاولة.';

/**
 * The same object serves as a raw item in an answer and as the expected item in the state. A case
 * therefore passes only if reading the raw item gives back these four fields and no further
 * defined one.
 */
const title = (id: number): VideoItem & { id: number } => ({
  id,
  type: 'movie',
  title: `T${id}`,
  portraitMedium: `p${id}`,
});
/**
 * Both the ids and the texts run upwards from `from`, so `titles(25, 3)` is T25, T26 and T27.
 * Cases use this to place a page right after the 24 titles of `firstPage`.
 */
const titles = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => title(from + i));

/**
 * `total` counts the favourites over all pages, not those in `data`. It is given separately from
 * `totalPages` because the reducer needs both to decide whether there is more to load, and the
 * cases let one or the other end the list.
 */
const page = (data: unknown[], currentPage: number, totalPages: number, total: number) =>
  succeeded('LOAD_BOOKMARKS_SUCCESS', {
    data,
    currentPage,
    totalPages,
    totalCountBookmarks: total,
  });

/**
 * The message sits under a `data` key inside the body, the inner of the two `data` levels that the
 * reducer walks through to find it. The reducer does not look at `result`.
 */
const withMessage = (type: string, message: string) =>
  answered(type, { data: { result: true, message } });

/**
 * Ids 1 to 24, one full page at the size of 24 used in the load cases.
 */
const firstPage = titles(1, 24);
/**
 * The state after a first page with more to come: titles and ids agree, and `currentPage` is still
 * the initial 1. Since `hasMoreBookmarks` is true here, a case that expects false must list it,
 * and one that expects it to stay true leaves it out.
 */
const loaded: BookmarkState = {
  ...bookmarkInitialState,
  bookmarks: firstPage,
  bookmarksVideoId: firstPage.map((t) => t.id),
  hasMoreBookmarks: true,
};

/**
 * Each state is frozen before it is handed to the reducer, including the ones between two actions,
 * so a reducer that wrote to its input would not go unnoticed. With two actions, the second works
 * on the result of the first, which is how a request followed by its answer is played. An empty
 * list of actions would return `before` itself.
 */
function run(before: BookmarkState, actions: UnknownAction[]): BookmarkState {
  return actions.reduce((s, a) => bookmarkReducer(deepFreeze(s), a), before);
}

// The cases follow a request and its answer through the slice. For paging, 24 titles plus a page
// holding ids 24 to 27 give 27 titles, because 24 is already listed; with page 2 of 3 and 60 in
// total there is still more to load. With 25 titles and a total of 25 there is not, although page
// 3 was never fetched. The last page ends the list even when the total says 100.
describe('bookmark slice', () => {
  // Each case lists every field that changes.
  test.each<[string, BookmarkState, UnknownAction[], Partial<BookmarkState>]>([
    [
      'page 1 empties the list, sets loading and clears both messages',
      { ...loaded, errorMessage: 'e', successMessage: 's' },
      [loadBookmarks(24, 1)],
      { bookmarks: [], loading: true, errorMessage: '', successMessage: '' },
    ],
    [
      'a later page keeps the list in view and sets loadingMore',
      loaded,
      [loadBookmarks(24, 2)],
      { loadingMore: true },
    ],
    [
      'page 2 follows page 1; an id already listed is skipped in both lists',
      { ...loaded, loadingMore: true },
      [page([title(24), ...titles(25, 3)], 2, 3, 60)],
      {
        bookmarks: [...firstPage, ...titles(25, 3)],
        bookmarksVideoId: [...firstPage.map((t) => t.id), 25, 26, 27],
        currentPage: 2,
        loadingMore: false,
      },
    ],
    [
      'more pages, but every favourite is already listed',
      { ...loaded, hasMoreBookmarks: false },
      [page([title(25)], 2, 3, 25)],
      {
        bookmarks: [...firstPage, title(25)],
        bookmarksVideoId: [...firstPage.map((t) => t.id), 25],
        currentPage: 2,
        hasMoreBookmarks: false,
      },
    ],
    [
      'the last page',
      loaded,
      [page([title(25)], 3, 3, 100)],
      {
        bookmarks: [...firstPage, title(25)],
        bookmarksVideoId: [...firstPage.map((t) => t.id), 25],
        currentPage: 3,
        hasMoreBookmarks: false,
      },
    ],
    [
      'a page 1 answer keeps ids added meanwhile and adds its own once',
      { ...bookmarkInitialState, bookmarksVideoId: [7], loading: true, errorMessage: 'old' },
      [page([title(7), title(8), { type: 'movie' }], 1, 1, 2)],
      {
        bookmarks: [title(7), title(8)],
        bookmarksVideoId: [7, 8],
        loading: false,
        errorMessage: '',
      },
    ],
    ...bodiesWithoutResult.map(
      ([name, body]): [string, BookmarkState, UnknownAction[], Partial<BookmarkState>] => [
        `an unreadable page (${name}) changes nothing but the spinners`,
        { ...loaded, loading: true, loadingMore: true },
        [answered('LOAD_BOOKMARKS_SUCCESS', body)],
        { loading: false, loadingMore: false },
      ],
    ),
    [
      'a failed load empties the list and keeps the ids',
      { ...loaded, loading: true, successMessage: 's' },
      [failed('LOAD_BOOKMARKS_FAIL', 500, 'Down')],
      {
        bookmarks: [],
        loading: false,
        successMessage: '',
        errorMessage: 'Request failed with status code 500',
      },
    ],
    [
      'a load that got no answer has no text to show',
      { ...loaded, loading: true },
      [networkFailure('LOAD_BOOKMARKS_FAIL')],
      { bookmarks: [], loading: false },
    ],
    [
      'an add lists the id before the answer, once',
      { ...loaded, errorMessage: 'e' },
      [addBookmark(99, 'series'), addBookmark(99, 'series')],
      { bookmarksVideoId: [...loaded.bookmarksVideoId, 99], errorMessage: '' },
    ],
    [
      "an add's answer gives its message",
      loaded,
      [addBookmark(99, 'movie'), withMessage('ADD_BOOKMARK_SUCCESS', 'Added to My List')],
      {
        bookmarksVideoId: [...loaded.bookmarksVideoId, 99],
        successMessage: 'Added to My List',
      },
    ],
    [
      "a failed add keeps the id and shows the service's message",
      { ...loaded, loading: true },
      [addBookmark(99, 'movie'), failed('ADD_BOOKMARK_FAIL', 400, 'Unknown title')],
      {
        bookmarksVideoId: [...loaded.bookmarksVideoId, 99],
        loading: false,
        errorMessage: 'Unknown title',
      },
    ],
    [
      'an add that got no answer shows the generic text',
      loaded,
      [addBookmark(99, 'movie'), networkFailure('ADD_BOOKMARK_FAIL')],
      { bookmarksVideoId: [...loaded.bookmarksVideoId, 99], errorMessage: somethingWentWrong },
    ],
    [
      'a removal takes the title out of both lists before the answer',
      loaded,
      [removeBookmark(3, 'movie'), withMessage('REMOVE_BOOKMARK_SUCCESS', 'Removed')],
      {
        bookmarks: firstPage.filter((t) => t.id !== 3),
        bookmarksVideoId: firstPage.map((t) => t.id).filter((id) => id !== 3),
        successMessage: 'Removed',
      },
    ],
    [
      "a failed removal brings nothing back and shows the service's message",
      loaded,
      [removeBookmark(3), failed('REMOVE_BOOKMARK_FAIL', 404, 'Not in the list')],
      {
        bookmarks: firstPage.filter((t) => t.id !== 3),
        bookmarksVideoId: firstPage.map((t) => t.id).filter((id) => id !== 3),
        errorMessage: 'Not in the list',
      },
    ],
    [
      'a removal that got no answer still says so',
      loaded,
      [removeBookmark(3), networkFailure('REMOVE_BOOKMARK_FAIL')],
      {
        bookmarks: firstPage.filter((t) => t.id !== 3),
        bookmarksVideoId: firstPage.map((t) => t.id).filter((id) => id !== 3),
        errorMessage: somethingWentWrong,
      },
    ],
    [
      'the five, loaded',
      { ...bookmarkInitialState, loadingBookmarksTopFive: false },
      [
        loadTopFiveBookmarks(),
        succeeded('LOAD_TOP_FIVE_BOOKMARKS_SUCCESS', { data: titles(1, 5), currentPage: 1 }),
      ],
      { bookmarksTopFive: titles(1, 5), loadingBookmarksTopFive: false },
    ],
    [
      'a failed load of the five gives an empty row and no text',
      { ...loaded, bookmarksTopFive: titles(1, 5) },
      [loadTopFiveBookmarks(), failed('LOAD_TOP_FIVE_BOOKMARKS_FAIL')],
      { bookmarksTopFive: [], loadingBookmarksTopFive: false },
    ],
    [
      'clearing the data leaves the five alone',
      {
        ...loaded,
        currentPage: 3,
        loading: true,
        successMessage: 's',
        bookmarksTopFive: titles(1, 5),
        loadingBookmarksTopFive: false,
      },
      [clearBookmarksData()],
      {
        bookmarks: [],
        bookmarksVideoId: [],
        currentPage: 1,
        hasMoreBookmarks: false,
        loading: false,
        successMessage: '',
      },
    ],
    [
      'clearing the five leaves the list alone',
      { ...loaded, bookmarksTopFive: titles(1, 5) },
      [clearTopFiveBookmarks()],
      { bookmarksTopFive: [], loadingBookmarksTopFive: false },
    ],
    [
      'clearing the messages',
      { ...loaded, errorMessage: 'e', successMessage: 's' },
      [clearBookmarksMessages()],
      { errorMessage: '', successMessage: '' },
    ],
  ])('%s', (_, before, actions, changes) => {
    // Spreading `before` first makes the untouched fields part of the expectation too: a field
    // that changes without being listed fails the case. The changes are compared after the last
    // action only, so a spinner that goes on with the request and off with the answer shows just
    // its final value.
    expect(run(before, actions)).toEqual({ ...before, ...changes });
  });

  test('starts empty, with the five loading, and ignores other actions', () => {
    // An undefined state is how Redux asks a reducer for its initial one.
    const fresh = bookmarkReducer(undefined, foreignAction);
    expect(fresh).toEqual(bookmarkInitialState);
    // Stated apart from the comparison above, which would still pass if the initial value itself
    // were changed to false.
    expect(fresh.loadingBookmarksTopFive).toBe(true);
    // Identity matters here, not just equal contents: Redux code tells a change by reference, so
    // an unrelated action has to give back the very same object.
    expect(bookmarkReducer(deepFreeze(loaded), foreignAction)).toBe(loaded);
  });
});

// All the requests share one address, so the method and the parameters are what tell a load, an
// add and a removal apart.
describe('bookmark requests', () => {
  // Optional arguments are covered in both forms. A load without arguments still asks for page 1,
  // and a removal without a type sends the id alone.
  test.each([
    ['the button asks for page 1 without a size', loadBookmarks(), 'get', { page: 1 }],
    ['the screen asks for pages', loadBookmarks(24, 2), 'get', { limit: 24, page: 2 }],
    ['the five', loadTopFiveBookmarks(), 'get', { limit: 5 }],
    ['an add', addBookmark(301, 'series'), 'post', { id: 301, type: 'series' }],
    ['a removal', removeBookmark(301, 'series'), 'delete', { id: 301, type: 'series' }],
    ['a removal without a type', removeBookmark(301), 'delete', { id: 301 }],
  ])('%s', (_, action, method, params) => {
    expect(action.payload.client).toBe('authenticated');
    // The id and type of an add or a removal are expected in `params`, like those of a load. A
    // request that carried them in a body instead would not match.
    expect(action.payload.request).toEqual({
      url: 'api/videos/bookmarks',
      method,
      authenticated: true,
      params,
    });
  });
});
