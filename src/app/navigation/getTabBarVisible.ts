import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';

import { ScreenNames } from '@/navigation/ScreenNames';

// The browse screens belong to the categories area, which covers the bar.
const screensWithoutTabBar: readonly string[] = [
  ScreenNames.categoriesScreen,
  ScreenNames.moviesScreen,
  ScreenNames.programsScreen,
  ScreenNames.seriesScreen,
];

/** Whether the tab bar shows while `route`'s focused child is on screen. */
export function getTabBarVisible(route: RouteProp<ParamListBase>): boolean {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'Feed';
  return !screensWithoutTabBar.includes(focused);
}
