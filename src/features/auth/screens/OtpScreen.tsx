import {
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { unbrokenAddress } from '@/lib/utils/text';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AuthBackground } from '@/components/AuthBackground';
import { PressableText } from '@/components/buttons/PressableText';
import { ShowToast } from '@/components/ShowToast';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { saveAuthentication } from '../authActions';
import { accountRequestFailureText } from '../signInFailureText';
import { OtpCodeField } from '../components/OtpCodeField';
import { checkOtp, clearOtp, resendOtp } from '../otpActions';

export const CODE_LENGTH = 4;
/** Seconds the resend link waits after a new code was sent. */
export const RESEND_WAIT_SECONDS = 60;

type OtpRouteParams = { username: string; fromProfile?: boolean; fromSubscriptions?: boolean };

function readOtpParams(params: unknown): OtpRouteParams {
  const raw = (typeof params === 'object' && params !== null ? params : {}) as Record<
    string,
    unknown
  >;
  const flag = (value: unknown) => (typeof value === 'boolean' ? value : undefined);
  return {
    username: typeof raw.username === 'string' ? raw.username : '',
    fromProfile: flag(raw.fromProfile),
    fromSubscriptions: flag(raw.fromSubscriptions),
  };
}

/** Confirms the e-mail address with the code the service mailed, which signs the account in. */
export function OtpScreen() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const { username, fromProfile, fromSubscriptions } = useMemo(
    () => readOtpParams(route.params),
    [route.params],
  );

  const dispatch = useAppDispatch();
  const loading = useAppSelector((state) => state.otp.loading);
  const result = useAppSelector((state) => state.otp.result);
  const error = useAppSelector((state) => state.otp.error);
  const resend = useAppSelector((state) => state.otp.resendOtp);

  const [code, setCode] = useState('');
  const [resendPressed, setResendPressed] = useState(false);
  const [countdown, setCountdown] = useState(0);
  // Each new code starts its own wait, even one arriving while a wait still runs.
  const [waitRound, setWaitRound] = useState(0);
  // Set at the dispatch itself: a digit typed before the store's answer renders sends nothing.
  const checking = useRef(false);

  // Answers are taken as they arrive, while rendering, so that the cells and the link never
  // show a state the answer has already replaced.
  const [seenError, setSeenError] = useState(error);
  if (error !== seenError) {
    setSeenError(error);
    if (error !== null) setCode('');
  }
  const [seenResend, setSeenResend] = useState(resend);
  if (resend !== seenResend) {
    setSeenResend(resend);
    if (resend.error !== null) setResendPressed(false);
    else if (resend.result !== null) {
      setResendPressed(false);
      // The link is disabled from the moment the answer arrives, not a second later.
      setCountdown(RESEND_WAIT_SECONDS);
      setWaitRound((round) => round + 1);
    }
  }

  // One repeating timer while a wait runs; it stops at 0 and when the screen goes away.
  const waiting = countdown > 0;
  useEffect(() => {
    if (!waiting) return undefined;
    const timer = setInterval(() => setCountdown((left) => Math.max(left - 1, 0)), 1000);
    return () => clearInterval(timer);
  }, [waiting, waitRound]);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderRight title={translate('otp.verifyYourEmail')} showBackButton />,
    });
  }, [navigation]);

  useEffect(() => () => void dispatch(clearOtp()), [dispatch]);

  const onCodeChanged = (digits: string) => {
    setCode(digits);
    if (digits.length < CODE_LENGTH || loading || checking.current) return;
    checking.current = true;
    dispatch(checkOtp(username, digits));
  };

  useEffect(() => {
    if (result === null && error === null) return;
    checking.current = false;
    // Each answer is acted on once; the next try starts from a clean slice.
    dispatch(clearOtp());
    if (result !== null) {
      if (result.result) dispatch(saveAuthentication(result.result, true));
      navigation.navigate(StackNames.myAccountStack, {
        screen: ScreenNames.profileScreen,
        params: { fromProfile, fromSubscriptions },
      });
      return;
    }
    ShowToast({ title: accountRequestFailureText(error) });
  }, [result, error, fromProfile, fromSubscriptions, dispatch, navigation]);

  const resendError = resend.error;
  // The service has said no more codes for now (429): a press would only be refused again,
  // until a code check or another visit clears the refusal.
  const resendLimited = resendError?.response?.status === 429;
  const resendEnabled = !resendPressed && !resend.loading && countdown === 0 && !resendLimited;
  const pressResend = () => {
    if (!resendEnabled) return;
    setResendPressed(true);
    dispatch(resendOtp(username));
  };

  const linkText =
    countdown === 0 ? translate('otp.resendOtp') : `${translate('otp.resendOtp')} (${countdown})`;

  return (
    <AuthBackground>
      <ScrollView
        testID="otp-screen"
        style={styles.scroll}
        contentContainerStyle={styles.content}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.info}>
          <AppText
            typography="assistiveText"
            color={AppColors.slateGreen}
            textAlign="center"
            testID="otp-info"
          >
            {`${translate('otp.otpSent')} ${unbrokenAddress(username)} ${translate('otp.enterOtp')}`}
          </AppText>
        </View>
        <OtpCodeField code={code} onCodeChanged={onCodeChanged} cellCount={CODE_LENGTH} />
        {resendError !== null ? (
          <AppText
            typography="assistiveText"
            color={AppColors.error}
            textAlign="center"
            testID="otp-resend-error"
          >
            {translate('otp.resendOtpError')}
          </AppText>
        ) : null}
        <PressableText
          testID="otp-resend"
          typography="assistiveText"
          textAlign="center"
          color={resendEnabled ? AppColors.white : AppColors.fadedWhite}
          disabled={!resendEnabled}
          onPress={pressResend}
          containerStyle={styles.resend}
          style={styles.underline}
        >
          {linkText}
        </PressableText>
      </ScrollView>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: scaleSize(20),
    paddingVertical: scaleVerticalSize(20),
  },
  info: {
    backgroundColor: AppColors.veryLightGreen,
    borderRadius: 5,
    paddingHorizontal: scaleSize(15),
    paddingVertical: scaleVerticalSize(10),
    alignSelf: 'stretch',
  },
  resend: { width: '90%', marginTop: scaleVerticalSize(10) },
  underline: { textDecorationLine: 'underline' },
});
