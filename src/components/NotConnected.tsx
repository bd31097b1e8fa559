/*
 * Fills a screen with an offline notice: a drawing, title and description in the centre and a
 * retry button near the bottom. It neither checks the connection nor keeps state of its own;
 * whoever renders it decides when it shows, and a press goes straight to `onRetry`.
 */
import { StyleSheet, View, type HostInstance, type StyleProp, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { VectorPath } from '@/platform/vectorPath';

import { AppText } from './AppText';
import { AppButton } from './buttons/AppButton';
import { scaleSize, scaleVerticalSize } from './scaling';
import { useToastClearance } from './useToastClearance';

export type NotConnectedProps = {
  onRetry: () => void;
  mainContentStyle?: StyleProp<ViewStyle>;
};

/**
 * Shared by the drawing and the description, so the two keep the same tone.
 */
const GREY = '#929292';

function NoConnectionDrawing() {
  // One scaled value serves as both width and height, which keeps the drawing's box square.
  const size = scaleSize(96);
  return (
    <VectorPath
      width={size}
      height={size}
      fill={GREY}
      d="M23.64 7c-.45-.34-4.93-4-11.64-4-1.5 0-2.89.19-4.15.48L18.18 13.8 23.64 7zm-6.6 8.22L3.27 1.44 2 2.72l2.05 2.06C1.91 5.76.59 6.82.36 7l11.63 14.49.01.01.01-.01 3.9-4.86 3.32 3.32 1.27-1.27-3.46-3.46z"
      testID="no-connection-drawing"
    />
  );
}

/** The screen's content while the device is offline, with a way to try again. */
export function NotConnected({ onRetry, mainContentStyle }: NotConnectedProps) {
  // The failure's toast must not hide the retry.
  const { ref, onLayout } = useToastClearance<HostInstance>();
  // `mainContentStyle` comes after `styles.main`, so it can override the centring; the button's
  // block is unaffected.
  return (
    <View style={styles.container} testID="not-connected">
      <View style={[styles.main, mainContentStyle]}>
        <NoConnectionDrawing />
        <AppText typography="notConnectedTitle" textAlign="center" style={styles.title}>
          {translate('notConnected.title')}
        </AppText>
        <AppText typography="notConnectedDescription" color={GREY} textAlign="center">
          {translate('notConnected.description')}
        </AppText>
      </View>
      <View style={styles.bottom} ref={ref} onLayout={onLayout}>
        <AppButton
          testID="not-connected-retry"
          title={translate('globals.retry')}
          color="white"
          titleColor="black"
          onPress={onRetry}
        />
      </View>
    </View>
  );
}

/**
 * `bottom` is absolute and takes no room in the layout: `main` is centred on the full height, and
 * tall content can run under the button. The container's padding does not inset it, hence its own
 * 24 left and right.
 */
const styles = StyleSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: scaleSize(24),
  },
  main: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: scaleVerticalSize(24), marginBottom: scaleVerticalSize(8) },
  bottom: {
    position: 'absolute',
    left: scaleSize(24),
    right: scaleSize(24),
    bottom: scaleVerticalSize(24),
  },
});
