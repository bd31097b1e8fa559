/*
 * Shows the row of favourites on the account screen and links to the full list. Each time the
 * screen gains focus it asks for the five again, the reducer stores the answer, and the two
 * selectors bring it back here. The row shown before stays in place during such a reload, because
 * the request does not empty it. Leaving the screen for good clears the stored five.
 */
import {
  useFocusEffect,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { useLanguage } from '@/i18n/useLanguage';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { CategoryContentList } from '@/features/home/components/CategoryContentList';
import type { ContentItemPress } from '@/features/home/homeTypes';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppDispatch, useAppSelector } from '@/store/hooks';

import { clearTopFiveBookmarks, loadTopFiveBookmarks } from '../bookmarkActions';
import { openFavourite } from '../openFavourite';

/** Up to five favourites at the top of the account screen; nothing while there are none. */
export function BookmarksTopFive() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { RightArrowBasedOnLanguage } = useLanguage();
  // Two narrow selectors, so the row renders again for its own data and not for each change to the
  // paged list.
  const items = useAppSelector((s) => s.bookmark.bookmarksTopFive);
  const loading = useAppSelector((s) => s.bookmark.loadingBookmarksTopFive);

  // Runs on every focus, not just on mounting, so favourites changed on another screen show up on
  // return. The inner `useCallback` is required: a new function at each render would run the
  // effect, and the request, again.
  useFocusEffect(
    useCallback(() => {
      dispatch(loadTopFiveBookmarks());
    }, [dispatch]),
  );
  // The inner function is the cleanup, so nothing is dispatched on mounting. `void` drops the
  // dispatched action, since a cleanup should return nothing.
  useEffect(() => () => void dispatch(clearTopFiveBookmarks()), [dispatch]);

  const onItemPress = useCallback(
    ({ videoId, videoType }: ContentItemPress) =>
      navigation.dispatch(openFavourite(videoType, videoId)),
    [navigation],
  );

  // Has to stay below the hooks, which React needs to run in the same order at every render. With
  // a single favourite the row appears without its link to the full list, which needs at least
  // two.
  if (items.length === 0) return null;
  const showAllLabel = translate('globals.showAll');
  return (
    <View style={styles.container} testID="bookmarks-top-five">
      <View style={styles.titleLine}>
        <AppText typography="headLine" color={AppColors.white}>
          {translate('myAccount.favourites')}
        </AppText>
        {items.length >= 2 ? (
          <TouchableComp
            testID="bookmarks-show-all"
            accessibilityRole="button"
            accessibilityLabel={showAllLabel}
            removeUnderlayColor
            onPress={() =>
              navigation.navigate(StackNames.myAccountStack, {
                screen: ScreenNames.bookmarksScreen,
              })
            }
          >
            <View style={styles.showAll}>
              <AppText typography="body" color={AppColors.white}>
                {showAllLabel}
              </AppText>
              <RightArrowBasedOnLanguage width={16} height={16} color={AppColors.white} />
            </View>
          </TouchableComp>
        ) : null}
      </View>
      <CategoryContentList
        imagesData={items}
        isNoTitle
        isPortrait
        isLoading={loading}
        onItemPress={onItemPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingTop: scaleVerticalSize(10) },
  titleLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scaleSize(15),
    marginBottom: scaleVerticalSize(6),
  },
  showAll: { flexDirection: 'row', alignItems: 'center' },
});
