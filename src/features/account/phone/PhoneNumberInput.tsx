/*
 * Draws a controlled phone field: the parent holds the number and the code, and each edit goes
 * back to it through one handleChange callback that names the field. The only state kept here is
 * whether the country picker is open. The flag is worked out on every render from the code, the
 * number and the device's country, so it can change while the user types.
 */
import { useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { Input, type InputFieldRef } from '@/components/Input';
import { scaleSize } from '@/components/scaling';
import { FieldMessage } from '@/features/auth/components/FieldMessage';
import { useGeoLocation } from '@/platform/geoLocation';

import { CountryPicker } from './CountryPicker';
import { FlagCountryButton } from './FlagCountryButton';
import { regionOf } from './phoneRules';

export type PhoneNumberInputProps = {
  error?: string;
  isTouched?: boolean;
  phoneNumberValue?: string;
  phoneCodeValue?: string;
  inputRef: RefObject<InputFieldRef | null>;
  handleBlur: () => void;
  handleChange: (field: 'phoneNumber' | 'phoneCode', value: string) => void;
};

/** The national number and the button of its country, with the number's message under them. */
export function PhoneNumberInput({
  error = '',
  isTouched = false,
  phoneNumberValue = '',
  phoneCodeValue,
  inputRef,
  handleBlur,
  handleChange,
}: PhoneNumberInputProps) {
  const { country: deviceCountry } = useGeoLocation();
  const [picking, setPicking] = useState(false);
  // An empty code falls back just like a missing one, because || is used. The device's country is
  // a display default only: handleChange gets a code only when one is picked.
  const code = phoneCodeValue || deviceCountry;
  // With code +961 and number 70123456, regionOf looks up +96170123456 and returns its country, or
  // +961 itself when nothing is found. Without a number the code goes to the button as it stands.
  const country = phoneCodeValue && phoneNumberValue ? regionOf(code, phoneNumberValue) : code;

  return (
    <View>
      <View style={styles.row}>
        <View style={styles.field}>
          <Input
            testID="phone-number"
            inputRef={inputRef}
            placeholder={translate('login.phoneNumber')}
            value={phoneNumberValue}
            keyboardType="phone-pad"
            lineType="none"
            onChangeText={(text) => handleChange('phoneNumber', text)}
            onBlur={handleBlur}
            onSubmitEditing={() => Keyboard.dismiss()}
          />
        </View>
        <FlagCountryButton countryCode={country} onPress={() => setPicking(true)} />
      </View>
      <FieldMessage testID="phone-number-error" message={isTouched && error ? error : undefined} />
      <CountryPicker
        visible={picking}
        onClose={() => setPicking(false)}
        onSelect={(picked) => {
          handleChange('phoneCode', picked);
          setPicking(false);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.white,
  },
  // The gap follows the reading direction, so it stays between the field and the button.
  field: { flex: 1, marginEnd: scaleSize(10) },
});
