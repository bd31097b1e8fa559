/*
 * Draws one picture at a scaled size, either as a drawing component or as a React Native Image.
 * The picture is built first and then wrapped: a Pressable when there is a press handler, a plain
 * View when there is none.
 */
import type { ComponentType } from 'react';
import {
  Image,
  Pressable,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { DrawingProps } from '@/components/drawings/drawingProps';
import { scaleSize } from '@/components/scaling';
import { AppColors } from '@/components/AppColors';

export type PlayerButtonWithIconProps = {
  /** One of the app's pictures, or one of its drawings (drawn white). */
  imageSource: ImageSourcePropType | ComponentType<DrawingProps>;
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
  const width = scaleSize(iconWidth);
  const height = scaleSize(iconHeight);
  // A component is recognised by being a function, while an image source is a number, an object or
  // an array. A component wrapped in memo or forwardRef is an object, so it would be taken for an
  // image source here.
  const Drawing = typeof imageSource === 'function' ? imageSource : null;
  const picture = Drawing ? (
    <Drawing width={width} height={height} fill={AppColors.white} />
  ) : (
    <Image
      source={imageSource as ImageSourcePropType}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
  // Without a handler nothing may claim to be a button, so this branch sets no button role and
  // gives no pressed feedback.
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
