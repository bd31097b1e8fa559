import {
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scaleSize } from '@/components/scaling';

export type PlayerButtonWithIconProps = {
  imageSource: ImageSourcePropType;
  onPress?: () => void;
  iconWidth?: number;
  iconHeight?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const PRESSED_OPACITY = 0.6;

/** The player's pressable picture (the large replay picture); a picture alone without `onPress`. */
export function ButtonWithIcon({
  imageSource,
  onPress,
  iconWidth = 20,
  iconHeight = 20,
  style,
  accessibilityLabel,
  testID = 'player-button-with-icon',
}: PlayerButtonWithIconProps) {
  const picture = (
    <Image
      source={imageSource}
      resizeMode="contain"
      style={{ width: scaleSize(iconWidth), height: scaleSize(iconHeight) }}
    />
  );
  if (!onPress) {
    return (
      <View style={style} testID={testID}>
        {picture}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      style={({ pressed }) => [style, pressed ? { opacity: PRESSED_OPACITY } : null]}
    >
      {picture}
    </Pressable>
  );
}
