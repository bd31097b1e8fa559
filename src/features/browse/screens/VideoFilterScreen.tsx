/*
 * Shows one genre's movies or series in a three-column grid that loads page by page. The route
 * parameters give the genre id, the title and the kind; they shape the requests, and the answers
 * come back through the `shows.filtered` state. Gaining focus or pulling to refresh asks for page
 * 1, and reaching the end asks for the next page. While a first page loads, placeholder items from
 * the store fill the same cells, without a tag or a press action.
 */
import {
  CommonActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { memo, useCallback, useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { resolveHttpError } from '@/i18n/httpErrors';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { GridImageItem, gridImageItemHeight } from '@/components/GridImageItem';
import { List } from '@/components/List';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { HeaderLeft } from '@/navigation/HeaderLeft';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import {
  clearErrorMessage,
  clearVideosFiltered,
  getVideosFiltered,
} from '../landing/landingActions';
import type { GridTitle } from '../landing/landingReducers';

/**
 * Everything is optional and loosely typed, so the screen normalises it once: a missing id becomes
 * null, a missing name an empty string, and the flags go through `flag`.
 */
export type VideoFilterParams =
  | {
      id?: number | string | null;
      name?: string;
      isMovie?: boolean | string;
      isSeries?: boolean | string;
    }
  | undefined;

// A browser address hands the flags back as text.
const flag = (value: boolean | string | undefined) => value === true || value === 'true';

/**
 * The list and its cells share this count, so rows and cell widths agree.
 */
const COLUMNS = 3;

type GridItem = GridTitle & { id?: number | string };

/** Movies show the free tag unless paid; any kind shows it when it has free episodes. */
export function showsFreeTag(item: GridItem, isMovie: boolean): boolean {
  // An absent `paid` counts as not paid, so a movie without the field gets the tag. A series with
  // `paid` false gets none unless `containsFreeEpisodes` is true.
  return (isMovie && item.paid !== true) || item.containsFreeEpisodes === true;
}

const itemKey = (item: GridItem) => String(item.id);

type GridCellProps = {
  item: GridItem;
  isMovie: boolean;
  loading: boolean;
  /**
   * Takes the item, so one stable function serves all cells; a new function on each draw would
   * defeat the `memo` below.
   */
  onOpen: (item: GridItem) => void;
};

// The list draws every row in view again whenever it moves its window or a page arrives; a cell
// whose title and flags are unchanged is not drawn again.
const GridCell = memo(function GridCell({ item, isMovie, loading, onOpen }: GridCellProps) {
  // Bound to the item inside the cell, which spares the list from creating a closure for each row
  // it renders.
  const open = useCallback(() => onOpen(item), [item, onOpen]);
  return (
    <GridImageItem
      numColumns={COLUMNS}
      isPortrait
      imageSource={item.portraitMedium ?? ''}
      comingSoon={item.comingSoon === true}
      isLoading={loading}
      showFreeTag={!loading && showsFreeTag(item, isMovie)}
      onItemPress={loading ? undefined : open}
      accessibilityLabel={item.title ?? ''}
      testID={`grid-item-${String(item.id)}`}
    />
  );
});

/** One genre's titles of one kind, three to a row, page by page. */
export function VideoFilterScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as VideoFilterParams;
  const id = params?.id ?? null;
  const name = params?.name ?? '';
  const isMovie = flag(params?.isMovie);
  const isSeries = flag(params?.isSeries);
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const store = useAppStore();
  const { data, dummyData, error, loading, loadingMore } = useAppSelector((s) => s.shows.filtered);

  // A layout effect sets the header before the screen is painted, so the title does not appear a
  // frame late.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <HeaderLeft title={name} onPress={() => navigation.goBack()} />,
    });
  }, [name, navigation]);

  // Serves both focus and pull-to-refresh. A null or empty id sends nothing, while a numeric 0 is
  // accepted as an id.
  const firstPage = useCallback(() => {
    if (id === null || id === '') return;
    dispatch(getVideosFiltered(id, isMovie, isSeries, isSignedIn, 1));
  }, [dispatch, id, isMovie, isSeries, isSignedIn]);

  // Runs on each return to the screen, for example from a title's details, and also when the id, a
  // flag or the sign-in state changes while focused, because each of these rebuilds `firstPage`.
  useEffect(() => {
    if (isFocused) firstPage();
  }, [firstPage, isFocused]);

  // The end signal comes again while the next page is on its way; one request is enough.
  // Read from the store: a second signal can come before the first one's request has drawn.
  const loadMore = useCallback(() => {
    // With `currentPage` 2 held, page 3 is requested. The `loading` check also keeps a next page
    // from being asked for while page 1 is being replaced.
    const grid = store.getState().shows.filtered;
    if (id === null || id === '' || !grid.hasMoreData || grid.loading || grid.loadingMore) return;
    dispatch(getVideosFiltered(id, isMovie, isSeries, isSignedIn, grid.currentPage + 1));
  }, [dispatch, id, isMovie, isSeries, isSignedIn, store]);

  // The error is cleared even when it resolves to no text, so it does not linger in the store, and
  // the same failure can be reported again later.
  useEffect(() => {
    if (!error) return;
    const text = resolveHttpError(error);
    if (text) ShowToast({ title: text });
    dispatch(clearErrorMessage());
  }, [dispatch, error]);

  // Runs on unmount, so the next genre opened does not start with this one's titles. The `void`
  // makes the cleanup return nothing, as React expects.
  useEffect(() => () => void dispatch(clearVideosFiltered()), [dispatch]);

  // The details screen follows the kind this grid was opened with, not a type on the item.
  const openItem = useCallback(
    (item: GridItem) => {
      navigation.dispatch(
        CommonActions.navigate(StackNames.videoDetailsStack, {
          screen: isMovie ? ScreenNames.moviesDetails : ScreenNames.seriesDetails,
          params: { id: item.id },
        }),
      );
    },
    [isMovie, navigation],
  );

  // Changes identity with `loading`, so the cells switch between placeholder and real form.
  const renderItem: ListRenderItem<GridItem> = useCallback(
    ({ item }) => <GridCell item={item} isMovie={isMovie} loading={loading} onOpen={openItem} />,
    [isMovie, loading, openItem],
  );

  // The skeleton and the title sit in a row of fixed height, so the grid below does not jump when
  // the name replaces the bar.
  const header = (
    <View style={styles.titleRow}>
      {loading ? (
        <View style={styles.titleSkeleton} testID="grid-title-skeleton" />
      ) : (
        <AppText typography="landingTitle" style={styles.title}>
          {name}
        </AppText>
      )}
    </View>
  );

  // `loading` swaps in the placeholder data, while `loadingMore` keeps the real titles and is
  // passed on as the list's own loading flag. The item length is asked for with `true` to match
  // the portrait cells; a virtualized list places its rows by that height, so the two must change
  // together.
  return (
    <View style={styles.screen} testID="video-filter-screen">
      <List<GridItem>
        data={loading ? dummyData : data}
        renderItem={renderItem}
        keyExtractor={itemKey}
        numColumns={COLUMNS}
        onRefresh={firstPage}
        loadMoreData={loadMore}
        isLoading={loadingMore}
        ListHeaderComponent={header}
        virtualized
        itemLength={gridImageItemHeight(true)}
        testID="video-filter-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  titleRow: {
    height: scaleVerticalSize(40),
    justifyContent: 'center',
    marginStart: scaleSize(25),
  },
  title: { lineHeight: 15 },
  titleSkeleton: {
    width: scaleSize(150),
    height: scaleVerticalSize(15),
    borderRadius: 4,
    backgroundColor: AppColors.cardBackground,
  },
});
