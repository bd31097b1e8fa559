/*
 * Prepares the genre list request and the actions that record or clear the pressed genre and reset
 * the list or its error. The own entry's title sits beside the request description, not inside it.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import * as T from './genresActionTypes';

export type GenreId = number | string;

// One list serves every kind of title; the own entry's title rides along for the reducer.
export const getVideoGeneres = createAction(
  T.GET_VIDEO_GENRES,
  (isSignedIn: boolean, customGenreName: string) => ({
    payload: {
      customGenreName,
      request: { url: 'api/video/genres', method: 'get', authenticated: isSignedIn },
    } satisfies ApiRequestPayload & { customGenreName: string },
  }),
);

/**
 * A missing id is stored as null, so the payload has the same two fields for every press.
 */
export const setGenreClickedItem = createAction(
  T.SET_GENRE_CLICKED_ITEM,
  (genreName: string, genreId?: GenreId | null) => ({
    payload: { genreName, genreId: genreId ?? null },
  }),
);

export const clearGenreClickedItem = createAction(T.CLEAR_GENRE_CLICKED_ITEM);
export const clearVideoGenres = createAction(T.CLEAR_VIDEO_GENRES);
export const clearVideoGenresError = createAction(T.CLEAR_VIDEO_GENRES_ERROR);
