/*
 * Shows a three-column grid of the titles that belong to the id in the route. Gaining focus starts
 * the request, and the actorDetails slice supplies the titles, or placeholder cells while loading.
 * An error in the slice becomes a toast, and leaving the page for good dispatches the clearing
 * action. Pressing a title clears the stored details of earlier titles before the next page is
 * pushed.
 */
import { StackActions, useIsFocused, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { resolveHttpError } from '@/i18n/httpErrors';
import { AppColors } from '@/components/AppColors';
import { GridImageItem } from '@/components/GridImageItem';
import { HeaderBack } from '@/components/HeaderBack';
import { List } from '@/components/List';
import { ShowToast } from '@/components/ShowToast';
import type { VideoItem } from '@/lib/records/VideoItem';
import { ScreenNames } from '@/navigation/ScreenNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearActorDetails, clearErrorMessage, getActorDetails } from '../actorDetailsActions';
import type { ActorPlaceholder } from '../actorDetailsReducer';
import { clearMovieDetails } from '../detailsClearActions';
import { clearVideoDetails } from '../videoDetailsActions';

export type ActorDetailsRouteParams = { id: number | string; name: string; isAwards?: boolean };

type Cell = (VideoItem | ActorPlaceholder) & { id?: number | string; type?: string };

const COLUMNS = 3;
/**
 * The type is part of the key so that a movie and a series with the same id stay apart: id 7 gives
 * "7-movie" or "7-series".
 */
const cellKey = (item: Cell) => `${String(item.id)}-${String(item.type ?? '')}`;

/** Free when a movie is not paid for, or a series has free episodes. */
export function actorFreeTag(item: Cell): boolean {
  // A movie whose paid value is missing counts as free, while a title of another type needs an
  // explicit true in containsFreeEpisodes.
  const title = item as VideoItem;
  return (title.type === 'movie' && title.paid !== true) || title.containsFreeEpisodes === true;
}

/** The titles of one person or one award. */
export function ActorDetailsScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const params = useRoute().params as Partial<ActorDetailsRouteParams> | undefined;
  const id = params?.id;
  const isAwards = params?.isAwards === true;
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const { data, dummyData, loading, error } = useAppSelector((s) => s.actorDetails);

  const load = useCallback(() => {
    if (id === undefined || id === '') return;
    dispatch(getActorDetails({ id, isSignedIn, isAwards }));
  }, [dispatch, id, isAwards, isSignedIn]);

  // The load callback changes with the id, the awards flag and the sign-in state, so a change in
  // one of them fetches again while the page has focus, as does coming back to it.
  useEffect(() => {
    if (isFocused) load();
  }, [isFocused, load]);
  useEffect(() => () => void dispatch(clearActorDetails()), [dispatch]);

  // The clearing action follows even when the error resolves to no text, so an error without a
  // toast is handled too.
  useEffect(() => {
    if (!error) return;
    const text = resolveHttpError(error);
    if (text) ShowToast({ title: text });
    dispatch(clearErrorMessage());
  }, [dispatch, error]);

  // Both details slices are cleared first, since the next page could otherwise start from the
  // earlier title. Pushing, unlike navigating, adds a new page each time, and a type other than
  // 'movie' opens the series page.
  const openItem = useCallback(
    (item: Cell) => {
      dispatch(clearVideoDetails());
      dispatch(clearMovieDetails());
      navigation.dispatch(
        StackActions.push(
          item.type === 'movie' ? ScreenNames.moviesDetails : ScreenNames.seriesDetails,
          { id: item.id },
        ),
      );
    },
    [dispatch, navigation],
  );

  // While loading, the cells are placeholders, so they get neither a press handler nor a free tag.
  const renderItem: ListRenderItem<Cell> = useCallback(
    ({ item }) => (
      <GridImageItem
        numColumns={COLUMNS}
        isPortrait
        imageSource={item.portraitMedium ?? ''}
        comingSoon={(item as VideoItem).comingSoon === true}
        isLoading={loading}
        showFreeTag={!loading && actorFreeTag(item)}
        onItemPress={loading ? undefined : () => openItem(item)}
        accessibilityLabel={
          typeof (item as VideoItem).title === 'string' ? String((item as VideoItem).title) : ''
        }
        testID={`actor-item-${cellKey(item)}`}
      />
    ),
    [loading, openItem],
  );

  return (
    <View style={styles.screen} testID="actor-details">
      <HeaderBack title={params?.name ?? ''} />
      <List<Cell>
        data={loading ? dummyData : data}
        renderItem={renderItem}
        keyExtractor={cellKey}
        numColumns={COLUMNS}
        onRefresh={load}
        testID="actor-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
});
