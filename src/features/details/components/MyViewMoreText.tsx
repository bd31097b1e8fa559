import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppText } from '@/components/AppText';
import { AppTypography } from '@/components/AppTypography';
import { PressableText } from '@/components/buttons/PressableText';

export type MyViewMoreTextProps = {
  children: string;
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  numOfCollapsedLines?: number;
};

// Without a measured line count, a text longer than this many characters a line is taken to
// overflow its collapsed lines.
const CHARACTERS_PER_LINE = 60;
const TOGGLE_COLOR = '#0C58AF';

/** A text collapsed to a few lines, with a toggle when it is longer. */
export function MyViewMoreText({
  children,
  textStyle,
  style,
  numOfCollapsedLines = 2,
}: MyViewMoreTextProps) {
  const text = children.trim();
  const [expanded, setExpanded] = useState(false);
  const lines = text.split('\n').length;
  const long =
    lines > numOfCollapsedLines || text.length > numOfCollapsedLines * CHARACTERS_PER_LINE;
  return (
    <View style={style}>
      <AppText
        typography="body"
        textAlign="left"
        numberLines={expanded || !long ? 0 : numOfCollapsedLines}
        style={[styles.text, textStyle]}
      >
        {text}
      </AppText>
      {long ? (
        <PressableText
          testID="view-more-toggle"
          color={TOGGLE_COLOR}
          textAlign="left"
          onPress={() => setExpanded((value) => !value)}
        >
          {translate(expanded ? 'globals.viewLess' : 'globals.viewMore')}
        </PressableText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  text: { lineHeight: AppTypography.body.fontSize * 1.7 },
});
