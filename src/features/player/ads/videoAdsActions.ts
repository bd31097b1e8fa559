/*
 * Builds the actions of the ad feature: two carry a request description for the API layer, and two
 * plain ones change the ad slice directly. The functions here only shape payloads and send nothing
 * themselves.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_VIDEO_ADS,
  GET_VIDEO_ADS,
  SEND_ADS_ANALYTICS,
  SET_AD_HAS_PLAYED_ONCE,
} from './videoAdsActionTypes';

export const ANALYTICS_EVENT_TYPES = {
  click: 'click',
  skip: 'skip',
  watch: 'watch',
} as const;

export type AnalyticsEventType = (typeof ANALYTICS_EVENT_TYPES)[keyof typeof ANALYTICS_EVENT_TYPES];

/** The title's ad breaks; on the default client with the viewer's headers. */
export const getVideoAds = createAction(
  GET_VIDEO_ADS,
  (titleId: number | string): { payload: ApiRequestPayload } => ({
    payload: {
      request: {
        url: `api/video/player/breaks/${encodeURIComponent(String(titleId))}`,
        method: 'get',
        authenticated: true,
      },
    },
  }),
);

/**
 * Reports one event for one campaign. The id is encoded so that a slash or a question mark in it
 * cannot change the path.
 */
export const sendAdsAnalitycs = createAction(
  SEND_ADS_ANALYTICS,
  (campaignId: number | string, event: AnalyticsEventType): { payload: ApiRequestPayload } => ({
    payload: {
      request: {
        url: `api/analytics/campaigns/${encodeURIComponent(String(campaignId))}`,
        method: 'POST',
        authenticated: true,
        data: { event },
      },
    },
  }),
);

/**
 * Takes the break's position in the slice's list, so it holds only while that list stays the same.
 */
export const setAdAsWatched = createAction(SET_AD_HAS_PLAYED_ONCE, (breakIndex: number) => ({
  payload: { breakIndex },
}));

export const clearVideoAds = createAction(CLEAR_VIDEO_ADS);
