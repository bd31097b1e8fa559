/*
 * Shows earlier searches as a horizontal row of chips, with a heading above and a thin line below.
 * Pressing a chip hands its text, not its entry, through the list's callback, so the caller can
 * put it straight into a search.
 */
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

import type { RecentSearchEntry } from '../search/searchRecords';

import { RecentSearchIcon } from './searchIcons';

export type RecentSearchProps = {
  item: string;
  /**
   * Receives exactly the text shown on the chip; for an entry without text that is an empty
   * string.
   */
  onPress: (text: string) => void;
};

/** One earlier search as a chip; it does not dim when pressed. */
export function RecentSearch({ item, onPress }: RecentSearchProps) {
  return (
    <Pressable
      testID="recent-search"
      accessibilityRole="button"
      accessibilityLabel={item}
      onPress={() => onPress(item)}
      style={styles.chip}
    >
      <RecentSearchIcon size={scaleSize(16)} color={AppColors.whiteFaded} />
      <AppText color={AppColors.whiteFaded} modifyFontBy={-1} style={styles.chipText}>
        {item}
      </AppText>
    </Pressable>
  );
}

export type RecentSearchListProps = {
  data: readonly RecentSearchEntry[] | null | undefined;
  onPressItem: (text: string) => void;
};

/** The viewer's recent searches; nothing at all when there are none. */
export function RecentSearchList({ data, onPressItem }: RecentSearchListProps) {
  // The heading and the separator belong to the list, so leaving early removes them as well and no
  // stray line is left on the screen.
  if (!data || data.length === 0) return null;
  // Entries without an id are keyed by position: the first one becomes `recent-search0`. Such keys
  // move to other entries when a new search is put in front.
  return (
    <View testID="recent-search-list">
      <AppText color={AppColors.whiteFaded} style={styles.title}>
        {translate('Search.recentSearch')}
      </AppText>
      <FlatList
        horizontal
        data={data}
        overScrollMode="never"
        showsHorizontalScrollIndicator={false}
        keyExtractor={(entry, index) => `recent-search${String(entry.id ?? index)}`}
        renderItem={({ item }) => <RecentSearch item={item.text ?? ''} onPress={onPressItem} />}
      />
      <View style={styles.separator} />
    </View>
  );
}

/**
 * The separator asks for a scaled width of 660 but is capped at its parent's width, so it cannot
 * run past a narrow screen. The chip's minimum width keeps a one-letter search large enough to
 * press.
 */
const styles = StyleSheet.create({
  title: { marginBottom: scaleVerticalSize(20) },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    minWidth: scaleSize(50),
    backgroundColor: AppColors.cardBackground,
    borderRadius: 5,
    borderWidth: 1,
    padding: scaleSize(5),
    marginEnd: scaleSize(10),
  },
  chipText: { marginStart: scaleSize(5) },
  separator: {
    backgroundColor: '#202230',
    height: 1,
    width: scaleSize(660),
    maxWidth: '100%',
    marginTop: scaleVerticalSize(10),
    marginBottom: scaleVerticalSize(20),
  },
});
