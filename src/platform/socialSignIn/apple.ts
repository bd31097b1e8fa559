/*
 * Offers Apple sign-in through two interfaces that share one path: record the call, let the viewer
 * choose an identity, then exchange it for a grant. A null identity means the viewer cancelled.
 * The two differ in how they shape the grant and report failure: appleAuth throws a coded error on
 * cancelling, appleAuthAndroid uses error messages and needs configure before signIn. Users
 * granted through performRequest are remembered in memory for the credential state query.
 */
import { authorizeIdentity } from './localProvider';
import { chooseIdentity } from './providerSheet';
import { recordSocialSignInEvent } from './signInEvents';

// The device's Apple sign-in facility, with the calls of the Apple sign-in SDK: the Apple ID
// request on iOS and the web-based sign-in elsewhere. On this machine both show the stand-in
// provider's sheet and the authorization code comes from the local service.

type Grant = {
  code: string;
  id_token: string;
  user: string;
  email: string | null;
  fullName: { givenName: string | null; familyName: string | null };
  state: string | null;
  nonce: string | null;
};

export type AppleFullName = {
  givenName: string | null;
  familyName: string | null;
  middleName: string | null;
  namePrefix: string | null;
  nameSuffix: string | null;
  nickname: string | null;
};

export type AppleRequestOptions = {
  requestedOperation: number;
  requestedScopes?: number[];
  nonce?: string;
  state?: string;
};

/**
 * Email and fullName are null unless their scopes were requested; email can also be null because
 * the grant has none.
 */
export type AppleRequestResponse = {
  user: string;
  email: string | null;
  fullName: AppleFullName | null;
  authorizationCode: string | null;
  identityToken: string | null;
  nonce: string | null;
  state: string | null;
  authorizedScopes: number[];
};

/**
 * Shared by the thrown error and the appleAuth.Error table, so callers can compare the two.
 */
const CANCELED = '1001';

export class AppleAuthError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.code = code;
  }
}

// Users this app was authorized for in this run; the credential state asks only about them.
const authorizedUsers = new Set<string>();

/**
 * An absent or empty nonce or state is left out of the body altogether: grantBody('viewer', 'n1')
 * gives { identity: 'viewer', nonce: 'n1' }.
 */
function grantBody(identity: string, nonce?: string | null, state?: string | null) {
  return { identity, ...(nonce ? { nonce } : {}), ...(state ? { state } : {}) };
}

export const appleAuth = {
  isSupported: true,
  Operation: { IMPLICIT: 0, LOGIN: 1, REFRESH: 2, LOGOUT: 3 },
  Scope: { EMAIL: 0, FULL_NAME: 1 },
  State: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
  Error: {
    UNKNOWN: '1000',
    CANCELED,
    INVALID_RESPONSE: '1002',
    NOT_HANDLED: '1003',
    FAILED: '1004',
  },

  // A failed authorization passes through with its own error; only cancelling becomes an
  // AppleAuthError.
  async performRequest(options: AppleRequestOptions): Promise<AppleRequestResponse> {
    recordSocialSignInEvent({ provider: 'apple', call: 'performRequest' });
    const identity = await chooseIdentity('apple');
    if (identity === null) throw new AppleAuthError(CANCELED, 'The user canceled the request');
    const grant = await authorizeIdentity<Grant>(
      'apple',
      grantBody(identity, options.nonce, options.state),
    );
    // Added only once the grant has arrived, so a cancelled or failed request never makes a user
    // AUTHORIZED.
    authorizedUsers.add(grant.user);
    const scopes = options.requestedScopes ?? [];
    const wantsName = scopes.includes(appleAuth.Scope.FULL_NAME);
    return {
      user: grant.user,
      email: scopes.includes(appleAuth.Scope.EMAIL) ? grant.email : null,
      fullName: wantsName
        ? {
            givenName: grant.fullName.givenName,
            familyName: grant.fullName.familyName,
            middleName: null,
            namePrefix: null,
            nameSuffix: null,
            nickname: null,
          }
        : null,
      authorizationCode: grant.code,
      identityToken: grant.id_token,
      nonce: grant.nonce,
      state: grant.state,
      authorizedScopes: [...scopes],
    };
  },

  // Answers from this run's set alone, without asking the provider. A user granted before a
  // restart, or through appleAuthAndroid, is NOT_FOUND here.
  async getCredentialStateForUser(user: string): Promise<number> {
    return authorizedUsers.has(user) ? appleAuth.State.AUTHORIZED : appleAuth.State.NOT_FOUND;
  },
};

export type AppleAndroidConfig = {
  clientId: string;
  redirectUri: string;
  responseType?: string;
  scope?: string;
  nonce?: string;
  state?: string;
};

/** Holds `code` and `id_token` only when the configured response type asks for them. */
export type AppleAndroidResponse = {
  code?: string;
  id_token?: string;
  nonce: string | null;
  state: string | null;
  user?: { email?: string; name?: { firstName?: string; lastName?: string } };
};

/**
 * Stays null until configure is called, which signIn reports as NOT_CONFIGURED.
 */
let androidConfig: AppleAndroidConfig | null = null;

const androidErrors = {
  NOT_CONFIGURED: 'E_NOT_CONFIGURED_ERROR',
  SIGNIN_FAILED: 'E_SIGNIN_FAILED_ERROR',
  SIGNIN_CANCELLED: 'E_SIGNIN_CANCELLED_ERROR',
} as const;

export const appleAuthAndroid = {
  // The web-based sign-in needs nothing of the device, so it is offered wherever the app runs.
  isSupported: true,
  ResponseType: { ALL: 'code id_token', CODE: 'code', ID_TOKEN: 'id_token' },
  Scope: { ALL: 'name email', EMAIL: 'email', NAME: 'name' },
  Error: androidErrors,

  configure(config: AppleAndroidConfig): void {
    // A shallow copy, so later changes to the caller's object do not reach a sign-in.
    androidConfig = { ...config };
    recordSocialSignInEvent({ provider: 'apple', call: 'configure' });
  },

  /** Fails with an error whose message is one of `Error`'s values. */
  async signIn(): Promise<AppleAndroidResponse> {
    // Taken once at the start: a configure call while the sheet is open affects the next sign-in,
    // not this one.
    const config = androidConfig;
    if (!config) throw new Error(androidErrors.NOT_CONFIGURED);
    recordSocialSignInEvent({ provider: 'apple', call: 'signIn' });
    const identity = await chooseIdentity('apple');
    if (identity === null) throw new Error(androidErrors.SIGNIN_CANCELLED);
    let grant: Grant;
    try {
      grant = await authorizeIdentity<Grant>(
        'apple',
        grantBody(identity, config.nonce, config.state),
      );
    } catch {
      // The cause is dropped, because callers tell failures apart by these fixed messages.
      throw new Error(androidErrors.SIGNIN_FAILED);
    }
    const scope = config.scope ?? '';
    // Split into whole words, so 'code id_token' becomes ['code', 'id_token'] and both are
    // returned. Without a configured type, only the code is.
    const responseType = (config.responseType ?? appleAuthAndroid.ResponseType.CODE).split(' ');
    // Null or empty name parts are left out: a given name 'Lina' with no family name gives {
    // firstName: 'Lina' }.
    const name: { firstName?: string; lastName?: string } = {};
    if (grant.fullName.givenName) name.firstName = grant.fullName.givenName;
    if (grant.fullName.familyName) name.lastName = grant.fullName.familyName;
    const user: NonNullable<AppleAndroidResponse['user']> = {};
    if (scope.includes('email') && grant.email) user.email = grant.email;
    // With the name scope the object is present even if it is empty; with no scope configured,
    // user itself is {}.
    if (scope.includes('name')) user.name = name;
    return {
      ...(responseType.includes('code') ? { code: grant.code } : {}),
      ...(responseType.includes('id_token') ? { id_token: grant.id_token } : {}),
      nonce: grant.nonce,
      state: grant.state,
      user,
    };
  },
};
