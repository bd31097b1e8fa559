import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { GoogleSignin, googleStatusCodes } from '@/platform/socialSignIn/google';

import { logoutGoogle } from '../socialSignOut';
import type { ProviderResult } from './providerResult';

export const GOOGLE_SCOPES = [
  'https://www.googleapis.com/auth/userinfo.email',
  'https://www.googleapis.com/auth/userinfo.profile',
];

// The Google SDK's code for a misconfigured client: the kept sign-in must be thrown away.
const DEVELOPER_ERROR = '-10';

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? undefined : String(code);
}

export function configureGoogleSDK(): void {
  GoogleSignin.configure({
    scopes: GOOGLE_SCOPES,
    webClientId: AppConfig.googleIdAndroid,
    iosClientId: AppConfig.googleIdIOS,
  });
}

/** The kept Google account, signed in again without a screen. */
export async function getCurrentUserInfo(): Promise<ProviderResult> {
  try {
    const info = await GoogleSignin.signInSilently();
    const { accessToken } = await GoogleSignin.getTokens();
    return { token: accessToken, profile: info.user };
  } catch (error) {
    if (codeOf(error) === DEVELOPER_ERROR) await logoutGoogle();
    return { errorMessage: translate('login.fbLoginCancel') };
  }
}

function interactiveFailure(error: unknown): string {
  switch (codeOf(error)) {
    case googleStatusCodes.IN_PROGRESS:
      return translate('login.signingIn');
    case googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE:
      return translate('login.googleServiceOutdated');
    default:
      return translate('login.fbLoginCancel');
  }
}

/** What reaches the service is the access token, never the ID token. */
export async function loginViaGoogle(): Promise<ProviderResult> {
  // A build without client ids has no Google sign-in at all: say that, not a device fault.
  if (!GoogleSignin.isAvailable()) return { errorMessage: translate('login.googleNotAvailable') };
  if (await GoogleSignin.isSignedIn()) return getCurrentUserInfo();
  try {
    await GoogleSignin.hasPlayServices();
    const info = await GoogleSignin.signIn();
    const { accessToken } = await GoogleSignin.getTokens();
    return { token: accessToken, profile: info.user };
  } catch (error) {
    return { errorMessage: interactiveFailure(error) };
  }
}
