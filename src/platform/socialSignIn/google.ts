/*
 * Keeps one Google session in module state and renews it on request. An interactive signIn checks
 * the configuration, takes the running flag, lets the viewer choose an identity and authorizes it;
 * signInSilently repeats only the authorization for the kept identity. The token and user getters
 * read that session, and revokeAccess and signOut end it. configure has to come first, since
 * availability depends on it.
 */
import { authorizeIdentity, callLocalProvider } from './localProvider';
import { chooseIdentity } from './providerSheet';
import { recordSocialSignInEvent } from './signInEvents';

// The device's Google sign-in facility, with the calls of the Google sign-in SDK. Without a client
// id for this deployment there is no Google sign-in at all, and it says so up front rather than
// failing half-way through a flow. With one, the sign-in screen is the stand-in provider's sheet.
export const googleStatusCodes = {
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
} as const;

export type GoogleConfig = { scopes: string[]; webClientId: string; iosClientId: string };

export type GoogleUser = {
  id: string;
  name: string | null;
  email: string;
  givenName: string | null;
  familyName: string | null;
  photo: string | null;
};

export type GoogleUserInfo = { user: GoogleUser; idToken: string | null; scopes: string[] };

export type GoogleTokens = { accessToken: string; idToken: string };

export class GoogleSignInError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

type Grant = { accessToken: string; idToken: string; user: GoogleUser };

/**
 * The identity is kept beside the tokens because signInSilently needs it to authorize again.
 */
type Session = { identity: string; info: GoogleUserInfo; tokens: GoogleTokens };

let config: GoogleConfig | null = null;
// Kept between presses, as the SDK keeps the signed-in account until sign-out.
let session: Session | null = null;
/**
 * True while a signIn is under way; silent sign-ins neither check nor set it.
 */
let interactiveRunning = false;

/**
 * The scopes reported are those configured when the grant arrives, not ones the provider
 * confirmed.
 */
async function authorize(identity: string): Promise<Session> {
  const grant = await authorizeIdentity<Grant>('google', { identity });
  return {
    identity,
    info: { user: grant.user, idToken: grant.idToken, scopes: [...(config?.scopes ?? [])] },
    tokens: { accessToken: grant.accessToken, idToken: grant.idToken },
  };
}

function requireSession(): Session {
  if (!session) {
    throw new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'No Google user is signed in');
  }
  return session;
}

export const GoogleSignin = {
  configure(next: GoogleConfig): void {
    // The scopes array is copied too, so the caller can change its own later without effect here.
    config = { ...next, scopes: [...next.scopes] };
  },
  isAvailable(): boolean {
    // One id is enough: 'web-id' with a blank iOS id counts as available.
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
  async isSignedIn(): Promise<boolean> {
    return session !== null;
  },
  async signIn(): Promise<GoogleUserInfo> {
    await GoogleSignin.hasPlayServices();
    // Nothing is awaited between this check and setting the flag, so two overlapping calls cannot
    // both pass.
    if (interactiveRunning) {
      throw new GoogleSignInError(googleStatusCodes.IN_PROGRESS, 'A Google sign-in is running');
    }
    interactiveRunning = true;
    recordSocialSignInEvent({ provider: 'google', call: 'signIn' });
    try {
      const identity = await chooseIdentity('google');
      if (identity === null) {
        throw new GoogleSignInError(googleStatusCodes.SIGN_IN_CANCELLED, 'Sign-in cancelled');
      }
      // Assigned only after the grant, so a cancelled or failed attempt leaves an earlier session
      // in place.
      session = await authorize(identity);
      return session.info;
    } finally {
      // Runs on cancelling and failure too; otherwise every later signIn would end in IN_PROGRESS.
      interactiveRunning = false;
    }
  },
  /** Signs the kept account in again without a screen, with fresh tokens. */
  async signInSilently(): Promise<GoogleUserInfo> {
    recordSocialSignInEvent({ provider: 'google', call: 'signInSilently' });
    // Outside the try: with no session nothing is sent to the provider.
    const { identity } = requireSession();
    try {
      session = await authorize(identity);
    } catch {
      // Any failure here ends the session, so isSignedIn turns false and the viewer has to use
      // signIn again.
      session = null;
      throw new GoogleSignInError(googleStatusCodes.SIGN_IN_REQUIRED, 'Sign in again');
    }
    return session.info;
  },
  async getTokens(): Promise<GoogleTokens> {
    return { ...requireSession().tokens };
  },
  async getCurrentUser(): Promise<GoogleUserInfo | null> {
    return session ? session.info : null;
  },
  async revokeAccess(): Promise<null> {
    recordSocialSignInEvent({ provider: 'google', call: 'revokeAccess' });
    const ending = session;
    // Cleared before the request, so the app is signed out even if the provider call fails; that
    // failure still reaches the caller.
    session = null;
    if (ending) {
      await callLocalProvider('google/revoke', {
        method: 'POST',
        body: { token: ending.tokens.accessToken },
      });
    }
    return null;
  },
  // Ends the session locally only; unlike revokeAccess, it tells the provider nothing.
  async signOut(): Promise<null> {
    recordSocialSignInEvent({ provider: 'google', call: 'signOut' });
    session = null;
    return null;
  },
};
