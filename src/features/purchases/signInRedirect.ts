import { ScreenNames } from '@/navigation/ScreenNames';
import { StackNames } from '@/navigation/StackNames';

/** Whatever can navigate: a screen's navigator, or the app-wide `navigate`. */
export type SignInNavigator = {
  navigate: (name: string, params?: Record<string, unknown>) => void;
};

export type SignInParams = {
  fromSubscriptions: true;
  videoId?: number | string;
  isFromVideoPlayer?: boolean;
  afterReturnWithoutSigningIn?: () => void;
};

/**
 * Opens the sign-in screen for a viewer who chose an offer while signed out. Nothing is bought
 * in the app: this is all a press can lead to.
 */
export function openSignInForOffer(navigation: SignInNavigator, params: SignInParams): void {
  navigation.navigate(StackNames.authenticationStack, {
    screen: ScreenNames.login,
    params,
  });
}
