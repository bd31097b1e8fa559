/*
 * Draws a country's flag on devices as emoji text centred in a square box, or nothing when the
 * code is not two letters.
 */
import { StyleSheet, Text, View } from 'react-native';

import { flagOf } from './index';
import type { CountryFlagProps } from './types';

export type { CountryFlagProps } from './types';

/** Devices draw the flag emoji of the country's two letters. */
export function CountryFlag({ code, size, testID }: CountryFlagProps) {
  const flag = flagOf(code);
  if (!flag) return null;
  // A size of 20 gives 16-point text on a 20-point line; font scaling is off so the system's text
  // size cannot outgrow the box.
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      <Text style={{ fontSize: size * 0.8, lineHeight: size }} allowFontScaling={false}>
        {flag}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
