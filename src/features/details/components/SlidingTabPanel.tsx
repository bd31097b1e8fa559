import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export type SlidingTabPanelProps = {
  /** The active tab's index; a change slides the new view in. */
  index: number;
  /** The index that was active before. */
  lastIndex: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

const SLIDE_MS = 300;

/**
 * The active tab's view, screen-wide: it enters from the right when the tab before it had the
 * higher index, and from the left otherwise.
 */
export function SlidingTabPanel({
  index,
  lastIndex,
  style,
  testID,
  children,
}: SlidingTabPanelProps) {
  const { width } = useWindowDimensions();
  const [offset] = useState(() => new Animated.Value(0));
  const shown = useRef(index);
  useEffect(() => {
    if (shown.current === index) return undefined;
    shown.current = index;
    offset.setValue(lastIndex > index ? width : -width);
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [index, lastIndex, offset, width]);
  return (
    // The view on its way in must not widen the page.
    <View style={styles.clip}>
      <Animated.View style={[style, { transform: [{ translateX: offset }] }]} testID={testID}>
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { width: '100%', overflow: 'hidden' },
});
