/*
 * Keeps in one slice the current title's player parameters, the id of the viewing session and the
 * target to open after sign-in. A parameters request empties the old result first, and its success
 * or failure then ends the loading. Session answers pass through the list of abandoned asks before
 * their id is taken, so an ask has to be abandoned before its answer arrives for that answer to be
 * ignored. Closing or leaving a session compares ids, which lets a late close and a newer session
 * overlap.
 */
import { createReducer } from '@reduxjs/toolkit';

import { readVideoRecord } from '@/lib/records/parseRecords';
import { isRecord } from '@/lib/records/recordReaders';
import { getToastErrorMessage } from '@/i18n/httpErrors';
import { resultOf, type ApiFailureAction, type ApiSuccessAction } from '@/store/apiTypes';

import type { PlayerParams } from './PlayerParams';
import {
  abandonSessionAsk,
  addVideoParams,
  clearVideoAfterSignIn,
  clearVideoParams,
  clearVideoParamsError,
  handOffVideoPosition,
  leaveUserSession,
  setVideoAfterSignIn,
  type VideoAfterSignIn,
} from './videoPlayerActions';
import {
  ADD_VIDEO_PARAMS_FAIL,
  ADD_VIDEO_PARAMS_SUCCESS,
  END_SESSION_SUCCESS,
  GET_SESSION_FAIL,
  GET_SESSION_SUCCESS,
} from './videoPlayerActionTypes';

/**
 * Reads the number `getSession` puts in `meta`. An ask made without one gives undefined, so it
 * can't be matched as abandoned and its answer is taken normally.
 */
function askOf(meta: unknown): number | undefined {
  const ask = isRecord(meta) ? meta.ask : undefined;
  return typeof ask === 'number' ? ask : undefined;
}

export type VideoPlayerState = {
  /** The current title's player parameters; null while none is loaded or one is being fetched. */
  result: PlayerParams | null;
  /** The toast text of the last failed parameters request. */
  error: string | null;
  /** True while parameters are being fetched; null until the first request and after a clear. */
  loading: boolean | null;
  /** The viewing session this device holds. */
  uniqueID: string | null;
  videoAfterSignIn: VideoAfterSignIn | null;
  /** `videoAfterSignIn` is a live channel. */
  isLive: boolean;
  /** Session asks whose screen went before the answer: their answers are not this device's. */
  abandonedSessionAsks: number[];
};

export const videoPlayerInitialState: VideoPlayerState = {
  result: null,
  error: null,
  loading: null,
  uniqueID: null,
  videoAfterSignIn: null,
  isLive: false,
  abandonedSessionAsks: [],
};

function isLiveTarget(value: unknown): boolean {
  return isRecord(value) && value.isLive === true;
}

export const videoPlayerReducer = createReducer(videoPlayerInitialState, (builder) => {
  builder
    .addCase(addVideoParams, (state) => {
      // Emptied before the answer comes, so a failed request can't leave the previous title's
      // parameters showing as the new one's.
      state.result = null;
      state.error = null;
      state.loading = true;
    })
    .addCase(
      ADD_VIDEO_PARAMS_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof ADD_VIDEO_PARAMS_SUCCESS>) => {
        const record = readVideoRecord(resultOf(action));
        // An unreadable answer leaves `result` as the request set it, null, and still ends the
        // loading without an error text.
        if (record) state.result = record;
        state.loading = false;
      },
    )
    .addCase(
      ADD_VIDEO_PARAMS_FAIL,
      (state, action: ApiFailureAction<typeof ADD_VIDEO_PARAMS_FAIL>) => {
        state.error = getToastErrorMessage(action.error?.response);
        state.loading = false;
      },
    )
    .addCase(clearVideoParams, (state) => {
      state.result = null;
      state.error = null;
      state.loading = null;
      state.isLive = false;
    })
    .addCase(clearVideoParamsError, (state) => {
      state.error = null;
    })
    .addCase(handOffVideoPosition, (state, action) => {
      const seconds = action.payload;
      // With no parameters loaded there is nowhere to keep the position, so it is dropped.
      // Otherwise whole seconds are stored: 93.7 becomes 93, while 0, negative numbers and NaN
      // leave `track` as it was.
      if (state.result && typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0) {
        state.result.track = Math.floor(seconds);
      }
    })
    .addCase(setVideoAfterSignIn, (state, action) => {
      state.videoAfterSignIn = action.payload ?? null;
      // Derived from the same payload so the two fields agree: a plain id such as 42 gives false,
      // and `{ id: '7', isLive: true }` gives true.
      state.isLive = isLiveTarget(action.payload);
    })
    .addCase(clearVideoAfterSignIn, (state) => {
      state.videoAfterSignIn = null;
      state.isLive = false;
    })
    .addCase(
      GET_SESSION_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_SESSION_SUCCESS>) => {
        const ask = askOf(action.meta);
        if (ask !== undefined && state.abandonedSessionAsks.includes(ask)) {
          // Each number serves once. With [3, 4] held, the answer to ask 3 leaves [4] and returns
          // before the id is read, so `uniqueID` keeps its value.
          state.abandonedSessionAsks = state.abandonedSessionAsks.filter((a) => a !== ask);
          return;
        }
        // The session answer carries its id at the top of the body, not under `data`.
        const body: unknown = action.payload?.data;
        const id = isRecord(body) ? body.uniqueID : undefined;
        // An answer without a usable id leaves the held one in place.
        if (typeof id === 'string' && id !== '') state.uniqueID = id;
      },
    )
    .addCase(GET_SESSION_FAIL, (state, action: { type: string; meta?: unknown }) => {
      const ask = askOf(action.meta);
      if (ask !== undefined) {
        // A failed ask has no success answer to wait for, so its number is removed here or it
        // would stay in the list.
        state.abandonedSessionAsks = state.abandonedSessionAsks.filter((a) => a !== ask);
      }
    })
    .addCase(abandonSessionAsk, (state, action) => {
      // Abandoning the same ask twice stores it once.
      if (!state.abandonedSessionAsks.includes(action.payload)) {
        state.abandonedSessionAsks.push(action.payload);
      }
    })
    .addCase(
      END_SESSION_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof END_SESSION_SUCCESS>) => {
        // The close of a session replaced meanwhile must not drop the newer id.
        const meta: unknown = action.meta;
        const closed = isRecord(meta) ? meta.uniqueID : undefined;
        // With 'b' held, the answer to closing 'a' changes nothing. A close whose `meta` names no
        // id empties whatever is held.
        if (typeof closed === 'string' && closed !== state.uniqueID) return;
        state.uniqueID = null;
      },
    )
    .addCase(leaveUserSession, (state, { payload }) => {
      if (payload.uniqueID === state.uniqueID) state.uniqueID = null;
    });
});
