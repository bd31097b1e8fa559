/*
 * Shows the time left until an event as days, hours, minutes and seconds, each digit in its own
 * box. The counter keeps its own copy of the time and an interval replaces it each second through
 * a pure step function; the sections and the accessibility label are drawn from that copy. Digit
 * boxes slide in when they mount and afterwards just change their text. The interval and the slide
 * are both stopped on unmount.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { RemainingTime } from '@/i18n/formatters';
import { isLayoutRightToLeft } from '@/lib/utils/layoutDirection';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type AnimatedTimeCounterProps = {
  /** Read once, when the counter mounts. */
  remainingTime: RemainingTime;
  containerStyle?: StyleProp<ViewStyle>;
};

const TICK_MS = 1000;
const SLIDE_MS = 500;
/**
 * Shared by the box, the start of the slide and the colon's line height, which have to agree.
 */
const BOX_HEIGHT = scaleVerticalSize(40);

/** One second less, borrowing from the larger units; zero stays zero. */
export function countDownOneSecond(time: RemainingTime): RemainingTime {
  const { days, hours, minutes, seconds } = time;
  // Takes from the smallest unit that is not zero and fills the units below it. One day and
  // nothing else becomes 0 days, 23:59:59; 2 hours exactly becomes 1:59:59.
  if (seconds > 0) return { ...time, seconds: seconds - 1 };
  if (minutes > 0) return { ...time, minutes: minutes - 1, seconds: 59 };
  if (hours > 0) return { ...time, hours: hours - 1, minutes: 59, seconds: 59 };
  if (days > 0) return { days: days - 1, hours: 23, minutes: 59, seconds: 59 };
  // Returning the same object lets React see no change, so the ticks at zero do not redraw the
  // counter.
  return time;
}

type Unit = keyof RemainingTime;
const UNITS: readonly Unit[] = ['days', 'hours', 'minutes', 'seconds'];

/** Counts down to an event's start, second by second, and rests at zero. */
export function AnimatedTimeCounter({ remainingTime, containerStyle }: AnimatedTimeCounterProps) {
  // Later changes of the prop are ignored; a new start value needs a new mount, for example
  // through another key.
  const [time, setTime] = useState(remainingTime);

  useEffect(() => {
    // React passes the current time to the function, so the interval can be set up once without
    // holding an old value.
    const timer = setInterval(() => setTime(countDownOneSecond), TICK_MS);
    return () => clearInterval(timer);
  }, []);

  // Days stand at the left and every number reads left to right in both languages.
  const reversed = isLayoutRightToLeft();
  // Puts a colon before each unit but the first: four sections and three separators.
  const sections = UNITS.flatMap((unit, index) => {
    const section = <TimeSection key={unit} unit={unit} value={time[unit]} reversed={reversed} />;
    return index === 0 ? [section] : [<CounterSeparator key={`${unit}-separator`} />, section];
  });

  // The row is one accessible element, so a screen reader gets the whole time as a sentence and
  // not digit by digit. In a right-to-left layout a plain row is mirrored, and reversing it puts
  // days back at the left.
  return (
    <View style={[styles.container, containerStyle]} testID="time-counter">
      <AppText typography="listTitle" textAlign="center">
        {translate('globals.eventStartsIn')}
      </AppText>
      <View
        style={[styles.sections, reversed ? styles.reversed : null]}
        testID="time-counter-sections"
        accessible
        accessibilityLabel={UNITS.map(
          (unit) => `${time[unit]} ${translate(`arabicSingularTime.${unit}`).trim()}`,
        ).join(', ')}
      >
        {sections}
      </View>
    </View>
  );
}

function CounterSeparator() {
  return (
    <AppText typography="value" style={styles.separator}>
      :
    </AppText>
  );
}

function TimeSection({ unit, value, reversed }: { unit: Unit; value: number; reversed: boolean }) {
  // Pads to at least two places: 5 gives 0 and 5, while 120 gives three boxes. Keys count from the
  // right, so going from 100 to 99 removes the leftmost box and keeps the other two.
  const digits = String(value).padStart(2, '0').split('');
  return (
    <View style={styles.section} testID={`time-counter-${unit}`}>
      <View style={[styles.digits, reversed ? styles.reversed : null]}>
        {digits.map((digit, index) => (
          // A box per place: a changing digit keeps its box, so only the first showing slides.
          <DigitBox key={digits.length - index} digit={digit} />
        ))}
      </View>
      <AppText typography="episodeActionLabel" textAlign="center">
        {translate(`arabicSingularTime.${unit}`)}
      </AppText>
    </View>
  );
}

function DigitBox({ digit }: { digit: string }) {
  // Created once per box. It starts a full box height down, where the box's hidden overflow keeps
  // the digit out of sight.
  const [offset] = useState(() => new Animated.Value(BOX_HEIGHT));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: true,
    });
    slide.start();
    // Ends the slide if the box goes away within its half second.
    return () => slide.stop();
  }, [offset]);
  return (
    <View style={styles.box} testID="time-counter-digit">
      <Animated.View style={[styles.boxInner, { transform: [{ translateY: offset }] }]}>
        <AppText typography="listTitle" color={AppColors.buttonSecondary} textAlign="center">
          {digit}
        </AppText>
      </Animated.View>
    </View>
  );
}

/**
 * The minimum width of a digit group holds two boxes and their gap, 25 + 3 + 25 = 53 of 55, so
 * two-digit units are equally wide.
 */
const styles = StyleSheet.create({
  container: { alignItems: 'center' },
  sections: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'center',
    marginTop: scaleVerticalSize(12),
  },
  reversed: { flexDirection: 'row-reverse' },
  section: { alignItems: 'center' },
  digits: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    minWidth: scaleSize(55),
    gap: scaleSize(3),
    marginBottom: scaleVerticalSize(6),
  },
  box: {
    width: scaleSize(25),
    height: BOX_HEIGHT,
    borderRadius: scaleSize(5),
    backgroundColor: AppColors.countdownBackground,
    overflow: 'hidden',
  },
  boxInner: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  separator: { marginHorizontal: scaleSize(6), lineHeight: BOX_HEIGHT },
});
