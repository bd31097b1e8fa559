import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { VipPackagesScreen } from '@/features/purchases/screens/VipPackagesScreen';

import { ScreenNames } from '@/navigation/ScreenNames';

const Tabs = createMaterialTopTabNavigator();

// One tab only, so there is no bar to switch with.
const noTabBar = () => null;

/** The packages area of the account stack. */
export function PurchasesTabStack() {
  return (
    <Tabs.Navigator tabBar={noTabBar} screenOptions={{ swipeEnabled: false }}>
      <Tabs.Screen name={ScreenNames.dorvanVipScreen} component={VipPackagesScreen} />
    </Tabs.Navigator>
  );
}
