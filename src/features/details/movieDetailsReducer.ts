/*
 * Keeps the details of one movie together with the loading and error state of its request.
 * Starting a request stores its movie id, and each later answer is checked against that id before
 * it may change anything. Clearing goes back to the initial state, which counts as loading.
 */
import { createReducer } from '@reduxjs/toolkit';

import { readVideoRecord } from '@/lib/records/parseRecords';
import { isRecord } from '@/lib/records/recordReaders';
import type { VideoRecord } from '@/lib/records/VideoRecord';
import { resultOf, type ApiFailure } from '@/store/apiTypes';

import { clearMovieDetails } from './detailsClearActions';
import { addMovieDetails } from './moviesDetailsActions';
import {
  ADD_MOVIE_DETAILS_FAIL,
  ADD_MOVIE_DETAILS_SUCCESS,
  CLEAR_ERROR_MESSAGES,
} from './moviesDetailsActionTypes';

export type MoviesDetailsState = {
  result: VideoRecord;
  loading: boolean;
  error: ApiFailure | '' | null;
  title: string;
  videoUrl: string;
  percentage: number;
  /** The movie asked for last; an answer for another one is dropped. */
  movieId: string | null;
};

export const moviesDetailsInitialState: MoviesDetailsState = {
  result: {},
  loading: true,
  error: null,
  title: '',
  videoUrl: '',
  percentage: 0,
  movieId: null,
};

function movieIdOf(action: { meta?: unknown }): string | null {
  return isRecord(action.meta) && typeof action.meta.movieId === 'string'
    ? action.meta.movieId
    : null;
}

/**
 * With '12' stored, an answer marked '7' is dropped and loading stays on until the one for '12'
 * arrives. When either side has no id there is nothing to compare, and the answer is accepted.
 */
function isCurrent(state: MoviesDetailsState, action: { meta?: unknown }): boolean {
  const id = movieIdOf(action);
  return id === null || state.movieId === null || id === state.movieId;
}

export const movieDetailsReducer = createReducer(moviesDetailsInitialState, (builder) => {
  builder
    .addCase(addMovieDetails, (state, action) => {
      state.error = null;
      state.loading = true;
      state.movieId = movieIdOf(action);
    })
    .addCase(
      ADD_MOVIE_DETAILS_SUCCESS,
      (state, action: { type: string; payload?: unknown; meta?: unknown }) => {
        if (!isCurrent(state, action)) return;
        // Loading ends before the answer is read, so a malformed one cannot leave the page
        // waiting.
        state.loading = false;
        const result = readVideoRecord(resultOf(action as { payload?: never }));
        // A malformed answer keeps what is shown.
        if (result) state.result = result;
      },
    )
    .addCase(
      ADD_MOVIE_DETAILS_FAIL,
      (state, action: { type: string; error?: unknown; meta?: unknown }) => {
        if (!isCurrent(state, action)) return;
        state.loading = false;
        // A failure without an error record leaves null here, and only the end of loading shows.
        state.error = isRecord(action.error) ? (action.error as ApiFailure) : null;
      },
    )
    .addCase(CLEAR_ERROR_MESSAGES, (state) => {
      state.error = '';
    })
    .addCase(clearMovieDetails, () => moviesDetailsInitialState);
});
