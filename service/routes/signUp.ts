import { randomBytes } from 'node:crypto';

import {
  accountDataOf,
  avatarFixtures,
  avatarPath,
  holderOf,
  profilesOf,
  publicLink,
} from '../accountData.ts';
import { findAccount, passcodeMatches } from '../accounts.ts';
import type { Account } from '../accounts.ts';
import { message } from '../fixtures.ts';
import type { Language } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import { clearMail, sendMail, sentMail } from '../mailbox.ts';
import { checkCode, issueCode, reissueCode, resetCodes } from '../oneTimeCodes.ts';
import type { CodePurpose } from '../oneTimeCodes.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';
import { issueResetToken, resetResetTokens } from './resetPassword.ts';

const NAME_LIMIT = 60;
const PROFILE_NAME_LIMIT = 40;
const EMAIL_LIMIT = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

function text(ctx: RequestContext, name: string, limit: number): string {
  const value = bodyField(ctx.body, name);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  if (value.length > limit) throw tooLong(ctx, name, limit);
  return value;
}

export function tooLong(ctx: RequestContext, field: string, limit: number): HttpError {
  return new HttpError(400, message(ctx.lang, 'fieldTooLong', { field, limit: String(limit) }));
}

const mailTexts: Record<CodePurpose, Record<Language, (codeOrLink: string) => string>> = {
  confirm: {
    en: (code) => `Your Brivel code is ${code}`,
    ar: (code) => `رمز التحقق الخاص بك في بريفل هو ${code}`,
  },
  reset: {
    en: (link) => `To choose a new Brivel password, open ${link}`,
    ar: (link) => `لاختيار كلمة مرور جديدة في بريفل، افتح ${link}`,
  },
};

/**
 * Where a reset link leads: the website (`EXPO_PUBLIC_WEBSITE_URL`, the setting the app is built
 * with), or this service's own address when none is set, whose own page sets the new password.
 * The token is long and random: unlike a four-digit code it cannot be guessed, and no screen of
 * the app asks for it.
 */
function resetLink(ctx: RequestContext, token: string): string {
  const site = (process.env.EXPO_PUBLIC_WEBSITE_URL ?? '').replace(/\/+$/, '');
  const path = `/reset-password?token=${encodeURIComponent(token)}`;
  return site === '' ? publicLink(ctx, path) : `${site}${path}`;
}

function mailCode(ctx: RequestContext, to: string, code: string): void {
  sendMail(ctx.state, {
    to,
    kind: 'otp',
    lang: ctx.lang,
    code,
    text: mailTexts.confirm[ctx.lang](code),
  });
}

/** Mails a fresh confirmation code to an account that still has to confirm its address. */
export function sendConfirmationCode(ctx: RequestContext, account: Account): void {
  mailCode(ctx, account.email, issueCode(ctx.state, 'confirm', account.email));
}

/** The support number the partner refusal names; the app is built with the same setting. */
export function supportPhone(): string {
  return process.env.EXPO_PUBLIC_SUPPORT_PHONE ?? '';
}

/** The refusal of a partner operator's account, word for word what the app looks for. */
export function partnerRefusal(lang: Language): string {
  const sentence = message(lang, 'resetBySupport');
  const phone = supportPhone();
  return phone === '' ? sentence : `${sentence} ${phone}`;
}

function createAccount(state: ServiceState, name: string, email: string, passcode: string) {
  const account: Account = {
    _id: randomBytes(12).toString('hex'),
    email,
    passcode,
    isOtp: true,
  };
  state.accounts.push(account);
  holderOf(state, account).name = name;
  // Every account starts with its main profile, named after the holder.
  const data = accountDataOf(state);
  const avatar = avatarFixtures().find((a) => a.default);
  profilesOf(state, account._id).push({
    id: data.nextProfileId,
    name: name.slice(0, PROFILE_NAME_LIMIT),
    avatar: avatar ? avatarPath(avatar.file) : '',
    main: true,
  });
  data.nextProfileId += 1;
  return account;
}

/** A new account waits for its code; an account that has none waiting has nothing to confirm. */
function pendingAccount(ctx: RequestContext, username: string): Account {
  const account = findAccount(ctx.state.accounts, username);
  if (!account || !account.isOtp) throw new HttpError(400, message(ctx.lang, 'noPendingCode'));
  return account;
}

export function signUpRoutes(router: Router): void {
  // The password arrives transformed by the app, as in the sign-in.
  router.post('/api/users', (ctx) => {
    const name = text(ctx, 'name', NAME_LIMIT).trim();
    const email = text(ctx, 'email', EMAIL_LIMIT).trim().toLowerCase();
    const passcode = text(ctx, 'password', 512);
    if (!EMAIL_PATTERN.test(email)) throw new HttpError(400, message(ctx.lang, 'invalidEmail'));
    const existing = findAccount(ctx.state.accounts, email);
    // Signing up again, with the same password, before the code was confirmed (the first answer
    // was never seen, say) is the same sign-up: a fresh code, not "the account exists".
    if (existing?.isOtp === true && passcodeMatches(passcode, existing)) {
      sendConfirmationCode(ctx, existing);
      const { name: holderName } = holderOf(ctx.state, existing);
      return ok(
        { _id: existing._id, name: holderName, email: existing.email },
        message(ctx.lang, 'accountCreated'),
      );
    }
    if (existing) throw new HttpError(400, message(ctx.lang, 'emailTaken'));
    const account = createAccount(ctx.state, name, email, passcode);
    sendConfirmationCode(ctx, account);
    return ok({ _id: account._id, name, email }, message(ctx.lang, 'accountCreated'));
  });

  router.post('/api/checkAppOTP', (ctx) => {
    const username = text(ctx, 'username', EMAIL_LIMIT);
    const otp = text(ctx, 'otp', 16);
    const account = pendingAccount(ctx, username);
    const outcome = checkCode(ctx.state, 'confirm', account.email, otp);
    if (outcome === 'wrong') throw new HttpError(400, message(ctx.lang, 'wrongOtp'));
    if (outcome !== 'ok') throw new HttpError(400, message(ctx.lang, 'otpExpired'));
    account.isOtp = false;
    const { tokens } = ctx.state;
    return ok(tokens.resultOf(tokens.issue(account._id, 'account')));
  });

  router.post('/api/resendOTP', (ctx) => {
    const account = pendingAccount(ctx, text(ctx, 'username', EMAIL_LIMIT));
    const code = reissueCode(ctx.state, 'confirm', account.email);
    if (code === null) throw new HttpError(429, message(ctx.lang, 'otpLimit'));
    mailCode(ctx, account.email, code);
    return ok(true, message(ctx.lang, 'codeSent'));
  });

  router.put('/api/user/sendResetOtp', (ctx) => {
    const account = findAccount(ctx.state.accounts, text(ctx, 'email', EMAIL_LIMIT));
    if (!account) throw new HttpError(404, message(ctx.lang, 'emailNotFound'));
    if (account.resetBySupport) throw new HttpError(403, partnerRefusal(ctx.lang));
    // The code store still limits how often a reset may be asked for.
    if (reissueCode(ctx.state, 'reset', account.email) === null) {
      throw new HttpError(429, message(ctx.lang, 'otpLimit'));
    }
    const link = resetLink(ctx, issueResetToken(ctx.state, account.email, ctx.lang));
    sendMail(ctx.state, {
      to: account.email,
      kind: 'reset',
      lang: ctx.lang,
      code: '',
      link,
      text: mailTexts.reset[ctx.lang](link),
    });
    return ok(true, message(ctx.lang, 'resetSent'));
  });
}

/** Test controls: the mail the service sent, newest last, for one address with `?to=`. */
export function mailControlRoutes(router: Router, prefix: string): void {
  router.get(`${prefix}/mail`, (ctx) => {
    const to = ctx.query.get('to')?.trim().toLowerCase();
    return ok(sentMail(ctx.state).filter((mail) => to === undefined || mail.to === to));
  });
  router.delete(`${prefix}/mail`, (ctx) => {
    clearMail(ctx.state);
    return ok(true);
  });
}

/** Forgets the codes and the mail; the accounts go back with the account data. */
export function resetSignUpData(state: ServiceState): void {
  resetCodes(state);
  resetResetTokens(state);
  clearMail(state);
}
