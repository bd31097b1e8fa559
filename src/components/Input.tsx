import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useOrientation } from '@/components/useOrientation';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { latinDigits, replaceSpace } from '@/lib/utils/text';
import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { isTablet } from '@/platform/device';

import { AppColors } from './AppColors';
import { AppTypography } from './AppTypography';
import { ButtonWithIcon } from './buttons/ButtonWithIcon';
import { EyeIcon } from './drawings/EyeIcon';
import { EyeOffIcon } from './drawings/EyeOffIcon';
import { scaleSize, scaleVerticalSize } from './scaling';

export type InputReturnKeyType =
  | 'done'
  | 'go'
  | 'next'
  | 'search'
  | 'send'
  | 'none'
  | 'previous'
  | 'default'
  | 'google'
  | 'join'
  | 'route'
  | 'yahoo'
  | 'emergency-call';

export type InputKeyboardType =
  | 'default'
  | 'email-address'
  | 'numeric'
  | 'phone-pad'
  | 'number-pad'
  | 'decimal-pad'
  | 'ascii-capable'
  | 'numbers-and-punctuation'
  | 'url'
  | 'name-phone-pad'
  | 'twitter'
  | 'web-search';

/** The field behind an `Input`, for focus and blur. */
export type InputFieldRef = TextInputInstance;

export type InputTextAlign = 'left' | 'right' | 'center';

export type InputProps = {
  value?: string;
  /** Receives exactly what the field holds as typed. */
  onChangeText: (text: string) => void;
  /** The label. */
  placeholder?: string;
  /** A secret field, with its show/hide button once something has been typed. */
  secureTextEntry?: boolean;
  inputRef?: RefObject<InputFieldRef | null>;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmitEditing?: () => void;
  returnKeyType?: InputReturnKeyType;
  keyboardType?: InputKeyboardType;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  textContentType?: TextInputProps['textContentType'];
  /** What a password manager or the browser may fill in; nothing unless told. */
  autoComplete?: TextInputProps['autoComplete'];
  editable?: boolean;
  multiline?: boolean;
  defaultValue?: string;
  /** "center" also centres the label. */
  textAlign?: InputTextAlign;
  /** "none" hides the underline. */
  lineType?: string;
  /** Added to the label's offset across. */
  extraLabelOffset?: number;
  /** The field's vertical position in its parent, on every layout. */
  setYPosition?: (y: number) => void;
  moreStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

export type LabelOffsetInput = {
  textAlign?: InputTextAlign;
  extraLabelOffset?: number;
  tablet: boolean;
  landscape: boolean;
  os: string;
  arabic: boolean;
};

export type LabelOffsets = { rest: number; floated: number };

/** The label's offsets across, at rest and floated, as the floating-label field receives them. */
export function inputLabelOffsets({
  textAlign,
  extraLabelOffset = 0,
  tablet,
  landscape,
  os,
  arabic,
}: LabelOffsetInput): LabelOffsets {
  let rest: number;
  let floated: number;
  if (textAlign === 'center') {
    rest = extraLabelOffset + (tablet ? 105 : 70);
    floated = rest + (tablet ? 90 : 50);
  } else {
    rest = extraLabelOffset + (tablet ? 185 : 105);
    if (landscape) rest += os === 'ios' ? 90 : 150;
    floated = rest;
  }
  const sign = arabic ? -1 : 1;
  return { rest: sign * scaleSize(rest), floated: sign * scaleSize(floated) };
}

/**
 * The offsets the field takes as its label's natural place: with them the label rests where the
 * text starts (or centred); anything beyond moves it across by the difference.
 */
function referenceOffset(input: LabelOffsetInput): number {
  const design =
    input.textAlign === 'center' ? (input.tablet ? 105 : 70) : input.tablet ? 185 : 105;
  return (input.arabic ? -1 : 1) * scaleSize(design);
}

/**
 * What the viewer typed, given the text the field showed before the change, the caller's text
 * behind it and the text the field reports now. The shown text differs from the caller's only by
 * a no-break space standing for an ordinary one, at the same place and length, so the unchanged
 * ends map back one to one and the changed middle is taken as typed.
 */
export function typedText(shownBefore: string, textBefore: string, reported: string): string {
  if (shownBefore === textBefore || shownBefore.length !== textBefore.length) return reported;
  const max = Math.min(shownBefore.length, reported.length);
  let prefix = 0;
  while (prefix < max && shownBefore[prefix] === reported[prefix]) prefix += 1;
  let suffix = 0;
  while (
    suffix < max - prefix &&
    shownBefore[shownBefore.length - 1 - suffix] === reported[reported.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  return (
    textBefore.slice(0, prefix) +
    reported.slice(prefix, reported.length - suffix) +
    textBefore.slice(textBefore.length - suffix)
  );
}

// The browser keeps left and right as they are in a right-to-left page; devices swap them.
function labelAlign(align: InputTextAlign): InputTextAlign {
  if (Platform.OS !== 'web' || !isLayoutRightToLeft() || align === 'center') return align;
  return align === 'left' ? 'right' : 'left';
}

const FLOAT_MS = 150;

// Fields for numbers take the digits of an Arabic keyboard as 0–9.
const NUMERIC_KEYBOARDS: ReadonlySet<InputKeyboardType> = new Set([
  'numeric',
  'number-pad',
  'decimal-pad',
  'phone-pad',
]);

/** The app's one text field: a floating label over an underlined field. */
export function Input({
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  inputRef,
  onFocus,
  onBlur,
  onSubmitEditing,
  returnKeyType = 'done',
  keyboardType = 'default',
  autoCapitalize = 'none',
  textContentType = 'oneTimeCode',
  autoComplete = 'off',
  editable = true,
  multiline = false,
  defaultValue = '',
  textAlign,
  lineType = 'solid',
  extraLabelOffset = 0,
  setYPosition,
  moreStyle,
  testID = 'input',
}: InputProps) {
  const { isArabic } = useLanguage();
  const { isLandscape } = useOrientation();
  const tablet = isTablet();
  const ownRef = useRef<InputFieldRef | null>(null);
  const fieldRef = inputRef ?? ownRef;

  // Counts as empty until the first change arrives, so a preset value shows no show/hide button.
  const [isEmpty, setIsEmpty] = useState(true);
  const [isShown, setIsShown] = useState(false);
  const [focused, setFocused] = useState(false);

  const controlled = value !== undefined;
  const shown = controlled ? replaceSpace(value) : undefined;
  const [uncontrolledText, setUncontrolledText] = useState(defaultValue);

  // A controlled field holds `shown`, the caller's text with a no-break space for display; an
  // uncontrolled one holds exactly what was typed.
  const handleChange = (typed: string) => {
    const reported = NUMERIC_KEYBOARDS.has(keyboardType) ? latinDigits(typed) : typed;
    const text = controlled ? typedText(shown ?? '', value, reported) : reported;
    onChangeText(text);
    if (!controlled) setUncontrolledText(text);
    setIsEmpty(text === '');
  };

  const toggleShown = () => {
    const next = !isShown;
    setIsShown(next);
    // Devices drop the field's face when a secret field turns visible; it is set again.
    if (next && Platform.OS !== 'web') {
      fieldRef.current?.setNativeProps({ style: AppTypography.subHeader });
    }
  };

  const offsetInput: LabelOffsetInput = {
    textAlign,
    extraLabelOffset,
    tablet,
    landscape: isLandscape,
    os: Platform.OS,
    arabic: isArabic,
  };
  const offsets = inputLabelOffsets(offsetInput);
  const reference = referenceOffset(offsetInput);

  const textSize = tablet ? 30 : 16;
  const labelSize = tablet ? 20 : 12;
  const labelPadding = tablet ? 5 : 3;
  const floatedTop = 0;
  const fieldTop = labelSize * 1.3 + labelPadding;

  const hasText = (controlled ? value : uncontrolledText) !== '';
  const floated = focused || hasText;
  const [progress] = useState(() => new Animated.Value(floated ? 1 : 0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: floated ? 1 : 0,
      duration: FLOAT_MS,
      useNativeDriver: false,
    }).start();
  }, [floated, progress]);

  const align: InputTextAlign = textAlign ?? (isArabic ? 'right' : 'left');
  const showToggle = secureTextEntry && !isEmpty;

  const textStyle: StyleProp<TextStyle> = [
    styles.text,
    AppTypography.subHeader,
    {
      fontSize: textSize,
      color: editable ? AppColors.white : AppColors.lightGrey,
      textAlign: align,
    },
    showToggle && styles.textBesideToggle,
  ];

  const labelStyle = [
    AppTypography.textInput,
    styles.label,
    {
      paddingBottom: labelPadding,
      textAlign: labelAlign(textAlign ?? 'left'),
      top: progress.interpolate({ inputRange: [0, 1], outputRange: [fieldTop, floatedTop] }),
      fontSize: progress.interpolate({
        inputRange: [0, 1],
        outputRange: [AppTypography.textInput.fontSize, labelSize],
      }),
      transform: [
        {
          translateX: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [offsets.rest - reference, offsets.floated - reference],
          }),
        },
      ],
    },
  ];

  // The browser has no submitBehavior; it reads blurOnSubmit.
  const keepKeyboard = { blurOnSubmit: false } as object;

  return (
    <View
      style={[styles.outer, moreStyle]}
      onLayout={(event: LayoutChangeEvent) => setYPosition?.(event.nativeEvent.layout.y)}
      testID={testID}
    >
      <View style={[styles.field, { paddingTop: fieldTop }]}>
        <Animated.Text
          style={labelStyle}
          numberOfLines={1}
          allowFontScaling={false}
          pointerEvents="none"
          testID={`${testID}-label`}
        >
          {placeholder ?? translate('globals.input')}
        </Animated.Text>
        <TextInput
          ref={fieldRef}
          testID={`${testID}-field`}
          accessibilityLabel={placeholder}
          value={shown}
          defaultValue={controlled ? undefined : defaultValue}
          onChangeText={handleChange}
          onFocus={() => {
            setFocused(true);
            onFocus?.();
          }}
          onBlur={() => {
            setFocused(false);
            onBlur?.();
          }}
          onSubmitEditing={onSubmitEditing}
          returnKeyType={returnKeyType}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          textContentType={textContentType}
          editable={editable}
          multiline={multiline}
          secureTextEntry={secureTextEntry && !isShown}
          autoCorrect={false}
          autoComplete={autoComplete}
          spellCheck={false}
          submitBehavior="submit"
          {...keepKeyboard}
          selectionColor={AppColors.lightGrey}
          underlineColorAndroid={AppColors.clear}
          allowFontScaling={false}
          style={textStyle}
        />
        {lineType === 'none' ? null : <View style={styles.underline} testID={`${testID}-line`} />}
        {showToggle ? (
          <ButtonWithIcon
            testID={`${testID}-toggle`}
            accessibilityLabel={translate(
              isShown ? 'globals.hidePassword' : 'globals.showPassword',
            )}
            onPress={toggleShown}
            IconSource={isShown ? EyeOffIcon : EyeIcon}
            // The button's default black would not show on the app's dark background.
            iconColor={AppColors.white}
            color={AppColors.clear}
            imageWidth={20}
            imageHeight={20}
            paddingVertical={23}
            paddingHorizontal={15}
            style={styles.toggle}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { marginBottom: scaleVerticalSize(10) },
  field: { justifyContent: 'flex-end' },
  label: {
    position: 'absolute',
    start: 0,
    end: 0,
    color: AppColors.white,
  },
  text: {
    width: '100%',
    maxHeight: scaleVerticalSize(25),
    paddingHorizontal: scaleSize(5),
    paddingVertical: 0,
  },
  textBesideToggle: { paddingEnd: scaleSize(50) },
  underline: { height: 1, backgroundColor: AppColors.white },
  toggle: { position: 'absolute', end: 0, top: 0, bottom: 0 },
});
