/*
 * Drives the Facebook, Google and Apple layers through whole sign-ins with fetch replaced by a
 * scripted provider. A test starts a sign-in, onSheet waits for the sheet and completes or cancels
 * it, and the test then checks the result and the requests kept in calls. The layers hold their
 * sessions in module state that outlives a test, so the Google tests sign out first and the
 * Facebook test logs out at its end.
 */
import { appleAuth, appleAuthAndroid } from '../apple';
import { AccessToken, GraphRequest, GraphRequestManager, LoginManager } from '../facebook';
import { GoogleSignin, googleStatusCodes } from '../google';
import {
  cancelProviderSheet,
  completeProviderSheet,
  currentProviderSheet,
  resetProviderSheetsForTests,
} from '../providerSheet';

// The stand-in provider of the local service, answered here: what the layers send and get.
type Call = { path: string; method: string; body: Record<string, unknown>; auth?: string };
let calls: Call[] = [];

/**
 * Mirrors the service's envelope: a 200 carries the value under data.result, any other status
 * carries it as data.message.
 */
function answer(result: unknown, status = 200) {
  return Promise.resolve(
    new Response(
      JSON.stringify(status === 200 ? { data: { result } } : { data: { message: result } }),
      {
        status,
      },
    ),
  );
}

beforeEach(() => {
  calls = [];
  resetProviderSheetsForTests();
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The pattern is greedy, so everything up to the last 'provider/' goes and paths read like
    // 'google/authorize', with any query string kept.
    const path = String(input).replace(/^.*provider\//, '');
    const body = init?.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {};
    const auth = (init?.headers as Record<string, string> | undefined)?.authorization;
    calls.push({ path, method: init?.method ?? 'GET', body, auth });
    if (path.endsWith('/identities')) return answer([{ id: 'viewer', label: 'Sara' }]);
    if (path === 'facebook/authorize') {
      return answer({
        accessToken: 'fb-1',
        userID: '1',
        permissions: ['public_profile'],
        expirationTime: Date.now() + 60000,
      });
    }
    if (path.startsWith('facebook/me')) return answer({ id: '1', name: 'Sara' });
    if (path === 'google/authorize') {
      // The request was already pushed to calls, so the number grows with each one and two
      // authorizations in a test never get the same access token.
      return answer({ accessToken: `g-${calls.length}`, idToken: 'g-id', user: { id: '2' } });
    }
    if (path === 'apple/authorize') {
      return answer({
        code: 'a-code',
        id_token: 'a-id',
        user: 'apple-user',
        email: 'x@y.z',
        fullName: { givenName: 'Lina', familyName: null },
        state: body.state ?? null,
        nonce: body.nonce ?? null,
      });
    }
    // Calls without a scripted answer, such as google/revoke, succeed with null.
    return answer(null);
  });
});

// Puts the real fetch back after each test.
afterEach(() => jest.restoreAllMocks());

/** Waits for the layer to put its sheet up, then answers it. */
async function onSheet(reply: (provider: string) => void) {
  // The sheet appears only after some promise steps, so this yields up to 50 microtask turns
  // without timers. If none shows, the helper throws instead of letting the test hang.
  for (let i = 0; i < 50 && !currentProviderSheet(); i += 1) await Promise.resolve();
  const sheet = currentProviderSheet();
  if (!sheet) throw new Error('no sheet shown');
  reply(sheet.provider);
}

describe('Facebook', () => {
  test('a cancelled sheet grants nothing; a completed one leaves a token the SDK reuses until log-out', async () => {
    const cancelled = LoginManager.logInWithPermissions(['public_profile', 'email']);
    await onSheet(() => cancelProviderSheet());
    expect(await cancelled).toEqual({ isCancelled: true });
    // Only the identity list was fetched: cancelling must stop the flow before any authorize
    // request.
    expect(calls.map((c) => c.path)).toEqual(['facebook/identities']);

    const login = LoginManager.logInWithPermissions(['public_profile', 'email']);
    await onSheet(() => completeProviderSheet('viewer'));
    // The scripted grant holds just public_profile, so email, asked for but not granted, is
    // reported as declined.
    expect(await login).toMatchObject({ isCancelled: false, declinedPermissions: ['email'] });
    expect(calls.at(-1)?.body).toEqual({
      identity: 'viewer',
      permissions: ['public_profile', 'email'],
    });
    expect((await AccessToken.getCurrentAccessToken())?.accessToken).toBe('fb-1');

    // The callback interface is wrapped in a promise; the error argument is ignored because the
    // result is checked below.
    const me = await new Promise((resolve) => {
      new GraphRequestManager()
        .addRequest(
          new GraphRequest('/me', { parameters: { fields: { string: 'id, name' } } }, (_e, r) =>
            resolve(r),
          ),
        )
        .start();
    });
    expect(me).toEqual({ id: '1', name: 'Sara' });
    // No token was passed in the request, so the bearer token shows that the kept one from the
    // log-in was used. The comma and space of 'id, name' arrive as %2C%20.
    expect(calls.at(-1)).toMatchObject({
      path: 'facebook/me?fields=id%2C%20name',
      auth: 'Bearer fb-1',
    });

    LoginManager.logOut();
    expect(await AccessToken.getCurrentAccessToken()).toBeNull();
  });
});

describe('Google', () => {
  beforeEach(async () => {
    GoogleSignin.configure({ scopes: ['email'], webClientId: 'web-id', iosClientId: '' });
    // Drops a session left by an earlier test, which would otherwise let signInSilently succeed
    // where SIGN_IN_REQUIRED is expected.
    await GoogleSignin.signOut();
  });

  test('cancelling and a second sign-in while one runs fail with their status codes', async () => {
    const first = GoogleSignin.signIn();
    // Waits for the sheet but leaves it open, so the first sign-in is still pending when the
    // second starts.
    await onSheet(() => undefined);
    await expect(GoogleSignin.signIn()).rejects.toMatchObject({
      code: googleStatusCodes.IN_PROGRESS,
    });
    cancelProviderSheet();
    await expect(first).rejects.toMatchObject({ code: googleStatusCodes.SIGN_IN_CANCELLED });
    expect(await GoogleSignin.isSignedIn()).toBe(false);
  });

  test('a kept sign-in comes back silently with new tokens; revoking ends it at the provider too', async () => {
    await expect(GoogleSignin.signInSilently()).rejects.toMatchObject({
      code: googleStatusCodes.SIGN_IN_REQUIRED,
    });
    const signIn = GoogleSignin.signIn();
    await onSheet(() => completeProviderSheet('viewer'));
    await signIn;
    const before = (await GoogleSignin.getTokens()).accessToken;
    await GoogleSignin.signInSilently();
    const after = (await GoogleSignin.getTokens()).accessToken;
    expect(after).not.toBe(before);
    // Two authorizations for the same identity, though the sheet was answered once: the silent
    // sign-in reused the kept identity.
    expect(calls.filter((c) => c.path === 'google/authorize').map((c) => c.body)).toEqual([
      { identity: 'viewer' },
      { identity: 'viewer' },
    ]);

    await GoogleSignin.revokeAccess();
    // The token sent is the one from the silent sign-in, not the first one.
    expect(calls.at(-1)).toMatchObject({ path: 'google/revoke', body: { token: after } });
    expect(await GoogleSignin.isSignedIn()).toBe(false);
  });
});

describe('Apple', () => {
  test('the Apple ID request carries the state and nonce and answers them back', async () => {
    const request = appleAuth.performRequest({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
      nonce: 'n1',
      state: 's1',
    });
    await onSheet(() => completeProviderSheet('viewer'));
    const response = await request;
    expect(response).toMatchObject({ authorizationCode: 'a-code', state: 's1', nonce: 'n1' });
    expect(response.fullName?.givenName).toBe('Lina');
    // The user is known because performRequest has just been granted for it; an id never granted
    // in this run gives NOT_FOUND.
    expect(await appleAuth.getCredentialStateForUser(response.user)).toBe(
      appleAuth.State.AUTHORIZED,
    );
    expect(await appleAuth.getCredentialStateForUser('someone-else')).toBe(
      appleAuth.State.NOT_FOUND,
    );
  });

  test('the web-based sign-in gives only what its response type asks for, and cancels by message', async () => {
    const configure = (responseType: string) =>
      appleAuthAndroid.configure({
        clientId: 'web-client',
        redirectUri: 'https://example.test/',
        responseType,
        scope: appleAuthAndroid.Scope.ALL,
        state: 's2',
      });
    configure(appleAuthAndroid.ResponseType.ID_TOKEN);
    const idOnly = appleAuthAndroid.signIn();
    await onSheet(() => completeProviderSheet('viewer'));
    // No code, since only id_token was asked for. The null family name leaves lastName out, and
    // nonce is null because none was configured.
    expect(await idOnly).toEqual({
      id_token: 'a-id',
      nonce: null,
      state: 's2',
      user: { email: 'x@y.z', name: { firstName: 'Lina' } },
    });

    configure(appleAuthAndroid.ResponseType.ALL);
    const cancelled = appleAuthAndroid.signIn();
    await onSheet(() => cancelProviderSheet());
    // This interface reports cancelling through the error message, not a code property.
    await expect(cancelled).rejects.toThrow(appleAuthAndroid.Error.SIGNIN_CANCELLED);
  });
});
