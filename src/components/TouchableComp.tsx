/*
 * Gives callers one pressable wrapper with three kinds of press feedback. TouchableComp takes the
 * spring-scaling form when withScale is set; otherwise the platform kind, worked out once at load,
 * picks an underlay or a fade. Props not named in its signature, such as testID, hitSlop and the
 * accessibility ones, are passed on unchanged in all three forms.
 */
import { Children, isValidElement, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  TouchableHighlight,
  TouchableOpacity,
  View,
  type AccessibilityRole,
  type Insets,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from './AppColors';

export type TouchableCompProps = {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  /** Content keeps full opacity while pressed. */
  removeActiveOpacity?: boolean;
  /** Shown beneath the content while pressed (highlight kind). */
  underlayColor?: string;
  /**
   * Wins over underlayColor when both are given.
   */
  removeUnderlayColor?: boolean;
  /** The content springs to `scale` of its size while pressed. */
  withScale?: boolean;
  /**
   * Read only together with withScale; 0.85 draws a 100-point width at 85 while pressed.
   */
  scale?: number;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
  accessibilityRole?: AccessibilityRole;
  /** A choice's state; the one form both devices and the browser read. */
  'aria-checked'?: boolean;
  hitSlop?: Insets | number;
};

export const DEFAULT_PRESS_SCALE = 0.85;
const ACTIVE_OPACITY = 0.8;

export type PlatformTouchableKind = 'highlight' | 'opacity';

/** Android above API 21 draws an underlay; iOS and older Android fade. The web follows Android. */
export function platformTouchableKind(
  os: string = Platform.OS,
  version: unknown = Platform.Version,
): PlatformTouchableKind {
  if (os === 'web') return 'highlight';
  // The type check matters because iOS reports its version as a string. API 21 itself still fades;
  // 22 is the first to get the underlay.
  if (os === 'android' && typeof version === 'number' && version > 21) return 'highlight';
  return 'opacity';
}

const PLATFORM_KIND = platformTouchableKind();

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

function ScaleTouchable({
  onPress,
  style,
  disabled,
  scale,
  onLayout,
  children,
  ...accessibility
}: Omit<TouchableCompProps, 'withScale' | 'scale'> & { scale: number }) {
  // The lazy initialiser makes one animated value per mounted component, so a redraw during a
  // press does not reset the spring.
  const [size] = useState(() => new Animated.Value(1));
  const springTo = (toValue: number) => {
    // Starting a spring on the same value stops the one before it, so a quick release turns back
    // from the current size rather than jumping.
    Animated.spring(size, {
      toValue,
      tension: 50,
      friction: 7,
      // The browser has no native animation driver.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  };
  // The transform comes last in the list, so it replaces any transform in the caller's style.
  return (
    <AnimatedPressable
      {...accessibility}
      onPress={onPress}
      disabled={disabled}
      onLayout={onLayout}
      onPressIn={() => springTo(scale)}
      onPressOut={() => springTo(1)}
      style={[style, { transform: [{ scale: size }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}

// The highlight kind dims exactly one child; several children are given one plain box.
function singleChild(children: ReactNode) {
  // An element followed by null counts as two and gets the box; a lone string is one child but not
  // an element, so it gets the box too.
  const only = Children.count(children) === 1 ? Children.toArray(children)[0] : undefined;
  return isValidElement(only) ? only : <View>{children}</View>;
}

export function TouchableComp({
  onPress,
  style,
  disabled = false,
  removeActiveOpacity = false,
  underlayColor,
  removeUnderlayColor = false,
  withScale = false,
  scale = DEFAULT_PRESS_SCALE,
  onLayout,
  children,
  ...accessibility
}: TouchableCompProps) {
  // This branch comes first, so the opacity and underlay props have no effect on a scaling
  // touchable.
  if (withScale) {
    return (
      <ScaleTouchable
        {...accessibility}
        onPress={onPress}
        style={style}
        disabled={disabled}
        scale={scale}
        onLayout={onLayout}
      >
        {children}
      </ScaleTouchable>
    );
  }
  const activeOpacity = removeActiveOpacity ? 1 : ACTIVE_OPACITY;
  if (PLATFORM_KIND === 'highlight') {
    return (
      <TouchableHighlight
        {...accessibility}
        onPress={onPress}
        style={style}
        disabled={disabled}
        activeOpacity={activeOpacity}
        underlayColor={removeUnderlayColor ? AppColors.clear : underlayColor}
        onLayout={onLayout}
      >
        {singleChild(children)}
      </TouchableHighlight>
    );
  }
  return (
    <TouchableOpacity
      {...accessibility}
      onPress={onPress}
      style={style}
      disabled={disabled}
      activeOpacity={activeOpacity}
      onLayout={onLayout}
    >
      {children}
    </TouchableOpacity>
  );
}
