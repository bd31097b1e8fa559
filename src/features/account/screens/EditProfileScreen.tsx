/*
 * Shows the phone form and saves what it holds. A press reads the form through its ref, turns the
 * values into a request body, sends the update and then reloads the profile. The answers come back
 * through the store, where effects turn them into toasts; the `saving` flag holds the success
 * toast until the reload has settled.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { HeaderRight } from '@/navigation/HeaderRight';
import { useGeoLocation } from '@/platform/geoLocation';
import { callingCodeOf } from '@/platform/phoneNumbers';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { EditProfileForm, type EditProfileFormHandle } from '../phone/EditProfileForm';
import { clearUserProfileMessages, loadUserProfile, updateProfile } from '../userProfileActions';

/** What the save sends: the calling code with "+" for a number, the device's country without one. */
export function profileUpdateOf(
  phoneCode: string,
  phoneNumber: string,
  deviceCountry: string,
): { phoneCode: string; phoneNumber: string } | null {
  if (phoneNumber === '') return { phoneNumber: '', phoneCode: deviceCountry };
  // A code with a digit is kept, so 44 leaves as +44. One without digits is looked up as a
  // country, and an empty one gives way to the device's country.
  const callingCode = /\d/.test(phoneCode) ? phoneCode : callingCodeOf(phoneCode || deviceCountry);
  // Null tells the caller that no calling code was found; it then shows an error and sends
  // nothing.
  if (!callingCode) return null;
  return {
    phoneNumber,
    phoneCode: callingCode.startsWith('+') ? callingCode : `+${callingCode}`,
  };
}

export function EditProfileScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { country: deviceCountry } = useGeoLocation();
  const error = useAppSelector((s) => s.userProfile.error);
  const success = useAppSelector((s) => s.userProfile.success);
  const loading = useAppSelector((s) => s.userProfile.loading);
  const errorUpdateImage = useAppSelector((s) => s.userProfile.errorUpdateImage);
  const loadingUpdateImage = useAppSelector((s) => s.userProfile.loadingUpdateImage);
  const formRef = useRef<EditProfileFormHandle | null>(null);
  // From the save until the reload's answer: the update's message waits for the reload.
  const [saving, setSaving] = useState(false);
  const mounted = useRef(true);

  useLayoutEffect(() => {
    navigation.setOptions({
      headerLeft: () => <HeaderRight title={translate('editProfile.editProfile')} showBackButton />,
    });
  }, [navigation]);

  // Messages left for this screen are not shown again on another visit.
  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then this effect once more
    // on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
      dispatch(clearUserProfileMessages());
    };
  }, [dispatch]);

  useEffect(() => {
    if (error) ShowToast({ title: error });
  }, [error]);
  useEffect(() => {
    if (errorUpdateImage) ShowToast({ title: errorUpdateImage });
  }, [errorUpdateImage]);
  useEffect(() => {
    // The flags are dependencies too, so a success held back here is shown when the last of them
    // turns false.
    if (!success || loading || loadingUpdateImage || saving) return;
    ShowToast({ title: typeof success === 'string' ? success : '' });
    dispatch(clearUserProfileMessages());
  }, [dispatch, loading, loadingUpdateImage, saving, success]);

  const onSaveEditProfile = async () => {
    // Read at the moment of the press, so this screen keeps no copy of the fields.
    const values = formRef.current?.values;
    if (!values) return;
    const update = profileUpdateOf(values.phoneCode, values.phoneNumber, deviceCountry);
    if (!update) {
      ShowToast({ title: translate('errors.somethingWentWrong') });
      return;
    }
    // Raised before the update is sent, so that its success cannot show between the two requests.
    setSaving(true);
    await dispatchRequest(dispatch, updateProfile(update));
    // Waits for the update to settle, so the reload cannot overtake it.
    await dispatchRequest(dispatch, loadUserProfile());
    // The viewer may have left during the requests.
    if (mounted.current) setSaving(false);
  };

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      testID="edit-profile"
    >
      <Pressable style={styles.body} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <EditProfileForm formRef={formRef} onSubmit={() => void onSaveEditProfile()} />
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  // Centred across the width (the form is at most 700 wide); the fields start under the header
  // rather than in the middle of a tall screen.
  content: { flexGrow: 1, paddingVertical: scaleVerticalSize(20) },
  body: { width: '100%' },
});
