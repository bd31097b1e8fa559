import { createReducer } from '@reduxjs/toolkit';

import type { Category } from '@/lib/records/Category';
import { readCategory } from '@/lib/records/parseRecords';
import { isRecord, listOf } from '@/lib/records/recordReaders';
import {
  resultOf,
  type ApiFailure,
  type ApiFailureAction,
  type ApiSuccessAction,
} from '@/store/apiTypes';

import { clearCategories, clearErrorMessage, getCategories } from './categoriesActions';
import { GET_SETTINGS_SUCCESS } from '@/features/settings/settingsActionTypes';

import { GET_CATEGORIES_FAIL, GET_CATEGORIES_SUCCESS } from './categoriesActionTypes';

export type CategoriesScreenState = {
  /** In the service's order. */
  data: Category[];
  /** The failure of the last request until it is shown and cleared; the empty text when none. */
  error: ApiFailure | '';
  /** A request is under way, or none has answered yet. */
  loading: boolean;
  /** Rows listed while loading. */
  dummyData: Category[];
};

export const categoriesScreenInitialState: CategoriesScreenState = {
  data: [],
  error: '',
  loading: true,
  dummyData: Array.from({ length: 6 }, (_, index) => ({
    id: index + 1,
    name: '',
    type: String(index + 1),
  })),
};

const readCategories = listOf(readCategory);

function categoriesOf(result: unknown): Category[] | undefined {
  const header = isRecord(result) ? result.header : undefined;
  return isRecord(header) ? readCategories(header.categories) : undefined;
}

export const categoriesScreenReducer = createReducer(categoriesScreenInitialState, (builder) => {
  builder
    .addCase(getCategories, (state) => {
      state.loading = true;
    })
    .addCase(
      GET_CATEGORIES_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_CATEGORIES_SUCCESS>) => {
        state.loading = false;
        const categories = categoriesOf(resultOf(action));
        // A settings answer without the list cannot fill the slice: keep what is listed.
        if (!categories) return;
        state.data = categories;
        state.error = '';
      },
    )
    // The same answer, asked for as the service settings: it is not asked for a second time.
    .addCase(
      GET_SETTINGS_SUCCESS,
      (state, action: ApiSuccessAction<unknown, typeof GET_SETTINGS_SUCCESS>) => {
        const categories = categoriesOf(resultOf(action));
        if (!categories) return;
        state.loading = false;
        state.data = categories;
        state.error = '';
      },
    )
    .addCase(GET_CATEGORIES_FAIL, (state, action: ApiFailureAction<typeof GET_CATEGORIES_FAIL>) => {
      state.loading = false;
      state.error = action.error ?? '';
    })
    .addCase(clearErrorMessage, (state) => {
      state.error = '';
    })
    .addCase(clearCategories, (state) => {
      state.data = [];
      state.loading = true;
    });
});
