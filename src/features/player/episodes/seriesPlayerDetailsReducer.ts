/*
 * Keeps the seasons of a series and whether a request for them is running. The request and failure
 * actions touch only the loading flag, so seasons already held stay there during a reload and
 * after a failure. Success replaces the whole state with the seasons that readSeasons keeps.
 */
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { resultOf } from '@/store/apiTypes';

import type { Season } from '@/lib/records/Season';

import {
  GET_SERIES_PLAYER_DETAILS,
  GET_SERIES_PLAYER_DETAILS_FAIL,
  GET_SERIES_PLAYER_DETAILS_SUCCESS,
} from './seriesPlayerDetailsActions';

export type SeriesPlayerDetailsState = {
  loading: boolean;
  /** Seasons keyed by season number, "1" first. */
  result: Record<string, Season>;
};

export const seriesPlayerDetailsInitialState: SeriesPlayerDetailsState = {
  loading: false,
  result: {},
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The seasons of an answer; an answer without them counts as a series without seasons. */
function readSeasons(answer: unknown): Record<string, Season> {
  const result = resultOf<unknown>({ payload: answer });
  if (!isRecord(result)) return {};
  const seasons: Record<string, Season> = {};
  for (const [key, season] of Object.entries(result)) {
    // Assigning to "__proto__" on a plain object sets its prototype instead of adding a key, hence
    // the skip. Null, array and primitive entries are dropped as well.
    if (key !== '__proto__' && isRecord(season)) seasons[key] = season as Season;
  }
  return seasons;
}

export const seriesPlayerDetailsReducer = createReducer(
  seriesPlayerDetailsInitialState,
  (builder) => {
    builder
      .addCase(GET_SERIES_PLAYER_DETAILS, (state) => {
        state.loading = true;
      })
      .addCase(GET_SERIES_PLAYER_DETAILS_SUCCESS, (_state, action: UnknownAction) => ({
        loading: false,
        result: readSeasons(action.payload),
      }))
      .addCase(GET_SERIES_PLAYER_DETAILS_FAIL, (state) => {
        state.loading = false;
      });
  },
);
