import { optionalAuth, requireAuth } from '../auth.ts';
import { fixtureFor, message } from '../fixtures.ts';
import { HttpError, ok } from '../http.ts';
import type { RequestContext, Router } from '../router.ts';

const DIGITS = /^\d+$/;
const LANGUAGE_NAMES: Record<string, string> = { en: 'English', ar: 'Arabic' };

/** Each subtitle with its language's English name and its WebVTT text, as downloads store them. */
function withPlainTexts(title: Record<string, unknown>, base: string): unknown {
  const texts = (title.plainSubtitles ?? {}) as Record<string, unknown>;
  const entries = Array.isArray(title.newSubtitles) ? title.newSubtitles : [];
  return entries.map((entry: Record<string, unknown>) => {
    const code = String(entry.language ?? '');
    const url = typeof entry.url === 'string' ? entry.url : '';
    return {
      ...entry,
      langName: LANGUAGE_NAMES[code] ?? code,
      source: typeof texts[code] === 'string' ? texts[code] : '',
      sourceLink: url.startsWith('/media/') ? base + url.slice('/media/'.length) : url,
    };
  });
}
const HOST = /^[\w.-]+(:\d+)?$/;

/** Streams are served under /media/ of this service, on the address the app reached it by. */
function mediaBase(ctx: RequestContext): string {
  const host = ctx.req.headers.host;
  return `http://${host && HOST.test(host) ? host : '127.0.0.1'}/media/`;
}

export function playerRoutes(router: Router): void {
  // iOS players take the WebVTT texts in the answer; the others load the subtitle files.
  router.get('/api/video/player/:id', (ctx) => {
    requireAuth(ctx);
    const { id } = ctx.params;
    const titles = fixtureFor(ctx, 'player') as Record<string, Record<string, unknown>>;
    const title = id && DIGITS.test(id) && Object.hasOwn(titles, id) ? titles[id] : undefined;
    if (!title) throw new HttpError(404, message(ctx.lang, 'notFound'));
    const base = mediaBase(ctx);
    if (ctx.query.get('isSubtitlesPlainText') !== 'true') delete title.plainSubtitles;
    else title.newSubtitles = withPlainTexts(title, base);
    return ok({ ...title, baseVideoURL: base });
  });

  router.get('/api/liveStreaming/channels/dropdown', (ctx) => {
    optionalAuth(ctx);
    return ok(fixtureFor(ctx, 'liveChannels'));
  });
}
