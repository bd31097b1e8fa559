import { StyleSheet, Text, View } from 'react-native';

import { useScannerFeed } from './scannerFeed';
import type { QRScannerProps } from './types';
import { Viewfinder } from './Viewfinder';

export type { QRScannerProps } from './types';
export { feedQRCode } from './scannerFeed';

// The project has no camera library for devices yet: the view says so, and only codes handed
// to it through the test feed are reported. Nothing pretends to have read a code.
export function QRScannerView({ active, onRead, unavailableText, style, testID }: QRScannerProps) {
  useScannerFeed(active, onRead);
  return (
    <View style={[styles.view, style]} testID={testID}>
      <Viewfinder />
      <Text style={styles.text} testID={testID ? `${testID}-unavailable` : undefined}>
        {unavailableText}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', alignItems: 'center', justifyContent: 'flex-end' },
  text: { color: '#d0d4e0', fontSize: 14, textAlign: 'center', padding: 16 },
});
