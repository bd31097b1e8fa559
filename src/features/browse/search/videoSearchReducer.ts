/*
 * Keeps the state of the search screen: results, history, popular searches and the removal of a
 * history entry. A results request records its text, and an answer is applied only if it still
 * matches; `applySearchPage` then merges the page and settles the flags. Results and history share
 * `error` and `loading`, so either one's request or answer overwrites what the other left there.
 * Popular searches and removal have separate fields and leave those two alone.
 */
import { createReducer } from '@reduxjs/toolkit';

import { AppConfig } from '@/lib/AppConfig';
import { isRecord } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';
import { getToastErrorMessage } from '@/i18n/httpErrors';
import { resultOf, type ApiFailure } from '@/store/apiTypes';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import {
  clearRemoveFromHistory,
  getPopularSearches,
  getRecentSearchResult,
  getSearchResult,
  removeSearchHistory,
  resetSearchHistory,
  resetSearchResult,
} from './searchActions';
import {
  GET_POPULAR_SEARCHES_FAIL,
  GET_POPULAR_SEARCHES_SUCCESS,
  GET_RECENT_SEARCH_RESULT_FAIL,
  GET_RECENT_SEARCH_RESULT_SUCCESS,
  GET_SEARCH_RESULT_FAIL,
  GET_SEARCH_RESULT_SUCCESS,
  REMOVE_SEARCH_HISTORY_FAIL,
  REMOVE_SEARCH_HISTORY_SUCCESS,
} from './searchActionTypes';
import {
  readPopularSearches,
  readRecentSearches,
  type PopularSearchItem,
  type RecentSearchEntry,
} from './searchRecords';
import { applySearchPage } from './mergeSearchPage';

export type VideoSearchState = {
  /** The last failed results or history request's message; empty when none. */
  error: string;
  /** A results or history request is under way (one flag for both). */
  loading: boolean;
  /**
   * Raised along with `loading` when the request is for a page other than 1.
   */
  loadingMore: boolean;
  /** The current text's results in order of arrival, each id once. */
  allSearchItems: VideoItem[];
  recentSearchItems: RecentSearchEntry[];
  /**
   * True while the last page merged is below the page total and the list is shorter than the hit
   * total; a results reset leaves it as it was.
   */
  hasMoreResults: boolean;
  /**
   * Null until a page arrives, and also after an answer without a numeric page.
   */
  currentPage: number | null;
  loadDataLimit: number;
  /** Absent after an answer without a list. */
  popularSearch?: PopularSearchItem[];
  loadingPopularSearch: boolean;
  /**
   * False means no error, or a failure that came without a text message.
   */
  errorPopularSearch: false | string;
  removingItem: boolean;
  /**
   * Stays true after a successful removal until `clearRemoveFromHistory`.
   */
  itemRemoved: boolean;
  removingError: string | null;
  /**
   * The (trimmed) text of the latest results request, null after a reset. Answers for any
   * other text are late and are dropped.
   */
  searchedText: string | null;
};

/**
 * `popularSearch` starts as an empty list, since undefined stands for an answer that held no list.
 */
export const videoSearchInitialState: VideoSearchState = {
  error: '',
  loading: false,
  loadingMore: false,
  allSearchItems: [],
  recentSearchItems: [],
  hasMoreResults: false,
  currentPage: null,
  loadDataLimit: AppConfig.loadDataLimit,
  popularSearch: [],
  loadingPopularSearch: false,
  errorPopularSearch: false,
  removingItem: false,
  itemRemoved: false,
  removingError: null,
  searchedText: null,
};

type ResultMeta = { search?: unknown };

/**
 * Whether a results answer belongs to the text now asked for. An answer without the request's
 * text (one not sent through `getSearchResult`) is taken as current.
 */
function isCurrent(state: VideoSearchState, action: object): boolean {
  const { meta } = action as { meta?: unknown };
  if (!isRecord(meta) || !('search' in meta)) return true;
  // With "abc" asked for, an answer for "ab" is dropped. After a reset the stored text is null,
  // which no string equals, so answers carrying a text are dropped until the next request. The
  // page is not compared.
  return (meta as ResultMeta).search === state.searchedText;
}

function messageOf(action: { error?: ApiFailure }): string {
  const message = action.error?.message;
  return typeof message === 'string' ? message : '';
}

/**
 * Differs from `messageOf` in its fallback, because `errorPopularSearch` marks the absence of an
 * error with false, not with an empty string.
 */
function failureMessage(action: { error?: ApiFailure }): string | false {
  const message = action.error?.message;
  return typeof message === 'string' ? message : false;
}

export const videoSearchReducer = createReducer(videoSearchInitialState, (builder) => {
  builder
    .addCase(getSearchResult, (state, action) => {
      state.error = '';
      state.loading = true;
      state.loadingMore = action.payload.loadingMore;
      // Set at request time, not on arrival, so that answers to an earlier text are recognised as
      // late from this moment on.
      state.searchedText = action.meta.search;
    })
    .addCase(apiSuccess(GET_SEARCH_RESULT_SUCCESS), (state, action) => {
      if (!isCurrent(state, action)) return;
      applySearchPage(state, resultOf(action));
    })
    .addCase(apiFailure(GET_SEARCH_RESULT_FAIL), (state, action) => {
      // Leaves before the flags are touched: the request for the newer text may still be running,
      // and its spinner must not stop for an old failure.
      if (!isCurrent(state, action)) return;
      state.error = messageOf(action);
      state.loading = false;
      state.loadingMore = false;
    })
    .addCase(getRecentSearchResult, (state) => {
      state.error = '';
      state.loading = true;
    })
    .addCase(apiSuccess(GET_RECENT_SEARCH_RESULT_SUCCESS), (state, action) => {
      // An answer without a list empties the history, whereas the popular searches below keep
      // undefined in that case.
      state.recentSearchItems = readRecentSearches(resultOf(action)) ?? [];
      state.error = '';
      state.loading = false;
    })
    .addCase(apiFailure(GET_RECENT_SEARCH_RESULT_FAIL), (state, action) => {
      state.error = messageOf(action);
      state.loading = false;
      state.recentSearchItems = [];
    })
    .addCase(getPopularSearches, (state) => {
      state.popularSearch = [];
      state.loadingPopularSearch = true;
      state.errorPopularSearch = false;
    })
    .addCase(apiSuccess(GET_POPULAR_SEARCHES_SUCCESS), (state, action) => {
      state.popularSearch = readPopularSearches(resultOf(action));
      state.loadingPopularSearch = false;
      state.errorPopularSearch = false;
    })
    .addCase(apiFailure(GET_POPULAR_SEARCHES_FAIL), (state, action) => {
      state.popularSearch = [];
      state.loadingPopularSearch = false;
      state.errorPopularSearch = failureMessage(action);
    })
    .addCase(resetSearchResult, (state) => {
      // `currentPage` and `hasMoreResults` are left alone; the next page 1 sets both anew.
      state.allSearchItems = [];
      state.error = '';
      state.loading = false;
      state.searchedText = null;
    })
    .addCase(resetSearchHistory, (state) => {
      state.recentSearchItems = [];
      state.error = '';
      state.loading = false;
    })
    .addCase(removeSearchHistory, (state) => {
      state.removingItem = true;
    })
    .addCase(REMOVE_SEARCH_HISTORY_SUCCESS, (state) => {
      state.removingItem = false;
      state.itemRemoved = true;
    })
    .addCase(apiFailure(REMOVE_SEARCH_HISTORY_FAIL), (state, action) => {
      state.removingItem = false;
      // Takes the response, not the error's own message, so the service's wording is shown when
      // there is one and a generic text otherwise.
      state.removingError = getToastErrorMessage(action.error?.response);
    })
    .addCase(clearRemoveFromHistory, (state) => {
      state.removingItem = false;
      state.itemRemoved = false;
      state.removingError = null;
    });
});
