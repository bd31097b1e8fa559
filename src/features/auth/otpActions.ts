import { createAction } from '@reduxjs/toolkit';

import type { ApiRequestAction } from '@/store/apiTypes';

import { CHECK_OTP, CLEAR_OTP, RESEND_OTP } from './otpActionTypes';

// Both go out on the plain client, without the authorization header: the account has no
// session until its code is confirmed.
export function checkOtp(username: string, otp: string): ApiRequestAction {
  return {
    type: CHECK_OTP,
    payload: { request: { url: 'api/checkAppOTP', method: 'post', data: { username, otp } } },
  };
}

export function resendOtp(username: string): ApiRequestAction {
  return {
    type: RESEND_OTP,
    payload: { request: { url: 'api/resendOTP', method: 'post', data: { username } } },
  };
}

export const clearOtp = createAction(CLEAR_OTP, () => ({ payload: null }));
