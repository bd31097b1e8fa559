/*
 * Signs a viewer in through the Facebook SDK and answers with either a token and the profile read
 * for it, or a message ready to show. A cancelled log-in and a failing profile request come back
 * as messages, while a rejection from the SDK's own calls passes on to the caller.
 */
import { translate } from '@/i18n/translate';
import {
  AccessToken,
  GraphRequest,
  GraphRequestManager,
  LoginManager,
} from '@/platform/socialSignIn/facebook';

import type { ProviderResult } from './providerResult';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];
export const ME_FIELDS = 'id, name, email, first_name, last_name, picture.type(large)';

/** The viewer's Facebook record; a failing request gives its message and no token. */
export function getMe(accessToken: string): Promise<ProviderResult> {
  return new Promise((resolve) => {
    const request = new GraphRequest(
      '/me',
      { accessToken, parameters: { fields: { string: ME_FIELDS } } },
      (error, result) => {
        if (error) resolve({ errorMessage: error.message });
        else resolve({ token: accessToken, profile: result });
      },
    );
    new GraphRequestManager().addRequest(request).start();
  });
}

/** A token the SDK still holds is reused; otherwise the Facebook log-in is shown. */
export async function loginViaFacebook(): Promise<ProviderResult> {
  let current = await AccessToken.getCurrentAccessToken();
  if (!current) {
    const login = await LoginManager.logInWithPermissions(FACEBOOK_PERMISSIONS);
    if (login.isCancelled) return { errorMessage: translate('login.fbLoginCancel') };
    // The log-in answer is used only for its cancelled flag, so the token is read from the SDK
    // again.
    current = await AccessToken.getCurrentAccessToken();
    if (!current) return { errorMessage: translate('errors.somethingWentWrong') };
  }
  return getMe(current.accessToken);
}
