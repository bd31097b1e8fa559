import { createAction } from '@reduxjs/toolkit';

import {
  SAVE_APP_VERSION,
  SAVE_BUILD_NUMBER,
  SAVE_INITIAL_DATE,
  SET_ALERT_DISPLAYED,
} from './reviewActionTypes';

/** The slice keeps the date's text form, the form it is saved in. */
export const saveInitialDate = createAction(SAVE_INITIAL_DATE, (date: Date) => ({
  payload: date.toISOString(),
}));

export const setAlertDisplayed = createAction<boolean>(SET_ALERT_DISPLAYED);

/** Callers pass the build number: the slice's `version` holds it. */
export const saveAppVersion = createAction<string>(SAVE_APP_VERSION);

/** Callers pass the version string: the slice's `buildNumber` holds it. */
export const saveBuildNumber = createAction<string>(SAVE_BUILD_NUMBER);
