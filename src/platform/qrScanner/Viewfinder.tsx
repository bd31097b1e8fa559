/*
 * Draws a centred white outline with rounded corners, 60% of the layer's width and at most 320
 * wide, and lets touches pass through it.
 */
import { StyleSheet, View } from 'react-native';

/** The square that shows where to hold the code. */
export function Viewfinder() {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.square} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  square: {
    width: '60%',
    aspectRatio: 1,
    maxWidth: 320,
    borderWidth: 3,
    borderRadius: 12,
    borderColor: '#ffffff',
  },
});
