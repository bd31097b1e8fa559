/*
 * Puts the notifications and the filtered video grid on top of the home screen inside the home
 * tab. The home screen is imported directly because it is drawn first, while the other two load
 * their code on demand. Header options are set per screen, as only the notifications show a
 * header.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { HomeScreen } from '@/features/home/screens/HomeScreen';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';
import { lazyScreen } from './lazyScreen';

const NotificationScreen = lazyScreen(() =>
  import('@/features/account/screens/NotificationScreen').then((m) => m.NotificationScreen),
);
/**
 * This route has no header, and the tab bar hides while it is in front, so the view shown when its
 * code fails to load must bring its own way back. The tab bar recognises the route by name as a
 * direct child of this stack.
 */
const HomeScreenFilterVideos = lazyScreen(
  () =>
    import('@/features/browse/screens/HomeScreenFilterVideos').then(
      (m) => m.HomeScreenFilterVideos,
    ),
  { withBack: true },
);
const Stack = createStackNavigator();

/**
 * Returning null removes the back button; leaving headerLeft out would bring the default one back.
 */
const noHeaderItem = () => null;
const headerBackground = () => <HeaderBackground />;

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName={ScreenNames.homeScreen}>
      <Stack.Screen
        name={ScreenNames.homeScreen}
        component={HomeScreen}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name={ScreenNames.notificationsScreen}
        component={NotificationScreen}
        options={{
          ...stackHeaderOptions,
          title: '',
          headerLeft: noHeaderItem,
          headerBackground,
          animation: 'fade',
        }}
      />
      <Stack.Screen
        name={ScreenNames.homeScreenFilterVideos}
        component={HomeScreenFilterVideos}
        options={{ headerShown: false }}
      />
    </Stack.Navigator>
  );
}
