/*
 * Sends a contact message and reports the outcome. The form passes its values to
 * `submitContactUs`, the result comes back through the store's `contactUs` state, and one effect
 * turns it into an alert, leaving the screen on success. That state outlives the screen, so it is
 * cleared on unmount.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { alert } from '@/platform/alert';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearContactUs, submitContactUs } from '../contactUsActions';
import { MessageForm } from '../forms/MessageForm';

/**
 * Anything but a string, such as null before the profile is loaded, becomes "", which the form
 * receives as an unknown name or e-mail.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A message to the service; the holder's name and e-mail are filled in and locked when known. */
export function SendMessage() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const name = useAppSelector((s) => textOf(s.userProfile.name));
  const email = useAppSelector((s) => textOf(s.userProfile.email));
  const submitting = useAppSelector((s) => s.contactUs.submitting);
  const submitted = useAppSelector((s) => s.contactUs.submitted);
  const submitError = useAppSelector((s) => s.contactUs.submitError);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderRight title={translate('contactUs.sendMessage')} showBackButton />,
    });
  }, [navigation]);

  // A `submitted` left true in the store would show the success alert and leave again as soon as
  // the screen was next opened.
  useEffect(
    () => () => {
      dispatch(clearContactUs());
    },
    [dispatch],
  );

  // Success is tested first, so an old error cannot hide it. On an error the viewer stays on the
  // form, and the stored text itself is the alert's title.
  useEffect(() => {
    const ok = [{ text: translate('globals.ok') }];
    if (submitted) {
      alert(translate('contactUs.success'), '', ok);
      // The alert stays over the contact screen; leaving does not wait for its button.
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.dispatch(StackActions.replace(ScreenNames.contactUs));
    } else if (submitError) {
      alert(submitError, '', ok);
    }
  }, [navigation, submitError, submitted]);

  // `submitContactUs` takes its values by position: name, e-mail, address, message. Swapping two
  // of them would still pass as strings.
  return (
    <View style={styles.screen} testID="send-message">
      <MessageForm
        name_p={name}
        email_p={email}
        showLoading={submitting}
        onSubmit={(values) =>
          dispatch(submitContactUs(values.name, values.email, values.address, values.message))
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
});
