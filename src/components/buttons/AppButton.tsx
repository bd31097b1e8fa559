/*
 * Draws a full-width button with a centred title, or a spinner in its place while `showLoading` is
 * set. Colours, border and opacity come from the props and are laid over the fixed base style.
 */
import {
  ActivityIndicator,
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../AppColors';
import { AppText } from '../AppText';
import type { Typography } from '../AppTypography';
import { scaleSize, scaleVerticalSize } from '../scaling';

export type AppButtonProps = {
  title: string;
  /** Not called while `showLoading` is set. */
  onPress: () => void;
  color?: string;
  titleColor?: string;
  /**
   * Visible only with a `borderWidth` above its default of 0.
   */
  borderColor?: string;
  /** Unscaled. */
  borderWidth?: number;
  /**
   * Applies to the whole button, title and spinner included.
   */
  opacity?: number;
  /**
   * Comes last in the style list, so it can replace the width, the height and even the colours
   * given by other props.
   */
  moreStyle?: StyleProp<ViewStyle>;
  /**
   * Reported to accessibility as busy, not as disabled.
   */
  showLoading?: boolean;
  /** Takes no presses but looks the same: pass a lower `opacity` for a dimmed button. */
  disabled?: boolean;
  titleTypography?: Typography;
  /** 0 means no limit. */
  numberOfLines?: number;
  testID?: string;
};

export function AppButton({
  title,
  onPress,
  color = AppColors.primaryColor,
  titleColor = AppColors.white,
  borderColor = AppColors.primaryColor,
  borderWidth = 0,
  opacity = 1,
  moreStyle,
  showLoading = false,
  disabled = false,
  titleTypography = 'button',
  numberOfLines = 0,
  testID,
}: AppButtonProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled, busy: showLoading }}
      // While a request runs a second press must not submit again.
      onPress={showLoading ? undefined : onPress}
      disabled={disabled}
      style={[
        styles.button,
        { backgroundColor: color, borderColor, borderWidth, opacity },
        moreStyle,
      ]}
    >
      {showLoading ? (
        <ActivityIndicator
          size="small"
          color={AppColors.buttonSecondary}
          testID="app-button-loading"
        />
      ) : (
        <AppText
          typography={titleTypography}
          color={titleColor}
          textAlign="center"
          numberLines={numberOfLines}
        >
          {title}
        </AppText>
      )}
    </TouchableOpacity>
  );
}

/**
 * The height is fixed and the overflow hidden, so a title that wraps onto more lines than fit is
 * cut off; such a button needs a larger height through `moreStyle`.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    height: scaleVerticalSize(45),
    borderRadius: scaleSize(5),
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
