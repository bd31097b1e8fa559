import { createStackNavigator } from '@react-navigation/stack';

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

/**
 * The sign-in flow, over the tab bar and in the profile tab. Opened without a nested screen it
 * shows the sign-in screen without parameters; callers name `login` with their parameters.
 */
export function AuthenticationStack() {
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
      <Stack.Screen name={ScreenNames.login} component={SignInScreen} />
      <Stack.Screen name={ScreenNames.signUp} component={SignUpScreen} />
      <Stack.Screen name={ScreenNames.otp} component={OtpScreen} />
      <Stack.Screen name={ScreenNames.forgetPassword} component={ForgotPasswordScreen} />
    </Stack.Navigator>
  );
}
