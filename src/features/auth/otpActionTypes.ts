/**
 * Action types for checking and resending a code, each with its outcomes, plus one for clearing.
 */
export const CHECK_OTP = 'CHECK_OTP';
export const CHECK_OTP_SUCCESS = 'CHECK_OTP_SUCCESS';
export const CHECK_OTP_FAIL = 'CHECK_OTP_FAIL';
export const RESEND_OTP = 'RESEND_OTP';
export const RESEND_OTP_SUCCESS = 'RESEND_OTP_SUCCESS';
export const RESEND_OTP_FAIL = 'RESEND_OTP_FAIL';
export const CLEAR_OTP = 'CLEAR_OTP';
