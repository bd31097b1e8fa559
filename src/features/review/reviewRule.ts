import type { UnknownAction } from '@reduxjs/toolkit';

import { getBuildNumber, getVersion } from '@/platform/device';
import { isReviewAvailable, requestReview } from '@/platform/review';

import {
  saveAppVersion,
  saveBuildNumber,
  saveInitialDate,
  setAlertDisplayed,
} from './reviewActions';
import type { ReviewState } from './reviewReducer';

export const REVIEW_CHECK_DELAY_MS = 10000;
/** Two whole days on the current version and build. */
export const REVIEW_DUE_AFTER_MS = 48 * 60 * 60 * 1000;

type Dispatch = (action: UnknownAction) => unknown;

/** The install time in milliseconds; null when none is saved or the saved text is no date. */
export function installTimeOf(installDate: unknown): number | null {
  if (typeof installDate !== 'string') return null;
  const time = Date.parse(installDate);
  return Number.isNaN(time) ? null : time;
}

/**
 * Records what a first start lacks. The two version fields are crossed: `version` is filled
 * when `buildNumber` is missing and the other way round, as the slice has always held them.
 */
export function fillReviewFields(
  dispatch: Dispatch,
  fields: Pick<ReviewState, 'installDate' | 'version' | 'buildNumber'>,
): void {
  if (installTimeOf(fields.installDate) === null) dispatch(saveInitialDate(new Date(Date.now())));
  if (fields.buildNumber === null) dispatch(saveAppVersion(getBuildNumber()));
  if (fields.version === null) dispatch(saveBuildNumber(getVersion()));
}

async function promptWhenDue(dispatch: Dispatch, fields: ReviewState, now: number) {
  const installedAt = installTimeOf(fields.installDate);
  if (fields.alertWasDisplayed || installedAt === null) return;
  if (now - installedAt < REVIEW_DUE_AFTER_MS) return;
  try {
    if (!(await isReviewAvailable())) return;
    if (await requestReview()) dispatch(setAlertDisplayed(true));
  } catch {
    // A prompt that fails is asked for again on a later check.
  }
}

/**
 * One review check with the slice's fields as they were when it was scheduled. An update to
 * another build or version starts the count over without waiting for the prompt.
 */
export function runReviewCheck(dispatch: Dispatch, fields: ReviewState): void {
  const now = Date.now();
  void promptWhenDue(dispatch, fields, now);
  const buildNumber = getBuildNumber();
  const version = getVersion();
  if (buildNumber !== fields.version || version !== fields.buildNumber) {
    dispatch(saveInitialDate(new Date(now)));
    dispatch(saveAppVersion(buildNumber));
    dispatch(saveBuildNumber(version));
    dispatch(setAlertDisplayed(false));
  }
}
