import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';

import { ProfilesHorizontalList } from '@/features/account/components/ProfilesHorizontalList';
import { VipPackagesScreen } from '@/features/purchases/screens/VipPackagesScreen';

import { ScreenNames } from '@/navigation/ScreenNames';

const Tabs = createMaterialTopTabNavigator();

// The packages area's bar: for now only the profile row heads it.
const packagesTabBar = () => <ProfilesHorizontalList />;

/** The packages area of the account stack. */
export function PurchasesTabStack() {
  return (
    <Tabs.Navigator tabBar={packagesTabBar} screenOptions={{ swipeEnabled: false }}>
      <Tabs.Screen name={ScreenNames.dorvanVipScreen} component={VipPackagesScreen} />
    </Tabs.Navigator>
  );
}
