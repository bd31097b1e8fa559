/*
 * Keeps the ad breaks of the current title, turning the service's loosely typed answer into breaks
 * the player can rely on. A new answer replaces the whole list with nothing watched, marking
 * changes one entry in place, and clearing returns to the initial state.
 */
import { createReducer, type UnknownAction } from '@reduxjs/toolkit';

import { resultOf } from '@/store/apiTypes';

import type { OtherMembers } from '@/lib/records/recordReaders';

import { clearVideoAds, setAdAsWatched } from './videoAdsActions';
import { GET_VIDEO_ADS_SUCCESS } from './videoAdsActionTypes';

/** One ad of a break, as the service sends it; `breakId` is added when it is queued. */
export type AdCampaign = OtherMembers & {
  id?: number | string;
  baseVideoURL?: string;
  videoLinks?: { mp4?: string; stream?: string };
  isSkip?: boolean;
  skipDuration?: number;
  redirectUrl?: string;
  breakId?: number | string;
};

export type AdBreak = {
  id: number | string;
  /** Seconds into the title. */
  startTime: number;
  campaigns: AdCampaign[];
  isWatched: boolean;
};

export type VideoAdsState = { breaks: AdBreak[] };

export const videoAdsInitialState: VideoAdsState = { breaks: [] };

/**
 * Arrays are objects too in JavaScript, so they are ruled out by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Skips bad entries one by one instead of refusing the answer. Kept breaks hold at least one
 * campaign and a finite start, in the order received.
 */
function readBreaks(answer: unknown): AdBreak[] {
  const result = resultOf<unknown>({ payload: answer });
  if (!Array.isArray(result)) return [];
  const breaks: AdBreak[] = [];
  for (const entry of result) {
    if (!isRecord(entry)) continue;
    const campaigns = Array.isArray(entry.campaigns)
      ? (entry.campaigns.filter(isRecord) as AdCampaign[])
      : [];
    if (campaigns.length === 0) continue;
    // A text such as '300' becomes 300; a missing start becomes NaN and drops the break below.
    const start = typeof entry.start === 'number' ? entry.start : Number(entry.start);
    // A break without a readable time would be due at no position; it cannot play.
    if (!Number.isFinite(start)) continue;
    const id = typeof entry.id === 'number' || typeof entry.id === 'string' ? entry.id : '';
    breaks.push({ campaigns, id, startTime: start, isWatched: false });
  }
  return breaks;
}

export const videoAdsReducer = createReducer(videoAdsInitialState, (builder) => {
  builder
    .addCase(GET_VIDEO_ADS_SUCCESS, (_state, action: UnknownAction) => ({
      breaks: readBreaks(action.payload),
    }))
    .addCase(setAdAsWatched, (state, { payload }) => {
      // An index outside the list, for instance after a clear, changes nothing. The assignment is
      // made on Immer's draft, not on the stored state.
      const target = state.breaks[payload.breakIndex];
      if (target) target.isWatched = true;
    })
    .addCase(clearVideoAds, () => videoAdsInitialState);
});
