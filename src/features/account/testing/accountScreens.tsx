import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { FakeApiStore } from '@/features/auth/testing/fakeApiStore';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';

import { AddProfilePhoto } from '../screens/AddProfilePhoto';
import { AddProfileScreen } from '../screens/AddProfileScreen';

const Stack = createStackNavigator();

function named(name: string): ComponentType {
  return function Stand() {
    return <Text testID={`screen-${name}`}>{name}</Text>;
  };
}

const AccountHome = named(ScreenNames.myAccountScreen);
const Picker = named(ScreenNames.profileScreen);

export type StackEntry = { name: string; params?: object };

/**
 * The profile screens in a stack of their own, opened on `routes` (bottom first): the screens
 * under them are stand-ins that only show their names.
 */
/** Lets what is moving (a field's floating label, a fade) come to rest inside act. */
export const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

export async function renderAccountScreens(
  store: FakeApiStore,
  routes: StackEntry[],
  { waitForRest = true }: { waitForRest?: boolean } = {},
) {
  const initialState = { index: routes.length - 1, routes } as InitialState;
  const rendered = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name={ScreenNames.myAccountScreen} component={AccountHome} />
          <Stack.Screen name={ScreenNames.profileScreen} component={Picker} />
          <Stack.Screen name={ScreenNames.addProfileScreen} component={AddProfileScreen} />
          <Stack.Screen name={ScreenNames.addProfilePhotoScreen} component={AddProfilePhoto} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Off under fake timers, where the test moves the clock itself.
  if (waitForRest) await settle();
  return rendered;
}

/** The names of the stack's routes, bottom first. */
export function stackNames(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}
