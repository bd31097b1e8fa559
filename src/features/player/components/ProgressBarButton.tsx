/*
 * Draws a button whose background fills from the reading start and reports when the fill is
 * complete. One effect owns the run: it resets the fill, starts the timing and cancels it on
 * cleanup. A press and the end of the run are reported through separate callbacks, so the caller
 * decides what each of them does.
 */
import { memo, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { useLanguage } from '@/i18n/useLanguage';
import { isTablet } from '@/platform/device';

export type ProgressBarButtonProps = {
  title: string;
  onPress: () => void;
  /**
   * Pass a stable function: it is a dependency of the effect, so a new one on every render would
   * restart the fill from zero each time. It is called after a complete run, not after a stopped
   * one.
   */
  onAnimationEnd: () => void;
  startAnimation: boolean;
  progressDuration?: number;
  color?: string;
  opacityBackground?: string;
  titleColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /**
   * Blocks the press only. The effect does not look at it, so a running countdown goes on and
   * still reports its end.
   */
  disabled?: boolean;
  testID?: string;
};

function ProgressBarButtonView({
  title,
  onPress,
  onAnimationEnd,
  startAnimation,
  progressDuration = 3000,
  color = AppColors.primaryColor,
  opacityBackground = AppColors.primaryColor,
  titleColor = AppColors.white,
  borderColor = AppColors.primaryColor,
  borderWidth = 0,
  disabled = false,
  testID = 'progress-bar-button',
}: ProgressBarButtonProps) {
  const { isArabic } = useLanguage();
  // The lazy initialiser makes one animated value for the life of the component, so a render
  // during the run does not lose the progress.
  const [progress] = useState(() => new Animated.Value(0));
  // Invisible until the first run.
  const [visibility] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!startAnimation) return undefined;
    // Cleared in the cleanup before the stop, so the completion callback of a run that was
    // replaced or unmounted cannot report an end.
    let current = true;
    // A run stopped at 0.4 leaves that value behind; without the reset the next run would start
    // there and not at 0.
    progress.setValue(0);
    visibility.setValue(1);
    // A width cannot run on the native animation thread: this one runs on the app's.
    const growth = Animated.timing(progress, {
      toValue: 1,
      duration: progressDuration,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    growth.start(({ finished }) => {
      if (finished && current) onAnimationEnd();
    });
    return () => {
      current = false;
      growth.stop();
    };
  }, [startAnimation, progressDuration, onAnimationEnd, progress, visibility]);

  const tablet = isTablet();
  // Maps the progress to a share of the button's width: 0.25 draws a fill of 25%.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] });

  return (
    <TouchableComp
      onPress={disabled ? undefined : onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={[
        styles.button,
        tablet ? styles.tablet : styles.phone,
        { backgroundColor: color, borderColor, borderWidth },
      ]}
    >
      <View style={styles.content}>
        <Animated.View
          testID={`${testID}-fill`}
          style={[
            styles.fill,
            isArabic ? styles.fromRight : styles.fromLeft,
            { backgroundColor: opacityBackground, width, opacity: visibility },
          ]}
        />
        <AppText typography="button" color={titleColor} textAlign="center" style={styles.title}>
          {title}
        </AppText>
      </View>
    </TouchableComp>
  );
}

/** A button whose background fills over `progressDuration` and then fires: the next-episode countdown. */
export const ProgressBarButton = memo(ProgressBarButtonView);

const styles = StyleSheet.create({
  button: { borderRadius: 5, overflow: 'hidden' },
  tablet: { height: scaleVerticalSize(50), marginRight: scaleSize(10) },
  phone: { height: scaleVerticalSize(35) },
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: scaleSize(15) },
  fill: { position: 'absolute', top: 0, bottom: 0 },
  // Anchored at the reading start: left in English, right in Arabic.
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
  title: { textAlign: 'center' },
});
