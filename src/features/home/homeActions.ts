import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import { CLEAR_HOME_SCREEN, GET_CONTINUE_WATCHING, GET_HOME_SCREEN } from './homeActionTypes';

// The dashboard goes on the plain client: a 401 there is an ordinary failure, never a refresh.
export function getHomeScreen({ isSignedIn }: { isSignedIn: boolean }): ApiRequestAction {
  return {
    type: GET_HOME_SCREEN,
    payload: { request: { url: 'api/video/dashboard', method: 'get', authenticated: isSignedIn } },
  };
}

export function getContinueWatching({ isSignedIn }: { isSignedIn: boolean }): ApiRequestAction {
  return {
    type: GET_CONTINUE_WATCHING,
    payload: {
      client: 'authenticated',
      request: { url: 'api/video/track', method: 'get', authenticated: isSignedIn },
    },
  };
}

export const clearHomeScreen = createAction(CLEAR_HOME_SCREEN);
