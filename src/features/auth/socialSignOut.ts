import { LoginManager } from '@/platform/socialSignIn/facebook';
import { GoogleSignin } from '@/platform/socialSignIn/google';

/** Ends the Facebook SDK's session; a failure there never stops a sign-out. */
export function logoutFacebook(): void {
  try {
    LoginManager.logOut();
  } catch {
    // Nothing to undo: the app's own session is cleared regardless.
  }
}

/** Revokes the app's Google access, then signs out; each step's failure is ignored. */
export async function logoutGoogle(): Promise<void> {
  try {
    await GoogleSignin.revokeAccess();
  } catch {
    // Already revoked or never granted.
  }
  try {
    await GoogleSignin.signOut();
  } catch {
    // Already signed out.
  }
}
