import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { isLayoutRTL } from '@/platform/layoutDirection';
import { lockOrientation } from '@/platform/orientation';
import { pagePath } from '@/platform/origin';
import { exposeForTests } from '@/platform/testHooks';
import { useAppSelector } from '@/store/hooks';

import { needsCastingBand } from './castingBand';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';
import { SplashScreen } from './SplashScreen';
import { StackNames } from '@/navigation/StackNames';
import { lazyScreen } from './lazyScreen';
import { TabBarStack } from './lazyTabBar';

const LiveChannelsScreen = lazyScreen(
  () => import('@/features/player/screens/LiveChannelsScreen').then((m) => m.LiveChannelsScreen),
  { withBack: true },
);
const LiveDetails = lazyScreen(
  () => import('@/features/player/screens/LiveDetails').then((m) => m.LiveDetails),
  { withBack: true },
);
const AccountStack = lazyScreen(() => import('./AccountStack').then((m) => m.AccountStack), {
  withBack: true,
});
const AuthenticationStack = lazyScreen(
  () => import('./AuthenticationStack').then((m) => m.AuthenticationStack),
  { withBack: true },
);
const CategoriesStack = lazyScreen(
  () => import('./CategoriesStack').then((m) => m.CategoriesStack),
  { withBack: true },
);
const VideoDetailsStack = lazyScreen(
  () => import('./VideoDetailsStack').then((m) => m.VideoDetailsStack),
  { withBack: true },
);
const VideoStack = lazyScreen(() => import('./VideoStack').then((m) => m.VideoStack), {
  withBack: true,
});
// A page opened at a title's address fetches the watch screen's code beside the start-up's, not
// once the stacks draw: its entry starts once that code is in. The player's own code follows
// during the entry.
if (/^\/watch(?:[/&?#]|$)/.test(pagePath())) VideoStack.preload().catch(() => undefined);
const Stack = createStackNavigator();

exposeForTests('navigation', navigationRef);

/** Height of the band under which the cast mini bar sits. */
export const CASTING_BAND_HEIGHT = scaleVerticalSize(50);

// Read when drawn: on the web the direction is applied by the shell after this module loads.
function accountAnimation(): StackNavigationOptions['animation'] {
  // On Android and the web a right-to-left layout slides in from the left; iOS gets
  // slide_from_right in both directions.
  return Platform.OS !== 'ios' && isLayoutRTL() ? 'slide_from_left' : 'slide_from_right';
}

export type MainStackProps = {
  /** The deepest focused route's name, as the app shell tracks it. */
  currentRouteName?: string;
};

function currentRoute(): string | undefined {
  // Before the navigation container is ready there is no route to ask for, so the first render
  // gets undefined.
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

/** The root navigator: the splash, the tab bar and every area that covers it. */
export function MainStack({ currentRouteName = '' }: MainStackProps) {
  // Phones stay upright; tablets turn every way.
  useEffect(() => {
    lockOrientation(isTablet() ? 'all' : 'portrait');
  }, []);

  // Two narrow selections, so other changes in the cast state do not redraw the root navigator.
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected);
  const contentUrl = useAppSelector((s) => s.chromeCast.contentUrl);

  // Both cases set the padding, so the band goes away by an explicit 0 once casting ends or the
  // route no longer needs it.
  const band: StackNavigationOptions = needsCastingBand(isConnected, contentUrl, currentRouteName)
    ? { cardStyle: { paddingBottom: CASTING_BAND_HEIGHT } }
    : { cardStyle: { paddingBottom: 0 } };

  // The route is read during render, so the swipe rule follows navigation only when something
  // redraws this component, such as a new currentRouteName. With no route known yet, gestures stay
  // on.
  const screenOptions: StackNavigationOptions = {
    headerShown: false,
    // Nobody swipes away from the profile picker before choosing who is watching.
    gestureEnabled: currentRoute() !== ScreenNames.profileScreen,
    animation: Platform.OS === 'ios' ? 'default' : 'fade',
  };

  // A screen's own options override the shared ones, which is how the player and the details area
  // switch the back swipe off on every route inside them. The tab bar takes no band because it
  // makes its own gap while casting, and freezeOnBlur stops it from re-rendering while another
  // area covers it.
  return (
    <Stack.Navigator initialRouteName={ScreenNames.splash} screenOptions={screenOptions}>
      <Stack.Screen name={ScreenNames.splash} component={SplashScreen} />
      <Stack.Screen
        name={StackNames.myAccountStack}
        component={AccountStack}
        options={{ animation: accountAnimation(), ...band }}
      />
      <Stack.Screen
        name={StackNames.tabBarStack}
        component={TabBarStack}
        options={{ freezeOnBlur: true }}
      />
      <Stack.Screen
        name={StackNames.videoStack}
        component={VideoStack}
        options={{ gestureEnabled: false, animation: 'slide_from_right' }}
      />
      <Stack.Screen name={ScreenNames.liveDetails} component={LiveDetails} />
      <Stack.Screen name={ScreenNames.liveChannels} component={LiveChannelsScreen} />
      <Stack.Screen
        name={StackNames.videoDetailsStack}
        component={VideoDetailsStack}
        options={{ gestureEnabled: false, ...band }}
      />
      <Stack.Screen
        name={StackNames.authenticationStack}
        component={AuthenticationStack}
        options={band}
      />
      <Stack.Screen name={StackNames.categoriesStack} component={CategoriesStack} options={band} />
    </Stack.Navigator>
  );
}
