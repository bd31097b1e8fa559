/*
 * Draws a button made of an icon box and a text, optionally over a background picture. An outer
 * View holds the touchable, and separate style props reach the View, the touchable, the text's box
 * and the text. The caller's `style` decides whether icon and text stand side by side or stacked.
 */
import type { ComponentProps, ComponentType, ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import type Svg from 'react-native-svg';

import { AppColors } from '../AppColors';
import { AppText } from '../AppText';
import type { Typography } from '../AppTypography';
import { scaleSize, scaleVerticalSize } from '../scaling';

/**
 * Taken from the props of `Svg` itself, so it stays in step with the library's type.
 */
type SvgStyle = ComponentProps<typeof Svg>['style'];

/** A vector drawing component (react-native-svg) that takes its size and fill. */
export type VectorIcon = ComponentType<{
  /**
   * Already scaled by the buttons that pass it.
   */
  width?: number;
  height?: number;
  fill?: string;
  color?: string;
  style?: SvgStyle;
}>;

export type IconButtonWithTextProps = {
  title: ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Wins over `imageSource` when both are given.
   */
  IconSource?: VectorIcon;
  imageSource?: ImageSourcePropType;
  iconWidth?: number;
  /**
   * Scaled by `scaleVerticalSize`, while the width goes through `scaleSize`, so equal numbers need
   * not give a square box.
   */
  iconHeight?: number;
  /**
   * Reaches an `IconSource` only; a bitmap keeps its own colours.
   */
  iconColor?: string;
  iconSourceStyle?: SvgStyle;
  /**
   * Removes the icon box with its size and padding. With no icon source at all the box stays,
   * empty but taking up room.
   */
  hideIcon?: boolean;
  addIconPadding?: boolean;
  textColor?: string;
  typography?: Typography;
  numberOfLines?: number;
  textStyle?: StyleProp<TextStyle>;
  removeTextPadding?: boolean;
  extraTextContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Placed after `style`, so a background colour given there has no effect.
   */
  buttonColor?: string;
  /**
   * Stretched over the whole button and drawn first, so that icon and text lie on top of it.
   */
  imgBackgroundSource?: ImageSourcePropType;
  /** Row or column is the caller's choice, made here. */
  style?: StyleProp<ViewStyle>;
  moreContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Lets the outer View grow; the touchable inside does not grow with it.
   */
  addFlex?: boolean;
  testID?: string;
};

const PRESSED_OPACITY = 0.6;

export function IconButtonWithText({
  title,
  onPress,
  disabled = false,
  IconSource,
  imageSource,
  iconWidth = 20,
  iconHeight = 20,
  iconColor = AppColors.buttonSecondary,
  iconSourceStyle,
  hideIcon = false,
  addIconPadding = false,
  textColor = AppColors.white,
  typography = 'headLine',
  numberOfLines,
  textStyle,
  removeTextPadding = false,
  extraTextContainerStyle,
  buttonColor = 'transparent',
  imgBackgroundSource,
  style,
  moreContainerStyle,
  addFlex = false,
  testID,
}: IconButtonWithTextProps) {
  const width = scaleSize(iconWidth);
  const height = scaleVerticalSize(iconHeight);
  let icon: ReactNode = null;
  if (IconSource) {
    icon = (
      <IconSource
        width={width}
        height={height}
        fill={iconColor}
        color={iconColor}
        style={iconSourceStyle}
      />
    );
  } else if (imageSource) {
    // The bitmap fills the icon box, which carries the scaled size, and keeps its proportions
    // inside it.
    icon = <Image source={imageSource} resizeMode="contain" style={styles.fill} />;
  }
  return (
    <View style={[styles.outer, addFlex && styles.flex, moreContainerStyle]}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        onPress={onPress}
        disabled={disabled}
        // Without a handler there is nothing to acknowledge.
        activeOpacity={onPress ? PRESSED_OPACITY : 1}
        style={[style, { backgroundColor: buttonColor }, styles.clip]}
      >
        {imgBackgroundSource ? (
          <Image
            source={imgBackgroundSource}
            resizeMode="stretch"
            style={StyleSheet.absoluteFill}
            testID="icon-button-background"
          />
        ) : null}
        {hideIcon ? null : (
          <View
            testID="icon-button-icon"
            style={[styles.iconBox, { width, height }, addIconPadding && styles.iconPadding]}
          >
            {icon}
          </View>
        )}
        <View style={[styles.center, extraTextContainerStyle]}>
          <AppText
            typography={typography}
            color={textColor}
            numberLines={numberOfLines}
            style={[!removeTextPadding && styles.textPadding, textStyle]}
          >
            {title}
          </AppText>
        </View>
      </TouchableOpacity>
    </View>
  );
}

/**
 * `flex-end` on the outer View keeps the touchable as narrow as its content and at the end side,
 * unless `moreContainerStyle` changes the alignment.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'flex-end' },
  flex: { flex: 1 },
  clip: { overflow: 'hidden' },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  iconPadding: { marginHorizontal: scaleSize(10) },
  center: { alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
  textPadding: { paddingStart: scaleSize(5) },
});
