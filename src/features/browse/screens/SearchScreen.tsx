/*
 * Runs the search tab: a query box above a body that is a spinner, an offline notice, an idle page
 * of recent and popular searches with rails, a results grid or a no-result message. A guarded
 * loading sequence fetches the category settings first, and their answer decides which landing
 * rails are requested. Text reported by the box goes through `onSearchValue` into the store, and
 * the selectors bring the results back to the grid. The run counter, the "recent searches asked"
 * flag and the reachability check live in refs, so changing them neither redraws the screen nor
 * restarts the loading.
 */
import { CommonActions, useNavigation, useScrollToTop } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import type { VideoItem } from '@/lib/records/VideoItem';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { GridImageItem } from '@/components/GridImageItem';
import { List } from '@/components/List';
import { NoResultFound } from '@/components/NoResultFound';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { CategoryContentList } from '@/features/home/components/CategoryContentList';
import type { ContentItemPress } from '@/features/home/homeTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { getCategories } from '../categoriesActions';
import { getComingSoon } from '../comingSoonActions';
import { PopularSearchList } from '../components/PopularSearchList';
import { RecentSearchList } from '../components/RecentSearchList';
import { SearchHeader } from '../components/SearchHeader';
import {
  clearMoviesLanding,
  clearProgramsLanding,
  clearShowsLanding,
  getMoviesLanding,
  getProgramsLanding,
  getShowsLanding,
} from '../landing/landingActions';
import {
  clearRemoveFromHistory,
  getPopularSearches,
  getRecentSearchResult,
  getSearchResult,
  resetSearchHistory,
  resetSearchResult,
  saveSearchResult,
} from '../search/searchActions';
import {
  categoryTypesOf,
  detailsAction,
  getLatestRail,
  resultTap,
} from '../search/searchScreenRules';

// Server errors are not the viewer's to read.
const SILENT_ERROR = 'Request failed with status code 500';
/**
 * Given both to the list and to each cell, so that the number of cells in a row and the width a
 * cell is sized for agree.
 */
const GRID_COLUMNS = 3;

export function SearchScreen() {
  const dispatch = useAppDispatch();
  // Callbacks read the store at call time, which gives them current values without taking those
  // values as dependencies and changing identity with them.
  const store = useAppStore();
  const navigation = useNavigation();

  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const selectedProfile = useAppSelector((s) => s.profile.selectedProfile);
  const { allSearchItems, recentSearchItems, popularSearch, loading, currentPage, error } =
    useAppSelector((s) => s.videoSearch);
  const removingError = useAppSelector((s) => s.videoSearch.removingError);
  const comingSoon = useAppSelector((s) => s.comingSoon);
  const categoriesLoading = useAppSelector((s) => s.categoriesScreen.loading);
  const programs = useAppSelector((s) => s.programsLanding);
  const movies = useAppSelector((s) => s.moviesLanding);
  const series = useAppSelector((s) => s.shows.landing);

  // The text last reported through `onSearchValue`. Paging, saving and the no-result message use
  // this one, not the text being edited in the box.
  const [reportedText, setReportedText] = useState<string | undefined>(undefined);
  // The box's own content, held here so that a press on a recent search can fill it. The query
  // itself still starts from the box's report.
  const [inputValue, setInputValue] = useState<string | undefined>(undefined);
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry();
  // Held in a ref because `getSearchScreen` must not depend on it: a new function identity would
  // rebuild that callback, and the loading effect would start the whole sequence again.
  const checkReachable = useRef(onCheckInternetReachable);
  // Without a dependency list this runs after every commit, and it stands before the loading
  // effect so that the first run already finds the current function.
  useEffect(() => {
    checkReachable.current = onCheckInternetReachable;
  });

  // Attached to the idle page alone; while another body is shown the ref is null and there is
  // nothing to scroll.
  const scrollRef = useRef<ScrollViewInstance>(null);
  useScrollToTop(scrollRef);

  // The recent searches change only with a search saved: the loading sequence and the empty
  // box's report of the same visit ask for them once between them.
  const recentAsked = useRef(false);
  // Passing `again` skips the once-per-visit guard. It is used after a save, when the list already
  // fetched is out of date.
  const askRecentSearches = useCallback(
    (again = false) => {
      if (recentAsked.current && !again) return;
      // Set before the request goes out, so a second call made while the answer is pending is
      // dropped too.
      recentAsked.current = true;
      void Promise.resolve(dispatchRequest(dispatch, getRecentSearchResult())).then((result) => {
        // A failed answer leaves the next report free to ask again.
        if (typeof result?.type === 'string' && result.type.endsWith('_FAIL')) {
          recentAsked.current = false;
        }
      });
    },
    [dispatch],
  );

  // Each run of the loading sequence supersedes the one before; a superseded run stops.
  const runId = useRef(0);
  // Order matters here: old rails are cleared, the categories are awaited, and the remaining
  // requests go out only when the connection check passes. Both awaits are followed by a
  // comparison with `runId`, since a sign-in, a profile change or a refresh may have started a
  // newer run meanwhile.
  const getSearchScreen = useCallback(async () => {
    const run = (runId.current += 1);
    // A new run empties the history below, so the flag is lowered to let the recent searches be
    // fetched again.
    recentAsked.current = false;
    resetShowNoInternetConnection();
    dispatch(clearProgramsLanding());
    dispatch(clearShowsLanding());
    dispatch(clearMoviesLanding());
    dispatch(resetSearchHistory());
    const result = await dispatchRequest(dispatch, getCategories());
    if (run !== runId.current) return;
    const reachable = await checkReachable.current(result);
    // Stops on an unreachable answer as well, which leaves the retry button of the offline view as
    // the way to start over.
    if (run !== runId.current || !reachable) return;
    const types = categoryTypesOf(result);
    // Read after the awaits, so the requests below carry the sign-in state of this moment and not
    // that of the render which started the run.
    const signedIn = store.getState().authentication.isSignedIn === true;
    if (signedIn) askRecentSearches();
    dispatch(getComingSoon());
    dispatch(getPopularSearches());
    // Null means the settings failed or carried no list. Coming soon and the popular searches do
    // not depend on the categories and have already been requested by now.
    if (!types) return;
    // The category names and the landings cross over: type 'shows' asks for the programs landing,
    // while 'series' asks for the shows landing. With the types 'shows' and 'movies', programs and
    // movies are requested and series is not.
    if (types.has('shows')) dispatch(getProgramsLanding(false, signedIn));
    if (types.has('movies')) dispatch(getMoviesLanding(signedIn));
    if (types.has('series')) dispatch(getShowsLanding(true, signedIn));
  }, [askRecentSearches, dispatch, resetShowNoInternetConnection, store]);

  // `isSignedIn` and `selectedProfile` are listed purely as triggers: a change of either reloads
  // the screen. The cleanup runs before each rerun and on unmount, and raising `runId` there makes
  // a sequence still waiting on an answer stop at its next check.
  useEffect(() => {
    void getSearchScreen();
    return () => {
      runId.current += 1;
      dispatch(clearProgramsLanding());
      dispatch(clearShowsLanding());
      dispatch(clearMoviesLanding());
      dispatch(resetSearchHistory());
    };
  }, [dispatch, getSearchScreen, isSignedIn, selectedProfile]);

  // Called by the box with its current text. A non-empty text requests page 1; an empty or
  // undefined one drops the results, which brings the idle page back, and asks for the recent
  // searches unless this visit already did.
  const onSearchValue = useCallback(
    (text: string | undefined) => {
      setReportedText(text);
      const { videoSearch, authentication } = store.getState();
      if (text) {
        dispatch(getSearchResult(text, videoSearch.loadDataLimit, 1));
        return;
      }
      dispatch(resetSearchResult());
      if (authentication.isSignedIn === true) askRecentSearches();
    },
    [askRecentSearches, dispatch, store],
  );

  // Depends on the error text, so a redraw with the same text does not repeat the toast. The
  // silent text is matched as a whole; other messages are shown.
  useEffect(() => {
    if (error && error !== SILENT_ERROR) ShowToast({ title: error });
  }, [error]);

  // Clearing the error after its toast lets a later failure with the same text count as a change.
  // The rerun that the clearing causes ends at the first check.
  useEffect(() => {
    if (!removingError) return;
    ShowToast({ title: removingError });
    dispatch(clearRemoveFromHistory());
  }, [dispatch, removingError]);

  // Asks for the page after the one held: with `currentPage` 2 it requests page 3, and with null
  // it requests page 1. Nothing is sent without a reported text or once the store says there are
  // no more results.
  const loadMore = useCallback(() => {
    const { videoSearch } = store.getState();
    if (!videoSearch.hasMoreResults || !reportedText) return;
    dispatch(
      getSearchResult(reportedText, videoSearch.loadDataLimit, (videoSearch.currentPage ?? 0) + 1),
    );
  }, [dispatch, reportedText, store]);

  // Saving and opening are decided separately. An item of type 'episode' with id 7 and `showId` 3
  // is saved under 7 but opens the series details of 3; without a `showId` it would be saved and
  // open nothing. Navigation does not wait for the save, and the recent searches are fetched again
  // once the save settles.
  const onImagePress = useCallback(
    (item: VideoItem) => {
      const { save, open } = resultTap(item);
      if (save && reportedText && store.getState().authentication.isSignedIn === true) {
        void dispatchRequest(dispatch, saveSearchResult(reportedText, save.type, save.id)).then(
          () => askRecentSearches(true),
        );
      }
      if (open) navigation.dispatch(open);
    },
    [askRecentSearches, dispatch, navigation, reportedText, store],
  );

  // Only the type 'movie' leads to the movie details; any other value, a missing one included,
  // opens the series details.
  const onPopularPress = useCallback(
    (id: unknown, type: unknown) => navigation.dispatch(detailsAction(type === 'movie', id)),
    [navigation],
  );

  const onComingSoonPress = useCallback(
    ({ videoId, videoType }: ContentItemPress) =>
      navigation.dispatch(detailsAction(videoType === 'movie', videoId)),
    [navigation],
  );
  // Shared by the series and programs rails, since both kinds open on the series details screen.
  const openSeries = useCallback(
    ({ videoId }: ContentItemPress) => navigation.dispatch(detailsAction(false, videoId)),
    [navigation],
  );
  const openMovie = useCallback(
    ({ videoId }: ContentItemPress) => navigation.dispatch(detailsAction(true, videoId)),
    [navigation],
  );
  const openLanding = useCallback(
    (landing: string) =>
      navigation.dispatch(CommonActions.navigate(StackNames.categoriesStack, { screen: landing })),
    [navigation],
  );

  // The search's own `loading` is left out on purpose: this flag takes the search box off the
  // screen, which must not happen while someone is typing a query.
  const anyLoading =
    categoriesLoading || programs.loading || series.loading || movies.loading || comingSoon.loading;

  // Both conditions are needed: after the text is cleared, results still held keep the grid up
  // until the store has emptied them.
  const idle = !reportedText && allSearchItems.length === 0;
  // Counting `loading` keeps the no-result message away during a first search: with no items yet
  // the grid is drawn empty, and the message appears only if the search ends with none.
  const showGrid = allSearchItems.length > 0 || loading;
  const seriesRail = getLatestRail(series.landingData);
  const programsRail = getLatestRail(programs.landingData);
  const moviesRail = getLatestRail(movies.landingData);

  // The order of the branches is the rule: loading hides the offline notice, and both come before
  // anything about the query.
  let body;
  if (anyLoading) {
    body = (
      <View style={[styles.fill, styles.centred]} testID="search-screen-loading">
        <ActivityIndicator color={AppColors.white} size="large" />
      </View>
    );
  } else if (showNoInternetConnection) {
    body = <NotConnected onRetry={() => void getSearchScreen()} />;
  } else if (idle) {
    // The refresh control can stay at `refreshing={false}`, because a refresh runs the loading
    // sequence and the full-screen spinner then takes this page's place.
    body = (
      <ScrollView
        ref={scrollRef}
        testID="search-idle"
        showsVerticalScrollIndicator={false}
        removeClippedSubviews={Platform.OS === 'android'}
        contentContainerStyle={styles.idleContent}
        keyboardShouldPersistTaps="handled"
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void getSearchScreen()}
            tintColor={AppColors.white}
          />
        }
      >
        <RecentSearchList data={recentSearchItems} onPressItem={setInputValue} />
        <PopularSearchList data={popularSearch} onPressItem={onPopularPress} />
        {comingSoon.data.length > 0 ? (
          <CategoryContentList
            testID="search-rail-coming-soon"
            title={translate('menu.comingSoon')}
            imagesData={comingSoon.data}
            isPortrait
            noMargin
            isSeason={false}
            fromComingSoon
            categoryNotClickable
            onItemPress={onComingSoonPress}
          />
        ) : null}
        {seriesRail.length > 0 ? (
          <CategoryContentList
            testID="search-rail-series"
            title={translate('menu.series')}
            imagesData={seriesRail}
            isPortrait
            noMargin
            isSeason={false}
            onItemPress={openSeries}
            onTitlePress={() => openLanding(ScreenNames.seriesScreen)}
          />
        ) : null}
        {programsRail.length > 0 ? (
          <CategoryContentList
            testID="search-rail-programs"
            title={translate('menu.programs')}
            imagesData={programsRail}
            isPortrait
            noMargin
            isSeason={false}
            onItemPress={openSeries}
            onTitlePress={() => openLanding(ScreenNames.programsScreen)}
          />
        ) : null}
        {moviesRail.length > 0 ? (
          <CategoryContentList
            testID="search-rail-movies"
            title={translate('menu.movies')}
            imagesData={moviesRail}
            isPortrait
            noMargin
            isSeason={false}
            onItemPress={openMovie}
            onTitlePress={() => openLanding(ScreenNames.moviesScreen)}
          />
        ) : null}
      </ScrollView>
    );
  } else if (showGrid) {
    // The wrapper closes the keyboard on a tap beside the cells. Being neither accessible nor in
    // the tab order, it does not hide the cells from a screen reader or add a focus stop. The
    // footer spinner is skipped while `currentPage` is 1.
    body = (
      <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false} tabIndex={-1}>
        <List
          testID="search-results"
          data={allSearchItems}
          numColumns={GRID_COLUMNS}
          keyExtractor={(item) => String(item.id)}
          loadMoreData={loadMore}
          ListEmptyComponent={null}
          ListFooterComponent={
            loading && currentPage !== 1 ? (
              <ActivityIndicator
                color={AppColors.white}
                style={styles.footer}
                testID="search-results-loading"
              />
            ) : (
              false
            )
          }
          renderItem={({ item }) => (
            <GridImageItem
              testID={`search-result-${String(item.id)}`}
              numColumns={GRID_COLUMNS}
              isPortrait
              imageSource={item.portraitMedium ?? ''}
              comingSoon={item.comingSoon === true}
              showFreeTag={item.paid !== true && item.type === 'movie'}
              accessibilityLabel={item.title ?? ''}
              onItemPress={() => onImagePress(item)}
            />
          )}
        />
      </Pressable>
    );
  } else {
    // Reached when a text was reported, nothing is loading and no item is held, so the message can
    // quote that text.
    body = (
      <Pressable
        style={styles.noResult}
        onPress={Keyboard.dismiss}
        accessible={false}
        tabIndex={-1}
        testID="search-no-result"
      >
        <NoResultFound
          isSearch
          noDataFoundMessage={`${translate('Search.noResultFoundAbout')} "${reportedText ?? ''}"`}
        />
      </Pressable>
    );
  }

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="search-screen">
      {/* The box is away while the spinner or the offline view shows: back, it reports again. */}
      {anyLoading || showNoInternetConnection ? null : (
        <View style={styles.header}>
          <SearchHeader
            setSearchValue={onSearchValue}
            loading={loading}
            inputValue={inputValue}
            setInputValue={setInputValue}
          />
        </View>
      )}
      {body}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1 },
  header: { paddingTop: scaleVerticalSize(10), paddingHorizontal: scaleSize(21) },
  idleContent: { paddingStart: scaleSize(21), paddingBottom: scaleVerticalSize(20) },
  footer: { alignSelf: 'center', marginVertical: scaleVerticalSize(10) },
  noResult: {
    marginTop: scaleVerticalSize(100),
    height: scaleVerticalSize(100),
  },
});
