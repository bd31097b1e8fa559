import { requireAuth } from '../auth.ts';
import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

const nothingHeld = {
  rentals: [],
  purchase: [],
  subscriptions: [],
  expiredRentals: [],
  expiredSubscriptions: [],
};

export function purchasesRoutes(router: Router): void {
  // A guest, or an account without a record, holds nothing.
  router.get('/api/purchases', (ctx) => {
    const session = requireAuth(ctx);
    const byAccount = fixtureFor(ctx, 'purchases') as Record<string, unknown>;
    const held =
      session.kind === 'account' && Object.hasOwn(byAccount, session.userId)
        ? byAccount[session.userId]
        : nothingHeld;
    return ok(held);
  });
}
