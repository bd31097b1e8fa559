/*
 * Draws the play button for a title and decides at press time where the press leads. The decision
 * is a pure function over plain values, so it can be reasoned about without rendering. The
 * component collects those values from its props and from a fresh read of the store, then acts on
 * the returned rule by dispatching an action, navigating to another stack or calling back to its
 * parent.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { PlayIcon } from '@/components/drawings/PlayIcon';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { muteVideoTrailer, pauseVideoTrailer } from '@/features/details/videoTrailerActions';
import { addVideoParams } from '@/features/player/videoPlayerActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { isTablet } from '@/platform/device';
import type { ApiRequestAction } from '@/store/apiTypes';
import { useAppDispatch, useAppStore } from '@/store/hooks';

import { castAfterGuestSignIn } from '../castAfterGuestSignIn';

import { ComingSoonIcon } from './homeIcons';

export type WatchNowRule = 'nothing' | 'details' | 'cast' | 'play' | 'paid' | 'signIn';

export type WatchNowInput = {
  videoId?: number;
  openDetails: boolean;
  isVideoFree: boolean;
  /** A cast device is connected or connecting. */
  casting: boolean;
  isSignedIn: boolean;
};

/** What a press does; the first rule that matches wins. */
export function watchNowRule({
  videoId,
  openDetails,
  isVideoFree,
  casting,
  isSignedIn,
}: WatchNowInput): WatchNowRule {
  // An id of 0 counts as missing too, because the test is for a falsy value.
  if (!videoId) return 'nothing';
  // This stands before the free and paid rules, so a free title with a cast device connected still
  // opens its details.
  if (openDetails) return 'details';
  // Sign-in plays no part for a free title: a signed-out viewer gets 'play', or 'cast' with a
  // device.
  if (isVideoFree) return casting ? 'cast' : 'play';
  // Casting plays no part for a paid title: signed in with a device connected still gives 'paid'.
  return isSignedIn ? 'paid' : 'signIn';
}

export type WatchNowButtonProps = {
  videoId?: number;
  isVideoFree: boolean;
  fromLanding?: boolean;
  /** A press opens the details instead of playing. */
  openDetails?: boolean;
  onInfoPressed?: () => void;
  /** The caller's path for a paid title and a signed-in viewer. */
  onPaidVideoPress?: () => void;
  /**
   * Changes the label and the icon. The press does not look at it, so a caller that wants the
   * details opened must set openDetails as well.
   */
  isComingSoon?: boolean;
  moreStyle?: StyleProp<ViewStyle>;
};

/**
 * Kept at module level so that the default handler is the same function on each render; an inline
 * default would rebuild the press callback every time.
 */
function doNothing() {}

/** Plays the title, casts it, or leads to the caller's paid path or to sign-in. */
export function WatchNowButton({
  videoId,
  isVideoFree,
  fromLanding = false,
  openDetails = false,
  onInfoPressed,
  onPaidVideoPress = doNothing,
  isComingSoon = false,
  moreStyle,
}: WatchNowButtonProps) {
  const dispatch = useAppDispatch();
  // The store itself is taken instead of selected values, so a change of sign-in or cast state
  // neither re-renders the button nor leaves stale values in the callback.
  const store = useAppStore();
  const navigation = useNavigation();

  const onWatchNowPress = useCallback(() => {
    // Who the viewer is at the moment of the press decides.
    const { authentication, chromeCast, videoTrailer } = store.getState();
    const isSignedIn = authentication.isSignedIn === true;
    const isGuest = authentication.isGuest === true;
    const rule = watchNowRule({
      videoId,
      openDetails,
      isVideoFree,
      casting: chromeCast.isConnected === true || chromeCast.isConnecting === true,
      isSignedIn,
    });
    // The rule is 'nothing' exactly when the id is falsy; the second test is there to narrow
    // videoId to a number for the code below.
    if (rule === 'nothing' || !videoId) return;
    switch (rule) {
      case 'details':
        onInfoPressed?.();
        return;
      case 'cast':
        // The receiver plays the sound now: the trailer on screen goes quiet but keeps running.
        if (videoTrailer.videoType === 'trailer') dispatch(muteVideoTrailer());
        // A viewer with a session, signed in or guest, casts directly. Otherwise the helper gets
        // dispatch and the id, and the press does not wait for its result.
        if (isSignedIn || isGuest) dispatch(addVideoParams(videoId));
        else
          void castAfterGuestSignIn(
            (action: ApiRequestAction) => dispatch(action) as unknown,
            videoId,
          );
        return;
      case 'play':
        // The trailer is paused before the player opens on top of this screen.
        dispatch(pauseVideoTrailer());
        navigation.dispatch(
          CommonActions.navigate(StackNames.videoStack, {
            screen: ScreenNames.watch,
            params: { id: videoId, fromLanding },
          }),
        );
        return;
      case 'paid':
        dispatch(pauseVideoTrailer());
        onPaidVideoPress();
        return;
      case 'signIn':
        // The title's id travels with the sign-in params, so the login screen receives which title
        // was pressed.
        navigation.dispatch(
          CommonActions.navigate(StackNames.authenticationStack, {
            screen: ScreenNames.login,
            params: { fromSubscriptions: true, isFromVideoPlayer: true, videoId },
          }),
        );
    }
  }, [
    dispatch,
    fromLanding,
    isVideoFree,
    navigation,
    onInfoPressed,
    onPaidVideoPress,
    openDetails,
    store,
    videoId,
  ]);

  return (
    <IconButtonWithText
      testID="watch-now-button"
      title={translate(isComingSoon ? 'globals.comingSoon' : 'video.play')}
      IconSource={isComingSoon ? ComingSoonIcon : PlayIcon}
      iconWidth={18}
      iconHeight={18}
      iconColor={AppColors.buttonSecondary}
      addIconPadding
      textColor={AppColors.buttonSecondary}
      typography="articleContent"
      numberOfLines={1}
      removeTextPadding
      textStyle={[styles.text, { maxWidth: scaleSize(isTablet() ? 170 : 150) }]}
      buttonColor={AppColors.white}
      onPress={onWatchNowPress}
      style={[styles.button, moreStyle]}
    />
  );
}

/**
 * These sizes are scaled once, when the module loads, while the text's maximum width is worked out
 * again on each render.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: scaleVerticalSize(45),
    borderRadius: scaleSize(5),
    marginStart: scaleSize(10),
  },
  text: { marginEnd: scaleSize(15) },
});
