/*
 * Runs the two account reducers over hand-built action sequences and compares the final state with
 * the starting state plus a list of changes. The small builders below imitate the success and
 * failure actions that follow a request, while the clear, select and save actions come from the
 * real creators. State is frozen before it enters a reducer, so a reducer that mutates its input
 * fails the case. Fixtures are shared between cases and rely on that.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { clearAddProfile, clearProfiles, selectImage, selectProfile } from '../profileActions';
import { profileInitialState, profileReducer, type ProfileState } from '../profileReducer';
import {
  clearChangePassword,
  clearUserProfileData,
  clearUserProfileMessages,
  saveUserProfile,
  updateProfilePicture,
  updateRenewAlert,
} from '../userProfileActions';
import {
  userProfileInitialState,
  userProfileReducer,
  type UserProfileState,
} from '../userProfileReducer';

/**
 * Freezes before descending and skips what is already frozen, so shared members such as sara,
 * listed twice in one array, are walked once and a cycle would end. A strict-mode write to a
 * frozen object throws a TypeError, which turns a mutation into a failing test. The same object is
 * returned, not a copy, so the fixtures and initial states passed in stay frozen for later cases.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * The outer data is the response body and the inner data is the body's own wrapper around result.
 * The message key is left out when no message is given, and an undefined result stands for an
 * answer without one.
 */
const ok = (type: string, result: unknown, message?: string): UnknownAction => ({
  type,
  payload: { status: 200, headers: {}, data: { data: message ? { result, message } : { result } } },
});
/**
 * Carries two texts: the status line in error.message and, when given, the service's message
 * inside the response body. The cases expect the body's message in the state, as with 'Not now'.
 * Without a message the body is an empty object.
 */
const fail = (type: string, message?: string): UnknownAction => ({
  type,
  error: {
    message: 'Request failed with status code 400',
    response: { status: 400, headers: {}, data: message ? { data: { message } } : {} },
  },
});
/**
 * A failure with no response at all. The state is expected to hold the translated generic text,
 * not 'Network Error'.
 */
const noAnswer = (type: string): UnknownAction => ({ type, error: { data: 'Network Error' } });

const sara = { id: 101, name: 'Sara', avatar: 'https://x/1.svg', main: true };
const omar = { id: 102, name: 'Omar', avatar: '', main: false };
/**
 * The extra list entry that stands for adding a profile. It has no id or name, so code reading the
 * list must tell it apart by its addProfile key.
 */
const add = { addProfile: true };

// The generic failure text of the Arabic table, which is installed first.
const somethingWentWrong = 'حدث خطأ ما. يرجى إعادة المحاولة.';

describe('profile slice', () => {
  // profilesCount is 2 although the list has three entries, because the add entry is not counted.
  // The cases below show that the answered count decides whether that entry is appended: 4 or 0
  // gives one, 5 or a missing count gives none. The raw length does not matter: five raw entries
  // with a count of 1 shrink to sara, and the add entry still follows.
  const withList: ProfileState = {
    ...profileInitialState,
    profiles: [sara, omar, add],
    profilesCount: 2,
  };

  // Each case lists every field that changes.
  test.each<[string, ProfileState, UnknownAction[], Partial<ProfileState>]>([
    [
      'four profiles get the add entry',
      profileInitialState,
      [
        { type: 'GET_PROFILES' },
        ok('GET_PROFILES_SUCCESS', { data: [sara, omar, sara, omar], profilesCount: 4 }),
      ],
      { profiles: [sara, omar, sara, omar, add], profilesCount: 4 },
    ],
    [
      'five profiles get none',
      profileInitialState,
      [ok('GET_PROFILES_SUCCESS', { data: [sara, omar, sara, omar, sara], profilesCount: 5 })],
      { profiles: [sara, omar, sara, omar, sara], profilesCount: 5 },
    ],
    [
      'no data and a count of 0: only the add entry',
      withList,
      [ok('GET_PROFILES_SUCCESS', { profilesCount: 0 })],
      { profiles: [add], profilesCount: 0 },
    ],
    [
      'no count: no add entry',
      profileInitialState,
      [ok('GET_PROFILES_SUCCESS', { data: [sara] })],
      { profiles: [sara] },
    ],
    [
      'the selection survives a new list',
      { ...withList, selectedProfile: omar, errorProfiles: 'x' },
      [ok('GET_PROFILES_SUCCESS', { data: [sara], profilesCount: 1 })],
      { profiles: [sara, add], profilesCount: 1 },
    ],
    [
      'a list answer without a result keeps the list',
      { ...withList, loadingProfiles: true },
      [ok('GET_PROFILES_SUCCESS', undefined)],
      { loadingProfiles: false },
    ],
    [
      'a failed list keeps the list',
      { ...withList, loadingProfiles: true },
      [fail('GET_PROFILES_FAIL', 'Not now')],
      { loadingProfiles: false, errorProfiles: 'Not now' },
    ],
    [
      'a failure without a message or answer',
      withList,
      [noAnswer('GET_PROFILES_FAIL')],
      { errorProfiles: somethingWentWrong },
    ],
    [
      'avatars',
      { ...profileInitialState, errorAvatars: 'x' },
      [{ type: 'GET_AVATARS' }, ok('GET_AVATARS_SUCCESS', [{ id: 1, link: 'l', default: true }])],
      { avatars: [{ id: 1, link: 'l', default: true }], loadingAvatars: false, errorAvatars: null },
    ],
    [
      'entries that are not profiles or pictures are dropped',
      profileInitialState,
      [
        ok('GET_PROFILES_SUCCESS', {
          data: [null, 5, 'x', { name: 'no id' }, sara],
          profilesCount: 1,
        }),
        ok('GET_AVATARS_SUCCESS', [null, 3, { id: 1, link: 7 }]),
      ],
      { profiles: [sara, add], profilesCount: 1, avatars: [{ id: 1 }], loadingAvatars: false },
    ],
    [
      'a failed avatar request',
      profileInitialState,
      [fail('GET_AVATARS_FAIL', 'No')],
      { loadingAvatars: false, errorAvatars: 'No' },
    ],
    ['an add request', profileInitialState, [{ type: 'ADD_PROFILE' }], { addingProfile: true }],
    [
      'add succeeds',
      { ...profileInitialState, addingProfile: true },
      [ok('ADD_PROFILE_SUCCESS', {})],
      { addingProfile: false, profileAdded: true },
    ],
    [
      'add fails, then is cleared',
      profileInitialState,
      [fail('ADD_PROFILE_FAIL', 'Full'), clearAddProfile()],
      {},
    ],
    [
      'edit fails',
      profileInitialState,
      [{ type: 'EDIT_PROFILE' }, fail('EDIT_PROFILE_FAIL', 'Bad')],
      { updatingError: 'Bad' },
    ],
    [
      'delete succeeds',
      profileInitialState,
      [{ type: 'DELETE_PROFILE' }, ok('DELETE_PROFILE_SUCCESS', true)],
      { profileDeleted: true },
    ],
    ['select a profile', withList, [selectProfile(sara)], { selectedProfile: sara }],
    [
      'nothing empties the selection',
      { ...withList, selectedProfile: sara },
      [selectProfile()],
      { selectedProfile: null },
    ],
    [
      'a picture is chosen',
      profileInitialState,
      [selectImage('https://x/2.svg')],
      { selectedImage: 'https://x/2.svg' },
    ],
    [
      'account deletion leaves the slice alone',
      { ...withList, selectedProfile: sara },
      [{ type: 'DELETE_ACCOUNT' }, ok('DELETE_ACCOUNT_SUCCESS', true), fail('DELETE_ACCOUNT_FAIL')],
      {},
    ],
  ])('%s', (_, before, actions, changes) => {
    // Feeds the actions through in order, freezing the state ahead of each step, so results
    // produced midway are guarded as well as the starting state.
    const after = actions.reduce((s, a) => profileReducer(deepFreeze(s), a), before);
    // Fields a case does not name must equal their starting value. An empty change list therefore
    // means the sequence ends where it began, as when clearAddProfile removes the error left by a
    // failed add.
    expect(after).toEqual({ ...before, ...changes });
  });

  test('CLEAR_PROFILES returns the whole slice to its first values', () => {
    // Fills several fields with values of a used session, so a reset that forgot one of them would
    // show up in the comparison.
    const busy = deepFreeze({
      ...profileInitialState,
      profiles: [sara],
      selectedProfile: sara,
      loadingAvatars: false,
    });
    expect(profileReducer(busy, clearProfiles())).toEqual(profileInitialState);
    // toBe asks for the same reference, not just equal content. Returning a new object for an
    // unrelated action would make subscribers that compare by reference see a change.
    expect(profileReducer(busy, { type: 'UNRELATED' })).toBe(busy);
  });
});

describe('userProfile slice', () => {
  // The personal fields are filled so that a case can tell a kept value from a replaced one.
  const held: UserProfileState = {
    ...userProfileInitialState,
    name: 'Sara',
    email: 'sara@x.test',
    image: 'https://x/me.png',
    phoneCode: '+962',
    phoneNumber: '791234567',
  };

  // Two answers treat gaps differently. A profile load overwrites: an empty image becomes '' and
  // an absent phoneCode becomes undefined. A phone update keeps the held image and phoneNumber
  // when the answer has empty text, yet takes name as it comes, so a missing name ends up
  // undefined. A failed load stores no error, whereas failed phone updates and password changes
  // fill error, and a failed picture update fills errorUpdateImage.
  test.each<[string, UserProfileState, UnknownAction[], Partial<UserProfileState>]>([
    [
      'a profile answer replaces every service field, absent ones too',
      { ...held, loading: true },
      [
        ok('LOAD_USER_PROFILE_SUCCESS', {
          name: 'S',
          email: 'e',
          image: '',
          phoneNumber: '1',
          subscription: { id: 7 },
          oldSubscription: [],
          showPaymentAlert: true,
        }),
      ],
      {
        loading: false,
        name: 'S',
        email: 'e',
        image: '',
        phoneCode: undefined,
        phoneNumber: '1',
        subscription: { id: 7 },
        showPaymentAlert: true,
      },
    ],
    [
      'a failed or unreadable profile load keeps everything',
      held,
      [
        { type: 'LOAD_USER_PROFILE' },
        fail('LOAD_USER_PROFILE_FAIL', 'x'),
        { type: 'LOAD_USER_PROFILE' },
        ok('LOAD_USER_PROFILE_SUCCESS', 'nope'),
      ],
      {},
    ],
    ['the typed e-mail', held, [saveUserProfile('new@x.test')], { email: 'new@x.test' }],
    [
      'a phone update keeps held values for empty answers and takes name as it comes',
      { ...held, error: 'old' },
      [
        { type: 'UPDATE_PROFILE' },
        ok('UPDATE_PROFILE_SUCCESS', { image: '', phoneCode: '+971', phoneNumber: '' }, 'Saved'),
      ],
      { error: null, success: 'Saved', name: undefined, phoneCode: '+971' },
    ],
    [
      'a failed phone update',
      { ...held, success: 'old' },
      [{ type: 'UPDATE_PROFILE' }, fail('UPDATE_PROFILE_FAIL', 'Bad number')],
      { error: 'Bad number', success: null },
    ],
    [
      'a password change',
      held,
      [{ type: 'CHANGE_PASSWORD' }, ok('CHANGE_PASSWORD_SUCCESS', true)],
      { changePassResult: true },
    ],
    [
      'a failed password change, then cleared',
      held,
      [{ type: 'CHANGE_PASSWORD' }, fail('CHANGE_PASSWORD_FAIL', 'Wrong'), clearChangePassword()],
      {},
    ],
    [
      'a picture update shows the temporary picture at once and keeps it on failure',
      held,
      [
        updateProfilePicture({ name: 'S', image: 'QUJD', type: 'png', tempImage: 'file:/t.png' }),
        fail('UPDATE_PROFILE_PICTURE_FAIL', 'Too big'),
      ],
      { image: 'file:/t.png', errorUpdateImage: 'Too big' },
    ],
    [
      'messages are cleared',
      {
        ...held,
        error: 'e',
        success: 's',
        loading: true,
        errorUpdateImage: 'i',
        loadingUpdateImage: true,
      },
      [clearUserProfileMessages()],
      {
        error: null,
        success: null,
        loading: false,
        errorUpdateImage: null,
        loadingUpdateImage: false,
      },
    ],
    ['the renew alert', held, [updateRenewAlert(false)], { firstRenewAlert: false }],
  ])('%s', (_, before, actions, changes) => {
    const after = actions.reduce((s, a) => userProfileReducer(deepFreeze(s), a), before);
    // An explicit undefined in the changes overrides the held value in the spread, so name:
    // undefined really demands that 'Sara' is gone. toEqual accepts either a missing key or an
    // undefined one there.
    expect(after).toEqual({ ...before, ...changes });
  });

  // Both flags start away from their first values, so the reset has to touch them as well as the
  // personal fields.
  test('CLEAR_PROFILE_DATA returns every field, the renew alert flag included', () => {
    const after = userProfileReducer(
      deepFreeze({ ...held, firstRenewAlert: false, showPaymentAlert: true }),
      clearUserProfileData(),
    );
    expect(after).toEqual(userProfileInitialState);
    // Pins the literal value. The comparison above would still pass if the initial state itself
    // were changed to false.
    expect(after.firstRenewAlert).toBe(true);
  });
});
