/*
 * Tracks two independent requests in one state: the code check at the top level and the resend
 * under resendOtp. Starting or ending one leaves the other's fields as they are, while the clear
 * action resets both. A successful check is stored as a result only if its answer carries an
 * access token.
 */
import { createReducer } from '@reduxjs/toolkit';

import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import type { AuthenticationResult } from './authTypes';
import { clearOtp } from './otpActions';
import * as types from './otpActionTypes';
import {
  answerBodyOf,
  isRecord,
  unusableAnswer,
  type AnswerBody,
  type FormRequestState,
} from './requestState';

export type OtpState = FormRequestState<AnswerBody<AuthenticationResult>> & {
  resendOtp: FormRequestState<AnswerBody>;
};

export const otpInitialState: OtpState = {
  loading: false,
  result: null,
  error: null,
  resendOtp: { loading: false, result: null, error: null },
};

/** A confirmed code must bring the session; an answer without tokens signs nobody in. */
function hasSession(body: AnswerBody): body is AnswerBody<AuthenticationResult> {
  // A missing result, a token that isn't a string and an empty token all fail here; no other token
  // field is tested.
  const result = body.result;
  return isRecord(result) && typeof result.access_token === 'string' && result.access_token !== '';
}

const reduceOtp = createReducer(otpInitialState, (builder) => {
  builder
    .addCase(types.CHECK_OTP, (state) => ({ ...state, loading: true, result: null, error: null }))
    .addCase(apiSuccess(types.CHECK_OTP_SUCCESS), (state, action) => {
      const body = answerBodyOf(action.payload);
      // An HTTP success without a token ends as an error. The result stays null, as CHECK_OTP
      // emptied it, so code that waits for a result doesn't take the viewer for signed in.
      return hasSession(body)
        ? { ...state, loading: false, result: body }
        : { ...state, loading: false, error: unusableAnswer(action.payload) };
    })
    .addCase(apiFailure(types.CHECK_OTP_FAIL), (state, action) => ({
      ...state,
      loading: false,
      error: action.error,
    }))
    .addCase(types.RESEND_OTP, (state) => ({
      ...state,
      resendOtp: { loading: true, result: null, error: null },
    }))
    .addCase(apiSuccess(types.RESEND_OTP_SUCCESS), (state, action) => ({
      ...state,
      resendOtp: { ...state.resendOtp, loading: false, result: answerBodyOf(action.payload) },
    }))
    .addCase(apiFailure(types.RESEND_OTP_FAIL), (state, action) => ({
      ...state,
      resendOtp: { ...state.resendOtp, loading: false, error: action.error },
    }))
    .addCase(clearOtp, () => ({
      ...otpInitialState,
      resendOtp: { ...otpInitialState.resendOtp },
    }));
});

export const otpReducer = guardReducer(reduceOtp);
