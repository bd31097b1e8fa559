/*
 * Keeps the last known live channels while requests come and go. A request only marks loading and
 * drops the old error; a success with a list replaces the channels, and a failure records its
 * error and leaves them in place. Clearing returns to the initial state, loading flag included.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  resultOf,
  type ApiFailure,
  type ApiFailureAction,
  type ApiSuccessAction,
} from '@/store/apiTypes';

import { clearLiveStreamChannels, getLiveStreamChannels } from './liveActions';
import { GET_LIVE_STREAM_CHANNELS_FAIL, GET_LIVE_STREAM_CHANNELS_SUCCESS } from './liveActionTypes';
import { groupLiveChannels, readLiveChannels, type LiveChannelGroups } from './liveChannelGroups';

export type LiveStreamState = {
  loading: boolean;
  /** The last answer listed at least one channel of any type. */
  isLive: boolean;
  /**
   * Null until an answer with a list arrives, and again after a clear; an empty list gives a group
   * with no video channels, not null.
   */
  liveStream: LiveChannelGroups | null;
  error: ApiFailure | null;
};

export const liveStreamInitialState: LiveStreamState = {
  loading: false,
  isLive: false,
  liveStream: null,
  error: null,
};

export const liveStreamReducer = createReducer(liveStreamInitialState, (builder) => {
  builder
    .addCase(getLiveStreamChannels, (state) => {
      state.loading = true;
      state.error = null;
    })
    .addCase(
      GET_LIVE_STREAM_CHANNELS_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_LIVE_STREAM_CHANNELS_SUCCESS>) => {
        // Set before the early return below, so an answer without a list still ends the loading.
        state.loading = false;
        const channels = readLiveChannels(resultOf(action));
        // An answer without a list says nothing about the channels: keep what is known.
        if (!channels) return;
        state.isLive = channels.length > 0;
        state.liveStream = groupLiveChannels(channels);
      },
    )
    .addCase(
      GET_LIVE_STREAM_CHANNELS_FAIL,
      (state, action: ApiFailureAction<typeof GET_LIVE_STREAM_CHANNELS_FAIL>) => {
        state.loading = false;
        state.error = action.error ?? null;
      },
    )
    .addCase(clearLiveStreamChannels, () => liveStreamInitialState);
});
