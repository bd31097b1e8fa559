/*
 * Turns the stored category list into a short row of home shortcuts, each dispatching a navigation
 * action chosen from its category's type. The list comes from the store's `categoriesScreen.data`,
 * is cut down by `menuEntriesOf`, and each remaining entry goes through `menuActionOf` only when
 * pressed. The component holds no state of its own, so the row follows the store. The "More"
 * button depends on the full list and not on the filtered one.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import type { NavigationAction } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import type { Category } from '@/lib/records/Category';
import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { IconButtonWithText } from '@/components/buttons/IconButtonWithText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { TouchableComp } from '@/components/TouchableComp';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { useAppSelector } from '@/store/hooks';

import { MoreIcon } from './homeIcons';

const MENU_ENTRIES = 3;

/** The first browsable categories, in the service's order; landing pages are left out. */
export function menuEntriesOf(categories: readonly Category[] | null | undefined): Category[] {
  // A list that has not arrived yet, null or undefined, gives an empty menu instead of an error.
  if (!Array.isArray(categories)) return [];
  // Filtering comes before the cut, so a landing page doesn't use up a place: landing, A, B, C, D
  // gives A, B, C, while cutting first would leave just A and B.
  return categories.filter((category) => category.type !== 'landing').slice(0, MENU_ENTRIES);
}

const LANDING_OF: Record<string, string> = {
  series: ScreenNames.seriesScreen,
  movies: ScreenNames.moviesScreen,
  shows: ScreenNames.programsScreen,
};

/** Where an entry leads, by its category's type. */
export function menuActionOf(category: Category): NavigationAction {
  const type = category.type ?? '';
  // The own-property check keeps a type such as "constructor" from picking up a value inherited
  // from the object's prototype.
  const landing = Object.hasOwn(LANDING_OF, type) ? LANDING_OF[type] : undefined;
  if (landing) {
    return CommonActions.navigate(StackNames.categoriesStack, {
      screen: landing,
      params: { scrollToTop: true },
    });
  }
  // The singular types open one title's details by its id, unlike the plural keys above, which
  // open a whole section.
  if (type === 'show' || type === 'movie') {
    return CommonActions.navigate(StackNames.videoDetailsStack, {
      screen: type === 'show' ? ScreenNames.seriesDetails : ScreenNames.moviesDetails,
      params: { id: category.id },
    });
  }
  // Any other type, a missing one included, ends here, and the raw `category.type` is passed on
  // rather than the empty-string fallback.
  return CommonActions.navigate(ScreenNames.homeScreenFilterVideos, {
    id: category.id,
    type: category.type,
    title: category.name,
  });
}

/** The category shortcuts under the home top bar, then "More" for the whole list. */
export function HomeMenu() {
  const navigation = useNavigation();
  const categories = useAppSelector((state) => state.categoriesScreen.data);
  const entries = menuEntriesOf(categories);
  // Tested on the unfiltered list: when it holds nothing but landing pages there are no entries,
  // yet "More" is still drawn.
  const hasCategories = Array.isArray(categories) && categories.length > 0;
  return (
    <View style={styles.row} testID="home-menu">
      {entries.map((category, index) => (
        <TouchableComp
          key={`${String(category.id)}-${index}`}
          removeActiveOpacity
          removeUnderlayColor
          accessibilityRole="button"
          testID={`home-menu-entry-${String(category.id)}`}
          onPress={() => navigation.dispatch(menuActionOf(category))}
        >
          <AppText typography="listTitle" color={AppColors.white} numberLines={1}>
            {category.name ?? ''}
          </AppText>
        </TouchableComp>
      ))}
      {hasCategories ? (
        <IconButtonWithText
          testID="home-menu-more"
          title={translate('globals.viewMore')}
          typography="listTitle"
          textColor={AppColors.white}
          numberOfLines={1}
          IconSource={MoreIcon}
          iconWidth={19}
          iconHeight={19}
          iconColor={AppColors.white}
          removeTextPadding
          buttonColor={AppColors.clear}
          extraTextContainerStyle={styles.moreText}
          style={styles.more}
          onPress={() => navigation.dispatch(CommonActions.navigate(StackNames.categoriesStack))}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    marginTop: scaleVerticalSize(10),
    backgroundColor: AppColors.clear,
  },
  // The title first, then its icon.
  more: { flexDirection: 'row-reverse', alignItems: 'center' },
  moreText: { marginEnd: scaleSize(5) },
});
