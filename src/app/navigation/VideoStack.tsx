/*
 * Registers the watch, offline and live players as sibling routes of one stack and hides the
 * header for the whole group. A navigation that names no nested screen lands on the watch route,
 * so callers wanting another player must name it.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { WatchOffline } from '@/features/downloads/screens/WatchOffline';
import { Live } from '@/features/player/screens/Live';
import { Watch } from '@/features/player/screens/Watch';

import { ScreenNames } from '@/navigation/ScreenNames';

const Stack = createStackNavigator();

/** The players: full screen, without headers or the system navigation bar. */
export function VideoStack() {
  return (
    <Stack.Navigator initialRouteName={ScreenNames.watch} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ScreenNames.watch} component={Watch} />
      <Stack.Screen name={ScreenNames.watchOffline} component={WatchOffline} />
      <Stack.Screen name={ScreenNames.live} component={Live} />
    </Stack.Navigator>
  );
}
