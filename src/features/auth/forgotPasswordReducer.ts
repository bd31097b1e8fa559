/*
 * Tracks one password-reset request in the store, from the request action through its success or
 * failure to the clear action. On success the action's payload is stored whole, without extracting
 * the answer body.
 */
import { createReducer } from '@reduxjs/toolkit';

import type { ApiResponse, HttpResponse } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import { clearForgotPasswordData } from './forgotPasswordActions';
import * as types from './forgotPasswordActionTypes';
import type { FormRequestState } from './requestState';

/** Only the presence of `result` is read. */
export type ForgotPasswordState = FormRequestState<HttpResponse<ApiResponse | unknown>>;

export const forgotPasswordInitialState: ForgotPasswordState = {
  loading: false,
  result: null,
  error: null,
};

/**
 * A new request empties both outcome fields first, so a result left from an earlier attempt can't
 * be taken for the new one. After a failure, result is still null and error is set.
 */
const reduceForgotPassword = createReducer(forgotPasswordInitialState, (builder) => {
  builder
    .addCase(types.FORGOT_PASSWORD, (state) => ({
      ...state,
      loading: true,
      result: null,
      error: null,
    }))
    .addCase(apiSuccess(types.FORGOT_PASSWORD_SUCCESS), (state, action) => ({
      ...state,
      loading: false,
      result: action.payload,
    }))
    .addCase(apiFailure(types.FORGOT_PASSWORD_FAIL), (state, action) => ({
      ...state,
      loading: false,
      error: action.error,
    }))
    .addCase(clearForgotPasswordData, () => ({ ...forgotPasswordInitialState }));
});

export const forgotPasswordReducer = guardReducer(reduceForgotPassword);
