import { optionalAuth } from '../auth.ts';
import { downloadRecord } from '../downloadMedia.ts';
import { loadFixture, message, type Language } from '../fixtures.ts';
import { holdingsOf, purchaseOf, type Holdings } from '../holdings.ts';
import { HttpError, ok } from '../http.ts';
import { PROGRAMME_SECONDS } from '../mediaLinks.ts';
import type { RequestContext, Router } from '../router.ts';
import { movieExtras, personGridRoutes, seasonPeople, seriesExtras } from './detailsExtras.ts';

// Details of every title the fixtures list, built from what the other fixtures say of it, and
// the seasons of the series and shows.

type Json = Record<string, unknown>;

const DETAILS_ID = /^(s?)(\d{1,12})$/;
const DIGITS = /^\d{1,12}$/;
const MAX_LIMIT = 50;

const SOURCES = ['dashboard', 'comingSoon', 'player', 'continueWatching'] as const;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    Object.values(value).forEach(deepFreeze);
  }
  return value;
}

// The fixtures do not change while the service runs: each language's titles are gathered once
// (a details answer reads them several times), frozen so that no answer can change the next.
const titlesByLanguage = new Map<Language, Map<number, Json>>();

/** Every record with an id and a title type, merged per id; the first source's values win. */
function titlesIn(lang: Language): Map<number, Json> {
  let titles = titlesByLanguage.get(lang);
  if (!titles) {
    titles = gatherTitles(lang);
    titles.forEach(deepFreeze);
    titlesByLanguage.set(lang, titles);
  }
  return titles;
}

function gatherTitles(lang: Language): Map<number, Json> {
  const found = new Map<number, Json>();
  const walk = (value: unknown): void => {
    if (Array.isArray(value)) value.forEach(walk);
    else if (isRecord(value)) {
      if (typeof value.id === 'number' && typeof value.type === 'string') {
        found.set(value.id, { ...value, ...(found.get(value.id) ?? {}) });
      }
      Object.values(value).forEach(walk);
    }
  };
  for (const name of SOURCES) walk(loadFixture(name, lang));
  return found;
}

const EPISODE_WORD: Record<Language, string> = { en: 'Episode', ar: 'الحلقة' };
const SEASON_WORD: Record<Language, string> = { en: 'Season', ar: 'الموسم' };
// An episode the fixtures give no text of is described by where it sits.
const EPISODE_ABOUT: Record<Language, (episode: string, season: string, show: unknown) => string> =
  {
    en: (episode, season, show) => `${episode} of ${season} of ${String(show)}.`,
    ar: (episode, season, show) => `${episode} من ${season} من ${String(show)}.`,
  };

type EpisodeSpec = {
  duration?: number;
  track?: number;
  paid?: boolean;
  hasLink?: boolean;
  comingSoon?: boolean;
};

type SeasonSpec = {
  number: number;
  id: number;
  count: number;
  paid?: boolean;
  highlighted?: boolean;
  /** Per episode number. */
  episodes?: Record<number, EpisodeSpec>;
  firstEpisodeId: number;
};

const EPISODE_PACKAGE = {
  _id: 'pk-episode',
  type: 'rental',
  countryPrice: 1.99,
  currency: 'USD',
  duration: 2,
};
const SEASON_PACKAGES = [
  { _id: 'pk-season', type: 'purchase', countryPrice: 9.99, currency: 'USD' },
  { _id: 'pk-season-rent', type: 'rental', countryPrice: 4.99, currency: 'USD', duration: 7 },
];

// The first series carries the cases the app must draw: seasons "1", "2" and "10"; 11, 10 and 1
// episodes; lengths of 3900, 3600 and 40 s; nothing watched, half watched and watched past the
// end; paid, coming-soon and not-yet-playable episodes; a paid, highlighted season.
const SEASONS: Record<number, SeasonSpec[]> = {
  301: [
    {
      number: 10,
      id: 20,
      count: 1,
      firstEpisodeId: 3201,
    },
    {
      number: 1,
      id: 11,
      count: 11,
      firstEpisodeId: 3011,
      episodes: {
        1: { duration: 3900, track: 0 },
        2: { duration: 3600, track: 1800, paid: true },
        3: { duration: 40, track: 90, paid: true },
        4: { paid: true },
        10: { comingSoon: true },
        11: { hasLink: false, comingSoon: true },
      },
    },
    { number: 2, id: 12, count: 10, paid: true, highlighted: true, firstEpisodeId: 3101 },
  ],
  // A season announced before any of its episodes.
  302: [
    { number: 1, id: 21, count: 6, firstEpisodeId: 30201 },
    { number: 2, id: 22, count: 0, firstEpisodeId: 30251 },
  ],
};

function seasonsOf(id: number): SeasonSpec[] {
  return SEASONS[id] ?? [{ number: 1, id: id * 10 + 1, count: 6, firstEpisodeId: id * 100 + 1 }];
}

type Viewer = { held: Holdings | null; account: string | null };

// A paid item is the account's while it holds it, a subscription covering every one.
function access(viewer: Viewer, id: number, paid: boolean): Json {
  if (!paid) return { paid: false, owned: false };
  const purchase = viewer.held ? purchaseOf(viewer.held, id) : null;
  return purchase ? { paid: true, owned: true, purchase } : { paid: true, owned: false };
}

function buildEpisode(
  ctx: RequestContext,
  viewer: Viewer,
  show: Json,
  known: Map<number, Json>,
  season: SeasonSpec,
  number: number,
): Json {
  const traits = season.episodes?.[number] ?? {};
  const id = season.firstEpisodeId + number - 1;
  const fixture = known.get(id);
  const hasLink = traits.hasLink ?? true;
  const comingSoon = traits.comingSoon ?? false;
  const paid = traits.paid ?? season.paid ?? false;
  const title =
    typeof fixture?.title === 'string' && fixture.type === 'episode' && fixture.title !== show.title
      ? fixture.title
      : `${EPISODE_WORD[ctx.lang]} ${number}`;
  const rights = access(viewer, id, paid);
  const download = hasLink && !comingSoon ? downloadFor(ctx, viewer, id, rights) : null;
  return {
    id,
    type: 'episode',
    title,
    titles: { ar: `${EPISODE_WORD.ar} ${number}`, en: `${EPISODE_WORD.en} ${number}` },
    description: '',
    medium: '',
    image: '',
    episode: number,
    seasonNumber: season.number,
    seasonName: `${SEASON_WORD[ctx.lang]} ${season.number}`,
    duration: traits.duration ?? 2700,
    track: traits.track ?? 0,
    hasLink,
    comingSoon,
    packages: paid ? [EPISODE_PACKAGE] : [],
    ...rights,
    ...(download ? { download } : {}),
  };
}

/** The download of a title the viewer may watch: any free one, a paid one it holds. */
function downloadFor(ctx: RequestContext, viewer: Viewer, id: number, rights: Json) {
  if (rights.paid !== true) return downloadRecord(ctx, id);
  return rights.owned === true && viewer.account !== null
    ? downloadRecord(ctx, id, viewer.account)
    : null;
}

function buildSeason(
  ctx: RequestContext,
  viewer: Viewer,
  show: Json,
  known: Map<number, Json>,
  season: SeasonSpec,
): Json {
  const paid = season.paid ?? false;
  const episodes = Array.from({ length: season.count }, (_, index) =>
    buildEpisode(ctx, viewer, show, known, season, index + 1),
  );
  return {
    id: season.id,
    title: `${SEASON_WORD[ctx.lang]} ${season.number}`,
    titles: {
      ar: `${SEASON_WORD.ar} ${season.number}`,
      en: `${SEASON_WORD.en} ${season.number}`,
    },
    seasonNumber: season.number,
    highlighted: season.highlighted ?? false,
    packages: paid ? SEASON_PACKAGES : [],
    ...access(viewer, season.id, paid),
    episodes,
    ...seasonPeople(ctx.lang),
  };
}

function viewerOf(ctx: RequestContext): Viewer {
  const session = optionalAuth(ctx);
  const isAccount = session?.kind === 'account';
  return {
    held: isAccount ? holdingsOf(ctx.state, session.userId, ctx.lang) : null,
    account: isAccount ? session.userId : null,
  };
}

function titleNames(id: number): { ar: string; en: string } {
  const names = { ar: '', en: '' };
  for (const lang of ['ar', 'en'] as const) {
    const title = titlesIn(lang).get(id)?.title;
    names[lang] = typeof title === 'string' ? title : '';
  }
  return names;
}

// The details pages hand the portrait poster to the downloads, which keep it beside the video.
function portraitOf(record: Json): Json {
  const poster = record.portraitImage ?? record.portraitMedium;
  return typeof poster === 'string' && poster !== '' ? { portraitImage: poster } : {};
}

function seriesDetails(ctx: RequestContext, viewer: Viewer, id: number): Json {
  const known = titlesIn(ctx.lang);
  const show = known.get(id);
  if (!show || (show.type !== 'series' && show.type !== 'show')) {
    throw new HttpError(404, message(ctx.lang, 'notFound'));
  }
  const seasons: Json = {};
  for (const season of seasonsOf(id)) {
    seasons[String(season.number)] = buildSeason(ctx, viewer, show, known, season);
  }
  const { player: _player, ...rest } = show;
  return {
    ...rest,
    name: show.title,
    titles: titleNames(id),
    ...portraitOf(show),
    description: typeof show.description === 'string' ? show.description : '',
    crew: [],
    ...seriesExtras(ctx, known, id),
    seasons,
  };
}

/** Every series and show with its seasons. */
function showsWithSeasons(known: Map<number, Json>): [number, Json, SeasonSpec[]][] {
  return [...known.entries()]
    .filter(([, record]) => record.type === 'series' || record.type === 'show')
    .map(([id, record]) => [id, record, seasonsOf(id)]);
}

type Listed = { showId: number; show: Json; season: SeasonSpec; number: number };

/** The show, season and episode number of a listed episode id. */
function locate(known: Map<number, Json>, id: number): Listed | null {
  for (const [showId, show, specs] of showsWithSeasons(known)) {
    for (const season of specs) {
      const number = id - season.firstEpisodeId + 1;
      if (number >= 1 && number <= season.count) return { showId, show, season, number };
    }
  }
  return null;
}

function findEpisode(ctx: RequestContext, viewer: Viewer, id: number): Json | null {
  const known = titlesIn(ctx.lang);
  const listed = locate(known, id);
  if (!listed) return null;
  const { showId, show, season, number } = listed;
  const episode = buildEpisode(ctx, viewer, show, known, season, number);
  const own = known.get(id)?.description;
  // The page's line names the series and the season from these two records.
  return {
    ...episode,
    description:
      typeof own === 'string' && own !== ''
        ? own
        : EPISODE_ABOUT[ctx.lang](
            `${EPISODE_WORD[ctx.lang]} ${number}`,
            String(episode.seasonName),
            show.title,
          ),
    showId,
    seasonId: season.id,
    show: { id: showId, name: show.title },
    season: { id: season.id, name: episode.seasonName, seasonNumber: season.number },
    seasonPackages: season.paid ? SEASON_PACKAGES : [],
  };
}

function playable(season: SeasonSpec, number: number): boolean {
  const traits = season.episodes?.[number] ?? {};
  return (traits.hasLink ?? true) && traits.comingSoon !== true;
}

/** Every listed episode that can be played, in both languages' listings. */
export function playableEpisodeIds(): number[] {
  const ids = new Set<number>();
  for (const lang of ['ar', 'en'] as const) {
    for (const [, , specs] of showsWithSeasons(titlesIn(lang))) {
      for (const season of specs) {
        for (let number = 1; number <= season.count; number += 1) {
          if (playable(season, number)) ids.add(season.firstEpisodeId + number - 1);
        }
      }
    }
  }
  return [...ids];
}

/**
 * The playable episodes of a series or show, first season first (by its number); null for an id
 * that is not one.
 */
export function seriesEpisodeIds(ctx: RequestContext, id: number): number[] | null {
  const show = titlesIn(ctx.lang).get(id);
  if (!show || (show.type !== 'series' && show.type !== 'show')) return null;
  const ids: number[] = [];
  for (const season of [...seasonsOf(id)].sort((a, b) => a.number - b.number)) {
    for (let number = 1; number <= season.count; number += 1) {
      if (playable(season, number)) ids.push(season.firstEpisodeId + number - 1);
    }
  }
  return ids;
}

/**
 * The player record of a listed playable episode, as a fixture entry holds one: a free episode
 * owned (the player offers a payment for any title not owned), a paid one not yet; its stream
 * the title's own playlist of the shared programme (service/makeMedia.ts writes them).
 */
function episodePlayerTitle(ctx: RequestContext, id: number, tracks: Json): Json | null {
  const known = titlesIn(ctx.lang);
  const listed = locate(known, id);
  if (!listed || !playable(listed.season, listed.number)) return null;
  const { showId, show, season, number } = listed;
  const nobody: Viewer = { held: null, account: null };
  const episode = buildEpisode(ctx, nobody, show, known, season, number);
  const traits = season.episodes?.[number] ?? {};
  const seasonPackages = season.paid ? SEASON_PACKAGES : [];
  let nextEpisode: Json | null = null;
  for (let after = number + 1; after <= season.count && !nextEpisode; after += 1) {
    if (!playable(season, after)) continue;
    const next = buildEpisode(ctx, nobody, show, known, season, after);
    nextEpisode = {
      id: next.id,
      hasLink: true,
      title: next.title,
      sourceTitle: show.title,
      paid: next.paid,
      owned: next.paid !== true,
      packages: next.packages,
      season: { id: season.id, packages: seasonPackages },
    };
  }
  const stream = `vod/${id}/index.m3u8`;
  return {
    id,
    type: 'episode',
    title: show.title,
    episodeTitle: episode.title,
    seasonTitle: episode.seasonName,
    sourceTitle: show.title,
    sourceSeasonTitle: episode.seasonName,
    sourceEpisodeTitle: episode.title,
    image: '',
    showId,
    seasonId: season.id,
    season: season.number,
    episode: number,
    links: { fairplay: stream, widevine: stream },
    duration: traits.duration ?? PROGRAMME_SECONDS,
    ...(traits.track === undefined ? {} : { track: traits.track }),
    startIntro: 0,
    endIntro: 0,
    startCredits: 0,
    nextEpisode,
    newSubtitles: tracks.newSubtitles ?? [],
    plainSubtitles: tracks.plainSubtitles ?? {},
    isCounted: true,
    paid: episode.paid,
    owned: episode.paid !== true,
    packages: episode.packages,
    seasonPackages,
  };
}

/**
 * A title's player record before the viewer's holdings are applied: the fixture's entry, else
 * that of a listed playable episode. Undefined for any other id.
 */
export function playerTitle(ctx: RequestContext, id: string): Json | undefined {
  const titles = loadFixture('player', ctx.lang) as Record<string, Json>;
  if (Object.hasOwn(titles, id)) return titles[id];
  if (!DIGITS.test(id)) return undefined;
  // Every title carries the same two subtitle tracks.
  const tracks = Object.values(titles).find((title) => Array.isArray(title.newSubtitles)) ?? {};
  return episodePlayerTitle(ctx, Number(id), tracks) ?? undefined;
}

// Whether a title is paid does not change while the service runs.
const paidTitles = new Map<string, boolean>();

/** Whether a title's media is paid: as its player record says, else its listing. */
export function isPaidTitle(ctx: RequestContext, id: string): boolean {
  let paid = paidTitles.get(id);
  if (paid === undefined) {
    const player = playerTitle(ctx, id);
    const known = titlesIn(ctx.lang);
    const listed = DIGITS.test(id) ? locate(known, Number(id)) : null;
    if (player) paid = player.paid === true;
    else if (listed) {
      const traits = listed.season.episodes?.[listed.number] ?? {};
      paid = traits.paid ?? listed.season.paid ?? false;
    } else paid = known.get(Number(id))?.paid === true;
    // Unknown ids are not kept: any number may be asked for.
    if (player || listed || known.has(Number(id))) paidTitles.set(id, paid);
  }
  return paid;
}

function titleDetails(ctx: RequestContext, viewer: Viewer, id: number): Json {
  const episode = findEpisode(ctx, viewer, id);
  if (episode) return episode;
  const record = titlesIn(ctx.lang).get(id);
  if (!record || record.type !== 'movie') throw new HttpError(404, message(ctx.lang, 'notFound'));
  const { links: _links, plainSubtitles: _texts, newSubtitles: _subtitles, ...rest } = record;
  const paid = record.paid === true;
  const rights = access(viewer, id, paid);
  const download = record.comingSoon === true ? null : downloadFor(ctx, viewer, id, rights);
  return {
    ...rest,
    titles: titleNames(id),
    ...portraitOf(record),
    packages: paid ? [EPISODE_PACKAGE] : [],
    ...rights,
    ...movieExtras(ctx, titlesIn(ctx.lang), id),
    ...(download ? { download } : {}),
  };
}

function pageNumber(value: string | null, fallback: number, max: number): number | null {
  if (value === null) return fallback;
  if (!DIGITS.test(value)) return null;
  const number = Number(value);
  return number >= 1 && number <= max ? number : null;
}

export function detailsRoutes(router: Router): void {
  personGridRoutes(router, titlesIn);

  // Series and shows are asked for as "s" and their id; movies and episodes by the id alone.
  router.get('/api/video/detailsElastic/:id', (ctx) => {
    const viewer = viewerOf(ctx);
    const match = DETAILS_ID.exec(ctx.params.id ?? '');
    if (!match) throw new HttpError(400, message(ctx.lang, 'badPath'));
    const id = Number(match[2]);
    return ok(match[1] === 's' ? seriesDetails(ctx, viewer, id) : titleDetails(ctx, viewer, id));
  });

  router.get('/api/video/episodes/:seasonId', (ctx) => {
    const viewer = viewerOf(ctx);
    const seasonId = ctx.params.seasonId ?? '';
    const limit = pageNumber(ctx.query.get('limit'), 10, MAX_LIMIT);
    const page = pageNumber(ctx.query.get('page'), 1, 100_000);
    if (!DIGITS.test(seasonId) || limit === null || page === null) {
      throw new HttpError(400, message(ctx.lang, 'badPath'));
    }
    const known = titlesIn(ctx.lang);
    for (const [, show, specs] of showsWithSeasons(known)) {
      const season = specs.find((entry) => entry.id === Number(seasonId));
      if (!season) continue;
      const all = buildSeason(ctx, viewer, show, known, season).episodes as Json[];
      return ok({
        data: all.slice((page - 1) * limit, page * limit),
        currentPage: page,
        totalPages: Math.max(1, Math.ceil(all.length / limit)),
      });
    }
    throw new HttpError(404, message(ctx.lang, 'notFound'));
  });
}
