/*
 * Keeps the signed-in viewer's favourites: the paged list, the set of known ids, the row of five
 * and the texts for a toast. A load request turns on a spinner, and its answer merges the page
 * into what is already there. Adds and removals take effect on the request, before the service has
 * answered; their answers only set messages, and a failure does not undo the change. The ids and
 * the titles are separate lists that may differ, since an added id has no title here until a page
 * brings it.
 */
import { createReducer } from '@reduxjs/toolkit';

import { readVideoItem } from '@/lib/records/parseRecords';
import { isRecord, listOf, num } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';
import { getToastErrorMessage } from '@/i18n/httpErrors';
import { type ApiFailure, type ApiRequestPayload, resultOf } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiRequest, apiSuccess } from '@/store/resultActions';

import {
  clearBookmarksData,
  clearBookmarksMessages,
  clearTopFiveBookmarks,
} from './bookmarkActions';
import * as types from './bookmarkActionTypes';

export type BookmarkState = {
  /** Loaded pages in arrival order, no two with the same id. */
  bookmarks: VideoItem[];
  /** Ids known to be favourites; changed at once by an add or a removal. */
  bookmarksVideoId: number[];
  /**
   * The page last answered, not the one last asked for; it moves only when an answer arrives.
   */
  currentPage: number;
  /**
   * False until an answer gives both a page count and a total that leave something to load.
   */
  hasMoreBookmarks: boolean;
  /**
   * For page 1, when the list is emptied; `loadingMore` is for later pages, when the list stays in
   * view.
   */
  loading: boolean;
  loadingMore: boolean;
  /** For a toast; empty when there is nothing to say. */
  errorMessage: string;
  /**
   * Set from an add's or a removal's answer. Setting one message empties the other, so a toast
   * never has two to choose from.
   */
  successMessage: string;
  /**
   * Loaded and cleared on its own; adds, removals and the clearing of the list do not touch it.
   */
  bookmarksTopFive: VideoItem[];
  loadingBookmarksTopFive: boolean;
};

export const bookmarkInitialState: BookmarkState = {
  bookmarks: [],
  bookmarksVideoId: [],
  currentPage: 1,
  hasMoreBookmarks: false,
  loading: false,
  loadingMore: false,
  errorMessage: '',
  successMessage: '',
  bookmarksTopFive: [],
  // The account row shows its placeholders until the first answer.
  loadingBookmarksTopFive: true,
};

type Favourite = VideoItem & { id: number };

const readItems = listOf(readVideoItem);

/** The page's titles that have an id; one without cannot be opened or told apart. */
function favouritesOf(result: Record<string, unknown>): Favourite[] | undefined {
  // The result is undefined when `data` cannot be read as a list, which is different from an empty
  // array: an empty page is a valid answer.
  return readItems(result.data)?.filter((item): item is Favourite => item.id !== undefined);
}

function videoIdOf(payload: ApiRequestPayload): number | undefined {
  return num(payload.videoId);
}

/**
 * Reads `payload.data.data.message`, checking each level on the way. A body of `{ data: { message:
 * 'Removed' } }` gives 'Removed'; a missing level or a message that is not text gives an empty
 * string, which means no toast.
 */
function serviceMessage(payload: unknown): string {
  const body = isRecord(payload) ? payload.data : undefined;
  const data = isRecord(body) ? body.data : undefined;
  const message = isRecord(data) ? data.message : undefined;
  return typeof message === 'string' ? message : '';
}

/** The HTTP client's own text; a failure without an answer has none. */
function clientText(error: ApiFailure | undefined): string {
  return typeof error?.message === 'string' ? error.message : '';
}

const noMessages = { errorMessage: '', successMessage: '' };

export const bookmarkReducer = guardReducer(
  createReducer(bookmarkInitialState, (builder) => {
    // Each case returns a new object and leaves the draft alone. Immer, which `createReducer`
    // uses, throws when a case both changes its draft and returns something else, so do not mix
    // the two styles within a case.
    builder
      .addCase(apiRequest(types.LOAD_BOOKMARKS), (state, action) => {
        // A request without a page counts as page 1. Starting over empties the titles but keeps
        // the ids, so titles known as favourites stay marked while the list reloads.
        const firstPage = (action.payload.page ?? 1) === 1;
        return {
          ...state,
          ...noMessages,
          loading: firstPage,
          loadingMore: !firstPage,
          bookmarks: firstPage ? [] : state.bookmarks,
        };
      })
      .addCase(apiSuccess(types.LOAD_BOOKMARKS_SUCCESS), (state, action) => {
        const result = resultOf<unknown>(action);
        const page = isRecord(result) ? favouritesOf(result) : undefined;
        // An unreadable answer changes nothing, but must not leave a spinner on.
        if (!isRecord(result) || page === undefined) {
          return { ...state, loading: false, loadingMore: false };
        }
        // Two sets, because an id can be known before its title is loaded. With ids [7] and no
        // titles, a page of 7 and 8 adds only 8 to the ids but both titles to the list.
        const ids = new Set(state.bookmarksVideoId);
        const listed = new Set(state.bookmarks.map((item) => item.id));
        const bookmarksVideoId = [...state.bookmarksVideoId];
        const bookmarks = [...state.bookmarks];
        // The sets are updated along with the arrays, so a title that appears twice within one
        // page is also added once.
        for (const item of page) {
          if (!ids.has(item.id)) {
            ids.add(item.id);
            bookmarksVideoId.push(item.id);
          }
          if (!listed.has(item.id)) {
            listed.add(item.id);
            bookmarks.push(item);
          }
        }
        // An answer without a readable page number leaves the current one in place.
        const currentPage = num(result.currentPage) ?? state.currentPage;
        const totalPages = num(result.totalPages);
        const total = num(result.totalCountBookmarks);
        // More is left only if both tests hold. Page 2 of 3 with 27 titles of 60 gives true; page
        // 2 of 3 with 25 of 25 gives false, which stops paging once everything is listed. A
        // missing count also gives false.
        return {
          ...state,
          bookmarks,
          bookmarksVideoId,
          currentPage,
          loading: false,
          loadingMore: false,
          errorMessage: '',
          hasMoreBookmarks:
            totalPages !== undefined &&
            total !== undefined &&
            currentPage < totalPages &&
            bookmarks.length < total,
        };
      })
      .addCase(apiFailure(types.LOAD_BOOKMARKS_FAIL), (state, action) => ({
        ...state,
        bookmarks: [],
        loading: false,
        loadingMore: false,
        successMessage: '',
        errorMessage: clientText(action.error),
      }))
      .addCase(apiRequest(types.ADD_BOOKMARK), (state, action) => {
        const id = videoIdOf(action.payload);
        // Without a numeric id there is nothing to list, but the old messages still go.
        if (id === undefined) return { ...state, ...noMessages };
        return {
          ...state,
          ...noMessages,
          bookmarksVideoId: state.bookmarksVideoId.includes(id)
            ? state.bookmarksVideoId
            : [...state.bookmarksVideoId, id],
        };
      })
      .addCase(apiSuccess(types.ADD_BOOKMARK_SUCCESS), (state, action) => ({
        ...state,
        errorMessage: '',
        successMessage: serviceMessage(action.payload),
      }))
      // The id stays listed: the button that added it takes it back.
      .addCase(apiFailure(types.ADD_BOOKMARK_FAIL), (state, action) => ({
        ...state,
        loading: false,
        successMessage: '',
        errorMessage: getToastErrorMessage(action.error?.response),
      }))
      .addCase(apiRequest(types.REMOVE_BOOKMARK), (state, action) => {
        const id = videoIdOf(action.payload);
        if (id === undefined) return { ...state, ...noMessages };
        // Both lists lose the id in the same step, so the title cannot stay on screen while its
        // mark is gone. Removing an id that is not listed changes neither list's contents.
        return {
          ...state,
          ...noMessages,
          bookmarksVideoId: state.bookmarksVideoId.filter((listed) => listed !== id),
          bookmarks: state.bookmarks.filter((item) => item.id !== id),
        };
      })
      .addCase(apiSuccess(types.REMOVE_BOOKMARK_SUCCESS), (state, action) => ({
        ...state,
        errorMessage: '',
        successMessage: serviceMessage(action.payload),
      }))
      // The title already looks removed, so the viewer must hear of it even without an answer.
      .addCase(apiFailure(types.REMOVE_BOOKMARK_FAIL), (state, action) => ({
        ...state,
        successMessage: '',
        errorMessage: getToastErrorMessage(action.error?.response),
      }))
      .addCase(types.LOAD_TOP_FIVE_BOOKMARKS, (state) => ({
        ...state,
        loadingBookmarksTopFive: true,
      }))
      .addCase(apiSuccess(types.LOAD_TOP_FIVE_BOOKMARKS_SUCCESS), (state, action) => {
        const result = resultOf<unknown>(action);
        // Unlike the paged list, the five keep items without an id.
        const five = isRecord(result) ? readItems(result.data) : undefined;
        // An unreadable answer keeps the five already shown and only ends the loading; a failed
        // request, below, empties them.
        return five === undefined
          ? { ...state, loadingBookmarksTopFive: false }
          : { ...state, bookmarksTopFive: five, loadingBookmarksTopFive: false };
      })
      .addCase(types.LOAD_TOP_FIVE_BOOKMARKS_FAIL, (state) => ({
        ...state,
        bookmarksTopFive: [],
        loadingBookmarksTopFive: false,
      }))
      .addCase(clearTopFiveBookmarks, (state) => ({
        ...state,
        bookmarksTopFive: [],
        loadingBookmarksTopFive: false,
      }))
      .addCase(clearBookmarksData, (state) => ({
        ...state,
        ...noMessages,
        bookmarks: [],
        bookmarksVideoId: [],
        currentPage: 1,
        hasMoreBookmarks: false,
        loading: false,
        loadingMore: false,
      }))
      .addCase(clearBookmarksMessages, (state) => ({ ...state, ...noMessages }));
  }),
);
