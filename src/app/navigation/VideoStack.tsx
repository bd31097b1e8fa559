import { createStackNavigator } from '@react-navigation/stack';
import { useEffect } from 'react';

import { WatchOffline } from '@/features/downloads/screens/WatchOffline';
import { Live } from '@/features/player/screens/Live';
import { Watch } from '@/features/player/screens/Watch';

import { ScreenNames } from '@/navigation/ScreenNames';
import { restoreBrightness } from '@/platform/brightness';

const Stack = createStackNavigator();

/** The players: full screen, without headers or the system navigation bar. */
export function VideoStack() {
  // The brightness the viewer set in the player is for watching; leaving gives theirs back.
  useEffect(
    () => () => {
      void restoreBrightness();
    },
    [],
  );
  return (
    <Stack.Navigator initialRouteName={ScreenNames.watch} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ScreenNames.watch} component={Watch} />
      <Stack.Screen name={ScreenNames.watchOffline} component={WatchOffline} />
      <Stack.Screen name={ScreenNames.live} component={Live} />
    </Stack.Navigator>
  );
}
