/*
 * Sends the address from the form to the service and shows the outcome of that request: a line of
 * text when the mail is on its way, a box when the service's message is a partner text, a toast
 * for other failures. The request state lives in the `forgotPassword` slice, while what is on
 * screen is local state derived from it during rendering. That split lets the text or the box stay
 * after the slice is emptied by a new request. Leaving the screen clears the slice, so the next
 * visit starts without an old answer.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useState } from 'react';
import { Keyboard, StyleSheet, TouchableWithoutFeedback, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AuthBackground } from '@/components/AuthBackground';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { HeaderRight } from '@/navigation/HeaderRight';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ForgotPasswordForm, type ForgotPasswordValues } from '../components/ForgotPasswordForm';
import { clearForgotPasswordData, forgotPassword } from '../forgotPasswordActions';
import { isPartnerText } from '../partnerTexts';
import { showSignInFailure } from '../showSignInFailure';
import { accountRequestFailureText } from '../signInFailureText';

/**
 * Route params arrive untyped, so a missing or non-string `email` becomes '' and the form starts
 * empty.
 */
function emailParam(params: unknown): string {
  const email = (params as { email?: unknown } | undefined)?.email;
  return typeof email === 'string' ? email : '';
}

/** The service's `message` of a failure's answer, when it has one. */
function serviceMessage(response: unknown): unknown {
  // The outer `data` is the HTTP body and the inner one the body's own member, so the text sits at
  // `response.data.data.message`. Each step may be absent and then yields undefined.
  const body = (response as { data?: { data?: { message?: unknown } } } | undefined)?.data;
  return body?.data?.message;
}

/** Asks the service to mail the way to a new password. */
export function ForgotPasswordScreen() {
  const navigation = useNavigation();
  const route = useRoute();
  // Read once on mount: later changes of the route's params do not replace the form's starting
  // address.
  const [initialEmail] = useState(() => emailParam(route.params));

  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.forgotPassword.loading);
  const result = useAppSelector((state) => state.forgotPassword.result);
  const error = useAppSelector((state) => state.forgotPassword.error);

  // One of the two at most: the sent text or the partner box.
  const [shown, setShown] = useState<'nothing' | 'sent' | 'partner'>('nothing');
  // The partner box speaks of the address it was answered for: another one typed takes it away.
  const [askedFor, setAskedFor] = useState(initialEmail);
  const [partnerFor, setPartnerFor] = useState<string | null>(null);
  const onEmailChange = (typed: string) => {
    if (shown === 'partner' && typed !== partnerFor) setShown('nothing');
  };
  const partnerRefusal = error !== null && isPartnerText(serviceMessage(error.response));
  // Taken as each answer arrives; a new request clears both and changes nothing shown.
  const [seen, setSeen] = useState({ result, error });
  // Setting state while rendering is allowed only behind such a comparison: `setSeen` makes it
  // false for the repeated render, which would otherwise loop.
  if (seen.result !== result || seen.error !== error) {
    setSeen({ result, error });
    if (result !== null) setShown('sent');
    else if (error !== null) {
      setShown(partnerRefusal ? 'partner' : 'nothing');
      // Uses the address that was submitted, since the field may hold another one by the time the
      // answer arrives.
      setPartnerFor(partnerRefusal ? askedFor : null);
    }
  }

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderRight title={translate('forgotPassword.forgotPasswordHeader')} showBackButton />
      ),
    });
  }, [navigation]);

  // The cleanup runs on unmount; `void` discards what dispatch returns, because a cleanup must
  // return nothing.
  useEffect(() => () => void dispatch(clearForgotPasswordData()), [dispatch]);

  useEffect(() => {
    // A partner refusal already has its box, so it gets no toast as well. The effect depends on
    // the error itself, so ordinary renders do not repeat the toast.
    if (error !== null && !partnerRefusal) {
      showSignInFailure(error, (offline) => accountRequestFailureText(error, offline));
    }
  }, [error, partnerRefusal]);

  const onPress = ({ email }: ForgotPasswordValues) => {
    // Recorded before the request starts, so that the render taking its answer finds the matching
    // address.
    setAskedFor(email);
    dispatch(forgotPassword(email));
  };

  return (
    <AuthBackground>
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false} focusable={false}>
        <View style={styles.body} testID="forgot-password-screen">
          <AppText typography="body" textAlign="center" style={styles.text}>
            {translate('forgotPassword.forgotPasswordBody')}
          </AppText>
          <ForgotPasswordForm
            onPress={onPress}
            isLoading={loading}
            email={initialEmail}
            onEmailChange={onEmailChange}
          />
          {shown === 'sent' ? (
            <AppText
              typography="body"
              color={AppColors.appGreen}
              textAlign="center"
              style={styles.text}
              testID="forgot-sent"
            >
              {translate('forgotPassword.forgotPasswordSent')}
            </AppText>
          ) : null}
          {shown === 'partner' ? (
            <View style={styles.partner} testID="forgot-partner">
              <AppText typography="episodeTitle" textAlign="center">
                {translate('telvo.forgotPassword')}
              </AppText>
            </View>
          ) : null}
        </View>
      </TouchableWithoutFeedback>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingHorizontal: scaleSize(20),
    paddingTop: scaleVerticalSize(30),
  },
  text: { marginVertical: scaleVerticalSize(15) },
  partner: {
    width: '90%',
    alignSelf: 'center',
    marginTop: scaleVerticalSize(20),
    padding: scaleSize(15),
    borderRadius: 5,
    backgroundColor: AppColors.liveModalColor,
  },
});
