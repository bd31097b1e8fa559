import { useEffect, useRef } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { fillReviewFields, REVIEW_CHECK_DELAY_MS, runReviewCheck } from './reviewRule';

/** Asks for a store review once per version and build, two days after it was first seen. */
export function useInAppReview(): void {
  const dispatch = useAppDispatch();
  const installDate = useAppSelector((s) => s.review.installDate);
  const alertWasDisplayed = useAppSelector((s) => s.review.alertWasDisplayed);
  const version = useAppSelector((s) => s.review.version);
  const buildNumber = useAppSelector((s) => s.review.buildNumber);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    fillReviewFields(dispatch, { installDate, version, buildNumber });
  }, [dispatch, installDate, version, buildNumber]);

  // Every change schedules its own check with the values of that moment; later changes do not
  // cancel earlier checks. Only leaving the app's tree does.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  useEffect(() => {
    const fields = { installDate, alertWasDisplayed, version, buildNumber };
    const pending = timers.current;
    const timer = setTimeout(() => {
      pending.delete(timer);
      runReviewCheck(dispatch, fields);
    }, REVIEW_CHECK_DELAY_MS);
    pending.add(timer);
  }, [dispatch, installDate, alertWasDisplayed, version, buildNumber]);
}
