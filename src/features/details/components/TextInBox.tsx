/*
 * Draws a short text in a bordered box, as a plain View or, when onPress is given, as a Pressable
 * button with the same box and label.
 */
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppText } from '@/components/AppText';
import { scaleSize } from '@/components/scaling';

export type TextInBoxProps = {
  text: string;
  textColor?: string;
  borderColor?: string;
  /**
   * Both paddings are given unscaled and pass through scaleSize, so callers must not scale them
   * first.
   */
  paddingHorizontal?: number;
  paddingVertical?: number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A text in a thin bordered box; pressable only when given a press. */
export function TextInBox({
  text,
  textColor = 'white',
  borderColor = 'white',
  paddingHorizontal = 40,
  paddingVertical = 20,
  onPress,
  style,
  testID,
}: TextInBoxProps) {
  // The caller's style comes last, so it can override the border colour and paddings set here.
  const box = [
    styles.box,
    {
      borderColor,
      paddingHorizontal: scaleSize(paddingHorizontal),
      paddingVertical: scaleSize(paddingVertical),
    },
    style,
  ];
  const label = (
    <AppText typography="xSmallBoldText" color={textColor}>
      {text}
    </AppText>
  );
  // Without a handler the box has no button role, so screen readers do not announce an action that
  // is absent.
  if (!onPress) {
    return (
      <View style={box} testID={testID}>
        {label}
      </View>
    );
  }
  // The style is a function so that the box can dim to 0.75 opacity while held down.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text}
      style={({ pressed }) => [box, pressed ? styles.pressed : null]}
      testID={testID}
    >
      {label}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: scaleSize(1), borderRadius: scaleSize(3), alignSelf: 'flex-start' },
  pressed: { opacity: 0.75 },
});
