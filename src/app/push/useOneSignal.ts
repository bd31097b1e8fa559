import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { createElement, useEffect, useEffectEvent, useRef } from 'react';
import { Platform } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { saveNotificationData } from '@/features/notifications/notificationsActions';
import { hideOverlay, showOverlay } from '@/app/shell/OverlayHost';
import {
  disconnectTheChromeCast,
  setIsLiveStreamNotification,
  showLoaderWhenCasting,
} from '@/features/cast/chromeCastActions';
import { setLiveVideoPlayer } from '@/features/player/liveActions';
import { useLiveNavigation } from '@/features/player/useLiveNavigation';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { PushNotificationBanner } from '@/components/overlays/PushNotificationBanner';
import { push } from '@/platform/push';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { readPushData, type PushTarget } from './readPushData';
import { useGeoLocation } from '@/platform/geoLocation';

export type PushArgs = {
  navigatorReady: boolean;
  navigationRef: NavigationContainerRefWithCurrent<Record<string, object | undefined>>;
};

const BANNER_KEY = 'push-notification-banner';

/** How long the live channel waits for the app to settle after a notification was opened. */
export function liveDelayMs(): number {
  return Platform.OS === 'ios' ? 2000 : 1000;
}

const detailsScreen = {
  show: ScreenNames.seriesDetails,
  season: ScreenNames.seriesDetails,
  episode: ScreenNames.episode,
  movie: ScreenNames.moviesDetails,
} as const;

/**
 * Registers with the push service, tags the device, follows the push switch, and opens what an
 * opened notification names: at once when navigation is ready, otherwise through the target
 * the home screen opens (or, for a live channel, the splash).
 */
export function useOneSignal({ navigatorReady, navigationRef }: PushArgs): void {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const sendNotifications = useAppSelector((state) => state.notifications.sendNotifications);
  const { onLivePress } = useLiveNavigation(navigationRef);
  const { country } = useGeoLocation();
  // A live channel opened before navigation was ready, for when it is.
  const waitingLiveId = useRef<string | null>(null);

  const currentRouteName = useEffectEvent(() =>
    navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined,
  );
  // The foreground refetch is held back only while the notification's channel is being opened.
  const openLive = useEffectEvent((liveId: string) => {
    const handled = () => dispatch(setIsLiveStreamNotification(false));
    onLivePress({ liveId }).then(handled, handled);
  });

  const openTarget = useEffectEvent((target: PushTarget, ready: boolean) => {
    if (target.type === 'video') {
      dispatch(showLoaderWhenCasting(true));
      dispatch(setIsLiveStreamNotification(true));
      dispatch(disconnectTheChromeCast(true));
      const isArabic = store.getState().language.language === 'ar';
      dispatch(
        setLiveVideoPlayer({
          title: (isArabic ? target.live.title.ar : target.live.title.en) ?? '',
          url: '',
          image: target.live.image,
          landscapeImage: target.live.landscapeImage,
          titleImageMobile: target.live.titleImageMobile,
          id: target.id,
        }),
      );
      if (ready) {
        // The splash, when still up, opens the channel itself once its clip ends.
        setTimeout(() => {
          if (currentRouteName() !== ScreenNames.splash) openLive(target.id);
        }, liveDelayMs());
      } else {
        dispatch(saveNotificationData('video', target.id));
        // A notification that launched the app must still lead to its channel.
        waitingLiveId.current = target.id;
      }
      return;
    }
    if (!ready) {
      if (target.type === 'season')
        dispatch(saveNotificationData('season', target.showId, target.id));
      else dispatch(saveNotificationData(target.type, target.id));
      return;
    }
    const params =
      target.type === 'season' ? { id: target.showId, targetSeason: target.id } : { id: target.id };
    navigationRef.dispatch(
      StackActions.replace(StackNames.videoDetailsStack, {
        screen: detailsScreen[target.type],
        params,
      }),
    );
  });

  useEffect(() => {
    showOverlay(BANNER_KEY, createElement(PushNotificationBanner));
    return () => hideOverlay(BANNER_KEY);
  }, []);

  // Set-up: again whenever readiness or the push switch changes; the opened handler acts on the
  // readiness of its own run.
  useEffect(() => {
    let superseded = false;
    push.setAppId(AppConfig.notificationsId);
    push.provideUserConsent(true);
    push.setRequiresUserPrivacyConsent(true);
    if (Platform.OS === 'ios') push.promptForPushNotificationsWithUserResponse(() => undefined);
    push.sendTag('mobile', '1');
    push.setNotificationOpenedHandler((event) => {
      const target = readPushData(event?.notification?.additionalData);
      if (target) openTarget(target, navigatorReady);
    });
    push.setInAppMessageClickHandler(() => undefined);
    const removeSubscriptionObserver = push.addSubscriptionObserver(() => undefined);
    const removePermissionObserver = push.addPermissionObserver(() => undefined);
    push.getDeviceState().then(
      (state) => {
        if (state?.isSubscribed === false) push.addTrigger('prompt_ios', 'true');
        // A later run has applied the switch as it is now; this run's value is stale.
        if (!superseded) push.disablePush(!sendNotifications);
      },
      () => undefined,
    );
    return () => {
      superseded = true;
      removeSubscriptionObserver();
      removePermissionObserver();
    };
  }, [navigatorReady, sendNotifications]);

  useEffect(() => {
    push.disablePush(!sendNotifications);
  }, [sendNotifications]);

  useEffect(() => {
    if (country) push.sendTag('country', country);
  }, [country]);

  useEffect(() => {
    const liveId = waitingLiveId.current;
    if (!navigatorReady || liveId === null) return;
    waitingLiveId.current = null;
    // Over the splash the channel is its business: it opens it when the clip ends.
    if (currentRouteName() !== ScreenNames.splash) openLive(liveId);
  }, [navigatorReady]);
}
