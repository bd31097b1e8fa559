/*
 * Builds the action that requests a password reset for an email address, and the one that clears
 * its outcome, whose payload is fixed at null.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import { CLEAR_FORGOT_PASSWORD_DATA, FORGOT_PASSWORD } from './forgotPasswordActionTypes';

/** The address goes out exactly as the viewer typed it. */
export function forgotPassword(email: string): ApiRequestAction {
  return {
    type: FORGOT_PASSWORD,
    payload: { request: { url: 'api/user/sendResetOtp', method: 'put', data: { email } } },
  };
}

export const clearForgotPasswordData = createAction(CLEAR_FORGOT_PASSWORD_DATA, () => ({
  payload: null,
}));
