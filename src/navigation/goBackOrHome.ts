import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

import { ScreenNames } from './ScreenNames';
import { StackNames } from './StackNames';

/** The home tab, in place of the current root route. */
export const replaceWithHomeTab = StackActions.replace(StackNames.tabBarStack, {
  screen: StackNames.homeScreenStack,
  params: { screen: ScreenNames.homeScreen },
});

/** Back one screen; a route opened by its address has nothing under it, so home takes its place. */
export function goBackOrHome(
  navigation: Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack' | 'dispatch'>,
) {
  if (navigation.canGoBack()) navigation.goBack();
  else navigation.dispatch(replaceWithHomeTab);
}
