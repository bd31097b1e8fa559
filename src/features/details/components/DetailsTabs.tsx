/*
 * Supplies two panels for a details page: a grid of related titles and a list of trailer rows.
 * Neither keeps state; each turns its records into shared item components and hands the whole
 * pressed record back to its owner. Fields that may not hold text are checked first, so the items
 * receive plain strings.
 */
import { memo, useCallback } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppColors } from '@/components/AppColors';
import { GridImageItem } from '@/components/GridImageItem';
import { List } from '@/components/List';
import { scaleVerticalSize } from '@/components/scaling';
import type { Trailer } from '@/lib/records/Trailer';
import type { VideoItem } from '@/lib/records/VideoItem';

import { trailerLength } from '../detailsRules';
import { SeriesEpisode } from './SeriesEpisode';

/**
 * Used for both the list and its items, which must agree on the number of columns.
 */
const COLUMNS = 3;

/** The related titles: a three-column grid the page scrolls. */
function RelatedGridView({
  related,
  onItemPress,
}: {
  related: readonly VideoItem[];
  onItemPress: (item: VideoItem) => void;
}) {
  // Kept the same between renders while `onItemPress` is unchanged, so the list is not given a new
  // renderer for nothing.
  const renderItem: ListRenderItem<VideoItem> = useCallback(
    ({ item }) => (
      <GridImageItem
        numColumns={COLUMNS}
        isPortrait
        imageSource={item.portraitMedium ?? ''}
        comingSoon={item.comingSoon === true}
        onItemPress={() => onItemPress(item)}
        accessibilityLabel={typeof item.title === 'string' ? item.title : ''}
        testID={`related-item-${String(item.id)}`}
      />
    ),
    [onItemPress],
  );
  // The grid's own scrolling is off because the page around it scrolls. An item without an id is
  // keyed by its position instead, so the third such item gets "2".
  return (
    <List<VideoItem>
      data={related}
      renderItem={renderItem}
      keyExtractor={(item, index) => String(item.id ?? index)}
      numColumns={COLUMNS}
      scrollEnabled={false}
      hideListEmptyComponent
      ListFooterComponent={false}
      contentContainerStyle={styles.gridBottom}
      testID="related-grid"
    />
  );
}

/**
 * Skips drawing when `related` and `onItemPress` are the same references as before.
 */
export const RelatedGrid = memo(RelatedGridView);

/** One row per trailer; a press plays it in the header, full screen. */
function TrailerRowsView({
  trailers,
  onImagePress,
  withSeasonNames = true,
}: {
  trailers: readonly Trailer[];
  onImagePress: (trailer: Trailer) => void;
  /** A series' rows name the trailer's season; a movie's have none to name. */
  withSeasonNames?: boolean;
}) {
  return (
    <View testID="trailer-rows">
      {trailers.map((trailer, index) => {
        // The stored duration is split into hours and minutes here because the row takes them as
        // separate props.
        const { hours, minutes } = trailerLength(trailer.duration);
        // A thumbnail or title that is not a string becomes an empty one. The season name becomes
        // undefined instead, both when it is not a string and when `withSeasonNames` is off.
        return (
          <SeriesEpisode
            key={String(trailer.id ?? index)}
            isTrailer
            showPlayButton
            width={160}
            image={typeof trailer.thumbnail === 'string' ? trailer.thumbnail : ''}
            title={typeof trailer.title === 'string' ? trailer.title : ''}
            seasonName={
              withSeasonNames && typeof trailer.seasonTitle === 'string'
                ? trailer.seasonTitle
                : undefined
            }
            lengthInHours={hours}
            lengthInMinutes={minutes}
            onImagePress={() => onImagePress(trailer)}
          />
        );
      })}
    </View>
  );
}

/**
 * As with the grid, an inline `onImagePress` from the owner would defeat the memo.
 */
export const TrailerRows = memo(TrailerRowsView);

export const tabPanelStyle = { backgroundColor: AppColors.cardBackground };

const styles = StyleSheet.create({
  gridBottom: { paddingBottom: scaleVerticalSize(50) },
});
