/*
 * Draws a small progress ring out of one filled disc and two dark half-disc covers that turn away
 * from it. `ringMotion` maps a progress of 0 to 1 onto the angle and opacity of both covers: the
 * top one moves in the first half, the bottom one in the second. The component only binds these
 * interpolations to styles, so the animated value moves the covers without a new render.
 */
import { Animated, StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { scaleSize } from '@/components/scaling';

export type CircularProgressProps = { progressAnim: Animated.Value; fill?: string };

const COVER = '#111114';
const RIM = 3;

/**
 * The ring's angles and visibilities, derived on the animation side so that a progress report
 * never lays anything out again.
 */
export function ringMotion(progressAnim: Animated.Value) {
  // At 0.25 the top cover stands at 90deg and the bottom one still at 0deg; at 0.75 the bottom one
  // is at 90deg. Each opacity drops from 1 to 0 across a tiny interval, in effect a switch. The
  // top cover has to vanish at 0.5 because by then it lies over the bottom half, where it would
  // hide what the bottom cover uncovers. Clamping holds the end values for progress outside 0 to
  // 1.
  return {
    topAngle: progressAnim.interpolate({
      inputRange: [0, 0.5],
      outputRange: ['0deg', '180deg'],
      extrapolate: 'clamp',
    }),
    topOpacity: progressAnim.interpolate({
      inputRange: [0.5 - Number.EPSILON, 0.5],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
    bottomAngle: progressAnim.interpolate({
      inputRange: [0.5, 1],
      outputRange: ['0deg', '180deg'],
      extrapolate: 'clamp',
    }),
    bottomOpacity: progressAnim.interpolate({
      inputRange: [1 - Number.EPSILON, 1],
      outputRange: [1, 0],
      extrapolate: 'clamp',
    }),
  };
}

/** A download's progress: `fill` sweeps clockwise from nine o'clock, in either layout direction. */
export function CircularProgress({ progressAnim, fill = AppColors.white }: CircularProgressProps) {
  const radius = scaleSize(9);
  const diameter = radius * 2;
  const { topAngle, topOpacity, bottomAngle, bottomOpacity } = ringMotion(progressAnim);
  const disc = {
    width: diameter,
    height: diameter,
    borderRadius: radius,
    borderWidth: RIM,
    borderColor: fill,
  };
  // A full disc clipped to its upper half; the bottom cover is the same shape inside a holder
  // turned by 180deg. That holder clips too, so the bottom cover can't swing over the top half
  // already uncovered.
  const half = { width: diameter, height: radius, overflow: 'hidden' as const };
  // Turning about the circle's centre: the middle of the half's straight edge.
  const aboutCentre = (angle: Animated.AnimatedInterpolation<string>) => [
    { translateY: radius / 2 },
    { rotate: angle },
    { translateY: -radius / 2 },
  ];
  return (
    <View
      style={[styles.ring, { width: diameter, height: diameter }]}
      testID="circular-progress"
      pointerEvents="none"
    >
      <View style={[disc, { backgroundColor: fill }]} />
      <Animated.View
        testID="circular-progress-top"
        style={[half, styles.top, { opacity: topOpacity, transform: aboutCentre(topAngle) }]}
      >
        <View style={[disc, { backgroundColor: COVER }]} />
      </Animated.View>
      <View style={[half, { top: radius }, styles.bottom]}>
        <Animated.View
          testID="circular-progress-bottom"
          style={[half, { opacity: bottomOpacity, transform: aboutCentre(bottomAngle) }]}
        >
          <View style={[disc, { backgroundColor: COVER }]} />
        </Animated.View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { direction: 'ltr' },
  top: { position: 'absolute', top: 0, left: 0 },
  bottom: { position: 'absolute', left: 0, transform: [{ rotate: '180deg' }] },
});
