/*
 * Builds the actions that start, store and end a session; nothing is sent from here. The request
 * actions describe a call by client, address, method and body, and the reducer follows their base,
 * success and failure types. Sign-ins go through one helper without a session token, while the QR
 * approval and the logout need the session of the signed-in user. The remaining actions change the
 * stored session directly.
 */
import { createAction } from '@reduxjs/toolkit';
import { Platform } from 'react-native';

import type { ApiRequestAction } from '@/store/apiTypes';

import {
  APPLE_AUTHENTICATE,
  AUTHENTICATE_GUEST,
  CLEAR_AUTHENTICATION,
  CLEAR_AUTHENTICATION_ERROR,
  EMAIL_AUTHENTICATE,
  FB_AUTHENTICATE,
  GOOGLE_AUTHENTICATE,
  LOGOUT_USER,
  QRCODE_AUTHENTICATE,
  SAVE_AUTHENTICATION,
} from './authActionTypes';
import type { AuthenticationResult } from './authTypes';
import { transformPassword } from './passwordTransform';

function signIn(type: string, url: string, data: Record<string, unknown>): ApiRequestAction {
  return {
    type,
    payload: {
      client: 'unAuthenticated',
      request: { url, method: 'post', authenticated: false, data },
    },
  };
}

export function authenticate(email: string, password: string): ApiRequestAction {
  // The password enters the action only in its transformed form, so the stored and logged shape of
  // the action never holds what was typed.
  return signIn(EMAIL_AUTHENTICATE, 'api/authenticate', {
    appEmail: email,
    appPasscode: transformPassword(password),
    loginType: 'app',
  });
}

export function authenticateGuest(deviceId: string): ApiRequestAction {
  return signIn(AUTHENTICATE_GUEST, 'api/authenticate/guest', { deviceId });
}

export function authenticateFacebook(token: string): ApiRequestAction {
  return signIn(FB_AUTHENTICATE, 'api/authenticate/facebook', { token });
}

export function authenticateGoogle(token: string): ApiRequestAction {
  return signIn(GOOGLE_AUTHENTICATE, 'api/authenticate/google', { token });
}

/** Only a null name leaves the name out; an empty name is sent as it is. */
export function appleReqBody(name: string | null, token: string): Record<string, unknown> {
  // A null name drops isWeb as well: the body is just { token }. An empty name on Android gives {
  // token, name: '', isWeb: true }.
  if (name === null) return { token };
  // The web takes the Android branch: its Apple sign-in is the web-based one too.
  return { token, name, isWeb: Platform.OS !== 'ios' };
}

export function authenticateApple(token: string, name: string | null): ApiRequestAction {
  // The argument order is reversed here: appleReqBody takes the name first. Two strings in the
  // wrong order would still compile.
  return signIn(APPLE_AUTHENTICATE, 'api/authenticate/apple', appleReqBody(name, token));
}

/** The signed-in phone's approval of another screen's pending sign-in. */
export function authenticateAppleQRCode(qrId: string): ApiRequestAction {
  // The approval is a delete request with a body. Its outcome leaves this phone's own tokens and
  // sign-in flags alone.
  return {
    type: QRCODE_AUTHENTICATE,
    payload: {
      client: 'authenticated',
      request: {
        url: 'api/authenticate/loginWithQR',
        method: 'delete',
        authenticated: true,
        data: { qrId },
      },
    },
  };
}

export function logoutUser(): ApiRequestAction {
  return {
    type: LOGOUT_USER,
    payload: {
      client: 'authenticated',
      request: { url: 'api/users/logout', method: 'put', authenticated: true },
    },
  };
}

/**
 * The flag defaults to false, which keeps the current isSignedIn, so new tokens can be stored
 * without declaring anybody signed in.
 */
export const saveAuthentication = createAction(
  SAVE_AUTHENTICATION,
  (data: AuthenticationResult, shouldSetIsSignedIn = false) => ({
    payload: { data, shouldSetIsSignedIn },
  }),
);

export const clearAuthentication = createAction(CLEAR_AUTHENTICATION, () => ({ payload: null }));

export const clearAuthenticationError = createAction(CLEAR_AUTHENTICATION_ERROR);
