import { createAction } from '@reduxjs/toolkit';

import { AppConfig } from '@/lib/AppConfig';
import type { ApiRequestPayload } from '@/store/apiTypes';

import { CLEAR_ERROR_MESSAGE } from '../categoriesActionTypes';

import {
  CLEAR_MOVIES_LANDING,
  CLEAR_PROGRAMS_LANDING,
  CLEAR_VIDEOS_LANDING,
  GET_MOVIES_LANDING,
  GET_PROGRAMS_LANDING,
  GET_VIDEOS_LANDING,
  CLEAR_VIDEOS_FILTERED,
  GET_VIDEOS_FILTERED,
} from './landingActionTypes';

type Request = { payload: ApiRequestPayload };

// Plain client: a signed-in viewer's landings carry the token and profile, without refresh.
function showsLanding(isSeries: boolean, isSignedIn: boolean): Request {
  return {
    payload: {
      request: {
        url: 'api/shows/landing',
        method: 'get',
        authenticated: isSignedIn,
        params: { isSeries },
      },
    },
  };
}

export const getProgramsLanding = createAction(GET_PROGRAMS_LANDING, showsLanding);

export const getShowsLanding = createAction(GET_VIDEOS_LANDING, showsLanding);

export const getMoviesLanding = createAction(
  GET_MOVIES_LANDING,
  (isSignedIn: boolean): Request => ({
    payload: {
      request: { url: 'api/videoLanding/landing', method: 'get', authenticated: isSignedIn },
    },
  }),
);

export const clearProgramsLanding = createAction(CLEAR_PROGRAMS_LANDING);
export const clearShowsLanding = createAction(CLEAR_VIDEOS_LANDING);
export const clearMoviesLanding = createAction(CLEAR_MOVIES_LANDING);

/** The browse slices' shared clear (the programs landing among them). */
export const clearErrorMessage = createAction(CLEAR_ERROR_MESSAGE);

/** Which grid a page belongs to; it rides on the result so a late page of another is dropped. */
export function filterKeyOf(genreId: number | string, isMovie: boolean, isSeries: boolean): string {
  return `${isMovie ? 'movie' : isSeries ? 'series' : 'show'}/${String(genreId)}`;
}

/** One page of a genre's titles of one kind. */
export const getVideosFiltered = createAction(
  GET_VIDEOS_FILTERED,
  (
    genreId: number | string,
    isMovie: boolean,
    isSeries: boolean,
    isSignedIn: boolean,
    page: number = 1,
  ) => ({
    payload: {
      request: {
        url: isMovie ? 'api/videoLanding/movies' : 'api/video/shows',
        method: 'get',
        authenticated: isSignedIn,
        params: { page, isSeries, filter: genreId, limit: AppConfig.loadDataLimit },
      },
    } satisfies ApiRequestPayload,
    meta: { filter: filterKeyOf(genreId, isMovie, isSeries) },
  }),
);

export const clearVideosFiltered = createAction(CLEAR_VIDEOS_FILTERED);
