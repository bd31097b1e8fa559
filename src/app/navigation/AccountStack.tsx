import { createStackNavigator, type StackNavigationOptions } from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';

import { translate } from '@/i18n/translate';
import { scaleSize } from '@/components/scaling';
import { AboutApplicationScreen } from '@/features/account/screens/AboutApplicationScreen';
import { AddProfilePhoto } from '@/features/account/screens/AddProfilePhoto';
import { AddProfileScreen } from '@/features/account/screens/AddProfileScreen';
import { AppPrivacyPolicyScreen } from '@/features/account/screens/AppPrivacyPolicyScreen';
import { AppTermsAndConditionsScreen } from '@/features/account/screens/AppTermsAndConditionsScreen';
import { BookmarksScreen } from '@/features/account/screens/BookmarksScreen';
import { ChangePasswordMyAccountScreen } from '@/features/account/screens/ChangePasswordMyAccountScreen';
import { ContactUs } from '@/features/account/screens/ContactUs';
import { ProfileScreen } from '@/features/account/screens/ProfileScreen';
import { SendMessage } from '@/features/account/screens/SendMessage';
import { MyPurchasedScreen } from '@/features/purchases/screens/MyPurchasedScreen';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { HeaderRight } from '@/navigation/HeaderRight';
import { PurchasesTabStack } from './PurchasesTabStack';
import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';
import { lazyScreen } from './lazyScreen';

// Shared with another chunk: its own, so the start-up bundle does not take it.
const AccountScreen = lazyScreen(() =>
  import('@/features/account/screens/AccountScreen').then((m) => m.AccountScreen),
);
// The phone-number data travels with this screen alone.
const EditProfileScreen = lazyScreen(() =>
  import('@/features/account/screens/EditProfileScreen').then((m) => m.EditProfileScreen),
);
const Stack = createStackNavigator();

const noHeaderItem = () => null;

// In a browser the card would otherwise grow with the packages list and hand its scroll to the
// page, which does not scroll: the list scrolls itself, and pages as it does.
const fillTheCard: StackNavigationOptions['cardStyle'] = {
  flex: 1,
  minHeight: 0,
  overflow: 'hidden',
};
const headerBackground = () => <HeaderBackground />;
const clearHeaderBackground = () => <HeaderBackground noBackground />;

export type AccountStackProps = {
  /** Its own route: the root route `myAccountStack` or the profile tab. */
  route: RouteProp<ParamListBase>;
};

/** Opened from settings (the renew alert) the packages screen can go back; in the profile tab it cannot. */
export function isFromSettings(params: unknown): boolean {
  return (
    typeof params === 'object' &&
    params !== null &&
    (params as { fromSettings?: unknown }).fromSettings === true
  );
}

export function AccountStack({ route }: AccountStackProps) {
  const fromSettings = isFromSettings(route.params);
  // The container style is a drawn header's option; the native header has no container to style.
  const packagesOptions = {
    headerLeft: () => (
      <HeaderRight
        title={translate('editProfile.subscriptions')}
        limitWidth
        showBackButton={fromSettings}
      />
    ),
    headerLeftContainerStyle: { marginStart: scaleSize(15), marginBottom: 0 },
    cardStyle: fillTheCard,
  };
  return (
    <Stack.Navigator
      initialRouteName={StackNames.purchasesTabStack}
      screenOptions={{
        ...stackHeaderOptions,
        title: '',
        headerBackground,
        headerLeft: noHeaderItem,
      }}
    >
      <Stack.Screen name={ScreenNames.myAccountScreen} component={AccountScreen} />
      <Stack.Screen name={ScreenNames.editProfileScreen} component={EditProfileScreen} />
      <Stack.Screen
        name={ScreenNames.profileScreen}
        component={ProfileScreen}
        options={{ headerBackground: clearHeaderBackground }}
      />
      <Stack.Screen name={ScreenNames.addProfileScreen} component={AddProfileScreen} />
      <Stack.Screen name={ScreenNames.addProfilePhotoScreen} component={AddProfilePhoto} />
      <Stack.Screen
        name={ScreenNames.changePasswordMyAccount}
        component={ChangePasswordMyAccountScreen}
      />
      <Stack.Screen name={ScreenNames.bookmarksScreen} component={BookmarksScreen} />
      <Stack.Screen name={ScreenNames.appPrivacyPolicyScreen} component={AppPrivacyPolicyScreen} />
      <Stack.Screen
        name={ScreenNames.appTermsAndConditionsScreen}
        component={AppTermsAndConditionsScreen}
      />
      <Stack.Screen name={ScreenNames.aboutApplicationScreen} component={AboutApplicationScreen} />
      <Stack.Screen name={ScreenNames.contactUs} component={ContactUs} />
      <Stack.Screen name={ScreenNames.sendMessage} component={SendMessage} />
      <Stack.Screen name={ScreenNames.myPurchases} component={MyPurchasedScreen} />
      <Stack.Screen
        name={StackNames.purchasesTabStack}
        component={PurchasesTabStack}
        options={packagesOptions}
        // The profile row inside reads it: opened from settings, it is not shown.
        initialParams={fromSettings ? { fromSettings } : undefined}
      />
    </Stack.Navigator>
  );
}
