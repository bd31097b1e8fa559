/*
 * Keeps the titles of one person or award while requests come and go. A request turns loading on,
 * empties the error and stores its key, but leaves the old titles in place; the success or failure
 * that follows is then checked against that key before it may touch the state.
 */
import { createReducer } from '@reduxjs/toolkit';

import { readVideoItem } from '@/lib/records/parseRecords';
import { isRecord, listOf } from '@/lib/records/recordReaders';
import type { VideoItem } from '@/lib/records/VideoItem';
import { resultOf, type ApiFailure } from '@/store/apiTypes';

import { clearActorDetails, clearErrorMessage, getActorDetails } from './actorDetailsActions';
import { GET_ACTOR_DETAILS_FAIL, GET_ACTOR_DETAILS_SUCCESS } from './actorDetailsActionTypes';

/** A cell drawn while the grid loads. */
export type ActorPlaceholder = { id: number; type: string; portraitMedium: string };

export type ActorDetailsState = {
  data: VideoItem[];
  loading: boolean;
  error: ApiFailure | '';
  dummyData: ActorPlaceholder[];
  /** The person or award asked for last; an answer for another is dropped. */
  actorFor: string | null;
};

/**
 * Loading is true before any request, so a page that opens starts out waiting and not empty.
 */
export const actorDetailsInitialState: ActorDetailsState = {
  data: [],
  loading: true,
  error: '',
  dummyData: Array.from({ length: 9 }, (_, index) => ({
    id: index + 1,
    type: String(index + 1),
    portraitMedium: '',
  })),
  actorFor: null,
};

const readItems = listOf(readVideoItem);

function keyOf(action: { meta?: unknown }): string | null {
  return isRecord(action.meta) && typeof action.meta.actorFor === 'string'
    ? action.meta.actorFor
    : null;
}

function isCurrent(state: ActorDetailsState, action: { meta?: unknown }): boolean {
  const key = keyOf(action);
  // A missing key on either side lets the action through. With 'actor/801' stored, an answer for
  // 'award/901' is dropped, while one without `meta` is taken.
  return key === null || state.actorFor === null || key === state.actorFor;
}

export const actorDetailsReducer = createReducer(actorDetailsInitialState, (builder) => {
  builder
    .addCase(getActorDetails, (state, action) => {
      state.error = '';
      state.loading = true;
      state.actorFor = keyOf(action);
    })
    .addCase(
      GET_ACTOR_DETAILS_SUCCESS,
      (state, action: { type: string; payload?: unknown; meta?: unknown }) => {
        // Returns before `loading` is touched: an outdated answer must not end the wait for the
        // current one.
        if (!isCurrent(state, action)) return;
        const result = resultOf<unknown>(action);
        const data = isRecord(result) ? readItems(result.data) : undefined;
        state.loading = false;
        // An answer without a page keeps the titles shown.
        if (data) state.data = data;
      },
    )
    .addCase(
      GET_ACTOR_DETAILS_FAIL,
      (state, action: { type: string; error?: unknown; meta?: unknown }) => {
        if (!isCurrent(state, action)) return;
        state.loading = false;
        // A failure that is not an object is stored as the empty text, which reads as no error.
        state.error = isRecord(action.error) ? (action.error as ApiFailure) : '';
      },
    )
    .addCase(clearErrorMessage, (state) => {
      state.error = '';
    })
    .addCase(clearActorDetails, (state) => {
      state.data = [];
      state.error = '';
      state.loading = true;
      // With no key stored, the next answer is accepted whatever it was asked for.
      state.actorFor = null;
    });
});
