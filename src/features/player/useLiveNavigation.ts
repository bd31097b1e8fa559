/*
 * Takes a press on something live to the right place: player, details, sign-in, channel list,
 * audio bar or cast receiver. `onLivePress` reads the viewer's state once, waits for a fresh
 * channel list, then picks by where the press came from: header button, dropdown or a given id. A
 * chosen video channel passes through `openLiveVideoPlayer`, which settles details and sign-in,
 * and then `navigateToLive`, which settles casting. The dropdown's state comes from its own hook
 * and is handed on to the caller.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';
import { useCallback } from 'react';

import type { LiveChannel } from '@/lib/records/LiveChannel';
import { genericAlert } from '@/components/alerts';
import { disconnectTheChromeCast, toggleChromecastLive } from '@/features/cast/chromeCastActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { logScreenView } from '@/platform/analytics';
import { resultOf, type ApiResultAction } from '@/store/apiTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { setAudioPlayer } from './audioPlayerActions';
import { clearVideoAfterSignIn, setVideoAfterSignIn } from './videoPlayerActions';
import { clearLiveVideoPlayer, getLiveStreamChannels, setLiveVideoPlayer } from './liveActions';
import { GET_LIVE_STREAM_CHANNELS_SUCCESS } from './liveActionTypes';
import { readLiveChannels } from './liveChannelGroups';
import type { LiveDetailsRouteParams, LiveRouteParams } from './liveRouteParams';
import { useLiveButtonDropdown } from './useLiveButtonDropdown';

/** A screen's navigation, or the navigation container's reference (push notifications). */
export type LiveNavigation = {
  dispatch(action: NavigationAction): void;
  addListener?: unknown;
};

/**
 * The source flags have an order: `fromHeaderButton` wins over `fromDropDown`, and `liveId` counts
 * when neither is set. `isAudio` is read just for the dropdown, `fromDetails` just for a channel
 * that is coming soon.
 */
export type LivePressArgs = {
  /** A video channel's `_id`. */
  liveId?: string;
  fromHeaderButton?: boolean;
  fromDetails?: boolean;
  isAudio?: boolean;
  fromDropDown?: boolean;
  /** Called instead of the "no live stream" alert when `liveId` is not among the channels. */
  onLiveNotActiveAnymore?: () => void;
};

// The steps through the tab bar on a cold start from a notification, and the wait for the cast
// session to end, are plain timers: they navigate even when the calling screen has gone.
const STEP_DELAY_MS = 1000;

/**
 * A missing `paid` counts as free, while a missing `owned` on a paid channel counts as not owned.
 */
function isOpenToViewer(channel: LiveChannel): boolean {
  return channel.paid !== true || channel.owned === true;
}

function liveRouteParams(channel: LiveChannel, isFromNotifications: boolean): LiveRouteParams {
  return {
    videoId: channel._id,
    title: channel.title,
    url: channel.url,
    image: channel.landscapeImage,
    paid: channel.paid,
    owned: channel.owned,
    isFromNotifications,
    eTicketPackage: channel.package,
  };
}

/** Every live channel of the app opens through here, after the channel list is reloaded. */
export function useLiveNavigation(
  navigation: LiveNavigation,
  closeDropdownOnFocus = false,
  isFromNotifications = false,
  showPaymentOnDetails = false,
) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // Follows the store for the caller's rendering; `onLivePress` does not use it but reads its own
  // value at the press.
  const isSignedIn = useAppSelector((state) => {
    const auth: { isSignedIn?: boolean | null } = state.authentication;
    return auth.isSignedIn === true;
  });
  const {
    toggleChooseAudioVideoDropdown,
    closeChooseAudioVideoDropdown,
    dropdownHeightAnim,
    isDropdownOpened,
  } = useLiveButtonDropdown(closeDropdownOnFocus, navigation);

  const onLivePress = useCallback(
    async ({
      liveId,
      fromHeaderButton = false,
      fromDetails = false,
      isAudio = false,
      fromDropDown = false,
      onLiveNotActiveAnymore,
    }: LivePressArgs): Promise<void> => {
      // The viewer's state when pressing decides, not the state when the answer arrives.
      const pressed = store.getState();
      const cast: { isConnected?: boolean } = pressed.chromeCast;
      const auth: { isSignedIn?: boolean | null } = pressed.authentication;
      const castConnected = cast.isConnected === true;
      const signedIn = auth.isSignedIn === true;

      // Plain actions are used because `dispatch` is the one method that both a screen's
      // navigation and the container reference are sure to offer here.
      const navigate = (name: string, params?: object) =>
        navigation.dispatch(CommonActions.navigate(name, params));
      const replace = (name: string, params?: object) =>
        navigation.dispatch(StackActions.replace(name, params));
      const later = (step: () => void) => setTimeout(step, STEP_DELAY_MS);
      // From a notification the tab bar takes the current route's place before anything opens.
      const throughTabBar = (step: () => void) => {
        // Outside a notification the step runs at once, in the same call; otherwise it follows the
        // replacement by one second.
        if (!isFromNotifications) {
          step();
          return;
        }
        replace(StackNames.tabBarStack);
        later(step);
      };

      const openLiveAudio = (channel: LiveChannel) => {
        closeChooseAudioVideoDropdown();
        // The live video is cleared before the audio is set, so the store does not hold both as
        // current.
        dispatch(clearLiveVideoPlayer());
        dispatch(
          setAudioPlayer({ title: channel.title, url: channel.url, image: channel.landscapeImage }),
        );
        try {
          logScreenView('liveStreamAudio', 'liveStreamAudio');
        } catch {
          // Analytics never stands in the way of the audio.
        }
      };

      const navigateToLive = (channel: LiveChannel) => {
        // Done ahead of the cast decision, because the cast path returns without opening a screen
        // that could carry the channel in its params.
        dispatch(
          setLiveVideoPlayer({
            title: channel.title,
            url: channel.url,
            landscapeImage: channel.landscapeImage,
            id: channel._id,
          }),
        );
        if (castConnected && channel.comingSoon !== true) {
          if (isOpenToViewer(channel)) {
            // The cast controller plays the channel on the receiver; nothing opens on the phone.
            dispatch(toggleChromecastLive(true));
            return;
          }
          // A paid channel the viewer does not own is not cast: the session is ended and the
          // channel opens on the phone instead.
          dispatch(disconnectTheChromeCast(true));
        }
        const open = () => {
          const params = {
            screen: ScreenNames.live,
            params: liveRouteParams(channel, isFromNotifications),
          };
          // From a notification the player takes the current route's place directly, without the
          // step through the tab bar that details and sign-in take.
          if (isFromNotifications) replace(StackNames.videoStack, params);
          else navigate(StackNames.videoStack, params);
        };
        // The wait follows the cast state read at the press, so a coming-soon channel, for which
        // no disconnect is dispatched, also opens after a second.
        if (castConnected) later(open);
        else open();
      };

      const openLiveVideoPlayer = (channel: LiveChannel) => {
        // A coming-soon channel leads to its details, unless the press came from there; then it
        // goes on to the checks below. With `showPaymentOnDetails`, a channel with `paid` true and
        // `owned` undefined gives `shouldShowModal` true.
        if (channel.comingSoon === true && !fromDetails) {
          const params: LiveDetailsRouteParams = {
            ...channel,
            shouldShowModal:
              showPaymentOnDetails && channel.paid === true && channel.owned !== true,
          };
          throughTabBar(() => navigate(ScreenNames.liveDetails, params));
          return;
        }
        // Being signed in is enough to pass, even for a paid channel that is not owned; its `paid`
        // and `owned` travel on in the route params. The video remembered for after sign-in is
        // dropped, since this press replaces it.
        if (isOpenToViewer(channel) || signedIn) {
          dispatch(clearVideoAfterSignIn());
          navigateToLive(channel);
          return;
        }
        // Paid, not owned and nobody signed in (a guest included): sign in first.
        dispatch(setVideoAfterSignIn({ id: channel._id ?? '', isLive: true }));
        throughTabBar(() =>
          navigate(
            StackNames.authenticationStack,
            isFromNotifications
              ? { screen: ScreenNames.login, params: { isFromVideoPlayer: true } }
              : { screen: ScreenNames.login },
          ),
        );
      };

      const openLiveModalOrRedirectToPlayer = (channels: LiveChannel[]) => {
        const [only] = channels;
        // A single channel opens straight away; with several, the viewer chooses on the channels
        // screen, and the dropdown is closed first.
        if (channels.length === 1 && only) {
          openLiveVideoPlayer(only);
          return;
        }
        closeChooseAudioVideoDropdown();
        navigate(ScreenNames.liveChannels);
      };

      const result = (await dispatch(getLiveStreamChannels())) as unknown as ApiResultAction;
      if (result?.type !== GET_LIVE_STREAM_CHANNELS_SUCCESS || result.payload?.status !== 200) {
        genericAlert(true);
        return;
      }
      // A list that cannot be read counts as empty: a header or dropdown press then does nothing,
      // and a press with an id ends as "not found".
      const channels = readLiveChannels(resultOf(result)) ?? [];
      const videoChannels = channels.filter((channel) => channel.type === 'video');
      // Coming-soon channels are left out for the header and the dropdown, but the lookup by id
      // uses `videoChannels` and can still find them.
      const startedChannels = videoChannels.filter((channel) => channel.comingSoon !== true);
      const audioChannel = channels.find((channel) => channel.type === 'audio');

      if (fromHeaderButton) {
        // Audio alone starts at once, audio together with started video toggles the dropdown for a
        // choice, and video alone opens. With neither, the press has no effect.
        if (startedChannels.length === 0 && audioChannel) openLiveAudio(audioChannel);
        else if (audioChannel && startedChannels.length > 0) toggleChooseAudioVideoDropdown();
        else if (startedChannels.length > 0) openLiveModalOrRedirectToPlayer(startedChannels);
        return;
      }
      if (fromDropDown) {
        // The list was reloaded since the dropdown opened, so the chosen kind may be gone; the
        // press then ends quietly.
        if (isAudio) {
          if (audioChannel) openLiveAudio(audioChannel);
        } else if (startedChannels.length > 0) {
          openLiveModalOrRedirectToPlayer(startedChannels);
        }
        return;
      }
      // The check for undefined matters because `_id` may be missing too: without it, a press with
      // no id would match the first video channel that has none.
      const target =
        liveId === undefined ? undefined : videoChannels.find((channel) => channel._id === liveId);
      if (target) openLiveVideoPlayer(target);
      else if (onLiveNotActiveAnymore) onLiveNotActiveAnymore();
      else genericAlert();
    },
    [
      closeChooseAudioVideoDropdown,
      dispatch,
      isFromNotifications,
      navigation,
      showPaymentOnDetails,
      store,
      toggleChooseAudioVideoDropdown,
    ],
  );

  return {
    onLivePress,
    isDropdownOpened,
    dropdownHeightAnim,
    closeChooseAudioVideoDropdown,
    isSignedIn,
  };
}
