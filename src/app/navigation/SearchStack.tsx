/*
 * Wraps the search screen in a one-route stack without a header, giving the search tab a navigator
 * of its own.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { SearchScreen } from '@/features/browse/screens/SearchScreen';

import { ScreenNames } from '@/navigation/ScreenNames';

const Stack = createStackNavigator();

export function SearchStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={ScreenNames.searchScreen} component={SearchScreen} />
    </Stack.Navigator>
  );
}
