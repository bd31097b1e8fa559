/*
 * Lists the genres for the landing that opened the picker and sends the viewer on to the filtered
 * grid. The route's screenName decides both the title of the landing's own entry and the movie and
 * series flags passed to the grid. Genres are loaded on focus and kept in the genres slice, next
 * to the last genre tapped. That remembered genre changes what the close button does, and it is
 * forgotten when the own entry is tapped or the picker unmounts.
 */
import {
  useIsFocused,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { CloseButton } from '@/components/buttons/CloseButton';
import { scaleVerticalSize } from '@/components/scaling';
import { ShowToast } from '@/components/ShowToast';
import { ScreenNames } from '@/navigation/ScreenNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { BackgroundImageList } from '../components/BackgroundImageList';
import {
  clearGenreClickedItem,
  clearVideoGenres,
  clearVideoGenresError,
  getVideoGeneres,
  setGenreClickedItem,
  type GenreId,
} from '../genres/genresActions';
import type { GenreEntry } from '../genres/genresReducer';

export type VideosGenreParams = { screenName?: string } | undefined;

/**
 * Landings missing from this table have no own entry title.
 */
const OWN_ENTRY_KEY: Record<string, string> = {
  [ScreenNames.seriesScreen]: 'SeriesScreen.leftHeader',
  [ScreenNames.moviesScreen]: 'MoviesScreen.leftHeader',
  [ScreenNames.programsScreen]: 'ProgramsScreen.leftHeader',
};

/** The own entry's title for the landing that opened the picker; empty for any other. */
export function ownEntryTitle(screenName: string | undefined): string {
  // The name comes from route parameters and may be any text. The own-property test keeps a name
  // such as 'constructor' from finding an inherited member of the object.
  const key =
    screenName !== undefined && Object.hasOwn(OWN_ENTRY_KEY, screenName)
      ? OWN_ENTRY_KEY[screenName]
      : undefined;
  return key ? translate(key) : '';
}

// Opened by an address without its landing, the own entry has no title: an empty row is left out.
const named = (genre: GenreEntry) => genre.name !== '';

/** The genres of one kind of title, headed by the landing's own "all" entry. */
export function VideosGenreScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const screenName = (useRoute().params as VideosGenreParams)?.screenName;
  const isFocused = useIsFocused();
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);
  const { data, loading, error, dummyData, genreClickedItem } = useAppSelector((s) => s.genres);
  const ownTitle = ownEntryTitle(screenName);

  // Fetched anew on every return, emptied while another screen covers the picker.
  useEffect(() => {
    // The title goes along with the request so that the own entry can be part of the resulting
    // list; onItemPress later recognises the entry by it.
    dispatch(isFocused ? getVideoGeneres(isSignedIn, ownTitle) : clearVideoGenres());
  }, [dispatch, isFocused, isSignedIn, ownTitle]);

  useEffect(() => {
    if (!error) return;
    ShowToast({ title: error });
    // Cleared after the toast, so that a repeat of the same error is reported again.
    dispatch(clearVideoGenresError());
  }, [dispatch, error]);

  // Runs on unmount alone: the remembered genre must outlast the visit to the grid, or the close
  // button could not return to it.
  useEffect(() => () => void dispatch(clearGenreClickedItem()), [dispatch]);

  // Opened from programs, both flags are false; the grid request then carries neither kind.
  const openGrid = useCallback(
    (id: GenreId | null, name: string) => {
      navigation.navigate(ScreenNames.videosFilter, {
        id,
        name,
        isMovie: screenName === ScreenNames.moviesScreen,
        isSeries: screenName === ScreenNames.seriesScreen,
      });
    },
    [navigation, screenName],
  );

  const onItemPress = useCallback(
    (genre: GenreEntry) => {
      // The own entry has its title as its id. Tapping it means no genre filter, so the picker
      // returns to the landing and drops the remembered genre.
      if (genre.id === ownTitle) {
        navigation.goBack();
        dispatch(clearGenreClickedItem());
        return;
      }
      openGrid(genre.id, genre.name);
      // Remembered for onClose, which needs the name and id to open the same grid again.
      dispatch(setGenreClickedItem(genre.name, genre.id));
    },
    [dispatch, navigation, openGrid, ownTitle],
  );

  // With a genre remembered, closing leads back to that genre's grid; without one, it leaves the
  // picker for the previous screen.
  const onClose = useCallback(() => {
    if (genreClickedItem) openGrid(genreClickedItem.genreId, genreClickedItem.genreName);
    else navigation.goBack();
  }, [genreClickedItem, navigation, openGrid]);

  return (
    <SafeAreaView style={styles.screen} testID="videos-genre-screen">
      <BackgroundImageList
        data={loading ? dummyData : data.filter(named)}
        loading={loading}
        error={error}
        onItemPress={onItemPress}
        noImage
      />
      <View style={styles.close}>
        <CloseButton onPress={onClose} accessibilityLabel={translate('Search.closeGenres')} />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.darkBlue },
  close: {
    position: 'absolute',
    bottom: scaleVerticalSize(40),
    start: 0,
    end: 0,
    alignItems: 'center',
  },
});
