import { AppConfig } from '@/lib/AppConfig';
import { translate } from '@/i18n/translate';
import { appleAuth, appleAuthAndroid } from '@/platform/socialSignIn/apple';

import { newAttemptSecrets } from './attemptSecrets';
import type { ProviderResult } from './providerResult';

function part(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

/** Given and family name joined by one blank, a missing part left out; null without either. */
export function appleFullName(
  fullName: { givenName?: string | null; familyName?: string | null } | null | undefined,
): string | null {
  const parts = [part(fullName?.givenName), part(fullName?.familyName)].filter(
    (p): p is string => p !== undefined,
  );
  return parts.length > 0 ? parts.join(' ') : null;
}

/** The web-based sign-in sends a name only when both parts came; otherwise the empty text. */
export function androidAppleName(
  name: { firstName?: string | null; lastName?: string | null } | null | undefined,
): string {
  const first = part(name?.firstName);
  const last = part(name?.lastName);
  return first !== undefined && last !== undefined ? `${first} ${last}` : '';
}

/**
 * The iOS Apple ID request. Each attempt carries its own nonce and state, and an answer with any
 * other state is not ours to use. Always resolves with all three fields.
 */
export async function loginViaApple(): Promise<ProviderResult> {
  const refused = { errorMessage: translate('login.fbLoginCancel'), token: null, profile: null };
  try {
    const secrets = newAttemptSecrets();
    const response = await appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
      nonce: secrets.nonce,
      state: secrets.state,
    });
    if (response.state !== secrets.state) return refused;
    const credentialState = await appleAuth.getCredentialStateForUser(response.user);
    if (credentialState !== appleAuth.State.AUTHORIZED || !response.authorizationCode) {
      return refused;
    }
    return {
      errorMessage: null,
      token: response.authorizationCode,
      profile: { email: response.email, fullName: appleFullName(response.fullName) },
    };
  } catch {
    return refused;
  }
}

export class AppleStateMismatchError extends Error {
  constructor() {
    super('The Apple sign-in answered another request');
    this.name = 'AppleStateMismatchError';
  }
}

/**
 * The web-based Apple sign-in (Android and the web): configured per attempt with a fresh nonce and
 * state, and its answer checked against that state. Throws the SDK's failures as they come.
 */
export async function signInWithAppleWeb(): Promise<{ code: string; name: string }> {
  const secrets = newAttemptSecrets();
  appleAuthAndroid.configure({
    clientId: AppConfig.appleAppId,
    redirectUri: AppConfig.appleRedirectUrl,
    // The code is what the service takes, so the answer must carry it beside the ID token.
    responseType: appleAuthAndroid.ResponseType.ALL,
    scope: appleAuthAndroid.Scope.ALL,
    nonce: secrets.nonce,
    state: secrets.state,
  });
  const response = await appleAuthAndroid.signIn();
  if (response.state !== secrets.state) throw new AppleStateMismatchError();
  if (!response.code) throw new Error('The Apple sign-in gave no code');
  return { code: response.code, name: androidAppleName(response.user?.name) };
}
