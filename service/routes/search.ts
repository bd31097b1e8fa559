/*
 * Serves title search, a search history per viewer and a short list of popular titles. Titles come
 * from the fixtures: catalogueOf merges the dashboard sections and the coming-soon list afresh on
 * each call, and both the search and the popular list filter the result. History lives in memory,
 * keyed by service state and then by account and profile. The history routes go through historyOf,
 * which checks the caller before handing out the stored list that they change in place.
 */
import { checkProfile, profilesOf, requireAccount } from '../accountData.ts';
import { optionalAuth } from '../auth.ts';
import { fixtureFor, message } from '../fixtures.ts';
import type { Language } from '../fixtures.ts';
import { bodyField, HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router, ServiceState } from '../router.ts';

/**
 * Leaves no room for a sign, a point or an exponent. Eighteen digits can still pass
 * Number.MAX_SAFE_INTEGER, so wholeNumber checks the range as well.
 */
const DIGITS = /^\d{1,18}$/;
const MAX_LIMIT = 100;
const DEFAULT_LIMIT = 24;
const HISTORY_LENGTH = 10;
const MAX_TEXT = 100;
const TITLE_TYPES = new Set(['movie', 'series', 'show', 'episode']);
/**
 * The optional fields a result may carry; other fixture fields are left out.
 */
const LISTED_FIELDS = [
  'title',
  'episodeTitle',
  'portraitMedium',
  'medium',
  'paid',
  'comingSoon',
  'containsFreeEpisodes',
  'showId',
] as const;

export type CatalogueTitle = Record<string, unknown> & { id: number; type: string; title: string };

/** Every title of the dashboard and the coming-soon list, once each, in the order first met. */
export function catalogueOf(lang: Language): CatalogueTitle[] {
  // A Map keeps an id at its first place when it is set again, which gives the first-met order.
  const titles = new Map<number, CatalogueTitle>();
  const add = (item: Record<string, unknown>) => {
    const { id, type, title } = item;
    if (typeof id !== 'number' || typeof type !== 'string' || !TITLE_TYPES.has(type)) return;
    if (typeof title !== 'string') return;
    // A repeated id only fills gaps, and an empty string counts as a gap. If medium is '' first
    // and 'b.jpg' later, the entry gets 'b.jpg', and a third value changes nothing. Type and title
    // stay those of the first item.
    const entry: CatalogueTitle = titles.get(id) ?? { id, type, title };
    for (const field of LISTED_FIELDS) {
      const value = item[field];
      if (entry[field] === undefined && value !== undefined && value !== '') {
        (entry as Record<string, unknown>)[field] = value;
      }
    }
    // Series and shows open by their own id.
    if (entry.showId === undefined && (type === 'series' || type === 'show')) entry.showId = id;
    titles.set(id, entry);
  };
  const ctx = { lang };
  for (const section of fixtureFor(ctx, 'dashboard') as { data?: unknown }[]) {
    if (Array.isArray(section.data)) (section.data as Record<string, unknown>[]).forEach(add);
  }
  const soon = fixtureFor(ctx, 'comingSoon') as { data?: unknown };
  if (Array.isArray(soon.data)) (soon.data as Record<string, unknown>[]).forEach(add);
  return [...titles.values()];
}

/** Lower case without Arabic diacritics, so a search finds a title however it was typed. */
function folded(text: string): string {
  // NFKC comes first, so that Arabic presentation forms turn into the plain letters and marks the
  // last step knows. That step also drops U+0640, the stroke that stretches a word. Query and
  // title must both pass through here to match.
  return text
    .normalize('NFKC')
    .toLocaleLowerCase()
    .replace(/[\u064B-\u0652\u0640]/g, '');
}

/**
 * Null means absent or empty, so callers can pick a default with ??. Other values outside min to
 * max end in a 400.
 */
function wholeNumber(ctx: RequestContext, name: string, min: number, max: number): number | null {
  const value = ctx.query.get(name);
  if (value === null || value === '') return null;
  const number = DIGITS.test(value) ? Number(value) : NaN;
  // NaN fails both comparisons, so the negation refuses it; testing number < min || number > max
  // would let it through.
  if (!(number >= min && number <= max)) {
    throw new HttpError(400, message(ctx.lang, 'missingField', { field: name }));
  }
  return number;
}

/**
 * The id names the entry for deletion, while titleId is the title number the caller sent.
 */
type HistoryEntry = { id: number; text: string; type: string; titleId: number };

// Search history per viewer ("account/profile"), newest first, for as long as the service runs.
const historyByState = new WeakMap<
  ServiceState,
  { next: number; byViewer: Map<string, HistoryEntry[]> }
>();

/** Forgets every viewer's search history. */
export function resetSearchData(state: ServiceState): void {
  // The counter goes too, so entry ids start from 1 again.
  historyByState.delete(state);
}

function historyOf(ctx: RequestContext): { list: HistoryEntry[]; store: { next: number } } {
  const { session, account } = requireAccount(ctx);
  const named = checkProfile(ctx, session);
  // A request that names no profile falls back to the account's main one.
  const profile = named ?? profilesOf(ctx.state, account._id).find((p) => p.main)?.id;
  if (profile === undefined) throw new HttpError(403, message(ctx.lang, 'profileNotFound'));
  let store = historyByState.get(ctx.state);
  if (!store) {
    store = { next: 1, byViewer: new Map() };
    historyByState.set(ctx.state, store);
  }
  const viewer = `${account._id}/${profile}`;
  let list = store.byViewer.get(viewer);
  if (!list) {
    list = [];
    store.byViewer.set(viewer, list);
  }
  // This is the stored array, not a copy: a caller must change it in place or the change is lost.
  // The counter is shared by the viewers of one service state, so their entry ids do not collide.
  return { list, store };
}

export function searchRoutes(router: Router): void {
  router.get('/api/video/webSearch', (ctx) => {
    const search = folded((ctx.query.get('search') ?? '').trim());
    const limit = wholeNumber(ctx, 'limit', 1, MAX_LIMIT) ?? DEFAULT_LIMIT;
    const page = wholeNumber(ctx, 'page', 1, 100_000) ?? 1;
    // Blank text is caught first, because every title includes the empty string.
    const hits =
      search === ''
        ? []
        : catalogueOf(ctx.lang).filter((title) =>
            [title.title, title.episodeTitle].some(
              (text) => typeof text === 'string' && folded(text).includes(search),
            ),
          );
    // With 25 hits and a limit of 24, page 2 is slice(24, 48) and holds one title. A page past the
    // end is empty, not an error.
    return ok(
      withMediaLinks(ctx, {
        data: hits.slice((page - 1) * limit, page * limit),
        currentPage: page,
        totalPages: Math.ceil(hits.length / limit),
        totalHits: hits.length,
      }),
    );
  });

  router.get('/api/search/history', (ctx) => {
    const { list } = historyOf(ctx);
    return ok(list.map(({ id, text }) => ({ id, text })));
  });

  // The same text searched again moves to the top instead of being listed twice.
  router.post('/api/search/history', (ctx) => {
    const { list, store } = historyOf(ctx);
    // The title's id comes from the query, unlike text and type, which come from the body.
    const titleId = wholeNumber(ctx, 'id', 1, Number.MAX_SAFE_INTEGER);
    const text = bodyField(ctx.body, 'text');
    const type = bodyField(ctx.body, 'type');
    if (titleId === null)
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'id' }));
    if (typeof text !== 'string' || text.trim() === '' || text.length > MAX_TEXT) {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'text' }));
    }
    if (typeof type !== 'string' || !TITLE_TYPES.has(type)) {
      throw new HttpError(400, message(ctx.lang, 'missingField', { field: 'type' }));
    }
    // The comparison is exact, so 'Oasis' and 'oasis' are two entries. A repeated text gets a new
    // id, and its old one stops working.
    const at = list.findIndex((entry) => entry.text === text);
    if (at !== -1) list.splice(at, 1);
    list.unshift({ id: store.next, text, type, titleId });
    store.next += 1;
    // Cuts everything from index 10 on, which drops the oldest entry once there are eleven.
    list.splice(HISTORY_LENGTH);
    return ok(true);
  });

  router.delete('/api/search/history/:id', (ctx) => {
    const { list } = historyOf(ctx);
    // A malformed id becomes NaN, which equals no entry, so it ends as a 404. So does an id from
    // another viewer's list.
    const id = DIGITS.test(ctx.params.id ?? '') ? Number(ctx.params.id) : NaN;
    const at = list.findIndex((entry) => entry.id === id);
    if (at === -1) throw new HttpError(404, message(ctx.lang, 'notFound'));
    list.splice(at, 1);
    return ok(true);
  });

  // Anybody may ask; a token, when sent, must be a live one and its profile the viewer's own.
  router.get('/api/search/top', (ctx) => {
    const session = optionalAuth(ctx);
    if (session) checkProfile(ctx, session);
    // There is no ranking: these are the first four fitting titles in catalogue order.
    const popular = catalogueOf(ctx.lang)
      .filter((title) => title.type !== 'episode' && title.comingSoon !== true)
      .slice(0, 4)
      .map(({ id, type, title, medium }) => ({ id, type, title, thumbnail: medium ?? '' }));
    return ok(withMediaLinks(ctx, popular));
  });
}
