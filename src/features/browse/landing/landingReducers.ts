import { combineReducers, type UnknownAction } from '@reduxjs/toolkit';

import { readVideoItem } from '@/lib/records/parseRecords';
import { isRecord } from '@/lib/records/recordReaders';
import type { VideoItemFields } from '@/lib/records/VideoItem';
import { readDashboard } from '@/features/home/homeRecords';
import type { DashboardSection } from '@/features/home/homeTypes';
import { resultOf, type ApiFailure } from '@/store/apiTypes';

import { CLEAR_ERROR_MESSAGE } from '../categoriesActionTypes';

import * as T from './landingActionTypes';

export type LandingState = {
  /** The last failed load's message; absent when that failure carried none. */
  error?: string | null;
  loading: boolean;
  /** The rails of the last answer that hold at least one title, in the answer's order. */
  landingData: DashboardSection[];
  /** Drawn instead of `landingData` while loading. */
  dummyLandingData: DashboardSection[];
};

/**
 * Three rails of four blank items; the first ids 1, 8 and 15 give items 1–4, 8–11 and 15–18, so no
 * placeholder id occurs twice.
 */
function placeholderRails(): DashboardSection[] {
  return [1, 8, 15].map((firstId, rail) => ({
    order: rail + 1,
    title: '',
    data: Array.from({ length: 4 }, (_, item) => ({ id: firstId + item, title: '', image: '' })),
  }));
}

export const landingInitialState: LandingState = {
  error: null,
  loading: false,
  landingData: [],
  dummyLandingData: placeholderRails(),
};

/** The answer's rails that have titles, stored as they came and in the answer's order. */
export function railsOf(result: unknown): DashboardSection[] {
  return readDashboard(result).filter((rail) => Array.isArray(rail.data) && rail.data.length > 0);
}

type LandingTypes = { request: string; success: string; fail: string; clear: string };

/**
 * The returned reducer reacts to its own four types. `CLEAR_ERROR_MESSAGE` is shared with other
 * slices, so the flag decides whether this landing gives up its error on it too; here just the
 * programs landing does.
 */
function landingReducer(
  { request, success, fail, clear }: LandingTypes,
  clearsErrorMessage: boolean,
) {
  return (state: LandingState = landingInitialState, action: UnknownAction): LandingState => {
    switch (action.type) {
      case request:
        // The old rails go as soon as a load starts, so a reload that fails leaves the landing
        // empty instead of showing the earlier titles.
        return { ...state, error: null, loading: true, landingData: [] };
      case success:
        return {
          ...state,
          landingData: railsOf(resultOf(action as { payload?: unknown })),
          error: null,
          loading: false,
        };
      case fail: {
        const message = (action as { error?: ApiFailure }).error?.message;
        // The copy still holds the `null` set by the request, so a failure without a text message
        // has to remove the key. `error` then reads `undefined`, which differs from the `null` of
        // a landing that has not failed.
        const next: LandingState = { ...state, loading: false };
        if (typeof message === 'string') next.error = message;
        else delete next.error;
        return next;
      }
      case clear:
        return { ...state, loading: false, landingData: [], error: null };
      case CLEAR_ERROR_MESSAGE:
        // An absent error also passes the `!== null` test and is put back to `null`. With nothing
        // to clear the same object is returned, so subscribers see no change.
        return clearsErrorMessage && state.error !== null ? { ...state, error: null } : state;
      default:
        return state;
    }
  };
}

export const programsLandingReducer = landingReducer(
  {
    request: T.GET_PROGRAMS_LANDING,
    success: T.GET_PROGRAMS_LANDING_SUCCESS,
    fail: T.GET_PROGRAMS_LANDING_FAIL,
    clear: T.CLEAR_PROGRAMS_LANDING,
  },
  true,
);

export const moviesLandingReducer = landingReducer(
  {
    request: T.GET_MOVIES_LANDING,
    success: T.GET_MOVIES_LANDING_SUCCESS,
    fail: T.GET_MOVIES_LANDING_FAIL,
    clear: T.CLEAR_MOVIES_LANDING,
  },
  false,
);

const showsLandingReducer = landingReducer(
  {
    request: T.GET_VIDEOS_LANDING,
    success: T.GET_VIDEOS_LANDING_SUCCESS,
    fail: T.GET_VIDEOS_LANDING_FAIL,
    clear: T.CLEAR_VIDEOS_LANDING,
  },
  false,
);

type PlaceholderItem = { id: number; image: string; title: string };

/** What is read of a listed title: the rest of the service's record is not kept. */
export type GridTitle = Pick<
  VideoItemFields,
  'id' | 'type' | 'title' | 'portraitMedium' | 'paid' | 'comingSoon' | 'containsFreeEpisodes'
>;

/** `text`, or the equal text already held: each answer's copy is its own string. */
function shared<T extends string>(text: T | undefined, held: Map<string, string>): T | undefined {
  if (text === undefined) return undefined;
  const known = held.get(text);
  if (known !== undefined) return known as T;
  held.set(text, text);
  return text;
}

/**
 * A grid holds thousands of titles: each keeps only what is read of it, in one fixed shape, and
 * the few poster addresses and kinds the titles share are held once.
 */
function gridTitle(value: unknown, held: Map<string, string>): GridTitle | undefined {
  const item = readVideoItem(value);
  if (item === undefined) return undefined;
  return {
    id: item.id,
    type: shared(item.type, held),
    title: item.title,
    portraitMedium: shared(item.portraitMedium, held),
    paid: item.paid,
    comingSoon: item.comingSoon,
    containsFreeEpisodes: item.containsFreeEpisodes,
  };
}

export type FilteredVideosState = {
  /** Titles of the pages loaded so far, each id once, in order of arrival. */
  data: GridTitle[];
  dummyData: PlaceholderItem[];
  error: ApiFailure | null;
  currentPage: number;
  loading: boolean;
  loadingMore: boolean;
  hasMoreData: boolean;
  /** The grid the last page request was for; pages of any other are stale. */
  filter: string | null;
};

/**
 * Both spinners start on, so the slice reads as loading before a request has been sent; each
 * request then leaves exactly one of them on.
 */
export const filteredInitialState: FilteredVideosState = {
  data: [],
  dummyData: Array.from({ length: 9 }, (_, index) => ({ id: index + 1, image: '', title: '' })),
  error: null,
  currentPage: 1,
  loading: true,
  loadingMore: true,
  hasMoreData: false,
  filter: null,
};

/**
 * Reads the tag that `filterKeyOf` put on the request, or `null` when the action carries none.
 */
function filterOf(action: UnknownAction): string | null {
  const filter = isRecord(action.meta) ? action.meta.filter : undefined;
  return typeof filter === 'string' ? filter : null;
}

// A page left over from a grid that went away must not land in the next grid.
function isStale(state: FilteredVideosState, action: UnknownAction): boolean {
  // With `movie/5` stored, a result tagged `series/5` is stale, while an untagged result is always
  // accepted. After a clear the stored filter is `null`, so every tagged result is stale until the
  // next request.
  const filter = filterOf(action);
  return filter !== null && filter !== state.filter;
}

function requestedPage(action: UnknownAction): unknown {
  const payload = action.payload;
  if (!isRecord(payload) || !isRecord(payload.request)) return undefined;
  const params = payload.request.params;
  return isRecord(params) ? params.page : undefined;
}

function filteredReducer(
  state: FilteredVideosState = filteredInitialState,
  action: UnknownAction,
): FilteredVideosState {
  switch (action.type) {
    case T.GET_VIDEOS_FILTERED: {
      const firstPage = Number(requestedPage(action)) === 1;
      const filter = filterOf(action) ?? state.filter;
      return { ...state, error: null, loading: firstPage, loadingMore: !firstPage, filter };
    }
    case T.GET_VIDEOS_FILTERED_SUCCESS: {
      if (isStale(state, action)) return state;
      const result = resultOf(action as { payload?: unknown });
      const page = isRecord(result) ? result : {};
      // An answer that is not a page cannot be merged: keep the grid, stop the spinners.
      if (typeof page.currentPage !== 'number')
        return { ...state, loading: false, loadingMore: false };
      const seen = new Set<number | undefined>();
      const held = new Map<string, string>();
      for (const item of state.data) {
        seen.add(item.id);
        shared(item.portraitMedium, held);
        shared(item.type, held);
      }
      const data = state.data.slice();
      for (const entry of Array.isArray(page.data) ? (page.data as unknown[]) : []) {
        const item = gridTitle(entry, held);
        if (item === undefined || item.id === undefined || seen.has(item.id)) continue;
        seen.add(item.id);
        data.push(item);
      }
      const totalPages = typeof page.totalPages === 'number' ? page.totalPages : 0;
      return {
        ...state,
        data,
        currentPage: page.currentPage,
        hasMoreData: page.currentPage < totalPages,
        loading: false,
        loadingMore: false,
      };
    }
    case T.GET_VIDEOS_FILTERED_FAIL:
      if (isStale(state, action)) return state;
      return {
        ...state,
        loading: false,
        loadingMore: false,
        error: (action as { error?: ApiFailure }).error ?? null,
      };
    case CLEAR_ERROR_MESSAGE:
      return state.error === null ? state : { ...state, error: null };
    case T.CLEAR_VIDEOS_FILTERED:
      return { ...filteredInitialState, dummyData: state.dummyData };
    default:
      return state;
  }
}

export const showsReducer = combineReducers({
  landing: showsLandingReducer,
  filtered: filteredReducer,
});

export type ShowsState = ReturnType<typeof showsReducer>;
