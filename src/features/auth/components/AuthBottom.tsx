/*
 * Shows the provider buttons and turns a press into a sign-in request. The provider's own dialogue
 * runs first and yields a token or a message; only a token is dispatched, and a message or a
 * thrown failure is toasted. From then on the store takes over: its loading flags drive the
 * spinners, and an error during a social session makes the effect clear that session.
 */
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { isIPhone8 } from '@/lib/utils/platformFlags';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { ButtonWithIcon } from '@/components/buttons/ButtonWithIcon';
import type { VectorIcon } from '@/components/buttons/IconButtonWithText';
import { ShowToast } from '@/components/ShowToast';
import { scaleVerticalSize } from '@/components/scaling';
import { updateRenewAlert } from '@/features/account/userProfileActions';
import { appleAuthAndroid } from '@/platform/socialSignIn/apple';
import { ProviderSheetHost } from '@/components/overlays/ProviderSheetHost';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import {
  authenticateApple,
  authenticateFacebook,
  authenticateGoogle,
  clearAuthentication,
} from '../authActions';
import { loginViaApple, signInWithAppleWeb } from '../social/appleSignIn';
import { loginViaFacebook } from '../social/facebookSignIn';
import { configureGoogleSDK, loginViaGoogle } from '../social/googleSignIn';
import { messageOf, type ProviderResult } from '../social/providerResult';
import { AppleLogo, FacebookLogo, GoogleLogo } from './providerLogos';

const LOGO_SIZE = 22;

function toast(title: string): void {
  ShowToast({ title });
}

/** A result with a message (even an empty one) is shown and nothing is sent. */
function tokenToSend(result: ProviderResult): string | null {
  if (result.errorMessage !== undefined && result.errorMessage !== null) {
    toast(result.errorMessage);
    return null;
  }
  // A missing or empty token without a message ends the attempt silently: no toast and no request.
  return typeof result.token === 'string' && result.token !== '' ? result.token : null;
}

type ProviderButtonProps = {
  provider: 'apple' | 'google' | 'facebook';
  Logo: VectorIcon;
  color: string;
  loadingColor: string;
  /**
   * Follows the store's flag, so it covers the wait for the server's answer and not the time spent
   * in the provider's dialogue.
   */
  loading: boolean;
  onPress: () => void;
};

function ProviderButton({
  provider,
  Logo,
  color,
  loadingColor,
  loading,
  onPress,
}: ProviderButtonProps) {
  return (
    <ButtonWithIcon
      testID={`auth-${provider}`}
      accessibilityLabel={translate(`globals.${provider}`)}
      onPress={onPress}
      IconSource={Logo}
      imageWidth={LOGO_SIZE}
      imageHeight={LOGO_SIZE}
      paddingHorizontal={25}
      paddingVertical={10}
      color={color}
      showLoading={loading}
      loadingColor={loadingColor}
    />
  );
}

/** The Facebook, Google and Apple sign-in buttons under the sign-in and sign-up forms. */
export function AuthBottom() {
  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.authentication.error);
  const isSocialLogin = useAppSelector((state) => state.authentication.isSocialLogin);
  const fbLoading = useAppSelector((state) => state.authentication.fbLoading);
  const googleLoading = useAppSelector((state) => state.authentication.googleLoading);
  const appleLoading = useAppSelector((state) => state.authentication.appleLoading);
  // A ref changes at once, without a render, so a second press right after the first already sees
  // it. The store's googleLoading rises only after a token has come back, too late to stop a
  // second dialogue.
  const googleRunning = useRef(false);

  const isIOS = Platform.OS === 'ios';
  // On iOS the button is always there; elsewhere it depends on whether the web-based sign-in is
  // supported.
  const showApple = isIOS || appleAuthAndroid.isSupported;

  useEffect(() => {
    // Runs after the first render, and again whenever the error or isSocialLogin changes.
    configureGoogleSDK();
    // A failed social session is not left half-open.
    if (error !== null && isSocialLogin) {
      // Clearing resets error to null and isSocialLogin to false, so the effect's next run finds
      // nothing to do and does not loop. A first provider attempt that fails from the default
      // state leaves isSocialLogin false, so its error stays in the store.
      dispatch(updateRenewAlert(false));
      dispatch(clearAuthentication());
    }
  }, [dispatch, error, isSocialLogin]);

  const pressFacebook = async () => {
    try {
      const token = tokenToSend(await loginViaFacebook());
      // Only the provider's part can end in the catch as a rejected promise; a refusal by the
      // server is recorded by the reducer as the state's error.
      if (token !== null) dispatch(authenticateFacebook(token));
    } catch (failure) {
      toast(messageOf(failure));
    }
  };

  const pressGoogle = async () => {
    if (googleRunning.current) return;
    googleRunning.current = true;
    try {
      const token = tokenToSend(await loginViaGoogle());
      if (token !== null) dispatch(authenticateGoogle(token));
    } catch (failure) {
      toast(messageOf(failure));
    } finally {
      // Released after a success, a message and a thrown failure alike. Otherwise one cancelled
      // attempt would block the button for as long as the component stays mounted.
      googleRunning.current = false;
    }
  };

  const pressAppleIOS = async () => {
    try {
      const result = await loginViaApple();
      const token = tokenToSend(result);
      const profile = result.profile as { fullName?: string | null } | null | undefined;
      // A missing profile or name becomes null, which makes the request leave the name out;
      // undefined would not pass that strict null check.
      if (token !== null) dispatch(authenticateApple(token, profile?.fullName ?? null));
    } catch (failure) {
      toast(messageOf(failure));
    }
  };

  // Android and the web: the web-based Apple sign-in.
  const pressAppleWeb = async () => {
    try {
      // This flow returns a code, which is sent in the place of the token. It gives no result
      // record, so tokenToSend is not involved and each failure arrives as an exception.
      const { code, name } = await signInWithAppleWeb();
      dispatch(authenticateApple(code, name));
    } catch (failure) {
      // A cancelled dialogue is recognised by its message and gets the cancellation text that is
      // filed under the Facebook key. Any other failure shows the general text, not the raw
      // message.
      toast(
        messageOf(failure) === appleAuthAndroid.Error.SIGNIN_CANCELLED
          ? translate('login.fbLoginCancel')
          : translate('errors.somethingWentWrong'),
      );
    }
  };

  return (
    <View style={[styles.row, isIPhone8 ? styles.rowSmall : null]} testID="auth-bottom">
      {showApple ? (
        <ProviderButton
          provider="apple"
          Logo={AppleLogo}
          color={AppColors.white}
          loadingColor={AppColors.buttonSecondary}
          loading={appleLoading}
          onPress={isIOS ? pressAppleIOS : pressAppleWeb}
        />
      ) : null}
      <ProviderButton
        provider="google"
        Logo={GoogleLogo}
        color={AppColors.white}
        loadingColor={AppColors.red}
        loading={googleLoading}
        onPress={pressGoogle}
      />
      <ProviderButton
        provider="facebook"
        Logo={FacebookLogo}
        color={AppColors.facebookBlue}
        loadingColor={AppColors.white}
        loading={fbLoading}
        onPress={pressFacebook}
      />
      <ProviderSheetHost />
    </View>
  );
}

/**
 * On the small screen both styles apply and the later one wins, so the bottom margin is scaled
 * from 10 instead of 15 and the row layout stays.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    marginBottom: scaleVerticalSize(15),
  },
  rowSmall: { marginBottom: scaleVerticalSize(10) },
});
