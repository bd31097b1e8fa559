/*
 * Builds the request action for a movie's details and passes on the two clearing actions, so a
 * page can import them all from here.
 */
import { createAction } from '@reduxjs/toolkit';

import { readDigitsId } from '@/lib/externalIds';
import type { ApiRequestPayload } from '@/store/apiTypes';

import { ADD_MOVIE_DETAILS } from './moviesDetailsActionTypes';

export { clearMovieDetails } from './detailsClearActions';
export { clearErrorMessages } from './videoDetailsActions';

export type MovieMeta = { movieId: string };

/** A movie's details; an id that is not plain digits asks for a path the service refuses. */
export const addMovieDetails = createAction(
  ADD_MOVIE_DETAILS,
  ({ id, isSignedIn }: { id: number | string; isSignedIn: boolean }) => {
    // The same text goes into the path and the meta, which lets the reducer match an answer to its
    // request; a refused id is 'invalid' in both.
    const digits = readDigitsId(id);
    const movieId = digits === undefined ? 'invalid' : encodeURIComponent(String(digits));
    return {
      payload: {
        request: {
          url: `api/video/detailsElastic/${movieId}`,
          method: 'get',
          authenticated: isSignedIn,
        },
      } satisfies ApiRequestPayload,
      meta: { movieId } satisfies MovieMeta,
    };
  },
);
