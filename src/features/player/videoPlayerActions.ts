import { createAction } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  ADD_VIDEO_PARAMS,
  CLEAR_VIDEO_AFTER_SIGN_IN,
  CLEAR_VIDEO_PARAMS,
  CLEAR_VIDEO_PARAMS_ERROR,
  SET_VIDEO_AFTER_SIGN_IN,
} from './videoPlayerActionTypes';

/** What to open once the viewer has signed in: a title id, or a live channel. */
export type VideoAfterSignIn = number | string | { id: string; isLive: true };

/**
 * Asks for the title's player parameters. iOS players read WebVTT texts, Android ones (and the
 * web) load the subtitle files themselves, hence the platform default.
 */
export const addVideoParams = createAction(
  ADD_VIDEO_PARAMS,
  (
    videoId: number | string,
    isSubtitlesPlainText: boolean = Platform.OS === 'ios',
  ): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: {
        url: `api/video/player/${encodeURIComponent(String(videoId))}?isSubtitlesPlainText=${isSubtitlesPlainText}`,
        method: 'get',
        authenticated: true,
      },
    },
  }),
);

export const clearVideoParams = createAction(CLEAR_VIDEO_PARAMS);

export const clearVideoParamsError = createAction(CLEAR_VIDEO_PARAMS_ERROR);

export const setVideoAfterSignIn = createAction<VideoAfterSignIn>(SET_VIDEO_AFTER_SIGN_IN);

export const clearVideoAfterSignIn = createAction(CLEAR_VIDEO_AFTER_SIGN_IN);
