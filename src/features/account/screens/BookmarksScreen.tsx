/*
 * Shows the favourites as a three-column grid that grows page by page. The bookmark slice holds
 * the items, the current page and the loading flags; the screen only decides when to ask for page
 * 1 or for the next page. Opening the screen and refreshing the list share one callback, and a
 * pressed item is opened through the action that openFavourite builds from its type and id.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { GridImageItem } from '@/components/GridImageItem';
import { List } from '@/components/List';
import { scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import type { VideoItem } from '@/lib/records/VideoItem';
import { HeaderRight } from '@/navigation/HeaderRight';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { loadBookmarks } from '../bookmarkActions';
import { openFavourite } from '../openFavourite';

/**
 * A multiple of the three columns, so a full page fills 8 whole rows and leaves no gap before the
 * next page.
 */
export const BOOKMARKS_PAGE_SIZE = 24;
const COLUMNS = 3;

/**
 * Defined once outside the component, so its identity is stable; the title is still translated
 * each time the header renders.
 */
const headerLeft = () => <HeaderRight title={translate('myAccount.favourites')} showBackButton />;

/** A movie shows the free tag when it costs nothing; a series when one of its episodes is free. */
export function showsFreeTag(item: VideoItem): boolean {
  // A movie whose `paid` is missing counts as free, since only true makes it paid. A series with
  // `paid` false shows no tag unless containsFreeEpisodes is true.
  return (item.paid !== true && item.type === 'movie') || item.containsFreeEpisodes === true;
}

/** All favourites of the selected profile, a page at a time. */
export function BookmarksScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const bookmarks = useAppSelector((s) => s.bookmark.bookmarks);
  const loading = useAppSelector((s) => s.bookmark.loading);
  const loadingMore = useAppSelector((s) => s.bookmark.loadingMore);
  const currentPage = useAppSelector((s) => s.bookmark.currentPage);
  const hasMoreBookmarks = useAppSelector((s) => s.bookmark.hasMoreBookmarks);
  const errorMessage = useAppSelector((s) => s.bookmark.errorMessage);

  useLayoutEffect(() => {
    navigation.setOptions({ headerLeft });
  }, [navigation]);

  // Memoized because the effect below depends on it; a new function on each render would request
  // page 1 again and again.
  const loadFirstPage = useCallback(
    () => dispatch(loadBookmarks(BOOKMARKS_PAGE_SIZE, 1)),
    [dispatch],
  );
  useEffect(() => {
    loadFirstPage();
  }, [loadFirstPage]);

  useEffect(() => {
    if (errorMessage) ShowToast({ title: errorMessage });
  }, [errorMessage]);

  const loadMore = useCallback(() => {
    // The list may ask again while a page is on its way; one request per page.
    if (!hasMoreBookmarks || loadingMore || loading) return;
    // The next page follows from the store's currentPage: after page 2 it asks for page 3, with
    // the same page size, so that pages neither overlap nor skip items.
    dispatch(loadBookmarks(BOOKMARKS_PAGE_SIZE, currentPage + 1));
  }, [currentPage, dispatch, hasMoreBookmarks, loading, loadingMore]);

  // Replaces the whole grid, so the scroll position is lost while `loading` is true; loading a
  // further page uses loadingMore and keeps the grid mounted.
  if (loading) {
    return (
      <View style={styles.screen} testID="bookmarks-loading">
        <ActivityIndicator color={AppColors.white} style={styles.spinner} />
      </View>
    );
  }
  return (
    <View style={styles.screen}>
      <List
        testID="bookmarks-grid"
        data={bookmarks}
        numColumns={COLUMNS}
        keyExtractor={(item) => String(item.id)}
        isLoading={loadingMore}
        onRefresh={loadFirstPage}
        loadMoreData={loadMore}
        renderItem={({ item }) => (
          <GridImageItem
            testID={`bookmark-${String(item.id)}`}
            numColumns={COLUMNS}
            isPortrait
            imageSource={item.portraitMedium ?? ''}
            showFreeTag={showsFreeTag(item)}
            accessibilityLabel={item.title ?? ''}
            onItemPress={() => navigation.dispatch(openFavourite(item.type, item.id))}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  spinner: { marginTop: scaleVerticalSize(20) },
});
