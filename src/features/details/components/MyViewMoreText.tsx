/*
 * Shows text cut to a few lines with a toggle for the rest, after first finding out how many lines
 * it needs. The first render lays the whole text out invisibly; the layout report gives the line
 * count, and the second render shows the text with or without the toggle. The toggle therefore
 * depends on that measurement, while `expanded` follows presses and is reset when the screen loses
 * focus.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextLayoutEvent,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { AppTypography } from '@/components/AppTypography';
import { PressableText } from '@/components/buttons/PressableText';

export type MyViewMoreTextProps = {
  children: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  numOfCollapsedLines?: number;
  testID?: string;
};

const ACCENT = '#0C58AF';
const BODY_SIZE = AppTypography.body.fontSize;
/**
 * Rounded to a whole number, so a font size of 10 gives 17 and one of 14 gives 24 (from 23.8).
 */
const LINE_HEIGHT = Math.round(BODY_SIZE * 1.7);

/** Lines of a laid-out block of text whose lines are all `lineHeight` high. */
export function linesOfHeight(height: number, lineHeight: number): number {
  // Rounding absorbs fractional layout heights: 71.6 at a line height of 24 is 2.98, counted as 3.
  // A line height of 0 yields 0 rather than a division by zero.
  return lineHeight > 0 ? Math.round(height / lineHeight) : 0;
}

/** Text collapsed to a few lines, with "More" and "Less" when it runs longer. */
export function MyViewMoreText({
  children,
  textStyle,
  style,
  numOfCollapsedLines = 2,
  testID = 'view-more-text',
}: MyViewMoreTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [showToggle, setShowToggle] = useState(false);
  const [measured, setMeasured] = useState(false);
  // A ref, because a second report can arrive before the state update has been drawn and must
  // already find it set.
  const done = useRef(false);
  // Trimmed before measuring, so blank lines at either end do not count towards the limit.
  const text = children.trim();

  // Leaving the screen collapses the text again.
  useFocusEffect(useCallback(() => () => setExpanded(false), []));

  // The line count is taken once per mount, from whichever layout report comes first: devices
  // report lines, the browser only the block's height.
  const onLines = useCallback(
    (lines: number) => {
      if (done.current) return;
      done.current = true;
      setMeasured(true);
      // Text that fits the limit exactly gets no toggle.
      if (lines > numOfCollapsedLines) {
        setShowToggle(true);
        setExpanded(false);
      }
    },
    [numOfCollapsedLines],
  );
  const onTextLayout = useCallback(
    (event: TextLayoutEvent) => onLines(event.nativeEvent.lines.length),
    [onLines],
  );
  const textStyles = [styles.text, textStyle];
  // A line height in the caller's `textStyle` wins over the default, and the height must be
  // divided by the one actually drawn.
  const lineHeight = StyleSheet.flatten(textStyles)?.lineHeight ?? LINE_HEIGHT;
  const onLayout = useCallback(
    (event: LayoutChangeEvent) =>
      onLines(linesOfHeight(event.nativeEvent.layout.height, lineHeight)),
    [lineHeight, onLines],
  );

  // No line limit is set here, since a cut text would report only the lines it shows. Zero opacity
  // hides the text but still lets it take up space and be laid out.
  if (!measured) {
    return (
      <View style={style} testID={testID}>
        <AppText
          textAlign="left"
          useLineHeight={false}
          style={[textStyles, styles.invisible]}
          onTextLayout={onTextLayout}
          onLayout={onLayout}
          testID={`${testID}-measure`}
        >
          {text}
        </AppText>
      </View>
    );
  }
  // A limit of 0 stands for no limit while expanded.
  return (
    <View style={style} testID={testID}>
      <AppText
        textAlign="left"
        useLineHeight={false}
        numberLines={expanded ? 0 : numOfCollapsedLines}
        style={textStyles}
        testID={`${testID}-body`}
      >
        {text}
      </AppText>
      {showToggle ? (
        <PressableText
          onPress={() => setExpanded((value) => !value)}
          color={ACCENT}
          textAlign="left"
          testID={`${testID}-toggle`}
        >
          {translate(expanded ? 'globals.viewLess' : 'globals.viewMore')}
        </PressableText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: BODY_SIZE, lineHeight: LINE_HEIGHT },
  invisible: { opacity: 0 },
});
