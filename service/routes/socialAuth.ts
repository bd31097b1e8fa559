import { findAccountById, holderOf } from '../accountData.ts';
import { sameText } from '../auth.ts';
import { loadFixture, message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';

import { type Provider, ProviderGrants, providerRoutes } from './socialProvider.ts';

interface SocialAccount {
  provider: Provider;
  token: string;
  accountId: string;
}

function text(ctx: RequestContext, name: string, required: boolean): string | undefined {
  const value = bodyField(ctx.body, name);
  if (value === undefined && !required) return undefined;
  if (typeof value !== 'string' || (required && value.trim() === '')) {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return value;
}

/**
 * No real provider can be asked from here. The service accepts the tokens its stand-in providers
 * (socialProvider.ts) handed out, Facebook's and Google's access tokens and Apple's one-time
 * codes, and a few fixed test tokens (fixtures/socialAccounts.json); any other token is refused.
 */
export function socialAuthRoutes(router: Router): void {
  const known = loadFixture('socialAccounts') as SocialAccount[];
  const grants = new ProviderGrants();
  providerRoutes(router, grants);
  const accountIdOf = (provider: Provider, token: string): string | null => {
    const entry = known.find((e) => e.provider === provider && sameText(e.token, token));
    if (entry) return entry.accountId;
    const kind = provider === 'apple' ? 'code' : 'access';
    return grants.redeem(provider, kind, token)?.accountId ?? null;
  };
  for (const provider of ['facebook', 'google', 'apple'] as const) {
    router.post(`/api/authenticate/${provider}`, (ctx) => {
      const token = text(ctx, 'token', true) as string;
      const name = provider === 'apple' ? text(ctx, 'name', false) : undefined;
      const isWeb = bodyField(ctx.body, 'isWeb');
      if (isWeb !== undefined && typeof isWeb !== 'boolean') {
        throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'isWeb' }));
      }
      const accountId = accountIdOf(provider, token);
      const account = accountId ? findAccountById(ctx.state, accountId) : undefined;
      if (!account) throw new HttpError(401, message(ctx.lang, 'socialTokenRejected'));
      // Apple gives the name only on the first sign-in; keep it when the holder has none yet.
      const holder = holderOf(ctx.state, account);
      if (name && name.trim() !== '' && holder.name === '') holder.name = name.trim();
      const { tokens } = ctx.state;
      return ok(tokens.resultOf(tokens.issue(account._id, 'account')));
    });
  }
}
