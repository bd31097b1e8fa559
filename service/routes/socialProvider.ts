import { randomBytes } from 'node:crypto';

import { loadFixture, message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';

export const providers = ['facebook', 'google', 'apple'] as const;
export type Provider = (typeof providers)[number];

/** A person the stand-in provider can sign in; `accountId` null: nobody the service knows. */
export interface ProviderIdentity {
  id: string;
  accountId: string | null;
  label: string;
  profile: Record<string, unknown>;
}

/**
 * What a grant is good for: `access` opens the provider's own endpoints and, for Facebook and
 * Google, the service's sign-in; `code` is Apple's one-time authorization code; `id` is an
 * identity token, which the service never takes in place of the other two.
 */
export type GrantKind = 'access' | 'code' | 'id';

interface Grant {
  provider: Provider;
  kind: GrantKind;
  identity: ProviderIdentity;
  expiresAt: number;
}

const ACCESS_SECONDS = 3600;
// Apple's authorization codes are short-lived and good for one exchange.
const CODE_SECONDS = 300;

const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** Tokens the stand-in providers handed out while this service runs (memory only). */
export class ProviderGrants {
  private readonly grants = new Map<string, Grant>();
  private readonly now: () => number;

  constructor(now: () => number = Date.now) {
    this.now = now;
  }

  mint(provider: Provider, kind: GrantKind, identity: ProviderIdentity): string {
    this.prune();
    const token = `${provider}.${kind}.${randomBytes(24).toString('base64url')}`;
    const seconds = kind === 'code' ? CODE_SECONDS : ACCESS_SECONDS;
    this.grants.set(token, { provider, kind, identity, expiresAt: this.now() + seconds * 1000 });
    return token;
  }

  /** The identity behind a live token of that provider and kind; a code is spent by this. */
  redeem(provider: Provider, kind: GrantKind, token: string): ProviderIdentity | null {
    const grant = this.grants.get(token);
    if (!grant || grant.provider !== provider || grant.kind !== kind) return null;
    if (grant.expiresAt <= this.now() || kind === 'code') this.grants.delete(token);
    return grant.expiresAt > this.now() ? grant.identity : null;
  }

  revoke(provider: Provider, token: string): void {
    if (this.grants.get(token)?.provider === provider) this.grants.delete(token);
  }

  private prune(): void {
    const now = this.now();
    for (const [token, grant] of this.grants) if (grant.expiresAt <= now) this.grants.delete(token);
  }
}

function providerOf(ctx: RequestContext): Provider {
  const name = ctx.params.provider;
  const found = providers.find((p) => p === name);
  if (!found) throw new HttpError(404, message(ctx.lang, 'notFound'));
  return found;
}

function optionalText(ctx: RequestContext, name: string): string | undefined {
  const value = bodyField(ctx.body, name);
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return value;
}

function bearer(ctx: RequestContext): string {
  const header = ctx.req.headers.authorization ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  if (!match?.[1]) throw new HttpError(401, message(ctx.lang, 'unauthorized'));
  return match[1];
}

/**
 * The provider side of Facebook, Google and Apple sign-in, for this machine where none of them
 * can be reached: the app's provider layer shows its own sign-in sheet, the viewer picks one of
 * the identities of fixtures/providerIdentities.json, and this hands out the tokens the real
 * provider would. The service's sign-in endpoints then accept exactly those tokens.
 */
export function providerRoutes(router: Router, grants: ProviderGrants): void {
  const identities = loadFixture('providerIdentities') as Record<Provider, ProviderIdentity[]>;
  const identityOf = (ctx: RequestContext, provider: Provider): ProviderIdentity => {
    const id = bodyField(ctx.body, 'identity');
    const found = identities[provider].find((entry) => entry.id === id);
    if (!found) throw new HttpError(404, message(ctx.lang, 'notFound'));
    return found;
  };

  router.get('/provider/:provider/identities', (ctx) =>
    ok(identities[providerOf(ctx)].map(({ id, label }) => ({ id, label }))),
  );

  router.post('/provider/:provider/authorize', (ctx) => {
    const provider = providerOf(ctx);
    const identity = identityOf(ctx, provider);
    const { profile } = identity;
    if (provider === 'facebook') {
      const asked = bodyField(ctx.body, 'permissions');
      const permissions = Array.isArray(asked)
        ? FACEBOOK_PERMISSIONS.filter((p) => asked.includes(p))
        : [];
      return ok({
        accessToken: grants.mint(provider, 'access', identity),
        userID: profile.id,
        permissions,
        expirationTime: Date.now() + ACCESS_SECONDS * 1000,
      });
    }
    if (provider === 'google') {
      return ok({
        accessToken: grants.mint(provider, 'access', identity),
        idToken: grants.mint(provider, 'id', identity),
        user: profile,
      });
    }
    // Apple sends back the state and nonce of the request it answers.
    return ok({
      code: grants.mint(provider, 'code', identity),
      id_token: grants.mint(provider, 'id', identity),
      user: profile.sub,
      email: profile.email,
      fullName: { givenName: profile.givenName ?? null, familyName: profile.familyName ?? null },
      state: optionalText(ctx, 'state') ?? null,
      nonce: optionalText(ctx, 'nonce') ?? null,
    });
  });

  // Facebook's Graph "/me": only the fields asked for.
  router.get('/provider/facebook/me', (ctx) => {
    const identity = grants.redeem('facebook', 'access', bearer(ctx));
    if (!identity) throw new HttpError(401, message(ctx.lang, 'unauthorized'));
    const fields = (ctx.query.get('fields') ?? 'id,name')
      .split(',')
      .map((field) => field.trim().replace(/\..*$/, ''))
      .filter((field) => field !== '');
    const answer: Record<string, unknown> = {};
    for (const field of fields) {
      if (field in identity.profile) answer[field] = identity.profile[field];
    }
    return ok(answer);
  });

  router.post('/provider/google/revoke', (ctx) => {
    const token = optionalText(ctx, 'token');
    if (token) grants.revoke('google', token);
    return ok(null);
  });
}
