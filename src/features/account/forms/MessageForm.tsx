/*
 * Draws the contact message form in a scroll view that brings the focused field to the top. Each
 * field reports its vertical position after layout, and focusing it scrolls to the position
 * recorded for it. In landscape, extra bottom padding is added while the keyboard is open, so that
 * even the last fields have room to rise. Values, errors and touched flags live in the shared form
 * state, and onSubmit is called from its submit with a copy of the values.
 */
import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type ScrollViewInstance,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { AppTypography } from '@/components/AppTypography';
import { AppButton } from '@/components/buttons/AppButton';
import { Input, type InputFieldRef } from '@/components/Input';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { useOrientation } from '@/components/useOrientation';
import { FieldMessage } from '@/features/auth/components/FieldMessage';
import {
  required,
  useFormState,
  validEmail,
  type FormSchema,
  type FormState,
} from '@/features/auth/forms/formSchema';
import { useRefocusOnTurn, type FieldRef } from '@/features/auth/useRefocusOnTurn';

type Field = 'name' | 'email' | 'address' | 'message';

export type MessageValues = Record<Field, string>;

export type MessageFormProps = {
  /**
   * A name or e-mail that is not empty fills its field and locks it. The lock looks at the prop
   * and not at the typed value, so typing into a field that began empty does not lock it.
   */
  name_p?: string;
  email_p?: string;
  formRef?: Ref<FormState<Field> | null>;
  showLoading?: boolean;
  onSubmit: (values: MessageValues) => void;
};

const schema: FormSchema<Field> = {
  name: [required],
  email: [required, validEmail],
  address: [required],
  message: [required],
};

const LABEL_OFFSET = 60;
/**
 * Added to the bottom padding as it is, without scaling: with the keyboard open in landscape the
 * padding is scaleVerticalSize(30) + 1000, otherwise scaleVerticalSize(30) alone.
 */
const KEYBOARD_ROOM = 1000;

/** Extra room below the fields while a keyboard opens in landscape, so the focused field can rise. */
function useLandscapeKeyboardRoom(): number {
  const { isLandscape } = useOrientation();
  const [room, setRoom] = useState(0);
  useEffect(() => {
    // Portrait registers no listeners, so the room stays 0 there.
    if (!isLandscape) return undefined;
    const willShow = Keyboard.addListener('keyboardWillShow', () => setRoom(KEYBOARD_ROOM));
    const willHide = Keyboard.addListener('keyboardWillHide', () => setRoom(0));
    return () => {
      // Turning to portrait with the keyboard open removes the hide listener before it can fire.
      // Without this reset the 1000 would stay as empty space below the form.
      setRoom(0);
      willShow.remove();
      willHide.remove();
    };
  }, [isLandscape]);
  return room;
}

/** Name, e-mail, postal address and the message, each required. */
export function MessageForm({
  name_p = '',
  email_p = '',
  formRef,
  showLoading = false,
  onSubmit,
}: MessageFormProps) {
  // The address and the message start empty; only the name and the e-mail can be handed in.
  const form = useFormState(schema, { name: name_p, email: email_p, address: '', message: '' });
  const { values, errors, touched } = form;
  const { isArabic } = useLanguage();
  // The parent gets the same form object that the fields use, renewed whenever it changes, so it
  // reads current values and errors.
  useImperativeHandle(formRef, () => form, [form]);

  const scroll = useRef<ScrollViewInstance>(null);
  const nameRef = useRef<InputFieldRef>(null);
  const emailRef = useRef<InputFieldRef>(null);
  const addressRef = useRef<InputFieldRef>(null);
  const messageRef = useRef<InputFieldRef>(null);
  // Kept in a ref because a position is needed only at the moment of focus; storing it in state
  // would draw the form again on each layout. Until a field has reported, its position is 0 and
  // focusing it scrolls to the top.
  const positions = useRef<Record<Field, number>>({ name: 0, email: 0, address: 0, message: 0 });
  const recordFocus = useRefocusOnTurn();
  const room = useLandscapeKeyboardRoom();

  // Runs on each focus, whether by touch or by the keyboard's next key. With the address laid out
  // at 180, for example, focusing it scrolls to y 180, which puts the field at the top edge,
  // provided the content is long enough to scroll that far.
  const focused = (field: Field, ref: FieldRef) => {
    recordFocus(ref);
    scroll.current?.scrollTo({ y: positions.current[field], animated: true });
  };
  // The message is held back until the field has been touched, so an empty required field does not
  // complain before the user has been in it.
  const shown = (field: Field) => (touched[field] ? errors[field] : undefined);
  // There is no loading check in here: the button is disabled while showLoading is true, and it is
  // what calls this. Another caller, such as a keyboard key, would need a check of its own.
  const submit = () => form.submit((valid) => onSubmit({ ...valid }));

  return (
    <ScrollView
      ref={scroll}
      keyboardShouldPersistTaps="handled"
      keyboardDismissMode="on-drag"
      contentContainerStyle={[styles.content, { paddingBottom: scaleVerticalSize(30) + room }]}
    >
      <Input
        testID="message-name"
        inputRef={nameRef}
        placeholder={translate('signUp.fullName')}
        value={values.name}
        editable={name_p === ''}
        onChangeText={(text) => form.setValue('name', text)}
        onFocus={() => focused('name', nameRef)}
        onBlur={() => form.touch('name')}
        onSubmitEditing={() => emailRef.current?.focus()}
        returnKeyType="next"
        autoCapitalize="words"
        textContentType="name"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.name = y;
        }}
      />
      <FieldMessage testID="message-name-error" message={shown('name')} />
      <Input
        testID="message-email"
        inputRef={emailRef}
        placeholder={translate('login.email')}
        value={values.email}
        editable={email_p === ''}
        onChangeText={(text) => form.setValue('email', text)}
        onFocus={() => focused('email', emailRef)}
        onBlur={() => form.touch('email')}
        onSubmitEditing={() => addressRef.current?.focus()}
        returnKeyType="next"
        keyboardType="email-address"
        textContentType="emailAddress"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.email = y;
        }}
      />
      <FieldMessage testID="message-email-error" message={shown('email')} />
      <Input
        testID="message-address"
        inputRef={addressRef}
        placeholder={translate('contactUs.address')}
        value={values.address}
        onChangeText={(text) => form.setValue('address', text)}
        onFocus={() => focused('address', addressRef)}
        onBlur={() => form.touch('address')}
        onSubmitEditing={() => messageRef.current?.focus()}
        returnKeyType="next"
        extraLabelOffset={LABEL_OFFSET}
        setYPosition={(y) => {
          positions.current.address = y;
        }}
      />
      <FieldMessage testID="message-address-error" message={shown('address')} />
      <View
        onLayout={(event) => {
          // The message box is a plain TextInput without setYPosition, so the caption above it is
          // measured instead. Focusing the box then scrolls to the caption, which stays in view.
          // The wrapper has to remain a direct child of the scroll content, because y is relative
          // to its parent.
          positions.current.message = event.nativeEvent.layout.y;
        }}
      >
        <AppText typography="assistiveText" color={AppColors.white} style={styles.caption}>
          {translate('contactUs.yourMessage')}
        </AppText>
      </View>
      <TextInput
        testID="message-text"
        ref={messageRef}
        accessibilityLabel={translate('contactUs.yourMessage')}
        multiline
        value={values.message}
        onChangeText={(text) => form.setValue('message', text)}
        onFocus={() => focused('message', messageRef)}
        onBlur={() => form.touch('message')}
        autoCapitalize="none"
        placeholder={translate('contactUs.enterMessage')}
        placeholderTextColor={AppColors.fadedWhite}
        textAlignVertical="top"
        style={[styles.message, { textAlign: isArabic ? 'right' : 'left' }]}
      />
      <FieldMessage testID="message-text-error" message={shown('message')} />
      <AppButton
        testID="message-send"
        title={translate('contactUs.send')}
        color={AppColors.white}
        borderColor={AppColors.white}
        titleColor={AppColors.buttonSecondary}
        showLoading={showLoading}
        disabled={showLoading}
        onPress={submit}
        moreStyle={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { width: '90%', maxWidth: 700, alignSelf: 'center', paddingTop: scaleVerticalSize(10) },
  caption: { marginTop: scaleVerticalSize(10) },
  message: {
    ...AppTypography.body,
    color: AppColors.white,
    height: scaleVerticalSize(120),
    borderBottomWidth: 1,
    borderBottomColor: AppColors.white,
    paddingVertical: scaleVerticalSize(8),
    paddingHorizontal: scaleSize(2),
  },
  button: { marginTop: scaleVerticalSize(30) },
});
