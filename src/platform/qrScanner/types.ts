import type { StyleProp, ViewStyle } from 'react-native';

export type QRScannerProps = {
  /** The camera runs and codes are reported only while true. */
  active: boolean;
  /** The text of each code read; a code read again is reported again. */
  onRead: (text: string) => void;
  /** Shown where there is no camera; already translated. */
  unavailableText: string;
  /** Shown where the viewer refused the camera; already translated. */
  refusedText: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
