/*
 * Serves an account's purchased titles and e-tickets through one lookup, in which the two routes
 * differ only by the list they name.
 */
import { requireAuth } from '../auth.ts';
import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router } from '../router.ts';

type Held = { titles?: unknown[]; eTickets?: unknown[] };

// The titles and e-tickets an account bought, from the fixtures; a guest holds none.
function heldBy(ctx: RequestContext, list: keyof Held): unknown[] {
  const session = requireAuth(ctx);
  if (session.kind !== 'account') return [];
  const all = fixtureFor(ctx, 'myPurchases') as Record<string, Held>;
  // Object.hasOwn keeps inherited names such as "constructor" from counting as accounts; no entry
  // or no list gives an empty array.
  const held = Object.hasOwn(all, session.userId) ? all[session.userId]?.[list] : undefined;
  return withMediaLinks(ctx, Array.isArray(held) ? held : []);
}

export function myPurchasesRoutes(router: Router): void {
  router.get('/api/purchase/myPurchases', (ctx) => ok(heldBy(ctx, 'titles')));
  router.get('/api/e-ticket/myPurchases', (ctx) => ok(heldBy(ctx, 'eTickets')));
}
