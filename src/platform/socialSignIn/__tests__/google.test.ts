/*
 * Checks that Google sign-in depends on a configured client id: with both ids blank, the flag and
 * the Play services check say no, while the web id alone is enough for both to say yes.
 */
import { GoogleSignin, googleStatusCodes } from '../google';

describe('Google sign-in availability', () => {
  test('a build without client ids reports Google sign-in unavailable up front', async () => {
    GoogleSignin.configure({ scopes: ['email'], webClientId: '', iosClientId: '' });
    expect(GoogleSignin.isAvailable()).toBe(false);
    await expect(GoogleSignin.hasPlayServices()).rejects.toMatchObject({
      code: googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE,
    });
  });

  test('a configured client id makes it available', async () => {
    GoogleSignin.configure({ scopes: ['email'], webClientId: 'web-id', iosClientId: '' });
    expect(GoogleSignin.isAvailable()).toBe(true);
    await expect(GoogleSignin.hasPlayServices()).resolves.toBe(true);
  });
});
