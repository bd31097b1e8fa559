/*
 * Signs in through the form and moves on when the `authentication` slice changes. Submitting only
 * dispatches the request; one effect watches the slice and decides what follows, so a session
 * opened by another route than the form is handled there too. A failure is toasted and cleared, a
 * guest session is ignored, an account that still needs a code goes to the code screen, and any
 * other result goes to the profile picker. The origin flags from the route's params are passed
 * along. Leaving by the header button or the hardware back button runs the caller's optional
 * callback.
 */
import {
  StackActions,
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  BackHandler,
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { isIPhone8 } from '@/lib/utils/platformFlags';
import { translate } from '@/i18n/translate';
import { AuthBackground } from '@/components/AuthBackground';
import type { InputFieldRef } from '@/components/Input';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { saveUserProfile, updateRenewAlert } from '@/features/account/userProfileActions';
import { getPurchasedVideo } from '@/features/purchases/purchasesActions';
import { goBackOrHome } from '@/navigation/goBackOrHome';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { authenticate, clearAuthentication } from '../authActions';
import { LandingScreen } from '../components/LandingScreen';
import { LoginForm, type LoginFormHandle, type LoginValues } from '../components/LoginForm';
import { readLoginParams } from '../loginRouteParams';
import { showSignInFailure } from '../showSignInFailure';
import { signInFailureText } from '../signInFailureText';
import { useRefocusOnTurn, type FieldRef } from '../useRefocusOnTurn';

/** Sign-in with e-mail and password (and the social buttons); routes on once a session opens. */
export function SignInScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Parsed again only when the route's params change, not on each keystroke or slice update.
  const params = useMemo(() => readLoginParams(route.params), [route.params]);
  const { fromProfile, fromSubscriptions, videoId, isFromVideoPlayer } = params;
  const afterReturn = params.afterReturnWithoutSigningIn;

  const dispatch = useAppDispatch();
  const error = useAppSelector((state) => state.authentication.error);
  const result = useAppSelector((state) => state.authentication.result);
  const isGuest = useAppSelector((state) => state.authentication.isGuest);
  const isSignedIn = useAppSelector((state) => state.authentication.isSignedIn);
  const loginType = useAppSelector((state) => state.authentication.loginType);

  // Local to this form's own submit: requests started elsewhere that touch the slice do not turn
  // it on.
  const [isLoading, setIsLoading] = useState(false);
  const formRef = useRef<LoginFormHandle>(null);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const emailRef = useRef<InputFieldRef>(null);
  const passRef = useRef<InputFieldRef>(null);
  // Vertical positions reported by the form's layout callbacks. They sit in a ref because they are
  // needed only when a field takes focus, and storing them must not cause a render.
  const positions = useRef({ container: 0, email: 0, password: 0 });
  const rememberField = useRefocusOnTurn();

  // Navigation is asked to go back before the caller's callback runs. Without a callback this is a
  // plain step back.
  const leaveWithoutSigningIn = useCallback(() => {
    goBackOrHome(navigation);
    afterReturn?.();
  }, [navigation, afterReturn]);

  useLayoutEffect(() => {
    // A layout effect puts the title in place before the screen is painted. The shared header
    // style is spread in because a `headerStyle` given here replaces the earlier one as a whole,
    // and only the height should differ.
    navigation.setOptions({
      headerLeft: () => (
        <HeaderRight
          title={translate('login.login')}
          showBackButton
          onPress={leaveWithoutSigningIn}
        />
      ),
      ...(isIPhone8
        ? { headerStyle: { ...stackHeaderOptions.headerStyle, height: scaleVerticalSize(70) } }
        : null),
    });
  }, [navigation, leaveWithoutSigningIn]);

  // Only while this screen is the one on top: the screens above it own the back button then.
  useFocusEffect(
    useCallback(() => {
      // Without a callback there is nothing to add to the back button, so no listener is
      // registered.
      if (!afterReturn) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        afterReturn();
        // The press still goes back as usual.
        return false;
      });
      // Runs when the screen loses focus or the callback changes, so two listeners never stay
      // registered for one visit.
      return () => subscription.remove();
    }, [afterReturn]),
  );

  const focusField = (field: FieldRef, offset: number) => {
    rememberField(field);
    // The field's offset is added to the container's own position: a container at 300 with the
    // field at 40 scrolls to 340.
    scrollRef.current?.scrollTo({ y: positions.current.container + offset, animated: true });
  };

  const onSubmit = ({ email, password }: LoginValues) => {
    setIsLoading(true);
    const address = email.trim();
    // The spinner runs until the answer (or the failure) has landed in the slice.
    void dispatchRequest(dispatch, authenticate(address, password)).then(() => setIsLoading(false));
    // Saved without waiting for the answer, so the address is stored even when the sign-in then
    // fails.
    dispatch(saveUserProfile(address));
  };

  useEffect(() => {
    // The error is checked first, so a result still in the slice cannot route on past a failure.
    if (error !== null) {
      showSignInFailure(error, (offline) => signInFailureText(error, offline));
      // The toast may appear later, after a check of the connection, but it holds the error object
      // itself, so emptying the slice here does not take its text away.
      dispatch(clearAuthentication());
      dispatch(updateRenewAlert(false));
      // What the slice held before the failure is no sign-in to route on.
      return;
    }
    // A guest session also fills the slice, and without this check merely opening the screen as a
    // guest would lead to the profile picker.
    if (result === null || isGuest) return;
    // The address is taken from the form as it stands now, or is '' when no form is mounted.
    const email = formRef.current?.values.email.trim() ?? '';
    // The screen stays below the next ones: the typed password is not kept in it.
    formRef.current?.forgetPassword();
    if (result.isOtp === true) {
      // Replacing takes this screen off the stack, so going back from the code screen does not
      // return here. The code screen reads just these three params, so the video ones are not
      // passed.
      navigation.dispatch(
        StackActions.replace(ScreenNames.otp, { username: email, fromProfile, fromSubscriptions }),
      );
      return;
    }
    // Only the address this sign-in was made with is the account's: never an empty form's.
    if (loginType === 'email' && email !== '') dispatch(saveUserProfile(email));
    // Compared with true exactly, so an unset flag requests no purchases.
    if (isSignedIn === true) dispatch(getPurchasedVideo());
    navigation.navigate(StackNames.myAccountStack, {
      screen: ScreenNames.profileScreen,
      params: { fromProfile, fromSubscriptions, videoId, isFromVideoPlayer },
    });
  }, [
    error,
    result,
    isGuest,
    isSignedIn,
    loginType,
    fromProfile,
    fromSubscriptions,
    videoId,
    isFromVideoPlayer,
    dispatch,
    navigation,
  ]);

  // `keyboardShouldPersistTaps="handled"` lets a button react to the first tap while the keyboard
  // is open; a tap that nothing handles closes it. The touch wrapper is not accessible, so that
  // screen readers reach the fields inside it one by one.
  return (
    <AuthBackground>
      <View style={styles.screen} testID="sign-in-screen">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
          <ScrollView
            ref={scrollRef}
            style={styles.scroll}
            contentContainerStyle={styles.content}
            showsVerticalScrollIndicator={false}
            keyboardDismissMode="on-drag"
            keyboardShouldPersistTaps="handled"
          >
            <LandingScreen />
            <LoginForm
              formRef={formRef}
              isLoading={isLoading}
              fromProfile={fromProfile ?? false}
              fromSubscriptions={fromSubscriptions ?? false}
              onSubmit={onSubmit}
              onForgetPasswordPress={(email) =>
                navigation.navigate(ScreenNames.forgetPassword, { email })
              }
              onEmailFocus={() => focusField(emailRef, positions.current.email)}
              onPasswordFocus={() => focusField(passRef, positions.current.password)}
              setLoginContainerYPosition={(y) => {
                positions.current.container = y;
              }}
              setEmailYPosition={(y) => {
                positions.current.email = y;
              }}
              setPasswordYPosition={(y) => {
                positions.current.password = y;
              }}
              emailRef={emailRef}
              passRef={passRef}
            />
          </ScrollView>
        </TouchableWithoutFeedback>
      </View>
    </AuthBackground>
  );
}

/**
 * `flexGrow` lets short content fill the screen, while taller content still scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: scaleSize(25),
    paddingTop: scaleVerticalSize(20),
  },
});
