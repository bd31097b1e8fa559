/*
 * Checks the actions the account creators build, without a store or network. An action's payload
 * holds the client name and a request, and the tables compare url, method and body with fixed
 * values. Two creators covered here, for selection and the renew alert, build plain actions with
 * no request.
 */
import { transformPassword } from '@/features/auth/passwordTransform';

import {
  addProfile,
  avatarForRequest,
  deleteAccount,
  deleteProfile,
  editProfile,
  getAvatars,
  getProfiles,
  selectProfile,
} from '../profileActions';
import {
  changePassword,
  loadUserProfile,
  updateProfile,
  updateProfilePicture,
  updateRenewAlert,
} from '../userProfileActions';

describe('profile requests', () => {
  test.each([
    [getProfiles(), 'GET_PROFILES', 'get', 'api/profiles', true],
    [getAvatars(), 'GET_AVATARS', 'get', 'api/avatar/web', false],
    [deleteProfile(7), 'DELETE_PROFILE', 'delete', 'api/profiles/7', true],
    [deleteAccount(), 'DELETE_ACCOUNT', 'delete', '/api/user/delete', true],
    [loadUserProfile(), 'LOAD_USER_PROFILE', 'get', 'api/user/profile', true],
  ])('%#', (action, type, method, url, authenticated) => {
    expect(action.type).toBe(type);
    expect(action.payload.client).toBe('authenticated');
    expect(action.payload.request).toMatchObject({ url, method, authenticated });
    // toMatchObject passes over extra keys, so the missing body needs its own check.
    expect(action.payload.request.data).toBeUndefined();
  });

  test.each([
    ['a chosen avatar goes as its link', 'https://x/a.svg', 'https://x/a.svg'],
    ['no picture goes as the empty text', '', ''],
    [
      'a picked picture goes as its content',
      { uri: 'f', type: 'jpeg', base64: 'QUJD' },
      { data: 'QUJD', ext: 'jpeg' },
    ],
    [
      'a picked picture without type has an empty ext',
      { uri: 'f', base64: 'QUJD' },
      { data: 'QUJD', ext: '' },
    ],
    [
      'a picture without content goes unchanged',
      { uri: 'f', base64: '' },
      { uri: 'f', base64: '' },
    ],
  ])('%s', (_, avatar, sent) => {
    expect(avatarForRequest(avatar)).toEqual(sent);
    // The creator must send exactly what avatarForRequest returns. The cast only gets the mixed
    // row types past the parameter type.
    expect(addProfile('Nour', avatar as never).payload.request.data).toEqual({
      name: 'Nour',
      avatar: sent,
    });
  });

  // The slashes are encoded and the dots stay. Left raw, 1/../2 would resolve to api/profiles/2, a
  // different profile.
  test('an edited profile id is one path segment', () => {
    expect(editProfile('1/../2', 'N', '').payload.request).toMatchObject({
      url: 'api/profiles/1%2F..%2F2',
      method: 'put',
    });
  });

  test('selectProfile with nothing carries no item', () => {
    expect(selectProfile()).toEqual({ type: 'SELECT_PROFILE', payload: { item: undefined } });
  });
});

describe('account-holder requests', () => {
  test('a password change sends both passwords transformed, neither as typed', () => {
    const action = changePassword('old-pass-1', 'new-pass-2');
    expect(action.payload.request).toMatchObject({
      url: 'api/user/password/change',
      method: 'put',
      authenticated: true,
      data: {
        oldPassword: transformPassword('old-pass-1'),
        password: transformPassword('new-pass-2'),
      },
    });
    // Searches the whole serialized action, because toMatchObject above would accept an extra
    // field holding a typed password.
    expect(JSON.stringify(action)).not.toMatch(/old-pass-1|new-pass-2/);
  });

  // The presence of image picks the method: with content the picture is put, without it the same
  // url gets a delete with empty data and ext.
  test.each([
    [
      { name: 'S', image: 'QUJD', type: 'png', tempImage: 'file:/t.png' },
      'put',
      { data: 'QUJD', ext: 'png' },
    ],
    [{ name: 'S', tempImage: null }, 'delete', { data: '', ext: '' }],
  ])('picture update %#', (change, method, image) => {
    const action = updateProfilePicture(change);
    // tempImage travels beside the request so a reducer can show it before any answer arrives.
    expect(action.payload.tempImage).toBe(change.tempImage);
    expect(action.payload.request).toMatchObject({
      url: 'api/user/profilePicture',
      method,
      data: { name: 'S', image },
    });
  });

  test('the phone update and the renew alert', () => {
    expect(updateProfile({ phoneCode: '+962', phoneNumber: '7912' }).payload.request).toMatchObject(
      {
        url: 'api/user/profile',
        method: 'put',
        data: { phoneCode: '+962', phoneNumber: '7912' },
      },
    );
    // toEqual fails on extra keys, so this also proves that the alert carries no request.
    expect(updateRenewAlert(false)).toEqual({
      type: 'UPDATE_RENEW_ALERT',
      payload: { show: false },
    });
  });
});
