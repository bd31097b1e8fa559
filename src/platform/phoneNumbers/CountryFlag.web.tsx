import * as flags from 'country-flag-icons/string/3x2';
import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { CountryFlagProps } from './types';

export type { CountryFlagProps } from './types';

const pictures = flags as unknown as Record<string, string | undefined>;

/**
 * Browsers on several systems have no flag emoji, so the web draws the flag from the pictures
 * bundled with this chunk; nothing is fetched.
 */
export function CountryFlag({ code, size, testID }: CountryFlagProps) {
  const svg = /^[A-Za-z]{2}$/.test(code) ? pictures[code.toUpperCase()] : undefined;
  if (!svg) return null;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID={testID}>
      {/* The page's own picture element: react-native-web's Image does not load this address. */}
      {createElement('img', {
        src: `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`,
        alt: '',
        width: size,
        height: (size * 2) / 3,
        draggable: false,
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { alignItems: 'center', justifyContent: 'center' } });
