import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { useOrientation } from '@/components/useOrientation';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { QRScannerView } from '@/platform/qrScanner';

import { readQRLoginCode } from './readQRLoginCode';

export type QRCodeProps = {
  /** Called with the id of an accepted sign-in code. */
  onSuccess: (qrId: string) => void;
  showQRCodeScanner: boolean;
  /** The viewer closed the sheet. */
  closeQRCodeScanner: () => void;
};

export const OPEN_MS = 100;
export const REOPEN_AFTER_ROTATION_MS = 1000;
const CLOSE_DRAG = 120;

// Read once: a device does not become a tablet while the app runs.
const tablet = isTablet();

export function sheetHeightFor(
  width: number,
  height: number,
  isLandscape: boolean,
  onTablet: boolean,
): number {
  if (!onTablet) return 0.9 * height;
  return 0.9 * (isLandscape ? Math.min(width, height) : Math.max(width, height));
}

/** The camera scanner in a bottom sheet; only sign-in codes reach `onSuccess`. */
export function QRCode({ onSuccess, showQRCodeScanner, closeQRCodeScanner }: QRCodeProps) {
  const { width, height } = useWindowDimensions();
  const { orientation, isLandscape } = useOrientation();
  const sheetHeight = sheetHeightFor(width, height, isLandscape, tablet);
  const [offset] = useState(() => new Animated.Value(0));

  // A tablet that turns closes the sheet and brings it back a second after the last turn, laid
  // out for the new orientation.
  const [rotation, setRotation] = useState({ seen: orientation, turns: 0 });
  if (rotation.seen !== orientation) {
    const turned = tablet && rotation.seen !== '' && showQRCodeScanner;
    setRotation({ seen: orientation, turns: rotation.turns + (turned ? 1 : 0) });
  }
  const [reopenedTurns, setReopenedTurns] = useState(0);
  const reopening = rotation.turns !== reopenedTurns;
  const visible = showQRCodeScanner && !reopening;

  useEffect(() => {
    const turns = rotation.turns;
    // A further turn within the second replaces the pending reopen.
    const timer = setTimeout(() => setReopenedTurns(turns), REOPEN_AFTER_ROTATION_MS);
    return () => clearTimeout(timer);
  }, [rotation.turns]);

  useEffect(() => {
    if (!visible) return;
    offset.setValue(sheetHeight);
    Animated.timing(offset, { toValue: 0, duration: OPEN_MS, useNativeDriver: false }).start();
    // Only opening slides; a new height while open just lays out again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, offset]);

  const dragToClose = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponder: (_event, gesture) =>
          gesture.dy > 5 && Math.abs(gesture.dy) > Math.abs(gesture.dx),
        onPanResponderMove: (_event, gesture) => offset.setValue(Math.max(0, gesture.dy)),
        onPanResponderRelease: (_event, gesture) => {
          if (gesture.dy > CLOSE_DRAG || gesture.vy > 1) {
            closeQRCodeScanner();
            return;
          }
          Animated.timing(offset, {
            toValue: 0,
            duration: OPEN_MS,
            useNativeDriver: false,
          }).start();
        },
      }),
    [closeQRCodeScanner, offset],
  );

  const onRead = useCallback(
    (text: string) => {
      const id = readQRLoginCode(text);
      if (id !== null) onSuccess(id);
    },
    [onSuccess],
  );

  return (
    <Modal visible={visible} transparent animationType="none" onRequestClose={closeQRCodeScanner}>
      <View style={styles.backdrop}>
        {/* A pointer's way out only: the browser would make it an unnamed tab stop. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          accessible={false}
          tabIndex={-1}
          aria-hidden
          onPress={closeQRCodeScanner}
          testID="qr-sheet-backdrop"
        />
        <Animated.View
          style={[styles.sheet, { height: sheetHeight, transform: [{ translateY: offset }] }]}
          testID="qr-sheet"
          {...dragToClose.panHandlers}
        >
          <View style={styles.handle} />
          <AppText typography="body" textAlign="center" style={styles.text}>
            {translate('QRCode.scanQRCode')}
          </AppText>
          <QRScannerView
            active={visible}
            onRead={onRead}
            unavailableText={translate('QRCode.cameraUnavailable')}
            refusedText={translate('QRCode.cameraRefused')}
            style={styles.camera}
            testID="qr-scanner"
          />
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    width: '100%',
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: AppColors.veryLightGrey,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    backgroundColor: AppColors.dark,
  },
  handle: {
    alignSelf: 'center',
    width: scaleSize(40),
    height: 4,
    borderRadius: 2,
    marginVertical: scaleVerticalSize(10),
    backgroundColor: AppColors.veryLightGrey,
  },
  text: { marginHorizontal: 8, marginBottom: scaleVerticalSize(12) },
  camera: { flex: 1 },
});
