import { createAction } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import type { ApiRequestPayload } from '@/store/apiTypes';

import {
  ABANDON_SESSION_ASK,
  ADD_VIDEO_PARAMS,
  CLEAR_VIDEO_AFTER_SIGN_IN,
  CLEAR_VIDEO_PARAMS,
  CLEAR_VIDEO_PARAMS_ERROR,
  END_CONTINUE_WATCHING,
  END_SESSION,
  HAND_OFF_VIDEO_POSITION,
  GET_SESSION,
  LEAVE_SESSION,
  SEND_VIDEO_VIEW,
  SET_VIDEO_AFTER_SIGN_IN,
  SET_VIDEO_TRACKING_END,
  SET_VIDEO_TRACKING_START,
  UPDATE_CONTINUE_WATCHING,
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

/** Where the phone's player stopped, so a cast session taking the title over goes on from there. */
export const handOffVideoPosition = createAction<number>(HAND_OFF_VIDEO_POSITION);

export const setVideoAfterSignIn = createAction<VideoAfterSignIn>(SET_VIDEO_AFTER_SIGN_IN);

export const clearVideoAfterSignIn = createAction(CLEAR_VIDEO_AFTER_SIGN_IN);

type TitleId = number | string;

function onAuthenticated(
  method: 'post' | 'put' | 'delete',
  url: string,
  data?: unknown,
): { client: 'authenticated'; request: ApiRequestPayload['request'] } {
  return {
    client: 'authenticated',
    request:
      data === undefined
        ? { url, method, authenticated: true }
        : { url, method, authenticated: true, data },
  };
}

function titlePath(videoId: TitleId): string {
  return encodeURIComponent(String(videoId));
}

/** Opens a viewing session; the answer's `killSession` says whether this stream is refused. */
/**
 * Asks for a viewing session. A screen that may be gone before the answer names its ask, so
 * that it can abandon it (`abandonSessionAsk`): the answer then is not taken as this device's
 * session, and the screen closes it.
 */
export const getSession = createAction(
  GET_SESSION,
  (ask?: number): { payload: ApiRequestPayload; meta?: { ask: number } } => ({
    payload: onAuthenticated('post', 'session'),
    ...(ask === undefined ? {} : { meta: { ask } }),
  }),
);

let lastSessionAsk = 0;

/** A new name for a session ask. */
export function nextSessionAsk(): number {
  lastSessionAsk += 1;
  return lastSessionAsk;
}

export const abandonSessionAsk = createAction<number>(ABANDON_SESSION_ASK);

/** The id of a session answer, if it gives one. */
export function sessionIdOf(result: { type: string; payload?: unknown }): string | null {
  if (result.type !== `${GET_SESSION}_SUCCESS`) return null;
  const body = (result.payload as { data?: unknown } | undefined)?.data;
  const id =
    typeof body === 'object' && body !== null ? (body as { uniqueID?: unknown }).uniqueID : null;
  return typeof id === 'string' && id !== '' ? id : null;
}

export const keepSessionAlive = createAction(
  UPDATE_CONTINUE_WATCHING,
  ({ uniqueID }: { uniqueID: string }): { payload: ApiRequestPayload } => ({
    payload: onAuthenticated('post', 'session/track', { uniqueID }),
  }),
);

export type ContinueWatchingReport = { videoId: TitleId; time: number; uniqueID: string };

export const updateContinueWatching = createAction(
  UPDATE_CONTINUE_WATCHING,
  ({ videoId, time, uniqueID }: ContinueWatchingReport): { payload: ApiRequestPayload } => ({
    payload: onAuthenticated('post', 'session/track', {
      videoId,
      time: Number.isFinite(time) ? Math.max(0, Math.floor(time)) : 0,
      uniqueID,
    }),
  }),
);

export const endContinueWatching = createAction(
  END_CONTINUE_WATCHING,
  ({
    videoId,
    uniqueID,
  }: {
    videoId: TitleId;
    uniqueID: string;
  }): { payload: ApiRequestPayload } => ({
    payload: onAuthenticated('post', 'session/end', { videoId, uniqueID }),
  }),
);

/**
 * Closes a session; the id rides along so that only its own answer empties the held id. With
 * `keepalive` the close still goes out while the page is being left.
 */
export const endUserSession = createAction(
  END_SESSION,
  (
    uniqueID: string,
    { keepalive = false }: { keepalive?: boolean } = {},
  ): { payload: ApiRequestPayload; meta: { uniqueID: string } } => {
    const payload = onAuthenticated('delete', 'session', { uniqueID });
    if (keepalive) payload.request.keepalive = true;
    return { payload, meta: { uniqueID } };
  },
);

/**
 * The device stops holding a viewing session without asking the service: the cast that held it
 * has ended, and a close the service refused (it had already dropped the session) must not
 * leave the id behind for keep-alives.
 */
export const leaveUserSession = createAction(LEAVE_SESSION, (uniqueID: string) => ({
  payload: { uniqueID },
}));

export const setVideoStart = createAction(
  SET_VIDEO_TRACKING_START,
  (videoId: TitleId): { payload: ApiRequestPayload } => ({
    payload: onAuthenticated('post', `api/video/track/start/${titlePath(videoId)}`),
  }),
);

export const setVideoEnd = createAction(
  SET_VIDEO_TRACKING_END,
  (videoId: TitleId): { payload: ApiRequestPayload } => ({
    payload: onAuthenticated('post', `api/video/track/finish/${titlePath(videoId)}`),
  }),
);

export const sendVideoView = createAction(
  SEND_VIDEO_VIEW,
  (videoId: TitleId): { payload: ApiRequestPayload } => ({
    payload: onAuthenticated('put', `/api/video/viewed?id=${titlePath(videoId)}`),
  }),
);

/**
 * Whether the answer to `getSession` refused this stream. A failed ask carries no answer and
 * counts as allowed: playback goes on without the permission modal.
 */
export function isSessionRefused(result: { type: string; payload?: unknown }): boolean {
  if (result.type !== `${GET_SESSION}_SUCCESS`) return false;
  const body = (result.payload as { data?: unknown } | undefined)?.data;
  return (
    typeof body === 'object' &&
    body !== null &&
    (body as { killSession?: unknown }).killSession === true
  );
}
