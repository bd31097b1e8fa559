/*
 * Serves the coming-soon landing data from its fixture in the request's language, passed through
 * `withMediaLinks`.
 */
import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { Router } from '../router.ts';

export function comingSoonRoutes(router: Router): void {
  router.get('/api/videoLanding/comingSoon', (ctx) =>
    ok(withMediaLinks(ctx, fixtureFor(ctx, 'comingSoon'))),
  );
}
