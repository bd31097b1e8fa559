/*
 * Draws the button that shows a phone number's country as calling code and flag, and calls onPress
 * when pressed. The country comes from the prop, then from the last one received, then from the
 * device's location. When no calling code is found for it, only the arrow remains.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { useGeoLocation } from '@/platform/geoLocation';
import { callingCodeOf, countryName } from '@/platform/phoneNumbers';
import { CountryFlag } from '@/platform/phoneNumbers/CountryFlag';

export type FlagCountryButtonProps = {
  countryCode: string;
  onPress?: () => void;
};

const FLAG_SIZE = scaleSize(25);

function OpenIcon() {
  const size = scaleSize(14);
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={AppColors.white} />
    </Svg>
  );
}

/** The country of the phone number: its calling code and its flag; a press opens the picker. */
export function FlagCountryButton({ countryCode, onPress }: FlagCountryButtonProps) {
  const { country: deviceCountry } = useGeoLocation();
  const { isArabic } = useLanguage();
  // The last country handed in stays shown when the input is emptied.
  const [chosen, setChosen] = useState(countryCode);
  // Setting state while rendering makes React render again at once with the new value, without
  // first showing the old flag. The comparison with chosen is what ends this; without it the
  // render would repeat endlessly. Going from "SA" to '' keeps "SA", and a following "AE" replaces
  // it.
  if (countryCode !== '' && countryCode !== chosen) setChosen(countryCode);
  // The device's country is used only while no country has ever been handed in.
  const shown = chosen || deviceCountry;

  // Null covers both no country at all and one without a known calling code; the code and the flag
  // are then left out together.
  const callingCode = shown ? callingCodeOf(shown) : null;
  // Left empty without a calling code, so the accessibility label falls back to the plain prompt
  // and does not name a country that is not drawn.
  const name = callingCode === null ? '' : countryName(shown, isArabic ? 'ar' : 'en');

  return (
    <TouchableComp
      testID="country-button"
      accessibilityRole="button"
      accessibilityLabel={
        name
          ? `${translate('editProfile.chooseCountry')}: ${name}`
          : translate('editProfile.chooseCountry')
      }
      onPress={onPress}
      style={styles.button}
    >
      <View style={styles.row}>
        <OpenIcon />
        {callingCode !== null ? (
          <AppText typography="body" color={AppColors.white} testID="country-calling-code">
            {`+ ${callingCode}`}
          </AppText>
        ) : null}
        {callingCode !== null ? (
          <View accessibilityLabel={name}>
            <CountryFlag code={shown} size={FLAG_SIZE} testID={`country-flag-${shown}`} />
          </View>
        ) : null}
      </View>
    </TouchableComp>
  );
}

const styles = StyleSheet.create({
  button: { justifyContent: 'center' },
  // Calling code and flag keep this order in either language, as a number is written.
  row: { flexDirection: 'row', alignItems: 'center', gap: scaleSize(6), direction: 'ltr' },
});
