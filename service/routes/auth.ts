/*
 * Opens sessions for guests and accounts and renews them. Each handler checks the body first,
 * refuses by throwing an HttpError in the request's language, and otherwise answers with what the
 * shared token store makes of the session.
 */
import { findAccount, passcodeMatches } from '../accounts.ts';
import { guestUserId } from '../auth.ts';
import { message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';

import { sendConfirmationCode } from './signUp.ts';

/**
 * Blank text counts as missing, but a valid value is returned untrimmed.
 */
function requiredText(ctx: RequestContext, name: string): string {
  const value = bodyField(ctx.body, name);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return value;
}

export function authRoutes(router: Router): void {
  router.post('/api/authenticate/guest', (ctx) => {
    const deviceId = requiredText(ctx, 'deviceId');
    const { tokens } = ctx.state;
    return ok(tokens.resultOf(tokens.issue(guestUserId(deviceId), 'guest')));
  });

  router.post('/api/authenticate', (ctx) => {
    const email = requiredText(ctx, 'appEmail');
    const passcode = requiredText(ctx, 'appPasscode');
    const account = findAccount(ctx.state.accounts, email);
    // An unknown address and a wrong passcode give the same answer, so it does not reveal which
    // addresses have an account.
    if (!account || !passcodeMatches(passcode, account)) {
      throw new HttpError(401, message(ctx.lang, 'wrongCredentials'));
    }
    // An address not confirmed yet gets a new code; the app then asks for it.
    if (account.isOtp) sendConfirmationCode(ctx, account);
    const { tokens } = ctx.state;
    // The session is issued even while the address is unconfirmed; `isOtp` goes along in the
    // result.
    return ok(tokens.resultOf(tokens.issue(account._id, 'account'), account.isOtp));
  });

  // The refresh token comes in the body and its header value as `authorization`;
  // both must belong to the same session.
  router.post('/api/refreshToken', (ctx) => {
    // Not read with `requiredText`: a missing or non-text token ends in the same 401 as an unknown
    // one, not in a 400.
    const refreshToken = bodyField(ctx.body, 'refresh_token');
    const header = ctx.req.headers.authorization;
    const session =
      typeof refreshToken === 'string' && header
        ? ctx.state.tokens.refresh(refreshToken, header)
        : null;
    if (!session) throw new HttpError(401, message(ctx.lang, 'unauthorized'));
    return ok(ctx.state.tokens.resultOf(session));
  });
}
