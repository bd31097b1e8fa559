/*
 * Draws a column of pressable names over the app's background picture, or over a plain view when
 * `noImage` is set. The list is built first and then placed in either wrapper, so both variants
 * behave alike. Placeholder rows are drawn from the entries in `data`, so the caller has to pass
 * some while it is loading or has failed.
 */
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { Images } from '@/components/images/Images';
import { List } from '@/components/List';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';

export type BackgroundListEntry = { id?: number | string; name?: string; type?: string };

export type BackgroundImageListProps<E extends BackgroundListEntry> = {
  data: readonly E[];
  loading: boolean;
  /** While not empty, rows are drawn as placeholders too. */
  error: string;
  /**
   * Gets the whole entry, so the caller can choose by type as well as id. Placeholder rows are
   * plain views and never call it.
   */
  onItemPress: (entry: E) => void;
  onRefresh?: () => void;
  /** A plain view instead of the app's bright background picture. */
  noImage?: boolean;
};

/**
 * The memoised export is cast back to this function's type, because `memo` would otherwise lose
 * the type parameter that ties `onItemPress` to the entries in `data`.
 */
function BackgroundImageListView<E extends BackgroundListEntry>({
  data,
  loading,
  error,
  onItemPress,
  onRefresh,
  noImage = false,
}: BackgroundImageListProps<E>) {
  const placeholder = loading || error !== '';
  // Id and type form the row key together, so a movie 5 and a show 5 become `5-movie` and
  // `5-show`. Entries equal in both would share a key.
  const list = (
    <List
      testID="background-image-list"
      data={data}
      isLoading={loading}
      onRefresh={onRefresh}
      style={styles.list}
      keyExtractor={(entry) => `${String(entry.id ?? '')}-${entry.type ?? ''}`}
      renderItem={({ item }) =>
        placeholder ? (
          <View style={styles.row} testID="background-list-placeholder">
            <View style={styles.block} />
          </View>
        ) : (
          <Pressable
            style={styles.row}
            testID={`background-list-row-${String(item.id ?? '')}`}
            accessibilityRole="button"
            accessibilityLabel={item.name ?? ''}
            onPress={() => onItemPress(item)}
          >
            <AppText typography="listTitle" textAlign="center">
              {item.name ?? ''}
            </AppText>
          </Pressable>
        )
      }
    />
  );
  if (noImage) return <View style={styles.fill}>{list}</View>;
  return (
    <ImageBackground source={Images.AUTH_BACKGROUND} style={styles.fill} resizeMode="cover">
      {list}
    </ImageBackground>
  );
}

/** A column of names, one full-width row each; placeholders while loading or failed. */
export const BackgroundImageList = memo(BackgroundImageListView) as typeof BackgroundImageListView;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { marginVertical: scaleVerticalSize(100) },
  row: {
    width: '100%',
    height: scaleVerticalSize(65),
    alignItems: 'center',
    justifyContent: 'center',
  },
  block: {
    width: scaleSize(150),
    height: scaleVerticalSize(20),
    borderRadius: 4,
    backgroundColor: AppColors.cardBackground,
  },
});
