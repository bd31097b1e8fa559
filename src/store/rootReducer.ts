/*
 * Joins the slice reducers into one root; `language` follows the spread, so it wins over a pending
 * slice of that name.
 */
import { combineReducers } from '@reduxjs/toolkit';

import { languageReducer } from '@/i18n/languageReducer';

import { pendingReducers } from './pendingSlices';

export const sliceReducers = {
  ...pendingReducers,
  language: languageReducer,
};

export const rootReducer = combineReducers(sliceReducers);

export type RootState = ReturnType<typeof rootReducer>;
