import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { useLanguage } from '@/i18n/useLanguage';

import { AppColors } from './AppColors';

export type AppSliderProps = {
  /** Between 0 and 1; positive infinity and not-a-number show as 0. */
  value: number;
  /** While the position changes under the user's finger. */
  onValueChange?: (value: number) => void;
  /** When a touch goes down on the slider, with the position before it moves. */
  onSlidingStart?: (value: number) => void;
  /** When a drag or a tap ends, with the final position. */
  onSlidingComplete?: (value: number) => void;
  enabled?: boolean;
  vertical?: boolean;
  /** The horizontal form's thumb is transparent; the track still takes taps. */
  noThumb?: boolean;
  thumbSize?: number;
  /** The vertical form's thumb only. */
  thumbTintColor?: string;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  /** Locks the horizontal form: every touch is taken by a layer above it. */
  shouldBlockSliding?: boolean;
  /** Starts at the left end in every language, for a bar laid out left to right in Arabic too. */
  leftToRight?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The control's name for assistive technology, in the viewer's language. */
  accessibilityLabel?: string;
};

const TRACK_THICKNESS = 3;
const BOX_THICKNESS = 40;

/** What the control shows for a value: infinity and not-a-number never reach it. */
export function shownPosition(value: number): number {
  if (value === Infinity || Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/**
 * Whether the horizontal slider starts at the right edge: iOS's slider keeps left to right in
 * any layout and is inverted for Arabic; elsewhere the slider follows the layout direction.
 */
export function sliderStartsAtRight(os: string, isArabic: boolean, rightToLeft: boolean): boolean {
  return os === 'ios' ? isArabic : rightToLeft;
}

/** The horizontal thumb: hidden while locked or asked to; Android's is white (the web's too). */
export function horizontalThumbColor(blocked: boolean, noThumb: boolean): string {
  if (blocked || noThumb) return AppColors.clear;
  // iOS draws its own white thumb with a shadow.
  return AppColors.white;
}

type ControlProps = {
  position: number;
  vertical: boolean;
  /** The start lies at the right (horizontal) or at the bottom (vertical). */
  reversed: boolean;
  enabled: boolean;
  thumbSize: number;
  thumbColor: string;
  thumbShadow: boolean;
  minimumTrackTintColor: string;
  maximumTrackTintColor: string;
  onValueChange?: (value: number) => void;
  onSlidingStart?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  /** Kept by the slider, so that a control made anew draws at once. */
  size: Size;
  onSize: (size: Size) => void;
  accessibilityLabel?: string;
};

type Size = { width: number; height: number };

type Touch = { position: number; dragging: boolean; valueAtRelease: number };

function SliderControl(props: ControlProps) {
  const { position, vertical, reversed, thumbSize, size } = props;
  const [touch, setTouch] = useState<Touch | null>(null);
  // After a tap or a drag the thumb stays where it was left until the caller's value moves.
  if (touch && !touch.dragging && touch.valueAtRelease !== position) setTouch(null);
  const shown =
    touch && (touch.dragging || touch.valueAtRelease === position) ? touch.position : position;

  // Where the touch went down on the control, and where on the page; moves are followed on the
  // page, since a location is measured on whatever view the finger is over.
  const gesture = useRef({ startCoordinate: 0, startPage: 0, last: 0 });
  const along = (event: GestureResponderEvent) => {
    const { locationX, locationY, pageX, pageY } = event.nativeEvent;
    return { location: vertical ? locationY : locationX, page: vertical ? pageY : pageX };
  };
  const positionAt = (coordinate: number): number => {
    const length = vertical ? size.height : size.width;
    const travel = length - thumbSize;
    if (travel <= 0) return gesture.current.last;
    const fromStart = reversed ? length - coordinate : coordinate;
    return Math.min(1, Math.max(0, (fromStart - thumbSize / 2) / travel));
  };
  const follow = (event: GestureResponderEvent) => {
    const { startCoordinate, startPage } = gesture.current;
    return positionAt(startCoordinate + along(event).page - startPage);
  };
  const moveTo = (next: number) => {
    if (next === gesture.current.last) return;
    gesture.current.last = next;
    setTouch({ position: next, dragging: true, valueAtRelease: Number.NaN });
    props.onValueChange?.(next);
  };
  const finish = (event: GestureResponderEvent) => {
    moveTo(follow(event));
    const final = gesture.current.last;
    setTouch({ position: final, dragging: false, valueAtRelease: position });
    props.onSlidingComplete?.(final);
  };
  const handlers: ViewProps = {
    onStartShouldSetResponder: () => props.enabled,
    onMoveShouldSetResponder: () => props.enabled,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event) => {
      const { location, page } = along(event);
      gesture.current = { startCoordinate: location, startPage: page, last: shown };
      props.onSlidingStart?.(shown);
      moveTo(positionAt(location));
    },
    onResponderMove: (event) => moveTo(follow(event)),
    onResponderRelease: finish,
    onResponderTerminate: finish,
  };

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    props.onSize({ width, height });
  };

  const length = vertical ? size.height : size.width;
  const cross = vertical ? size.width : size.height;
  const travel = Math.max(0, length - thumbSize);
  const inset = thumbSize / 2;
  const filled = shown * travel;
  // Positions are physical: the box is laid out left to right whatever the page's direction.
  const startEdge = vertical ? 'bottom' : reversed ? 'right' : 'left';
  const endEdge = vertical ? 'top' : reversed ? 'left' : 'right';
  const crossEdge = vertical ? 'left' : 'top';
  const trackCross = (cross - TRACK_THICKNESS) / 2;
  const thickness = vertical ? 'width' : 'height';
  const extent = vertical ? 'height' : 'width';

  return (
    <View
      {...handlers}
      testID="slider-control"
      onLayout={onLayout}
      style={styles.fill}
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityState={{ disabled: !props.enabled }}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(shown * 100) }}
    >
      {length > 0 ? (
        <>
          <View
            style={[
              styles.part,
              {
                [startEdge]: inset,
                [endEdge]: inset,
                [crossEdge]: trackCross,
                [thickness]: TRACK_THICKNESS,
                backgroundColor: props.maximumTrackTintColor,
              },
            ]}
          />
          <View
            testID="slider-filled"
            style={[
              styles.part,
              {
                [startEdge]: inset,
                [crossEdge]: trackCross,
                [thickness]: TRACK_THICKNESS,
                [extent]: filled,
                backgroundColor: props.minimumTrackTintColor,
              },
            ]}
          />
          <View
            testID="slider-thumb"
            style={[
              styles.part,
              props.thumbShadow && props.thumbColor !== AppColors.clear ? styles.shadow : null,
              {
                [startEdge]: filled,
                [crossEdge]: (cross - thumbSize) / 2,
                width: thumbSize,
                height: thumbSize,
                borderRadius: thumbSize / 2,
                backgroundColor: props.thumbColor,
              },
            ]}
          />
        </>
      ) : null}
    </View>
  );
}

/** The app's one slider, from 0 to 1, with tap to seek, in a horizontal and a vertical form. */
export function AppSlider({
  value,
  onValueChange,
  onSlidingStart,
  onSlidingComplete,
  enabled = true,
  vertical = false,
  noThumb = false,
  thumbSize = 15,
  thumbTintColor = AppColors.skyBlue,
  minimumTrackTintColor = AppColors.skyBlue,
  maximumTrackTintColor = AppColors.lightGrey,
  shouldBlockSliding = false,
  leftToRight = false,
  style,
  testID,
  accessibilityLabel,
}: AppSliderProps) {
  const { isArabic } = useLanguage();
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  const position = shownPosition(value);
  const common = {
    size,
    onSize: setSize,
    position,
    enabled,
    thumbSize,
    minimumTrackTintColor,
    maximumTrackTintColor,
    onValueChange,
    onSlidingStart,
    onSlidingComplete,
    accessibilityLabel,
  };

  if (vertical) {
    return (
      <View style={[styles.verticalBox, style, styles.physical]} testID={testID}>
        <SliderControl
          {...common}
          vertical
          reversed
          thumbColor={thumbTintColor}
          thumbShadow={false}
        />
      </View>
    );
  }

  const blocked = shouldBlockSliding;
  return (
    <View style={[styles.horizontalBox, style, styles.physical]} testID={testID}>
      {/* A new control whenever the lock changes, which ends a drag in progress. */}
      <SliderControl
        key={blocked ? 'blocked' : 'free'}
        {...common}
        vertical={false}
        reversed={!leftToRight && sliderStartsAtRight(Platform.OS, isArabic, isLayoutRightToLeft())}
        thumbColor={horizontalThumbColor(blocked, noThumb)}
        thumbShadow={Platform.OS === 'ios'}
      />
      {blocked ? (
        <View
          testID="slider-block"
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onMoveShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  horizontalBox: { height: BOX_THICKNESS, justifyContent: 'center' },
  verticalBox: { width: BOX_THICKNESS, alignItems: 'center' },
  physical: { direction: 'ltr' },
  fill: { flex: 1, alignSelf: 'stretch' },
  // The parts never take a touch, so that locations are always measured on the control.
  part: { position: 'absolute', pointerEvents: 'none' },
  shadow: {
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
});
