/*
 * Builds the actions that load, clear and set what the live features keep in the store. The load
 * carries only a description of its request; the answer comes back under separate success and
 * failure types.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  CLEAR_LIVE_STREAM_CHANNELS,
  CLEAR_LIVE_VIDEO_PLAYER,
  GET_LIVE_STREAM_CHANNELS,
  SET_LIVE_VIDEO_PLAYER,
} from './liveActionTypes';

// The plain client, but with the viewer's token and profile so that `owned` is the viewer's own.
export const getLiveStreamChannels = createAction(
  GET_LIVE_STREAM_CHANNELS,
  (): { payload: ApiRequestPayload } => ({
    payload: {
      request: { url: '/api/liveStreaming/channels/dropdown', method: 'get', authenticated: true },
    },
  }),
);

export const clearLiveStreamChannels = createAction(CLEAR_LIVE_STREAM_CHANNELS);

/**
 * Everything is optional: the reducer turns a missing or empty `id` into null and other gaps into
 * ''.
 */
export type LiveVideoPlayerInput = {
  id?: string | null;
  title?: string;
  url?: string;
  image?: string;
  titleImageMobile?: string;
  landscapeImage?: string;
};

export const setLiveVideoPlayer = createAction<LiveVideoPlayerInput>(SET_LIVE_VIDEO_PLAYER);

export const clearLiveVideoPlayer = createAction(CLEAR_LIVE_VIDEO_PLAYER);
