import { createAction } from '@reduxjs/toolkit';

import type { ApiFailure, ApiRequestPayload } from '@/store/apiTypes';

import { GET_SETTINGS, GET_SETTINGS_FAIL, GET_SETTINGS_SUCCESS } from './settingsActionTypes';

// Authenticated on the refreshing client: the guest's or user's token and profile go along.
export const getSettings = createAction(GET_SETTINGS, (): { payload: ApiRequestPayload } => ({
  payload: {
    client: 'authenticated',
    request: { url: 'api/video/settings', method: 'get', authenticated: true },
  },
}));

/** The pipeline's result actions; the payload is the HTTP response, unchecked. */
export const getSettingsSuccess = createAction<unknown>(GET_SETTINGS_SUCCESS);

export const getSettingsFail = createAction(GET_SETTINGS_FAIL, (error: ApiFailure | unknown) => ({
  payload: undefined,
  error,
}));
