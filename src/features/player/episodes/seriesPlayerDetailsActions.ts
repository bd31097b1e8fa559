/*
 * Builds the action that requests one show's player details and names the types for its success
 * and failure. The id is made text and encoded, so "a/b" becomes "a%2Fb" and stays a single path
 * segment.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

export const GET_SERIES_PLAYER_DETAILS = 'GET_SERIES_PLAYER_DETAILS';
export const GET_SERIES_PLAYER_DETAILS_SUCCESS = 'GET_SERIES_PLAYER_DETAILS_SUCCESS';
export const GET_SERIES_PLAYER_DETAILS_FAIL = 'GET_SERIES_PLAYER_DETAILS_FAIL';

/** The seasons and episodes of the series being played, for the in-player panel. */
export const getSeriesPlayerDetails = createAction(
  GET_SERIES_PLAYER_DETAILS,
  (showId: number | string): { payload: ApiRequestPayload } => ({
    payload: {
      request: {
        url: `api/video/player/details/${encodeURIComponent(String(showId))}`,
        method: 'get',
        authenticated: true,
      },
    },
  }),
);
