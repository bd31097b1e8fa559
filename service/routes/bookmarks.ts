import { checkProfile, profilesOf, requireAccount } from '../accountData.ts';
import type { Account } from '../accounts.ts';
import type { Session } from '../auth.ts';
import { fixtureFor, message } from '../fixtures.ts';
import type { Language } from '../fixtures.ts';
import { HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';

const PATH = '/api/videos/bookmarks';
const DIGITS = /^\d{1,18}$/;
const MAX_LIMIT = 100;
const FAVOURITE_TYPES = new Set(['movie', 'series', 'show', 'episode']);

/** What a favourites page says of each title: what the favourites screens read. */
const LISTED_FIELDS = [
  'title',
  'portraitMedium',
  'medium',
  'paid',
  'comingSoon',
  'containsFreeEpisodes',
] as const;

type Title = Record<string, unknown> & { id: number; type: string };

// Favourite ids per viewer ("account/profile"), newest first, for as long as the service runs.
const byState = new WeakMap<ServiceState, Map<string, number[]>>();

/** Forgets every viewer's favourites. */
export function resetBookmarks(state: ServiceState): void {
  byState.delete(state);
}

function favouritesOf(state: ServiceState, viewer: string): number[] {
  let byViewer = byState.get(state);
  if (!byViewer) {
    byViewer = new Map();
    byState.set(state, byViewer);
  }
  let list = byViewer.get(viewer);
  if (!list) {
    list = [];
    byViewer.set(viewer, list);
  }
  return list;
}

/** The titles of the dashboard by id, each from every row it appears in. */
function catalogue(ctx: { lang: Language }): Map<number, Title> {
  const titles = new Map<number, Title>();
  const sections = fixtureFor(ctx, 'dashboard') as { data?: unknown }[];
  for (const section of sections) {
    if (!Array.isArray(section.data)) continue;
    for (const item of section.data as Record<string, unknown>[]) {
      const { id, type } = item;
      if (typeof id !== 'number' || typeof type !== 'string' || !FAVOURITE_TYPES.has(type))
        continue;
      const title: Title = titles.get(id) ?? { id, type };
      for (const field of LISTED_FIELDS) {
        if (title[field] === undefined && item[field] !== undefined) title[field] = item[field];
      }
      titles.set(id, title);
    }
  }
  return titles;
}

/** The viewer the request is for: the `profile` header's profile, else the account's main one. */
function viewerOf(ctx: RequestContext, session: Session, account: Account): string {
  const named = checkProfile(ctx, session);
  const profile = named ?? profilesOf(ctx.state, account._id).find((p) => p.main)?.id;
  if (profile === undefined) throw new HttpError(403, message(ctx.lang, 'profileNotFound'));
  return `${account._id}/${profile}`;
}

function favouritesFor(ctx: RequestContext): number[] {
  const { session, account } = requireAccount(ctx);
  return favouritesOf(ctx.state, viewerOf(ctx, session, account));
}

function wholeNumber(ctx: RequestContext, name: string, min: number, max: number): number | null {
  const value = ctx.query.get(name);
  if (value === null) return null;
  const number = DIGITS.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max)) {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return number;
}

/** The title a POST or DELETE names; the type must be a title's type when it is given. */
function titleOf(ctx: RequestContext, typeRequired: boolean): number {
  const id = wholeNumber(ctx, 'id', 1, Number.MAX_SAFE_INTEGER);
  if (id === null) throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'id' }));
  const type = ctx.query.get('type');
  if ((type === null && typeRequired) || (type !== null && !FAVOURITE_TYPES.has(type))) {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'type' }));
  }
  return id;
}

export function bookmarkRoutes(router: Router): void {
  // Without a limit the whole list comes as one page.
  router.get(PATH, (ctx) => {
    const favourites = favouritesFor(ctx);
    const limit = wholeNumber(ctx, 'limit', 1, MAX_LIMIT);
    const page = wholeNumber(ctx, 'page', 1, 100_000) ?? 1;
    const titles = catalogue(ctx);
    const listed = favourites.flatMap((id) => titles.get(id) ?? []);
    const size = limit ?? Math.max(listed.length, 1);
    return ok(
      withMediaLinks(ctx, {
        data: listed.slice((page - 1) * size, page * size),
        currentPage: page,
        totalPages: Math.max(1, Math.ceil(listed.length / size)),
        totalCountBookmarks: listed.length,
      }),
    );
  });

  // Adding a favourite twice, or taking out one that is not there, answers as if it had worked.
  router.post(PATH, (ctx) => {
    const favourites = favouritesFor(ctx);
    const id = titleOf(ctx, true);
    if (!catalogue(ctx).has(id)) throw new HttpError(404, message(ctx.lang, 'notFound'));
    if (!favourites.includes(id)) favourites.unshift(id);
    return ok(true, message(ctx.lang, 'bookmarkAdded'));
  });

  router.delete(PATH, (ctx) => {
    const favourites = favouritesFor(ctx);
    const id = titleOf(ctx, false);
    const at = favourites.indexOf(id);
    if (at !== -1) favourites.splice(at, 1);
    return ok(true, message(ctx.lang, 'bookmarkRemoved'));
  });
}
