/*
 * Lets the user change the account's phone number and its country, with the e-mail shown for
 * reading only. The form starts from the stored profile, and a missing country is filled in from
 * the device's location. The number is checked together with its country, so both live in the same
 * form. A save passes a copy of the values to onSubmit, and the profile's loading flags drive the
 * button's spinner.
 */
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppButton } from '@/components/buttons/AppButton';
import { Input, type InputFieldRef } from '@/components/Input';
import { scaleVerticalSize } from '@/components/scaling';
import {
  isEmailAddress,
  useForm,
  type FormHandle,
  type FormRules,
} from '@/features/auth/forms/formSchema';
import { useGeoLocation } from '@/platform/geoLocation';
import { useAppSelector } from '@/store/hooks';

import { phoneNumberProblem } from './phoneRules';
import { PhoneNumberInput } from './PhoneNumberInput';

/**
 * phoneCode holds a country's code and not the calling digits: the device's country is written
 * into it as it is.
 */
export type EditProfileValues = { email: string; phoneCode: string; phoneNumber: string };

export type EditProfileFormHandle = FormHandle<EditProfileValues>;

export type EditProfileFormProps = {
  onSubmit: (values: EditProfileValues) => void;
  formRef: Ref<EditProfileFormHandle | null>;
};

/**
 * The country has no rule of its own; a number that does not fit it is reported on phoneNumber. An
 * empty e-mail passes, so an account without one is not held back by it.
 */
const rules: FormRules<EditProfileValues> = {
  // Read-only, so it has no message; an address that is not one still blocks the save.
  email: [(value) => (value === '' || isEmailAddress(value) ? null : 'validation.invalidEmail')],
  phoneCode: [],
  phoneNumber: [(value, values) => phoneNumberProblem(value, values.phoneCode)],
};

/**
 * Profile fields that are missing, null or not text become '', which keeps the inputs on string
 * values and lets the checks for an empty code below work.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The account's e-mail, read-only, and its phone number with the number's country. */
export function EditProfileForm({ onSubmit, formRef }: EditProfileFormProps) {
  const { country: deviceCountry } = useGeoLocation();
  // Read once: the reload after a save must not overwrite what the form holds.
  const first = useAppSelector((s) => s.userProfile);
  // An image upload counts as loading too, so the save button shows its spinner while the picture
  // is being sent.
  const loading = useAppSelector((s) => s.userProfile.loading || s.userProfile.loadingUpdateImage);
  const form = useForm(rules, {
    email: textOf(first.email),
    phoneCode: textOf(first.phoneCode),
    phoneNumber: textOf(first.phoneNumber),
  });
  const { values, errors, touched } = form;
  // The parent reaches the live form through this handle, which is renewed when the form object
  // changes.
  useImperativeHandle(formRef, () => form, [form]);
  const phoneRef = useRef<InputFieldRef>(null);

  const { setValue } = form;
  // Reduced to a boolean so that the effect does not run again when one country is swapped for
  // another.
  const hasCode = values.phoneCode !== '';
  useEffect(() => {
    // Only an empty code is filled, so a stored or chosen country is never replaced by the
    // device's. The input below already displays the device's country as a fallback, but the
    // number's rule reads the form's value, so it has to be written there as well. If the location
    // arrives late, the effect runs again then.
    if (!hasCode && deviceCountry) setValue('phoneCode', deviceCountry);
  }, [deviceCountry, hasCode, setValue]);

  return (
    <View style={styles.form}>
      <Input
        testID="edit-profile-email"
        placeholder={translate('login.email')}
        value={values.email}
        editable={false}
        lineType="none"
        moreStyle={styles.email}
        onChangeText={() => undefined}
      />
      <PhoneNumberInput
        inputRef={phoneRef}
        error={errors.phoneNumber ?? ''}
        isTouched={touched.phoneNumber === true}
        phoneCodeValue={values.phoneCode || deviceCountry}
        phoneNumberValue={values.phoneNumber || ''}
        handleBlur={() => form.touch('phoneNumber')}
        handleChange={(field, value) => form.setValue(field, value)}
      />
      <AppButton
        testID="edit-profile-save"
        title={translate('editProfile.saveInfo')}
        color={AppColors.white}
        borderColor={AppColors.white}
        titleColor={AppColors.primaryColor}
        showLoading={loading}
        onPress={() => form.submit((valid) => onSubmit({ ...valid }))}
        moreStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '90%', maxWidth: 700, alignSelf: 'center' },
  email: { borderBottomWidth: 1, borderBottomColor: AppColors.white },
  button: { marginTop: scaleVerticalSize(40) },
});
