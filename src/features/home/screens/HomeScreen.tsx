import { RowErrorBoundary } from '@/components/RowErrorBoundary';
import {
  CommonActions,
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  useScrollToTop,
} from '@react-navigation/native';
import {
  useCallback,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type ScrollViewInstance,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppConfig } from '@/lib/AppConfig';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { resolveHttpError } from '@/i18n/httpErrors';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { lazyOverlay, useShownOnce } from '@/components/lazyOverlay';
import { FailureView } from '@/components/FailureView';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { subscribeAppState } from '@/platform/appState';
import { isTablet } from '@/platform/device';
import type { ApiRequestAction } from '@/store/apiTypes';
import { useAppDispatch, useAppSelector, useAppStore } from '@/store/hooks';

import { buildHeroList } from '../buildHeroList';
import { CategoryContentList } from '../components/CategoryContentList';
import {
  ContinueWatchingComponent,
  type ContinueWatchingEntryType,
} from '../components/ContinueWatchingComponent';
import { FeaturedHomeScreen } from '../components/FeaturedHomeScreen';
import { HomeScreenHeader } from '../components/HomeScreenHeader';
import { HomeScreenSlider } from '../components/HomeScreenSlider';
import { HomeScreenTopBar } from '../components/HomeScreenTopBar';
import { hasPullToRefresh } from '../hasPullToRefresh';
import { clearError, getContinueWatching, removeVideoFromContinueWatching } from '../homeActions';
import { requestHomeData, takeHomeDataAhead } from '../homeDataAhead';
import { sectionItems } from '../homeRecords';
import { rowFlagsOf, sectionKey, sectionsToDraw, titlePressOf } from '../homeSections';
import type { DashboardSection, FeaturedVideo } from '../homeTypes';
import { useHomeDownloads } from '../useHomeDownloads';
import { useHomeItemRouter } from '../useHomeItemRouter';
import { useNavigationReady } from '../useNavigationReady';
import { usePendingTarget } from '../usePendingTarget';

// Opened by a long press on a continue-watching item; its code comes the first time.
const ContinueWatchingModal = lazyOverlay(() =>
  import('../components/ContinueWatchingModal').then((m) => m.ContinueWatchingModal),
);

const CONTINUE_WATCHING_DELAY_MS = 2000;
const CONTINUE_WATCHING_FRESH_MS = 10_000;
const REFRESH_DELAY_MS = 400;
const INFO_AFTER_SHEET_MS = 500;
const FIRST_FRAME_SECTIONS = 2;

const { marginBetweenItems, paddingBottomItemsContainer } = AppConfig.videoItems;

/**
 * The entry whose options sheet is open. Its two ids go to the sheet separately, since for an
 * episode videoId names the series and playerId the episode itself.
 */
type SelectedEntry = {
  videoType: ContinueWatchingEntryType;
  videoId?: number;
  playerId?: number;
};

/**
 * The route's params arrive untyped and are cast to this; undefined covers a screen opened without
 * params.
 */
type HomeRouteParams = { scrollToTop?: boolean } | undefined;

/**
 * The hero block's size: 2:3 on phones, 4:3 on tablets, but on a tablet never taller than the
 * page's visible height, so that the slide's title and buttons stay in view.
 */
export function heroSizeOf(
  tablet: boolean,
  width: number,
  visibleHeight: number,
): { aspectRatio: number } | { height: number } {
  // A phone ignores the visible height: a width of 400 gives a hero 600 tall, even where that runs
  // past the bottom of the page.
  if (!tablet) return { aspectRatio: 2 / 3 };
  // The height that 4:3 would need at this width. At 1024 wide it is 768, so a visible height of
  // 700 wins and the hero is 700 tall; at 768 wide it is 576, which fits under 950 and keeps the
  // ratio.
  const fourThree = (width * 3) / 4;
  // A visible height of 0 means the page has not been laid out yet. It must not count as a limit,
  // or the hero would start out with no height at all.
  return visibleHeight > 0 && fourThree > visibleHeight
    ? { height: visibleHeight }
    : { aspectRatio: 4 / 3 };
}

export function HomeScreen() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation();
  const route = useRoute();
  const isFocused = useIsFocused();
  const scrollRef = useRef<ScrollViewInstance>(null);
  useScrollToTop(scrollRef);
  const { width } = useWindowDimensions();
  // The space the page shows at once: a tablet held (or a window) wider than tall would put the
  // 4:3 hero's title, buttons and dots out of sight below it.
  const [visibleHeight, setVisibleHeight] = useState(0);
  const onPageLayout = useCallback(
    (event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height),
    [],
  );
  const heroSize = heroSizeOf(isTablet(), width, visibleHeight);

  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const isGuest = useAppSelector((s) => s.authentication.isGuest === true);
  const selectedProfileId = useAppSelector((s) => s.profile.selectedProfile?.id);
  const hasSelectedProfile = useAppSelector((s) => !!s.profile.selectedProfile);
  const { error, dashboard, dummyDashboard, loadingDashboard, fetchingDashboard } = useAppSelector(
    (s) => s.homeScreen,
  );
  const continueWatchingData = useAppSelector((s) => s.homeScreen.continueWatchingData);
  const settingsIsLive = useAppSelector((s) => s.settings.isLive);
  const settingsLiveStream = useAppSelector((s) => s.settings.liveStream);
  const settingsLoading = useAppSelector((s) => s.settings.loading);

  const [refreshing, setRefreshing] = useState(false);
  // The web has no pull gesture: a failed first dashboard there would leave nothing to retry with.
  // Offline, the not-connected view offers the retry; online, the error text does.
  const [failedWithNothingHeld, setFailedWithNothingHeld] = useState(false);
  const [selectedEntry, setSelectedEntry] = useState<SelectedEntry | null>(null);
  const sheetMounted = useShownOnce(selectedEntry !== null);

  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry({ isPreviouslyFetched: dashboard.length > 0 });
  // The dashboard's answer is checked with the connectivity rule of the moment it arrives.
  const checkReachable = useRef(onCheckInternetReachable);
  useEffect(() => {
    checkReachable.current = onCheckInternetReachable;
  });

  const { onHomeItemPress, onContinueWatchingImagePress } = useHomeItemRouter(navigation);

  const scrollToTop = useCallback((animated: boolean) => {
    scrollRef.current?.scrollTo({ x: 0, y: 0, animated });
  }, []);

  const request = useCallback(
    (action: ApiRequestAction) => Promise.resolve(dispatch(action) as unknown),
    [dispatch],
  );

  // `ahead`: the dashboard's result of the same load, sent while the splash played.
  const loadHomeData = useCallback(
    (ahead?: Promise<unknown>) => {
      const signedIn = store.getState().authentication.isSignedIn === true;
      const dashboard = ahead ?? requestHomeData(dispatch, signedIn);
      void dashboard.then(async (result) => {
        const online = await checkReachable.current(result);
        const failed = typeof result === 'object' && result !== null && 'error' in result;
        if (
          failed &&
          online &&
          !hasPullToRefresh() &&
          store.getState().homeScreen.dashboard.length === 0
        ) {
          setFailedWithNothingHeld(true);
        }
      });
      scrollToTop(false);
    },
    [dispatch, scrollToTop, store],
  );

  const loadContinueWatching = useCallback(() => {
    const auth = store.getState().authentication;
    if (auth.isSignedIn === true || auth.isGuest === true) {
      dispatch(getContinueWatching({ isSignedIn: true }));
    }
  }, [dispatch, store]);

  const refreshHome = useCallback(() => {
    resetShowNoInternetConnection();
    setFailedWithNothingHeld(false);
    loadHomeData();
    loadContinueWatching();
  }, [loadContinueWatching, loadHomeData, resetShowNoInternetConnection]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    setTimeout(refreshHome, REFRESH_DELAY_MS);
  }, [refreshHome]);

  // 1. A signed-in viewer without a profile picks one first, each time home is come back to.
  const navigationReady = useNavigationReady();
  useLayoutEffect(() => {
    if (!navigationReady || !isSignedIn || !isFocused || hasSelectedProfile) return;
    navigation.dispatch(
      CommonActions.navigate(StackNames.myAccountStack, {
        screen: ScreenNames.profileScreen,
        params: { fromProfile: false },
      }),
    );
  }, [hasSelectedProfile, isFocused, isSignedIn, navigation, navigationReady]);

  // 2. A notification or link left for later.
  usePendingTarget(navigation);

  // 3. Another screen asked for the top.
  const scrollToTopParam = (route.params as HomeRouteParams)?.scrollToTop === true;
  useEffect(() => {
    if (!isFocused || !scrollToTopParam) return;
    navigation.dispatch(CommonActions.setParams({ scrollToTop: false }));
    scrollToTop(false);
  }, [isFocused, navigation, scrollToTop, scrollToTopParam]);

  // 4. The main data, again whenever the viewer or the profile changes. The first load takes
  // the one the splash sent for this viewer, if any: each request once.
  const firstLoad = useRef(true);
  useEffect(() => {
    const ahead = firstLoad.current ? takeHomeDataAhead(store) : undefined;
    firstLoad.current = false;
    loadHomeData(ahead);
  }, [isSignedIn, selectedProfileId, loadHomeData, store]);

  // 5. Downloads follow the session.
  useHomeDownloads(isSignedIn);

  // 6. Continue watching a moment after home is shown. Not cancelled: the list is wanted even
  // when the viewer moves on at once. A list asked for a moment before (by the shell at the
  // start or after a sign-in, by the player as it closes, by a profile switch) is the one
  // wanted: it is not asked for a second time.
  useEffect(() => {
    if (!isFocused || (!isGuest && !isSignedIn)) return;
    setTimeout(() => {
      const askedAt = store.getState().homeScreen.continueWatchingAskedAt;
      if (Date.now() - askedAt < CONTINUE_WATCHING_FRESH_MS) return;
      loadContinueWatching();
    }, CONTINUE_WATCHING_DELAY_MS);
  }, [isFocused, isGuest, isSignedIn, loadContinueWatching, store]);

  // 7. The spinner stops with the dashboard request.
  const [fetchingSeen, setFetchingSeen] = useState(fetchingDashboard);
  if (fetchingSeen !== fetchingDashboard) {
    setFetchingSeen(fetchingDashboard);
    if (!fetchingDashboard) setRefreshing(false);
  }

  // 8. A failure is told once.
  useEffect(() => {
    if (!error) return;
    ShowToast({ title: resolveHttpError(error) });
    dispatch(clearError());
  }, [dispatch, error]);

  // 9. Back from the background: the top of home.
  useEffect(
    () =>
      subscribeAppState((state) => {
        if (state === 'active') scrollToTop(true);
      }),
    [scrollToTop],
  );

  const heroList = useMemo(
    () => buildHeroList(dashboard, settingsIsLive, settingsLiveStream, isTablet()),
    [dashboard, settingsIsLive, settingsLiveStream],
  );

  const onContinueWatchingInfoPress = useCallback(
    ({
      videoId,
      videoType,
    }: {
      videoId?: number | string;
      videoType: ContinueWatchingEntryType;
    }) => {
      setSelectedEntry(null);
      const open = () => onHomeItemPress({ videoId, videoType });
      if (Platform.OS === 'ios') setTimeout(open, INFO_AFTER_SHEET_MS);
      else open();
    },
    [onHomeItemPress],
  );

  const onRemoveFromContinueWatching = useCallback(
    async (id: number | string | undefined) => {
      if (id !== undefined) {
        try {
          await request(removeVideoFromContinueWatching(id));
        } catch {
          // The list is asked for again either way.
        }
      }
      setSelectedEntry(null);
      loadContinueWatching();
    },
    [loadContinueWatching, request],
  );

  const onTitlePress = useCallback(
    (section: DashboardSection) => {
      const press = titlePressOf(section.type);
      if (press === 'season') {
        navigation.dispatch(
          CommonActions.navigate(StackNames.videoDetailsStack, {
            screen: ScreenNames.seriesDetails,
            params: { id: section.show, targetSeason: section.season },
          }),
        );
      } else if (press) {
        navigation.dispatch(
          StackActions.push(ScreenNames.homeScreenFilterVideos, {
            title: section.title,
            id: section.section,
            type: press,
          }),
        );
      }
    },
    [navigation],
  );

  const HomeHero = Platform.OS === 'ios' ? HomeScreenHeader : HomeScreenSlider;
  const sections = sectionsToDraw(dashboard, dummyDashboard, loadingDashboard);
  const rowsShown = !loadingDashboard && sections.length > 0;
  // The first frame holds what the first screen can show (the hero and the rows under it); the
  // rows further down are drawn right after it, in the background, before anyone scrolls there.
  const sectionsDrawn = useDeferredValue(
    sections.length,
    Math.min(sections.length, FIRST_FRAME_SECTIONS),
  );

  return (
    <SafeAreaView style={styles.screen} edges={['top']} testID="home-screen">
      {showNoInternetConnection ? (
        <NotConnected onRetry={refreshHome} />
      ) : failedWithNothingHeld ? (
        <FailureView
          testID="home-failed"
          actionTitle={translate('globals.retry')}
          onAction={refreshHome}
        />
      ) : (
        <ScrollView
          ref={scrollRef}
          testID="home-scroll"
          onLayout={onPageLayout}
          showsVerticalScrollIndicator={false}
          removeClippedSubviews={Platform.OS === 'android'}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={onRefresh}
              tintColor={AppColors.white}
              testID="home-refresh"
            />
          }
        >
          {heroList.length > 0 || loadingDashboard ? (
            <View style={[styles.hero, heroSize]} testID="home-hero-block">
              {/* While the first dashboard loads the hero shows its loading look, top bar included. */}
              <HomeHero
                headerData={heroList}
                isLoading={loadingDashboard || (Platform.OS === 'ios' && settingsLoading)}
                isRefreshing={refreshing}
                onInfoPressed={onHomeItemPress}
              />
            </View>
          ) : (
            // Nothing to show in the hero: the logo and the buttons stay, without an empty block.
            <View style={styles.heroless} testID="home-heroless">
              <HomeScreenTopBar />
            </View>
          )}
          {continueWatchingData.length > 0 && !loadingDashboard ? (
            <View style={styles.continueWatching}>
              <ContinueWatchingComponent
                data={continueWatchingData}
                onImagePress={onContinueWatchingImagePress}
                onMoreInfoPress={onContinueWatchingInfoPress}
                onThreeDotsClick={setSelectedEntry}
              />
              {sheetMounted ? (
                <ContinueWatchingModal
                  isSignedIn={isSignedIn}
                  isVisible={selectedEntry !== null}
                  itemId={selectedEntry?.videoId}
                  itemType={selectedEntry?.videoType}
                  playerId={selectedEntry?.playerId}
                  onClose={() => setSelectedEntry(null)}
                  onMoreInfoPress={onContinueWatchingInfoPress}
                  onRemoveFromContinueWatching={(id) => void onRemoveFromContinueWatching(id)}
                />
              ) : null}
            </View>
          ) : null}
          <View testID={rowsShown ? 'home-rows' : 'home-rows-loading'}>
            {sections.slice(0, sectionsDrawn).map((section) => (
              <RowErrorBoundary key={sectionKey(section)} name={sectionKey(section)}>
                <HomeSection
                  section={section}
                  isLoading={loadingDashboard}
                  onItemPress={onHomeItemPress}
                  onTitlePress={onTitlePress}
                />
              </RowErrorBoundary>
            ))}
          </View>
        </ScrollView>
      )}
    </SafeAreaView>
  );
}

type HomeSectionProps = {
  section: DashboardSection;
  isLoading: boolean;
  /**
   * Taken from the router's own return type, so a change to its handler shows up here as a type
   * error.
   */
  onItemPress: ReturnType<typeof useHomeItemRouter>['onHomeItemPress'];
  onTitlePress: (section: DashboardSection) => void;
};

function HomeSection({ section, isLoading, onItemPress, onTitlePress }: HomeSectionProps) {
  if (section.type === 'featuredVideo') {
    // The data field is either one record or a list of cards. A list, or no data, becomes an empty
    // record, so the featured block is still drawn with its fields undefined.
    const featured: FeaturedVideo =
      section.data && !Array.isArray(section.data) ? section.data : {};
    // The type also decides what counts as free: a movie not marked as paid is free, while an
    // episode needs owned to be true. A paid movie the viewer owns is free as well.
    const videoType = featured.type;
    return (
      <FeaturedHomeScreen
        videoId={featured.id}
        videoType={videoType}
        body={featured.description}
        imageSource={featured.image}
        isVideoFree={(featured.paid !== true && videoType === 'movie') || featured.owned === true}
        isLoading={isLoading}
        onInfoPressed={() => onItemPress({ videoId: featured.id, videoType })}
      />
    );
  }
  const items = sectionItems(section);
  // Returning here keeps a row without cards from leaving its title and margins on the page.
  if (items.length === 0) return null;
  // Null makes the title inert twice over: the row is told that it is not clickable, and it gets
  // no handler.
  const titlePress = titlePressOf(section.type);
  return (
    <View style={styles.row}>
      <CategoryContentList
        testID={`home-section-${sectionKey(section)}`}
        title={section.title}
        imagesData={items}
        displayType={section.displayType}
        showId={section.show ?? null}
        isPortrait
        isLoading={isLoading}
        onItemPress={onItemPress}
        {...rowFlagsOf(section.type)}
        categoryNotClickable={titlePress === null}
        onTitlePress={titlePress === null ? undefined : () => onTitlePress(section)}
      />
    </View>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads; the hero's changing size is
 * therefore passed as a separate style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  hero: { width: '100%', marginBottom: scaleVerticalSize(40) },
  heroless: { width: '100%', marginBottom: scaleVerticalSize(20) },
  continueWatching: {
    marginEnd: scaleSize(marginBetweenItems),
    marginBottom: scaleVerticalSize(paddingBottomItemsContainer),
  },
  row: { marginEnd: scaleSize(marginBetweenItems) },
});
