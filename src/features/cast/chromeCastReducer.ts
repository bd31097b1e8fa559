/*
 * Keeps what the app knows about the cast: its media, connection flags, live switch, subtitles,
 * payment offer and the service's answer about the session. Payloads pass through readers before
 * they are stored, so a malformed action falls back to a default instead of putting a wrong type
 * into the state. The handlers write to the draft that createReducer hands them, which is why
 * assigning and deleting fields is allowed here. guardReducer wraps the result before it is
 * exported.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { NextEpisode } from '@/lib/records/NextEpisode';
import { readNextEpisode } from '@/lib/records/parseRecords';
import { flag, isRecord, text } from '@/lib/records/recordReaders';
import { guardReducer } from '@/store/guardReducer';

import { readCastReceiverSubtitles, type CastReceiverSubtitle } from './CastReceiverSubtitle';
import {
  clearChromeCast,
  initChromeCast,
  saveNextEpisode,
  setChromeCastShouldKillSession,
  setChromeCastState,
  setShowPaymentModal,
  setSubtitles,
  toggleChromeCastSubtitlesSelection,
  toggleChromecastLive,
  turnOffChromeCastSubtitlesSelection,
} from './chromeCastActions';

export type ChromeCastState = {
  title: string;
  contentUrl: string;
  contentType: string;
  thumbnailUrl: string;
  isConnected: boolean;
  isConnecting: boolean;
  /** The cast plays the live channel being watched. */
  isLive: boolean;
  showPaymentModal: boolean;
  /** The paid, not owned episode waiting for payment. */
  nextEpisodeData: NextEpisode | null;
  showSubtitlesSelection: boolean;
  subtitles: CastReceiverSubtitle[];
  /** Unset: not asked yet; true: the service refused the cast's session; false: allowed. */
  shouldKillSession?: boolean;
};

export const DEFAULT_CAST_CONTENT_TYPE = 'application/x-mpegURL';

export const chromeCastInitialState: ChromeCastState = {
  title: '',
  contentUrl: '',
  contentType: DEFAULT_CAST_CONTENT_TYPE,
  thumbnailUrl: '',
  isConnected: false,
  isConnecting: false,
  isLive: false,
  showPaymentModal: false,
  nextEpisodeData: null,
  showSubtitlesSelection: false,
  subtitles: [],
};

/**
 * A payload that is no record reads as an empty one, so the handlers can pick fields without
 * testing and each missing field takes its own fallback.
 */
function payloadRecord(action: { payload?: unknown }): Record<string, unknown> {
  return isRecord(action.payload) ? action.payload : {};
}

const reduceChromeCast = createReducer(chromeCastInitialState, (builder) => {
  builder
    .addCase(initChromeCast, (state, action) => {
      const media = payloadRecord(action);
      state.title = text(media.title) ?? '';
      state.contentUrl = text(media.contentUrl) ?? '';
      state.thumbnailUrl = text(media.thumbnailUrl) ?? '';
      // An action without a content type puts the default back; it does not keep the type set by
      // an earlier one.
      state.contentType = text(media.contentType) ?? DEFAULT_CAST_CONTENT_TYPE;
    })
    .addCase(setChromeCastState, (state, action) => {
      const castState = payloadRecord(action).chromeCastState;
      // Both flags come from one value, so they are never true together; a state such as
      // 'notConnected' turns both off.
      state.isConnected = castState === 'connected';
      state.isConnecting = castState === 'connecting';
    })
    .addCase(setChromeCastShouldKillSession, (state, action) => {
      const permission = flag(payloadRecord(action).shouldKillSession);
      // The key is removed because "not asked yet" must stay distinct from false, which lets media
      // load.
      if (permission === undefined) delete state.shouldKillSession;
      else state.shouldKillSession = permission;
    })
    .addCase(toggleChromecastLive, (state, action) => {
      // An explicit false is kept, since ?? falls through only on a missing value; without a flag
      // the switch flips.
      state.isLive = flag(payloadRecord(action).isToggled) ?? !state.isLive;
    })
    .addCase(toggleChromeCastSubtitlesSelection, (state) => {
      state.showSubtitlesSelection = !state.showSubtitlesSelection;
    })
    .addCase(turnOffChromeCastSubtitlesSelection, (state) => {
      state.showSubtitlesSelection = false;
    })
    .addCase(setShowPaymentModal, (state, action) => {
      state.showPaymentModal = payloadRecord(action).value === true;
    })
    .addCase(saveNextEpisode, (state, action) => {
      state.nextEpisodeData = readNextEpisode(payloadRecord(action).episodeData) ?? null;
    })
    .addCase(setSubtitles, (state, action) => {
      // Readers take a missing list as empty; holding an empty one spares each of them the test.
      state.subtitles = readCastReceiverSubtitles(payloadRecord(action).subtitles) ?? [];
    })
    .addCase(clearChromeCast, (state) => {
      // An open payment offer outlives the session until it is closed or a new title starts.
      const { showPaymentModal, nextEpisodeData } = state;
      Object.assign(state, chromeCastInitialState, { showPaymentModal, nextEpisodeData });
      // The initial state has no such key, so the assign above leaves an old answer in place and
      // it has to be deleted separately.
      delete state.shouldKillSession;
    });
});

export const chromeCastReducer = guardReducer(reduceChromeCast);
