/*
 * Creates the request for a person's or award's titles and the two clearing actions. The request's
 * `meta` repeats its path, which the reducer uses to match an answer to the latest request.
 */
import { createAction } from '@reduxjs/toolkit';

import { readDigitsId } from '@/lib/externalIds';
import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_ACTOR_DETAILS,
  CLEAR_ERROR_MESSAGE,
  GET_ACTOR_DETAILS,
} from './actorDetailsActionTypes';

export type ActorMeta = { actorFor: string };

/** The titles of one person, or of one award. */
export const getActorDetails = createAction(
  GET_ACTOR_DETAILS,
  ({
    id,
    isSignedIn,
    isAwards,
  }: {
    id: number | string;
    isSignedIn: boolean;
    isAwards: boolean;
  }) => {
    const digits = readDigitsId(id);
    // 901 with `isAwards` gives `award/901`; an unreadable id gives `actor/invalid`. Including the
    // kind keeps an actor and an award with the same number apart.
    const path = `${isAwards ? 'award' : 'actor'}/${digits === undefined ? 'invalid' : encodeURIComponent(String(digits))}`;
    return {
      payload: {
        request: { url: `api/videoLanding/${path}`, method: 'get', authenticated: isSignedIn },
      } satisfies ApiRequestPayload,
      meta: { actorFor: path } satisfies ActorMeta,
    };
  },
);

export const clearActorDetails = createAction(CLEAR_ACTOR_DETAILS);

/** Clears this slice's failure and those of the browse grids. */
export const clearErrorMessage = createAction(CLEAR_ERROR_MESSAGE);
