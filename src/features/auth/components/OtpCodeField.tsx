import { useRef } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputInstance } from 'react-native';

import { latinDigits } from '@/lib/utils/text';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleVerticalSize } from '@/components/scaling';

export type OtpCodeFieldProps = {
  /** The digits typed so far. */
  code: string;
  /** Receives every change, digits only and at most `cellCount` of them. */
  onCodeChanged: (code: string) => void;
  cellCount?: number;
  autoFocus?: boolean;
  testID?: string;
};

const CELL = 56;
const CELL_COLOR = '#95949d';

/** What a change may hold: the first digits of the text (Arabic ones as 0–9), nothing else. */
export function codeDigits(text: string, cellCount: number): string {
  return latinDigits(text).replace(/\D/g, '').slice(0, cellCount);
}

/**
 * A fixed row of code cells. One hidden field takes the typing (and the keyboard's pasted or
 * suggested code) and the cells show its digits.
 */
export function OtpCodeField({
  code,
  onCodeChanged,
  cellCount = 4,
  autoFocus = true,
  testID = 'otp-code',
}: OtpCodeFieldProps) {
  const inputRef = useRef<TextInputInstance>(null);
  const cells = Array.from({ length: cellCount }, (_, index) => code[index] ?? '');
  return (
    <Pressable
      style={styles.field}
      testID={testID}
      accessible={false}
      onPress={() => inputRef.current?.focus()}
    >
      {/* Digits read left to right in either language. */}
      <View style={styles.cells}>
        {cells.map((digit, index) => (
          <View key={index} style={styles.cell} testID={`${testID}-cell-${index}`}>
            <AppText
              typography="body"
              color={CELL_COLOR}
              textAlign="center"
              useLineHeight={false}
              style={styles.digit}
              testID={`${testID}-digit-${index}`}
            >
              {digit}
            </AppText>
          </View>
        ))}
      </View>
      <TextInput
        ref={inputRef}
        testID={`${testID}-input`}
        value={code}
        onChangeText={(text) => onCodeChanged(codeDigits(text, cellCount))}
        maxLength={cellCount}
        keyboardType="number-pad"
        keyboardAppearance="dark"
        textContentType="oneTimeCode"
        autoComplete="one-time-code"
        accessibilityLabel={translate('otp.codeField')}
        autoFocus={autoFocus}
        autoCorrect={false}
        selectionColor={AppColors.white}
        caretHidden
        style={styles.input}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: {
    width: '80%',
    height: scaleVerticalSize(180),
    alignSelf: 'center',
    justifyContent: 'center',
  },
  cells: { flexDirection: 'row', justifyContent: 'space-between', direction: 'ltr' },
  cell: {
    width: CELL,
    height: CELL,
    borderWidth: 1,
    borderColor: CELL_COLOR,
    borderRadius: 4,
    backgroundColor: AppColors.clear,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Unscaled, like the cells.
  digit: { fontSize: 24 },
  // Over the whole field, so that a press anywhere on it types; it draws nothing itself.
  input: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    opacity: 0,
    color: AppColors.clear,
  },
});
