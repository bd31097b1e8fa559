import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { use, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View, type ViewProps } from 'react-native';

import { AppRecord } from '@/lib/AppConfig';
import { useDeepLinking } from '@/app/deepLinks/useDeepLinking';
import { setAskedForNotificationPermission } from '@/features/notifications/notificationsActions';
import { useOneSignal } from '@/app/push/useOneSignal';
import { useInAppReview } from '@/features/review/useInAppReview';
import { getSettings } from '@/features/settings/settingsActions';
import { checkForMarketingPopup } from '@/app/shell/checkForMarketingPopup';
import { decideOnForeground, roundedMinutesBetween } from '@/app/shell/foregroundRule';
import { lazyOverlay, useShownOnce } from '@/components/lazyOverlay';
import { OverlayHost } from '@/app/shell/OverlayHost';
import { CastDialogHost } from '@/components/overlays/CastDialogHost';
import { useGuestSignIn } from '@/app/shell/useGuestSignIn';
import { AppColors } from '@/components/AppColors';
import { AppErrorBoundary } from '@/components/AppErrorBoundary';
import { selectProfile } from '@/features/account/profileActions';
import { loadUserProfile, updateRenewAlert } from '@/features/account/userProfileActions';
import { getComingSoon } from '@/features/browse/comingSoonActions';
import {
  setChromeCastShouldKillSession,
  setShowPaymentModal,
} from '@/features/cast/chromeCastActions';
import {
  ChromeCastController,
  useChromeCastController,
} from '@/features/cast/ChromeCastController';
import { getContinueWatching, getHomeScreen } from '@/features/home/homeActions';
import { useMusicControls } from '@/features/player/useMusicControls';
import { useCastOfferPackages } from '@/features/purchases/useCastOfferPackages';
import { clearVideoParams } from '@/features/player/videoPlayerActions';
import { LocalizationManager } from '@/i18n/LocalizationManager';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { linking } from '@/app/navigation/linking';
import { MainStack } from '@/app/navigation/MainStack';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { logEvent, logScreenView } from '@/platform/analytics';
import { restartApp } from '@/platform/appRestart';
import { dismissBootSplash } from '@/platform/bootSplash';
import { firstScreenOpened, useFirstScreenDrawn } from '@/platform/firstScreen';
import { retryFailedImages } from '@/platform/image';
import { subscribeAppState, type AppStateStatus } from '@/platform/appState';
import { applyLayoutDirection, forceLayoutRTL, isLayoutRTL } from '@/platform/layoutDirection';
import {
  ensureNotificationPermission,
  nameNotificationChannel,
  notificationPermissionNeeded,
} from '@/platform/permissions';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

const RESTART_DELAY_MS = 300;

// Shown now and then, never on the first screen: each loads when it is first to show.
const MarketingPopup = lazyOverlay(() =>
  import('@/features/marketingPopup/MarketingPopup').then((m) => m.MarketingPopup),
);
const PlayerPermissionModal = lazyOverlay(() =>
  import('@/features/player/PlayerPermissionModal').then((m) => m.PlayerPermissionModal),
);
const BlurModal = lazyOverlay(() =>
  import('@/features/purchases/BlurModal').then((m) => m.BlurModal),
);
// Drawn only once a live audio channel first plays.
const BottomAudioControls = lazyOverlay(() =>
  import('@/features/player/BottomAudioControls').then((m) => m.BottomAudioControls),
);
const ChromeCastPaymentModal = lazyOverlay(() =>
  import('@/features/purchases/ChromeCastPaymentModal').then((m) => m.ChromeCastPaymentModal),
);

// Screens that log their own views with their titles.
const selfLoggedScreens: readonly string[] = [
  ScreenNames.moviesDetails,
  ScreenNames.seriesDetails,
  ScreenNames.watch,
  ScreenNames.live,
];

const stackNames: readonly string[] = Object.values(StackNames);

/**
 * A screen of the app's own, drawn: not the splash, nor a stack whose code is still on its way.
 * What the first screen does not need waits for it (`firstScreenOpened`).
 */
function isFirstScreen(routeName: string): boolean {
  return routeName !== '' && routeName !== ScreenNames.splash && !stackNames.includes(routeName);
}

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.darkBlue },
};

export function AppNavigation() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { isArabic } = useLanguage();

  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isGuest = useAppSelector((s) => s.authentication.isGuest === true);
  const subscriptions = useAppSelector((s) => s.purchases.subscriptions);
  const profiles = useAppSelector((s) => s.profile.profiles);
  const selectedProfile = useAppSelector((s) => s.profile.selectedProfile);
  const firstRenewAlert = useAppSelector((s) => s.userProfile.firstRenewAlert);
  const showPaymentAlert = useAppSelector((s) => s.userProfile.showPaymentAlert);
  const askedForPermission = useAppSelector((s) => s.notifications.askedForNotificationPermission);
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected);
  const shouldKillSession = useAppSelector((s) => s.chromeCast.shouldKillSession);
  const showPaymentModal = useAppSelector((s) => s.chromeCast.showPaymentModal);
  const nextEpisodeData = useAppSelector((s) => s.chromeCast.nextEpisodeData);
  const audioPlaying = useAppSelector((s) => s.audioPlayer.isPlaying === true);

  const [currentRouteName, setCurrentRouteName] = useState('');
  const [navigatorReady, setNavigatorReady] = useState(false);
  const [renewAlertVisible, setRenewAlertVisible] = useState(firstRenewAlert);
  const lastOpenedAt = useRef(0);
  const lastClosedAt = useRef(0);
  const initialRouteName = useRef<string | null>(null);

  // Both clocks start when the shell mounts.
  useEffect(() => {
    lastOpenedAt.current = Date.now();
    lastClosedAt.current = lastOpenedAt.current;
  }, []);

  // 9. Renew alert: follows every change of the slice's flag; closing hides it locally.
  const [renewFlagSeen, setRenewFlagSeen] = useState(firstRenewAlert);
  if (renewFlagSeen !== firstRenewAlert) {
    setRenewFlagSeen(firstRenewAlert);
    setRenewAlertVisible(firstRenewAlert);
  }

  useMusicControls();
  const castArgs = { currentRouteName, isSubscribed: (subscriptions?.length ?? 0) > 0 };
  useChromeCastController(castArgs);
  useOneSignal({ navigatorReady, navigationRef });
  useDeepLinking({ navigatorReady, navigationRef });
  useInAppReview();

  // 1. Keep the selection in step with the fresh profile list (new name or picture, or gone).
  const selectedId = selectedProfile?.id;
  const selectedName = selectedProfile?.name;
  const selectedAvatar = selectedProfile?.avatar;
  useEffect(() => {
    if (!isSignedIn) return;
    try {
      const fresh = profiles?.find((p) => 'id' in p && p.id === selectedId);
      if (!fresh || fresh.name !== selectedName || fresh.avatar !== selectedAvatar) {
        dispatch(selectProfile(fresh));
      }
    } catch {
      // A malformed profile list must not take the shell down.
    }
  }, [dispatch, isSignedIn, profiles, selectedId, selectedName, selectedAvatar]);

  // 2. Nobody signed in: sign in as a guest (retried when the network or the app comes back).
  useGuestSignIn();

  // 3. Android 13+ asks once per installation for permission to post notifications.
  useEffect(() => {
    if (askedForPermission || !notificationPermissionNeeded()) return;
    ensureNotificationPermission(translate('notificationScreen.notificationsTitle')).catch(
      () => undefined,
    );
    dispatch(setAskedForNotificationPermission());
  }, [askedForPermission, dispatch]);
  // The system's list of the app's notifications follows the interface language.
  useEffect(() => {
    nameNotificationChannel(translate('notificationScreen.notificationsTitle')).catch(
      () => undefined,
    );
  }, [isArabic]);

  // 4. Route tracking.
  useEffect(() => {
    const unsubscribe = navigationRef.addListener('state', () => {
      const name = navigationRef.getCurrentRoute()?.name ?? '';
      setCurrentRouteName(name);
      if (isFirstScreen(name)) firstScreenOpened();
    });
    return unsubscribe;
  }, []);

  // 5. User data.
  const loadUserData = useCallback(
    (signedIn: boolean, guest: boolean) => {
      if (signedIn) dispatch(loadUserProfile());
      if (signedIn || guest) dispatch(getContinueWatching({ isSignedIn: true }));
    },
    [dispatch],
  );
  useEffect(() => {
    loadUserData(isSignedIn, isGuest);
  }, [isSignedIn, isGuest, loadUserData]);

  // 6. Marketing popup at start.
  useEffect(() => {
    void checkForMarketingPopup(dispatch, 999999);
  }, [dispatch]);

  // 7. Foreground rule. The handler reads the store when the event arrives, so one subscription
  // always sees current values.
  const appStateDidChange = useCallback(
    (next: AppStateStatus) => {
      const now = Date.now();
      if (next !== 'active') {
        lastClosedAt.current = now;
        return;
      }
      const state = store.getState();
      const signedIn = state.authentication.isSignedIn === true;
      const decision = decideOnForeground({
        minutes: roundedMinutesBetween(lastOpenedAt.current, now),
        isSignedIn: signedIn,
        timeoutMinutes: state.settings.profileNavigationTimeoutMinutes,
        isLiveStreamNotification: state.notificationNotPersisting.isLiveStreamNotification === true,
      });
      if (decision === 'profilePicker') {
        dispatch(clearVideoParams());
        if (navigationRef.isReady()) {
          navigationRef.navigate(StackNames.myAccountStack, {
            screen: ScreenNames.profileScreen,
            params: { fromProfile: false },
          });
        }
      } else if (decision === 'refetch') {
        loadUserData(signedIn, state.authentication.isGuest === true);
        dispatch(getComingSoon());
        dispatch(getHomeScreen({ isSignedIn: signedIn }));
        // Its answer holds the categories too.
        dispatch(getSettings());
      }
      void checkForMarketingPopup(dispatch, (now - lastClosedAt.current) / 1000);
      lastOpenedAt.current = now;
    },
    [dispatch, loadUserData, store],
  );
  useEffect(() => subscribeAppState(appStateDidChange), [appStateDidChange]);

  // Screens translate while they render, so the chosen table must be in place before the
  // first screen draws, not only after the effect below.
  const languageCode = isArabic ? 'ar' : 'en';
  // Where the platform can (the web), the document takes the language's direction and `lang`
  // before anything below draws; devices restart for it (effect 8).
  // The web fetches a table when it is first needed: at the start the tree waits for it behind
  // the page's splash; a switch fetches it before it changes the language.
  if (!LocalizationManager.isLoaded(languageCode)) use(LocalizationManager.load(languageCode));
  const directionAppliesLive = applyLayoutDirection(isArabic, languageCode);
  if (LocalizationManager.I18N.locale !== languageCode || !LocalizationManager.I18N.hasTable()) {
    void LocalizationManager.init(languageCode);
  }

  // Where the direction applies live (the web), a language switch draws every screen anew in
  // the new language and direction: the navigation tree is remounted with the routes it had,
  // read here from the tree about to go. Devices restart instead (effect 8 and the switch).
  const treeKey = directionAppliesLive ? languageCode : 'tree';
  const switchedState = useMemo<NavigationState | undefined>(
    () => (navigationRef.isReady() ? navigationRef.getRootState() : undefined),
    // Read again only when the tree is to be remounted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [treeKey],
  );
  // A screen that failed to draw leaves the tree for the error screen; its way home mounts the
  // tree anew on the home tab (not on the failed route, which the address would open again).
  const [recovery, setRecovery] = useState<{ count: number; treeKey: string } | null>(null);
  const recoverHome = useCallback(
    () => setRecovery((last) => ({ count: (last?.count ?? 0) + 1, treeKey })),
    [treeKey],
  );
  const recovered = recovery !== null && recovery.treeKey === treeKey;
  const lastTreeKey = useRef(treeKey);
  useEffect(() => {
    if (treeKey === lastTreeKey.current) return;
    lastTreeKey.current = treeKey;
    // What a restart would fetch again: the viewer's data, now in the new language.
    const state = store.getState();
    loadUserData(state.authentication.isSignedIn === true, state.authentication.isGuest === true);
  }, [treeKey, loadUserData, store]);

  // 8. Language: install its table; Arabic needs a right-to-left layout, which takes a restart.
  useEffect(() => {
    let cancelled = false;
    let restart: ReturnType<typeof setTimeout> | undefined;
    void LocalizationManager.init(isArabic ? 'ar' : 'en').then(() => {
      if (cancelled) return;
      if (isArabic && !isLayoutRTL()) {
        forceLayoutRTL(true);
        restart = setTimeout(restartApp, RESTART_DELAY_MS);
      }
    });
    return () => {
      cancelled = true;
      clearTimeout(restart);
    };
  }, [isArabic]);

  const handleRenewSubscription = useCallback(() => {
    const main = profiles?.find((p) => 'main' in p && p.main === true);
    dispatch(selectProfile(main));
    setRenewAlertVisible(false);
    dispatch(updateRenewAlert(false));
    navigationRef.navigate(StackNames.myAccountStack, {
      screen: StackNames.purchasesTabStack,
      fromSettings: true,
    });
  }, [dispatch, profiles]);

  const onReady = useCallback(() => {
    // The first screen now covers the page's own splash.
    dismissBootSplash();
    setNavigatorReady(true);
    initialRouteName.current ??= navigationRef.getCurrentRoute()?.name ?? '';
    if (isFirstScreen(initialRouteName.current)) firstScreenOpened();
  }, []);

  const onStateChange = useCallback(() => {
    // Pictures that failed while the service could not be reached come back with the screen.
    retryFailedImages();
    const name = navigationRef.getCurrentRoute()?.name;
    if (!name || name === initialRouteName.current || selfLoggedScreens.includes(name)) return;
    logScreenView(name, name);
  }, []);

  const permissionModalVisible = isConnected && shouldKillSession === true;
  const permissionModalMounted = useShownOnce(permissionModalVisible);
  const paymentModalMounted = useShownOnce(showPaymentModal);
  useCastOfferPackages();
  const audioBarMounted = useShownOnce(audioPlaying);
  // The popup's code comes after the first screen, which it never covers as it is drawn.
  const firstScreenDrawn = useFirstScreenDrawn();

  // The moments before the right-to-left restart: nothing of the app shows.
  if (isArabic && !isLayoutRTL()) {
    return <View style={styles.placeholder} testID="direction-placeholder" />;
  }

  const profilesLoaded = (profiles?.length ?? 0) > 0;
  return (
    <>
      {/* Edge to edge: the status bar sits over the dark app background. */}
      <StatusBar barStyle="light-content" />
      {/* Outside the navigation tree, so that a language switch's remount keeps the session. */}
      <ChromeCastController {...castArgs} />
      {renewAlertVisible && profilesLoaded && showPaymentAlert && isSignedIn ? (
        <BlurModal
          handleClosePress={() => {
            setRenewAlertVisible(false);
            dispatch(updateRenewAlert(false));
          }}
          handlePressActionButton={handleRenewSubscription}
        />
      ) : null}
      {/* react-native-web flips start/end styles by the nearest dir attribute. */}
      <View style={styles.container} {...directionProps()}>
        {permissionModalMounted ? (
          <PlayerPermissionModal
            isVisible={permissionModalVisible}
            onTryAgain={() => {
              if (isConnected) dispatch(setChromeCastShouldKillSession(undefined));
            }}
            onClose={() => {
              if (!isConnected) return;
              dispatch(clearVideoParams());
              dispatch(setChromeCastShouldKillSession(undefined));
            }}
          />
        ) : null}
        {paymentModalMounted ? (
          <ChromeCastPaymentModal
            isVisible={showPaymentModal}
            episodeId={nextEpisodeData?.id ?? null}
            episodePackages={nextEpisodeData?.packages ?? []}
            seasonId={nextEpisodeData?.season?.id ?? null}
            seasonPackages={nextEpisodeData?.season?.packages ?? []}
            onClose={() => dispatch(setShowPaymentModal(false))}
          />
        ) : null}
        <AppErrorBoundary onHome={recoverHome}>
          <NavigationContainer
            key={recovered ? `${treeKey}:${recovery.count}` : treeKey}
            ref={navigationRef}
            initialState={recovered ? homeRootState : switchedState}
            theme={theme}
            linking={linking}
            direction={isLayoutRTL() ? 'rtl' : 'ltr'}
            navigationInChildEnabled
            documentTitle={{ formatter: () => AppRecord.displayName }}
            onReady={onReady}
            onStateChange={onStateChange}
          >
            <View style={styles.container}>
              <MainStack currentRouteName={currentRouteName} />
              {currentRouteName === ScreenNames.homeScreen && firstScreenDrawn ? (
                <MarketingPopup
                  onPress={() => {
                    logEvent('marketing_pop_up_clicks');
                    navigationRef.navigate(StackNames.profile);
                  }}
                />
              ) : null}
              {audioBarMounted ? <BottomAudioControls currentRouteName={currentRouteName} /> : null}
              <OverlayHost />
              <CastDialogHost />
            </View>
          </NavigationContainer>
        </AppErrorBoundary>
      </View>
    </>
  );
}

/** The tab bar on the home tab's first screen, as the root of a fresh navigation tree. */
const homeRootState = {
  routes: [
    {
      name: StackNames.tabBarStack,
      state: {
        routes: [
          {
            name: StackNames.homeScreenStack,
            state: { routes: [{ name: ScreenNames.homeScreen }] },
          },
        ],
      },
    },
  ],
} as unknown as NavigationState;

function directionProps(): ViewProps {
  return { dir: isLayoutRTL() ? 'rtl' : 'ltr' } as ViewProps;
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, backgroundColor: AppColors.darkBlue },
  container: { flex: 1 },
});
