import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  ANALYTICS_EVENT_TYPES,
  clearVideoAds,
  getVideoAds,
  sendAdsAnalitycs,
  setAdAsWatched,
} from './videoAdsActions';
import type { AdCampaign } from './videoAdsReducer';

/** The pause that restarts an element already showing a picture on the next queued ad. */
export const AD_RESUME_PULSE_MS = 10;

const noSubscriptions: readonly unknown[] = [];

export type VideoAds = {
  currentAdsQueue: AdCampaign[];
  isWatchingAds: boolean;
  checkForAds: (position: number) => void;
  finishFirstAdInQueue: () => void;
  clearAdsQueue: () => void;
  currentAdTime: number;
  setCurrentAdTime: (seconds: number) => void;
  adDuration: number;
  setAdDuration: (seconds: number) => void;
  isAdPaused: boolean;
  setIsAdPaused: (paused: boolean) => void;
  isReadyForDisplay: boolean;
  setIsReadyForDisplay: (ready: boolean) => void;
  /** The title's breaks are known (answered, refused, or none asked for): the start can be checked. */
  breaksDecided: boolean;
};

/** The ad queue of one player (or of the cast controller) for the title it shows. */
export function useVideoAds(titleId: number | string | null | undefined): VideoAds {
  const dispatch = useAppDispatch();
  const breaks = useAppSelector((s) => s.videoAds.breaks);
  const subscriptions = useAppSelector((s) =>
    Array.isArray(s.purchases.subscriptions) ? s.purchases.subscriptions : noSubscriptions,
  );
  const isSubscriber = subscriptions.length > 0;

  const [currentAdsQueue, setCurrentAdsQueue] = useState<AdCampaign[]>([]);
  const [currentAdTime, setCurrentAdTime] = useState(0);
  const [adDuration, setAdDuration] = useState(0);
  const [isAdPaused, setIsAdPaused] = useState(false);
  const [isReadyForDisplay, setIsReadyForDisplay] = useState(false);

  // Checks run from player callbacks; they read what the last render saw, and a queue built in
  // this very tick (before React renders it) still keeps a second check out.
  const breaksRef = useRef(breaks);
  const queueRef = useRef<AdCampaign[]>([]);
  const subscriberRef = useRef(isSubscriber);
  useLayoutEffect(() => {
    breaksRef.current = breaks;
    subscriberRef.current = isSubscriber;
  }, [breaks, isSubscriber]);

  const clearAdsQueue = useCallback(() => {
    queueRef.current = [];
    setCurrentAdsQueue([]);
    dispatch(clearVideoAds());
  }, [dispatch]);

  const checkForAds = useCallback(
    (position: number) => {
      if (queueRef.current.length > 0) return;
      const queue: AdCampaign[] = [];
      const queued = new Set<unknown>();
      breaksRef.current.forEach((adBreak, index) => {
        if (adBreak.isWatched || !(adBreak.startTime <= position)) return;
        for (const campaign of adBreak.campaigns) {
          if (queued.has(campaign.id)) continue;
          queued.add(campaign.id);
          if (campaign.id !== undefined) {
            dispatch(sendAdsAnalitycs(campaign.id, ANALYTICS_EVENT_TYPES.watch));
          }
          queue.push({ ...campaign, breakId: adBreak.id });
        }
        dispatch(setAdAsWatched(index));
      });
      if (queue.length > 0) {
        queueRef.current = queue;
        setCurrentAdsQueue(queue);
      }
    },
    [dispatch],
  );

  const finishFirstAdInQueue = useCallback(() => {
    const rest = queueRef.current.slice(1);
    queueRef.current = rest;
    setCurrentAdsQueue(rest);
  }, []);

  // The title whose breaks are known; until then a break at its start may still come.
  const [decidedFor, setDecidedFor] = useState<number | string | null | undefined>(undefined);
  useEffect(() => {
    const id = typeof titleId === 'string' ? Number(titleId) : titleId;
    let active = true;
    if (!subscriberRef.current && typeof id === 'number' && id > 0) {
      // The result action comes on success and on failure alike.
      void Promise.resolve(dispatch(getVideoAds(titleId as number | string))).then(() => {
        if (active) setDecidedFor(titleId);
      });
    } else {
      setDecidedFor(titleId);
    }
    return () => {
      active = false;
      clearAdsQueue();
    };
  }, [titleId, dispatch, clearAdsQueue]);

  useEffect(() => {
    // The queue is ours and the slice is shared: both follow the subscription at once.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isSubscriber) clearAdsQueue();
  }, [subscriptions, isSubscriber, clearAdsQueue]);

  const queueLength = currentAdsQueue.length;
  useEffect(() => {
    if (!isReadyForDisplay) return undefined;
    // A pause and resume restarts an element that already shows a picture on the next ad.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setIsAdPaused(true);
    const timer = setTimeout(() => setIsAdPaused(false), AD_RESUME_PULSE_MS);
    return () => clearTimeout(timer);
  }, [queueLength, isReadyForDisplay]);

  return {
    currentAdsQueue,
    isWatchingAds: queueLength > 0 && !isSubscriber,
    checkForAds,
    finishFirstAdInQueue,
    clearAdsQueue,
    currentAdTime,
    setCurrentAdTime,
    adDuration,
    setAdDuration,
    isAdPaused,
    setIsAdPaused,
    isReadyForDisplay,
    setIsReadyForDisplay,
    breaksDecided: isSubscriber || decidedFor === titleId,
  };
}
