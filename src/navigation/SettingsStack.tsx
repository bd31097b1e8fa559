/*
 * A native stack that holds the account screen alone. The shared header options are spread first,
 * so the empty title, the background and the left item set here win over them.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { translate } from '@/app/utils/translate';
import { AccountScreen } from '@/features/account/screens/AccountScreen';

import { HeaderBackground } from './HeaderBackground';
import { HeaderRight } from './HeaderRight';
import { ScreenNames } from './ScreenNames';
import { stackHeaderOptions } from './stackHeaderOptions';

const Stack = createNativeStackNavigator();

const headerBackground = () => <HeaderBackground />;
/**
 * Given neither a back button nor a press, the item is disabled and serves as a plain title. It is
 * translated when the header renders, not when the module loads.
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
