/*
 * Keeps the profile slice: the profile list with its add tile, the avatars, the flags and errors
 * of their requests, and the current selection. A request action raises its loading flag, and the
 * success or failure action that follows lowers it and stores the data, an outcome flag or an
 * error text. The outcomes of adding, editing and deleting stay set until a clear action resets
 * them. Answers and saved state pass through the same record readers, so both are held to the same
 * shape.
 */
import { createReducer } from '@reduxjs/toolkit';

import { getToastErrorMessage } from '@/i18n/httpErrors';
import { readAvatar, readViewerProfile } from '@/lib/records/parseRecords';
import { listOf, num } from '@/lib/records/recordReaders';
import { type ApiFailure, resultOf } from '@/store/apiTypes';
import { guardReducer } from '@/store/guardReducer';
import { apiFailure, apiSuccess } from '@/store/resultActions';

import {
  clearAddProfile,
  clearDeleteProfile,
  clearEditProfile,
  clearImage,
  clearProfiles,
  selectImage,
  selectProfile,
  type AvatarValue,
} from './profileActions';
import * as types from './profileActionTypes';
import {
  type Avatar,
  isAddProfileEntry,
  MAX_PROFILES,
  type ProfileEntry,
  type ViewerProfile,
} from './profileTypes';

export type ProfileState = {
  profiles: ProfileEntry[];
  loadingProfiles: boolean;
  errorProfiles: string | null;
  /**
   * The count the service reports, not the length of profiles, which may also hold the add tile.
   */
  profilesCount: number;
  avatars: Avatar[];
  loadingAvatars: boolean;
  errorAvatars: string | null;
  addingProfile: boolean;
  profileAdded: boolean;
  addingError: string | null;
  updatingProfile: boolean;
  profileUpdated: boolean;
  updatingError: string | null;
  deletingProfile: boolean;
  profileDeleted: boolean;
  deletingError: string | null;
  /**
   * Null while nothing is chosen. restoreProfile does not bring it back, so a choice lasts for one
   * run at most.
   */
  selectedImage: AvatarValue | null;
  selectedProfile: ViewerProfile | null;
};

export const profileInitialState: ProfileState = {
  profiles: [],
  loadingProfiles: false,
  errorProfiles: null,
  profilesCount: 0,
  avatars: [],
  // True until the first answer: the picture screen shows its placeholders until then.
  loadingAvatars: true,
  errorAvatars: null,
  addingProfile: false,
  profileAdded: false,
  addingError: null,
  updatingProfile: false,
  profileUpdated: false,
  updatingError: null,
  deletingProfile: false,
  profileDeleted: false,
  deletingError: null,
  selectedImage: null,
  selectedProfile: null,
};

/**
 * Arrays are objects to typeof, so they are ruled out separately; what passes can be read by key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const readProfiles = listOf(readViewerProfile);
const readAvatars = listOf(readAvatar);

/**
 * The tile depends on the reported count, not on how many profiles were readable. With
 * MAX_PROFILES at 5, a count of 4 adds the tile, while 5 or an unknown count adds none. The tile
 * goes last, and a new array is returned either way.
 */
function withAddTile(profiles: ViewerProfile[], count: number | undefined): ProfileEntry[] {
  return count !== undefined && count < MAX_PROFILES
    ? [...profiles, { addProfile: true }]
    : [...profiles];
}

/**
 * The saved slice read back as the service's answers are: entries that are not profiles are
 * dropped, and the request flags of the last run start again from their initial values.
 */
export function restoreProfile(saved: unknown): ProfileState {
  // Nothing usable was saved, so the slice starts from its initial values.
  if (!isRecord(saved)) return profileInitialState;
  const profiles = readProfiles(saved.profiles) ?? [];
  const avatars = readAvatars(saved.avatars) ?? [];
  const count = num(saved.profilesCount);
  // The raw saved list is checked, since profiles now holds only what the profile reader accepted.
  // The tile comes back when it was saved, with no new comparison against MAX_PROFILES.
  const hadAddTile = Array.isArray(saved.profiles) && saved.profiles.some(isAddProfileEntry);
  return {
    ...profileInitialState,
    profiles: hadAddTile ? [...profiles, { addProfile: true }] : profiles,
    profilesCount: count ?? 0,
    avatars,
    // Saved pictures are an earlier answer: the picture screen shows them, not placeholders.
    loadingAvatars: avatars.length === 0,
    selectedProfile: readViewerProfile(saved.selectedProfile) ?? null,
  };
}

/**
 * The failure is turned into display text here, so the state holds a string rather than the error
 * itself. A failure without a response passes undefined to the lookup.
 */
function failureText(action: { error: ApiFailure }): string {
  return getToastErrorMessage(action.error?.response);
}

export const profileReducer = guardReducer(
  createReducer(profileInitialState, (builder) => {
    // Cases that read an answer or an error are wrapped in apiSuccess or apiFailure; the bare
    // request and success types only flip flags.
    builder
      .addCase(types.GET_PROFILES, (state) => ({ ...state, loadingProfiles: true }))
      .addCase(apiSuccess(types.GET_PROFILES_SUCCESS), (state, action) => {
        const result = resultOf<unknown>(action);
        // An answer without a result is unreadable; the list already held is better than none.
        if (!isRecord(result)) return { ...state, loadingProfiles: false };
        // A missing count is stored as 0 but reaches withAddTile as undefined, so it does not
        // bring up the tile the way a real 0 would.
        const count = num(result.profilesCount);
        const profiles = withAddTile(readProfiles(result.data) ?? [], count);
        return { ...state, profiles, profilesCount: count ?? 0, loadingProfiles: false };
      })
      .addCase(apiFailure(types.GET_PROFILES_FAIL), (state, action) => ({
        ...state,
        loadingProfiles: false,
        errorProfiles: failureText(action),
      }))
      .addCase(types.GET_AVATARS, (state) => ({
        ...state,
        loadingAvatars: true,
        errorAvatars: null,
      }))
      .addCase(apiSuccess(types.GET_AVATARS_SUCCESS), (state, action) => {
        // An empty array counts as an answer and replaces the avatars held; when the reader
        // returns nothing, those stay and only the loading ends.
        const avatars = readAvatars(resultOf<unknown>(action));
        return avatars
          ? { ...state, avatars, loadingAvatars: false }
          : { ...state, loadingAvatars: false };
      })
      .addCase(apiFailure(types.GET_AVATARS_FAIL), (state, action) => ({
        ...state,
        loadingAvatars: false,
        errorAvatars: failureText(action),
      }))
      .addCase(types.ADD_PROFILE, (state) => ({ ...state, addingProfile: true }))
      .addCase(types.ADD_PROFILE_SUCCESS, (state) => ({
        ...state,
        addingProfile: false,
        profileAdded: true,
      }))
      .addCase(apiFailure(types.ADD_PROFILE_FAIL), (state, action) => ({
        ...state,
        addingProfile: false,
        addingError: failureText(action),
      }))
      .addCase(clearAddProfile, (state) => ({
        ...state,
        addingProfile: false,
        profileAdded: false,
        addingError: null,
      }))
      .addCase(types.EDIT_PROFILE, (state) => ({ ...state, updatingProfile: true }))
      .addCase(types.EDIT_PROFILE_SUCCESS, (state) => ({
        ...state,
        updatingProfile: false,
        profileUpdated: true,
      }))
      .addCase(apiFailure(types.EDIT_PROFILE_FAIL), (state, action) => ({
        ...state,
        updatingProfile: false,
        updatingError: failureText(action),
      }))
      .addCase(clearEditProfile, (state) => ({
        ...state,
        updatingProfile: false,
        profileUpdated: false,
        updatingError: null,
      }))
      .addCase(types.DELETE_PROFILE, (state) => ({ ...state, deletingProfile: true }))
      .addCase(types.DELETE_PROFILE_SUCCESS, (state) => ({
        ...state,
        deletingProfile: false,
        profileDeleted: true,
      }))
      .addCase(apiFailure(types.DELETE_PROFILE_FAIL), (state, action) => ({
        ...state,
        deletingProfile: false,
        deletingError: failureText(action),
      }))
      .addCase(clearDeleteProfile, (state) => ({
        ...state,
        deletingProfile: false,
        profileDeleted: false,
        deletingError: null,
      }))
      .addCase(selectProfile, (state, action) => ({
        ...state,
        selectedProfile: action.payload.item ?? null,
      }))
      .addCase(selectImage, (state, action) => ({ ...state, selectedImage: action.payload.image }))
      .addCase(clearImage, (state) => ({ ...state, selectedImage: null }))
      .addCase(clearProfiles, () => ({ ...profileInitialState }));
  }),
);
