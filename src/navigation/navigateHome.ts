import { StackActions } from '@react-navigation/native';

import { navigationRef } from './navigationRef';
import { ScreenNames } from './ScreenNames';
import { StackNames } from './StackNames';

const homeTab = {
  screen: StackNames.homeScreenStack,
  params: { screen: ScreenNames.homeScreen },
};

/**
 * To the home screen from anywhere: back down to the tab bar when it lies under the current
 * route, else the tab bar takes the current route's place (a screen opened by its address has
 * nothing under it).
 */
export function navigateHome(): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  if (root?.routes.some((route) => route.name === StackNames.tabBarStack)) {
    navigationRef.navigate(StackNames.tabBarStack, homeTab);
    return;
  }
  navigationRef.dispatch({
    ...StackActions.replace(StackNames.tabBarStack, homeTab),
    ...(root ? { target: root.key } : {}),
  });
}
