import { findAccountById, holderOf } from '../accountData.ts';
import { sameText } from '../auth.ts';
import { loadFixture, message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';

type Provider = 'facebook' | 'google' | 'apple';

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
 * No provider can be asked from here, so the service knows a few provider tokens
 * (fixtures/socialAccounts.json) and the accounts they stand for; any other token is refused.
 */
export function socialAuthRoutes(router: Router): void {
  const known = loadFixture('socialAccounts') as SocialAccount[];
  for (const provider of ['facebook', 'google', 'apple'] as const) {
    router.post(`/api/authenticate/${provider}`, (ctx) => {
      const token = text(ctx, 'token', true) as string;
      const name = provider === 'apple' ? text(ctx, 'name', false) : undefined;
      const isWeb = bodyField(ctx.body, 'isWeb');
      if (isWeb !== undefined && typeof isWeb !== 'boolean') {
        throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'isWeb' }));
      }
      const entry = known.find((e) => e.provider === provider && sameText(e.token, token));
      const account = entry ? findAccountById(ctx.state, entry.accountId) : undefined;
      if (!account) throw new HttpError(401, message(ctx.lang, 'socialTokenRejected'));
      // Apple gives the name only on the first sign-in; keep it when the holder has none yet.
      const holder = holderOf(ctx.state, account);
      if (name && name.trim() !== '' && holder.name === '') holder.name = name.trim();
      const { tokens } = ctx.state;
      return ok(tokens.resultOf(tokens.issue(account._id, 'account')));
    });
  }
}
