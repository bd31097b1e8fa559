/*
 * Renders a landing page of title rails for whichever kind of title the `kind` object describes.
 * That object supplies the state selector, the request, the details screen to open and a few
 * differences in behaviour, so the screen itself holds no branch per kind. Mounting starts one
 * load, whose result goes through the connection check and may swap the rails for a retry view.
 * The header's genre button and the error toast follow the same state.
 */
import {
  CommonActions,
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { List } from '@/components/List';
import { NotConnected } from '@/components/NotConnected';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { useNoInternetRetry } from '@/components/useNoInternetRetry';
import { CategoryContentList } from '@/features/home/components/CategoryContentList';
import type { ContentItemPress, DashboardSection } from '@/features/home/homeTypes';
import { HeaderLeft } from '@/navigation/HeaderLeft';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import type { ApiRequestAction } from '@/store/apiTypes';
import { dispatchRequest } from '@/store/dispatchRequest';
import { useAppDispatch, useAppSelector, useAppStore, type RootState } from '@/store/hooks';

import type { LandingState } from '../landing/landingReducers';

/**
 * The load callback and the header effect depend on this object's identity, so pass a constant
 * created outside any component; a new object on each render would set the header options each
 * time.
 */
export type LandingKind = {
  route:
    | typeof ScreenNames.programsScreen
    | typeof ScreenNames.moviesScreen
    | typeof ScreenNames.seriesScreen;
  select: (state: RootState) => LandingState;
  request: (isSignedIn: boolean) => ApiRequestAction;
  genreButtonKey: string;
  opens: typeof ScreenNames.seriesDetails | typeof ScreenNames.moviesDetails;
  isMovie: boolean;
  /** Pull to refresh sends the bare request with the current signed-in flag. */
  bareRefresh: boolean;
  raiseNotConnected: boolean;
  /** The series landing's style holds the container alone, without the side margin. */
  containerOnly?: boolean;
};

type LandingParams = { scrollToTop?: boolean } | undefined;

/**
 * A rail of order 2 without a type gets the key `2`; rails are told apart by order and type
 * together, not by title.
 */
const railKey = (rail: DashboardSection) => `${String(rail.order)}${String(rail.type ?? '')}`;

/** A column of rails of one kind of title, with the genre picker one tap away. */
export function LandingScreen({ kind }: { kind: LandingKind }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const isFocused = useIsFocused();
  const { landingData, loading, error, dummyLandingData } = useAppSelector(kind.select);
  const { showNoInternetConnection, onCheckInternetReachable, resetShowNoInternetConnection } =
    useNoInternetRetry();

  // The loads keep the signed-in flag of the first showing; only the bare refresh reads it anew.
  const firstSignedIn = useRef(store.getState().authentication.isSignedIn === true);
  // Serves the first load, the retry button and the refresh of kinds without `bareRefresh`. The
  // notice is reset before the request so that the check on the result has the last word.
  const load = useCallback(async () => {
    resetShowNoInternetConnection();
    const result = await dispatchRequest(dispatch, kind.request(firstSignedIn.current));
    await onCheckInternetReachable(result);
  }, [dispatch, kind, onCheckInternetReachable, resetShowNoInternetConnection]);

  // The ref keeps the first render's `load`, which lets the effect run on mount alone; depending
  // on `load` directly would fetch again whenever that callback was recreated.
  const loadOnce = useRef(load);
  useEffect(() => {
    void loadOnce.current();
  }, []);

  const onRefresh = useCallback(() => {
    if (!kind.bareRefresh) {
      void load();
      return;
    }
    // This path goes around the connection check, so a refresh that fails here does not bring up
    // the retry view; it shows through the slice's error message. The flag is read from the store
    // at press time, so the screen needs no subscription to it.
    dispatch(kind.request(store.getState().authentication.isSignedIn === true));
  }, [dispatch, kind, load, store]);

  // A layout effect sets the button before the screen is painted. The genre button is taken away
  // while the retry view shows, and returns when the notice is reset.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: showNoInternetConnection
        ? () => null
        : () => (
            <HeaderLeft
              title={translate(kind.genreButtonKey)}
              onPress={() =>
                navigation.navigate(ScreenNames.videosGenreScreen, { screenName: kind.route })
              }
            />
          ),
    });
  }, [kind, navigation, showNoInternetConnection]);

  const scrollToTop = (route.params as LandingParams)?.scrollToTop === true;
  useEffect(() => {
    if (isFocused && scrollToTop) navigation.setParams({ scrollToTop: false });
  }, [isFocused, navigation, scrollToTop]);

  useEffect(() => {
    // Nothing is cleared here: the next request sets `error` to `null`, so the same message after
    // another failed load is a fresh change and is shown again. A failure without a message shows
    // no toast.
    if (error) ShowToast({ title: error });
  }, [error]);

  const onItemPress = useCallback(
    ({ videoId }: ContentItemPress) => {
      navigation.dispatch(
        CommonActions.navigate(StackNames.videoDetailsStack, {
          screen: kind.opens,
          params: { id: videoId },
        }),
      );
    },
    [kind.opens, navigation],
  );

  // `loading` is a dependency, so the rails are drawn anew when placeholders give way to titles. A
  // rail whose data is not an array is passed on as an empty list.
  const renderRail: ListRenderItem<DashboardSection> = useCallback(
    ({ item }) => (
      <CategoryContentList
        title={item.title}
        imagesData={Array.isArray(item.data) ? item.data : []}
        displayType={item.displayType}
        isLoading={loading}
        isPortrait
        categoryNotClickable
        isMovie={kind.isMovie}
        onItemPress={onItemPress}
      />
    ),
    [kind.isMovie, loading, onItemPress],
  );

  // This early return has to stay below all the hooks, because React needs them called in the same
  // order on every render.
  if (showNoInternetConnection) {
    return (
      <View style={styles.screen} testID={`${kind.route}-landing`}>
        <NotConnected
          onRetry={() => void load()}
          mainContentStyle={kind.raiseNotConnected ? styles.raised : undefined}
        />
      </View>
    );
  }
  return (
    <View
      style={[styles.screen, kind.containerOnly ? null : styles.margin]}
      testID={`${kind.route}-landing`}
    >
      <List
        data={loading ? dummyLandingData : landingData}
        renderItem={renderRail}
        keyExtractor={railKey}
        onRefresh={onRefresh}
        isLoading={loading}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  margin: { marginEnd: scaleSize(AppConfig.videoItems.marginBetweenItems) },
  raised: { marginBottom: scaleVerticalSize(25) },
});
