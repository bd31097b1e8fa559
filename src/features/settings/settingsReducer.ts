/*
 * Keeps the app's settings from the last usable server answer, with the state of the request
 * beside them. getSettings marks the request as running, and its success or failure action ends
 * it. A success passes each header member through its own conversion, which takes unchecked input,
 * so one bad member does not spoil the others. A member missing from a header falls back to a
 * default or an empty value, while a missing header leaves all settings alone.
 */
import { createReducer } from '@reduxjs/toolkit';

import { AppConfig } from '@/lib/AppConfig';
import { readFailure } from '@/store/readFailure';
import { flag, isRecord, num, text } from '@/lib/records/recordReaders';
import { type ApiFailure, resultOf } from '@/store/apiTypes';

import { groupLiveChannels } from './groupLiveChannels';
import type { SettingsLiveStream } from './ServiceSettings';
import { getSettings, getSettingsFail, getSettingsSuccess } from './settingsActions';

export type SettingsState = {
  loading: boolean;
  error: ApiFailure | null;
  /**
   * Null when the last header had no liveStream record; a record without channels still gives an
   * object.
   */
  liveStream: SettingsLiveStream | null;
  /** Absent (off) when the last answer did not say. */
  isLive: boolean | undefined;
  logo: string | null;
  /** May have a fraction. */
  profileNavigationTimeoutMinutes: number;
  /** Seconds between progress reports. */
  socketThreshold: number;
  /** Seconds; absent until the first successful answer. */
  recapThreshold?: number;
};

const DEFAULT_SOCKET_THRESHOLD_SECONDS = 20;

export const settingsInitialState: SettingsState = {
  loading: false,
  error: null,
  liveStream: null,
  isLive: false,
  logo: null,
  profileNavigationTimeoutMinutes: AppConfig.defaultProfileNavigationTimeoutSeconds / 60,
  socketThreshold: DEFAULT_SOCKET_THRESHOLD_SECONDS,
};

// A negative time makes no sense for any of these, so it counts as not given.
function positiveSeconds(value: unknown): number | undefined {
  const seconds = num(value);
  return seconds !== undefined && seconds > 0 ? seconds : undefined;
}

/**
 * The division comes after the fallback because both values are in seconds: 90 gives 1.5 minutes,
 * and 0 gives the configured default divided by 60.
 */
export function profileTimeoutMinutesOf(value: unknown): number {
  return (positiveSeconds(value) ?? AppConfig.defaultProfileNavigationTimeoutSeconds) / 60;
}

/** 0 is a real answer here and stays 0. */
export function socketThresholdOf(value: unknown): number {
  const seconds = num(value);
  return seconds !== undefined && seconds >= 0 ? seconds : DEFAULT_SOCKET_THRESHOLD_SECONDS;
}

/**
 * Unlike the socket threshold, 0 counts as not given here and yields the configured default.
 */
export function recapThresholdOf(value: unknown): number {
  return positiveSeconds(value) ?? AppConfig.videoPlayer.defaultRecapThresholdSeconds;
}

function liveStreamOf(value: unknown): SettingsLiveStream | null {
  if (!isRecord(value)) return null;
  return {
    ...groupLiveChannels(value.channels),
    buttonTitle: text(value.button),
    buttonImage: text(value.buttonImage),
  };
}

export const settingsReducer = createReducer(settingsInitialState, (builder) => {
  builder
    .addCase(getSettings, (state) => {
      state.loading = true;
      state.error = null;
    })
    .addCase(getSettingsSuccess, (state, action) => {
      // Must come before the header check, whose early return would otherwise leave loading on.
      state.loading = false;
      const result = resultOf<unknown>(action);
      const header = isRecord(result) ? result.header : undefined;
      // An answer without settings says nothing new: what the last one brought stays.
      if (!isRecord(header)) return;
      state.liveStream = liveStreamOf(header.liveStream);
      state.isLive = flag(header.live);
      state.logo = (isRecord(header.logo) ? text(header.logo.logoMobile) : undefined) ?? null;
      state.profileNavigationTimeoutMinutes = profileTimeoutMinutesOf(
        header.profileNavigationTimeout,
      );
      state.socketThreshold = socketThresholdOf(header.socketThreshold);
      state.recapThreshold = recapThresholdOf(header.recapThreshold);
    })
    .addCase(getSettingsFail, (state, action) => {
      state.loading = false;
      // Only the failure is stored; the settings of the last good answer stay in use.
      state.error = readFailure(action.error);
    });
});
