import { createStackNavigator } from '@react-navigation/stack';

import { translate } from '@/i18n/translate';
import { AccountScreen } from '@/features/account/screens/AccountScreen';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { HeaderRight } from '@/navigation/HeaderRight';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';

const Stack = createStackNavigator();

const headerBackground = () => <HeaderBackground />;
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
