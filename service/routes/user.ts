/*
 * Serves the signed-in account's own profile, password, picture and removal. Every handler starts
 * with `requireAccount`, then changes the account itself (email and passcode live there) or the
 * holder record that `holderOf` finds for it (name, picture, phone, subscription). The records are
 * changed in place, which is how a later request sees the new values. In the update routes every
 * check that can throw runs before the first assignment, so a refused request leaves the old
 * values whole.
 */
import { accountDataOf, holderOf, publicLink, requireAccount } from '../accountData.ts';
import { passcodeMatches } from '../accounts.ts';
import { message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';
import { pictureOf } from './profiles.ts';
import { tooLong } from './signUp.ts';

/**
 * Trimming serves only to detect a blank value. The text is returned exactly as sent, because a
 * password with its spaces removed would no longer match.
 */
function requiredText(ctx: RequestContext, name: string): string {
  const value = bodyField(ctx.body, name);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return value;
}

/**
 * Null means the field was absent or null, while an empty text is returned as it is. The limit is
 * inclusive: with a limit of 8, eight characters pass and nine are refused.
 */
function optionalText(ctx: RequestContext, name: string, limit: number): string | null {
  const value = bodyField(ctx.body, name);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') {
    throw new HttpError(400, message(ctx.lang, 'invalidField', { field: name }));
  }
  if (value.length > limit) throw tooLong(ctx, name, limit);
  return value;
}

export function userRoutes(router: Router): void {
  router.get('/api/user/profile', (ctx) => {
    const { account } = requireAccount(ctx);
    const holder = holderOf(ctx.state, account);
    return ok({
      name: holder.name,
      email: account.email,
      image: publicLink(ctx, holder.image),
      phoneCode: holder.phoneCode,
      phoneNumber: holder.phoneNumber,
      subscription: holder.subscription,
      oldSubscription: holder.oldSubscription,
      showPaymentAlert: holder.showPaymentAlert,
    });
  });

  router.put('/api/user/profile', (ctx) => {
    const { account } = requireAccount(ctx);
    const holder = holderOf(ctx.state, account);
    // A phone field left out is not kept: the code becomes null and the number an empty text, so a
    // client must send both each time.
    const phoneCode = optionalText(ctx, 'phoneCode', 8);
    const phoneNumber = optionalText(ctx, 'phoneNumber', 20) ?? '';
    // An empty number clears the stored one. Otherwise only 4 to 15 digits pass, without plus sign
    // or spaces; 16 to 20 digits get past the length limit above but fail here.
    if (phoneNumber !== '' && !/^\d{4,15}$/.test(phoneNumber)) {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'phoneNumber' }));
    }
    holder.phoneCode = phoneCode;
    holder.phoneNumber = phoneNumber;
    return ok(
      {
        name: holder.name,
        image: publicLink(ctx, holder.image),
        phoneCode: holder.phoneCode,
        phoneNumber: holder.phoneNumber,
      },
      message(ctx.lang, 'profileUpdated'),
    );
  });

  // Both passwords arrive already transformed by the app, like the sign-in's.
  router.put('/api/user/password/change', (ctx) => {
    const { account } = requireAccount(ctx);
    const oldPassword = requiredText(ctx, 'oldPassword');
    const password = requiredText(ctx, 'password');
    // The old password is compared before the new one is stored, since the assignment below
    // overwrites what it is compared with.
    if (!passcodeMatches(oldPassword, account)) {
      throw new HttpError(400, message(ctx.lang, 'wrongPassword'));
    }
    account.passcode = password;
    return ok(true, message(ctx.lang, 'passwordChanged'));
  });

  router.put('/api/user/profilePicture', (ctx) => {
    const { account } = requireAccount(ctx);
    const holder = holderOf(ctx.state, account);
    // `pictureOf` runs before the assignment, so if it throws, the old picture stays.
    holder.image = pictureOf(ctx, bodyField(ctx.body, 'image'), 'image');
    const name = bodyField(ctx.body, 'name');
    // The name is optional here: a blank or non-text one is ignored and the picture is still
    // saved.
    if (typeof name === 'string' && name.trim() !== '') holder.name = name;
    return ok({ image: publicLink(ctx, holder.image) }, message(ctx.lang, 'profileUpdated'));
  });

  router.delete('/api/user/profilePicture', (ctx) => {
    const { account } = requireAccount(ctx);
    holderOf(ctx.state, account).image = '';
    return ok({ image: '' }, message(ctx.lang, 'profileUpdated'));
  });

  router.delete('/api/user/delete', (ctx) => {
    const { account } = requireAccount(ctx);
    const { state } = ctx;
    const at = state.accounts.indexOf(account);
    // Without the check an index of -1 would make `splice` remove the last account in the list,
    // which is someone else's.
    if (at !== -1) state.accounts.splice(at, 1);
    const data = accountDataOf(state);
    data.profiles.delete(account._id);
    data.holders.delete(account._id);
    // The `true` includes refresh tokens, so the removed account cannot obtain new access with one
    // it still has.
    state.tokens.expire(account._id, true);
    // The app compares this message with its own text for a successful answer.
    return ok(true, message(ctx.lang, 'successResponse'));
  });
}
