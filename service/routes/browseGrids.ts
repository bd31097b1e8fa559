/*
 * Answers the browsing requests: the fixed genre list, paged grids of one genre and kind, and the
 * lists behind hyperlinks. The grid routes settle the kind and hand over to `pageAnswer`, which
 * reads the query, gets the titles from `genreTitles` and cuts out one page. Titles come from the
 * search catalogue, except in the archive genre, where they are generated on first use and kept.
 * Hyperlink lists prefer a dashboard section's own titles and fall back on the catalogue. A
 * session is optional, but the profile of one that is present gets checked.
 */
import { checkProfile } from '../accountData.ts';
import { optionalAuth } from '../auth.ts';
import { fixtureFor, message, type Language } from '../fixtures.ts';
import { HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router } from '../router.ts';

import { catalogueOf, type CatalogueTitle } from './search.ts';

/**
 * Keeps out forms that Number would take, such as "1e3", "-1" or "2.5".
 */
const DIGITS = /^\d{1,18}$/;
const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 24;

/** The genre whose grid is generated: long enough to page through and to measure. */
export const ARCHIVE_GENRE_ID = 90;
export const ARCHIVE_SIZE = 5000;
/**
 * Ids run from 100000 to 104999 within each kind.
 */
const ARCHIVE_FIRST_ID = 100_000;

/**
 * Both languages need the same ids in the same order. 5 to 7 are the values `genreOfTitle` can
 * give.
 */
const GENRES: Record<Language, { id: number; name: string }[]> = {
  en: [
    { id: 5, name: 'Drama' },
    { id: 6, name: 'Comedy' },
    { id: 7, name: 'Family' },
    { id: ARCHIVE_GENRE_ID, name: 'Archive' },
  ],
  ar: [
    { id: 5, name: 'دراما' },
    { id: 6, name: 'كوميديا' },
    { id: 7, name: 'عائلي' },
    { id: ARCHIVE_GENRE_ID, name: 'الأرشيف' },
  ],
};

const ARCHIVE_TITLE: Record<Language, string> = { en: 'Archive title', ar: 'من الأرشيف' };

type Kind = 'movie' | 'series' | 'show';

/**
 * Called for the refusal a wrong profile raises; a request without a session passes.
 */
function viewer(ctx: RequestContext): void {
  const session = optionalAuth(ctx);
  if (session) checkProfile(ctx, session);
}

/**
 * Absent and empty values both give null, so `page=` falls back on the default. The range test is
 * negated on purpose: NaN fails every comparison, so text that is no number is refused as well.
 */
function wholeNumber(ctx: RequestContext, name: string, min: number, max: number): number | null {
  const value = ctx.query.get(name);
  if (value === null || value === '') return null;
  const number = DIGITS.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return number;
}

// Fixture titles fall into the small genres by id, so each genre lists some of every kind.
function genreOfTitle(title: CatalogueTitle): number {
  // For example, 402 % 3 is 0, which gives genre 5, and 403 % 3 is 1, which gives genre 6.
  return 5 + (title.id % 3);
}

/**
 * Posters of real titles of the kind are reused in turn; with none to borrow, the poster is an
 * empty string. Everything follows from the index, so a rebuilt list would have the same ids and
 * order.
 */
function archive(lang: Language, kind: Kind, posters: CatalogueTitle[]): CatalogueTitle[] {
  return Array.from({ length: ARCHIVE_SIZE }, (_, index) => {
    const poster = posters.length > 0 ? posters[index % posters.length] : undefined;
    return {
      id: ARCHIVE_FIRST_ID + index,
      type: kind,
      title: `${ARCHIVE_TITLE[lang]} ${index + 1}`,
      portraitMedium: poster?.portraitMedium ?? '',
      paid: index % 2 === 0,
      containsFreeEpisodes: kind !== 'movie' && index % 5 === 0,
    };
  });
}

/**
 * Keyed by language and kind. The same title objects serve later requests, so nothing may change
 * them in place.
 */
const archives = new Map<string, CatalogueTitle[]>();

/** The titles of one genre and kind, in a stable order. */
function genreTitles(lang: Language, genre: number, kind: Kind): CatalogueTitle[] {
  const ofKind = catalogueOf(lang).filter(
    (title) => title.type === kind && title.comingSoon !== true,
  );
  if (genre !== ARCHIVE_GENRE_ID) return ofKind.filter((title) => genreOfTitle(title) === genre);
  const key = `${lang}/${kind}`;
  let list = archives.get(key);
  if (!list) {
    list = archive(lang, kind, ofKind);
    archives.set(key, list);
  }
  return list;
}

/**
 * The profile is checked before the query is read, so its refusal comes ahead of a bad filter or
 * page.
 */
function pageAnswer(ctx: RequestContext, kind: Kind) {
  viewer(ctx);
  const genre = wholeNumber(ctx, 'filter', 1, Number.MAX_SAFE_INTEGER);
  if (genre === null)
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'filter' }));
  const page = wholeNumber(ctx, 'page', 1, 100_000) ?? 1;
  const limit = wholeNumber(ctx, 'limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
  const titles = genreTitles(ctx.lang, genre, kind);
  // Page 2 at the default limit takes indexes 24 to 47. A genre without titles reports 0 pages.
  return ok(
    withMediaLinks(ctx, {
      data: titles.slice((page - 1) * limit, page * limit),
      currentPage: page,
      totalPages: Math.ceil(titles.length / limit),
    }),
  );
}

type Section = { type?: string; section?: number; data?: unknown };

/** The titles behind a home section, a category or a genre tag. */
function hyperlinkList(ctx: RequestContext, id: number, type: string): unknown[] {
  const catalogue = catalogueOf(ctx.lang).filter((title) => title.comingSoon !== true);
  if (type === 'genre') {
    // Used when the dashboard has no filled section for this genre. An unknown genre therefore
    // gives an empty list and no 404.
    const inGenre = catalogue.filter(
      (title) => title.type !== 'episode' && genreOfTitle(title) === id,
    );
    const section = (fixtureFor(ctx, 'dashboard') as Section[]).find(
      (entry) => entry.type === 'genre' && entry.section === id,
    );
    return Array.isArray(section?.data) && section.data.length > 0 ? section.data : inGenre;
  }
  // Answered before any section is looked up, so the id is ignored.
  if (type === 'kids')
    return catalogue.filter((title) => title.type !== 'episode' && title.paid !== true);
  const section = (fixtureFor(ctx, 'dashboard') as Section[]).find(
    (entry) => entry.type === type && entry.section === id,
  );
  if (!section) throw new HttpError(404, message(ctx.lang, 'notFound'));
  if (Array.isArray(section.data) && section.data.length > 0) return section.data;
  // A section the dashboard lists without titles (the kids row) links to the free ones.
  return catalogue.filter((title) => title.type !== 'episode' && title.paid !== true);
}

export function browseGridRoutes(router: Router): void {
  router.get('/api/video/genres', (ctx) => {
    viewer(ctx);
    return ok(GENRES[ctx.lang]);
  });

  router.get('/api/videoLanding/movies', (ctx) => pageAnswer(ctx, 'movie'));

  router.get('/api/video/shows', (ctx) => {
    // There is no default: the value decides between two kinds, so anything but the two exact
    // words is refused.
    const isSeries = ctx.query.get('isSeries');
    if (isSeries !== 'true' && isSeries !== 'false') {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'isSeries' }));
    }
    return pageAnswer(ctx, isSeries === 'true' ? 'series' : 'show');
  });

  router.get('/api/videoLanding/hyperlink/:id', (ctx) => {
    viewer(ctx);
    const raw = ctx.params.id ?? '';
    const type = ctx.query.get('type') ?? '';
    // A malformed id or a missing type is treated like a link that leads nowhere.
    if (!DIGITS.test(raw) || type === '') throw new HttpError(404, message(ctx.lang, 'notFound'));
    return ok(withMediaLinks(ctx, { data: hyperlinkList(ctx, Number(raw), type) }));
  });
}
