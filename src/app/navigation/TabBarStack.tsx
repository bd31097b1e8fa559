import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  getFocusedRouteNameFromRoute,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';

import { translate } from '@/i18n/translate';
import { AppColors } from '@/components/AppColors';
import { AppTypography } from '@/components/AppTypography';
import { scaleSize, scaleVerticalSize } from '@/components/scaling';
import { isTablet } from '@/platform/device';
import { isLayoutRTL } from '@/platform/layoutDirection';
import { runningDownloadEngine } from '@/features/downloads/downloadSession';
import { useAppSelector } from '@/store/hooks';

import { castCarriesMedia } from './castingBand';
import { getTabBarVisible } from './getTabBarVisible';
import { HomeStack } from './HomeStack';
import { ScreenNames } from '@/navigation/ScreenNames';
import { FittingTabLabel } from '@/navigation/FittingTabLabel';
import { StackNames } from '@/navigation/StackNames';
import {
  DefaultUserPicture,
  DownloadsIcon,
  HomeIcon,
  PersonIcon,
  SearchIcon,
  SettingsIcon,
} from './tabIcons';
import { lazyScreen } from './lazyScreen';

const AccountStack = lazyScreen(() => import('./AccountStack').then((m) => m.AccountStack));
const AuthenticationStack = lazyScreen(() =>
  import('./AuthenticationStack').then((m) => m.AuthenticationStack),
);
const DownloadsStack = lazyScreen(() => import('./DownloadsStack').then((m) => m.DownloadsStack));
const SearchStack = lazyScreen(() => import('./SearchStack').then((m) => m.SearchStack));
const SettingsStack = lazyScreen(() => import('./SettingsStack').then((m) => m.SettingsStack));
const Tab = createBottomTabNavigator();

const tablet = isTablet();

const TAB_PRELOAD_DELAY_MS = 2000;

type IconArgs = { focused: boolean; color: string };

/** The labels of these tabs are fixed texts chosen by the layout direction. */
export function fixedTabLabels(rtl: boolean) {
  return rtl
    ? { home: 'الرئيسية', search: 'البحث', settings: 'الإعدادات' }
    : { home: 'Home', search: 'Search', settings: 'Settings' };
}

function barHeight(): number {
  if (tablet) return scaleSize(50);
  return scaleSize(Platform.OS === 'ios' ? 80 : 60);
}

function isSelectedTab(
  state: { index: number; routes: readonly { key: string }[] } | undefined,
  key: string,
): boolean {
  return state?.routes[state.index]?.key === key;
}

function DownloadsTabIcon({ selected, color }: IconArgs & { selected: boolean }) {
  // Progress callbacks of the downloads screens must not outlive the tab.
  // The engine's code is not part of the start-up; without an engine there is nothing to drop.
  // The bar draws every icon twice, a selected and an unselected copy, so the tab's own state
  // decides: the unselected copy of a selected tab would otherwise drop its screens' listeners.
  useEffect(() => {
    if (!selected) runningDownloadEngine()?.unsubscribe();
  });
  const size = tablet ? 40 : 24;
  return <DownloadsIcon width={size} height={size} color={color} />;
}

function AvatarIcon({ avatar }: { avatar: string | undefined }) {
  // Keyed by the address, so a new picture gets a new chance to load.
  const [failed, setFailed] = useState(false);
  const showAvatar = typeof avatar === 'string' && avatar !== '' && !failed;
  return (
    <View style={styles.avatar} testID="profile-tab-avatar">
      {showAvatar ? (
        <Image
          source={{ uri: avatar }}
          style={styles.avatarImage}
          onError={() => setFailed(true)}
          testID="profile-tab-avatar-image"
        />
      ) : (
        <DefaultUserPicture width={styles.avatar.width} height={styles.avatar.height} />
      )}
    </View>
  );
}

export type TabBarStackProps = {
  /** Its own route in the root stack. */
  route: RouteProp<ParamListBase>;
};

export function TabBarStack({ route }: TabBarStackProps) {
  const isConnected = useAppSelector((s) => s.chromeCast.isConnected);
  const contentUrl = useAppSelector((s) => s.chromeCast.contentUrl);
  const selectedProfile = useAppSelector((s) => s.profile.selectedProfile);
  const isSignedIn = useAppSelector((s) => s.authentication.isSignedIn === true);

  // The other tabs are one press away: their code is fetched once the home tab has settled.
  useEffect(() => {
    const timer = setTimeout(() => {
      for (const tab of [SearchStack, SettingsStack, AccountStack, AuthenticationStack]) {
        tab.preload().catch(() => undefined);
      }
    }, TAB_PRELOAD_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const labels = fixedTabLabels(isLayoutRTL());
  const barStyle = [styles.bar, castCarriesMedia(isConnected, contentUrl) ? styles.castGap : null];
  const hasAccountArea = isSignedIn && selectedProfile != null;

  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    animation: 'shift',
    tabBarHideOnKeyboard: true,
    tabBarActiveTintColor: AppColors.tabBarSelected,
    tabBarInactiveTintColor: AppColors.tabBarUnselected,
    // Five tabs share a 360-wide phone: the label gets the tab's whole width and shrinks to fit.
    tabBarItemStyle: styles.item,
    tabBarLabel: ({ color, children }) => (
      <FittingTabLabel text={children} color={color} style={styles.label} />
    ),
    tabBarStyle: barStyle,
    tabBarAllowFontScaling: false,
  };

  const homeIconSize = tablet ? 50 : 35;
  const personSize = tablet ? 35 : scaleSize(22);

  return (
    <Tab.Navigator initialRouteName={StackNames.homeScreenStack} screenOptions={screenOptions}>
      <Tab.Screen
        name={StackNames.homeScreenStack}
        component={HomeStack}
        options={({ route: homeRoute }) => ({
          title: labels.home,
          tabBarButtonTestID: 'tab-home',
          tabBarIcon: ({ color }) => (
            <HomeIcon width={homeIconSize} height={homeIconSize} color={color} />
          ),
          // A hyperlink grid opened from home covers the bar while it is in front.
          tabBarStyle:
            getTabBarVisible(route) &&
            getFocusedRouteNameFromRoute(homeRoute) !== ScreenNames.homeScreenFilterVideos
              ? barStyle
              : [barStyle, styles.hidden],
        })}
      />
      <Tab.Screen
        name={StackNames.searchStack}
        component={SearchStack}
        options={{
          title: labels.search,
          tabBarButtonTestID: 'tab-search',
          tabBarIcon: ({ color }) => (
            <SearchIcon width={homeIconSize} height={homeIconSize} color={color} />
          ),
        }}
      />
      {isSignedIn ? (
        <Tab.Screen
          name={ScreenNames.myDownloads}
          component={DownloadsStack}
          options={({ navigation, route: downloadsRoute }) => ({
            title: translate('menu.myDownloads'),
            tabBarButtonTestID: 'tab-downloads',
            tabBarIcon: (args) => (
              <DownloadsTabIcon
                {...args}
                selected={isSelectedTab(navigation.getState(), downloadsRoute.key)}
              />
            ),
          })}
        />
      ) : null}
      <Tab.Screen
        name={StackNames.settingsStack}
        component={SettingsStack}
        options={{
          title: labels.settings,
          tabBarButtonTestID: 'tab-settings',
          tabBarIcon: ({ color }) => (
            <SettingsIcon width={35} height={tablet ? 35 : 20} color={color} />
          ),
        }}
      />
      <Tab.Screen
        name={StackNames.profile}
        // A new holder starts its own stack instead of inheriting the other one's screens.
        navigationKey={hasAccountArea ? 'account' : 'authentication'}
        component={hasAccountArea ? AccountStack : AuthenticationStack}
        options={{
          title: translate('myAccount.profile'),
          tabBarButtonTestID: 'tab-profile',
          tabBarIcon: ({ color }) =>
            isSignedIn ? (
              <AvatarIcon key={selectedProfile?.avatar ?? ''} avatar={selectedProfile?.avatar} />
            ) : (
              <PersonIcon width={personSize} height={personSize} color={color} />
            ),
        }}
      />
    </Tab.Navigator>
  );
}

const assistive = AppTypography.assistiveText;

const styles = StyleSheet.create({
  bar: {
    borderTopWidth: 0,
    backgroundColor: AppColors.darkBlue,
    paddingTop: scaleVerticalSize(5),
    // Centred across the bar's height; the tabs themselves share its whole width.
    justifyContent: 'center',
    height: barHeight(),
  },
  castGap: { marginTop: scaleSize(45) },
  hidden: { display: 'none' },
  item: { paddingHorizontal: 0, paddingStart: 0, paddingEnd: 0 },
  label: {
    fontFamily: assistive.fontFamily,
    fontSize: assistive.fontSize,
    paddingBottom: scaleVerticalSize(3),
    paddingHorizontal: tablet ? scaleSize(5) : 0,
  },
  avatar: {
    width: scaleSize(20),
    height: scaleSize(tablet ? 25 : 20),
    borderRadius: scaleSize(7),
    overflow: 'hidden',
  },
  avatarImage: { width: '100%', height: '100%' },
});
