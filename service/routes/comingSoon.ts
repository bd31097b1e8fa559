import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

export function comingSoonRoutes(router: Router): void {
  router.get('/api/videoLanding/comingSoon', (ctx) => ok(fixtureFor(ctx, 'comingSoon')));
}
