import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import { message } from './fixtures.ts';
import { HttpError } from './http.ts';
import type { RequestContext } from './router.ts';

export type SessionKind = 'guest' | 'account';

export interface Session {
  userId: string;
  kind: SessionKind;
  accessToken: string;
  accessExpiresAt: number;
  refreshToken: string;
  refreshHeader: string;
  refreshExpiresAt: number;
  socketJwt: string;
}

/** The `result` of the sign-in answers and of the token refresh. */
export interface AuthenticationResult {
  access_token: string;
  refresh_token: string;
  refresh_token_header: string;
  expires_in: number;
  _id: string;
  socketJwt: string;
  isOtp: boolean;
}

export interface TokenStoreOptions {
  accessTokenSeconds?: number;
  refreshTokenSeconds?: number;
  now?: () => number;
}

function randomToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** A device keeps the same guest id across guest sign-ins. */
export function guestUserId(deviceId: string): string {
  return `guest-${createHash('sha256').update(deviceId).digest('hex').slice(0, 16)}`;
}

/** Issued sessions, in memory only: a restart signs everybody out. */
export class TokenStore {
  readonly accessTokenSeconds: number;
  readonly refreshTokenSeconds: number;
  private readonly now: () => number;
  private readonly byAccess = new Map<string, Session>();
  private readonly byRefresh = new Map<string, Session>();

  constructor(options: TokenStoreOptions = {}) {
    this.accessTokenSeconds = options.accessTokenSeconds ?? 3600;
    this.refreshTokenSeconds = options.refreshTokenSeconds ?? 30 * 24 * 3600;
    this.now = options.now ?? Date.now;
  }

  issue(userId: string, kind: SessionKind): Session {
    this.prune();
    const now = this.now();
    const session: Session = {
      userId,
      kind,
      accessToken: randomToken(),
      accessExpiresAt: now + this.accessTokenSeconds * 1000,
      refreshToken: randomToken(),
      refreshHeader: randomToken(),
      refreshExpiresAt: now + this.refreshTokenSeconds * 1000,
      socketJwt: randomToken(),
    };
    this.byAccess.set(session.accessToken, session);
    this.byRefresh.set(session.refreshToken, session);
    return session;
  }

  /** The live session of an access token, or null when it is unknown or expired. */
  findByAccess(accessToken: string): Session | null {
    const session = this.byAccess.get(accessToken);
    if (!session) return null;
    if (session.accessExpiresAt <= this.now()) {
      this.byAccess.delete(accessToken);
      return null;
    }
    return session;
  }

  /**
   * Trades a refresh token and its header value for a new session. Both must
   * belong together; the old access and refresh tokens stop working.
   */
  refresh(refreshToken: string, refreshHeader: string): Session | null {
    const old = this.byRefresh.get(refreshToken);
    if (!old || old.refreshExpiresAt <= this.now() || !sameText(old.refreshHeader, refreshHeader))
      return null;
    this.revoke(old);
    return this.issue(old.userId, old.kind);
  }

  /** Expires access tokens (of one user, or all); with `includeRefresh` the refresh tokens too. */
  expire(userId?: string, includeRefresh = false): number {
    let count = 0;
    for (const session of [...this.byRefresh.values(), ...this.byAccess.values()]) {
      if (userId !== undefined && session.userId !== userId) continue;
      if (this.byAccess.delete(session.accessToken)) count += 1;
      if (includeRefresh) this.byRefresh.delete(session.refreshToken);
    }
    return count;
  }

  /** The answer's `result` for a session. */
  resultOf(session: Session, isOtp = false): AuthenticationResult {
    return {
      access_token: session.accessToken,
      refresh_token: session.refreshToken,
      refresh_token_header: session.refreshHeader,
      expires_in: this.accessTokenSeconds,
      _id: session.userId,
      socketJwt: session.socketJwt,
      isOtp,
    };
  }

  /** Ends one session: its access and refresh tokens stop working at once (a sign-out). */
  end(session: Session): void {
    this.revoke(session);
  }

  clear(): void {
    this.byAccess.clear();
    this.byRefresh.clear();
  }

  private revoke(session: Session): void {
    this.byAccess.delete(session.accessToken);
    this.byRefresh.delete(session.refreshToken);
  }

  private prune(): void {
    const now = this.now();
    for (const [token, session] of this.byAccess) {
      if (session.accessExpiresAt <= now) this.byAccess.delete(token);
    }
    for (const [token, session] of this.byRefresh) {
      if (session.refreshExpiresAt <= now) this.byRefresh.delete(token);
    }
  }
}

function unauthorized(ctx: RequestContext): HttpError {
  return new HttpError(401, message(ctx.lang, 'unauthorized'));
}

/**
 * The session of the request's `authorization` header, or a 401. The app sends
 * the access token alone, with no scheme word, so nothing else is accepted.
 */
export function requireAuth(ctx: RequestContext): Session {
  const header = ctx.req.headers.authorization;
  if (!header) throw unauthorized(ctx);
  const session = ctx.state.tokens.findByAccess(header);
  if (!session) throw unauthorized(ctx);
  return session;
}

/** Null without an `authorization` header; a present but stale token is still a 401. */
export function optionalAuth(ctx: RequestContext): Session | null {
  return ctx.req.headers.authorization ? requireAuth(ctx) : null;
}

/** The `profile` header: "0" for a guest, a profile id otherwise, null when absent. */
export function profileOf(ctx: RequestContext): string | null {
  const value = ctx.req.headers.profile;
  return typeof value === 'string' && value !== '' ? value : null;
}
