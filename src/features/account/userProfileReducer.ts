/*
 * Holds the account holder's profile together with the progress and outcome of the requests that
 * load or change it. Request actions raise a loading flag, and their success or failure actions
 * lower it and record the result or an error text. Picture changes have their own flag and error,
 * so they run apart from the shared `loading` and `error` used by the other requests.
 * `restoreUserProfile` rebuilds the slice from saved data of unknown shape, field by field.
 */
import { createReducer } from '@reduxjs/toolkit';

import { getToastErrorMessage } from '@/i18n/httpErrors';
import { type ApiFailure, type HttpResponse, resultOf } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiRequest, apiSuccess } from '@/store/resultActions';

import {
  clearChangePassword,
  clearUserProfileData,
  clearUserProfileMessages,
  saveUserProfile,
  updateRenewAlert,
} from './userProfileActions';
import * as types from './userProfileActionTypes';

/**
 * The profile fields are `unknown` because a loaded answer is copied in without checking its
 * types; readers have to narrow them first.
 */
export type UserProfileState = {
  name?: unknown;
  email?: unknown;
  image?: unknown;
  phoneCode?: unknown;
  phoneNumber?: unknown;
  /** The account's current subscription as the service reports it; null when there is none. */
  subscription?: unknown;
  oldSubscription?: unknown;
  showPaymentAlert?: unknown;
  /** Whether the renew-subscription alert may still be shown. */
  firstRenewAlert: boolean;
  loading: boolean;
  error: string | null;
  /**
   * The message of the last accepted profile update, or null when the answer carried none.
   */
  success: unknown;
  /**
   * The `result` of the last accepted password change; a new attempt or `clearChangePassword` sets
   * it back to null.
   */
  changePassResult: unknown;
  errorUpdateImage: string | null;
  loadingUpdateImage: boolean;
};

/**
 * Also what `clearUserProfileData` returns the slice to, so after that `firstRenewAlert` is true
 * again.
 */
export const userProfileInitialState: UserProfileState = {
  name: '',
  email: '',
  image: '',
  phoneCode: null,
  phoneNumber: '',
  subscription: null,
  oldSubscription: [],
  showPaymentAlert: false,
  firstRenewAlert: true,
  loading: false,
  error: null,
  success: null,
  changePassResult: null,
  errorUpdateImage: null,
  loadingUpdateImage: false,
};

/**
 * The only fields a loaded profile may overwrite; other members of the answer are ignored, and the
 * request flags stay out of its reach.
 */
const fromProfileAnswer = [
  'name',
  'image',
  'email',
  'phoneCode',
  'phoneNumber',
  'subscription',
  'oldSubscription',
  'showPaymentAlert',
] as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const textOr = (value: unknown, fallback: unknown) =>
  typeof value === 'string' ? value : fallback;

/**
 * The saved holder read back: the answer's fields of the kinds the screens read, the renew flag;
 * the request state and its outcomes (a password change's success among them) start afresh.
 */
export function restoreUserProfile(saved: unknown): UserProfileState {
  // Nothing usable was saved, so the shared initial object itself is returned.
  if (!isRecord(saved)) return userProfileInitialState;
  const initial = userProfileInitialState;
  // These three need checks of their own: a code may be text or a number, a subscription must be
  // an object, and the old subscriptions must be a list, from which entries that aren't objects
  // are dropped. `[{ id: 1 }, null, 'x']` comes back as `[{ id: 1 }]`.
  const { phoneCode, subscription, oldSubscription } = saved;
  return {
    ...initial,
    name: textOr(saved.name, initial.name),
    email: textOr(saved.email, initial.email),
    image: textOr(saved.image, initial.image),
    phoneNumber: textOr(saved.phoneNumber, initial.phoneNumber),
    phoneCode:
      typeof phoneCode === 'string' || typeof phoneCode === 'number'
        ? phoneCode
        : initial.phoneCode,
    subscription: isRecord(subscription) ? subscription : initial.subscription,
    oldSubscription: Array.isArray(oldSubscription)
      ? oldSubscription.filter(isRecord)
      : initial.oldSubscription,
    showPaymentAlert:
      typeof saved.showPaymentAlert === 'boolean'
        ? saved.showPaymentAlert
        : initial.showPaymentAlert,
    firstRenewAlert:
      typeof saved.firstRenewAlert === 'boolean' ? saved.firstRenewAlert : initial.firstRenewAlert,
  };
}

function failureText(action: { error: ApiFailure }): string {
  return getToastErrorMessage(action.error?.response);
}

/**
 * Zero and false are not empty: a `phoneCode` of 0 replaces the held one, while '' does not.
 */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * Reads the message that sits beside `result` in the body's inner `data`; a body of another shape
 * gives undefined, which the caller turns into null.
 */
function answerMessage(action: { payload: HttpResponse<unknown> }): unknown {
  const body = action.payload?.data;
  return isRecord(body) && isRecord(body.data) ? body.data.message : undefined;
}

export const userProfileReducer = guardReducer(
  createReducer(userProfileInitialState, (builder) => {
    // Cases that need nothing from the action match on the bare type string; those that read a
    // payload or an error go through `apiRequest`, `apiSuccess` or `apiFailure`, which give the
    // action its type.
    builder
      .addCase(types.LOAD_USER_PROFILE, (state) => ({ ...state, loading: true }))
      .addCase(apiSuccess(types.LOAD_USER_PROFILE_SUCCESS), (state, action) => {
        const result = resultOf<unknown>(action);
        // Without a result the answer says nothing about the holder: keep what is held.
        if (!isRecord(result)) return { ...state, loading: false };
        const next: UserProfileState = { ...state, loading: false };
        // Every listed field is assigned, so one absent from the answer becomes undefined instead
        // of keeping its old value.
        for (const field of fromProfileAnswer) next[field] = result[field];
        return next;
      })
      .addCase(types.LOAD_USER_PROFILE_FAIL, (state) => ({ ...state, loading: false }))
      .addCase(saveUserProfile, (state, action) => ({ ...state, email: action.payload.email }))
      .addCase(types.CHANGE_PASSWORD, (state) => ({
        ...state,
        loading: true,
        error: null,
        changePassResult: null,
      }))
      .addCase(apiSuccess(types.CHANGE_PASSWORD_SUCCESS), (state, action) => ({
        ...state,
        loading: false,
        changePassResult: resultOf<unknown>(action) ?? null,
      }))
      .addCase(apiFailure(types.CHANGE_PASSWORD_FAIL), (state, action) => ({
        ...state,
        loading: false,
        error: failureText(action),
      }))
      .addCase(types.UPDATE_PROFILE, (state) => ({
        ...state,
        error: null,
        success: null,
        loading: true,
      }))
      .addCase(apiSuccess(types.UPDATE_PROFILE_SUCCESS), (state, action) => {
        const result = resultOf<unknown>(action);
        const next: UserProfileState = {
          ...state,
          success: answerMessage(action) ?? null,
          loading: false,
        };
        // The update was accepted even without a result, so the message and the lowered flag are
        // kept and the profile fields stay as they were.
        if (!isRecord(result)) return next;
        // Unlike the fields below, the name is taken over even when it is empty or absent.
        next.name = result.name;
        // An empty value here leaves the held one in place. With '123' held, an answer of
        // `phoneNumber: ''` keeps '123', and '456' replaces it.
        for (const field of ['image', 'phoneCode', 'phoneNumber'] as const) {
          if (!isEmpty(result[field])) next[field] = result[field];
        }
        return next;
      })
      .addCase(apiFailure(types.UPDATE_PROFILE_FAIL), (state, action) => ({
        ...state,
        error: failureText(action),
        success: null,
        loading: false,
      }))
      .addCase(apiRequest(types.UPDATE_PROFILE_PICTURE), (state, action) => ({
        ...state,
        image: action.payload.tempImage,
        errorUpdateImage: null,
        loadingUpdateImage: true,
      }))
      .addCase(types.UPDATE_PROFILE_PICTURE_SUCCESS, (state) => ({
        ...state,
        errorUpdateImage: null,
        loadingUpdateImage: false,
      }))
      .addCase(apiFailure(types.UPDATE_PROFILE_PICTURE_FAIL), (state, action) => ({
        ...state,
        errorUpdateImage: failureText(action),
        loadingUpdateImage: false,
      }))
      .addCase(updateRenewAlert, (state, action) => ({
        ...state,
        firstRenewAlert: action.payload.show === true,
      }))
      .addCase(clearUserProfileData, () => ({ ...userProfileInitialState }))
      .addCase(clearUserProfileMessages, (state) => ({
        ...state,
        error: null,
        success: null,
        loading: false,
        errorUpdateImage: null,
        loadingUpdateImage: false,
      }))
      .addCase(clearChangePassword, (state) => ({
        ...state,
        loading: false,
        error: null,
        changePassResult: null,
      }));
  }),
);
