import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';

export type FittingTabLabelProps = {
  text: string;
  color: string;
  style: TextStyle;
};

/**
 * A tab label that is never cut: five tabs share a 360-wide phone, and a long label ("الملف
 * الشخصي") is drawn smaller rather than with an ellipsis. Its natural width is read from an
 * unconstrained, invisible copy.
 */
export function FittingTabLabel({ text, color, style }: FittingTabLabelProps) {
  const [boxWidth, setBoxWidth] = useState(0);
  const [textWidth, setTextWidth] = useState(0);
  const baseSize = style.fontSize ?? 12;
  const ratio = boxWidth > 0 && textWidth > boxWidth ? boxWidth / textWidth : 1;
  // Whole tenths, rounded down, so that the smaller text surely fits.
  const fontSize = Math.floor(baseSize * ratio * 10) / 10;
  return (
    <View
      style={styles.box}
      onLayout={(event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width)}
    >
      <Text
        allowFontScaling={false}
        numberOfLines={1}
        style={[style, styles.label, { color, fontSize }]}
      >
        {text}
      </Text>
      <View style={styles.measure} pointerEvents="none" aria-hidden>
        <Text
          allowFontScaling={false}
          style={[style, styles.natural]}
          onLayout={(event: LayoutChangeEvent) => setTextWidth(event.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Beside the icon (wide screens) the box spans the bar's height: the label sits mid-height.
  box: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  label: { textAlign: 'center', maxWidth: '100%' },
  measure: {
    position: 'absolute',
    top: 0,
    start: 0,
    width: 10000,
    opacity: 0,
    flexDirection: 'row',
  },
  natural: { paddingHorizontal: 0, alignSelf: 'flex-start' },
});
