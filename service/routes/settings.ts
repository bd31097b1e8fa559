import { optionalAuth } from '../auth.ts';
import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

export function settingsRoutes(router: Router): void {
  // The app asks with its token for the settings and without one for the categories, which come
  // from the same answer; a token that is sent must still be valid.
  router.get('/api/video/settings', (ctx) => {
    optionalAuth(ctx);
    return ok(fixtureFor(ctx, 'settings'));
  });
}
