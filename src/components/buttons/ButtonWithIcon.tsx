import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../AppColors';
import { scaleSize, scaleVerticalSize } from '../scaling';
import type { VectorIcon } from './IconButtonWithText';

export type ButtonWithIconProps = {
  onPress: () => void;
  /** Filled with `iconColor`. */
  IconSource?: VectorIcon;
  /** A bitmap, when no `IconSource` is given. */
  imageSource?: ImageSourcePropType;
  iconColor?: string;
  imageWidth?: number;
  imageHeight?: number;
  paddingHorizontal?: number;
  paddingVertical?: number;
  color?: string;
  /** A spinner in place of the icon; the button stays pressable. */
  showLoading?: boolean;
  loadingColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
};

/** A small picture or icon button: back arrows, social sign-in, a field's show/hide. */
export function ButtonWithIcon({
  onPress,
  IconSource,
  imageSource,
  iconColor = 'black',
  imageWidth = 32,
  imageHeight = 32,
  paddingHorizontal = 20,
  paddingVertical = 10,
  color = 'blue',
  showLoading = false,
  loadingColor = AppColors.white,
  style,
  testID = 'button-with-icon',
  accessibilityLabel,
}: ButtonWithIconProps) {
  const width = scaleSize(imageWidth);
  const height = scaleSize(imageHeight);
  let content = null;
  if (showLoading) {
    content = (
      <ActivityIndicator
        color={loadingColor}
        style={[styles.keepSize, { width, height }]}
        testID={`${testID}-loading`}
      />
    );
  } else if (IconSource) {
    content = (
      <IconSource
        width={width}
        height={height}
        fill={iconColor}
        color={iconColor}
        style={[styles.keepSize]}
      />
    );
  } else if (imageSource) {
    content = (
      <Image
        source={imageSource}
        style={[styles.keepSize, { width, height }]}
        resizeMode="contain"
      />
    );
  }
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      style={[
        styles.box,
        style,
        {
          paddingHorizontal: scaleSize(paddingHorizontal),
          paddingVertical: scaleVerticalSize(paddingVertical),
          backgroundColor: color,
        },
      ]}
    >
      {content}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // A padding larger than the box leaves no room inside; the icon keeps its size regardless.
  keepSize: { flexShrink: 0 },
  box: { borderRadius: scaleSize(7), alignItems: 'center', justifyContent: 'center' },
});
