/*
 * Holds the details trailer's type text and its muted and paused flags. Play and pause change only
 * the paused flag, mute and unmute only the muted one, so starting a trailer with sound takes two
 * actions. Clearing restores the initial state: muted and not paused.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  clearVideoTrailerData,
  muteVideoTrailer,
  pauseVideoTrailer,
  playVideoTrailer,
  setVideoType,
  unmuteVideoTrailer,
} from './videoTrailerActions';

export type VideoTrailerState = {
  /** "trailer" while a details trailer is on a focused screen, else the empty text. */
  videoType: string;
  isVideoTrailerMuted: boolean;
  isVideoTrailerPaused: boolean;
};

export const videoTrailerInitialState: VideoTrailerState = {
  videoType: '',
  isVideoTrailerMuted: true,
  isVideoTrailerPaused: false,
};

export const videoTrailerReducer = createReducer(videoTrailerInitialState, (builder) => {
  builder
    .addCase(setVideoType, (state, { payload }) => {
      // Anything but text is stored as the empty text, keeping the field a string.
      state.videoType = typeof payload?.data === 'string' ? payload.data : '';
    })
    .addCase(playVideoTrailer, (state) => {
      state.isVideoTrailerPaused = false;
    })
    .addCase(pauseVideoTrailer, (state) => {
      state.isVideoTrailerPaused = true;
    })
    .addCase(muteVideoTrailer, (state) => {
      state.isVideoTrailerMuted = true;
    })
    .addCase(unmuteVideoTrailer, (state) => {
      state.isVideoTrailerMuted = false;
    })
    .addCase(clearVideoTrailerData, () => videoTrailerInitialState);
});
