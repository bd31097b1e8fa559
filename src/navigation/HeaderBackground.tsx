/*
 * Fills the header's whole area with one flat colour: dark blue by default, the clear colour when
 * the background is turned off.
 */
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';

export type HeaderBackgroundProps = { noBackground?: boolean };

export function HeaderBackground({ noBackground = false }: HeaderBackgroundProps) {
  return (
    <View
      testID="header-background"
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: noBackground ? AppColors.clear : AppColors.darkBlue },
      ]}
    />
  );
}
