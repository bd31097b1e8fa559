import { randomUUID } from 'node:crypto';

import { requireAuth, sameText, type Session } from '../auth.ts';
import { message } from '../fixtures.ts';
import { holdingsOf, purchaseOf } from '../holdings.ts';
import { bodyField, HttpError, ok, type Reply } from '../http.ts';
import { serviceOrigin } from '../mediaLinks.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';
import { streamKey } from '../streamKey.ts';
import { decipherStreamToken } from '../streamToken.ts';
import { withMediaToken } from '../mediaRights.ts';
import { playerTitle } from './details.ts';

/** Open streams an account may hold at once; one more is refused with `killSession`. */
export const MAX_OPEN_SESSIONS = 2;
/** A session that has not been kept alive for this long no longer holds its place. */
export const SESSION_LAPSE_MS = 60_000;

const DIGITS = /^\d+$/;
/** The last seconds of a title, which count as its end. */
const END_SECONDS = 5;

interface ViewingSession {
  userId: string;
  lastSeen: number;
}

interface ViewingData {
  sessions: Map<string, ViewingSession>;
  /** Last reported second per user and title. */
  progress: Map<string, number>;
  finished: Set<string>;
  views: Map<string, number>;
  /** `SESSION_LAPSE_MS` unless a test shortened it. */
  lapseMs: number;
}

const byState = new WeakMap<ServiceState, ViewingData>();

function fresh(): ViewingData {
  return {
    sessions: new Map(),
    progress: new Map(),
    finished: new Set(),
    views: new Map(),
    lapseMs: SESSION_LAPSE_MS,
  };
}

export function viewingDataOf(state: ServiceState): ViewingData {
  let data = byState.get(state);
  if (!data) {
    data = fresh();
    byState.set(state, data);
  }
  return data;
}

/** The second this viewer last reported for a title, if any. */
export function savedPosition(state: ServiceState, userId: string, titleId: string): number | null {
  return viewingDataOf(state).progress.get(`${userId}:${titleId}`) ?? null;
}

/** Every title this viewer has a saved second for, the latest report last. */
export function savedPositionsOf(state: ServiceState, userId: string): Map<string, number> {
  const prefix = `${userId}:`;
  const positions = new Map<string, number>();
  for (const [key, time] of viewingDataOf(state).progress) {
    if (key.startsWith(prefix)) positions.set(key.slice(prefix.length), time);
  }
  return positions;
}

/** Whether this viewer's last word on a title was that it was watched to its end. */
export function isFinished(state: ServiceState, userId: string, titleId: string): boolean {
  return viewingDataOf(state).finished.has(`${userId}:${titleId}`);
}

export function resetViewingData(state: ServiceState): void {
  byState.set(state, fresh());
}

function dropLapsed(data: ViewingData, now: number): void {
  for (const [id, session] of data.sessions) {
    if (now - session.lastSeen >= data.lapseMs) data.sessions.delete(id);
  }
}

function badField(ctx: RequestContext, field: string): HttpError {
  return new HttpError(400, message(ctx.lang, 'invalidField', { field }));
}

function uniqueIdOf(ctx: RequestContext): string {
  const id = bodyField(ctx.body, 'uniqueID');
  if (typeof id !== 'string' || id === '' || id.length > 100) throw badField(ctx, 'uniqueID');
  return id;
}

function titleIdOf(ctx: RequestContext, value: unknown, field: string): string {
  const text = typeof value === 'number' && Number.isInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !DIGITS.test(text) || text.length > 12)
    throw badField(ctx, field);
  return text;
}

/** The caller's own open session; another viewer's id is as unknown as a closed one. */
function ownSession(ctx: RequestContext, viewer: Session, id: string): ViewingSession {
  const data = viewingDataOf(ctx.state);
  dropLapsed(data, Date.now());
  const session = data.sessions.get(id);
  if (!session || session.userId !== viewer.userId) {
    throw new HttpError(404, message(ctx.lang, 'sessionNotFound'));
  }
  return session;
}

function done(ctx: RequestContext): Reply {
  return ok(true, message(ctx.lang, 'successResponse'));
}

export function viewingSessionRoutes(router: Router): void {
  // The session answer carries its two fields at the top of the body, not under `data`.
  router.post('/session', (ctx) => {
    const viewer = requireAuth(ctx);
    const data = viewingDataOf(ctx.state);
    const now = Date.now();
    dropLapsed(data, now);
    const open = [...data.sessions.values()].filter((s) => s.userId === viewer.userId).length;
    const uniqueID = randomUUID();
    if (open >= MAX_OPEN_SESSIONS) return { status: 200, body: { uniqueID, killSession: true } };
    data.sessions.set(uniqueID, { userId: viewer.userId, lastSeen: now });
    return { status: 200, body: { uniqueID, killSession: false } };
  });

  router.delete('/session', (ctx) => {
    const viewer = requireAuth(ctx);
    const id = uniqueIdOf(ctx);
    ownSession(ctx, viewer, id);
    viewingDataOf(ctx.state).sessions.delete(id);
    return done(ctx);
  });

  // A keep-alive carries the id alone; a progress report adds the title and the second.
  router.post('/session/track', (ctx) => {
    const viewer = requireAuth(ctx);
    const id = uniqueIdOf(ctx);
    const videoId = bodyField(ctx.body, 'videoId');
    let report: { title: string; time: number } | null = null;
    if (videoId !== undefined) {
      const time = bodyField(ctx.body, 'time');
      if (typeof time !== 'number' || !Number.isInteger(time) || time < 0) {
        throw badField(ctx, 'time');
      }
      report = { title: titleIdOf(ctx, videoId, 'videoId'), time };
    }
    const session = ownSession(ctx, viewer, id);
    session.lastSeen = Date.now();
    if (report) {
      const data = viewingDataOf(ctx.state);
      const progress = data.progress;
      const key = `${viewer.userId}:${report.title}`;
      // Watched again from before its last seconds (the report on leaving an ended title is
      // not): it is being watched, no longer finished.
      const length = Number(playerTitle(ctx, report.title)?.duration);
      if (!(Number.isFinite(length) && report.time >= length - END_SECONDS)) {
        data.finished.delete(key);
      }
      // Set anew so that the latest title comes last.
      progress.delete(key);
      progress.set(key, report.time);
    }
    return done(ctx);
  });

  router.post('/session/end', (ctx) => {
    const viewer = requireAuth(ctx);
    const id = uniqueIdOf(ctx);
    const title = titleIdOf(ctx, bodyField(ctx.body, 'videoId'), 'videoId');
    ownSession(ctx, viewer, id).lastSeen = Date.now();
    const data = viewingDataOf(ctx.state);
    data.progress.delete(`${viewer.userId}:${title}`);
    data.finished.add(`${viewer.userId}:${title}`);
    return done(ctx);
  });

  for (const step of ['start', 'finish'] as const) {
    router.post(`/api/video/track/${step}/:id`, (ctx) => {
      requireAuth(ctx);
      const id = titleIdOf(ctx, ctx.params.id, 'id');
      if (!playerTitle(ctx, id)) throw new HttpError(404, message(ctx.lang, 'notFound'));
      return done(ctx);
    });
  }

  router.put('/api/video/viewed', (ctx) => {
    requireAuth(ctx);
    const id = titleIdOf(ctx, ctx.query.get('id'), 'id');
    if (!playerTitle(ctx, id)) throw new HttpError(404, message(ctx.lang, 'notFound'));
    const views = viewingDataOf(ctx.state).views;
    views.set(id, (views.get(id) ?? 0) + 1);
    return done(ctx);
  });

  // The token must be this viewer's and this title's: "<user id>-<title id>" under the key.
  router.get('/api/video/player/chromecast/:id', (ctx) => {
    const viewer = requireAuth(ctx);
    const id = titleIdOf(ctx, ctx.params.id, 'id');
    const header = ctx.req.headers.chromecasttoken;
    const token = typeof header === 'string' ? header : '';
    const plain = token === '' ? null : decipherStreamToken(token, streamKey());
    if (plain === null || !sameText(plain, `${viewer.userId}-${id}`)) {
      throw new HttpError(403, message(ctx.lang, 'streamTokenRefused'));
    }
    const title = playerTitle(ctx, id);
    if (!title) throw new HttpError(404, message(ctx.lang, 'notFound'));
    // A paid stream is the account's only while it holds the title, as the player answer says.
    if (title.paid === true) {
      const held =
        viewer.kind === 'account' ? holdingsOf(ctx.state, viewer.userId, ctx.lang) : null;
      if (!held || purchaseOf(held, Number(id)) === null) {
        throw new HttpError(403, message(ctx.lang, 'streamTokenRefused'));
      }
    }
    const links = title.links as { fairplay?: string } | undefined;
    const recap = title.recapLinks as { fairplay?: string } | undefined;
    // A paid stream's address carries the proof its playlist and segments are asked for.
    const proven = (address: string | undefined) =>
      address && title.paid === true ? withMediaToken(address, viewer.userId, id) : (address ?? '');
    return ok({
      baseVideoURL: `${serviceOrigin(ctx)}/media/`,
      streamLink: proven(links?.fairplay),
      recapStreamLink: proven(recap?.fairplay),
    });
  });
}

/** Registered on the test-control router only. */
export function viewingSessionControlRoutes(router: Router, prefix: string): void {
  // The open viewing sessions, lapsed ones dropped first, as the next request would.
  router.get(`${prefix}/viewing-sessions`, (ctx) => {
    const data = viewingDataOf(ctx.state);
    const now = Date.now();
    dropLapsed(data, now);
    return ok(
      [...data.sessions].map(([uniqueID, session]) => ({
        uniqueID,
        userId: session.userId,
        idleMs: now - session.lastSeen,
      })),
    );
  });

  // How long a session lasts without a word, so a test need not wait a minute; a reset puts
  // the minute back.
  router.post(`${prefix}/viewing-sessions/lapse`, (ctx) => {
    const ms = bodyField(ctx.body, 'ms');
    if (!Number.isInteger(ms) || (ms as number) < 100 || (ms as number) > SESSION_LAPSE_MS) {
      throw new HttpError(400, `ms must be a whole number from 100 to ${SESSION_LAPSE_MS}`);
    }
    viewingDataOf(ctx.state).lapseMs = ms as number;
    return ok(true);
  });
}
