/*
 * Gives the settings tab a one-screen stack whose account screen loads on demand under the shared
 * header.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { translate } from '@/i18n/translate';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';
import { lazyScreen } from './lazyScreen';

// Shared with another chunk: its own, so the start-up bundle does not take it.
const AccountScreen = lazyScreen(() =>
  import('@/features/account/screens/AccountScreen').then((m) => m.AccountScreen),
);
const Stack = createStackNavigator();

const headerBackground = () => <HeaderBackground />;
/**
 * The title is translated when the header is drawn, not when the module loads. No back button is
 * requested, since this is the stack's only screen.
 */
const headerLeft = () => <HeaderRight title={translate('menu.myAccount')} />;

export function SettingsStack() {
  return (
    <Stack.Navigator
      screenOptions={{ ...stackHeaderOptions, title: '', headerBackground, headerLeft }}
    >
      <Stack.Screen name={ScreenNames.myAccountScreen} component={AccountScreen} />
    </Stack.Navigator>
  );
}
