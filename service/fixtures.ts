import { readFileSync } from 'node:fs';
import type { IncomingMessage } from 'node:http';
import path from 'node:path';

export type Language = 'ar' | 'en';

export const fixturesDir = path.join(import.meta.dirname, 'fixtures');

/** The answer language from `Accept-Language`: "en" when it asks for English, else Arabic. */
export function languageOf(req: IncomingMessage): Language {
  const header = req.headers['accept-language'];
  const first = (header ?? '').split(',')[0] ?? '';
  const primary = first.split(';')[0]?.trim().toLowerCase().split('-')[0];
  return primary === 'en' ? 'en' : 'ar';
}

const cache = new Map<string, unknown>();

function readJson(file: string): unknown {
  let value = cache.get(file);
  if (value === undefined) {
    value = JSON.parse(readFileSync(file, 'utf8')) as unknown;
    cache.set(file, value);
  }
  // Handlers get their own copy so that one answer cannot change the next.
  return structuredClone(value);
}

function checkName(name: string): void {
  if (!/^[\w-]+$/.test(name)) throw new Error(`bad fixture name: ${name}`);
}

/** `fixtures/<lang>/<name>.json`, or `fixtures/<name>.json` for data that has no language. */
export function loadFixture(name: string, lang?: Language): unknown {
  checkName(name);
  return readJson(
    lang ? path.join(fixturesDir, lang, `${name}.json`) : path.join(fixturesDir, `${name}.json`),
  );
}

/** The fixture in the language the request asks for. */
export function fixtureFor(ctx: { lang: Language }, name: string): unknown {
  return loadFixture(name, ctx.lang);
}

export type MessageKey =
  | 'notFound'
  | 'methodNotAllowed'
  | 'badJson'
  | 'notJson'
  | 'bodyTooLarge'
  | 'serverError'
  | 'unauthorized'
  | 'wrongCredentials'
  | 'missingField'
  | 'badPath'
  | 'notBuilt'
  | 'rangeNotSatisfiable'
  | 'accountOnly'
  | 'profileNotFound'
  | 'tooManyProfiles'
  | 'mainProfile'
  | 'qrNotFound'
  | 'wrongPassword'
  | 'socialTokenRejected'
  | 'successResponse'
  | 'profileUpdated'
  | 'passwordChanged'
  | 'loggedOut'
  | 'emailTaken'
  | 'invalidEmail'
  | 'accountCreated'
  | 'wrongOtp'
  | 'otpExpired'
  | 'otpLimit'
  | 'noPendingCode'
  | 'codeSent'
  | 'emailNotFound'
  | 'resetSent'
  | 'resetBySupport'
  | 'bookmarkAdded'
  | 'bookmarkRemoved'
  | 'sessionNotFound'
  | 'streamTokenRefused'
  | 'mediaRefused'
  | 'invalidField'
  | 'fieldTooLong'
  | 'messageReceived';

/** An error text of the service in the given language, with `{{name}}` placeholders filled. */
export function message(
  lang: Language,
  key: MessageKey,
  values: Record<string, string> = {},
): string {
  const table = loadFixture('messages', lang) as Record<string, string>;
  const text = table[key] ?? key;
  // A field is named in the viewer's language; a field without a label keeps its own name.
  const filled =
    values.field === undefined
      ? values
      : { ...values, field: table[`field.${values.field}`] ?? values.field };
  return text.replace(/\{\{(\w+)\}\}/g, (whole, name: string) => filled[name] ?? whole);
}
