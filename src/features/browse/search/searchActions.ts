/*
 * Describes the search feature's service calls as plain actions: each request creator puts url,
 * method and parameters in the payload and sends nothing itself. The calls for history and popular
 * searches also name the authenticated client, which the results request does not. Three creators
 * without a payload just reset parts of the search state.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_REMOVE_FROM_HISTORY,
  GET_POPULAR_SEARCHES,
  GET_RECENT_SEARCH_RESULT,
  GET_SEARCH_RESULT,
  REMOVE_SEARCH_HISTORY,
  RESET_SEARCH_HISTORY,
  RESET_SEARCH_RESULT,
  SAVE_SEARCH_RESULT,
} from './searchActionTypes';

/** What a results request asked for; its answer carries it back (see the reducer). */
export type SearchRequestMeta = { search: string; page: number };

export const getSearchResult = createAction(
  GET_SEARCH_RESULT,
  (
    text: string,
    limit: number,
    page = 1,
  ): { payload: ApiRequestPayload & { loadingMore: boolean }; meta: SearchRequestMeta } => {
    // Trimmed once for both uses: the reducer stores `meta.search` and compares later answers with
    // it by strict equality, so "  salt  " must travel as "salt" in both places.
    const search = text.trim();
    return {
      // The text goes as a query value (the HTTP client encodes it), never into the path.
      payload: {
        request: {
          url: '/api/video/webSearch',
          method: 'get',
          params: { search, limit, page },
        },
        loadingMore: page !== 1,
      },
      meta: { search, page },
    };
  },
);

export const getRecentSearchResult = createAction(
  GET_RECENT_SEARCH_RESULT,
  (): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: { url: '/api/search/history', method: 'get', authenticated: true },
    },
  }),
);

export const getPopularSearches = createAction(
  GET_POPULAR_SEARCHES,
  (): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: { url: '/api/search/top', method: 'get', authenticated: true },
    },
  }),
);

/**
 * The title's id goes in the query parameters, while its type and the searched text form the body.
 */
export const saveSearchResult = createAction(
  SAVE_SEARCH_RESULT,
  (text: string, type: string, id: number | string): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: {
        url: 'api/search/history',
        method: 'post',
        authenticated: true,
        params: { id },
        data: { type, text },
      },
    },
  }),
);

/**
 * The id becomes part of the path, so it is encoded to stay one segment: "a/../b" turns into
 * "a%2F..%2Fb".
 */
export const removeSearchHistory = createAction(
  REMOVE_SEARCH_HISTORY,
  (id: number | string): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: {
        url: `/api/search/history/${encodeURIComponent(String(id))}`,
        method: 'delete',
        authenticated: true,
      },
    },
  }),
);

/**
 * Also makes the reducer drop results still under way, as it forgets the text they were asked for.
 */
export const resetSearchResult = createAction(RESET_SEARCH_RESULT);
export const resetSearchHistory = createAction(RESET_SEARCH_HISTORY);
export const clearRemoveFromHistory = createAction(CLEAR_REMOVE_FROM_HISTORY);
