/*
 * Collects an e-mail address and a password, checks them against `loginSchema` and hands them to
 * `onSubmit`, from the button as well as from the password field's keyboard key. The values live
 * in `useFormState`; the parent reads them through `formRef` and can ask for the password to be
 * dropped. A field's error is drawn only while that field is marked as touched. Layout positions
 * and focus events go up to the parent through optional callbacks, while the sign-up link
 * navigates from here and passes on where the user came from.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useImperativeHandle, type Ref, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { isIPhone8 } from '@/lib/utils/platformFlags';
import { translate } from '@/i18n/translate';
import { AppButton } from '@/components/buttons/AppButton';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { PressableText } from '@/components/buttons/PressableText';
import { Input, type InputFieldRef } from '@/components/Input';
import { Separator } from '@/components/Separator';
import { scaleVerticalSize } from '@/components/scaling';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import { required, useFormState, validEmail, type FormSchema } from '../forms/formSchema';
import { AuthBottom } from './AuthBottom';

/**
 * `loginSchema` is typed by these keys and `initialValues` by the whole type, so a new field needs
 * an entry in both.
 */
export type LoginValues = { email: string; password: string };

/** What the screen reads of the form: its current values; and a way to drop the password. */
export type LoginFormHandle = {
  /**
   * Belongs to the render that built the handle, so read it through the ref at the time of use
   * rather than keeping it.
   */
  readonly values: LoginValues;
  /** Empties the password field (the address stays), nothing marked as left empty. */
  forgetPassword: () => void;
};

export type LoginFormProps = {
  formRef?: Ref<LoginFormHandle>;
  isLoading: boolean;
  fromProfile?: boolean;
  fromSubscriptions?: boolean;
  onSubmit: (values: LoginValues) => void;
  /** Receives the e-mail as the form holds it. */
  onForgetPasswordPress: (email: string) => void;
  onEmailFocus?: () => void;
  onPasswordFocus?: () => void;
  /**
   * The container's y comes from its own layout event and is relative to its parent; the two field
   * positions are reported by `Input`.
   */
  setLoginContainerYPosition?: (y: number) => void;
  setEmailYPosition?: (y: number) => void;
  setPasswordYPosition?: (y: number) => void;
  emailRef?: RefObject<InputFieldRef | null>;
  /**
   * The e-mail field's "next" key moves the focus through this ref, so without it that key focuses
   * nothing.
   */
  passRef?: RefObject<InputFieldRef | null>;
};

/**
 * The password has no length rule here, so a short one is still submitted; only an empty one is
 * held back.
 */
const loginSchema: FormSchema<keyof LoginValues> = {
  email: [required, validEmail],
  password: [required],
};

const initialValues: LoginValues = { email: '', password: '' };

/**
 * Errors arrive as translation keys and become text here; a field without an error takes up no
 * room.
 */
function FieldMessage({ message, testID }: { message: string | undefined; testID: string }) {
  if (!message) return null;
  return (
    <AppText typography="assistiveText" color={AppColors.error} testID={testID}>
      {translate(message)}
    </AppText>
  );
}

// Both fields take the label offset the sign-in form was drawn with.
const LABEL_OFFSET = 65;

/** E-mail and password, the forgotten password, the social buttons and the way to sign-up. */
export function LoginForm({
  formRef,
  isLoading,
  fromProfile = false,
  fromSubscriptions = false,
  onSubmit,
  onForgetPasswordPress,
  onEmailFocus,
  onPasswordFocus,
  setLoginContainerYPosition,
  setEmailYPosition,
  setPasswordYPosition,
  emailRef,
  passRef,
}: LoginFormProps) {
  // `ParamListBase` accepts any route name and params, so the compiler does not check the sign-up
  // navigation below.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const form = useFormState(loginSchema, initialValues);
  const { values, errors, touched } = form;

  // Taken out singly so that the handle can depend on these two functions and not on the whole
  // form object.
  const { reset, setValue } = form;
  // `values` has to be among the dependencies: both the values the parent reads and the address
  // that `forgetPassword` restores come from this closure and would otherwise go stale.
  useImperativeHandle(
    formRef,
    () => ({
      values,
      forgetPassword: () => {
        // The reset drops the address along with the password, so it has to come first; in the
        // other order the restored address would be lost again.
        reset();
        // Still the address from before the reset, because `values` was captured by the render
        // that built this handle.
        setValue('email', values.email);
      },
    }),
    [values, reset, setValue],
  );

  // Takes no argument, so a press event from the button is not mistaken for values. `onSubmit`
  // gets a shallow copy, which it may change without touching the form's object.
  const submit = () => form.submit((valid) => onSubmit({ ...valid }));

  // The address is trimmed on each change, whereas the password is stored exactly as typed, since
  // blanks may belong to it.
  return (
    <View
      style={styles.container}
      onLayout={(event) => setLoginContainerYPosition?.(event.nativeEvent.layout.y)}
    >
      <Input
        testID="login-email"
        inputRef={emailRef}
        placeholder={translate('login.email')}
        // Held and shown without surrounding blanks, so what is validated is what is sent.
        value={values.email}
        onChangeText={(text) => form.setValue('email', text.trim())}
        onFocus={onEmailFocus}
        onBlur={() => form.touch('email')}
        onSubmitEditing={() => passRef?.current?.focus()}
        returnKeyType="next"
        keyboardType="email-address"
        // A password manager may fill the account in.
        textContentType="emailAddress"
        autoComplete="email"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={setEmailYPosition}
      />
      <FieldMessage testID="login-email-error" message={touched.email ? errors.email : undefined} />
      <Input
        testID="login-password"
        inputRef={passRef}
        placeholder={translate('login.password')}
        value={values.password}
        onChangeText={(text) => form.setValue('password', text)}
        onFocus={onPasswordFocus}
        onBlur={() => form.touch('password')}
        onSubmitEditing={() => {
          // Happens whether or not the form then turns out to be valid.
          Keyboard.dismiss();
          submit();
        }}
        returnKeyType="done"
        secureTextEntry
        textContentType="password"
        autoComplete="current-password"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={setPasswordYPosition}
      />
      <FieldMessage
        testID="login-password-error"
        message={touched.password ? errors.password : undefined}
      />
      <PressableText
        testID="login-forgot-password"
        textAlign="left"
        onPress={() => onForgetPasswordPress(values.email)}
        containerStyle={styles.forgot}
      >
        {translate('forgotPassword.forgotPassword')}
      </PressableText>
      <AppButton
        testID="login-submit"
        title={translate('login.login')}
        color={AppColors.white}
        borderColor={AppColors.white}
        titleColor={AppColors.buttonSecondary}
        showLoading={isLoading}
        onPress={submit}
        moreStyle={isIPhone8 ? styles.buttonSmall : styles.button}
      />
      <View style={isIPhone8 ? styles.separatorSmall : styles.separator}>
        <Separator text={translate('globals.or')} removeMargin />
      </View>
      <AuthBottom />
      <View style={styles.signUpRow}>
        <AppText typography="body" color={AppColors.tabBarUnselected}>
          {translate('login.dontHaveAnAccount')}
        </AppText>
        <PressableText
          testID="login-sign-up"
          typography="listTitle"
          textAlign="center"
          onPress={() =>
            navigation.navigate(StackNames.authenticationStack, {
              screen: ScreenNames.signUp,
              params: { fromProfile, fromSubscriptions },
            })
          }
        >
          {translate('landing.landingButton')}
        </PressableText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The floated labels may reach past the edge; they must not make the page scroll sideways.
  container: { width: '100%', marginTop: scaleVerticalSize(20), overflow: 'hidden' },
  forgot: { alignSelf: 'flex-start', marginTop: scaleVerticalSize(15) },
  button: { marginTop: scaleVerticalSize(10) },
  buttonSmall: { marginTop: scaleVerticalSize(4) },
  separator: { marginVertical: scaleVerticalSize(20) },
  separatorSmall: { marginVertical: scaleVerticalSize(15) },
  signUpRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: scaleVerticalSize(20),
  },
});
