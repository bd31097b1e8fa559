/*
 * Submits the sign-up form and follows two slices: `createUser` for the answer to this form, and
 * `authentication` for a session that opens without it. One effect acts on both, and only while
 * the screen has focus. A created account goes to the code screen with its address, a signed-in
 * account goes to the profile picker, and a failure is toasted. Each of these outcomes clears
 * `createUser`, so that a later run of the effect does not act on the same answer again.
 */
import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  type ScrollViewInstance,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { AuthBackground } from '@/components/AuthBackground';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { SignUpForm, type SignUpFormHandle, type SignUpValues } from '../components/SignUpForm';
import { clearCreateNewUser, createNewUser } from '../createUserActions';
import { readLoginParams } from '../loginRouteParams';
import { showSignInFailure } from '../showSignInFailure';
import { signInFailureText } from '../signInFailureText';
import { useRefocusOnTurn } from '../useRefocusOnTurn';

/** Creates an account, then hands over to the one-time code screen. */
export function SignUpScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  // Keeps the parsed params until the route's params change, so typing in the form does not parse
  // them again.
  const params = useMemo(() => readLoginParams(route.params), [route.params]);
  const { fromProfile, fromSubscriptions } = params;
  const isFocused = useIsFocused();

  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.createUser.loading);
  const result = useAppSelector((state) => state.createUser.result);
  const error = useAppSelector((state) => state.createUser.error);
  // These three are read together because a token alone proves no account: guests hold one as
  // well.
  const accessToken = useAppSelector((state) => state.authentication.access_token);
  const isGuest = useAppSelector((state) => state.authentication.isGuest);
  const isSignedIn = useAppSelector((state) => state.authentication.isSignedIn);

  const formRef = useRef<SignUpFormHandle>(null);
  const scrollRef = useRef<ScrollViewInstance>(null);
  const rememberField = useRefocusOnTurn();

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderRight title={translate('signUp.signUp')} showBackButton />,
    });
  }, [navigation]);

  const onSubmit = ({ fullName, email, password }: SignUpValues) => {
    // Only the name is trimmed here, so " Ann Lee " is sent as "Ann Lee"; the address and the
    // password go out as the form hands them over.
    dispatch(createNewUser(fullName.trim(), email, password));
  };

  // Focus is also a dependency: an answer that arrives while another screen is on top stays in the
  // slice and is acted on when this one comes back.
  useEffect(() => {
    // Only the screen on top acts: a token refresh under another screen must not move anybody.
    if (!isFocused) return;
    // The outcomes are tried in a fixed order, and the first two return. A created account
    // therefore goes to the code screen even if a signed-in session or an error is present too.
    if (result !== null) {
      // Read before the form is reset below, because the code screen needs the address to check
      // and resend codes. It is '' when no form is mounted.
      const username = formRef.current?.values.email ?? '';
      // Replacing removes this screen from the stack, so going back from the code screen does not
      // reopen the finished form.
      navigation.dispatch(
        StackActions.replace(ScreenNames.otp, { username, fromProfile, fromSubscriptions }),
      );
      dispatch(clearCreateNewUser());
      formRef.current?.reset();
      return;
    }
    // A failed provider sign-in leaves the earlier guest tokens with `isGuest` false: only a
    // signed-in account goes on to the profile picker.
    if (accessToken !== null && !isGuest && isSignedIn === true) {
      navigation.navigate(StackNames.myAccountStack, {
        screen: ScreenNames.profileScreen,
        params: { fromProfile, fromSubscriptions },
      });
      // `navigate` does not replace this screen as the code step does, so what is left in the
      // slice must go, or it could be acted on at the next focus.
      dispatch(clearCreateNewUser());
      return;
    }
    if (error !== null) {
      showSignInFailure(error, (offline) => signInFailureText(error, offline));
      // Without clearing, returning to this screen would run the effect again and toast the same
      // failure a second time.
      dispatch(clearCreateNewUser());
    }
  }, [
    isFocused,
    result,
    error,
    accessToken,
    isGuest,
    isSignedIn,
    fromProfile,
    fromSubscriptions,
    dispatch,
    navigation,
  ]);

  // The form works out the position to scroll to and calls `scrollToY`; the scroll view stays
  // owned by this screen. Origin flags missing from the route are passed to the form as false.
  return (
    <AuthBackground>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <ScrollView
          ref={scrollRef}
          testID="sign-up-screen"
          style={styles.scroll}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
        >
          <SignUpForm
            formRef={formRef}
            isLoading={loading}
            fromProfile={fromProfile ?? false}
            fromSubscriptions={fromSubscriptions ?? false}
            onSubmit={onSubmit}
            scrollToY={(y) => scrollRef.current?.scrollTo({ y, animated: true })}
            onFieldFocus={(field) => {
              rememberField(field);
            }}
          />
        </ScrollView>
      </TouchableWithoutFeedback>
    </AuthBackground>
  );
}

/**
 * The content grows to the height of the screen when the form is short and scrolls when it is
 * taller.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleVerticalSize(20),
  },
});
