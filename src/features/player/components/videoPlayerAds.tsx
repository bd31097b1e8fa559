import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppButton } from '@/components/buttons/AppButton';
import { AppColors } from '@/components/AppColors';
import { getPurchasedVideo } from '@/features/purchases/purchasesActions';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { isTablet } from '@/platform/device';
import { openUrl } from '@/platform/linking';
import {
  VideoView,
  type VideoLoadInfo,
  type VideoProgressInfo,
  type VideoViewHandle,
} from '@/platform/video';
import { AppConfig } from '@/lib/AppConfig';
import { useAppDispatch } from '@/store/hooks';

import { ANALYTICS_EVENT_TYPES, sendAdsAnalitycs } from '../ads/videoAdsActions';
import type { AdCampaign } from '../ads/videoAdsReducer';
import { useVideoAds } from '../ads/useVideoAds';
import {
  adButtonSize,
  adButtonsRowPlacement,
  visitLinkButton,
  visitLinkPlacement,
} from './playerLayout';

/** Seconds an ad's report may run ahead of its last known time. */
export const AD_TIME_TOLERANCE = 1.5;
const AFTER_CLOSE_MS = 50;

export type VideoPlayerAdsInput = {
  videoId: number | string;
  isSignedIn: boolean;
  isRecap: boolean;
  /** Seconds; where a resumed title starts. */
  videoStartingAt: number;
  hideAds: boolean;
  isPlayingOffline: boolean;
  isLive: boolean;
  inBackground: boolean;
  inPictureInPicture: boolean;
  isLoading: boolean;
  elapsedTime: number;
  duration: number;
  setIsLoading: (loading: boolean) => void;
  setIsPaused: (paused: boolean) => void;
  setVideoFraction: (fraction: number) => void;
  setSeekableDuration: (text: string) => void;
  /** The ad's load hides the intro and credits buttons. */
  hideOverlayButtons: () => void;
};

export type VideoPlayerAds = {
  isWatchingAd: boolean;
  /**
   * The title must wait: its breaks are not known yet, or a break is queued. It then stays at
   * its start, so that nothing of it plays under a pre-roll.
   */
  holdsTitle: boolean;
  isAdLoading: boolean;
  isAdPaused: boolean;
  currentAdTime: number;
  adDuration: number;
  openModal: boolean;
  /** Play and pause of the ad. */
  onAdPaused: () => void;
  /** At the load start of the title (`null`) and at each progress report (its time). */
  checkForAds: (time: number | null) => void;
  /** A progress report of the title while no ad plays. */
  releaseHold: () => void;
  /** Plays the ad on, unless the viewer holds it paused (the ad-free offer). */
  resumeAd: () => void;
  setIsAdLoading: (loading: boolean) => void;
  /** The ad element's handle, given as its ref. */
  setAdElement: (handle: VideoViewHandle | null) => void;
  ad: AdElementState;
};

type AdElementState = {
  campaign: AdCampaign | undefined;
  queueLength: number;
  isReadyForDisplay: boolean;
  onLoadStart: () => void;
  onLoad: (info: VideoLoadInfo) => void;
  onReady: () => void;
  onProgress: (info: VideoProgressInfo) => void;
  onEnd: () => void;
  onError: () => void;
  onSkip: () => void;
  onVisitLink: () => void;
  onSubscribe: () => void;
  clearAdsQueue: () => void;
  afterReturnWithoutSigningIn: () => void;
  afterClose: (first?: unknown, second?: boolean) => void;
};

/**
 * A browser and iOS play the mp4 form by themselves; elsewhere the stream form plays. A campaign
 * without that form gets the base alone, which fails and so drops the campaign.
 */
export function adSource(campaign: AdCampaign | undefined): string {
  if (!campaign) return '';
  const base = typeof campaign.baseVideoURL === 'string' ? campaign.baseVideoURL : '';
  const link =
    Platform.OS === 'ios' || Platform.OS === 'web'
      ? campaign.videoLinks?.mp4
      : campaign.videoLinks?.stream;
  return base + (typeof link === 'string' ? link : '');
}

/** Ad breaks inside the player: the title waits while the queue holds campaigns. */
export function useVideoPlayerAds(input: VideoPlayerAdsInput): VideoPlayerAds {
  const dispatch = useAppDispatch();
  const queue = useVideoAds(input.videoId);
  const {
    currentAdsQueue,
    isWatchingAds,
    finishFirstAdInQueue,
    clearAdsQueue,
    setCurrentAdTime,
    setAdDuration,
    setIsAdPaused,
    setIsReadyForDisplay,
  } = queue;
  const [isAdLoading, setIsAdLoading] = useState(false);
  const [openModal, setOpenModal] = useState(false);
  const holdAdPaused = useRef(false);
  const adRef = useRef<VideoViewHandle | null>(null);
  const setAdElement = useCallback((handle: VideoViewHandle | null) => {
    adRef.current = handle;
  }, []);
  // The element's callbacks come between renders; they read the latest values here.
  const live = useRef({ input, queue, adTime: 0, adLength: 0, soughtBackAtEnd: false });
  useLayoutEffect(() => {
    live.current.input = input;
    live.current.queue = queue;
  });

  const campaign = currentAdsQueue[0];
  const queueLength = currentAdsQueue.length;
  const { setIsPaused, setVideoFraction } = input;
  useEffect(() => {
    if (queueLength === 0) return;
    setIsPaused(true);
    setVideoFraction(0);
    live.current.soughtBackAtEnd = false;
  }, [currentAdsQueue, queueLength, setIsPaused, setVideoFraction]);

  const setAdTime = useCallback(
    (seconds: number) => {
      live.current.adTime = seconds;
      setCurrentAdTime(seconds);
    },
    [setCurrentAdTime],
  );

  const resumeTitle = useCallback(() => {
    const { elapsedTime, duration } = live.current.input;
    live.current.input.setIsPaused(false);
    live.current.input.setVideoFraction(duration > 0 ? elapsedTime / duration : 0);
  }, []);

  // The start's check waits for the title's breaks when they are not known at its load start.
  const startCheckPending = useRef(false);
  const checkStart = useCallback(() => {
    const { input: now, queue: ads } = live.current;
    startCheckPending.current = false;
    if (now.hideAds || now.inPictureInPicture || now.inBackground || now.isPlayingOffline) return;
    ads.checkForAds(now.isRecap ? 0 : Math.max(0, now.videoStartingAt || 0));
  }, []);
  const checkForAds = useCallback(
    (time: number | null) => {
      const { queue: ads } = live.current;
      if (time !== null) {
        ads.checkForAds(time);
        return;
      }
      if (ads.breaksDecided) checkStart();
      else startCheckPending.current = true;
    },
    [checkStart],
  );
  const { breaksDecided } = queue;
  useEffect(() => {
    if (breaksDecided && startCheckPending.current) checkStart();
  }, [breaksDecided, checkStart]);

  const finishAd = useCallback(
    (resume: boolean) => {
      const last = live.current.queue.currentAdsQueue.length <= 1;
      setIsReadyForDisplay(false);
      setIsAdPaused(false);
      if (last && resume) resumeTitle();
      finishFirstAdInQueue();
      setAdTime(0);
    },
    [finishFirstAdInQueue, resumeTitle, setAdTime, setIsAdPaused, setIsReadyForDisplay],
  );

  const onLoadStart = useCallback(() => {
    setIsAdLoading(true);
    live.current.input.hideOverlayButtons();
  }, []);

  const onLoad = useCallback(
    ({ duration }: VideoLoadInfo) => {
      live.current.input.setSeekableDuration('0%');
      live.current.input.setVideoFraction(0);
      live.current.adLength = duration;
      setAdDuration(duration);
    },
    [setAdDuration],
  );

  const onReady = useCallback(() => setIsReadyForDisplay(true), [setIsReadyForDisplay]);

  const onProgress = useCallback(
    ({ currentTime, playableDuration, seekableDuration }: VideoProgressInfo) => {
      const { input: now, adTime, adLength } = live.current;
      if (now.isLoading) now.setIsLoading(false);
      // A jump ahead (a scrubbed or restarted element) goes back to where the ad was.
      if (currentTime > adTime + AD_TIME_TOLERANCE) {
        adRef.current?.seek(adTime);
        return;
      }
      setAdTime(currentTime);
      now.setSeekableDuration(
        `${seekableDuration > 0 ? (playableDuration / seekableDuration) * 100 : 0}%`,
      );
      now.setVideoFraction(adLength > 0 ? currentTime / adLength : 0);
      if (currentTime > 1) setIsAdLoading(false);
      if (holdAdPaused.current) setIsAdPaused(true);
    },
    [setAdTime, setIsAdPaused],
  );

  const onEnd = useCallback(() => {
    const state = live.current;
    // Its media may be shorter than the campaign says: one seek back, then the end stands.
    if (
      state.queue.currentAdsQueue.length > 0 &&
      state.adTime + AD_TIME_TOLERANCE < state.adLength &&
      !state.soughtBackAtEnd
    ) {
      state.soughtBackAtEnd = true;
      adRef.current?.seek(state.adTime);
      return;
    }
    state.soughtBackAtEnd = false;
    finishAd(true);
  }, [finishAd]);

  // A campaign that cannot play is dropped; after the last one the title waits paused, with its
  // controls, for the viewer's play.
  const onError = useCallback(() => {
    setIsAdLoading(false);
    live.current.soughtBackAtEnd = false;
    finishAd(false);
  }, [finishAd]);
  const campaignSource = adSource(campaign);
  useEffect(() => {
    // Nothing to give an element: it is dropped as a failing one would be.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (campaign && campaignSource === '') onError();
  }, [campaign, campaignSource, onError]);

  const onSkip = useCallback(() => {
    const first = live.current.queue.currentAdsQueue[0];
    if (first?.id !== undefined) dispatch(sendAdsAnalitycs(first.id, ANALYTICS_EVENT_TYPES.skip));
    live.current.soughtBackAtEnd = false;
    finishAd(true);
  }, [dispatch, finishAd]);

  const onVisitLink = useCallback(() => {
    const first = live.current.queue.currentAdsQueue[0];
    if (!first) return;
    if (first.id !== undefined) dispatch(sendAdsAnalitycs(first.id, ANALYTICS_EVENT_TYPES.click));
    if (typeof first.redirectUrl === 'string') void openUrl(first.redirectUrl);
  }, [dispatch]);

  const onSubscribe = useCallback(() => {
    holdAdPaused.current = true;
    setOpenModal(true);
  }, []);

  const onAdPaused = useCallback(() => {
    if (live.current.queue.isAdPaused) holdAdPaused.current = false;
    setIsAdPaused(!live.current.queue.isAdPaused);
  }, [setIsAdPaused]);

  const afterReturnWithoutSigningIn = useCallback(() => {
    holdAdPaused.current = false;
    setIsAdPaused(false);
  }, [setIsAdPaused]);

  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (closeTimer.current) clearTimeout(closeTimer.current);
    },
    [],
  );
  const afterClose = useCallback(
    (_first?: unknown, second?: boolean) => {
      const hold = second ?? true;
      setOpenModal(false);
      holdAdPaused.current = hold;
      setIsAdLoading(false);
      if (closeTimer.current) clearTimeout(closeTimer.current);
      closeTimer.current = setTimeout(() => {
        closeTimer.current = null;
        setIsAdPaused(hold);
      }, AFTER_CLOSE_MS);
      if (live.current.input.isSignedIn) dispatch(getPurchasedVideo());
    },
    [dispatch, setIsAdPaused],
  );

  const releaseHold = useCallback(() => {
    holdAdPaused.current = false;
  }, []);

  // Its next report would pause a held ad again: it is not started at all.
  const resumeAd = useCallback(() => {
    if (!holdAdPaused.current) setIsAdPaused(false);
  }, [setIsAdPaused]);

  const ad = useMemo<AdElementState>(
    () => ({
      campaign,
      queueLength,
      isReadyForDisplay: queue.isReadyForDisplay,
      onLoadStart,
      onLoad,
      onReady,
      onProgress,
      onEnd,
      onError,
      onSkip,
      onVisitLink,
      onSubscribe,
      clearAdsQueue,
      afterReturnWithoutSigningIn,
      afterClose,
    }),
    [
      campaign,
      queueLength,
      queue.isReadyForDisplay,
      onLoadStart,
      onLoad,
      onReady,
      onProgress,
      onEnd,
      onError,
      onSkip,
      onVisitLink,
      onSubscribe,
      clearAdsQueue,
      afterReturnWithoutSigningIn,
      afterClose,
    ],
  );

  const adsApply = !input.hideAds && !input.isPlayingOffline && !input.isLive;
  return {
    isWatchingAd: isWatchingAds,
    holdsTitle: adsApply && (!breaksDecided || isWatchingAds),
    isAdLoading,
    isAdPaused: queue.isAdPaused,
    currentAdTime: queue.currentAdTime,
    adDuration: queue.adDuration,
    openModal,
    onAdPaused,
    checkForAds,
    releaseHold,
    resumeAd,
    setIsAdLoading,
    setAdElement,
    ad,
  };
}

export type VideoPlayerAdElementProps = {
  ads: VideoPlayerAds;
  muted: boolean;
  /** The app is in the background without background play: the ad waits, as the title does. */
  held?: boolean;
  playInBackground?: boolean;
};

/** The ad's own element over the title's. */
export function VideoPlayerAdElement({
  ads,
  muted,
  held = false,
  playInBackground = false,
}: VideoPlayerAdElementProps) {
  const { ad, isAdPaused, setAdElement } = ads;
  const source = adSource(ad.campaign);
  if (!ad.campaign || source === '') return null;
  return (
    <VideoView
      key={`${String(ad.campaign.id)}${ad.queueLength}`}
      ref={setAdElement}
      source={source}
      paused={isAdPaused || !ad.isReadyForDisplay || held}
      muted={muted}
      resizeMode="contain"
      style={StyleSheet.absoluteFill}
      progressUpdateInterval={AppConfig.videoPlayer.videoProgressInterval}
      onLoadStart={ad.onLoadStart}
      onLoad={ad.onLoad}
      onReady={ad.onReady}
      onProgress={ad.onProgress}
      onEnd={ad.onEnd}
      onError={ad.onError}
      playInBackground={playInBackground}
      testID="player-ad-video"
    />
  );
}

/** Subscribe, skip and the campaign's link, above the controls. */
export function VideoPlayerAdButtons({ ads }: { ads: VideoPlayerAds }) {
  const { ad } = ads;
  if (!ad.campaign) return null;
  const tablet = isTablet();
  const context = { tablet, language: 'en' as const };
  const skippable = ad.campaign.isSkip === true;
  const skipAfter = typeof ad.campaign.skipDuration === 'number' ? ad.campaign.skipDuration : 0;
  const canSkip = ads.currentAdTime > skipAfter;
  const skipTitle = canSkip
    ? translate('player.skipAd')
    : `${translate('player.skipAd')} ${Math.ceil(skipAfter - ads.currentAdTime)}`;
  const link = typeof ad.campaign.redirectUrl === 'string' && ad.campaign.redirectUrl !== '';
  // Skip at the row's left end, subscribe at its right end, in both languages.
  return (
    <View style={adButtonsRowPlacement(context)} pointerEvents="box-none">
      {skippable ? (
        <AppButton
          title={skipTitle}
          onPress={ad.onSkip}
          disabled={!canSkip}
          opacity={canSkip ? 1 : 0.4}
          color={AppColors.buttonSecondaryWithOpacity}
          titleColor={AppColors.white}
          borderColor={AppColors.white}
          borderWidth={1}
          moreStyle={adButtonSize(context)}
          testID="player-ad-skip"
        />
      ) : null}
      <View style={styles.rowEnd}>
        <AppButton
          title={translate('player.subscribe')}
          onPress={ad.onSubscribe}
          color={AppColors.white}
          titleColor={AppColors.buttonSecondary}
          moreStyle={adButtonSize(context)}
          testID="player-ad-subscribe"
        />
      </View>
      {link ? (
        <View style={visitLinkPlacement(context)}>
          <AppButton
            title={translate('player.visitLink')}
            onPress={ad.onVisitLink}
            numberOfLines={2}
            color={AppColors.skyBlue}
            titleColor={AppColors.white}
            moreStyle={visitLinkButton}
            testID="player-ad-link"
          />
        </View>
      ) : null}
    </View>
  );
}

export type VideoPlayerAdOfferProps = {
  ads: VideoPlayerAds;
  videoId: number | string;
  showId: number | null;
};

/** The ad-free offer opened from an ad. */
export function VideoPlayerAdOffer({ ads, videoId, showId }: VideoPlayerAdOfferProps) {
  return (
    <PaymentOptions
      clearAdsQueue={ads.ad.clearAdsQueue}
      title={translate('payment.toGetRidOfAds')}
      hidePrice
      horizontal
      doNotCloseOnSignIn
      noMargin
      type={showId !== null ? 'episode' : 'movie'}
      episodeId={videoId}
      openModal={ads.openModal}
      afterReturnWithoutSigningIn={ads.ad.afterReturnWithoutSigningIn}
      afterClose={ads.ad.afterClose}
    />
  );
}

const styles = StyleSheet.create({
  rowEnd: { marginLeft: 'auto' },
});
