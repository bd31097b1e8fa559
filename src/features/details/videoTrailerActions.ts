import { createAction } from '@reduxjs/toolkit';

import {
  CLEAR_VIDEO_TRAILER_DATA,
  MUTE_VIDEO_TRAILER,
  PAUSE_VIDEO_TRAILER,
  PLAY_VIDEO_TRAILER,
  SET_VIDEO_TYPE,
  UNMUTE_VIDEO_TRAILER,
} from './videoTrailerActionTypes';

/** "trailer" while a details trailer is on a focused screen, the empty text when it leaves. */
export const setVideoType = createAction(SET_VIDEO_TYPE, (data: string) => ({ payload: { data } }));

export const playVideoTrailer = createAction(PLAY_VIDEO_TRAILER);

export const pauseVideoTrailer = createAction(PAUSE_VIDEO_TRAILER);

export const muteVideoTrailer = createAction(MUTE_VIDEO_TRAILER);

export const unmuteVideoTrailer = createAction(UNMUTE_VIDEO_TRAILER);

export const clearVideoTrailerData = createAction(CLEAR_VIDEO_TRAILER_DATA);
