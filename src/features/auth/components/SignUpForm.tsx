/*
 * Collects the data for a new account, checks it against `signUpRules` and hands it to `onSubmit`
 * from the button. `useForm` holds the values, the errors and the touched marks; the inputs write
 * to it, and `shown` decides which errors are drawn. The form and its inputs record their layout
 * positions, and when an input takes the focus the screen is told which one it is and where to
 * scroll. The parent can read the values and reset the form through `formRef`. The links to the
 * terms and to sign-in are dispatched as stack actions from here.
 */
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useImperativeHandle, useRef, type Ref, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppButton } from '@/components/buttons/AppButton';
import { PressableText } from '@/components/buttons/PressableText';
import { Input, type InputFieldRef } from '@/components/Input';
import { Separator } from '@/components/Separator';
import { scaleVerticalSize } from '@/components/scaling';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

import { required, useForm, validEmail, type FormRules, type ValueRule } from '../forms/formSchema';
import { AuthBottom } from './AuthBottom';
import { Checkbox } from './Checkbox';
import { FieldMessage } from './FieldMessage';
import { PasswordStrengthBar } from './PasswordStrengthBar';

/**
 * `confPass` serves only the comparison with `password` here, yet `onSubmit` receives it with the
 * rest.
 */
export type SignUpValues = {
  fullName: string;
  email: string;
  password: string;
  confPass: string;
  termsAndConditions: boolean;
};

/** What the screen reads of the form: its values, and a way to empty it. */
export type SignUpFormHandle = { readonly values: SignUpValues; reset: () => void };

export type SignUpFormProps = {
  formRef?: Ref<SignUpFormHandle>;
  isLoading?: boolean;
  fromProfile?: boolean;
  fromSubscriptions?: boolean;
  onSubmit: (values: SignUpValues) => void;
  /** Scrolls the screen to a vertical position inside the form. */
  scrollToY?: (y: number) => void;
  /** The field that took the focus, for the screen to focus it again. */
  onFieldFocus?: (field: RefObject<InputFieldRef | null>) => void;
};

/**
 * Shared by the rule, the message's count and the strength bar, so the three cannot disagree.
 */
const MIN_LENGTH = AppConfig.validation.passwordMinLength;
const SCORE_LIMIT = 100;
/**
 * A constant because `messageText` recognises the message by comparing it with this key.
 */
const TOO_SHORT = 'counts.passwordTooShort';

/**
 * A password of exactly `MIN_LENGTH` passes. The length counts UTF-16 units, so many emoji count
 * as two.
 */
const minLength: ValueRule<string, SignUpValues> = (value) =>
  value.length < MIN_LENGTH ? TOO_SHORT : null;
/**
 * Gets the whole form as its second argument. Two empty fields match here, which leaves it to
 * `required` to report the empty one.
 */
const matchesPassword: ValueRule<string, SignUpValues> = (value, values) =>
  value === values.password ? null : 'validation.passwordsDoNotMatch';
const agreed: ValueRule<boolean, SignUpValues> = (value) =>
  value ? null : 'signUp.termsConditions_check';

const signUpRules: FormRules<SignUpValues> = {
  email: [required, validEmail],
  fullName: [required],
  password: [required, minLength],
  confPass: [required, matchesPassword],
  termsAndConditions: [agreed],
};

/**
 * The terms start unticked, so `agreed` fails until the user ticks the box.
 */
const initialValues: SignUpValues = {
  fullName: '',
  email: '',
  password: '',
  confPass: '',
  termsAndConditions: false,
};

/**
 * The too-short text takes a count, which a plain `translate(key)` would not supply; other keys
 * pass straight through. It is given to the password's message alone, since no other field uses
 * `minLength`.
 */
function messageText(key: string): string {
  if (key !== TOO_SHORT) return translate(key);
  return translate(TOO_SHORT, { count: MIN_LENGTH });
}

/** While typing: blanks alone count as nothing, and runs of blanks become one. */
export function foldName(text: string): string {
  // `'   '` gives `''` and `'Sara   Ali'` gives `'Sara Ali'`. A single trailing blank survives, as
  // otherwise a second name could not be typed after the first.
  return text.trim() === '' ? '' : text.replace(/\s{2,}/g, ' ');
}

const LABEL_OFFSET = 65;

/**
 * Just the text inputs: the terms box takes no keyboard focus and records no position, so it is
 * left out.
 */
type Field = 'fullName' | 'email' | 'password' | 'confPass';

/** Name, e-mail, password twice, the terms, the social buttons and the way back to sign-in. */
export function SignUpForm({
  formRef,
  isLoading = false,
  fromProfile = false,
  fromSubscriptions = false,
  onSubmit,
  scrollToY,
  onFieldFocus,
}: SignUpFormProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const form = useForm(signUpRules, initialValues);
  const { values, errors, touched } = form;

  // Each of these lets the input above move the focus on with its "next" key, and is also what
  // `onFieldFocus` hands to the screen.
  const nameRef = useRef<InputFieldRef>(null);
  const emailRef = useRef<InputFieldRef>(null);
  const passwordRef = useRef<InputFieldRef>(null);
  const confirmRef = useRef<InputFieldRef>(null);
  // A ref rather than state, since a position is read only on focus and storing one needs no new
  // render. Until an input reports its layout, its position counts as 0.
  const positions = useRef<Record<Field, number>>({
    fullName: 0,
    email: 0,
    password: 0,
    confPass: 0,
  });
  const formY = useRef(0);

  // Rebuilt when the values change, so that the parent reads those of the latest render and not of
  // the first.
  useImperativeHandle(formRef, () => ({ values, reset: form.reset }), [values, form.reset]);

  // A shallow copy is enough to keep the receiver from altering the form's object, as the fields
  // are strings and one boolean.
  const submit = () => form.submit((valid) => onSubmit({ ...valid }));

  const focusField = (field: Field, ref: RefObject<InputFieldRef | null>) => {
    onFieldFocus?.(ref);
    // The recorded positions are relative to the form, so the form's own y is added: a form at 120
    // with the input at 300 scrolls to 420.
    scrollToY?.(formY.current + positions.current[field]);
  };
  // An untouched field shows nothing even when its rule fails, so a message waits until the field
  // is marked as touched.
  const shown = (field: keyof SignUpValues) => (touched[field] ? errors[field] : undefined);

  // What is stored can differ from what is typed: the name is folded and the e-mail trimmed and
  // lower-cased, while both passwords stay as typed because blanks and case count in them.
  return (
    <View
      style={styles.container}
      onLayout={(event) => {
        formY.current = event.nativeEvent.layout.y;
      }}
    >
      <Input
        testID="sign-up-name"
        inputRef={nameRef}
        placeholder={translate('signUp.fullName')}
        value={values.fullName}
        onChangeText={(text) => form.setValue('fullName', foldName(text))}
        onFocus={() => focusField('fullName', nameRef)}
        onBlur={() => {
          form.touch('fullName');
          // Removes the single blank that `foldName` may leave at either end, so `'Sara '` becomes
          // `'Sara'`.
          form.setValue('fullName', values.fullName.trim());
        }}
        onSubmitEditing={() => emailRef.current?.focus()}
        returnKeyType="next"
        autoCapitalize="words"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.fullName = y;
        }}
      />
      <FieldMessage testID="sign-up-name-error" message={shown('fullName')} />
      <Input
        testID="sign-up-email"
        inputRef={emailRef}
        placeholder={translate('login.email')}
        value={values.email}
        onChangeText={(text) => form.setValue('email', text.trim().toLowerCase())}
        onFocus={() => focusField('email', emailRef)}
        onBlur={() => form.touch('email')}
        onSubmitEditing={() => passwordRef.current?.focus()}
        returnKeyType="next"
        keyboardType="email-address"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.email = y;
        }}
      />
      <FieldMessage testID="sign-up-email-error" message={shown('email')} />
      <Input
        testID="sign-up-password"
        inputRef={passwordRef}
        placeholder={translate('login.password')}
        value={values.password}
        onChangeText={(text) => form.setValue('password', text)}
        onFocus={() => focusField('password', passwordRef)}
        onBlur={() => form.touch('password')}
        onSubmitEditing={() => confirmRef.current?.focus()}
        returnKeyType="next"
        secureTextEntry
        textContentType="none"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.password = y;
        }}
      />
      <FieldMessage
        testID="sign-up-password-error"
        message={shown('password')}
        format={messageText}
      />
      {values.password !== '' ? (
        <PasswordStrengthBar
          password={values.password}
          minLength={MIN_LENGTH}
          scoreLimit={SCORE_LIMIT}
        />
      ) : null}
      <Input
        testID="sign-up-confirm"
        inputRef={confirmRef}
        placeholder={translate('login.confirmPassword')}
        value={values.confPass}
        onChangeText={(text) => form.setValue('confPass', text)}
        onFocus={() => focusField('confPass', confirmRef)}
        onBlur={() => form.touch('confPass')}
        onSubmitEditing={() => Keyboard.dismiss()}
        returnKeyType="done"
        secureTextEntry
        textContentType="none"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.confPass = y;
        }}
      />
      <FieldMessage testID="sign-up-confirm-error" message={shown('confPass')} />
      <View style={styles.terms}>
        <Checkbox
          testID="sign-up-terms"
          typographyName="body"
          mainValue={values.termsAndConditions}
          normalTitle={`${translate('signUp.termsAgreement')} `}
          underlineTitle={translate('signUp.termsConditions')}
          onChangeValue={(value) => {
            form.setValue('termsAndConditions', value);
            // A tick box has no blur event, so the press itself marks it as touched; this is why
            // unticking it can bring up the terms message.
            form.touch('termsAndConditions');
          }}
          onPressLink={() =>
            navigation.dispatch(
              StackActions.push(StackNames.myAccountStack, {
                screen: ScreenNames.appTermsAndConditionsScreen,
              }),
            )
          }
        />
        <FieldMessage testID="sign-up-terms-error" message={shown('termsAndConditions')} />
      </View>
      <AppButton
        testID="sign-up-submit"
        title={translate('signUp.signUpButton')}
        color={AppColors.white}
        borderColor={AppColors.white}
        titleColor={AppColors.buttonSecondary}
        showLoading={isLoading}
        onPress={submit}
        moreStyle={styles.button}
      />
      <View style={styles.separator}>
        <Separator text={translate('globals.or')} removeMargin />
      </View>
      <AuthBottom />
      <View style={styles.loginRow}>
        <AppText typography="body" color={AppColors.tabBarUnselected}>
          {translate('login.haveAnAccount')}
        </AppText>
        <PressableText
          testID="sign-up-login"
          typography="listTitle"
          textAlign="center"
          // Back to the sign-in screen below when there is one, rather than another on top.
          onPress={() =>
            navigation.dispatch(
              StackActions.popTo(ScreenNames.login, { fromProfile, fromSubscriptions }),
            )
          }
        >
          {`   ${translate('login.login')}`}
        </PressableText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The floated labels may reach past the edge; they must not make the page scroll sideways.
  container: { width: '100%', marginTop: scaleVerticalSize(10), overflow: 'hidden' },
  terms: { marginTop: scaleVerticalSize(5) },
  button: { marginTop: scaleVerticalSize(15) },
  separator: { marginVertical: scaleVerticalSize(20) },
  loginRow: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    flexWrap: 'wrap',
    marginBottom: scaleVerticalSize(20),
  },
});
