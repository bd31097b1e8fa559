import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';

import { ForgotPasswordScreen } from '@/features/auth/screens/ForgotPasswordScreen';
import { OtpScreen } from '@/features/auth/screens/OtpScreen';
import { SignInScreen } from '@/features/auth/screens/SignInScreen';
import { SignUpScreen } from '@/features/auth/screens/SignUpScreen';

import { HeaderBackground } from '@/navigation/HeaderBackground';
import { ScreenNames } from '@/navigation/ScreenNames';
import { stackHeaderOptions } from '@/navigation/stackHeaderOptions';

const Stack = createStackNavigator();

const noHeaderItem = () => null;
const headerBackground = () => <HeaderBackground />;

type FirstParams = Record<string, unknown> | undefined;

/**
 * The sign-in flow, over the tab bar and in the profile tab. Opened without a nested screen it
 * shows the sign-in screen without parameters. Callers name the screen either as `screen` with
 * its `params`, or as `screenName`: then the sign-in screen starts with that whole record, so
 * whatever rides under `params` stays nested there.
 */
export function AuthenticationStack({ route }: { route?: RouteProp<ParamListBase> }) {
  // Only the navigation that mounted the stack names its first screen.
  const [first] = useState<FirstParams>(() => {
    const params = route?.params as FirstParams;
    return params?.screenName === ScreenNames.login ? params : undefined;
  });
  return (
    <Stack.Navigator
      initialRouteName={ScreenNames.login}
      screenOptions={{
        ...stackHeaderOptions,
        title: '',
        headerLeft: noHeaderItem,
        headerBackground,
      }}
    >
      <Stack.Screen name={ScreenNames.login} component={SignInScreen} initialParams={first} />
      <Stack.Screen name={ScreenNames.signUp} component={SignUpScreen} />
      <Stack.Screen name={ScreenNames.otp} component={OtpScreen} />
      <Stack.Screen name={ScreenNames.forgetPassword} component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
