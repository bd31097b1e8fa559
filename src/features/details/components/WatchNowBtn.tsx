/*
 * Draws the play button and decides on a press where the viewer goes. The checks run in a fixed
 * order, and each ends the press: no playable id, details wanted, sign-in needed, receiver in use,
 * and last the player on this device. The trailer is paused before any of them. Login state and
 * cast state are read from the store at the press and not while drawing.
 */
import { useCallback, useMemo } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { PlayIcon } from '@/components/drawings/PlayIcon';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { muteVideoTrailer, pauseVideoTrailer } from '@/features/details/videoTrailerActions';
import { castAfterGuestSignIn } from '@/features/home/castAfterGuestSignIn';
import { ComingSoonIcon } from '@/features/home/components/homeIcons';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { isTablet } from '@/platform/device';
import type { ApiRequestAction } from '@/store/apiTypes';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { useOpenRoute } from './useOpenRoute';

/**
 * `comingSoon` changes the label and icon and stops a press after the trailer is paused;
 * `disabled` is handed to the underlying button separately, so a caller that wants both sets both.
 */
export type WatchNowBtnProps = {
  videoId?: number;
  isContinueWatching?: boolean;
  isVideoFree?: boolean;
  moreStyle?: StyleProp<ViewStyle>;
  openDetails?: boolean;
  onInfoPressed?: () => void;
  fromLanding?: boolean;
  comingSoon?: boolean;
  addFlex?: boolean;
  disabled?: boolean;
};

/** The button's word: continuing beats coming soon, which beats play. */
export function watchNowLabel(isContinueWatching: boolean, comingSoon: boolean): string {
  // With both flags set the label is the continue text, though the icon still follows
  // `comingSoon`.
  if (isContinueWatching) return translate('globals.continueWatching');
  if (comingSoon) return translate('globals.comingSoon');
  return translate('video.play');
}

/** The details block's play button: sign in, cast, or open the player. */
export function WatchNowBtn({
  videoId,
  isContinueWatching = false,
  isVideoFree = false,
  moreStyle,
  openDetails = false,
  onInfoPressed,
  fromLanding = false,
  comingSoon = false,
  addFlex = false,
  disabled = false,
}: WatchNowBtnProps) {
  const dispatch = useAppDispatch();
  // The store itself, not a selector, so changes in login or cast state do not redraw the button.
  const store = useAppStore();
  const openRoute = useOpenRoute();
  const label = useMemo(
    () => watchNowLabel(isContinueWatching, comingSoon),
    [isContinueWatching, comingSoon],
  );

  const onWatchNowPress = useCallback(() => {
    // Comes before the early returns, so the trailer stops even when the press leads nowhere
    // further.
    dispatch(pauseVideoTrailer());
    // An id of 0 stops here just like a missing one.
    if (!videoId || comingSoon) return;
    if (openDetails) {
      onInfoPressed?.();
      return;
    }
    // Who the viewer is at the moment of the press decides.
    const { authentication, chromeCast, videoTrailer } = store.getState();
    const isSignedIn = authentication.isSignedIn === true;
    const isGuest = authentication.isGuest === true;
    // A guest is not signed in for this check, so a title that is not free sends a guest to the
    // login screen. It stands before the cast check so that such a title is not sent to a receiver
    // either.
    if (!isVideoFree && !isSignedIn) {
      openRoute(StackNames.authenticationStack, {
        screenName: ScreenNames.login,
        params: { fromSubscriptions: true },
      });
      return;
    }
    // A connection still being made counts as a receiver, so the local player stays closed during
    // it.
    if (chromeCast.isConnected === true || chromeCast.isConnecting === true) {
      if (videoTrailer.videoType === 'trailer') dispatch(muteVideoTrailer());
      // A signed-in viewer or a guest already has an identity, and the video goes to the store
      // directly. Anyone else goes through a guest sign-in first; `void` marks that the press does
      // not wait for it.
      if (isSignedIn || isGuest) dispatch(addVideoParams(videoId));
      else
        void castAfterGuestSignIn(
          (action: ApiRequestAction) => dispatch(action) as unknown,
          videoId,
        );
      return;
    }
    // Reached only without a receiver, with a usable id and with access settled.
    openRoute(StackNames.videoStack, {
      screen: ScreenNames.watch,
      params: { id: videoId, fromLanding },
    });
  }, [
    comingSoon,
    dispatch,
    fromLanding,
    isVideoFree,
    openRoute,
    onInfoPressed,
    openDetails,
    store,
    videoId,
  ]);

  return (
    <IconButtonWithText
      testID="watch-now-btn"
      title={label}
      IconSource={comingSoon ? ComingSoonIcon : PlayIcon}
      iconWidth={18}
      iconHeight={18}
      iconColor={AppColors.infoGray}
      textColor={AppColors.infoGray}
      typography="articleContent"
      numberOfLines={1}
      textStyle={{ maxWidth: scaleSize(isTablet() ? 170 : 150) }}
      buttonColor={AppColors.white}
      onPress={onWatchNowPress}
      disabled={disabled}
      addFlex={addFlex}
      style={[styles.button, moreStyle]}
    />
  );
}

/**
 * `moreStyle` is applied after this style, so a caller can override the height or alignment set
 * here.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleVerticalSize(48),
    borderRadius: scaleSize(5),
    paddingHorizontal: scaleSize(15),
  },
});
