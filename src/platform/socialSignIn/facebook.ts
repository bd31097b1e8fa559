import { recordSocialSignInEvent } from './signInEvents';

// The device's Facebook sign-in facility. No Facebook SDK runs on this machine, so there is never
// a Facebook session here: logging out has nothing to end and says so only in the event log.
export const LoginManager = {
  logOut(): void {
    recordSocialSignInEvent({ provider: 'facebook', call: 'logOut' });
  },
};
