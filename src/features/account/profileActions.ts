/*
 * Builds the plain actions for profiles, avatars and account deletion. Request creators only
 * describe a call: they wrap the URL, method and body in a payload that names the client, and
 * nothing is sent here. The remaining creators change local state, by selecting a profile or
 * picture or by clearing the outcome of earlier requests. Adding and editing both pass the avatar
 * through avatarForRequest before it enters the body.
 */
import { createAction } from '@reduxjs/toolkit';

import type { ApiRequest, ApiRequestAction } from '@/store/apiTypes';

import * as types from './profileActionTypes';
import type { PickedPicture, PictureUpload, ViewerProfile } from './profileTypes';

/** An avatar's link text, or a picture picked on the device. */
export type AvatarValue = string | PickedPicture;

function onAccount(type: string, request: ApiRequest): ApiRequestAction {
  return { type, payload: { client: 'authenticated', request } };
}

/**
 * The id is made a string and encoded, so a slash in it cannot open another path segment: "a/b"
 * gives api/profiles/a%2Fb.
 */
function profilePath(id: number | string): string {
  return `api/profiles/${encodeURIComponent(String(id))}`;
}

/** A picked picture goes as its content; a chosen avatar as its link; no picture as "". */
export function avatarForRequest(avatar: unknown): unknown {
  if (typeof avatar === 'object' && avatar !== null) {
    const { base64, type } = avatar as Partial<PickedPicture>;
    if (typeof base64 === 'string' && base64 !== '') {
      // For example, { base64: 'QUJD', type: 'png' } becomes { data: 'QUJD', ext: 'png' }. The uri
      // is left out of the body, and a missing type gives an empty ext.
      const upload: PictureUpload = { data: base64, ext: typeof type === 'string' ? type : '' };
      return upload;
    }
  }
  return avatar;
}

export function getProfiles(): ApiRequestAction {
  return onAccount(types.GET_PROFILES, { url: 'api/profiles', method: 'get', authenticated: true });
}

export function addProfile(name: string, avatar: AvatarValue): ApiRequestAction {
  return onAccount(types.ADD_PROFILE, {
    url: 'api/profiles',
    method: 'post',
    authenticated: true,
    data: { name, avatar: avatarForRequest(avatar) },
  });
}

export function editProfile(
  id: number | string,
  name: string,
  avatar: AvatarValue,
): ApiRequestAction {
  return onAccount(types.EDIT_PROFILE, {
    url: profilePath(id),
    method: 'put',
    authenticated: true,
    data: { name, avatar: avatarForRequest(avatar) },
  });
}

export function deleteProfile(id: number | string): ApiRequestAction {
  return onAccount(types.DELETE_PROFILE, {
    url: profilePath(id),
    method: 'delete',
    authenticated: true,
  });
}

/** The avatars are public: no token or profile goes with this request. */
export function getAvatars(): ApiRequestAction {
  return onAccount(types.GET_AVATARS, {
    url: 'api/avatar/web',
    method: 'get',
    authenticated: false,
  });
}

export function deleteAccount(): ApiRequestAction {
  return onAccount(types.DELETE_ACCOUNT, {
    url: '/api/user/delete',
    method: 'delete',
    authenticated: true,
  });
}

/**
 * A call with no item gives { item: undefined }, which the reducer turns into null, so
 * selectProfile() also clears the selection.
 */
export const selectProfile = createAction(types.SELECT_PROFILE, (item?: ViewerProfile | null) => ({
  payload: { item },
}));

export const selectImage = createAction(types.SELECT_IMAGE, (image: AvatarValue) => ({
  payload: { image },
}));

/**
 * Shared by the clear actions: the action's type alone tells the reducer what to reset, so there
 * is nothing to carry.
 */
const withNullPayload = () => ({ payload: null });

export const clearImage = createAction(types.CLEAR_IMAGE, withNullPayload);
export const clearAddProfile = createAction(types.CLEAR_ADD_PROFILE, withNullPayload);
export const clearEditProfile = createAction(types.CLEAR_EDIT_PROFILE, withNullPayload);
export const clearDeleteProfile = createAction(types.CLEAR_DELETE_PROFILE, withNullPayload);
export const clearProfiles = createAction(types.CLEAR_PROFILES, withNullPayload);
