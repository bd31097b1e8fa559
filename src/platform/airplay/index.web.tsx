import type { StyleProp, ViewStyle } from 'react-native';

// Browsers offer no AirPlay route button to a page: nothing is drawn.
export type AirPlayButtonProps = {
  size: number;
  tintColor: string;
  activeTintColor: string;
  onPress?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function airPlayPickerRequests(): number {
  return 0;
}

export function resetAirPlayForTests(): void {
  // Nothing to reset in a browser.
}

export function AirPlayButton(_props: AirPlayButtonProps) {
  return null;
}
