/*
 * Serves the landing pages for series, programmes and movies, each built from the catalogue in the
 * request's language. Both routes end in `answer`, which checks the viewer, has `landingOf` build
 * the rails and then passes them through `withMediaLinks`.
 */
import { checkProfile } from '../accountData.ts';
import { optionalAuth } from '../auth.ts';
import type { Language } from '../fixtures.ts';
import { HttpError, ok } from '../http.ts';
import { message } from '../fixtures.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router } from '../router.ts';

import { catalogueOf, type CatalogueTitle } from './search.ts';

type Landing = 'series' | 'programs' | 'movies';

const TYPE_OF: Record<Landing, string> = { series: 'series', programs: 'show', movies: 'movie' };

const TITLES: Record<Language, Record<string, string>> = {
  en: { latest: 'Latest', all: 'All titles', soon: 'Coming later' },
  ar: { latest: 'الأحدث', all: 'كل العناوين', soon: 'لاحقاً' },
};

/** A landing's rails: the newest titles first, then all of them, then a rail with nothing. */
function landingOf(lang: Language, landing: Landing): unknown[] {
  // Titles marked as coming soon are left out of both filled rails.
  const titles = catalogueOf(lang).filter(
    (title) => title.type === TYPE_OF[landing] && title.comingSoon !== true,
  );
  // A higher id counts as newer. The copy is needed because sort works in place and would
  // otherwise reorder the rail of all titles too.
  const newest: CatalogueTitle[] = [...titles].sort((a, b) => b.id - a.id);
  const texts = TITLES[lang];
  return [
    { order: 1, type: 'latest', title: texts.latest, displayType: 'portrait', data: newest },
    { order: 2, type: 'category', title: texts.all, displayType: 'landscape', data: titles },
    { order: 3, type: 'category', title: texts.soon, displayType: 'landscape', data: [] },
  ];
}

function answer(ctx: RequestContext, landing: Landing) {
  const session = optionalAuth(ctx);
  // Without a session the page is still served; with one, its profile must pass the check first.
  if (session) checkProfile(ctx, session);
  return ok(withMediaLinks(ctx, landingOf(ctx.lang, landing)));
}

export function landingRoutes(router: Router): void {
  router.get('/api/shows/landing', (ctx) => {
    const isSeries = ctx.query.get('isSeries');
    // Must be exactly 'true' or 'false'; leaving it out gives 400, not a default page.
    if (isSeries !== 'true' && isSeries !== 'false') {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'isSeries' }));
    }
    return answer(ctx, isSeries === 'true' ? 'series' : 'programs');
  });
  router.get('/api/videoLanding/landing', (ctx) => answer(ctx, 'movies'));
}
