import { createAction } from '@reduxjs/toolkit';

import { readDigitsId } from '@/lib/externalIds';
import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_ERROR_MESSAGES,
  CLEAR_VIDEO_DETAILS,
  GET_EPISODES,
  GET_SERIES_DETAILS,
} from './videoDetailsActionTypes';

/** Episodes come ten to a page. */
export const EPISODES_PAGE_SIZE = 10;

type DetailsPayload = ApiRequestPayload & { videoType: string };
type EpisodesPayload = ApiRequestPayload & { videoType: string; page: number };

// An id that is not plain digits never reaches a path: it asks for a path the service refuses
// rather than one that could point anywhere else.
function pathId(id: unknown): string {
  const digits = readDigitsId(id);
  return digits === undefined ? 'invalid' : encodeURIComponent(String(digits));
}

function isSeriesType(videoType: string): boolean {
  return videoType === 'series' || videoType === 'show';
}

/** The key an answer carries back, so the slice can tell whose details it holds. */
export type DetailsMeta = { detailsFor: string };

/** The details of a title; series and shows are asked for under "s" and their id. */
export const getSeriesDetails = createAction(
  GET_SERIES_DETAILS,
  (
    id: number | string,
    videoType: string,
    isSignedIn: boolean,
  ): { payload: DetailsPayload; meta: DetailsMeta } => {
    const key = `${isSeriesType(videoType) ? 's' : ''}${pathId(id)}`;
    return {
      payload: {
        videoType,
        request: {
          url: `/api/video/detailsElastic/${key}`,
          method: 'get',
          authenticated: isSignedIn,
        },
      },
      meta: { detailsFor: key },
    };
  },
);

/** One page of a season's episodes; page 1 starts the list afresh. */
export const getEpisodes = createAction(
  GET_EPISODES,
  (
    seasonId: number | string,
    videoType: string,
    page: number = 1,
    isSignedIn: boolean = false,
  ): { payload: EpisodesPayload } => ({
    payload: {
      videoType,
      page,
      request: {
        url: `/api/video/episodes/${pathId(seasonId)}`,
        method: 'get',
        authenticated: isSignedIn,
        params: { limit: EPISODES_PAGE_SIZE, page },
      },
    },
  }),
);

export const clearVideoDetails = createAction(CLEAR_VIDEO_DETAILS, () => ({ payload: {} }));

/** Clears the failures of this slice and of the movie details slice. */
export const clearErrorMessages = createAction(CLEAR_ERROR_MESSAGES);
