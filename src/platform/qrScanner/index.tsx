/*
 * Shows the device's camera with a viewfinder over it and passes on the text of QR codes. Opening
 * the view starts a permission check, and its answer, held as state, decides between the camera, a
 * message and neither. Camera reads and codes fed by tests both end in the same callback, and
 * closing the view returns it to the asking state.
 */
import { Camera, CameraView, type BarcodeScanningResult } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useScannerFeed } from './scannerFeed';
import type { QRScannerProps } from './types';
import { Viewfinder } from './Viewfinder';

export type { QRScannerProps } from './types';
export { feedQRCode } from './scannerFeed';

export type CameraAccess = 'asking' | 'granted' | 'refused' | 'unavailable';

/** Asks for the camera unless the viewer has answered for good; no camera module reads unavailable. */
export async function cameraAccess(): Promise<Exclude<CameraAccess, 'asking'>> {
  // Both the check and the request sit inside the try, so a rejection from either gives
  // 'unavailable' and the promise returned here does not reject.
  try {
    const current = await Camera.getCameraPermissionsAsync();
    if (current.granted) return 'granted';
    // No further prompt would appear, so the refusal is final without a request.
    if (current.canAskAgain === false) return 'refused';
    return (await Camera.requestCameraPermissionsAsync()).granted ? 'granted' : 'refused';
  } catch {
    return 'unavailable';
  }
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const QR_ONLY = { barcodeTypes: ['qr' as const] };

// The camera's QR reader, asked for each time the sheet opens so that an answer given in the
// system's settings meanwhile counts. Codes fed by tests are reported as camera reads are.
export function QRScannerView({
  active,
  onRead,
  unavailableText,
  refusedText,
  style,
  testID,
}: QRScannerProps) {
  useScannerFeed(active, onRead);
  const [access, setAccess] = useState<CameraAccess>('asking');

  useEffect(() => {
    if (!active) return;
    // An answer that arrives after closing or unmounting is dropped; otherwise a slow reply could
    // overwrite the state of a later opening.
    let live = true;
    void cameraAccess().then((answer) => {
      if (live) setAccess(answer);
    });
    // Going back to 'asking' keeps the previous answer from showing while the next opening waits
    // for its own.
    return () => {
      live = false;
      setAccess('asking');
    };
  }, [active]);

  // Empty text is dropped, but repeats are not filtered: the same code held in view can be
  // reported many times.
  const onScanned = ({ data }: BarcodeScanningResult) => {
    if (typeof data === 'string' && data !== '') onRead(data);
  };
  // Null while asking or granted, so a message and the camera are not drawn together. The access
  // value also ends the message's test ID: 'qr' with a refusal gives 'qr-refused'.
  const message =
    access === 'refused' ? refusedText : access === 'unavailable' ? unavailableText : null;

  return (
    <View style={[styles.view, style]} testID={testID}>
      {active && access === 'granted' ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          barcodeScannerSettings={QR_ONLY}
          onBarcodeScanned={onScanned}
          onMountError={() => setAccess('unavailable')}
          testID={testID ? `${testID}-camera` : undefined}
        />
      ) : null}
      <Viewfinder />
      {message !== null ? (
        <Text style={styles.text} testID={testID ? `${testID}-${access}` : undefined}>
          {message}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#000000', justifyContent: 'flex-end', overflow: 'hidden' },
  text: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    color: '#d0d4e0',
    fontSize: 14,
    textAlign: 'center',
    padding: 16,
  },
});
