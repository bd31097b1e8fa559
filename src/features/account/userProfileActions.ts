/*
 * Builds the actions for the account holder's profile: API requests to load or change it, and
 * plain actions that only touch the store. The requests go through `onAccount`, which gives them
 * the authenticated client and flag, while the plain ones come from `createAction` and can be
 * handed to a reducer builder directly.
 */
import { createAction } from '@reduxjs/toolkit';

import { transformPassword } from '@/features/auth/passwordTransform';
import type { ApiRequest, ApiRequestAction } from '@/store/apiTypes';

import type { PictureUpload } from './profileTypes';
import * as types from './userProfileActionTypes';

/**
 * `authenticated` is left out of the accepted request type, so a creator can't set it itself.
 */
function onAccount(
  type: string,
  request: Omit<ApiRequest, 'authenticated'>,
  callerFields: Record<string, unknown> = {},
): ApiRequestAction {
  // `callerFields` is spread first, so a field named `client` or `request` in it can't replace the
  // real ones.
  return {
    type,
    payload: {
      ...callerFields,
      client: 'authenticated',
      request: { ...request, authenticated: true },
    },
  };
}

export function loadUserProfile(): ApiRequestAction {
  return onAccount(types.LOAD_USER_PROFILE, {
    url: 'api/user/profile',
    method: 'get',
    errorAction: false,
  });
}

export const saveUserProfile = createAction(types.SAVE_USER_PROFILE, (email: string) => ({
  payload: { email },
}));

export const updateRenewAlert = createAction(types.UPDATE_RENEW_ALERT, (show: boolean) => ({
  payload: { show },
}));

/** Both passwords go through the password transform; neither is ever sent as typed. */
export function changePassword(oldPassword: string, password: string): ApiRequestAction {
  return onAccount(types.CHANGE_PASSWORD, {
    url: 'api/user/password/change',
    method: 'put',
    data: { oldPassword: transformPassword(oldPassword), password: transformPassword(password) },
  });
}

export const clearChangePassword = createAction(types.CLEAR_CHANGE_PASSWORD, () => ({
  payload: null,
}));

export function updateProfile({
  phoneCode,
  phoneNumber,
}: {
  phoneCode: unknown;
  phoneNumber: unknown;
}): ApiRequestAction {
  return onAccount(types.UPDATE_PROFILE, {
    url: 'api/user/profile',
    method: 'put',
    data: { phoneCode, phoneNumber },
  });
}

export type ProfilePictureChange = {
  name?: string;
  /** Base64 content; without it the picture is removed. */
  image?: string | null;
  /** MIME subtype. */
  type?: string | null;
  /** Shown at once while the request runs. */
  tempImage?: string | null;
};

export function updateProfilePicture({
  name,
  image,
  type,
  tempImage,
}: ProfilePictureChange): ApiRequestAction {
  // Missing content and subtype become empty strings, so the picture object has both fields even
  // for a removal.
  const picture: PictureUpload = { data: image ?? '', ext: type ?? '' };
  // The method follows `image`: `{ name: 'a', image: null }` yields a 'delete', non-empty Base64
  // content a 'put'. `tempImage` travels beside `request` in the payload, where the reducer can
  // read it without it being part of the request data.
  return onAccount(
    types.UPDATE_PROFILE_PICTURE,
    {
      url: 'api/user/profilePicture',
      method: image ? 'put' : 'delete',
      data: { name, image: picture },
    },
    { tempImage },
  );
}

export const clearUserProfileData = createAction(types.CLEAR_PROFILE_DATA);

export const clearUserProfileMessages = createAction(types.CLEAR_PROFILE_MESSAGES);
