import { optionalAuth } from '../auth.ts';
import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

export function notificationRoutes(router: Router): void {
  // Signed-in users send their token; others get the same history without one.
  router.get('/api/notification/history', (ctx) => {
    optionalAuth(ctx);
    return ok(fixtureFor(ctx, 'notifications'));
  });
}
