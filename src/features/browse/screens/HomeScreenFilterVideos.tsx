/*
 * Shows the grid of titles behind one link, given by the `id` and `type` of the route. Each focus
 * loads the titles into a store slice that other grids use as well, so the screen compares the
 * slice's link with its own and draws placeholders until they match. A load also feeds the
 * connection check, which can replace the grid with a retry view. Pressing a title clears the
 * details state and pushes a details stack, while going back depends on where the viewer came
 * from.
 */
import {
  StackActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import type { VideoItem } from '@/lib/records/VideoItem';
import { resolveHttpError } from '@/i18n/httpErrors';
import { AppColors } from '@/components/AppColors';
import { GridImageItem } from '@/components/GridImageItem';
import { HeaderBack } from '@/components/HeaderBack';
import { List } from '@/components/List';
import { NotConnected } from '@/components/NotConnected';
import { scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { clearMovieDetails } from '@/features/details/detailsClearActions';
import { clearVideoDetails } from '@/features/details/videoDetailsActions';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearErrorMessage, getHomeScreenFilterVideos } from '../hyperlink/hyperlinkActions';
import { sameLink } from '../hyperlink/homeScreenFilterVideosReducer';

export type HomeScreenFilterVideosRouteParams = {
  id: number | string;
  type: string;
  title: string;
  fromDetails?: boolean;
};

type GridItem = Pick<
  VideoItem,
  'portraitMedium' | 'paid' | 'comingSoon' | 'containsFreeEpisodes' | 'title'
> & { id?: number | string; type?: string };

const COLUMNS = 3;
/**
 * The type is part of the key because a movie and a series may share an id: `7-movie` and
 * `7-series` stay distinct, and an item without a type gives `7-`.
 */
const itemKey = (item: GridItem) => `${String(item.id)}-${String(item.type ?? '')}`;

/** The home tab's first screen, from whichever area the grid lies in. */
export const openHomeScreen = StackActions.popTo(StackNames.tabBarStack, {
  screen: StackNames.homeScreenStack,
  params: { screen: ScreenNames.homeScreen },
});

const openSearchScreen = StackActions.popTo(StackNames.tabBarStack, {
  screen: StackNames.searchStack,
  params: { screen: ScreenNames.searchScreen },
});

type NavigatorState = { index?: number; routes: { name: string; state?: unknown }[] };

/** The tab in front under the covering stacks: where the viewer came from into browsing. */
function frontTab(navigation: NavigationProp<ParamListBase>): string | undefined {
  // Climbs parent by parent to the outermost navigator, since the tab navigator's state is found
  // among the root's routes.
  let root = navigation;
  for (let up = root.getParent(); up; up = up.getParent()) root = up;
  const tabs = (root.getState() as NavigatorState | undefined)?.routes.find(
    (route) => route.name === StackNames.tabBarStack,
  )?.state as NavigatorState | undefined;
  // A nested navigator's state can be absent or lack an index; the first gives `undefined`, the
  // second falls back to the first tab.
  return tabs?.routes[tabs.index ?? 0]?.name;
}

/** Free when a movie is not paid for, or when it has free episodes. */
export function hyperlinkFreeTag(item: GridItem): boolean {
  // A movie whose `paid` is missing counts as free. For other types `paid` plays no part: a series
  // with `paid: false` is tagged only if it has free episodes.
  return (item.type === 'movie' && item.paid !== true) || item.containsFreeEpisodes === true;
}

/** The titles behind a home section, a menu entry, a category or a genre tag. */
export function HomeScreenFilterVideos() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as Partial<HomeScreenFilterVideosRouteParams> | undefined;
  const id = params?.id;
  const type = params?.type ?? '';
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const slice = useAppSelector((s) => s.homeScreenFilterVideos);
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry();

  const load = useCallback(async () => {
    // An id of 0 is valid and is sent, so the test names `undefined` and the empty string instead
    // of checking for a falsy value.
    if (id === undefined || id === '') return;
    resetShowNoInternetConnection();
    // The earlier not-connected notice is withdrawn before the request, and the result then
    // decides whether it comes back. Swapping the two would wipe a notice that had just been
    // raised.
    const result = await dispatchRequest(dispatch, getHomeScreenFilterVideos(id, type, isSignedIn));
    await onCheckInternetReachable(result);
  }, [dispatch, id, isSignedIn, onCheckInternetReachable, resetShowNoInternetConnection, type]);

  // Every grid shares one slice, so each focus loads this grid's own titles again.
  useEffect(() => {
    // `load` changes with the id, the type and the signed-in flag, so signing in or out while the
    // grid is in front also reloads it.
    if (isFocused) void load();
  }, [isFocused, load]);

  // Between the first render and the request reaching the store, the slice may still hold another
  // grid's titles with `loading` off. Requiring a matching link keeps those from being drawn or
  // pressed here.
  const mine = useMemo(
    () => id !== undefined && sameLink(slice.link, { id, type }),
    [id, slice.link, type],
  );
  const loading = slice.loading || !mine;

  useEffect(() => {
    if (!slice.error) return;
    // The resolved text can be empty, in which case no toast appears, but the error is cleared all
    // the same.
    const text = resolveHttpError(slice.error);
    if (text) ShowToast({ title: text });
    dispatch(clearErrorMessage());
  }, [dispatch, slice.error]);

  const onBack = useCallback(() => {
    // The details check has to come first: a grid opened from a details screen goes back one step
    // to it, whichever tab is in front. The other two cases pop down to the tab bar stack, leaving
    // the covering screens behind.
    if (params?.fromDetails === true) navigation.goBack();
    // The categories list reached from the search tab leads back to the search screen.
    else if (frontTab(navigation) === StackNames.searchStack) navigation.dispatch(openSearchScreen);
    else navigation.dispatch(openHomeScreen);
  }, [navigation, params?.fromDetails]);

  const openItem = useCallback(
    (item: GridItem) => {
      // Both clears are dispatched before the push, whatever the item's type, so they have gone
      // through before the new details screen mounts. `push` adds a further details stack even
      // when one is already open below this grid.
      dispatch(clearVideoDetails());
      dispatch(clearMovieDetails());
      navigation.dispatch(
        StackActions.push(StackNames.videoDetailsStack, {
          screen: item.type === 'movie' ? ScreenNames.moviesDetails : ScreenNames.seriesDetails,
          params: { id: item.id },
        }),
      );
    },
    [dispatch, navigation],
  );

  // While loading, the items are placeholders, so they get neither a free tag nor a press handler.
  const renderItem: ListRenderItem<GridItem> = useCallback(
    ({ item }) => (
      <GridImageItem
        numColumns={COLUMNS}
        isPortrait
        imageSource={item.portraitMedium ?? ''}
        comingSoon={item.comingSoon === true}
        isLoading={loading}
        showFreeTag={!loading && hyperlinkFreeTag(item)}
        onItemPress={loading ? undefined : () => openItem(item)}
        accessibilityLabel={item.title ?? ''}
        testID={`hyperlink-item-${itemKey(item)}`}
      />
    ),
    [loading, openItem],
  );

  // The header stays outside the connection check, so the viewer can still go back when the grid
  // is replaced by the retry view.
  return (
    <View style={styles.screen} testID="home-screen-filter-videos">
      <HeaderBack title={params?.title ?? ''} onBack={onBack} />
      {showNoInternetConnection ? (
        <NotConnected onRetry={() => void load()} mainContentStyle={styles.raised} />
      ) : (
        <List<GridItem>
          data={loading ? slice.dummyData : slice.data}
          renderItem={renderItem}
          keyExtractor={itemKey}
          numColumns={COLUMNS}
          onRefresh={() => void load()}
          isLoading={loading}
          testID="hyperlink-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  raised: { marginBottom: scaleVerticalSize(55) },
});
