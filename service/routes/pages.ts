import { requireAuth } from '../auth.ts';
import { fixtureFor, message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';
import { tooLong } from './signUp.ts';

// The service's contact details and rich-text pages, in the asked language, to anyone.
const PAGES = ['contactUs', 'privacyPolicy', 'aboutUs', 'termsAndConditions'] as const;

const LIMITS = { fullName: 100, email: 254, address: 300, message: 5000 } as const;

function formText(ctx: RequestContext, name: keyof typeof LIMITS): string {
  const value = bodyField(ctx.body, name);
  if (typeof value !== 'string' || value.trim() === '') {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  if (value.length > LIMITS[name]) throw tooLong(ctx, name, LIMITS[name]);
  return value;
}

export function pageRoutes(router: Router): void {
  for (const page of PAGES) router.get(`/api/${page}`, (ctx) => ok(fixtureFor(ctx, page)));

  // A message to the service; any session may write, a guest's as well. Nothing is sent on.
  router.post('/api/contactWebPage/form', (ctx) => {
    requireAuth(ctx);
    for (const name of Object.keys(LIMITS) as (keyof typeof LIMITS)[]) formText(ctx, name);
    if (!/^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(formText(ctx, 'email'))) {
      throw new HttpError(400, message(ctx.lang, 'invalidEmail'));
    }
    return ok(true, message(ctx.lang, 'messageReceived'));
  });
}
