/*
 * Builds the actions that ask the service for favourites or change them, and the plain ones that
 * clear the slice. Requests go through one helper that fixes the address and client; what the
 * reducer needs before the answer, a page or a title's id, travels beside the request in the
 * payload.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import * as types from './bookmarkActionTypes';

const BOOKMARKS_URL = 'api/videos/bookmarks';
const TOP_FIVE = 5;

function onBookmarks(
  type: string,
  method: 'get' | 'post' | 'delete',
  params: Record<string, unknown>,
  callerFields: Record<string, unknown> = {},
): ApiRequestAction {
  // The caller's fields are spread first, so none of them can replace `client` or `request`.
  return {
    type,
    payload: {
      ...callerFields,
      client: 'authenticated',
      request: { url: BOOKMARKS_URL, method, authenticated: true, params },
    },
  };
}

/** A page of the selected profile's favourites; without a limit the service picks the size. */
export function loadBookmarks(limit?: number, page = 1): ApiRequestAction {
  const params: Record<string, unknown> = limit === undefined ? { page } : { limit, page };
  return onBookmarks(types.LOAD_BOOKMARKS, 'get', params, { page });
}

export function loadTopFiveBookmarks(): ApiRequestAction {
  return onBookmarks(types.LOAD_TOP_FIVE_BOOKMARKS, 'get', { limit: TOP_FIVE });
}

export function addBookmark(videoId: number, type: string): ApiRequestAction {
  return onBookmarks(types.ADD_BOOKMARK, 'post', { id: videoId, type }, { videoId });
}

export function removeBookmark(videoId: number, type?: string): ApiRequestAction {
  // An empty type is left out just like a missing one.
  const params: Record<string, unknown> = type ? { id: videoId, type } : { id: videoId };
  return onBookmarks(types.REMOVE_BOOKMARK, 'delete', params, { videoId });
}

/**
 * Lets the clearing actions be created without an argument and gives them a null payload.
 */
const withNullPayload = () => ({ payload: null });

export const clearBookmarksData = createAction(types.CLEAR_BOOKMARKS_DATA, withNullPayload);
export const clearTopFiveBookmarks = createAction(
  types.CLEAR_TOP_FIVE_BOOKMARKS_DATA,
  withNullPayload,
);
export const clearBookmarksMessages = createAction(types.CLEAR_BOOKMARKS_MESSAGES, withNullPayload);
