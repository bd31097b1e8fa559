import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import {
  CLEAR_CONTINUE_WATCHING,
  CLEAR_HOME_SCREEN,
  CLEAR_HOME_SCREEN_ERROR,
  GET_CONTINUE_WATCHING,
  GET_HOME_SCREEN,
  REMOVE_CONTINUE_WATCHING,
} from './homeActionTypes';

// The dashboard goes on the plain client: a 401 there is an ordinary failure, never a refresh.
export function getHomeScreen({ isSignedIn }: { isSignedIn: boolean }): ApiRequestAction {
  return {
    type: GET_HOME_SCREEN,
    payload: { request: { url: 'api/video/dashboard', method: 'get', authenticated: isSignedIn } },
  };
}

/**
 * Every caller passes true, a guest included: the list belongs to a token and a profile. The
 * moment it is asked for goes with it, so that home does not ask again right after.
 */
export function getContinueWatching({ isSignedIn }: { isSignedIn: boolean }): ApiRequestAction {
  return {
    type: GET_CONTINUE_WATCHING,
    payload: {
      askedAt: Date.now(),
      client: 'authenticated',
      request: { url: 'api/video/track', method: 'get', authenticated: isSignedIn },
    },
  };
}

/**
 * Marks a title as finished so that it leaves the list. A 401 here is not worth a token
 * refresh: the list is asked for again afterwards either way.
 */
export function removeVideoFromContinueWatching(id: number | string): ApiRequestAction {
  return {
    type: REMOVE_CONTINUE_WATCHING,
    payload: {
      client: 'authenticated',
      id,
      request: {
        url: 'api/video/end',
        method: 'post',
        authenticated: true,
        skipAuthRefresh: true,
        data: { video: parseInt(String(id), 10) },
      },
    },
  };
}

export const clearContinueWatching = createAction(CLEAR_CONTINUE_WATCHING);

export const clearError = createAction(CLEAR_HOME_SCREEN_ERROR);

export const clearHomeScreen = createAction(CLEAR_HOME_SCREEN);
