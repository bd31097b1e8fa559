/*
 * Keeps the titles behind a link in one slice and guards it against late answers. The request
 * stores its link from the action's meta; a success or failure brings its own link back the same
 * way, and one that differs from the stored link leaves the state untouched. Asking again for the
 * same link keeps the titles on show while the new answer is awaited.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';
import { resultOf, type ApiFailure } from '@/store/apiTypes';

import { CLEAR_ERROR_MESSAGE } from '../categoriesActionTypes';
import { readVideoItems } from '../search/searchRecords';

import type { HyperlinkKey } from './hyperlinkActions';
import * as T from './hyperlinkActionTypes';

type PlaceholderItem = { id: number; type: string; portraitMedium: string };

export type HomeScreenFilterVideosState = {
  data: VideoItem[];
  error: ApiFailure | '';
  loading: boolean;
  dummyData: PlaceholderItem[];
  /** The link the last load was for; `data` belongs to it. */
  link: HyperlinkKey | null;
};

/**
 * Nine placeholder entries with ids 1 to 9 stand ready, and loading is true before any request has
 * been made.
 */
export const homeScreenFilterVideosInitialState: HomeScreenFilterVideosState = {
  data: [],
  error: '',
  loading: true,
  dummyData: Array.from({ length: 9 }, (_, index) => ({
    id: index + 1,
    type: String(index + 1),
    portraitMedium: '',
  })),
  link: null,
};

/**
 * Reads the link out of an untyped action. Meta that is absent or has the wrong shape gives null
 * instead of throwing, and a valid link is copied down to its two fields.
 */
export function linkOf(action: UnknownAction): HyperlinkKey | null {
  const link = isRecord(action.meta) ? action.meta.link : undefined;
  if (!isRecord(link)) return null;
  const { id, type } = link;
  if ((typeof id !== 'number' && typeof id !== 'string') || typeof type !== 'string') return null;
  return { id, type };
}

/**
 * Ids are compared as text, so 5 and `'5'` name the same link, while the type must match exactly.
 * Null never equals null, so a request without a readable link counts as a change and empties the
 * list.
 */
export function sameLink(a: HyperlinkKey | null, b: HyperlinkKey | null): boolean {
  return a !== null && b !== null && String(a.id) === String(b.id) && a.type === b.type;
}

// Every grid shares the slice: a result for a link other than the one asked last is stale.
function isCurrent(state: HomeScreenFilterVideosState, action: UnknownAction): boolean {
  // Only two known and different links make an answer stale: with link 5 held, an answer for link
  // 6 is ignored, while one that carries no link is taken.
  const link = linkOf(action);
  return link === null || state.link === null || sameLink(link, state.link);
}

export function homeScreenFilterVideosReducer(
  state: HomeScreenFilterVideosState = homeScreenFilterVideosInitialState,
  action: UnknownAction,
): HomeScreenFilterVideosState {
  switch (action.type) {
    case T.GET_HOME_SCREEN_FILTER_VIDEOS: {
      const link = linkOf(action);
      const changed = !sameLink(link, state.link);
      // Another link's titles are never drawn under this one's header.
      return { ...state, error: '', loading: true, link, data: changed ? [] : state.data };
    }
    case T.GET_HOME_SCREEN_FILTER_VIDEOS_SUCCESS: {
      if (!isCurrent(state, action)) return state;
      const result = resultOf(action as { payload?: unknown });
      const data = isRecord(result) ? readVideoItems(result.data) : undefined;
      // A malformed answer keeps the list but never leaves the placeholders up.
      if (!data) return { ...state, loading: false };
      // An empty list is truthy and passes the check above, so a link without titles replaces what
      // was held.
      return { ...state, data, loading: false };
    }
    case T.GET_HOME_SCREEN_FILTER_VIDEOS_FAIL: {
      if (!isCurrent(state, action)) return state;
      // The titles already held stay beside the error.
      return { ...state, loading: false, error: (action as { error?: ApiFailure }).error ?? '' };
    }
    case CLEAR_ERROR_MESSAGE:
      return state.error === '' ? state : { ...state, error: '' };
    case T.CLEAR_HOME_SCREEN_FILTER_VIDEOS:
      return { ...state, data: [], error: '', loading: true, link: null };
    default:
      return state;
  }
}
