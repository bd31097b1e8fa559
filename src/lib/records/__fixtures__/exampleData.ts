// Example service data and result actions shared by the tests of the records and app-core slices.

/** Freezes a value and everything inside it, so a reducer that writes into its input fails. */
export function deepFreeze<T>(value: T): T {
  // Values that are already frozen are skipped, insides included, so an object frozen only at its
  // top level elsewhere keeps writable members.
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    // Freezing comes before the descent, so a member that points back to its owner is found frozen
    // and the recursion ends.
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  // Hands back the same object, not a copy. Freezing a shared example would leave it frozen for
  // the tests that run after it in the same file, so pass a clone where that matters.
  return value;
}

export const foreignAction = { type: 'SOMETHING_ELSE', payload: { result: 1 } };

/** What the pipeline dispatches after a 2xx answer whose body is `body`. */
export function answered(type: string, body: unknown) {
  // The body becomes `payload.data`, beside the status and headers, as in an axios response.
  return { type, payload: { status: 200, headers: {}, data: body } };
}

/**
 * The body wraps its result in a `data` member of its own, so a reducer finds it at
 * `payload.data.data.result`.
 */
export function succeeded(type: string, result: unknown) {
  return answered(type, { data: { result } });
}

/**
 * Two messages travel in the error: the client's, built from the status, and the service's own at
 * `error.response.data.data.message`. For example, `failed('X', 404)` gives "Request failed with
 * status code 404" in the first and "Server error" in the second.
 */
export function failed(type: string, status = 500, message = 'Server error') {
  return {
    type,
    error: {
      message: `Request failed with status code ${status}`,
      response: {
        status,
        headers: { 'content-type': 'application/json' },
        data: { data: { message } },
      },
    },
  };
}

/**
 * Has neither `response` nor `message`, so code that reads a status from the error must cope with
 * its absence.
 */
export function networkFailure(type: string) {
  return { type, error: { data: 'Network Error' } };
}

/** Success answers that carry no usable `result`. */
export const bodiesWithoutResult: [string, unknown][] = [
  ['no body', undefined],
  ['a text body', 'OK'],
  ['no data', {}],
  ['data without result', { data: { message: 'done' } }],
  ['a null result', { data: { result: null } }],
];

/**
 * `bundle` is not among the fields of `ItemPackageFields`; it is here to show that such members
 * pass through.
 */
export const itemPackage = {
  _id: 'pk-1',
  type: 'rental',
  bundle: 'single',
  countryPrice: 2.99,
  currency: 'USD',
  duration: 2,
};

/**
 * The price is a text here and a number in `itemPackage`, which covers both forms the type allows.
 */
export const seasonPackage = {
  _id: 'pk-s1',
  type: 'purchase',
  countryPrice: '9.99',
  currency: 'USD',
};

/**
 * `thumbnailSprite` serves the test that members the reader does not know survive in a nested
 * episode.
 */
export const episodeRecord = {
  id: 301,
  title: 'The Well',
  titles: { ar: 'البئر', en: 'The Well' },
  description: 'Water is found.',
  image: 'https://img.test/e301.jpg',
  episode: 1,
  season: 1,
  seasonName: 'Season 1',
  duration: 1500,
  track: 0,
  packages: [itemPackage],
  paid: true,
  owned: false,
  hasLink: true,
  download: { link: 'enc:abc', size: 1024 },
  thumbnailSprite: 'https://img.test/e301-sprite.jpg',
};

/**
 * Each call builds a new season, but the package and episode inside are the shared constants, so
 * changing them through one season changes them for the others. Only the season with id 1 is
 * highlighted.
 */
export const seasonRecord = (id: number, title: string) => ({
  id,
  title,
  titles: { ar: `الموسم ${id}`, en: title },
  packages: [seasonPackage],
  paid: true,
  owned: false,
  episodes: [episodeRecord],
  highlighted: id === 1,
  posterColor: '#112233',
});

/**
 * Here `season` is a record, while `fullVideoRecord` has a number under the same name. Its id 11
 * matches that record's `seasonId`.
 */
export const nextEpisodeRecord = {
  id: 302,
  hasLink: true,
  title: 'The Flood',
  paid: true,
  owned: false,
  packages: [itemPackage],
  sourceTitle: 'الطوفان',
  season: { id: 11, packages: [seasonPackage] },
  image: 'https://img.test/e302.jpg',
};

/** A title record with every field the app reads, plus one it does not. */
export const fullVideoRecord = {
  id: 42,
  type: 'episode',
  title: 'Desert Tales',
  name: 'Desert Tales (name)',
  episodeTitle: 'The Well',
  names: { ar: 'حكايات الصحراء', en: 'Desert Tales' },
  titles: { ar: 'عناوين', en: 'Titles' },
  seasonTitle: 'Season 1',
  seasonName: 'S1',
  showName: 'Desert Tales',
  sourceTitle: 'حكايات الصحراء',
  sourceName: 'source name',
  sourceEpisodeTitle: 'البئر',
  sourceSeasonTitle: 'الموسم 1',
  description: 'Stories of the sands.',
  generalText: 'New episode',
  rating: '+13',
  quality: 'HD',
  date: '2023-05-01',
  image: 'https://img.test/42.jpg',
  featuredImage: 'https://img.test/42-featured.jpg',
  featuredImageLandscape: 'https://img.test/42-landscape.jpg',
  headerImage: 'https://img.test/42-header.jpg',
  titleImage: 'https://img.test/42-title.png',
  medium: 'https://img.test/42-medium.jpg',
  portraitMedium: 'https://img.test/42-portrait-medium.jpg',
  portraitImage: 'https://img.test/42-portrait.jpg',
  paid: true,
  owned: true,
  comingSoon: false,
  containsFreeEpisodes: true,
  isComingSoon: false,
  packages: [itemPackage],
  seasonPackages: [seasonPackage],
  purchase: { type: 'rent', expiryDate: '2030-01-01' },
  baseVideoURL: 'https://cdn.test/v/',
  links: { fairplay: '42/hls/master.m3u8', widevine: '42/dash/manifest.mpd' },
  recapLinks: { fairplay: '42/recap/master.m3u8', widevine: '42/recap/manifest.mpd' },
  recap: 'https://cdn.test/recap/42',
  track: 120,
  duration: 1500,
  startIntro: 10,
  endIntro: 70,
  startCredits: 1440,
  season: 1,
  episode: 3,
  order: 3,
  showId: 7,
  seasonId: 11,
  numberOfSeasons: 2,
  nextEpisode: nextEpisodeRecord,
  seasons: { 2: seasonRecord(2, 'Season 2'), 1: seasonRecord(1, 'Season 1') },
  related: [{ id: 43, type: 'movie', title: 'Oasis', medium: 'https://img.test/43.jpg' }],
  trailers: [{ id: 'tr-1', url: 'https://cdn.test/tr-1.m3u8' }],
  crew: [{ id: 1, name: 'Lina' }],
  directors: [{ id: 2, name: 'Omar' }],
  authors: [{ id: 3, name: 'Sami' }],
  awards: [{ id: 4, name: 'Golden Dune' }],
  genres: [{ id: 5, name: 'Drama' }],
  newSubtitles: [{ language: 'en', url: 'https://cdn.test/42.en.vtt' }],
  plainSubtitles: { en: 'WEBVTT\n\n', ar: 'WEBVTT\n\n' },
  player: { id: 42, type: 'episode', paid: true, owned: true },
  download: { link: 'enc:xyz', size: 52428800 },
  isCounted: true,
  ageGate: 13,
};

/**
 * Picks a replacement that a careless reader might still accept, so only a real type check turns
 * it down.
 */
function wrongTypeFor(value: unknown): unknown {
  if (typeof value === 'string') return 42;
  // A number becomes its own digits, 42 to "42", which catches a reader that converts texts to
  // numbers.
  if (typeof value === 'number') return String(value);
  // "yes" is truthy, which catches a reader that tests for truth instead of for a boolean.
  if (typeof value === 'boolean') return 'yes';
  // The first element stays reachable at index 0, yet `Array.isArray` is false.
  if (Array.isArray(value)) return { 0: value[0] };
  return 'not a record';
}

/** The same record with every field given a value of another type. */
export const wrongTypedVideoRecord: Record<string, unknown> = Object.fromEntries(
  Object.entries(fullVideoRecord).map(([key, value]) => [key, wrongTypeFor(value)]),
);

/**
 * `extra` is spread last, so it can replace a default such as `type` as well as add members.
 */
export const videoChannel = (id: string, extra: object = {}) => ({
  _id: id,
  type: 'video',
  title: `Channel ${id}`,
  url: `https://live.test/${id}/index.m3u8`,
  landscapeImage: `https://img.test/${id}-l.jpg`,
  portraitImage: `https://img.test/${id}-p.jpg`,
  ...extra,
});

/**
 * Carries no pictures, unlike a video channel.
 */
export const audioChannel = (id: string) => ({
  _id: id,
  type: 'audio',
  title: `Radio ${id}`,
  url: `https://live.test/${id}/audio.m3u8`,
});

/**
 * The override is shallow: passing `liveStream` replaces the whole default member, channels and
 * button included, while the other header members stay.
 */
export function settingsResult(header: Record<string, unknown> = {}) {
  return {
    header: {
      categories: [{ id: 1, name: 'Series', type: 'series' }],
      liveStream: {
        channels: [videoChannel('news'), audioChannel('radio'), videoChannel('sport')],
        button: 'Live',
        buttonImage: 'https://img.test/live.svg',
      },
      live: true,
      logo: { logoMobile: 'https://img.test/logo.svg' },
      profileNavigationTimeout: 3600,
      socketThreshold: 30,
      recapThreshold: 600,
      ...header,
    },
  };
}

/**
 * The entries differ in shape on purpose of coverage: the general one has no title id, and the
 * episode one names its series and season with the same ids, 7 and 11, as `fullVideoRecord`.
 */
export const notificationHistory = [
  { itemId: 'n1', type: 'general', title: 'Welcome', message: 'Hello', createdDate: '2024-01-01' },
  { itemId: 'n2', type: 'movie', id: 43, title: 'Oasis', paid: false, tag: 'new', genres: [] },
  { itemId: 'n3', type: 'episode', id: 301, showId: 7, seasonId: 11, title: 'The Well' },
];

export const castSubtitles = [
  { label: 'en', title: 'English', display: 'English', trackId: 1 },
  { label: 'ar', title: '', display: 'العربية', trackId: 2 },
];
