import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import { CLEAR_ERROR_MESSAGE } from '../categoriesActionTypes';

import {
  CLEAR_HOME_SCREEN_FILTER_VIDEOS,
  GET_HOME_SCREEN_FILTER_VIDEOS,
} from './hyperlinkActionTypes';

export type HyperlinkKey = { id: number | string; type: string };

/**
 * The titles behind one link. The id comes from a route and is written into the path, so it
 * travels as one encoded segment; the type goes as a query parameter.
 */
export const getHomeScreenFilterVideos = createAction(
  GET_HOME_SCREEN_FILTER_VIDEOS,
  (id: number | string, type: string, isSignedIn: boolean) => ({
    payload: {
      request: {
        url: `api/videoLanding/hyperlink/${encodeURIComponent(String(id))}`,
        method: 'get',
        authenticated: isSignedIn,
        params: { type },
      },
    } satisfies ApiRequestPayload,
    // Comes back on the result, so an answer for another link is told apart.
    meta: { link: { id, type } satisfies HyperlinkKey },
  }),
);

export const clearHomeScreenFilterVideos = createAction(CLEAR_HOME_SCREEN_FILTER_VIDEOS);

export const clearErrorMessage = createAction(CLEAR_ERROR_MESSAGE);
