/*
 * Runs a whole cast session as a chain of effects over store and local state. A loaded title or
 * live channel yields a stream address, and once the viewing session is allowed and no ad is
 * queued, that address goes to the receiver as a media message. The receiver answers over the same
 * channel with positions, duration and ends, which drive progress reports, ad breaks, the credits
 * skip and the step to the next episode. Callbacks that outlive a render read refs refreshed on
 * each commit. Effects of one commit run in source order, and some of them rely on that.
 */
import {
  createElement,
  useCallback,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/lib/AppConfig';
import { getVideoData } from '@/lib/records/getVideoData';
import { resolveHttpError } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import { hideOverlay, showOverlay } from '@/components/overlays/OverlayHost';
import { useVideoAds } from '@/features/player/ads/useVideoAds';
import { clearAudioPlayer } from '@/features/player/audioPlayerActions';
import {
  addVideoParams,
  clearVideoParams,
  clearVideoParamsError,
  endContinueWatching,
  endUserSession,
  getSession,
  isSessionRefused,
  keepSessionAlive,
  leaveUserSession,
  setVideoEnd,
  setVideoStart,
  updateContinueWatching,
} from '@/features/player/videoPlayerActions';
import { buildStreamToken } from '@/features/player/streamToken/streamLinkToken';
import { alert } from '@/platform/alert';
import {
  addCastSessionListener,
  addCastStateListener,
  endCurrentSession,
  endLeftoverSession,
  getCastChannel,
  getCastState,
  setCastSessionData,
  type CastChannel,
  type CastSessionNotice,
  type CastState,
} from '@/platform/cast';
import { addCallStateListener } from '@/platform/phoneCall';
import type { ApiRequestAction, ApiResultAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  adLoadMessage,
  mediaLoadMessage,
  readCastEvent,
  type CastActionMessage,
} from './castMessages';
import { ChromeCastMiniBar } from './ChromeCastMiniBar';
import {
  clearChromeCast,
  disconnectTheChromeCast,
  getChromecastLink,
  initChromeCast,
  saveNextEpisode,
  setChromeCastShouldKillSession,
  setChromeCastState,
  setShowPaymentModal,
  setSubtitles,
  toggleChromecastLive,
  turnOffChromeCastSubtitlesSelection,
} from './chromeCastActions';
import { readChromecastLink } from './ChromecastLinkResult';
import { miniBarBottom } from './miniBarBottom';
import { onLiveEnded } from './onLiveEnded';

/**
 * The route name decides how high the mini bar sits; a subscriber's ad queue is emptied as soon as
 * it fills.
 */
export type UseChromeCastArgs = { currentRouteName: string; isSubscribed: boolean };

/**
 * Showing and hiding the bar must use this same key, or a bar would stay on screen after its cast.
 */
export const MINI_BAR_OVERLAY = 'chromeCastBottomControls';
/** iOS needs longer than Android (and the web) before a session can be ended cleanly. */
export function castDisconnectDelayMs(): number {
  return Platform.OS === 'ios' ? 2000 : 500;
}
/**
 * Each slider change restarts this wait, so a drag sends one jump, for the last position.
 */
export const CAST_SEEK_DELAY_MS = 1000;
/**
 * While this runs, isPaymentPending holds back media loads; the offer opens when it is over.
 */
export const CAST_PAYMENT_DELAY_MS = 300;
export const CAST_LIVE_ENDED_DELAY_MS = 1000;
/**
 * At 15 seconds, about four signals fit into the minute after which the service drops a silent
 * session.
 */
export const CAST_KEEP_ALIVE_MS = 15000;
/**
 * Stands in for a setting that is missing, zero or negative; a threshold of 0 would make the
 * remainder NaN and no regular report would ever come due.
 */
const DEFAULT_SOCKET_THRESHOLD = 20;
/** The name under which the cast session keeps the viewing session it plays under. */
const VIEWING_SESSION = 'viewingSession';

const actions = AppConfig.chromeCastActions;
/**
 * One shared array keeps the selector's result identical between renders. A new [] each time would
 * count as a change, causing renders and running the subtitle effect again.
 */
const noSubtitles: never[] = [];

/**
 * The cast session controller, mounted once by the app shell: it follows the sender, sends the
 * loaded title or live channel to the receiver, turns the receiver's events into position,
 * subtitles and end of media, reports progress, and shows the mini bar above every screen.
 */
export function useChromeCast({ currentRouteName, isSubscribed }: UseChromeCastArgs): void {
  const dispatch = useAppDispatch();
  const result = useAppSelector((s) => s.videoPlayerReducer.result);
  const uniqueID = useAppSelector((s) => s.videoPlayerReducer.uniqueID);
  const playerError = useAppSelector((s) => s.videoPlayerReducer.error);
  const serviceLive = useAppSelector((s) => s.settings.isLive === true);
  const socketThresholdSetting = useAppSelector((s) => s.settings.socketThreshold);
  const audioPlaying = useAppSelector((s) => s.audioPlayer.isPlaying);
  const preferredSubtitle = useAppSelector((s) => s.languagePreferences.title);
  const liveTitle = useAppSelector((s) => s.liveVideoPlayer.title);
  const liveUrl = useAppSelector((s) => s.liveVideoPlayer.url);
  const liveImage = useAppSelector((s) => s.liveVideoPlayer.landscapeImage);
  const liveId = useAppSelector((s) => s.liveVideoPlayer.id);
  const disconnectRequested = useAppSelector(
    (s) => s.notificationNotPersisting.disconnectChromeCast,
  );
  const userId = useAppSelector((s) => s.authentication._id);
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const profileId = useAppSelector((s) => s.profile.selectedProfile?.id);
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected);
  const contentType = useAppSelector((s) => s.chromeCast.contentType);
  const receiverSubtitles = useAppSelector((s) => s.chromeCast.subtitles ?? noSubtitles);
  const castIsLive = useAppSelector((s) => s.chromeCast.isLive);
  const castTitle = useAppSelector((s) => s.chromeCast.title);
  const thumbnailUrl = useAppSelector((s) => s.chromeCast.thumbnailUrl);
  const shouldKillSession = useAppSelector((s) => s.chromeCast.shouldKillSession);
  const showPaymentModal = useAppSelector((s) => s.chromeCast.showPaymentModal);
  const { bottom: bottomInset } = useSafeAreaInsets();

  const video = useMemo(() => getVideoData(result), [result]);
  const titleId = video.id;
  // Both -1 and 0 count as no title, so neither asks for a link, a session or a report.
  const titleLoaded = titleId !== -1 && titleId !== 0;
  // A loaded title wins over the live switch; the channel counts as the cast only after the title
  // is unloaded.
  const liveCast = serviceLive && castIsLive && !titleLoaded;
  const isEpisode = video.seasonName !== '' && video.episodeNumber !== 0;
  const episodeText = `${translate('video.episode')} ${video.episodeNumber}`;
  // For main title "Harbour", season "Season 1" and episode 3 this gives "Harbour - Season 1 -
  // Episode 3", with the word for episode translated.
  const titleLine = liveCast
    ? liveTitle
    : isEpisode
      ? `${video.mainVideoTitle} - ${video.seasonName} - ${episodeText}`
      : video.videoTitle;
  const detailsLine = isEpisode && !liveCast ? `${video.seasonName} - ${episodeText}` : '';
  const picture = liveCast ? liveImage : video.image;
  const nextVideoId = video.nextVideoId;
  // An unknown ownership counts as not owned, while a next video without paid set to true counts
  // as free.
  const nextNeedsPayment = video.nextVideo?.paid === true && video.nextVideo?.owned !== true;
  // A refusal is an answer too, so it also stops further asks; only an unset value leads to one.
  const permissionKnown = shouldKillSession === true || shouldKillSession === false;
  const socketThreshold =
    typeof socketThresholdSetting === 'number' && socketThresholdSetting > 0
      ? socketThresholdSetting
      : DEFAULT_SOCKET_THRESHOLD;

  const [channel, setChannel] = useState<CastChannel | null>(null);
  const [contentUrl, setContentUrl] = useState('');
  // Holds 1 until the receiver reports a length, and then the last length reported.
  const [duration, setDuration] = useState(1);
  const [streamPosition, setStreamPosition] = useState(0);
  const [isPaused, setIsPaused] = useState(false);
  const [isMuted, setIsMuted] = useState(false);
  const [isRecap, setIsRecap] = useState(false);
  const [watchCreditsPressed, setWatchCreditsPressed] = useState(false);
  const [isRecapSkipped, setIsRecapSkipped] = useState(false);
  const [isMediaEnded, setIsMediaEnded] = useState(false);
  // Holds the media load back after a resume until a stream address has arrived.
  const [isSessionResuming, setIsSessionResuming] = useState(false);
  const [shouldRetrievePosition, setShouldRetrievePosition] = useState(false);
  // Marks a pause made by a call, so that hanging up does not start a title the viewer had paused.
  const [isPausedByCall, setIsPausedByCall] = useState(false);
  const [isPaymentPending, setIsPaymentPending] = useState(false);

  const ads = useVideoAds(titleLoaded ? titleId : null);
  const { currentAdsQueue, isWatchingAds, checkForAds, finishFirstAdInQueue } = ads;

  // A recap is offered only near the start: a stored position of 1 or -1 qualifies, 45 does not.
  const recapPossible = isEpisode && !isRecapSkipped && video.videoStartingAt < 2;
  // Positions during a recap or an ad belong to that media, so they must not be compared with the
  // episode's credits. A startCredits of 0 means there is no credits mark.
  const inCredits =
    !isRecap && !isWatchingAds && video.startCredits > 0 && streamPosition >= video.startCredits;

  // Listeners and timers act on what the last render saw.
  const seen = {
    isConnected,
    uniqueID,
    isPaused,
    isPausedByCall,
    isWatchingAds,
    watchCreditsPressed,
    duration,
    titleId,
    liveCast,
  };
  const latest = useRef(seen);
  const channelRef = useRef<CastChannel | null>(null);
  // Without a dependency list this runs on every commit, and as a layout effect it runs before the
  // passive effects below, so they already read the new values. The channel ref is emptied as soon
  // as the connection drops, one render before the channel state follows.
  useLayoutEffect(() => {
    latest.current = seen;
    channelRef.current = isConnected ? channel : null;
  });

  const request = useCallback(
    (action: ApiRequestAction): Promise<ApiResultAction> =>
      dispatchRequest(dispatch as (a: ApiRequestAction) => unknown, action),
    [dispatch],
  );

  // Returns false when there is no channel and the message is lost; callers that need it delivered
  // must run again once a channel exists. True means handed over, not received, because a failed
  // delivery is swallowed.
  const send = useCallback((message: object) => {
    const current = channelRef.current;
    if (!current) return false;
    current.send(message).catch(() => undefined);
    return true;
  }, []);

  const sendAction = useCallback((message: CastActionMessage) => send(message), [send]);

  // 7. Controls.
  const onPlay = useCallback(() => {
    if (!channelRef.current) return;
    dispatch(turnOffChromeCastSubtitlesSelection());
    sendAction({ action: actions.play });
    // The flag follows the command, not the receiver: none of the receiver events handled here
    // reports a pause.
    setIsPaused(false);
  }, [dispatch, sendAction]);

  // The subtitle choice closes even without a channel, while the pause itself needs one.
  const onPause = useCallback(() => {
    dispatch(turnOffChromeCastSubtitlesSelection());
    if (!channelRef.current) return;
    sendAction({ action: actions.pause });
    setIsPaused(true);
  }, [dispatch, sendAction]);

  // Moves relative to the current position, backwards for negative seconds. A live channel has no
  // position to move from, so the call does nothing there.
  const forwardBy = useCallback(
    (seconds: number) => {
      if (!channelRef.current || latest.current.liveCast) return;
      dispatch(turnOffChromeCastSubtitlesSelection());
      sendAction({ action: actions.forward, seconds });
    },
    [dispatch, sendAction],
  );
  const onBackwards = useCallback(() => forwardBy(-AppConfig.videoPlayer.jumpTime), [forwardBy]);
  const onForward = useCallback(() => forwardBy(AppConfig.videoPlayer.jumpTime), [forwardBy]);

  const endIntroAt = video.endIntroAt;
  const onSkipIntro = useCallback(() => {
    // Unlike forward, jump takes an absolute position in the title.
    sendAction({ action: actions.jump, seconds: endIntroAt });
  }, [endIntroAt, sendAction]);

  const pendingSeek = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onSlidingChange = useCallback(
    (fraction: number) => {
      // The fraction is multiplied by the duration, so a zero duration or a NaN from the slider
      // would produce a meaningless jump.
      if (!channelRef.current || latest.current.duration === 0 || !Number.isFinite(fraction)) {
        return;
      }
      // Playback is paused for the length of the drag. When the timer fires, a fraction of 0.5
      // with a duration of 1200 jumps to 600 and plays on; the duration is read at that moment,
      // not when the drag began.
      onPause();
      if (pendingSeek.current !== null) clearTimeout(pendingSeek.current);
      pendingSeek.current = setTimeout(() => {
        pendingSeek.current = null;
        sendAction({ action: actions.jump, seconds: fraction * latest.current.duration });
        onPlay();
      }, CAST_SEEK_DELAY_MS);
    },
    [onPause, onPlay, sendAction],
  );
  // Leaving the hook drops a waiting seek, so no command is sent afterwards.
  useEffect(
    () => () => {
      if (pendingSeek.current !== null) clearTimeout(pendingSeek.current);
    },
    [],
  );

  const onMute = useCallback(() => {
    if (!channelRef.current) return;
    dispatch(turnOffChromeCastSubtitlesSelection());
    sendAction({ action: actions.mute });
    setIsMuted(true);
  }, [dispatch, sendAction]);

  const onUnmute = useCallback(() => {
    if (!channelRef.current) return;
    sendAction({ action: actions.unMute });
    setIsMuted(false);
  }, [sendAction]);

  // Each stream-link ask takes the next number; only the latest ask's answer is applied.
  const linkAsk = useRef(0);

  const onSkipRecap = useCallback(() => {
    // An answer asked for while the recap could still play would bring the recap back, and
    // the episode's own end would then be taken for the recap's.
    linkAsk.current += 1;
    setIsRecap(false);
    // Turning this on makes recapPossible false, which runs the link effect again and fetches the
    // episode's own stream. The end of the recap passes through here as well as the viewer's skip.
    setIsRecapSkipped(true);
    setIsMediaEnded(false);
  }, []);

  // Where the title continues after an ad break, in seconds; 0 means no break was taken and the
  // stored position applies.
  const resumeAt = useRef(0);
  // Set from a break's first ad until the title is loaded again: the positions meanwhile are
  // the ads' own.
  const inAdRun = useRef(false);
  const onNextEpisode = useCallback(() => {
    resumeAt.current = 0;
    // Skipping ahead takes the same path as a real end, so reports, payment check and loading are
    // shared. The credits choice is cleared with it, because the end handler would otherwise close
    // the cast instead of going on.
    setIsMediaEnded(true);
    setWatchCreditsPressed(false);
  }, []);

  const jumpToEnd = useCallback(() => {
    // The target lies one second past the known length, for example 1201 for a title of 1200
    // seconds.
    sendAction({ action: actions.jump, seconds: latest.current.duration + 1 });
  }, [sendAction]);

  // 1. Cast state; 10. the session is ended when the controller starts.
  useEffect(() => {
    const onState = (next: CastState) => {
      // Read before the dispatch below changes the store. A 'notConnected' that follows no
      // connection, such as the one at start, must not end a viewing session the cast never used.
      const { isConnected: wasConnected, uniqueID: held } = latest.current;
      if (next === 'notConnected' && wasConnected && held) dispatch(endUserSession(held));
      dispatch(setChromeCastState(next));
    };
    // Subscribing comes before reading the current state, so a change between the two is not
    // missed.
    const stop = addCastStateListener(onState);
    dispatch(setChromeCastState(getCastState()));
    void endCurrentSession(true);
    // A reloaded page finds the cast its last page left running: it is ended like any other at
    // start, and so is the viewing session it played under, which no page holds any more.
    void endLeftoverSession().then((left) => {
      const held = left?.[VIEWING_SESSION];
      if (held) dispatch(endUserSession(held));
    });
    return stop;
  }, [dispatch]);

  useEffect(() => {
    // Written again whenever the viewing session changes, so a reloaded page ends the one last in
    // use and not an older one.
    if (isConnected) setCastSessionData(VIEWING_SESSION, uniqueID ?? '');
  }, [isConnected, uniqueID]);

  // The channel lives as long as the connection.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setChannel(isConnected ? getCastChannel(AppConfig.castChannelNamespace) : null);
  }, [isConnected]);

  // 8. Receiver events.
  const onEvent = useEffectEvent((text: string) => {
    // A message that cannot be read as a known event is dropped. As an effect event this sees the
    // current render's state, so the listener need not be attached again for each change.
    const event = readCastEvent(text);
    if (!event) return;
    switch (event.event) {
      case 'STREAMING':
        setStreamPosition(event.streamPosition);
        return;
      case 'SUBTITLES':
        dispatch(setSubtitles(event.subtitles));
        return;
      case 'ENDED':
        // During a break the end belongs to the ad, so only the queue moves on: the next ad loads,
        // or the title does once the queue is empty.
        if (latest.current.isWatchingAds) finishFirstAdInQueue();
        else setIsMediaEnded(true);
        return;
      case 'INIT_DURATION':
        setDuration(event.streamDuration);
        return;
    }
  });
  useEffect(() => {
    if (!channel) return undefined;
    return channel.addMessageListener((text) => onEvent(text));
  }, [channel]);

  // 10. Session notices.
  const onNotice = useEffectEvent((notice: CastSessionNotice) => {
    switch (notice) {
      case 'resuming':
        // Loading waits for a fresh address, and the receiver is asked for its position, since it
        // may have played on meanwhile.
        setIsSessionResuming(true);
        setShouldRetrievePosition(true);
        return;
      case 'suspended':
        setShouldRetrievePosition(false);
        return;
      case 'ended': {
        hideOverlay(MINI_BAR_OVERLAY);
        // The cast's viewing session goes with it, closed or not, so nothing keeps it alive.
        const held = latest.current.uniqueID;
        // The id was taken from the last commit, so clearing the parameters next cannot lose it.
        if (held) dispatch(leaveUserSession(held));
        dispatch(clearVideoParams());
        // This resets the connection flags as well but keeps an open payment offer, so the offer
        // can still be answered after the cast is over.
        dispatch(clearChromeCast());
        const current = channel;
        if (current) current.remove().catch(() => undefined);
        setIsPaused(false);
        setChannel(null);
        setStreamPosition(0);
        setContentUrl('');
        dispatch(setSubtitles([]));
        return;
      }
      case 'startFailed':
        alert(translate('errors.somethingWentWrong'), translate('errors.chromeCastError'));
        return;
    }
  });
  useEffect(() => addCastSessionListener((notice) => onNotice(notice)), []);

  // 10. A change of profile ends the session.
  const firstProfile = useRef(profileId);
  useEffect(() => {
    // The first run finds the profile it started with and does nothing; later the ref follows each
    // change, so every switch ends the session once.
    if (profileId === firstProfile.current) return;
    firstProfile.current = profileId;
    void endCurrentSession(true);
  }, [profileId]);

  // 10. The disconnect request runs to its end even if the flag changes meanwhile.
  useEffect(() => {
    if (!disconnectRequested) return;
    setTimeout(() => {
      void endCurrentSession(true);
      dispatch(disconnectTheChromeCast(false));
    }, castDisconnectDelayMs());
  }, [disconnectRequested, dispatch]);

  // 10. Phone calls.
  useEffect(() => {
    if (!isConnected) return undefined;
    return addCallStateListener((callState) => {
      if (callState === 'Offhook' || callState === 'Connected') {
        // A call can report both states in turn. The second finds the title already paused and is
        // ignored, as is a call during the viewer's own pause, which therefore outlasts it.
        if (latest.current.isPaused) return;
        onPause();
        setIsPausedByCall(true);
      } else if (callState === 'Disconnected' && latest.current.isPausedByCall) {
        onPlay();
        setIsPausedByCall(false);
      }
    });
  }, [isConnected, onPause, onPlay]);

  // 10. Player parameters that failed to load.
  useEffect(() => {
    if (!playerError || !isConnected) return;
    alert(translate('errors.somethingWentWrong'), resolveHttpError(playerError));
    // Cleared after being shown, so a later render or reconnect does not raise the same alert
    // again.
    dispatch(clearVideoParamsError());
  }, [dispatch, isConnected, playerError]);

  // 2. Whichever was chosen last, a title or a live channel, is what plays.
  useEffect(() => {
    if (isConnected && titleLoaded) dispatch(toggleChromecastLive(false));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, isConnected, titleId]);
  useEffect(() => {
    // The title id is left out of the dependencies on purpose: when a title is chosen during a
    // live cast, castIsLive is still true in that render, and running here would unload the new
    // title before the effect above has switched live off.
    if (isConnected && castIsLive) dispatch(clearVideoParams());
  }, [dispatch, isConnected, castIsLive, liveId, duration]);

  // 3. Media information; the address is recorded too, so the frame makes room for the bar.
  useEffect(() => {
    if (!isConnected) return;
    // No content type is passed, so the reducer falls back to its default one.
    dispatch(initChromeCast({ title: titleLine, thumbnailUrl: picture, contentUrl }));
  }, [dispatch, isConnected, titleLine, picture, contentUrl]);

  // 4. Stream link.
  const takeAddress = useCallback((address: string) => {
    setContentUrl(address);
    // An empty address does not lift the hold after a resume; only a playable one does.
    if (address !== '') setIsSessionResuming(false);
  }, []);
  useEffect(() => {
    if (!isConnected) return;
    // Counted up before any branch, so changing to a live channel or to nothing also invalidates
    // an answer still on its way.
    linkAsk.current += 1;
    if (titleLoaded) {
      const token = buildStreamToken(userId, titleId);
      if (token === null) return;
      const asked = titleId;
      const ask = linkAsk.current;
      void request(getChromecastLink({ chromeCastToken: token, videoId: titleId })).then(
        (answer) => {
          // An answer overtaken by a later ask, or for a title no longer loaded, is dropped.
          if (linkAsk.current !== ask) return;
          if (latest.current.titleId !== asked || !latest.current.isConnected) return;
          const { baseVideoURL = '', streamLink, recapStreamLink } = readChromecastLink(answer);
          // A recap is played first when the episode qualifies and the answer has one; its end or
          // a skip leads back here for the main stream.
          if (recapPossible && recapStreamLink) {
            setIsRecap(true);
            takeAddress(`${baseVideoURL}${recapStreamLink}`);
          } else if (streamLink) {
            takeAddress(`${baseVideoURL}${streamLink}`);
          } else {
            // With no link to play, the address is emptied, which hides the mini bar and blocks
            // loading, and the receiver is sent past the end of what it holds.
            takeAddress('');
            jumpToEnd();
          }
        },
      );
    } else if (liveCast && liveUrl) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the address follows the live channel
      takeAddress(liveUrl);
    } else {
      takeAddress('');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected, liveId, liveCast, liveUrl, recapPossible, duration, userId, titleId]);

  // 5. Session permission. One ask at a time per title, so no viewing session is left open.
  const askingFor = useRef<number | null>(null);
  useEffect(() => {
    if (liveCast) {
      dispatch(setChromeCastShouldKillSession(false));
    } else if (isConnected && titleLoaded && !permissionKnown && askingFor.current !== titleId) {
      // The effect also runs when the address or the recap changes, which can happen before the
      // answer arrives; the marker stops a second ask for the same title. It is released only by
      // its own title's answer, so a late one cannot release the ask of a newer title.
      askingFor.current = titleId;
      void request(getSession()).then((answer) => {
        if (askingFor.current === titleId) askingFor.current = null;
        dispatch(setChromeCastShouldKillSession(isSessionRefused(answer)));
      });
    }
    // Captured now and used in the cleanup, which therefore judges the state before the change: a
    // viewing session left with neither a cast nor a title is ended when something new starts or
    // the hook goes away.
    const idle = isSignedIn && permissionKnown && !isConnected && !titleLoaded;
    const held = uniqueID;
    return () => {
      if (idle && held) dispatch(endUserSession(held));
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isConnected, shouldKillSession, titleId, recapPossible, contentUrl, liveCast, isSignedIn]);
  useEffect(() => {
    if (liveId === null || !isConnected) return;
    void request(getSession()).then((answer) => {
      dispatch(setChromeCastShouldKillSession(isSessionRefused(answer)));
    });
  }, [dispatch, isConnected, liveId, request]);

  // 6. Media load.
  const loadReady =
    isConnected &&
    channel !== null &&
    !isSessionResuming &&
    contentUrl !== '' &&
    !isPaymentPending &&
    shouldKillSession === false &&
    (titleLoaded || liveCast);
  const adsCount = currentAdsQueue.length;
  useEffect(() => {
    // Queued ads go first. When the last one leaves, adsCount falls to 0 and this effect runs
    // again, which is how the title returns after a break.
    if (!loadReady || adsCount > 0) return;
    inAdRun.current = false;
    // Drops the previous media's list; the one the receiver then reports triggers the preferred
    // subtitle choice.
    dispatch(setSubtitles([]));
    const tracked =
      video.videoStartingAt === -1 || video.finished ? 0 : Math.max(0, video.videoStartingAt);
    // After a mid-roll the title goes on where it stopped.
    const startTime = liveCast ? 0 : resumeAt.current > 0 && !isRecap ? resumeAt.current : tracked;
    // The app's own audio stops, so it does not play alongside the cast.
    if (audioPlaying) dispatch(clearAudioPlayer());
    send(
      mediaLoadMessage({
        startTime,
        contentType,
        contentUrl,
        title: castTitle,
        imageURL: thumbnailUrl,
        isLive: liveCast,
        subtitles: video.subtitles,
        isRecap,
      }),
    );
    // A load starts playing even if the previous media was paused, and the pause flag has to
    // match.
    onPlay();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    contentUrl,
    contentType,
    channel,
    isConnected,
    isSessionResuming,
    video.videoStartingAt,
    video.finished,
    castTitle,
    thumbnailUrl,
    isPaymentPending,
    shouldKillSession,
    loadReady,
    liveCast,
    video.sourceSeasonTitle,
    nextVideoId,
    video.subtitles,
    adsCount,
  ]);

  // 8. The receiver shows the preferred subtitle.
  useEffect(() => {
    // Without a list there is nothing to choose from. The choice is sent again when the list, the
    // preference or the channel changes.
    if (receiverSubtitles.length === 0) return;
    sendAction({ action: actions.changeSubtitle, subtitleIndex: preferredSubtitle });
  }, [receiverSubtitles, preferredSubtitle, sendAction, channel]);

  // 8. A resumed session asks where the receiver is.
  useEffect(() => {
    // After a resume the channel may come later than the notice, and a message sent without one is
    // lost. The channel dependency makes this run again once it exists.
    if (shouldRetrievePosition && isConnected) {
      sendAction({ action: actions.retreiveStreamPosition });
    }
  }, [channel, isConnected, shouldRetrievePosition, sendAction]);

  // 9. Ads while casting.
  useEffect(() => {
    // Runs after every render, so each new position is checked. Recap positions are left out
    // because they do not lie on the episode's timeline.
    if (isConnected && !isRecap) checkForAds(streamPosition);
  });
  const firstAd = currentAdsQueue[0];
  useEffect(() => {
    if (!firstAd || !isConnected) return;
    // Each break resumes where it was taken, never before an earlier one.
    if (!inAdRun.current && !isRecap) {
      // Only the first ad of a break records the position. A break at 600 stores 600; when its
      // second ad starts, the position may read 12, which belongs to the first ad and is ignored.
      resumeAt.current = Math.max(resumeAt.current, streamPosition);
    }
    inAdRun.current = true;
    send(adLoadMessage(firstAd, contentType));
    onPlay();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentAdsQueue, channel, contentType, titleId]);
  useEffect(() => {
    // Emptying the queue also lets the title load, which waits for adsCount to be 0.
    if (isSubscribed && currentAdsQueue.length > 0) ads.clearAdsQueue();
  }, [ads, currentAdsQueue.length, isSubscribed]);

  // Credits: the timer of the credits skip.
  useEffect(() => {
    // Leaving the credits, for instance by seeking back, clears the timer, so the skip happens
    // only after an unbroken stay.
    if (!inCredits || !isConnected) return undefined;
    const timer = setTimeout(() => {
      // Once the viewer has chosen to watch the credits, the timer runs out without effect.
      if (!latest.current.watchCreditsPressed) jumpToEnd();
    }, AppConfig.skipToNextEpisodeTimeoutMillisonds);
    return () => clearTimeout(timer);
  }, [inCredits, isConnected, channel, nextNeedsPayment, duration, watchCreditsPressed, jumpToEnd]);

  // A new title: per-title state starts again.
  useEffect(() => {
    // Unloading is not a new title. Resetting on -1 would also erase the next episode that the end
    // handler saves just before it clears the parameters.
    if (titleId === -1) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- per-title state follows the store's title
    setIsRecap(false);
    setIsRecapSkipped(false);
    setWatchCreditsPressed(false);
    resumeAt.current = 0;
    inAdRun.current = false;
    dispatch(setShowPaymentModal(false));
    dispatch(saveNextEpisode(null));
    if (titleLoaded) dispatch(setVideoStart(titleId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, titleId]);

  // Progress reports, before the end of media on the same update.
  const reported = useRef<{ id: number; position: number; endedAt: number; ended: boolean }>({
    id: -1,
    position: -1,
    endedAt: -1,
    ended: false,
  });
  useEffect(() => {
    // Reports need a title on its own timeline and an answer about the session; a recap or a live
    // channel has no progress to store.
    if (liveCast || !titleLoaded || isRecap || !isConnected || !permissionKnown) return;
    if (isWatchingAds) return;
    // The marks belong to one title. Without this reset, a new title reaching the same position as
    // the old one would go unreported.
    if (reported.current.id !== titleId) {
      reported.current = { id: titleId, position: -1, endedAt: -1, ended: false };
    }
    const position = streamPosition;
    // With a threshold of 20, reports fall due at 1, 20, 40 and so on. Zero is excluded, since its
    // remainder is 0 as well.
    const due = position > 0 && (position % socketThreshold === 0 || position === 1);
    // The effect runs for many reasons at one position, so the last reported one is remembered. It
    // is marked only when a viewing session exists, and a report due without one goes out if the
    // id arrives at that position.
    if (due && !isMediaEnded && uniqueID && reported.current.position !== position) {
      reported.current.position = position;
      dispatch(updateContinueWatching({ videoId: titleId, time: position, uniqueID }));
    }
    const creditsReached = video.startCredits > 0 && position >= video.startCredits;
    // Once at the end of the media, and once for every whole second inside the credits.
    const endDue = isMediaEnded
      ? !reported.current.ended
      : creditsReached && reported.current.endedAt !== position;
    if (endDue) {
      if (isMediaEnded) reported.current.ended = true;
      reported.current.endedAt = position;
      if (uniqueID) dispatch(endContinueWatching({ videoId: titleId, uniqueID }));
      // The title is marked as ended even when there is no viewing session to report it under.
      dispatch(setVideoEnd(titleId));
      dispatch(setSubtitles([]));
    }
    if (isMediaEnded && nextVideoId === '') {
      dispatch(clearVideoParams());
      // Back to unset, so the next title asks the service again instead of reusing this answer.
      dispatch(setChromeCastShouldKillSession(undefined));
      dispatch(initChromeCast({ title: '', contentUrl: '', thumbnailUrl: '' }));
      dispatch(setSubtitles([]));
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [
    streamPosition,
    isMediaEnded,
    titleId,
    isRecap,
    video.startCredits,
    nextVideoId,
    isConnected,
    shouldKillSession,
    recapPossible,
    liveCast,
    uniqueID,
    socketThreshold,
  ]);

  // End of media.
  useEffect(() => {
    if (!isMediaEnded) return;
    if (isRecap) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the receiver's end arrives as state
      onSkipRecap();
      return;
    }
    // Lowered at once, because this effect reacts only to a change of the flag and the next end
    // must raise it again. The report effect above has already seen it raised in this commit.
    setIsMediaEnded(false);
    // A viewer who chose the credits stays with this title, so the next episode is not started
    // even if there is one.
    if (nextVideoId === '' || watchCreditsPressed) {
      dispatch(clearVideoParams());
      dispatch(toggleChromecastLive(false));
      setIsRecap(false);
      setIsRecapSkipped(false);
      // Still the value of this render, so the notice appears although the live switch was turned
      // off just above.
      if (liveCast) {
        setTimeout(() => onLiveEnded(), CAST_LIVE_ENDED_DELAY_MS);
      }
      return;
    }
    if (nextNeedsPayment) {
      jumpToEnd();
      hideOverlay(MINI_BAR_OVERLAY);
      dispatch(saveNextEpisode(video.nextVideo));
      dispatch(clearVideoParams());
      // Blocks media loads until the offer is shown.
      setIsPaymentPending(true);
      setTimeout(() => {
        dispatch(setShowPaymentModal(true));
        setIsPaymentPending(false);
      }, CAST_PAYMENT_DELAY_MS);
      return;
    }
    dispatch(clearVideoParams());
    // The recap state is cleared along with the old title, so the next episode can offer its own
    // recap.
    setIsRecap(false);
    setIsRecapSkipped(false);
    dispatch(addVideoParams(nextVideoId));
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isMediaEnded]);

  // The payment offer opened while casting.
  useEffect(() => {
    // An end of media in progress does its own stopping and clearing. The connection is read from
    // the ref because only opening the offer should act, not connecting while it is open.
    if (!showPaymentModal || !latest.current.isConnected || isMediaEnded) return;
    jumpToEnd();
    hideOverlay(MINI_BAR_OVERLAY);
    dispatch(clearVideoParams());
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [showPaymentModal]);

  // Keep-alive of a live cast, and of a paused title: a paused title reports no progress, and
  // the service drops a viewing session it has not heard of for a minute.
  const pausedTitle = titleLoaded && !liveCast && isPaused;
  useEffect(() => {
    // A playing title needs no signal, as its progress reports keep the session known to the
    // service.
    if (!isConnected || !uniqueID || (liveId === null && !pausedTitle)) return undefined;
    const timer = setInterval(() => dispatch(keepSessionAlive({ uniqueID })), CAST_KEEP_ALIVE_MS);
    return () => clearInterval(timer);
  }, [dispatch, isConnected, uniqueID, liveId, pausedTitle]);

  // 11. The mini bar.
  const showBar = isConnected && contentUrl !== '';
  // With an inset of 34, homeScreen gives 79 on iOS and 89 on Android, categoriesScreen gives
  // 1000, and a route in neither list gives 0.
  const bottom = miniBarBottom(bottomInset, currentRouteName);
  const hasNext = nextVideoId !== '';
  useEffect(() => {
    if (!showBar) {
      hideOverlay(MINI_BAR_OVERLAY);
      return;
    }
    // The bar is drawn by the overlay host, outside this hook's own output, so its props change
    // only when it is shown again. Every value it displays must therefore be among the
    // dependencies.
    showOverlay(
      MINI_BAR_OVERLAY,
      createElement(ChromeCastMiniBar, {
        title: liveCast ? liveTitle : video.mainVideoTitle,
        titleDetails: detailsLine,
        image: thumbnailUrl,
        bottom,
        isRecap,
        watchCreditsPressed,
        streamPosition,
        duration,
        isPaused,
        isMuted,
        startIntroAt: video.startIntroAt,
        endIntroAt: video.endIntroAt,
        startCredits: video.startCredits,
        onPlay,
        onPause,
        onBackwards,
        onForward,
        onSkipIntro,
        onSlidingChange,
        onMute,
        onUnmute,
        onSkipRecap,
        onNextEpisode: hasNext ? onNextEpisode : undefined,
        setWatchCreditsPressed,
        currentAdsQueue,
        finishFirstAdInQueue,
      }),
    );
  }, [
    showBar,
    liveCast,
    liveTitle,
    video.mainVideoTitle,
    detailsLine,
    thumbnailUrl,
    bottom,
    isRecap,
    watchCreditsPressed,
    streamPosition,
    duration,
    isPaused,
    isMuted,
    video.startIntroAt,
    video.endIntroAt,
    video.startCredits,
    onPlay,
    onPause,
    onBackwards,
    onForward,
    onSkipIntro,
    onSlidingChange,
    onMute,
    onUnmute,
    onSkipRecap,
    hasNext,
    onNextEpisode,
    currentAdsQueue,
    finishFirstAdInQueue,
    currentRouteName,
  ]);
  // Kept apart from the effect above: as that one's cleanup, it would hide the bar and show it
  // again at each new position.
  useEffect(() => () => hideOverlay(MINI_BAR_OVERLAY), []);
}
