/*
 * Builds the parts of a details answer that surround the title itself, from fixed tables and from
 * the map of known titles the caller hands in. The movie, series and season builders return
 * partial records that details.ts spreads into its own answers, while the grid routes are
 * registered here and answer by themselves. Titles 301, 402 and 403 are singled out by id to carry
 * the special cases, so changing those ids in the fixtures empties the matching lists.
 */
import { message, type Language } from '../fixtures.ts';
import { HttpError, ok } from '../http.ts';
import { withMediaLinks } from '../mediaLinks.ts';
import type { RequestContext, Router } from '../router.ts';

// What a details page shows around a title: its trailers, related titles, people, awards and
// genres; and the grids of one person's or one award's titles.

type Json = Record<string, unknown>;
/**
 * Awards share this shape, so `people` can put either into one language.
 */
type Person = { id: number; name: Record<Language, string> };

/**
 * Twelve digits stay far below the largest exact integer, so `Number` loses nothing.
 */
const DIGITS = /^\d{1,12}$/;

/**
 * Order matters: a season's crew is the first three. The actor route searches all four people
 * lists together, so ids should not repeat between them.
 */
const ACTORS: Person[] = [
  { id: 801, name: { en: 'Nadia Karam', ar: 'نادية كرم' } },
  { id: 802, name: { en: 'Omar Haddad', ar: 'عمر حداد' } },
  { id: 803, name: { en: 'Lina Saleh', ar: 'لينا صالح' } },
  { id: 804, name: { en: 'Yusuf Darwish', ar: 'يوسف درويش' } },
];
const DIRECTORS: Person[] = [{ id: 811, name: { en: 'Rami Aziz', ar: 'رامي عزيز' } }];
const AUTHORS: Person[] = [{ id: 821, name: { en: 'Huda Nasser', ar: 'هدى ناصر' } }];
const HOSTS: Person[] = [{ id: 831, name: { en: 'Karim Fares', ar: 'كريم فارس' } }];
/**
 * A series shows only the first of these, the movie 402 both.
 */
const AWARDS: Person[] = [
  { id: 901, name: { en: 'Golden Palm', ar: 'النخلة الذهبية' } },
  { id: 902, name: { en: 'Critics Award', ar: 'جائزة النقاد' } },
];
/**
 * Stands in for a movie whose record has no genres; series and shows always get this list.
 */
const GENRES: Record<Language, Json[]> = {
  en: [
    { id: 5, name: 'Drama' },
    { id: 6, name: 'Comedy' },
  ],
  ar: [
    { id: 5, name: 'دراما' },
    { id: 6, name: 'كوميديا' },
  ],
};

const TRAILER_WORD: Record<Language, string> = { en: 'Trailer', ar: 'الإعلان' };

/** A stream this service holds, an outside video service's link, and a link that is not one. */
export const LOCAL_TRAILER = '/media/hls/programme/index.m3u8';
export const YOUTUBE_TRAILER = 'https://www.youtube.com/watch?v=M7lc1UVf-VE';
export const INVALID_TRAILER = 'not a link';

const people = (list: Person[], lang: Language) =>
  list.map((person) => ({ id: person.id, name: person.name[lang] }));

function trailer(lang: Language, id: number, number: number, link: string, duration: number): Json {
  return {
    id,
    link,
    thumbnail: '',
    title: `${TRAILER_WORD[lang]} ${number}`,
    duration,
    seasonTitle: '',
    paid: false,
  };
}

// The first movie has all three kinds of trailer, its own stream last so that it is the one
// the page plays; the second plays the outside service's.
function trailersOf(lang: Language, id: number): Json[] {
  // Trailer ids are the title's id times 100 plus the trailer's number: 402 and 3 give 40203.
  if (id === 402) {
    return [
      trailer(lang, 40201, 1, YOUTUBE_TRAILER, 150),
      trailer(lang, 40202, 2, INVALID_TRAILER, 90),
      trailer(lang, 40203, 3, LOCAL_TRAILER, 24),
    ];
  }
  if (id === 403) return [trailer(lang, 40301, 1, YOUTUBE_TRAILER, 150)];
  if (id === 301) return [trailer(lang, 30101, 1, LOCAL_TRAILER, 24)];
  return [];
}

/** Of the known titles, the few shown as related: the other movies and series, posters only. */
function relatedOf(known: Map<number, Json>, id: number): Json[] {
  // Other titles get an empty list, never a missing one.
  if (id !== 402 && id !== 301) return [];
  // The cut to five comes after the filter, so the title itself and coming-soon ones use up no
  // place. The order is that of the map.
  return [...known.values()]
    .filter(
      (title) =>
        title.id !== id &&
        (title.type === 'movie' || title.type === 'series') &&
        title.comingSoon !== true,
    )
    .slice(0, 5)
    .map((title) => ({
      id: title.id,
      type: title.type,
      title: title.title,
      portraitMedium: title.portraitMedium ?? '',
      comingSoon: title.comingSoon === true,
      paid: title.paid === true,
    }));
}

export function movieExtras(ctx: RequestContext, known: Map<number, Json>, id: number): Json {
  const record = known.get(id);
  // The result is spread over the movie's record, so the record's own genres must be passed on
  // here or the general list would replace them.
  const genres =
    Array.isArray(record?.genres) && record.genres.length > 0 ? record.genres : GENRES[ctx.lang];
  return withMediaLinks(ctx, {
    trailers: trailersOf(ctx.lang, id),
    related: relatedOf(known, id),
    crew: people(ACTORS, ctx.lang),
    directors: people(DIRECTORS, ctx.lang),
    authors: people(AUTHORS, ctx.lang),
    awards: id === 402 ? people(AWARDS, ctx.lang) : [],
    genres,
  });
}

/**
 * Carries no people: `seasonPeople` gives them for each season instead.
 */
export function seriesExtras(ctx: RequestContext, known: Map<number, Json>, id: number): Json {
  return withMediaLinks(ctx, {
    trailers: trailersOf(ctx.lang, id),
    related: relatedOf(known, id),
    awards: id === 301 ? people(AWARDS.slice(0, 1), ctx.lang) : [],
    genres: GENRES[ctx.lang],
  });
}

export function seasonPeople(lang: Language): Json {
  return {
    crew: people(ACTORS.slice(0, 3), lang),
    directors: people(DIRECTORS, lang),
    hosts: people(HOSTS, lang),
    authors: people(AUTHORS, lang),
  };
}

/** The titles a person or an award stands for: for these fixtures, every title that lists them. */
function gridOf(known: Map<number, Json>, kind: 'actor' | 'award', id: number): Json[] {
  // Episodes are left out of the grids even when the fixtures list them.
  const titles = [...known.values()].filter(
    (title) => title.type === 'movie' || title.type === 'series' || title.type === 'show',
  );
  // Both awards give the same two titles, whatever the id. A person gets the titles whose id is
  // odd or even like their own, plus 402: person 801 gets 301 and 402, person 802 the even ids.
  // Being a single filter, it lists 402 once.
  const pick =
    kind === 'award'
      ? titles.filter((title) => title.id === 402 || title.id === 301)
      : titles.filter((title) => (title.id as number) % 2 === id % 2 || title.id === 402);
  return pick.map((title) => ({
    id: title.id,
    type: title.type,
    title: title.title,
    portraitMedium: title.portraitMedium ?? '',
    comingSoon: title.comingSoon === true,
    paid: title.paid === true,
    containsFreeEpisodes: title.containsFreeEpisodes === true,
  }));
}

/**
 * The titles come as a function because the language is known only per request; passing it in also
 * spares an import of details.ts, which already imports this module.
 */
export function personGridRoutes(
  router: Router,
  titlesOf: (lang: Language) => Map<number, Json>,
): void {
  for (const kind of ['actor', 'award'] as const) {
    // The actor route also answers for directors, authors and hosts.
    const known = kind === 'award' ? AWARDS : [...ACTORS, ...DIRECTORS, ...AUTHORS, ...HOSTS];
    router.get(`/api/videoLanding/${kind}/:id`, (ctx) => {
      const raw = ctx.params.id ?? '';
      // A malformed id such as "abc" gives 400, a well-formed but unknown one such as 999 gives
      // 404.
      if (!DIGITS.test(raw)) throw new HttpError(400, message(ctx.lang, 'badPath'));
      const id = Number(raw);
      if (!known.some((person) => person.id === id)) {
        throw new HttpError(404, message(ctx.lang, 'notFound'));
      }
      const data = gridOf(titlesOf(ctx.lang), kind, id);
      // The whole grid is one page; no page or limit is read from the query.
      return ok({ data, currentPage: 1, totalPages: 1 });
    });
  }
}
