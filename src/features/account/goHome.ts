import { StackActions } from '@react-navigation/native';

import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

/**
 * Back to the tab bar on the home tab's first screen, closing what lies over it. A plain
 * navigate would push a second tab bar over the first.
 */
export function goHome(scrollToTop: boolean = false): void {
  navigationRef.dispatch(
    StackActions.popTo(StackNames.tabBarStack, {
      screen: StackNames.homeScreenStack,
      params: {
        screen: ScreenNames.homeScreen,
        ...(scrollToTop ? { params: { scrollToTop: true } } : {}),
      },
    }),
  );
}
