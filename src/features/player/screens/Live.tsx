/*
 * Plays one live channel full screen and offers payment when it is paid and not owned. The channel
 * starts from the route's parameters and is replaced by the service's record on a reload, which
 * decides again whether the player gets the stream address. On opening, the screen asks for a
 * viewing session, whose id arrives through the store; a ref tracks that id so that it can be
 * closed when another replaces it or the screen goes. Sessions that arrived while a cast was
 * connected or connecting are left alone.
 */
import { StackActions, useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, BackHandler, StyleSheet, View } from 'react-native';

import type { ItemPackage } from '@/lib/records/ItemPackage';
import type { LiveChannel } from '@/lib/records/LiveChannel';
import { AppColors } from '@/components/AppColors';
import {
  disconnectTheChromeCast,
  setIsLiveStreamNotification,
} from '@/features/cast/chromeCastActions';
import { onLiveEnded } from '@/features/cast/onLiveEnded';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { getSettings } from '@/features/settings/settingsActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { logScreenView } from '@/platform/analytics';
import { resetNowPlaying } from '@/platform/mediaControls';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { LazyVideoPlayer as VideoPlayer } from '../components/LazyVideoPlayer';
import type { LiveRouteParams } from '../liveRouteParams';
import { useLiveHelper } from '../useLiveHelper';
import { useVideoPlayerNavigation } from '../useVideoPlayerNavigation';
import {
  clearVideoAfterSignIn,
  endUserSession,
  getSession,
  isSessionRefused,
} from '../videoPlayerActions';

const PAYMENT_DELAY_MS = 1000;

type ScreenChannel = {
  _id?: string;
  title?: string;
  url?: string;
  landscapeImage?: string;
  paid?: boolean;
  owned?: boolean;
  eTicketPackage?: ItemPackage;
};

function channelOfRoute(params: Partial<LiveRouteParams> | undefined): ScreenChannel {
  return {
    _id: params?.videoId,
    title: params?.title,
    url: params?.url,
    landscapeImage: params?.image,
    paid: params?.paid,
    owned: params?.owned,
    eTicketPackage: params?.eTicketPackage,
  };
}

/**
 * Replaces the route's channel as a whole, so a field the record lacks becomes undefined instead
 * of keeping the route's value.
 */
function channelOfService(channel: LiveChannel): ScreenChannel {
  return {
    _id: channel._id,
    title: channel.title,
    url: channel.url,
    landscapeImage: channel.landscapeImage,
    paid: channel.paid,
    owned: channel.owned,
    // The reloaded record names its ticket `package`; the offers keep offering it.
    eTicketPackage: channel.package,
  };
}

/**
 * `castWhenArrived` is the cast state when the id was first held, not when it is closed, so a cast
 * started later does not change whether this screen closes the session.
 */
type HeldSession = { id: string | null; castWhenArrived: boolean };

/** One live channel full screen: a viewing session around it, and the offers when it is not owned. */
export function Live() {
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as Partial<LiveRouteParams> | undefined;
  const isFromNotifications = params?.isFromNotifications === true;
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { refreshLive } = useLiveHelper();
  const { displayPlayer, playerFullScreen, goBack } = useVideoPlayerNavigation();

  const uniqueID = useAppSelector((state) => state.videoPlayerReducer.uniqueID);
  const isSignedIn = useAppSelector((state) => state.authentication.isSignedIn === true);
  const isConnected = useAppSelector((state) => state.chromeCast.isConnected === true);
  const showLoader = useAppSelector((state) => state.notificationNotPersisting.showLoader === true);

  const [channel, setChannel] = useState<ScreenChannel>(() => channelOfRoute(params));
  const [openModal, setOpenModal] = useState(false);
  const [killUserSession, setKillUserSession] = useState(false);
  // Session and channel answers can come after the screen has gone; this ref keeps them from
  // setting state then. The effect sets it to true again in case it is run anew after its cleanup.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setServiceChannel = useCallback((record: LiveChannel) => {
    if (mounted.current) setChannel(channelOfService(record));
  }, []);

  // Opened from a notification, the screen is replaced by the home tabs instead of popped, so it
  // does not stay in the stack.
  const backAction = useCallback(() => {
    if (isFromNotifications) {
      navigation.dispatch(
        StackActions.replace(StackNames.tabBarStack, { screen: ScreenNames.homeScreen }),
      );
    } else {
      goBack();
    }
  }, [goBack, isFromNotifications, navigation]);

  // Only an explicit `paid: true` locks and only an explicit `owned: true` unlocks: paid true with
  // owned undefined is locked, paid undefined is open.
  const locked = channel.paid === true && channel.owned !== true;

  // The offers open a second after the screen, and the check runs again on every change of the
  // channel's paid or owned flag, a reload that keeps it locked included.
  const { paid, owned } = channel;
  // Unlocking or leaving within the second cancels the timer, so the offers do not open over a
  // channel that turned out to be owned.
  useEffect(() => {
    if (!(paid === true && owned !== true)) return;
    const timer = setTimeout(() => setOpenModal(true), PAYMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [paid, owned]);

  // Keeps only whether the session was refused; the id is read from the store. The player gets
  // this function too, and a later accepted answer clears the refusal.
  const createUserSession = useCallback(() => {
    void (async () => {
      const result = (await dispatch(getSession())) as unknown as {
        type: string;
        payload?: unknown;
      };
      if (mounted.current) setKillUserSession(isSessionRefused(result));
    })();
  }, [dispatch]);

  useEffect(() => {
    // Opened by its web address, the route names the channel only: the service gives the rest.
    if (params?.url === undefined && params?.videoId !== undefined) {
      refreshLive(params.videoId, setServiceChannel);
    }
    logScreenView('liveStreamVideo', 'liveStreamVideo');
    const fromNotification =
      store.getState().notificationNotPersisting.isLiveStreamNotification === true;
    // A live stream opened from a notification takes over from a running cast.
    if (fromNotification) dispatch(disconnectTheChromeCast(true));
    createUserSession();
    return () => {
      if (fromNotification) dispatch(setIsLiveStreamNotification(false));
    };
    // Once per mount: what the screen found when it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Returning true marks the press as handled, so the system's own back does not run as well.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backAction();
      return true;
    });
    return () => subscription.remove();
  }, [backAction]);

  // The session held until a new id arrives, and at unmount, is closed, unless the cast
  // controller opened it (it closes its own).
  const held = useRef<HeldSession | null>(null);
  // Filled during the first render, so an id already in the store counts as held from the start
  // and is not taken for a new arrival by the effect below.
  if (held.current === null) {
    const cast = store.getState().chromeCast;
    held.current = {
      id: store.getState().videoPlayerReducer.uniqueID,
      castWhenArrived: cast.isConnected === true || cast.isConnecting === true,
    };
  }
  // With id A held and no cast at its arrival, a change to B closes A and holds B. A change to
  // null closes nothing and holds null, so unmount then has nothing to close.
  useEffect(() => {
    const previous = held.current;
    if (!previous || previous.id === uniqueID) return;
    // An id that turns null was closed already: its close is what emptied it.
    if (uniqueID !== null && previous.id && !previous.castWhenArrived) {
      dispatch(endUserSession(previous.id));
    }
    const cast = store.getState().chromeCast;
    held.current = {
      id: uniqueID,
      castWhenArrived: cast.isConnected === true || cast.isConnecting === true,
    };
  }, [dispatch, store, uniqueID]);
  useEffect(
    () => () => {
      // Read at cleanup, not captured at mount, so the session closed is the last one held.
      const last = held.current;
      if (last?.id && !last.castWhenArrived) dispatch(endUserSession(last.id));
    },
    [dispatch],
  );

  // Nothing happens on focus; the returned cleanup does the reset on blur and at unmount. The
  // memoized callback keeps it from running on every render.
  useFocusEffect(useCallback(() => () => resetNowPlaying(), []));

  const channelId = channel._id;
  // A truthy `closedWithButton` leaves the screen if there is one to go back to; otherwise the
  // channel is reloaded, so that a purchase can unlock it. Both ways ask for the settings again,
  // and a viewer not signed in loses the title kept for after sign-in.
  const afterClose = useCallback(
    (closedWithButton?: unknown) => {
      setOpenModal(false);
      if (!closedWithButton) refreshLive(channelId, setServiceChannel);
      if (!isSignedIn) dispatch(clearVideoAfterSignIn());
      dispatch(getSettings());
      if (closedWithButton && navigation.canGoBack()) goBack();
    },
    [channelId, dispatch, goBack, isSignedIn, navigation, refreshLive, setServiceChannel],
  );

  const onStreamEnded = useCallback(() => onLiveEnded(backAction), [backAction]);

  // This return must stay below the hooks, since React needs the same hooks on each render. The
  // player is not mounted while the loader shows.
  if (isConnected && showLoader) {
    return (
      <View style={styles.loader} testID="live-cast-loader">
        <ActivityIndicator color={AppColors.white} size="large" />
      </View>
    );
  }

  // A locked channel gets no address, so the player has nothing to load until a reload unlocks it.
  const uri = locked ? undefined : channel.url?.trim();
  return (
    <View style={styles.screen} testID="live-screen">
      <VideoPlayer
        displayPlayer={displayPlayer}
        isLive
        inFullScreen={playerFullScreen}
        onExit={backAction}
        videoPaused={false}
        isVideoTrailer={false}
        videoTitle={channel.title}
        uri={uri}
        onLiveEnded={onStreamEnded}
        thumbnail={channel.landscapeImage}
        killUserSession={killUserSession}
        onRecheckPermission={createUserSession}
      />
      <PaymentOptions
        hidePrice
        horizontal
        noMargin
        isFromVideoPlayer
        type="live"
        liveId={channel._id}
        openModal={openModal}
        liveSourceName={channel.title}
        liveTitle={channel.title}
        eTicketPackage={channel.eTicketPackage}
        afterClose={afterClose}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  loader: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    elevation: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.darkBlue,
  },
});
