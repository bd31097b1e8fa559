/*
 * Joins the names of a list, such as a title's genres, into one line of text and draws it in a
 * row. The joining is a pure function, and the component adds the defaults and the layout.
 */
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import type { Typography } from '@/components/AppTypography';

export type TextWithSeparatorProps = {
  textArray: readonly { name?: unknown }[];
  separator?: string;
  textAlign?: 'center' | 'right' | 'left' | 'auto';
  typography?: Typography;
  color?: string;
  lineHeight?: number;
  style?: StyleProp<TextStyle>;
  /** Without it: a full-width row holding the text at its end. */
  containerStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** "Drama, Comedy ": each name, the separator after all but the last, then one blank. */
export function joinWithSeparator(
  entries: readonly { name?: unknown }[],
  separator: string,
): string {
  return entries
    .map((entry, index) => {
      // A name that is neither text nor a number becomes empty, but its place in the list stays.
      // With "," the entries Drama and a nameless one give "Drama," followed by two blanks.
      const name =
        typeof entry?.name === 'string' || typeof entry?.name === 'number'
          ? String(entry.name)
          : '';
      return `${name}${index < entries.length - 1 ? separator : ''} `;
    })
    .join('');
}

export function TextWithSeparator({
  textArray,
  separator = ',',
  textAlign = 'right',
  typography = 'body',
  color = AppColors.white,
  lineHeight = 10,
  style,
  containerStyle,
  testID = 'text-with-separator',
}: TextWithSeparatorProps) {
  // Anything other than an array is treated as an empty list, which draws an empty text and does
  // not throw in the join.
  return (
    <View style={containerStyle ?? styles.container}>
      <AppText
        testID={testID}
        typography={typography}
        color={color}
        textAlign={textAlign}
        lineHeight={lineHeight}
        numberLines={1}
        style={style}
      >
        {joinWithSeparator(Array.isArray(textArray) ? textArray : [], separator)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flexDirection: 'row', width: '100%', justifyContent: 'flex-end' },
});
