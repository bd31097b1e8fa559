import { useFocusEffect, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import {
  Suspense,
  useCallback,
  useDeferredValue,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useState,
} from 'react';
import { BackHandler, Platform, StyleSheet, View } from 'react-native';

import { getVideoData } from '@/lib/records/getVideoData';
import { getToastErrorMessage } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { FullScreenLoader } from '@/components/loaders/FullScreenLoader';
import { ShowToast } from '@/components/ShowToast';
import { authenticateGuest } from '@/features/auth/authActions';
import { getChromecastLink } from '@/features/cast/chromeCastActions';
import { readChromecastLink } from '@/features/cast/ChromecastLinkResult';
import { NextEpisodePayment } from '@/features/purchases/components/NextEpisodePayment';
import { PaymentOptions } from '@/features/purchases/components/PaymentOptions';
import { logScreenView } from '@/platform/analytics';
import { getCastState } from '@/platform/cast';
import { getUniqueId } from '@/platform/device';
import { resetNowPlaying } from '@/platform/mediaControls';
import { subscribePageLifecycle } from '@/platform/pageLifecycle';
import type { ApiRequestAction, ApiResultAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { LazyVideoPlayer as VideoPlayer } from '../components/LazyVideoPlayer';
import { buildStreamToken } from '../streamToken/streamLinkToken';
import { useVideoPlayerNavigation } from '../useVideoPlayerNavigation';
import {
  abandonSessionAsk,
  addVideoParams,
  clearVideoAfterSignIn,
  clearVideoParams,
  endUserSession,
  getSession,
  isSessionRefused,
  nextSessionAsk,
  sessionIdOf,
  setVideoAfterSignIn,
} from '../videoPlayerActions';

/** The wait between emptying the parameters and asking for the next episode's. */
export const NEXT_EPISODE_FETCH_DELAY_MS = 1000;

type StreamAddresses = { id: number | string; main: string; recap: string };

export type WatchRouteParams = { id?: number | string; fromLanding?: boolean };

function routeParams(params: unknown): { id: number | string | undefined; fromLanding: boolean } {
  const record = (params ?? {}) as WatchRouteParams;
  const id = record.id;
  return {
    id: typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : undefined,
    fromLanding: record.fromLanding === true,
  };
}

function failed(result: unknown): result is { error: { response?: unknown } } {
  return typeof result === 'object' && result !== null && !!(result as { error?: unknown }).error;
}

function toastFailure(result: { error: { response?: unknown } }): void {
  ShowToast({ title: getToastErrorMessage(result.error.response) });
}

/**
 * Whether the title starts with its recap. Before the service's settings have arrived only a
 * title at exactly 0 does: the threshold is not known yet.
 */
export function isRecapDue(input: {
  skipped: boolean;
  hasRecapLinks: boolean;
  recapPath: string;
  videoStartingAt: number;
  recapThreshold: number | undefined;
}): boolean {
  const { skipped, hasRecapLinks, recapPath, videoStartingAt, recapThreshold } = input;
  if (skipped || !hasRecapLinks || recapPath === '') return false;
  if (videoStartingAt === 0) return true;
  return recapThreshold !== undefined && videoStartingAt < recapThreshold;
}

function titleNumber(id: number | string | undefined): number {
  const value = Number(id);
  return Number.isFinite(value) ? value : -1;
}

/** The on-demand player: a title id becomes a playing stream, its recap first when it is due. */
export function Watch() {
  const route = useRoute();
  const { id: routeId, fromLanding } = routeParams(route.params);
  const focused = useIsFocused();
  const dispatch = useAppDispatch();
  const request = useCallback(
    (action: ApiRequestAction): Promise<ApiResultAction> =>
      dispatchRequest(dispatch as (a: ApiRequestAction) => unknown, action),
    [dispatch],
  );
  const { goBack, displayPlayer, playerFullScreen } = useVideoPlayerNavigation();

  const result = useAppSelector((s) => s.videoPlayerReducer.result);
  const uniqueID = useAppSelector((s) => s.videoPlayerReducer.uniqueID);
  const videoAfterSignIn = useAppSelector((s) => s.videoPlayerReducer.videoAfterSignIn);
  const userId = useAppSelector((s) => s.authentication._id);
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isGuest = useAppSelector((s) => s.authentication.isGuest === true);
  const hasSubscriptions = useAppSelector((s) => s.purchases.subscriptions.length > 0);
  const recapThreshold = useAppSelector((s) => s.settings.recapThreshold);
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected);
  const isConnecting = useAppSelector((s) => s.chromeCast.isConnecting);
  const needsGuest = !isSignedIn && !isGuest;

  const video = useMemo(() => getVideoData(result ?? undefined), [result]);
  const loadedId = video.id;
  const loadedIdRef = useRef(loadedId);
  useEffect(() => {
    loadedIdRef.current = loadedId;
  }, [loadedId]);

  const [recapSkipped, setRecapSkipped] = useState(false);
  // The stream-link answer, kept with the title it was asked for: another title has no address.
  const [links, setLinks] = useState<StreamAddresses | null>(null);
  const lastHandledId = useRef<number | string | undefined>(routeId);
  const [sessionRefused, setSessionRefused] = useState(false);
  const [paymentOpen, setPaymentOpen] = useState(false);
  const [nextOfferOpen, setNextOfferOpen] = useState(false);
  const [pausedForNext, setPausedForNext] = useState(false);
  const nextFromEnd = useRef(false);
  const mounted = useRef(true);
  const pendingFetch = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (pendingFetch.current) clearTimeout(pendingFetch.current);
    };
  }, []);

  const recapPath = Platform.OS === 'android' ? video.fullAndroidRecap : video.fullIosRecap;
  const recapDue = isRecapDue({
    skipped: recapSkipped,
    hasRecapLinks: video.isRecapUriAvailable,
    recapPath,
    videoStartingAt: video.videoStartingAt,
    recapThreshold,
  });
  const recapDueNow = useEffectEvent(() => recapDue);
  const ownedFalse = useEffectEvent(() => result?.owned === false);

  // A newcomer becomes a guest first; nothing is asked for until then.
  useEffect(() => {
    if (!needsGuest) return;
    let active = true;
    void (async () => {
      const deviceId = await getUniqueId();
      if (active) dispatch(authenticateGuest(deviceId));
    })();
    return () => {
      active = false;
    };
  }, [dispatch, needsGuest]);

  // Nothing will come to play (a failed parameters or link request): the player stops waiting.
  const [unavailable, setUnavailable] = useState(false);
  const fetchParams = useCallback(
    async (id: number | string) => {
      const answer = await request(addVideoParams(id, true));
      if (!mounted.current) return;
      setUnavailable(failed(answer));
      if (failed(answer)) toastFailure(answer);
    },
    [request],
  );

  // A title waiting for sign-in is asked for instead of the route's, so the two answers cannot
  // race for the slice.
  const waitingTitle =
    isSignedIn && (typeof videoAfterSignIn === 'number' || typeof videoAfterSignIn === 'string')
      ? videoAfterSignIn
      : null;

  // The id the address was made to follow: the title it names is already loaded.
  const followedId = useRef<number | string | null>(null);
  useEffect(() => {
    if (!focused || needsGuest || routeId === undefined || waitingTitle !== null) return;
    const followed = followedId.current !== null && String(followedId.current) === String(routeId);
    followedId.current = null;
    if (followed) return;
    void fetchParams(routeId);
    // The waiting title is read at focus only: clearing it must not fetch the route's again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [fetchParams, focused, needsGuest, routeId]);

  // Back from sign-in with a title to open.
  useEffect(() => {
    if (!focused || waitingTitle === null) return;
    void fetchParams(waitingTitle);
    const timer = setTimeout(() => dispatch(clearVideoAfterSignIn()), 0);
    return () => clearTimeout(timer);
  }, [dispatch, fetchParams, focused, waitingTitle]);

  // The stream link of a newly loaded title.
  const hasRecapLinks = video.isRecapUriAvailable;
  useEffect(() => {
    if (needsGuest || loadedId === lastHandledId.current) return;
    if (!recapDueNow()) lastHandledId.current = loadedId;
    // A title the viewer does not hold waits behind its offer; the service gives it no link.
    if (loadedId === -1 || ownedFalse()) return;
    const token = buildStreamToken(userId, loadedId);
    void (async () => {
      if (token === null) {
        ShowToast({ title: translate('errors.somethingWentWrong') });
        setUnavailable(true);
        return;
      }
      const answer = await request(
        getChromecastLink({ chromeCastToken: token, videoId: loadedId }),
      );
      // An answer for a title no longer loaded (the next episode came meanwhile) is dropped.
      if (!mounted.current || loadedIdRef.current !== loadedId) return;
      if (failed(answer)) {
        toastFailure(answer);
        setUnavailable(true);
        return;
      }
      const { baseVideoURL = '', streamLink, recapStreamLink } = readChromecastLink(answer);
      if (!streamLink && !recapStreamLink) setUnavailable(true);
      // Android plays the DASH manifest of the same stream; iOS and the web play HLS.
      const path =
        streamLink && Platform.OS === 'android' ? streamLink.replace('m3u8', 'mpd') : streamLink;
      setLinks({
        id: loadedId,
        main: path ? `${baseVideoURL}${path}` : '',
        recap: recapStreamLink ? `${baseVideoURL}${recapStreamLink}` : '',
      });
    })();
    // Runs for a new title, its recap paths, the route's id and the guest condition only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loadedId, hasRecapLinks, recapPath, routeId, needsGuest]);

  // On the web the address names the title playing (the next episode, one picked in the panel,
  // the episode a series plays), so a reload or a copied address opens it; it is replaced, not
  // pushed, so the browser's back still leaves the player.
  const navigation = useNavigation();
  useEffect(() => {
    if (Platform.OS !== 'web' || loadedId === -1 || String(loadedId) === String(routeId)) return;
    followedId.current = loadedId;
    navigation.setParams({ id: loadedId } as never);
  }, [loadedId, navigation, routeId]);

  // The address the player gets.
  const mainUri = links?.id === loadedId ? links.main : '';
  const recapUri = links?.id === loadedId ? links.recap : '';
  const isRecap = !recapSkipped && recapDue && recapUri !== '';
  const uri = isRecap ? recapUri : mainUri === '' ? null : mainUri;
  // A change of the chosen address ends the pause for the next-episode offer.
  const choice = `${String(recapDue)}|${loadedId}|${mainUri}|${recapUri}|${String(recapSkipped)}`;
  const [lastChoice, setLastChoice] = useState(choice);
  if (lastChoice !== choice) {
    setLastChoice(choice);
    setPausedForNext(false);
  }

  // A session answered after the screen has gone is nobody's: it is closed at once.
  const pendingAsk = useRef<number | null>(null);
  const askSession = useCallback(async () => {
    const ask = nextSessionAsk();
    pendingAsk.current = ask;
    const answer = await request(getSession(ask));
    if (pendingAsk.current === ask) pendingAsk.current = null;
    if (mounted.current) {
      setSessionRefused(isSessionRefused(answer));
      return;
    }
    const id = sessionIdOf(answer);
    if (id !== null && !isSessionRefused(answer)) dispatch(endUserSession(id));
  }, [dispatch, request]);
  useEffect(
    () => () => {
      if (pendingAsk.current !== null) dispatch(abandonSessionAsk(pendingAsk.current));
    },
    [dispatch],
  );

  // Once a mount, as soon as the viewer is known: asked before a newcomer's guest sign-in has
  // answered, it would carry no token, be refused, and the title would play without a session.
  const sessionAsked = useRef(false);
  useEffect(() => {
    if (needsGuest || sessionAsked.current) return;
    sessionAsked.current = true;
    void askSession();
  }, [askSession, needsGuest]);

  // The session held before a change is closed, unless a cast session takes over.
  useEffect(
    () => () => {
      if (uniqueID && !isConnected && !isConnecting) dispatch(endUserSession(uniqueID));
    },
    [dispatch, uniqueID, isConnected, isConnecting],
  );

  // A page that is left (reloaded, or another address typed in) never unmounts this screen, so
  // its session is closed as the page goes; a page shown again from the cache asks anew.
  const closeOnLeave = useEffectEvent(() => {
    if (uniqueID && !isConnected && !isConnecting) {
      dispatch(endUserSession(uniqueID, { keepalive: true }));
    }
  });
  const askOnRestore = useEffectEvent(() => void askSession());
  useEffect(() => subscribePageLifecycle({ onLeave: closeOnLeave, onRestore: askOnRestore }), []);

  // New parameters of a title the viewer does not hold open its offers.
  const [seenResult, setSeenResult] = useState(result);
  if (seenResult !== result) {
    setSeenResult(result);
    if (result?.owned === false) setPaymentOpen(true);
  }

  const afterPaymentClose = useCallback(
    (first?: unknown) => {
      setPaymentOpen(false);
      // False: the offers made way for the sign-in screen, and the title waits here.
      if (first !== false) goBack();
      if (!isSignedIn) dispatch(clearVideoAfterSignIn());
    },
    [dispatch, goBack, isSignedIn],
  );

  const openEpisode = useCallback(
    (id: number | string) => {
      // The address follows the emptied parameters: none until the next title's link.
      setRecapSkipped(false);
      dispatch(clearVideoParams());
      if (pendingFetch.current) clearTimeout(pendingFetch.current);
      pendingFetch.current = setTimeout(() => {
        pendingFetch.current = null;
        void fetchParams(id);
      }, NEXT_EPISODE_FETCH_DELAY_MS);
    },
    [dispatch, fetchParams],
  );

  const nextVideo = video.nextVideo;
  const nextIsLocked = nextVideo?.paid === true && nextVideo.owned !== true;

  const onNextEpisodePress = useCallback(
    (fromEnd?: boolean) => {
      nextFromEnd.current = fromEnd === true;
      const next = nextVideo?.id;
      if (next === undefined) return;
      if (nextIsLocked) {
        setPausedForNext(true);
        setNextOfferOpen(true);
        if (!isSignedIn) dispatch(setVideoAfterSignIn(next));
        return;
      }
      openEpisode(next);
    },
    [dispatch, isSignedIn, nextIsLocked, nextVideo, openEpisode],
  );

  const onNextOfferClose = useCallback(
    (toSignIn?: boolean) => {
      if (nextFromEnd.current) {
        goBack();
        return;
      }
      setNextOfferOpen(false);
      setPausedForNext(false);
      if (!isSignedIn && toSignIn !== true) dispatch(clearVideoAfterSignIn());
    },
    [dispatch, goBack, isSignedIn],
  );

  const onSelectedEpisodePress = useCallback(
    (episodeId: number | string, locked?: boolean) => {
      if (!locked) openEpisode(episodeId);
      else if (!isSignedIn) dispatch(setVideoAfterSignIn(episodeId));
    },
    [dispatch, isSignedIn, openEpisode],
  );

  const onSkipRecap = useCallback(() => setRecapSkipped(true), []);

  const leave = useCallback(() => {
    if (videoAfterSignIn !== null) dispatch(clearVideoAfterSignIn());
    goBack();
  }, [dispatch, goBack, videoAfterSignIn]);

  const onBackPress = useEffectEvent(() => leave());

  // The system back, held while focused, leaves as the exit control does.
  useEffect(() => {
    if (!focused) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBackPress();
      return true;
    });
    return () => subscription.remove();
  }, [focused]);

  // Losing focus, also on the way out; the parameters stay for a cast session.
  useFocusEffect(
    useCallback(
      () => () => {
        resetNowPlaying();
        const castState = getCastState();
        if (castState !== 'connected' && castState !== 'connecting') dispatch(clearVideoParams());
      },
      [dispatch],
    ),
  );

  const titleLine = video.videoTitle;
  useEffect(() => {
    if (titleLine !== '') logScreenView(`Watch: ${titleLine}`, `Watch: ${titleLine}`);
  }, [titleLine]);

  // The offers follow the player's first picture (closed, they show nothing).
  const offersDrawn = useDeferredValue(displayPlayer);
  const playerVideoId = loadedId !== -1 ? titleNumber(loadedId) : titleNumber(routeId);
  const paused = pausedForNext || nextOfferOpen || paymentOpen;

  return (
    // The loaded title names the screen, so a test sees when its parameters have arrived.
    <View style={styles.container} testID={loadedId !== -1 ? `watch-title-${loadedId}` : 'watch'}>
      {/* The screen, its entry and its requests go on while the player's code arrives. */}
      <Suspense fallback={displayPlayer ? <FullScreenLoader isVisible removeAnimation /> : null}>
        <VideoPlayer
          displayPlayer={displayPlayer}
          inFullScreen={playerFullScreen && !paymentOpen && !nextOfferOpen}
          uri={uri}
          isRecap={isRecap}
          videoId={playerVideoId}
          videoStartingAt={video.finished ? 0 : video.videoStartingAt}
          videoPaused={paused}
          isModalOpened={nextOfferOpen}
          hideAds={hasSubscriptions && !isGuest}
          autoplayNext={nextVideo !== null && !nextIsLocked}
          nextVideoId={video.nextVideoId}
          nextVideoHasLink={video.nextVideoHasLink}
          fromLanding={fromLanding}
          killUserSession={sessionRefused}
          isUnavailable={unavailable}
          onRecheckPermission={askSession}
          onNextEpisodePress={onNextEpisodePress}
          onSelectedEpisodePress={onSelectedEpisodePress}
          onSkipRecap={onSkipRecap}
          onExit={leave}
          videoTitle={video.mainVideoTitle}
          thumbnail={video.image}
          videoGenres={video.genres}
          videoRating={video.rating}
          subtitles={video.plainSubtitles}
          subtitlesArray={video.subtitles}
          sourceShowTitle={video.sourceTitle}
          sourceSeasonTitle={video.sourceSeasonTitle}
          isVideoTrailer={false}
          showId={video.showId}
          isCounted={video.isCounted}
          startIntroAt={video.startIntroAt}
          endIntroAt={video.endIntroAt}
          startCredits={video.startCredits}
          seasonName={video.seasonName}
          seasonNumber={video.seasonNumber}
          episodeNumber={video.episodeNumber}
          isVideoASeries={video.isVideoASeries}
        />
      </Suspense>
      {displayPlayer && offersDrawn && nextVideo ? (
        <NextEpisodePayment
          title={nextVideo.title}
          packages={nextVideo.packages}
          episodeId={nextVideo.id}
          season={nextVideo.season}
          isVisible={nextOfferOpen}
          type="episode"
          showSourceName={video.sourceTitle}
          seasonSourceName={video.sourceSeasonTitle}
          episodeSourceName={nextVideo.sourceTitle}
          isFromVideoPlayer
          setShowNextEpisodeModal={setNextOfferOpen}
          onClose={onNextOfferClose}
        />
      ) : null}
      {displayPlayer && offersDrawn ? (
        <PaymentOptions
          hidePrice
          horizontal
          noMargin
          isFromVideoPlayer
          type={video.showId !== null ? 'episode' : 'movie'}
          episodeId={routeId}
          episodePackages={video.packages}
          moviePackages={video.packages}
          seasonId={video.seasonId ?? undefined}
          seasonPackages={video.seasonPackages}
          movieId={loadedId !== -1 ? loadedId : routeId}
          openModal={paymentOpen}
          showSourceName={video.sourceTitle}
          movieSourceName={video.sourceTitle}
          seasonSourceName={video.sourceSeasonTitle}
          episodeSourceName={video.sourceEpisodeTitle}
          afterClose={afterPaymentClose}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: AppColors.darkBlue },
});
