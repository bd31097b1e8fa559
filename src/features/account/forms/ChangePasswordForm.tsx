/*
 * Draws the three password fields and hands their values to onPress once the form's submit accepts
 * them. One form object from useForm holds values, errors and touched flags; each field reads and
 * writes its own entry by name. The keyboard's submit key walks from the old password to the new
 * one, then to the confirmation, and there submits just as the button does. Rules return
 * translation keys, which become text only when a message is drawn.
 */
import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppButton } from '@/components/buttons/AppButton';
import { Input, type InputFieldRef } from '@/components/Input';
import { scaleVerticalSize } from '@/components/scaling';
import { FieldMessage } from '@/features/auth/components/FieldMessage';
import {
  required,
  useForm,
  type FieldRule,
  type FormHandle,
  type FormRules,
  type ValueRule,
} from '@/features/auth/forms/formSchema';

type Field = 'oldPassword' | 'newPassword' | 'approvePassword';

export type ChangePasswordValues = Record<Field, string>;

export type ChangePasswordFormHandle = FormHandle<ChangePasswordValues>;

export type ChangePasswordFormProps = {
  onPress: (values: ChangePasswordValues) => void;
  formRef?: Ref<ChangePasswordFormHandle | null>;
  isLoading?: boolean;
};

const MIN_LENGTH = AppConfig.validation.passwordMinLength;
/**
 * The rule below returns this key and messageText compares against it, so both must use the same
 * constant for the count to be filled in.
 */
const TOO_SHORT = 'counts.passwordTooShort';

/**
 * Counts string length, so a value of exactly MIN_LENGTH passes and one character fewer fails.
 */
const minLength: FieldRule = (value) => (value.length < MIN_LENGTH ? TOO_SHORT : null);
/**
 * Takes the whole set of values as well, because the confirmation can only be judged against the
 * new password. The comparison is exact: case and spaces count.
 */
const matchesNew: ValueRule<string, ChangePasswordValues> = (value, values) =>
  value === values.newPassword ? null : 'validation.passwordsDoNotMatch';

/**
 * The confirmation needs no length rule of its own: it has to equal newPassword, which already
 * carries one.
 */
const rules: FormRules<ChangePasswordValues> = {
  oldPassword: [required, minLength],
  newPassword: [required, minLength],
  approvePassword: [required, matchesNew],
};

const empty: ChangePasswordValues = { oldPassword: '', newPassword: '', approvePassword: '' };

/**
 * The too-short text has a count in it, so it is translated with MIN_LENGTH; other keys are
 * translated as they are.
 */
function messageText(key: string): string {
  if (key !== TOO_SHORT) return translate(key);
  return translate(TOO_SHORT, { count: MIN_LENGTH });
}

const LABEL_OFFSET = 60;

type PasswordFieldProps = {
  name: Field;
  label: string;
  form: ChangePasswordFormHandle;
  message: string | undefined;
  inputRef?: RefObject<InputFieldRef | null>;
  last?: boolean;
  onSubmitEditing: () => void;
};

function PasswordField({
  name,
  label,
  form,
  message,
  inputRef,
  last = false,
  onSubmitEditing,
}: PasswordFieldProps) {
  return (
    <>
      <Input
        testID={`password-${name}`}
        inputRef={inputRef}
        placeholder={translate(label)}
        value={form.values[name]}
        onChangeText={(text) => form.setValue(name, text)}
        onBlur={() => form.touch(name)}
        onSubmitEditing={onSubmitEditing}
        returnKeyType={last ? 'done' : 'next'}
        secureTextEntry
        textContentType="password"
        extraLabelOffset={LABEL_OFFSET}
      />
      <FieldMessage testID={`password-${name}-error`} message={message} format={messageText} />
    </>
  );
}

/** The current password, the new one and its confirmation. */
export function ChangePasswordForm({
  onPress,
  formRef,
  isLoading = false,
}: ChangePasswordFormProps) {
  const form = useForm(rules, empty);
  const { errors, touched } = form;
  // Gives the parent the form object itself, and renews the handle when that object changes so
  // that the parent does not keep an outdated one.
  useImperativeHandle(formRef, () => form, [form]);

  const newRef = useRef<InputFieldRef>(null);
  const approveRef = useRef<InputFieldRef>(null);
  // The keyboard's submit key as much as the button: one request at a time.
  const submit = () => {
    // While a request is loading the press is dropped, not queued. The values are copied, so the
    // caller gets an object of its own.
    if (!isLoading) form.submit((valid) => onPress({ ...valid }));
  };
  // An error stays hidden until its field is touched, which leaving the field does; a form just
  // opened therefore shows no messages.
  const shown = (field: Field) => (touched[field] ? errors[field] : undefined);

  return (
    <View style={styles.form}>
      <PasswordField
        name="oldPassword"
        label="changePassword.oldPassword"
        form={form}
        message={shown('oldPassword')}
        onSubmitEditing={() => newRef.current?.focus()}
      />
      <PasswordField
        name="newPassword"
        label="changePassword.changePasswordNewPassword"
        form={form}
        inputRef={newRef}
        message={shown('newPassword')}
        onSubmitEditing={() => approveRef.current?.focus()}
      />
      <PasswordField
        name="approvePassword"
        label="changePassword.changePasswordApprove"
        form={form}
        inputRef={approveRef}
        last
        message={shown('approvePassword')}
        onSubmitEditing={() => {
          // Unlike the two fields before it, this one has no next field to take the focus, so the
          // keyboard is closed here before the submit.
          Keyboard.dismiss();
          submit();
        }}
      />
      <AppButton
        testID="password-submit"
        title={translate('changePassword.changePasswordButton')}
        color={AppColors.white}
        borderColor={AppColors.white}
        titleColor={AppColors.buttonSecondary}
        showLoading={isLoading}
        onPress={submit}
        moreStyle={styles.button}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  form: { width: '90%', maxWidth: 700, alignSelf: 'center' },
  button: { marginTop: scaleVerticalSize(30) },
});
