/*
 * Shows the packages screen beneath a bar of its own, made of the profile row, a title and an
 * underline. A top-tab navigator holds the single screen, and the custom bar replaces the
 * library's. Swiping is off, so neither touch nor gesture changes the tab.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppText } from '@/components/AppText';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { ProfilesHorizontalList } from '@/features/account/components/ProfilesHorizontalList';
import { DorvanVipScreen } from '@/features/purchases/screens/DorvanVipScreen';

import { ScreenNames } from '@/navigation/ScreenNames';

const Tabs = createMaterialTopTabNavigator();

/** The bar of the packages area: the profile row, then the one tab's title. Nothing in it is pressed. */
export function PackagesTabBar() {
  // The title and underline are fixed and take nothing from the navigator's state, so a second tab
  // would need its own title, selection mark and press handling here.
  return (
    <View style={styles.bar} testID="packages-tab-bar">
      <ProfilesHorizontalList />
      <AppText
        typography="listTitle"
        color={AppColors.white}
        textAlign="center"
        allowFontScaling={false}
        style={styles.label}
      >
        {translate('purchases.vip')}
      </AppText>
      <View style={styles.underline} />
    </View>
  );
}

/**
 * Kept at module level so the navigator receives the same function on every render. It returns an
 * element, which lets PackagesTabBar keep its own hooks and state.
 */
const packagesTabBar = () => <PackagesTabBar />;

/** The packages area of the account stack. */
export function PurchasesTabStack() {
  return (
    <Tabs.Navigator
      initialRouteName={ScreenNames.dorvanVipScreen}
      tabBar={packagesTabBar}
      screenOptions={{
        swipeEnabled: false,
        tabBarActiveTintColor: AppColors.skyBlue,
        tabBarInactiveTintColor: AppColors.white,
        tabBarAllowFontScaling: false,
        tabBarIndicatorStyle: { backgroundColor: AppColors.skyBlue },
        tabBarStyle: { backgroundColor: AppColors.darkBlue },
      }}
    >
      <Tabs.Screen name={ScreenNames.dorvanVipScreen} component={DorvanVipScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The bar aligns its children to the start, so the label and the underline stretch themselves.
 * Without that the underline, an empty view with only a height, would have no width and vanish.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: AppColors.darkBlue,
    paddingTop: scaleVerticalSize(10),
    alignItems: 'flex-start',
  },
  label: { alignSelf: 'stretch', paddingVertical: scaleVerticalSize(10) },
  underline: {
    alignSelf: 'stretch',
    height: scaleSize(2),
    backgroundColor: AppColors.skyBlue,
  },
});
