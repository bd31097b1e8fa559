import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { exposeForTests } from '@/platform/testHooks';

// No AirPlay route library is linked into this build. The button draws the route icon and
// records each request for the system's route picker, which a test can read; it does not claim
// that a picture was routed anywhere.
export type AirPlayButtonProps = {
  size: number;
  tintColor: string;
  /** The tint while the picture is routed to a device; never the case without a route library. */
  activeTintColor: string;
  onPress?: () => void;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

let pickerRequests = 0;

exposeForTests('airPlay', { pickerRequests: () => pickerRequests });

export function airPlayPickerRequests(): number {
  return pickerRequests;
}

export function resetAirPlayForTests(): void {
  pickerRequests = 0;
}

export function AirPlayButton({
  size,
  tintColor,
  onPress,
  accessibilityLabel,
  style,
  testID = 'airplay-button',
}: AirPlayButtonProps) {
  const press = () => {
    pickerRequests += 1;
    onPress?.();
  };
  return (
    <Pressable
      style={style}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path
          d="M3 3h18a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1h-3.5l-1.7-2H20V5H4v10h3.2l-1.7 2H3a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1zm9 11 6 7H6z"
          fill={tintColor}
        />
      </Svg>
    </Pressable>
  );
}
