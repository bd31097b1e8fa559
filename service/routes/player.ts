import { optionalAuth, requireAuth } from '../auth.ts';
import { message } from '../fixtures.ts';
import { holdingsOf, purchaseOf } from '../holdings.ts';
import { liveChannelsFor } from '../liveChannels.ts';
import { HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import { withMediaToken } from '../mediaRights.ts';
import { playerTitle, seriesEpisodeIds } from './details.ts';
import { isFinished, savedPosition, savedPositionsOf } from './viewingSessions.ts';
import type { RequestContext, Router } from '../router.ts';

const DIGITS = /^\d+$/;
const HOST = /^[\w.-]+(:\d+)?$/;

/** Streams are served under /media/ of this service, on the address the app reached it by. */
function mediaBase(ctx: RequestContext): string {
  const host = ctx.req.headers.host;
  return `http://${host && HOST.test(host) ? host : '127.0.0.1'}/media/`;
}

/**
 * What a series' or show's id plays: the episode this viewer watches (the last reported, unless
 * watched to its end), else its first playable one. Any other id plays itself.
 */
function playedId(ctx: RequestContext, userId: string, id: string): string {
  const episodes = seriesEpisodeIds(ctx, Number(id));
  if (episodes === null) return id;
  const watched = [...savedPositionsOf(ctx.state, userId).keys()]
    .reverse()
    .find((title) => episodes.includes(Number(title)) && !isFinished(ctx.state, userId, title));
  return watched ?? (episodes[0] === undefined ? id : String(episodes[0]));
}

/** Each address of a links record with the title's proof for the account. */
function withTokens(links: unknown, account: string, id: string): unknown {
  if (typeof links !== 'object' || links === null) return links;
  return Object.fromEntries(
    Object.entries(links).map(([key, address]) => [
      key,
      typeof address === 'string' && address !== ''
        ? withMediaToken(address, account, id)
        : address,
    ]),
  );
}

export function playerRoutes(router: Router): void {
  // iOS players take the WebVTT texts in the answer; the others load the subtitle files.
  router.get('/api/video/player/:id', (ctx) => {
    const session = requireAuth(ctx);
    const asked = ctx.params.id;
    const id = asked && DIGITS.test(asked) ? playedId(ctx, session.userId, asked) : undefined;
    const title = id ? playerTitle(ctx, id) : undefined;
    if (!title) throw new HttpError(404, message(ctx.lang, 'notFound'));
    const plain = ctx.query.get('isSubtitlesPlainText') === 'true';
    const texts = (title.plainSubtitles ?? {}) as Record<string, string>;
    // A paid title is the account's only while it holds it; a guest holds nothing. The next
    // episode is told the same way, so that its offer goes only to a viewer who lacks it.
    const held =
      session.kind === 'account' ? holdingsOf(ctx.state, session.userId, ctx.lang) : null;
    const next = title.nextEpisode as Record<string, unknown> | null | undefined;
    if (next && next.paid === true) {
      title.nextEpisode = {
        ...next,
        owned: held ? purchaseOf(held, Number(next.id)) !== null : false,
      };
    }
    if (title.paid === true) {
      const purchase = held ? purchaseOf(held, Number(id)) : null;
      title.owned = purchase !== null;
      title.purchase = purchase;
      // The stream's address goes only to a viewer who holds the title, with its proof.
      if (!purchase) delete title.links;
      else if (session.kind === 'account') {
        title.links = withTokens(title.links, session.userId, String(id));
        title.recapLinks = withTokens(title.recapLinks, session.userId, String(id));
      }
    }
    // Where this viewer left the title, else where the fixture says it was left.
    const saved = savedPosition(ctx.state, session.userId, String(id));
    const linked = withMediaLinks(ctx, saved === null ? title : { ...title, track: saved });
    // `source` is the WebVTT text itself for a plain-text ask, else the file's address.
    const subtitles = Array.isArray(linked.newSubtitles) ? linked.newSubtitles : [];
    linked.newSubtitles = subtitles.map((entry: Record<string, unknown>) => ({
      ...entry,
      source: plain ? (texts[String(entry.lang)] ?? '') : entry.sourceLink,
    }));
    if (!plain) delete linked.plainSubtitles;
    return ok({ ...linked, baseVideoURL: mediaBase(ctx) });
  });

  router.get('/api/liveStreaming/channels/dropdown', (ctx) => {
    return ok(liveChannelsFor(ctx, optionalAuth(ctx)));
  });
}
