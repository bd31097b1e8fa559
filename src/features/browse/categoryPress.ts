import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import type { Category } from '@/lib/records/Category';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

const LANDING_OF: Record<string, string> = {
  series: ScreenNames.seriesScreen,
  movies: ScreenNames.moviesScreen,
  shows: ScreenNames.programsScreen,
};

/** What a press on a row of the categories screen dispatches, in order. */
export function categoryPressActions(category: Category): NavigationAction[] {
  const type = category.type ?? '';
  if (type === 'landing') {
    // The home tab under the tab bar: popTo goes back to it instead of stacking a second bar.
    return [
      StackActions.popTo(StackNames.tabBarStack, {
        screen: StackNames.homeScreenStack,
        params: { screen: ScreenNames.homeScreen, params: { scrollToTop: true } },
      }),
    ];
  }
  const landing = Object.hasOwn(LANDING_OF, type) ? LANDING_OF[type] : undefined;
  if (landing) {
    return [CommonActions.navigate(landing, { screen: landing, params: { scrollToTop: true } })];
  }
  if (type === 'show' || type === 'movie') {
    return [
      CommonActions.goBack(),
      CommonActions.navigate(StackNames.videoDetailsStack, {
        screen: type === 'show' ? ScreenNames.seriesDetails : ScreenNames.moviesDetails,
        params: { id: category.id },
      }),
    ];
  }
  return [
    CommonActions.navigate(ScreenNames.homeScreenFilterVideos, {
      id: category.id,
      type: category.type,
      title: category.name,
    }),
  ];
}
