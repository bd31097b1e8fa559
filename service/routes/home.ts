import { checkProfile } from '../accountData.ts';
import { optionalAuth, requireAuth } from '../auth.ts';
import type { Session } from '../auth.ts';
import { fixtureFor, message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';

const DIGITS = /^\d{1,18}$/;

type Entry = { video?: { playerId?: unknown; id?: unknown } };

// Titles marked as finished, per viewer ("user/profile"), for as long as the service runs.
const finishedByState = new WeakMap<ServiceState, Map<string, Set<number>>>();

function finishedOf(state: ServiceState, viewer: string): Set<number> {
  let byViewer = finishedByState.get(state);
  if (!byViewer) {
    byViewer = new Map();
    finishedByState.set(state, byViewer);
  }
  let finished = byViewer.get(viewer);
  if (!finished) {
    finished = new Set();
    byViewer.set(viewer, finished);
  }
  return finished;
}

/** Forgets every removal from the continue-watching lists. */
export function resetHomeData(state: ServiceState): void {
  finishedByState.delete(state);
}

function viewerOf(ctx: RequestContext, session: Session): string {
  return `${session.userId}/${checkProfile(ctx, session) ?? 'main'}`;
}

/** Episodes, movies and seasons the account rents or bought. */
function heldIds(ctx: RequestContext, session: Session): Set<number> {
  if (session.kind !== 'account') return new Set();
  const byAccount = fixtureFor(ctx, 'purchases') as Record<string, Record<string, unknown>>;
  const held = Object.hasOwn(byAccount, session.userId) ? byAccount[session.userId] : undefined;
  const ids = new Set<number>();
  for (const list of [held?.rentals, held?.purchase]) {
    if (!Array.isArray(list)) continue;
    for (const item of list as { id?: unknown }[])
      if (typeof item.id === 'number') ids.add(item.id);
  }
  return ids;
}

export function homeRoutes(router: Router): void {
  // Anybody may ask; a token, when sent, must be a live one and its profile the viewer's own.
  router.get('/api/video/dashboard', (ctx) => {
    const session = optionalAuth(ctx);
    if (session) checkProfile(ctx, session);
    return ok(withMediaLinks(ctx, fixtureFor(ctx, 'dashboard')));
  });

  router.get('/api/video/track', (ctx) => {
    const session = requireAuth(ctx);
    const finished = finishedOf(ctx.state, viewerOf(ctx, session));
    const entries = (fixtureFor(ctx, 'continueWatching') as Entry[]).filter(
      (entry) => !finished.has(Number(entry.video?.playerId)),
    );
    return ok(withMediaLinks(ctx, entries));
  });

  // The player reports a title as watched to the end; it leaves the viewer's list.
  router.post('/api/video/end', (ctx) => {
    const session = requireAuth(ctx);
    const video = bodyField(ctx.body, 'video');
    if (typeof video !== 'number' || !Number.isSafeInteger(video) || video < 0) {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'video' }));
    }
    const finished = finishedOf(ctx.state, viewerOf(ctx, session));
    // A show's entry is listed under its episode; a movie's under the movie.
    const entries = fixtureFor(ctx, 'continueWatching') as Entry[];
    for (const entry of entries) {
      if (entry.video?.playerId === video || entry.video?.id === video) {
        finished.add(Number(entry.video.playerId));
      }
    }
    return ok(true, message(ctx.lang, 'successResponse'));
  });

  // The episode as the cast sender checks it before loading it: its price and whether it is held.
  router.get('/api/video/dashboard/slider/player/:id', (ctx) => {
    const session = requireAuth(ctx);
    checkProfile(ctx, session);
    const { id = '' } = ctx.params;
    const episodes = fixtureFor(ctx, 'episodes') as Record<string, Record<string, unknown>>;
    const episode = DIGITS.test(id) && Object.hasOwn(episodes, id) ? episodes[id] : undefined;
    if (!episode || ctx.query.get('type') !== 'episode') {
      throw new HttpError(404, message(ctx.lang, 'notFound'));
    }
    return ok({ ...episode, owned: heldIds(ctx, session).has(Number(id)) });
  });
}
