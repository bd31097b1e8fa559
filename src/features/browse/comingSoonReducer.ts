/*
 * Keeps the coming-soon titles, their heading, a loading flag and the last failure in one slice. A
 * request raises the flag and drops the earlier error while the held titles stay; the success or
 * fail action then lowers the flag. A success is read field by field, so an unusable part leaves
 * the held value in place.
 */
import { createReducer } from '@reduxjs/toolkit';

import { readVideoItem } from '@/lib/records/parseRecords';
import { isRecord, listOf } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';
import {
  resultOf,
  type ApiFailure,
  type ApiFailureAction,
  type ApiSuccessAction,
} from '@/store/apiTypes';

import { clearComingSoon, getComingSoon } from './comingSoonActions';
import { GET_COMING_SOON_FAIL, GET_COMING_SOON_SUCCESS } from './comingSoonActionTypes';

export type ComingSoonState = {
  data: VideoItem[];
  error: ApiFailure | null;
  loading: boolean;
  /** The service's heading for the list. */
  title: string;
};

export const comingSoonInitialState: ComingSoonState = {
  data: [],
  error: null,
  loading: false,
  title: '',
};

const readVideoItems = listOf(readVideoItem);

export const comingSoonReducer = createReducer(comingSoonInitialState, (builder) => {
  builder
    .addCase(getComingSoon, (state) => {
      state.error = null;
      state.loading = true;
    })
    .addCase(
      GET_COMING_SOON_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_COMING_SOON_SUCCESS>) => {
        state.loading = false;
        const result = resultOf(action);
        // The flag is already down here, so an answer that is not a record still ends the wait and
        // keeps the old list and title.
        if (!isRecord(result)) return;
        const data = readVideoItems(result.data);
        // An empty array is truthy, so an answer without titles does empty the list.
        if (data) state.data = data;
        if (typeof result.title === 'string') state.title = result.title;
      },
    )
    .addCase(
      GET_COMING_SOON_FAIL,
      (state, action: ApiFailureAction<typeof GET_COMING_SOON_FAIL>) => {
        state.loading = false;
        state.error = action.error ?? null;
      },
    )
    .addCase(clearComingSoon, () => comingSoonInitialState);
});
