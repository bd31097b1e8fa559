/*
 * Serves what a player asks for besides the title itself: ad breaks and the seasons of a series,
 * and takes in ad events and failure reports. Answers are built from fixtures, with ownership of
 * paid episodes worked out per request from the session's holdings. Incoming events and reports go
 * into lists kept per service state, which the exported readers hand out. The handlers check their
 * input before they read a fixture or store anything, and the failure route alone asks for no
 * session.
 */
import { requireAuth } from '../auth.ts';
import { fixtureFor, loadFixture, message } from '../fixtures.ts';
import { holdingsOf, purchaseOf } from '../holdings.ts';
import { HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';

const DIGITS = /^\d+$/;
/**
 * The campaign id is stored as it came, so its length and alphabet are limited here.
 */
const CAMPAIGN = /^[\w-]{1,64}$/;
const EVENTS = new Set(['click', 'skip', 'watch']);

type Season = { episodes?: Record<string, unknown>[]; [field: string]: unknown };

export type CampaignEvent = { campaignId: string; event: string; userId: string | null };

/**
 * Keyed weakly by the state, so two services in one process keep separate lists and a list can be
 * collected together with its state.
 */
const eventsByState = new WeakMap<ServiceState, CampaignEvent[]>();

/** The ad events received, oldest first (bounded: the oldest go first). */
export function campaignEventsOf(state: ServiceState): CampaignEvent[] {
  // The list is made at the first ask and the same array is returned afterwards, so what a handler
  // pushes is seen by whoever reads the list later.
  let events = eventsByState.get(state);
  if (!events) {
    events = [];
    eventsByState.set(state, events);
  }
  return events;
}

const reportsByState = new WeakMap<ServiceState, { sourceDetails: unknown; error: unknown }[]>();

/** The player failure reports received, oldest first (bounded). */
export function failureReportsOf(
  state: ServiceState,
): { sourceDetails: unknown; error: unknown }[] {
  let reports = reportsByState.get(state);
  if (!reports) {
    reports = [];
    reportsByState.set(state, reports);
  }
  return reports;
}

/**
 * Puts a new array in place instead of emptying the old one: a list fetched before the reset keeps
 * its entries but gets no new ones. Failure reports stay as they are.
 */
export function resetCampaignEvents(state: ServiceState): void {
  eventsByState.set(state, []);
}

/**
 * Reads own keys only, so an inherited name such as "toString" counts as absent. The type T is the
 * caller's claim and is not checked here, which is why values from a request body are tested again
 * after the read.
 */
function own<T>(table: unknown, key: string): T | undefined {
  if (typeof table !== 'object' || table === null || !Object.hasOwn(table, key)) return undefined;
  return (table as Record<string, T>)[key];
}

function badField(ctx: RequestContext, field: string): HttpError {
  return new HttpError(400, message(ctx.lang, 'invalidField', { field }));
}

export function playerExtrasRoutes(router: Router): void {
  // The breaks of a title; a title without ads answers an empty list.
  router.get('/api/video/player/breaks/:id', (ctx) => {
    requireAuth(ctx);
    const { id } = ctx.params;
    if (!id || !DIGITS.test(id)) throw badField(ctx, 'id');
    return ok(withMediaLinks(ctx, own<unknown[]>(loadFixture('adBreaks'), id) ?? []));
  });

  router.post('/api/analytics/campaigns/:id', (ctx) => {
    const session = requireAuth(ctx);
    const { id } = ctx.params;
    if (!id || !CAMPAIGN.test(id)) throw badField(ctx, 'id');
    const event =
      typeof ctx.body === 'object' && ctx.body !== null ? own(ctx.body, 'event') : undefined;
    if (typeof event !== 'string' || !EVENTS.has(event)) throw badField(ctx, 'event');
    const events = campaignEventsOf(ctx.state);
    events.push({
      campaignId: id,
      event,
      userId: session.kind === 'account' ? session.userId : null,
    });
    // With 1001 entries this removes one from the front, so the newest 1000 stay.
    if (events.length > 1000) events.splice(0, events.length - 1000);
    return ok(true);
  });

  // Player failure reports come without the app's headers; they are kept for reading, not acted on.
  router.post('/api/error/catch', (ctx) => {
    const body = ctx.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw badField(ctx, 'error');
    }
    const inner = own<unknown>(body, 'error');
    // The inner error must be a plain record as well; a text, null or a list is refused before
    // anything is stored.
    if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) {
      throw badField(ctx, 'error');
    }
    const reports = failureReportsOf(ctx.state);
    reports.push({ sourceDetails: own(body, 'sourceDetails'), error: inner });
    if (reports.length > 200) reports.splice(0, reports.length - 200);
    return ok(true);
  });

  // Seasons keyed by season number; the keys may skip. A paid episode is the account's while it
  // holds it, as the player and details answers say; a guest holds nothing.
  router.get('/api/video/player/details/:showId', (ctx) => {
    const session = requireAuth(ctx);
    const { showId } = ctx.params;
    if (!showId || !DIGITS.test(showId)) throw badField(ctx, 'showId');
    const seasons = own<Record<string, Season>>(fixtureFor(ctx, 'seriesPlayerDetails'), showId);
    if (!seasons) throw new HttpError(404, message(ctx.lang, 'notFound'));
    const held =
      session.kind === 'account' ? holdingsOf(ctx.state, session.userId, ctx.lang) : null;
    // Seasons and paid episodes are copied into a new answer, so one viewer's ownership is not
    // written into the fixture objects.
    const answer: Record<string, Season> = {};
    for (const [number, season] of Object.entries(seasons)) {
      const episodes = Array.isArray(season.episodes) ? season.episodes : [];
      answer[number] = {
        ...season,
        episodes: episodes.map((episode) => {
          // An episode that is not paid passes through without `owned` or `purchase`; a paid one
          // gets both, with false and null for a guest.
          if (episode.paid !== true) return episode;
          const purchase = held ? purchaseOf(held, Number(episode.id)) : null;
          return { ...episode, owned: purchase !== null, purchase };
        }),
      };
    }
    return ok(answer);
  });
}
