/*
 * Draws a round button with a cross in it, named by a translated "close" unless the caller gives
 * another label.
 */
import { memo } from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translate } from '@/app/utils/translate';

import { AppColors } from '../AppColors';
import { scaleSize } from '../scaling';

export type CloseButtonProps = {
  onPress: () => void;
  /** Places the button; its size and fill stay. */
  style?: StyleProp<ViewStyle>;
  /**
   * Colour of the cross; the disc takes `backgroundColor`.
   */
  color?: string;
  backgroundColor?: string;
  /** Read out instead of the plain "Close". */
  accessibilityLabel?: string;
};

// Both sides scale by the width so that the disc stays round.
const DISC = scaleSize(50);
/**
 * Unscaled, a cross of 20 in a disc of 50 leaves 15 on each side.
 */
const CROSS = scaleSize(20);

/**
 * The caller's `style` is first in the list, so the disc's size and fill win over the same keys in
 * it.
 */
function CloseButtonView({
  onPress,
  style,
  color = AppColors.buttonSecondary,
  backgroundColor = AppColors.white,
  accessibilityLabel,
}: CloseButtonProps) {
  return (
    <TouchableOpacity
      testID="close-button"
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? translate('globals.close')}
      onPress={onPress}
      style={[style, styles.disc, { backgroundColor }]}
    >
      <Svg width={CROSS} height={CROSS} viewBox="0 0 24 24">
        <Path
          d="M5.3 3.9 3.9 5.3 10.6 12l-6.7 6.7 1.4 1.4 6.7-6.7 6.7 6.7 1.4-1.4-6.7-6.7 6.7-6.7-1.4-1.4-6.7 6.7z"
          fill={color}
        />
      </Svg>
    </TouchableOpacity>
  );
}

/**
 * Skips a render only while the props are shallowly equal: an `onPress` or `style` created anew by
 * the parent makes it render again.
 */
export const CloseButton = memo(CloseButtonView);

const styles = StyleSheet.create({
  disc: {
    width: DISC,
    height: DISC,
    borderRadius: DISC / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
