import { recordSocialSignInEvent } from './signInEvents';

// The device's Google sign-in facility. Without a client id for this deployment there is no
// Google sign-in at all, and it says so up front rather than failing half-way through a flow.
export const googleStatusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export type GoogleConfig = { scopes: string[]; webClientId: string; iosClientId: string };

export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

let config: GoogleConfig | null = null;

export const GoogleSignin = {
  configure(next: GoogleConfig): void {
    config = { ...next, scopes: [...next.scopes] };
  },
  isAvailable(): boolean {
    return !!config && (config.webClientId !== '' || config.iosClientId !== '');
  },
  async hasPlayServices(): Promise<true> {
    if (!GoogleSignin.isAvailable()) {
      throw new GoogleSignInError(
        googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
        'Google sign-in is not set up for this build',
      );
    }
    return true;
  },
  // Nothing signs in to Google on this machine yet, so there is no access to revoke and no
  // session to end; the calls are recorded and succeed.
  async revokeAccess(): Promise<null> {
    recordSocialSignInEvent({ provider: 'google', call: 'revokeAccess' });
    return null;
  },
  async signOut(): Promise<null> {
    recordSocialSignInEvent({ provider: 'google', call: 'signOut' });
    return null;
  },
};
