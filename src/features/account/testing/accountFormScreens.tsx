/*
 * Test helper that renders the account's form and page screens in a real stack navigator, with the
 * caller's store and a chosen starting history. `renderFormScreens` builds the initial navigation
 * state, mounts the tree and waits for it to settle. The container is attached to the app's shared
 * `navigationRef`, which `currentRouteName` then reads, so that function is useful only after a
 * render.
 */
import '@/navigation/testing/gestureHandlerSetup';

import { NavigationContainer, type InitialState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import type { Store } from '@reduxjs/toolkit';
import { navigationRef } from '@/navigation/navigationRef';
import { ScreenNames } from '@/navigation/ScreenNames';

import { AboutApplicationScreen } from '../screens/AboutApplicationScreen';
import { AppPrivacyPolicyScreen } from '../screens/AppPrivacyPolicyScreen';
import { AppTermsAndConditionsScreen } from '../screens/AppTermsAndConditionsScreen';
import { ChangePasswordMyAccountScreen } from '../screens/ChangePasswordMyAccountScreen';
import { ContactUs } from '../screens/ContactUs';
import { EditProfileScreen } from '../screens/EditProfileScreen';
import { SendMessage } from '../screens/SendMessage';

const Stack = createStackNavigator();

function AccountHome() {
  return <Text testID="screen-myAccountScreen">{ScreenNames.myAccountScreen}</Text>;
}

/**
 * Each key is both the route name and the React key of its `Stack.Screen`; a name passed in
 * `routes` has to be one of these.
 */
const screens = {
  [ScreenNames.editProfileScreen]: EditProfileScreen,
  [ScreenNames.changePasswordMyAccount]: ChangePasswordMyAccountScreen,
  [ScreenNames.contactUs]: ContactUs,
  [ScreenNames.sendMessage]: SendMessage,
  [ScreenNames.appPrivacyPolicyScreen]: AppPrivacyPolicyScreen,
  [ScreenNames.aboutApplicationScreen]: AboutApplicationScreen,
  [ScreenNames.appTermsAndConditionsScreen]: AppTermsAndConditionsScreen,
};

/** The account's form and page screens over a stand-in account screen, opened on `routes`. */
export async function renderFormScreens(store: Store, routes: string[]) {
  // The account screen is put at the bottom so that going back from the first requested screen has
  // somewhere to land.
  const names = [ScreenNames.myAccountScreen, ...routes];
  // `index` selects the top route: for `[contactUs, sendMessage]` there are three names, so index
  // 2 opens `sendMessage`.
  const initialState = {
    index: names.length - 1,
    routes: names.map((name) => ({ name })),
  } as InitialState;
  const rendered = await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={initialState}>
        <Stack.Navigator detachInactiveScreens={false} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name={ScreenNames.myAccountScreen} component={AccountHome} />
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Real time passes inside act, so updates made by effects and timers within 50 ms are applied
  // before the test looks.
  await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
  return rendered;
}

export function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}
