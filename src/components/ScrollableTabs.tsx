import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { useLanguage } from '@/i18n/useLanguage';

import { AppColors } from './AppColors';
import { AppText } from './AppText';
import { scaleSize, scaleVerticalSize } from './scaling';
import { TouchableComp } from './TouchableComp';

export type ScrollableTabsProps = {
  /** One tab per element; only the count is used. */
  views: readonly unknown[];
  /** Element i labels tab i. */
  titles: readonly (string | null | undefined)[];
  /** Called on every press, also of the active tab; not for the first selection of tab 0. */
  setCurrentActiveTab: (index: number) => void;
  /** Every label white, active or not. */
  useDefaultTextColor?: boolean;
  tabIndicatorColor?: string;
};

export const UNDERLINE_MOVE_MS = 300;
const TRACK_COLOR = '#595e6f';
const START_OFFSET = scaleSize(21);
const START_WIDTH = scaleSize(65);

type TabBox = { x: number; width: number };

/**
 * Where the underline starts from the strip's leading edge. Layout reports `x` from the left; in
 * Arabic the strip runs from the right, so the offset is counted from the strip's right edge.
 */
export function underlineOffset(tab: TabBox, isArabic: boolean, stripWidth: number): number {
  return isArabic ? stripWidth - tab.x - tab.width : tab.x;
}

/** The strip of text tabs with a sliding underline; the caller keeps the index and the content. */
export function ScrollableTabs({
  views,
  titles,
  setCurrentActiveTab,
  useDefaultTextColor = false,
  tabIndicatorColor = AppColors.oceanBlue,
}: ScrollableTabsProps) {
  const { isArabic } = useLanguage();
  const { width: windowWidth } = useWindowDimensions();
  const [activeIndex, setActiveIndex] = useState(-1);
  const tabs = useRef<Record<number, TabBox>>({});
  const stripWidth = useRef(0);
  const [offset] = useState(() => new Animated.Value(START_OFFSET));
  const [underlineWidth] = useState(() => new Animated.Value(START_WIDTH));

  const moveUnderline = useCallback(
    (index: number) => {
      const tab = tabs.current[index];
      if (!tab) return;
      // The strip is measured on every platform; a browser's screen is the monitor, not the page.
      const reference = stripWidth.current > 0 ? stripWidth.current : windowWidth;
      // Both are layout values, which the native driver cannot animate.
      Animated.parallel([
        Animated.timing(offset, {
          toValue: underlineOffset(tab, isArabic, reference),
          duration: UNDERLINE_MOVE_MS,
          useNativeDriver: false,
        }),
        Animated.timing(underlineWidth, {
          toValue: tab.width,
          duration: UNDERLINE_MOVE_MS,
          useNativeDriver: false,
        }),
      ]).start();
    },
    [isArabic, offset, underlineWidth, windowWidth],
  );

  // Also after a rotation, which lays the strip out anew.
  useEffect(() => {
    if (activeIndex !== -1) moveUnderline(activeIndex);
  }, [activeIndex, moveUnderline]);

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const { x, width } = event.nativeEvent.layout;
    if (index === 0 && activeIndex === -1) setActiveIndex(0);
    tabs.current[index] = { x, width };
    if (index === activeIndex) moveUnderline(index);
  };

  const onStripLayout = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    if (width === stripWidth.current) return;
    stripWidth.current = width;
    if (activeIndex !== -1) moveUnderline(activeIndex);
  };

  const press = (index: number) => () => {
    setActiveIndex(index);
    setCurrentActiveTab(index);
  };

  return (
    <View style={styles.box} testID="scrollable-tabs">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
      >
        <View style={styles.strip} onLayout={onStripLayout} testID="scrollable-tabs-strip">
          <View style={styles.row}>
            {views.map((_, index) => {
              const active = index === activeIndex;
              return (
                <TouchableComp
                  // Tabs are positions: the list is replaced, never reordered.
                  key={index}
                  testID={`scrollable-tab-${index}`}
                  accessibilityRole="tab"
                  style={styles.tab}
                  onLayout={onTabLayout(index)}
                  onPress={press(index)}
                >
                  <AppText
                    typography={active ? 'headLine' : 'subHeader'}
                    color={active && !useDefaultTextColor ? AppColors.oceanBlue : AppColors.white}
                    textAlign="center"
                  >
                    {titles[index] ?? ''}
                  </AppText>
                </TouchableComp>
              );
            })}
          </View>
          <View style={styles.track}>
            <Animated.View
              testID="scrollable-tabs-underline"
              style={[
                styles.underline,
                { start: offset, width: underlineWidth, backgroundColor: tabIndicatorColor },
              ]}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.cardBackground, flexGrow: 0 },
  content: { flexGrow: 1 },
  strip: { flexGrow: 1 },
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    paddingHorizontal: scaleSize(20),
  },
  tab: {
    height: scaleVerticalSize(45),
    marginEnd: scaleSize(15),
    paddingHorizontal: scaleSize(10),
    alignItems: 'center',
    justifyContent: 'center',
  },
  track: { height: scaleVerticalSize(3), backgroundColor: TRACK_COLOR },
  underline: { position: 'absolute', top: 0, bottom: 0 },
});
