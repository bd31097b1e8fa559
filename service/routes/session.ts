/*
 * Lets a signed-in caller approve a waiting QR sign-in or end its own session. Both routes
 * establish who is calling before they change the shared service state.
 */
import { accountDataOf, requireAccount } from '../accountData.ts';
import { requireAuth } from '../auth.ts';
import { message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { Router } from '../router.ts';

export function sessionRoutes(router: Router): void {
  // A signed-in phone approves the sign-in another screen is waiting for; each code once.
  router.delete('/api/authenticate/loginWithQR', (ctx) => {
    requireAccount(ctx);
    const qrId = bodyField(ctx.body, 'qrId');
    if (typeof qrId !== 'string' || qrId.trim() === '') {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'qrId' }));
    }
    // Deleting checks the code and uses it up in one step, so approving the same code twice gives
    // a 404 the second time.
    if (!accountDataOf(ctx.state).pendingQrCodes.delete(qrId)) {
      throw new HttpError(404, message(ctx.lang, 'qrNotFound'));
    }
    return ok(true, message(ctx.lang, 'successResponse'));
  });

  router.put('/api/users/logout', (ctx) => {
    const session = requireAuth(ctx);
    // Ends the session this request came with.
    ctx.state.tokens.end(session);
    return ok(true, message(ctx.lang, 'loggedOut'));
  });
}
