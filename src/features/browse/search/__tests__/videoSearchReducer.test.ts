/*
 * Pins down the search slice and its action creators without a store: the creators' output is
 * compared as plain objects, and the reducer is run over short action lists. The rows start from
 * `held` or a variation of it, and name just the fields that should change; the rest of the
 * earlier state is spread into the expectation, so an unintended change fails too. Late answers
 * and unrelated actions are checked by reference, which is stricter than equal content.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { deepFreeze, failed, succeeded } from '@/lib/records/__fixtures__/exampleData';
import type { VideoItem } from '@/lib/records/VideoItem';
import { translate } from '@/i18n/translate';

import {
  clearRemoveFromHistory,
  getPopularSearches,
  getRecentSearchResult,
  getSearchResult,
  removeSearchHistory,
  resetSearchHistory,
  resetSearchResult,
  saveSearchResult,
} from '../searchActions';
import {
  videoSearchInitialState,
  videoSearchReducer,
  type VideoSearchState,
} from '../videoSearchReducer';

/**
 * The title follows from the id, so two entries with the same id are equal and a repeated id, as
 * in `items(9, 9, 8)`, makes a true duplicate.
 */
const items = (...ids: number[]): VideoItem[] => ids.map((id) => ({ id, title: `t${id}` }));

/** The result action the pipeline dispatches for a page of `text`, carrying the request's meta. */
function page(
  text: string,
  data: unknown[],
  { currentPage = 1, totalPages = 1, totalHits = data.length } = {},
): UnknownAction {
  // By default the page is 1 of 1 and every entry counts as a hit, so paging ends unless a row
  // raises both totals. `meta` comes after the spread so that the text and page given here win.
  return {
    ...succeeded('GET_SEARCH_RESULT_SUCCESS', { data, currentPage, totalPages, totalHits }),
    meta: { search: text, page: currentPage },
  };
}

/**
 * Freezes the state before each step, so a reducer that wrote to its input would be caught. With
 * no actions the state comes back as the same object, which the reference checks below rely on.
 */
function reduce(state: VideoSearchState, ...actions: UnknownAction[]): VideoSearchState {
  return actions.reduce((s, action) => videoSearchReducer(deepFreeze(s), action), state);
}

/** Held results of "abc" after its page 1. */
const held = deepFreeze({
  ...videoSearchInitialState,
  searchedText: 'abc',
  allSearchItems: items(1, 2, 3),
  currentPage: 1,
  hasMoreResults: true,
});

describe('request creators', () => {
  test.each([
    [
      getSearchResult('  salt  ', 24, 2),
      {
        type: 'GET_SEARCH_RESULT',
        payload: {
          request: {
            url: '/api/video/webSearch',
            method: 'get',
            params: { search: 'salt', limit: 24, page: 2 },
          },
          loadingMore: true,
        },
        meta: { search: 'salt', page: 2 },
      },
    ],
    [
      getSearchResult('   ', 24),
      expect.objectContaining({
        payload: expect.objectContaining({
          request: expect.objectContaining({ params: { search: '', limit: 24, page: 1 } }),
          loadingMore: false,
        }),
      }),
    ],
    [
      saveSearchResult('salt', 'show', 7),
      {
        type: 'SAVE_SEARCH_RESULT',
        payload: {
          client: 'authenticated',
          request: {
            url: 'api/search/history',
            method: 'post',
            authenticated: true,
            params: { id: 7 },
            data: { type: 'show', text: 'salt' },
          },
        },
      },
    ],
    [
      removeSearchHistory('a/../b'),
      expect.objectContaining({
        payload: expect.objectContaining({
          request: expect.objectContaining({ url: '/api/search/history/a%2F..%2Fb' }),
        }),
      }),
    ],
  ])('%#', (action, expected) => {
    // Numbers the rows instead of naming them. The first row shows the trimmed text in both the
    // query and `meta`, and page 2 turning `loadingMore` on; the blank text still yields a
    // request, with an empty `search` and page 1.
    expect(action).toEqual(expected);
  });

  test.each([
    [getRecentSearchResult(), '/api/search/history'],
    [getPopularSearches(), '/api/search/top'],
  ])('%#: goes on the refreshing client with the token', (action, url) => {
    expect(action.payload).toEqual({
      client: 'authenticated',
      request: { url, method: 'get', authenticated: true },
    });
  });
});

describe('results paging', () => {
  // Columns are name, state before, answer and changed fields. In the second row, ids 3, 4, 4, 5
  // join the held 1, 2, 3 to give 1 to 5; page 2 of 3 and 5 of 30 hits leave more to load. In the
  // fourth, pages remain, but 4 listed items already match 4 hits, so paging ends.
  test.each<[string, VideoSearchState, UnknownAction, Partial<VideoSearchState>]>([
    [
      'page 1 replaces what an earlier text left',
      { ...held, searchedText: 'x' },
      page('x', items(9, 9, 8), { totalPages: 2, totalHits: 30 }),
      { allSearchItems: items(9, 8), currentPage: 1, hasMoreResults: true },
    ],
    [
      'a later page adds only the ids not yet held',
      held,
      page('abc', items(3, 4, 4, 5), { currentPage: 2, totalPages: 3, totalHits: 30 }),
      { allSearchItems: items(1, 2, 3, 4, 5), currentPage: 2, hasMoreResults: true },
    ],
    [
      'no more once the last page is reached',
      held,
      page('abc', items(4), { currentPage: 3, totalPages: 3, totalHits: 30 }),
      { allSearchItems: items(1, 2, 3, 4), currentPage: 3, hasMoreResults: false },
    ],
    [
      'no more once every hit is listed, pages left or not',
      held,
      page('abc', items(4), { currentPage: 2, totalPages: 5, totalHits: 4 }),
      { allSearchItems: items(1, 2, 3, 4), currentPage: 2, hasMoreResults: false },
    ],
    [
      'an empty later page keeps the list and ends the paging',
      held,
      page('abc', [], { currentPage: 3, totalPages: 5, totalHits: 30 }),
      { allSearchItems: items(1, 2, 3), currentPage: 3, hasMoreResults: false },
    ],
    [
      'an empty page 1 empties the list',
      held,
      page('abc', [], { totalPages: 0, totalHits: 0 }),
      { allSearchItems: [], currentPage: 1, hasMoreResults: false },
    ],
    [
      'entries without an id or not records are left out',
      held,
      page('abc', [{ title: 'no id' }, 'x', null, { id: 6 }], { totalHits: 1 }),
      { allSearchItems: [{ id: 6 }], hasMoreResults: false },
    ],
  ])('%s', (_, before, action, expected) => {
    // Both flags are raised beforehand, since otherwise their being false afterwards would prove
    // nothing.
    expect(reduce({ ...before, loading: true, loadingMore: true }, action)).toEqual({
      ...before,
      ...expected,
      error: '',
      loading: false,
      loadingMore: false,
    });
  });

  test.each<[string, UnknownAction[]]>([
    [
      'a late page of "ab" after page 1 of "abc"',
      [
        getSearchResult('abc', 24),
        page('abc', items(1, 2, 3)),
        page('ab', items(7), { currentPage: 2, totalPages: 2, totalHits: 4 }),
      ],
    ],
    [
      'a late page 1 of "ab" after the box was emptied',
      [resetSearchResult(), page('ab', items(7))],
    ],
    [
      'a late failure of "ab" while "abc" loads',
      [getSearchResult('abc', 24), failed('GET_SEARCH_RESULT_FAIL', 404)],
    ],
  ])('%s changes nothing', (_, actions) => {
    // The first action sets the text now asked for, or clears it; the last one is the late answer,
    // and anything between them is applied normally.
    const [first, ...late] = actions as [UnknownAction, ...UnknownAction[]];
    const before = reduce(held, first, ...late.slice(0, -1));
    const lateAction = late.at(-1) as UnknownAction;
    // A failure built without `meta` would count as current and be applied, so it is given the
    // older text "ab" here.
    const stale = lateAction.meta ? lateAction : { ...lateAction, meta: { search: 'ab', page: 1 } };
    // The same object must come back: an equal copy would mean the reducer had written something,
    // and would make subscribers see a change.
    expect(reduce(before, stale)).toBe(before);
  });

  test('a failure keeps the results and holds the client wording', () => {
    // The request for page 2 goes first so that the loading flags are up when the failure arrives;
    // its `meta` carries the same text, so it is not dropped as late.
    const state = reduce(held, getSearchResult('abc', 24, 2), {
      ...failed('GET_SEARCH_RESULT_FAIL', 404),
      meta: { search: 'abc', page: 2 },
    });
    // `currentPage` stays 1 because the failed page 2 was never merged.
    expect(state).toEqual({
      ...held,
      error: 'Request failed with status code 404',
      loading: false,
      loadingMore: false,
    });
  });

  test('a reset empties the results but keeps the page and paging flags', () => {
    // `held` already has an empty `error` and `loading` false, so spreading it also checks that
    // both are cleared, while page 1 and `hasMoreResults` true survive.
    expect(reduce({ ...held, error: 'x', loading: true }, resetSearchResult())).toEqual({
      ...held,
      allSearchItems: [],
      searchedText: null,
    });
  });
});

describe('history, popular searches and removal', () => {
  // History shares `error` and `loading` with the results, whereas popular searches and removal
  // report in fields of their own. The first row also shows that an entry that is no record, the
  // 5, is dropped from the list.
  test.each<[string, VideoSearchState, UnknownAction, Partial<VideoSearchState>]>([
    [
      'a history answer replaces the list and stops the shared spinner',
      { ...held, loading: true },
      succeeded('GET_RECENT_SEARCH_RESULT_SUCCESS', [{ id: 1, text: 'salt' }, 5]),
      { recentSearchItems: [{ id: 1, text: 'salt' }], loading: false },
    ],
    [
      'a failed history request empties it and sets the shared error',
      { ...held, recentSearchItems: [{ id: 1, text: 'salt' }] },
      failed('GET_RECENT_SEARCH_RESULT_FAIL', 401),
      { recentSearchItems: [], error: 'Request failed with status code 401' },
    ],
    [
      'popular searches without a result are absent',
      held,
      succeeded('GET_POPULAR_SEARCHES_SUCCESS', undefined),
      { popularSearch: undefined },
    ],
    [
      'a failed popular request keeps its message apart',
      { ...held, popularSearch: [{ id: 1 }] },
      failed('GET_POPULAR_SEARCHES_FAIL'),
      { popularSearch: [], errorPopularSearch: 'Request failed with status code 500' },
    ],
    [
      'a failed removal holds the service message',
      { ...held, removingItem: true },
      failed('REMOVE_SEARCH_HISTORY_FAIL', 404, 'Not there'),
      { removingItem: false, removingError: 'Not there' },
    ],
    [
      'the history reset empties the list and the shared flags',
      { ...held, recentSearchItems: [{ id: 1 }], error: 'x', loading: true },
      resetSearchHistory(),
      { recentSearchItems: [], error: '', loading: false },
    ],
    [
      'clearing the removal returns it to idle',
      { ...held, removingItem: true, itemRemoved: true, removingError: 'x' },
      clearRemoveFromHistory(),
      { removingItem: false, itemRemoved: false, removingError: null },
    ],
  ])('%s', (_, before, action, expected) => {
    // `toEqual` treats an undefined member like an absent one, so the row for popular searches
    // without a result accepts either form.
    expect(reduce(before, action)).toEqual({ ...before, ...expected });
  });

  test('a failed removal without a service message falls back to the generic text', () => {
    // This error has no `response`, hence no service message to show.
    const state = reduce(held, {
      type: 'REMOVE_SEARCH_HISTORY_FAIL',
      error: { data: 'Network Error' },
    });
    // Compared through `translate`, so rewording the text does not break the test.
    expect(state.removingError).toBe(translate('errors.somethingWentWrong'));
  });

  // Saving a search has no case in this reducer, neither for the request nor for its success, so
  // it must not start a spinner or clear an error.
  test.each([
    saveSearchResult('a', 'movie', 1),
    { type: 'SAVE_SEARCH_RESULT_SUCCESS' },
    { type: 'ELSE' },
  ])('%#: leaves the slice as it is', (action) => {
    expect(reduce(held, action as UnknownAction)).toBe(held);
  });
});
