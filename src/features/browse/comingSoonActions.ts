/*
 * Builds the two plain actions behind the coming-soon list: a GET request description that goes
 * out unauthenticated, and a payload-free clear.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import { CLEAR_COMING_SOON, GET_COMING_SOON } from './comingSoonActionTypes';

export const getComingSoon = createAction(GET_COMING_SOON, (): { payload: ApiRequestPayload } => ({
  payload: {
    request: { url: 'api/videoLanding/comingSoon', method: 'get', authenticated: false },
  },
}));

export const clearComingSoon = createAction(CLEAR_COMING_SOON);
