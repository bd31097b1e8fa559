import { optionalAuth, requireAuth } from '../auth.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

// The dashboard's sections and the continue-watching list; both empty until the home fixtures
// are written.
export function homeRoutes(router: Router): void {
  router.get('/api/video/dashboard', (ctx) => {
    optionalAuth(ctx);
    return ok([]);
  });
  router.get('/api/video/track', (ctx) => {
    requireAuth(ctx);
    return ok([]);
  });
}
