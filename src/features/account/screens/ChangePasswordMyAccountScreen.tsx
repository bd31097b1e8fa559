/*
 * Lets a signed-in user change the password and reports the outcome as a toast. The form owns its
 * fields and passes the old and new password up on submit; the screen dispatches the request and
 * reads the outcome from the userProfile slice. The form is emptied through a ref handle, because
 * its values do not live here.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';

import { translate } from '@/i18n/translate';
import { AuthBackground } from '@/components/AuthBackground';
import { scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { HeaderRight } from '@/navigation/HeaderRight';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { ChangePasswordForm, type ChangePasswordFormHandle } from '../forms/ChangePasswordForm';
import { changePassword, clearChangePassword } from '../userProfileActions';

/**
 * Used on iOS only, together with the 'padding' behavior; other platforms get an offset of 0 and
 * no behavior.
 */
const IOS_KEYBOARD_OFFSET = 64;

export function ChangePasswordMyAccountScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loading = useAppSelector((s) => s.userProfile.loading);
  const error = useAppSelector((s) => s.userProfile.error);
  const changePassResult = useAppSelector((s) => s.userProfile.changePassResult);
  const formRef = useRef<ChangePasswordFormHandle | null>(null);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => (
        <HeaderRight title={translate('changePassword.changePassword')} showBackButton />
      ),
    });
  }, [navigation]);

  // The result lives in the store and outlasts this screen, so it is cleared on leaving; otherwise
  // the next visit could toast an old outcome.
  useEffect(
    () => () => {
      dispatch(clearChangePassword());
    },
    [dispatch],
  );

  useEffect(() => {
    // The error may be something other than a string, which a toast cannot show as text; a general
    // message stands in for it then.
    if (error) {
      ShowToast({
        title: typeof error === 'string' ? error : translate('errors.somethingWentWrong'),
      });
    }
    // A failed change skips this branch, so the form is not reset and the user can correct the
    // entries. Clearing the result runs the effect once more, with nothing left to announce.
    if (changePassResult) {
      formRef.current?.reset();
      ShowToast({ title: translate('changePassword.passwordChangedSuccessfully') });
      // Told once: the next change in this visit toasts again, and a later visit shows nothing.
      dispatch(clearChangePassword());
    }
  }, [dispatch, error, changePassResult]);

  return (
    <AuthBackground>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        keyboardVerticalOffset={Platform.OS === 'ios' ? IOS_KEYBOARD_OFFSET : 0}
      >
        <ScrollView
          keyboardDismissMode="on-drag"
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="change-password"
        >
          <ChangePasswordForm
            formRef={formRef}
            isLoading={loading}
            onPress={({ oldPassword, newPassword }) =>
              dispatch(changePassword(oldPassword, newPassword))
            }
          />
        </ScrollView>
      </KeyboardAvoidingView>
    </AuthBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: scaleVerticalSize(30), paddingTop: scaleVerticalSize(20) },
});
