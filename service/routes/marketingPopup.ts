import { fixtureFor } from '../fixtures.ts';
import { ok } from '../http.ts';
import type { Router } from '../router.ts';

export function marketingPopupRoutes(router: Router): void {
  // Asked without credentials. There is no promotional picture here, so the popup stays off;
  // tests that need one answer this path through the fault controls.
  router.get('/api/marketingPopUp/web', (ctx) => ok(fixtureFor(ctx, 'marketingPopup')));
}
