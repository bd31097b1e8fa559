import { createHash, randomBytes } from 'node:crypto';

import { findAccount } from '../accounts.ts';
import type { Language } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';

// The service stands in for the website too: the reset mail's link opens this page, which sets
// the new password. The app itself has no screen for it.

/** A link is good for an hour and for one change. */
const LINK_LIFETIME_MS = 60 * 60 * 1000;
const MIN_PASSWORD_LENGTH = 6;
const PASSCODE = /^[0-9a-f]{64}$/;

interface ResetLink {
  email: string;
  lang: Language;
  expires: number;
  used: boolean;
}

const byState = new WeakMap<ServiceState, Map<string, ResetLink>>();

function linksOf(state: ServiceState): Map<string, ResetLink> {
  let links = byState.get(state);
  if (!links) {
    links = new Map();
    byState.set(state, links);
  }
  return links;
}

/** A fresh, unguessable token for the reset link mailed to `email`. */
export function issueResetToken(state: ServiceState, email: string, lang: Language): string {
  const token = randomBytes(24).toString('base64url');
  linksOf(state).set(token, { email, lang, expires: Date.now() + LINK_LIFETIME_MS, used: false });
  return token;
}

export function resetResetTokens(state: ServiceState): void {
  byState.delete(state);
}

function usableLink(state: ServiceState, token: unknown): ResetLink | null {
  if (typeof token !== 'string' || token === '') return null;
  const link = linksOf(state).get(token);
  return link && !link.used && link.expires > Date.now() ? link : null;
}

const texts: Record<Language, Record<string, string>> = {
  en: {
    title: 'Choose a new password',
    password: 'New password',
    confirm: 'Confirm the new password',
    submit: 'Save the password',
    invalid: 'This link is not valid any more. Ask the app for a new one.',
    tooShort: `The password must be at least ${MIN_PASSWORD_LENGTH} characters`,
    different: 'The two passwords do not match',
    done: 'Your password has been changed. You can sign in with it in the app.',
  },
  ar: {
    title: 'اختر كلمة مرور جديدة',
    password: 'كلمة المرور الجديدة',
    confirm: 'تأكيد كلمة المرور الجديدة',
    submit: 'حفظ كلمة المرور',
    invalid: 'هذا الرابط لم يعد صالحًا. اطلب رابطًا جديدًا من التطبيق.',
    tooShort: `يجب أن تكون كلمة المرور على الأقل ${MIN_PASSWORD_LENGTH} أحرف`,
    different: 'كلمتا المرور غير متطابقتين',
    done: 'تم تغيير كلمة المرور. يمكنك تسجيل الدخول بها في التطبيق.',
  },
};

// The page's own script: it reads the token from the address and sends the form as JSON (the
// only body this service takes), then shows the answer's message. Like the app, it sends the
// password's digest (the app's password transform), never the password as typed.
const SCRIPT = `
const form = document.getElementById('reset');
const note = document.getElementById('note');
async function passcodeOf(password) {
  const bytes = new TextEncoder().encode('brivel-password:' + password);
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('');
}
form.addEventListener('submit', async (event) => {
  event.preventDefault();
  const token = new URLSearchParams(location.search).get('token') || '';
  const data = new FormData(form);
  if (data.get('password') !== data.get('confirm')) {
    note.textContent = form.dataset.different;
    return;
  }
  const passcode = await passcodeOf(String(data.get('password')));
  const answer = await fetch('/reset-password', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ token, passcode }),
  }).catch(() => null);
  const body = answer ? await answer.json().catch(() => null) : null;
  note.textContent = (body && body.data && body.data.message) || form.dataset.invalid;
  if (answer && answer.ok) form.remove();
});
`;

const SCRIPT_HASH = `sha256-${createHash('sha256').update(SCRIPT).digest('base64')}`;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(lang: Language, usable: boolean): string {
  const t = texts[lang];
  const e = (key: string) => escapeHtml(t[key] ?? '');
  const body = usable
    ? `<form id="reset" data-different="${e('different')}" data-invalid="${e('invalid')}">
<label>${e('password')}<input name="password" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required></label>
<label>${e('confirm')}<input name="confirm" type="password" autocomplete="new-password" minlength="${MIN_PASSWORD_LENGTH}" required></label>
<button type="submit">${e('submit')}</button>
</form>
<p id="note" role="status"></p>
<script>${SCRIPT}</script>`
    : `<p id="note" role="status">${e('invalid')}</p>`;
  return `<!doctype html>
<html lang="${lang}" dir="${lang === 'ar' ? 'rtl' : 'ltr'}">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${e('title')}</title>
<style>
body { margin: 0; padding: 24px; background: #06091f; color: #fff; font: 16px system-ui, sans-serif; }
form { display: flex; flex-direction: column; gap: 16px; max-width: 360px; }
label { display: flex; flex-direction: column; gap: 6px; }
input, button { font: inherit; padding: 10px; border-radius: 5px; border: 1px solid #95949d; }
button { background: #fff; color: #06091f; cursor: pointer; }
</style></head>
<body><h1>${e('title')}</h1>
${body}
</body></html>`;
}

function sendPage(ctx: RequestContext, html: string, status: number): undefined {
  ctx.res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'content-length': String(Buffer.byteLength(html)),
    'cache-control': 'no-store',
    // The token is in the address: it goes nowhere else.
    'referrer-policy': 'no-referrer',
    'content-security-policy': `default-src 'none'; style-src 'unsafe-inline'; script-src '${SCRIPT_HASH}'; connect-src 'self'; form-action 'none'; frame-ancestors 'none'`,
  });
  ctx.res.end(ctx.method === 'HEAD' ? undefined : html);
  return undefined;
}

export function resetPasswordRoutes(router: Router): void {
  router.get('/reset-password', (ctx) => {
    const link = usableLink(ctx.state, ctx.query.get('token'));
    return sendPage(ctx, page(link?.lang ?? ctx.lang, link !== null), link ? 200 : 410);
  });

  router.post('/reset-password', (ctx) => {
    const link = usableLink(ctx.state, bodyField(ctx.body, 'token'));
    const lang = link?.lang ?? ctx.lang;
    if (!link) throw new HttpError(410, texts[lang].invalid ?? '');
    // The length was checked on the page: only the digest of the password comes here.
    const passcode = bodyField(ctx.body, 'passcode');
    if (typeof passcode !== 'string' || !PASSCODE.test(passcode)) {
      throw new HttpError(400, texts[lang].tooShort ?? '');
    }
    const account = findAccount(ctx.state.accounts, link.email);
    if (!account) throw new HttpError(410, texts[lang].invalid ?? '');
    account.passcode = passcode;
    // One change per link, and a link mailed earlier to the same address goes with it.
    for (const other of linksOf(ctx.state).values()) {
      if (other.email === link.email) other.used = true;
    }
    return ok(true, texts[lang].done);
  });
}
