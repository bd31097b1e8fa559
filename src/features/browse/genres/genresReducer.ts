/*
 * Holds a genre list headed by one entry of the app's own, together with the genre last pressed.
 * The request action stores the own entry's title, and the success action reads it back from the
 * state to build that entry and to filter the service's genres, so the request has to be reduced
 * first. Payload fields are checked at run time, because the reducer takes actions of unknown
 * shape.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { isRecord } from '@/lib/records/recordReaders';
import { resultOf, type ApiFailure } from '@/store/apiTypes';

import type { GenreId } from './genresActions';
import * as T from './genresActionTypes';

export type GenreEntry = { id: GenreId; name: string };

export type GenreClickedItem = { genreName: string; genreId: GenreId | null };

export type GenresState = {
  /** The own entry, then the service's genres. */
  data: GenreEntry[];
  error: string;
  dummyData: GenreEntry[];
  loading: boolean;
  /** The own entry's title; it is also the own entry's id. */
  customGenreName: string;
  genreClickedItem: GenreClickedItem | null;
};

/**
 * Seven entries with ids `0` to `6` and empty names. Each call builds a new array.
 */
function placeholderGenres(): GenreEntry[] {
  return Array.from({ length: 7 }, (_, index) => ({ id: String(index), name: '' }));
}

/**
 * Loading starts as true, so a screen drawn before its first request is already in the waiting
 * state.
 */
export const genresInitialState: GenresState = {
  data: [],
  error: '',
  dummyData: placeholderGenres(),
  loading: true,
  customGenreName: '',
  genreClickedItem: null,
};

/** The service's genres that can be shown and opened; an entry posing as the own one is dropped. */
export function readGenres(result: unknown, ownId: string): GenreEntry[] {
  // An answer that is not a list counts as no genres, which leaves the own entry alone in the
  // list.
  if (!Array.isArray(result)) return [];
  const genres: GenreEntry[] = [];
  for (const entry of result) {
    if (!isRecord(entry)) continue;
    const { id, name } = entry;
    if ((typeof id !== 'number' && typeof id !== 'string') || typeof name !== 'string') continue;
    // The own entry's id is its title, so a service entry with that same string as its id would
    // give two rows one id. The comparison is strict: a numeric id never matches.
    if (id === ownId) continue;
    // Further fields from the service are carried along; `id` and `name` are written again with
    // their checked types.
    genres.push({ ...entry, id, name });
  }
  return genres;
}

function isGenreId(value: unknown): value is GenreId {
  return typeof value === 'number' || typeof value === 'string';
}

export function genresReducer(
  state: GenresState = genresInitialState,
  action: UnknownAction,
): GenresState {
  switch (action.type) {
    case T.GET_VIDEO_GENRES: {
      const payload = isRecord(action.payload) ? action.payload : {};
      const customGenreName =
        typeof payload.customGenreName === 'string' ? payload.customGenreName : '';
      // The held genres stay in `data` during a reload; only the error is dropped.
      return { ...state, error: '', loading: true, customGenreName };
    }
    case T.GET_VIDEO_GENRES_SUCCESS: {
      const own: GenreEntry = { id: state.customGenreName, name: state.customGenreName };
      const genres = readGenres(resultOf(action as { payload?: unknown }), state.customGenreName);
      return { ...state, data: [own, ...genres], error: '', loading: false };
    }
    case T.GET_VIDEO_GENRES_FAIL: {
      const message = (action as { error?: ApiFailure }).error?.message;
      return { ...state, loading: false, error: typeof message === 'string' ? message : '' };
    }
    case T.SET_GENRE_CLICKED_ITEM: {
      const payload = isRecord(action.payload) ? action.payload : {};
      const genreName = typeof payload.genreName === 'string' ? payload.genreName : '';
      const genreId = isGenreId(payload.genreId) ? payload.genreId : null;
      return { ...state, genreClickedItem: { genreName, genreId } };
    }
    case T.CLEAR_GENRE_CLICKED_ITEM:
      // Returning the same object when there is nothing to clear spares the components that read
      // this slice a needless render.
      return state.genreClickedItem === null ? state : { ...state, genreClickedItem: null };
    case T.CLEAR_VIDEO_GENRES_ERROR:
      return state.error === '' ? state : { ...state, error: '' };
    case T.CLEAR_VIDEO_GENRES:
      // The own entry's title and the pressed genre survive this clear, and loading returns to
      // true as in the initial state.
      return { ...state, data: [], error: '', dummyData: placeholderGenres(), loading: true };
    default:
      return state;
  }
}
