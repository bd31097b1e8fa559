/*
 * Holds the session: tokens, who is signed in and how, and which sign-in is still running. A
 * request action raises a loading flag, and the answer is checked for a usable result before it is
 * merged; a success without one is stored as a failure. E-mail and guest sign-ins share one flag,
 * while each provider has its own and gets its cases from a table. A saved session re-enters
 * through a field-by-field check, and clearing returns to the same defaults.
 */
import { createReducer } from '@reduxjs/toolkit';

import { AppConfig } from '@/lib/AppConfig';
import { type ApiFailure, type HttpResponse, resultOf, UNREADABLE_ANSWER } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import { clearAuthentication, clearAuthenticationError, saveAuthentication } from './authActions';
import * as types from './authActionTypes';
import type { AuthenticationResult, AuthenticationState, LoginType } from './authTypes';

/**
 * These defaults serve the first start, a restored session and a cleared one. A new required field
 * needs its resting value here.
 */
export const authenticationInitialState: AuthenticationState = {
  loading: false,
  error: null,
  isGuest: false,
  result: null,
  access_token: null,
  expires_in: null,
  refresh_token: null,
  refresh_token_header: null,
  isSignedIn: null,
  loginType: null,
  fbLoading: false,
  appleLoading: false,
  googleLoading: false,
  QRCodeLoading: false,
  isSocialLogin: false,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  // typeof also gives 'object' for null and for arrays, so both are excluded by hand; spreading an
  // array would put index keys into the state.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The answer's `result` when it is a record: anything else cannot open a session. */
function answerOf(action: { payload: HttpResponse<unknown> }): AuthenticationResult | undefined {
  const result = resultOf<unknown>(action);
  return isRecord(result) ? (result as AuthenticationResult) : undefined;
}

/** A 2xx answer without a result is a failed sign-in, as a plain record the screens can show. */
function unreadable(action: { payload: HttpResponse<unknown> }): ApiFailure {
  // The fallback to an empty record keeps this from throwing when an action has no payload; status
  // and data are then undefined.
  const { status, headers, data } = action.payload ?? {};
  return { message: UNREADABLE_ANSWER, response: { status, headers: headers ?? {}, data } };
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

const loginTypes: readonly LoginType[] = ['email', 'facebook', 'google', 'apple'];

/**
 * The saved session read back field by field: credentials and flags of the kinds the app reads;
 * a sign-in that was under way when the app stopped is not.
 */
export function restoreAuthentication(saved: unknown): AuthenticationState {
  if (!isRecord(saved)) return authenticationInitialState;
  const expires = saved.expires_in;
  // Starting from the defaults drops whatever is not read below, such as a saved error, raised
  // loading flags or extra members of an old answer. A field of the wrong kind falls back to its
  // resting value: an access_token of 42 becomes null.
  const restored: AuthenticationState = {
    ...authenticationInitialState,
    isGuest: saved.isGuest === true,
    result: isRecord(saved.result) ? (saved.result as AuthenticationResult) : null,
    access_token: textOrNull(saved.access_token),
    expires_in: typeof expires === 'number' || typeof expires === 'string' ? expires : null,
    refresh_token: textOrNull(saved.refresh_token),
    refresh_token_header: textOrNull(saved.refresh_token_header),
    isSignedIn: typeof saved.isSignedIn === 'boolean' ? saved.isSignedIn : null,
    loginType: loginTypes.includes(saved.loginType as LoginType)
      ? (saved.loginType as LoginType)
      : null,
    isSocialLogin: saved.isSocialLogin === true,
  };
  // These members are optional, so a missing or unsuitable value leaves the key out instead of
  // storing null.
  for (const field of ['_id', 'socketJwt'] as const) {
    const value = saved[field];
    if (typeof value === 'string') restored[field] = value;
  }
  if (typeof saved.isOtp === 'boolean') restored.isOtp = saved.isOtp;
  return restored;
}

/**
 * Each row supplies the action types, the flag to raise and the login type to record for one
 * provider. The const assertion keeps the flag names literal, so they can serve as typed state
 * keys. The action types must differ between rows, because the builder refuses a second case for
 * the same type.
 */
const socialProviders = [
  {
    request: types.FB_AUTHENTICATE,
    success: types.FB_AUTHENTICATE_SUCCESS,
    fail: types.FB_AUTHENTICATE_FAIL,
    loadingFlag: 'fbLoading',
    loginType: AppConfig.socialMedia.facebook,
  },
  {
    request: types.GOOGLE_AUTHENTICATE,
    success: types.GOOGLE_AUTHENTICATE_SUCCESS,
    fail: types.GOOGLE_AUTHENTICATE_FAIL,
    loadingFlag: 'googleLoading',
    loginType: AppConfig.socialMedia.google,
  },
  {
    request: types.APPLE_AUTHENTICATE,
    success: types.APPLE_AUTHENTICATE_SUCCESS,
    fail: types.APPLE_AUTHENTICATE_FAIL,
    loadingFlag: 'appleLoading',
    loginType: AppConfig.socialMedia.apple,
  },
] as const;

function failedSignIn(state: AuthenticationState, error: ApiFailure): AuthenticationState {
  // Used for e-mail and guest failures, which lower the common loading flag. A provider's failure
  // is handled in the loop below because it lowers that provider's flag instead.
  return { ...state, error, loading: false, isSignedIn: null, isGuest: false };
}

const reduceAuthentication = createReducer(authenticationInitialState, (builder) => {
  builder
    .addCase(types.EMAIL_AUTHENTICATE, (state) => ({
      ...state,
      loading: true,
      error: null,
      result: null,
      isSignedIn: null,
    }))
    .addCase(types.AUTHENTICATE_GUEST, (state) =>
      // A guest sign-in never unseats an account that is already signed in.
      state.isSignedIn === true
        ? { ...state, loading: true }
        : { ...state, loading: true, error: null, result: null, isSignedIn: null },
    )
    .addCase(apiSuccess(types.EMAIL_AUTHENTICATE_SUCCESS), (state, action) => {
      const result = answerOf(action);
      if (!result) return failedSignIn(state, unreadable(action));
      // The answer is spread before the fixed fields, so a member named loading or isGuest in it
      // cannot override them. With isOtp true the tokens are stored but isSignedIn is false until
      // the code is confirmed; with isOtp false or absent it is true at once.
      return {
        ...state,
        ...result,
        loading: false,
        result,
        loginType: 'email',
        isSocialLogin: false,
        isSignedIn: result.isOtp !== true,
        isGuest: false,
      };
    })
    .addCase(apiSuccess(types.AUTHENTICATE_GUEST_SUCCESS), (state, action) => {
      // A guest answer that arrives after an account sign-in was confirmed is too late.
      if (state.isSignedIn === true) return { ...state, loading: false };
      const result = answerOf(action);
      if (!result) return failedSignIn(state, unreadable(action));
      // A guest holds tokens yet counts as not signed in: isSignedIn is false and isGuest is true.
      // The checks for a confirmed account therefore do not mistake a guest for one.
      return {
        ...state,
        ...result,
        loading: false,
        result,
        loginType: 'email',
        isSocialLogin: false,
        isSignedIn: false,
        isGuest: true,
      };
    })
    .addCase(apiFailure(types.EMAIL_AUTHENTICATE_FAIL), (state, action) =>
      failedSignIn(state, action.error),
    )
    .addCase(apiFailure(types.AUTHENTICATE_GUEST_FAIL), (state, action) =>
      state.isSignedIn === true ? { ...state, loading: false } : failedSignIn(state, action.error),
    );

  for (const provider of socialProviders) {
    // A constant per pass, so each provider's handlers keep their own flag. A Google answer lowers
    // googleLoading and leaves a running Facebook sign-in's flag raised.
    const flag = provider.loadingFlag;
    builder
      .addCase(provider.request, (state) => ({
        ...state,
        [flag]: true,
        error: null,
        isSignedIn: null,
      }))
      .addCase(apiSuccess(provider.success), (state, action) => {
        const result = answerOf(action);
        if (!result) {
          return {
            ...state,
            [flag]: false,
            error: unreadable(action),
            isSignedIn: null,
            isGuest: false,
          };
        }
        // Unlike the e-mail answer, this one is not spread into the state. Only the named fields
        // are copied, and further members are reachable through result alone. A token that is not
        // a string becomes null.
        const next: AuthenticationState = {
          ...state,
          [flag]: false,
          result,
          access_token: textOrNull(result.access_token),
          expires_in: result.expires_in ?? null,
          refresh_token: textOrNull(result.refresh_token),
          refresh_token_header: textOrNull(result.refresh_token_header),
          isSignedIn: true,
          isGuest: false,
          isSocialLogin: true,
          loginType: provider.loginType as LoginType,
        };
        // Copied only when present, so an absent member does not write an undefined key over the
        // one in the state.
        if (result._id !== undefined) next._id = result._id;
        if (result.socketJwt !== undefined) next.socketJwt = result.socketJwt;
        return next;
      })
      .addCase(apiFailure(provider.fail), (state, action) => ({
        ...state,
        error: action.error,
        [flag]: false,
        isSignedIn: null,
        isGuest: false,
      }));
  }

  // Approving another screen's sign-in touches only its own flag and, on failure, the error. The
  // session of this phone stays as it is.
  builder
    .addCase(types.QRCODE_AUTHENTICATE, (state) => ({ ...state, QRCodeLoading: true }))
    .addCase(types.QRCODE_AUTHENTICATE_SUCCESS, (state) => ({ ...state, QRCodeLoading: false }))
    .addCase(apiFailure(types.QRCODE_AUTHENTICATE_FAIL), (state, action) => ({
      ...state,
      QRCodeLoading: false,
      error: action.error,
    }))
    .addCase(saveAuthentication, (state, action) => {
      const { data, shouldSetIsSignedIn } = action.payload;
      // False means "leave as it is", not "signed out": a signed-in user stays signed in when only
      // new tokens are saved.
      const next = { ...state, isSignedIn: shouldSetIsSignedIn ? true : state.isSignedIn };
      // The data is spread last, so an isSignedIn member in it would win over the flag. Saving {
      // access_token: 'b' } replaces that one token and keeps the other fields. Data that is not a
      // record changes nothing but the flag.
      return isRecord(data) ? { ...next, ...data } : next;
    })
    .addCase(clearAuthenticationError, (state) => ({ ...state, error: null }))
    // The provider sign-outs run beside the store (authSessionMiddleware), not in here.
    .addCase(clearAuthentication, () => ({ ...authenticationInitialState }))
    .addCase(types.LOGOUT_USER, (state) => ({ ...state, error: null }))
    .addCase(apiFailure(types.LOGOUT_USER_FAIL), (state, action) => ({
      ...state,
      error: action.error,
    }));
});

export const authenticationReducer = guardReducer(reduceAuthentication);
