/*
 * Gives a test remote control of a running service through routes under one prefix. The fault
 * routes turn a request body into a rule, made of a target, an optional use count and the fault's
 * own settings, and hand it to the controls object in the service state. Others expire tokens,
 * read or clear the log, hand out a download record or add a grant. Bad input is answered with 400
 * by throwing before anything is stored. The reset route brings the separate stores back together,
 * so tests can share one service.
 */
import { resetCampaignEvents } from './playerExtras.ts';
import { resetAccountData } from '../accountData.ts';
import { downloadRecord } from '../downloadMedia.ts';
import { findAccount } from '../accounts.ts';
import type { RuleTarget, TestControls } from '../controls.ts';
import { normalizePath } from '../controls.ts';
import { addGrant, resetGrants } from '../holdings.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';

import { resetBookmarks } from './bookmarks.ts';
import { isPaidTitle } from './details.ts';
import { castReceiverControlRoutes, resetCastReceiver } from './castReceiver.ts';
import { resetHomeData } from './home.ts';
import { pushControlRoutes } from './push.ts';
import { resetSearchData } from './search.ts';
import { mailControlRoutes, resetSignUpData } from './signUp.ts';
import { resetViewingData, viewingSessionControlRoutes } from './viewingSessions.ts';

export const TEST_PREFIX = '/__test';

function controlsOf(ctx: RequestContext): TestControls {
  // Only registered when enabled, so this is a wiring fault if it happens.
  if (!ctx.state.controls) throw new Error('test controls are not enabled');
  return ctx.state.controls;
}

function invalid(text: string): HttpError {
  return new HttpError(400, text);
}

/**
 * Builds the part of a rule that says which requests it applies to. A null field counts as
 * missing, because of the `??`. With `pathRequired` a missing path stays undefined and fails the
 * text check below; otherwise it becomes '*'. The method is put in upper case, so "get" and "GET"
 * give the same rule.
 */
function target(ctx: RequestContext, pathRequired: boolean): RuleTarget {
  const method = bodyField(ctx.body, 'method') ?? '*';
  const path = bodyField(ctx.body, 'path') ?? (pathRequired ? undefined : '*');
  if (typeof method !== 'string' || method === '') throw invalid('method must be a text');
  if (typeof path !== 'string' || path === '') throw invalid('path must be a text');
  return { method: method.toUpperCase(), path: normalizePath(path) };
}

/**
 * Null stands for a request that gave no count, and is stored as such in the rule's `remaining`. A
 * count of 0 is refused rather than read as "no limit".
 */
function times(ctx: RequestContext): number | null {
  const value = bodyField(ctx.body, 'times');
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value) || (value as number) < 1)
    throw invalid('times must be a whole number of at least 1');
  return value as number;
}

/**
 * The fallback goes through the same range check as a sent value. A caller can therefore make a
 * field mandatory by passing a fallback outside its own range, as the latency route does.
 */
function integerIn(
  ctx: RequestContext,
  name: string,
  fallback: number,
  min: number,
  max: number,
): number {
  const value = bodyField(ctx.body, name) ?? fallback;
  if (!Number.isInteger(value) || (value as number) < min || (value as number) > max) {
    throw invalid(`${name} must be a whole number from ${min} to ${max}`);
  }
  return value as number;
}

/**
 * Checked before an id is used for a lookup: one to twelve digits, so an empty id fails too.
 */
const DIGITS = /^\d{1,12}$/;

export function testControlRoutes(router: Router): void {
  router.post(`${TEST_PREFIX}/fail`, (ctx) => {
    // The range starts at 200, so a test can also force a successful answer with content of its
    // choice.
    const status = integerIn(ctx, 'status', 500, 200, 599);
    const text = bodyField(ctx.body, 'message') ?? `Forced failure ${status}`;
    if (typeof text !== 'string') throw invalid('message must be a text');
    // `body` may be any JSON value, while `text` must be a string. Each key is left out of the
    // rule when its field is undefined, so the rule can tell "not given" from a given value such
    // as false or an empty list.
    const body = bodyField(ctx.body, 'body');
    const raw = bodyField(ctx.body, 'text');
    if (raw !== undefined && typeof raw !== 'string') throw invalid('text must be a text');
    controlsOf(ctx).addFailure({
      ...target(ctx, true),
      remaining: times(ctx),
      status,
      message: text,
      ...(body === undefined ? {} : { body }),
      ...(raw === undefined ? {} : { text: raw }),
    });
    return ok(true);
  });

  // A download's body stops after `bytes`: dropped, or held open when `stall` is true.
  router.post(`${TEST_PREFIX}/cutBody`, (ctx) => {
    // With no `bytes` sent the limit is 0, so the cut comes before the first byte.
    const bytes = integerIn(ctx, 'bytes', 0, 0, Number.MAX_SAFE_INTEGER);
    const stall = bodyField(ctx.body, 'stall') ?? false;
    if (typeof stall !== 'boolean') throw invalid('stall must be true or false');
    controlsOf(ctx).addCut({ ...target(ctx, true), remaining: times(ctx), bytes, stall });
    return ok(true);
  });

  // A download's body comes `bytes` at a time, `everyMs` apart, so a test can act mid-transfer.
  router.post(`${TEST_PREFIX}/slowBody`, (ctx) => {
    // The defaults send 1024 bytes every 200 ms, about 5 KB a second: a body of 10,240 bytes takes
    // ten pieces and roughly two seconds.
    const bytes = integerIn(ctx, 'bytes', 1024, 1, Number.MAX_SAFE_INTEGER);
    const everyMs = integerIn(ctx, 'everyMs', 200, 1, 10_000);
    controlsOf(ctx).addSlow({ ...target(ctx, true), remaining: times(ctx), bytes, everyMs });
    return ok(true);
  });

  // The `download` record the service gives with a title, for tests that start a download. A
  // paid title's is the one its holder gets: the account of `email`, else the first account of
  // the fixtures (which holds every title).
  router.post(`${TEST_PREFIX}/downloadLink`, (ctx) => {
    // A number is accepted as well as a text, since 402 becomes "402". A missing id becomes an
    // empty text, which the digits check turns away.
    const id = String(bodyField(ctx.body, 'id') ?? '');
    const email = bodyField(ctx.body, 'email');
    const account =
      typeof email === 'string' ? findAccount(ctx.state.accounts, email) : ctx.state.accounts[0];
    if (!account) throw invalid('email must name an account');
    // The account id is passed on for a paid title only; a free one gets null.
    const record = DIGITS.test(id)
      ? downloadRecord(ctx, id, isPaidTitle(ctx, id) ? account._id : null)
      : null;
    if (!record) throw invalid('id must be digits');
    return ok(record);
  });

  router.post(`${TEST_PREFIX}/drop`, (ctx) => {
    controlsOf(ctx).addDrop({ ...target(ctx, true), remaining: times(ctx) });
    return ok(true);
  });

  router.post(`${TEST_PREFIX}/latency`, (ctx) => {
    // The fallback of -1 lies below the minimum of 0, so leaving out `ms` gives a 400. The path is
    // optional here, unlike in the other fault routes: without it the rule's path is '*'.
    const ms = integerIn(ctx, 'ms', -1, 0, 120_000);
    controlsOf(ctx).addLatency({ ...target(ctx, false), remaining: times(ctx), ms });
    return ok(true);
  });

  router.delete(`${TEST_PREFIX}/faults`, (ctx) => {
    controlsOf(ctx).clearFaults();
    return ok(true);
  });

  router.post(`${TEST_PREFIX}/expire-tokens`, (ctx) => {
    const userId = bodyField(ctx.body, 'userId');
    const includeRefresh = bodyField(ctx.body, 'includeRefresh') ?? false;
    if (userId !== undefined && typeof userId !== 'string') throw invalid('userId must be a text');
    if (typeof includeRefresh !== 'boolean') throw invalid('includeRefresh must be true or false');
    return ok({ expired: ctx.state.tokens.expire(userId, includeRefresh) });
  });

  router.get(`${TEST_PREFIX}/log`, (ctx) => ok(controlsOf(ctx).entries()));

  router.delete(`${TEST_PREFIX}/log`, (ctx) => {
    controlsOf(ctx).clearLog();
    return ok(true);
  });

  // These modules register their own control routes under the same prefix, next to the data those
  // routes work on.
  pushControlRoutes(router, TEST_PREFIX);
  castReceiverControlRoutes(router, TEST_PREFIX);
  viewingSessionControlRoutes(router, TEST_PREFIX);
  mailControlRoutes(router, TEST_PREFIX);

  // What the website does once a viewer pays: the account holds a rental, a title or a
  // subscription from then on.
  router.post(`${TEST_PREFIX}/grant`, (ctx) => {
    const email = bodyField(ctx.body, 'email');
    const kind = bodyField(ctx.body, 'kind');
    const videoId = bodyField(ctx.body, 'videoId');
    // The range is checked for every kind, so a bad `days` is refused even for "buy", which has no
    // end date.
    const days = integerIn(ctx, 'days', 2, 1, 3650);
    if (typeof email !== 'string') throw invalid('email must be a text');
    const account = findAccount(ctx.state.accounts, email);
    if (!account) throw new HttpError(404, 'no account with that email');
    if (kind !== 'rent' && kind !== 'buy' && kind !== 'subscribe') {
      throw invalid('kind must be "rent", "buy" or "subscribe"');
    }
    // Unlike the download route, this wants a real number: the text "402" is refused.
    if (kind !== 'subscribe' && (!Number.isInteger(videoId) || (videoId as number) < 1)) {
      throw invalid('videoId must be a whole number of at least 1');
    }
    // A grant of 2 days ends 172,800,000 ms from now.
    const until = new Date(Date.now() + days * 86_400_000).toISOString();
    // A rental carries both a title and an end, a purchase a title without an end, and a
    // subscription an end without a title.
    addGrant(ctx.state, account._id, {
      kind,
      ...(kind === 'subscribe' ? {} : { videoId: videoId as number }),
      ...(kind === 'buy' ? {} : { until }),
    });
    return ok(true);
  });

  // Each store has its own reset function, so a new store needs a line here or its data leaks from
  // one test into the next. Tokens are cleared too, which means callers must sign in again
  // afterwards.
  router.post(`${TEST_PREFIX}/reset`, (ctx) => {
    controlsOf(ctx).reset();
    ctx.state.tokens.clear();
    resetAccountData(ctx.state);
    resetHomeData(ctx.state);
    resetBookmarks(ctx.state);
    resetSearchData(ctx.state);
    resetSignUpData(ctx.state);
    resetViewingData(ctx.state);
    resetCampaignEvents(ctx.state);
    resetGrants(ctx.state);
    resetCastReceiver(ctx.state);
    return ok(true);
  });
}
