import { authorizeIdentity, callLocalProvider } from './localProvider';
import { chooseIdentity } from './providerSheet';
import { recordSocialSignInEvent } from './signInEvents';

// The device's Facebook sign-in facility, with the calls of the Facebook SDK. On this machine its
// log-in screen is the stand-in provider's sheet and its tokens come from the local service.

export type FacebookAccessToken = {
  accessToken: string;
  userID: string;
  permissions: string[];
  /** Milliseconds since the epoch. */
  expirationTime: number;
};

export type FacebookLoginResult = {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
};

type Grant = { accessToken: string; userID: string; permissions: string[]; expirationTime: number };

// The SDK keeps the current token between presses until it expires or the app logs out.
let current: FacebookAccessToken | null = null;

export const AccessToken = {
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    if (current && current.expirationTime <= Date.now()) current = null;
    return current ? { ...current, permissions: [...current.permissions] } : null;
  },
};

export const LoginManager = {
  async logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    recordSocialSignInEvent({ provider: 'facebook', call: 'logInWithPermissions' });
    const identity = await chooseIdentity('facebook');
    if (identity === null) return { isCancelled: true };
    const grant = await authorizeIdentity<Grant>('facebook', { identity, permissions });
    current = {
      accessToken: grant.accessToken,
      userID: String(grant.userID),
      permissions: [...grant.permissions],
      expirationTime: grant.expirationTime,
    };
    return {
      isCancelled: false,
      grantedPermissions: [...grant.permissions],
      declinedPermissions: permissions.filter((p) => !grant.permissions.includes(p)),
    };
  },
  logOut(): void {
    current = null;
    recordSocialSignInEvent({ provider: 'facebook', call: 'logOut' });
  },
};

export type GraphRequestConfig = {
  accessToken?: string;
  parameters?: Record<string, { string: string }>;
};

export type GraphRequestCallback = (error: Error | null, result?: Record<string, unknown>) => void;

export class GraphRequest {
  readonly graphPath: string;
  readonly config: GraphRequestConfig;
  readonly callback: GraphRequestCallback | undefined;

  constructor(graphPath: string, config: GraphRequestConfig = {}, callback?: GraphRequestCallback) {
    this.graphPath = graphPath;
    this.config = config;
    this.callback = callback;
  }
}

async function runGraphRequest(request: GraphRequest): Promise<Record<string, unknown>> {
  // Only the viewer's own record is offered by the stand-in Graph API.
  if (request.graphPath !== '/me') throw new Error(`Unsupported Graph path ${request.graphPath}`);
  const token = request.config.accessToken ?? current?.accessToken;
  if (!token) throw new Error('No Facebook access token');
  const fields = request.config.parameters?.fields?.string;
  const query = fields ? `?fields=${encodeURIComponent(fields)}` : '';
  return callLocalProvider<Record<string, unknown>>(`facebook/me${query}`, { token });
}

export class GraphRequestManager {
  private readonly requests: GraphRequest[] = [];

  addRequest(request: GraphRequest): this {
    this.requests.push(request);
    return this;
  }

  /** Sends the requests; each answer or failure goes to its request's callback. */
  start(): void {
    for (const request of this.requests.splice(0)) {
      recordSocialSignInEvent({ provider: 'facebook', call: `graph ${request.graphPath}` });
      runGraphRequest(request).then(
        (result) => request.callback?.(null, result),
        (error: unknown) =>
          request.callback?.(error instanceof Error ? error : new Error(String(error))),
      );
    }
  }
}
