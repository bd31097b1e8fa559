import { Keyboard, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppButton } from '@/components/buttons/AppButton';
import { Input } from '@/components/Input';
import { scaleVerticalSize } from '@/components/scaling';

import {
  isEmailAddress,
  required,
  useFormState,
  type FieldRule,
  type FormSchema,
} from '../forms/formSchema';
import { FieldMessage } from './FieldMessage';

export type ForgotPasswordValues = { email: string };

export type ForgotPasswordFormProps = {
  /** Called with the values of a valid form. */
  onPress: (values: ForgotPasswordValues) => void;
  isLoading?: boolean;
  /** The field's first value. */
  email?: string;
  /** Each change of the field, as typed. */
  onEmailChange?: (email: string) => void;
};

// The address is sent as typed, so it is checked as typed: blanks around it make it invalid.
const anEmail: FieldRule = (value) =>
  value === '' || isEmailAddress(value) ? null : 'forgotPassword.invalidEmail';

const schema: FormSchema<'email'> = { email: [required, anEmail] };

const LABEL_OFFSET = 60;

/** The account's e-mail address and the button that asks for the reset mail. */
export function ForgotPasswordForm({
  onPress,
  isLoading = false,
  email = '',
  onEmailChange,
}: ForgotPasswordFormProps) {
  const form = useFormState(schema, { email });
  const { values, errors, touched } = form;
  const submit = () => form.submit((valid) => onPress({ ...valid }));

  return (
    <View style={styles.form}>
      <Input
        testID="forgot-email"
        placeholder={translate('login.email')}
        value={values.email}
        onChangeText={(text) => {
          form.setValue('email', text);
          onEmailChange?.(text);
        }}
        onBlur={() => form.touch('email')}
        onSubmitEditing={() => {
          Keyboard.dismiss();
          submit();
        }}
        returnKeyType="send"
        keyboardType="email-address"
        extraLabelOffset={LABEL_OFFSET}
      />
      <FieldMessage
        testID="forgot-email-error"
        message={touched.email ? errors.email : undefined}
      />
      <AppButton
        testID="forgot-submit"
        title={translate('forgotPassword.forgotPasswordButton')}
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
  form: { width: '90%', alignSelf: 'center', overflow: 'hidden' },
  button: { marginTop: scaleVerticalSize(40) },
});
