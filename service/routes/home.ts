import { checkProfile } from '../accountData.ts';
import { optionalAuth, requireAuth } from '../auth.ts';
import type { Session } from '../auth.ts';
import { fixtureFor, message } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';
import { playerTitle } from './details.ts';
import { isFinished, savedPositionsOf } from './viewingSessions.ts';

const DIGITS = /^\d{1,18}$/;

type Entry = {
  time?: number;
  video?: { playerId?: unknown; id?: unknown; [field: string]: unknown };
};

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

/**
 * The list as the viewer left it: a listed title at its last reported second, and a title
 * reported but not listed added at the front, the latest first.
 */
function withSavedPositions(ctx: RequestContext, session: Session, listed: Entry[]): Entry[] {
  const saved = savedPositionsOf(ctx.state, session.userId);
  const entries = listed.map((entry) => {
    const time = saved.get(String(entry.video?.playerId));
    return time === undefined ? entry : { ...entry, time };
  });
  const added: Entry[] = [];
  for (const [id, time] of saved) {
    if (entries.some((entry) => String(entry.video?.playerId) === id)) continue;
    const title = playerTitle(ctx, id);
    if (!title || finishedOf(ctx.state, viewerOf(ctx, session)).has(Number(id))) continue;
    const shown = typeof title.showId === 'number' ? title.showId : Number(id);
    added.unshift({
      time,
      video: {
        id: shown,
        playerId: Number(id),
        title: title.sourceTitle ?? title.title,
        season: title.season,
        episode: title.episode,
        duration: title.duration,
        portraitMedium: `/media/posters/${ctx.lang}/${shown}-portrait.svg`,
      },
    });
  }
  return [...added, ...entries];
}

/**
 * What the row shows: a title watched to its end is left out, and a series or show is one card,
 * its episode watched last (the list comes latest first).
 */
function rowOf(ctx: RequestContext, session: Session, entries: Entry[]): Entry[] {
  const shows = new Set<string>();
  return entries.filter((entry) => {
    const playerId = String(entry.video?.playerId);
    if (isFinished(ctx.state, session.userId, playerId)) return false;
    const id = String(entry.video?.id);
    if (id === playerId) return true;
    if (shows.has(id)) return false;
    shows.add(id);
    return true;
  });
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
    const listed = (fixtureFor(ctx, 'continueWatching') as Entry[]).filter(
      (entry) => !finished.has(Number(entry.video?.playerId)),
    );
    return ok(withMediaLinks(ctx, rowOf(ctx, session, withSavedPositions(ctx, session, listed))));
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
