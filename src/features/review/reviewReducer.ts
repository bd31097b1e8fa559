import { createReducer } from '@reduxjs/toolkit';

import { guardReducer } from '@/store/guardReducer';

import {
  saveAppVersion,
  saveBuildNumber,
  saveInitialDate,
  setAlertDisplayed,
} from './reviewActions';

export type ReviewState = {
  /** When the current version and build were first seen, as the date's text form. */
  installDate: string | null;
  /** The prompt reported success for the current version and build. */
  alertWasDisplayed: boolean;
  /** Holds the build number, despite its name. */
  version: string | null;
  /** Holds the version string, despite its name. */
  buildNumber: string | null;
};

export const reviewInitialState: ReviewState = {
  installDate: null,
  alertWasDisplayed: false,
  version: null,
  buildNumber: null,
};

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export function restoreReview(saved: unknown): ReviewState {
  if (typeof saved !== 'object' || saved === null) return reviewInitialState;
  const { installDate, alertWasDisplayed, version, buildNumber } = saved as Record<string, unknown>;
  return {
    installDate: textOrNull(installDate),
    alertWasDisplayed: alertWasDisplayed === true,
    version: textOrNull(version),
    buildNumber: textOrNull(buildNumber),
  };
}

export const reviewReducer = guardReducer(
  createReducer(reviewInitialState, (builder) => {
    builder
      .addCase(saveInitialDate, (state, action) => ({
        ...state,
        installDate: textOrNull(action.payload),
      }))
      .addCase(setAlertDisplayed, (state, action) => ({
        ...state,
        alertWasDisplayed: action.payload === true,
      }))
      .addCase(saveAppVersion, (state, action) => ({
        ...state,
        version: textOrNull(action.payload),
      }))
      .addCase(saveBuildNumber, (state, action) => ({
        ...state,
        buildNumber: textOrNull(action.payload),
      }));
  }),
);
