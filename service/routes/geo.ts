import type { Router } from '../router.ts';

// Stands in for the outside country lookup by public IP address. A loopback caller has no
// country of its own, so the stand-in answers a fixed one; tests change the answer with the
// fail control (status 200 and a body).
export const LOCAL_COUNTRY = 'AE';

export function geoRoutes(router: Router): void {
  // The outside service's own shape: a flat record, not the Brivel API's {data: {result}}.
  router.get('/geo/lookup', (ctx) => ({
    status: 200,
    body: { ip: ctx.req.socket.remoteAddress ?? '', country: LOCAL_COUNTRY },
  }));
}
