/*
 * Defines the actions through which the app changes or queries its cast state. Most creators wrap
 * their argument in a named payload field, while the flags near the end use the bare boolean as
 * the payload, so their reducers must read the two differently. `getChromecastLink` instead
 * describes an API request, whose answer comes back as a separate result action.
 */
import { createAction } from '@reduxjs/toolkit';

import type { NextEpisode } from '@/lib/records/NextEpisode';
import type { ApiRequestPayload } from '@/store/apiTypes';

import type { CastReceiverSubtitle } from './CastReceiverSubtitle';
import type { CastSenderState } from './CastSenderState';
import {
  CLEAR_CHROME_CAST,
  DISCONNECT_CHROMECAST,
  GET_CHROMECAST_LINK,
  INIT_CHROME_CAST,
  SAVE_IS_LIVE_STREAM_NOTIFICATION,
  SAVE_NEXT_EPISODE,
  SET_CHROME_CAST_STATE,
  SET_CHROMECAST_SESSION_PERMISSION,
  SET_CHROMECAST_SUBTITLES,
  SHOW_LOADER_WHEN_CHROMECAST_CONNECTED,
  SHOW_PAYMENT_MODAL,
  TOGGLE_CHROME_CAST_SUBTITLES_SELECTION,
  TOGGLE_CHROMECAST_LIVE,
  TURN_OFF_CHROME_CAST_SUBTITLES_SELECTION,
} from './chromeCastActionTypes';

// Creators carry their arguments unchanged; the reducer applies the defaults.

export type CastMediaInfo = {
  title?: string | null;
  contentUrl?: string | null;
  contentType?: string | null;
  thumbnailUrl?: string | null;
};

/**
 * The id may be a number or text. It is converted and URL-encoded, so 1 gives
 * '/api/video/player/chromecast/1' and a slash inside an id cannot add a path segment.
 */
export type ChromecastLinkRequest = { chromeCastToken: string; videoId: number | string };

/** Asks for a title's cast stream link; the caller reads the answer from the result action. */
export const getChromecastLink = createAction(
  GET_CHROMECAST_LINK,
  ({ chromeCastToken, videoId }: ChromecastLinkRequest): { payload: ApiRequestPayload } => ({
    payload: {
      client: 'authenticated',
      request: {
        url: `/api/video/player/chromecast/${encodeURIComponent(String(videoId))}`,
        method: 'get',
        authenticated: true,
        headers: { chromecasttoken: chromeCastToken },
      },
    },
  }),
);

/**
 * The argument itself is the payload, without a wrapping field.
 */
export const initChromeCast = createAction<CastMediaInfo>(INIT_CHROME_CAST);

export const setChromeCastState = createAction(
  SET_CHROME_CAST_STATE,
  (chromeCastState: CastSenderState) => ({ payload: { chromeCastState } }),
);

/** `undefined` makes the permission unasked again, which is not the same as false. */
export const setChromeCastShouldKillSession = createAction(
  SET_CHROMECAST_SESSION_PERMISSION,
  (shouldKillSession?: boolean) => ({ payload: { shouldKillSession } }),
);

/**
 * Raising this during a cast does more than show the offer: the controller also jumps the receiver
 * past the end and clears the title.
 */
export const setShowPaymentModal = createAction(SHOW_PAYMENT_MODAL, (value: boolean) => ({
  payload: { value },
}));

/**
 * Null is accepted and passed on as it is.
 */
export const saveNextEpisode = createAction(
  SAVE_NEXT_EPISODE,
  (episodeData: NextEpisode | null) => ({ payload: { episodeData } }),
);

export const clearChromeCast = createAction(CLEAR_CHROME_CAST);

export const toggleChromeCastSubtitlesSelection = createAction(
  TOGGLE_CHROME_CAST_SUBTITLES_SELECTION,
);

export const turnOffChromeCastSubtitlesSelection = createAction(
  TURN_OFF_CHROME_CAST_SUBTITLES_SELECTION,
);

/**
 * Takes the list the receiver reports in its SUBTITLES event, not the title's own subtitle
 * entries.
 */
export const setSubtitles = createAction(
  SET_CHROMECAST_SUBTITLES,
  (subtitles: CastReceiverSubtitle[]) => ({ payload: { subtitles } }),
);

/** Without a boolean the live flag flips. */
export const toggleChromecastLive = createAction(TOGGLE_CHROMECAST_LIVE, (isToggled?: boolean) => ({
  payload: { isToggled },
}));

// Flags of `notificationNotPersisting`: the boolean is the whole payload.
export const setIsLiveStreamNotification = createAction<boolean>(SAVE_IS_LIVE_STREAM_NOTIFICATION);

/**
 * True is a request, not a state: the controller ends the session after a delay, 2000 ms on iOS
 * and 500 ms on Android and web, then lowers the flag again.
 */
export const disconnectTheChromeCast = createAction<boolean>(DISCONNECT_CHROMECAST);

export const showLoaderWhenCasting = createAction<boolean>(SHOW_LOADER_WHEN_CHROMECAST_CONNECTED);
