/*
 * Pins down how `getVideoData` turns a raw title record into a `VideoData`, from unusable input up
 * to a full record. The example records supply the input, frozen in places so that a write into it
 * fails, and `defaults` is the result expected whenever nothing usable is found. Tests whose
 * outcome depends on the platform set it through `onPlatform` before the call, and the hook after
 * each test puts it back. Later groups take one rule at a time: stream choice, the finished flag,
 * fallbacks between fields and the two forms of an episode's season.
 */
import { Platform } from 'react-native';

import {
  deepFreeze,
  episodeRecord,
  fullVideoRecord,
  itemPackage,
  nextEpisodeRecord,
  seasonPackage,
  seasonRecord,
  wrongTypedVideoRecord,
} from '@/lib/records/__fixtures__/exampleData';
import { getVideoData } from '@/lib/records/getVideoData';
import { readVideoRecord } from '@/lib/records/parseRecords';
import type { VideoData } from '@/lib/records/VideoData';

function onPlatform(os: typeof Platform.OS) {
  jest.replaceProperty(Platform, 'OS', os);
}

afterEach(() => {
  // Also undoes `jest.replaceProperty`; without it the last platform set would leak into the next
  // test.
  jest.restoreAllMocks();
});

/**
 * The `VideoData` annotation makes the compiler ask for a default here when a required field is
 * added to the type.
 */
const defaults: VideoData = {
  id: -1,
  uri: '',
  chromeCastUri: '',
  fullIosLink: '',
  fullAndroidLink: '',
  fullIosRecap: '',
  fullAndroidRecap: '',
  chromeCastRecap: '',
  isRecapUriAvailable: false,
  recapUri: '',
  mainVideoTitle: '',
  videoTitle: '',
  names: {},
  seasonName: '',
  sourceTitle: '',
  sourceEpisodeTitle: '',
  sourceSeasonTitle: '',
  showName: undefined,
  description: '',
  generalText: '',
  rating: '',
  quality: null,
  date: '',
  type: undefined,
  image: '',
  featuredImage: '',
  featuredImageLandscape: '',
  headerImage: undefined,
  portraitMedium: undefined,
  portraitImage: undefined,
  paid: null,
  owned: false,
  comingSoon: false,
  purchase: null,
  packages: [],
  seasonPackages: [],
  showId: null,
  seasonId: null,
  isVideoASeries: false,
  seasons: [],
  isSeason: undefined,
  numberOfSeasons: undefined,
  seasonNumber: -1,
  episodeNumber: -1,
  videoStartingAt: -1,
  duration: undefined,
  startIntroAt: 0,
  endIntroAt: 0,
  startCredits: 0,
  finished: false,
  nextVideo: null,
  nextVideoId: '',
  nextVideoHasLink: false,
  subtitles: undefined,
  plainSubtitles: undefined,
  crew: [],
  directors: [],
  authors: [],
  awards: [],
  genres: [],
  related: [],
  trailers: [],
  player: {},
  isCounted: undefined,
  encryptedDownloadLink: undefined,
  downloadSizeInBytes: undefined,
};

describe('getVideoData defaults', () => {
  test.each([
    ['nothing', undefined],
    ['null', null],
    ['an empty record', {}],
    ['a text', 'movie'],
    ['a number', 42],
    ['a list', [fullVideoRecord]],
  ])('of %s: the record of defaults', (_, input) => {
    // `toStrictEqual` tells a key holding undefined from a missing key, so fields such as
    // `showName` must be present even without a value. A list gives the defaults although its
    // first element is a full record.
    expect(getVideoData(input)).toStrictEqual(defaults);
  });

  test('of a record whose every field has the wrong type: the same defaults', () => {
    // The spread copies the top level only: the exported record stays writable, but the nested
    // examples it shares become frozen.
    expect(getVideoData(deepFreeze({ ...wrongTypedVideoRecord }))).toStrictEqual(defaults);
  });

  test('null fields count as missing', () => {
    // JSON can carry null where a field has no value, so each key is kept and just its value is
    // replaced.
    const nulls = Object.fromEntries(Object.keys(fullVideoRecord).map((key) => [key, null]));
    expect(getVideoData(nulls)).toStrictEqual(defaults);
  });

  test('each call gives lists and records of its own', () => {
    const first = getVideoData();
    // Changes one list and one record of the first result; if the defaults were shared constants,
    // both changes would turn up in the second result.
    first.packages.push(itemPackage);
    (first.names as Record<string, string>).en = 'changed';
    expect(getVideoData()).toStrictEqual(defaults);
  });
});

describe('getVideoData of a full record', () => {
  test('maps every field', () => {
    // `uri` depends on the platform, so it is fixed before the call; the other links expected
    // below name their platform themselves.
    onPlatform('ios');
    // The deep clone keeps the freeze away from the shared examples. Where the record holds rival
    // fields, the expected values show which wins: `title` over `name`, `names` over `titles`, and
    // `seasonTitle` "Season 1" over `seasonName` "S1".
    expect(getVideoData(deepFreeze(structuredClone(fullVideoRecord)))).toStrictEqual({
      id: 42,
      uri: 'https://cdn.test/v/42/hls/master.m3u8',
      chromeCastUri: 'https://cdn.test/v/42/hls/master.m3u8',
      fullIosLink: 'https://cdn.test/v/42/hls/master.m3u8',
      fullAndroidLink: 'https://cdn.test/v/42/dash/manifest.mpd',
      fullIosRecap: 'https://cdn.test/v/42/recap/master.m3u8',
      fullAndroidRecap: 'https://cdn.test/v/42/recap/manifest.mpd',
      chromeCastRecap: 'https://cdn.test/v/42/recap/master.m3u8',
      isRecapUriAvailable: true,
      recapUri: 'https://cdn.test/recap/42',
      mainVideoTitle: 'Desert Tales',
      videoTitle: 'The Well',
      names: { ar: 'حكايات الصحراء', en: 'Desert Tales' },
      seasonName: 'Season 1',
      sourceTitle: 'حكايات الصحراء',
      sourceEpisodeTitle: 'البئر',
      sourceSeasonTitle: 'الموسم 1',
      showName: 'Desert Tales',
      description: 'Stories of the sands.',
      generalText: 'New episode',
      rating: '+13',
      quality: 'HD',
      date: '2023-05-01',
      type: 'episode',
      image: 'https://img.test/42.jpg',
      featuredImage: 'https://img.test/42-featured.jpg',
      featuredImageLandscape: 'https://img.test/42-landscape.jpg',
      headerImage: 'https://img.test/42-header.jpg',
      portraitMedium: 'https://img.test/42-portrait-medium.jpg',
      portraitImage: 'https://img.test/42-portrait.jpg',
      paid: true,
      owned: true,
      comingSoon: false,
      purchase: { type: 'rent', expiryDate: '2030-01-01' },
      packages: [itemPackage],
      seasonPackages: [seasonPackage],
      showId: 7,
      seasonId: 11,
      isVideoASeries: true,
      seasons: [seasonRecord(1, 'Season 1'), seasonRecord(2, 'Season 2')],
      isSeason: true,
      numberOfSeasons: 2,
      seasonNumber: 1,
      episodeNumber: 3,
      videoStartingAt: 120,
      duration: 1500,
      startIntroAt: 10,
      endIntroAt: 70,
      startCredits: 1440,
      finished: false,
      nextVideo: nextEpisodeRecord,
      nextVideoId: 302,
      nextVideoHasLink: true,
      subtitles: fullVideoRecord.newSubtitles,
      plainSubtitles: fullVideoRecord.plainSubtitles,
      crew: fullVideoRecord.crew,
      directors: fullVideoRecord.directors,
      authors: fullVideoRecord.authors,
      awards: fullVideoRecord.awards,
      genres: fullVideoRecord.genres,
      related: fullVideoRecord.related,
      trailers: fullVideoRecord.trailers,
      player: fullVideoRecord.player,
      isCounted: true,
      encryptedDownloadLink: 'enc:xyz',
      downloadSizeInBytes: 52428800,
    });
  });

  test('nested records keep members it does not read and lose fields of the wrong type', () => {
    const record = {
      seasons: {
        1: {
          ...seasonRecord(1, 'Season 1'),
          id: 'one',
          episodes: [{ ...episodeRecord, duration: '25m' }, null],
        },
      },
      nextEpisode: { ...nextEpisodeRecord, hasLink: 'yes' },
      packages: [itemPackage, null, 7, { ...itemPackage, currency: 5 }],
      crew: [{ id: 1, name: 'Lina' }, 'Omar', null],
    };
    const data = getVideoData(record);
    // "one" is neither a number nor digits, so the expected season has no id. The empty `episodes`
    // is a filler that the comparison below overwrites.
    const { id: _wrongId, ...season } = { ...seasonRecord(1, 'Season 1'), episodes: [] };
    const { duration: _wrongDuration, ...episode } = episodeRecord;
    // A bad field costs only that field, while a bad entry is dropped whole: the episode stays
    // without its duration, and the null beside it is gone.
    expect(data.seasons).toEqual([{ ...season, episodes: [episode] }]);
    expect(data.seasons[0]?.posterColor).toBe('#112233');
    expect(data.seasons[0]?.episodes?.[0]?.thumbnailSprite).toBe(episodeRecord.thumbnailSprite);
    // The text "yes" does not count as true, and the rest of the next episode is kept.
    expect(data.nextVideoHasLink).toBe(false);
    expect(data.nextVideo?.image).toBe(nextEpisodeRecord.image);
    const { currency: _wrongCurrency, ...packageWithoutCurrency } = itemPackage;
    // Four entries go in and two come out: null and 7 are dropped, and the last package loses only
    // its currency.
    expect(data.packages).toEqual([itemPackage, packageWithoutCurrency]);
    expect(data.crew).toEqual([{ id: 1, name: 'Lina' }]);
  });
});

test('a "__proto__" member of an answer is left out and lends the record nothing', () => {
  // `JSON.parse` creates an own member called `__proto__`, whereas an object literal with that key
  // would set the prototype. The input therefore has to be parsed from text to look like a real
  // answer.
  const record: unknown = JSON.parse(
    '{"id": 5, "__proto__": {"type": "movie", "paid": true}, "player": {"__proto__": {"owned": true}}}',
  );
  const data = getVideoData(record);
  // Had the member been copied by plain assignment, it would have become the prototype, and the
  // type and `paid` would read "movie" and true.
  expect([data.id, data.type, data.paid]).toEqual([5, undefined, null]);
  expect(data.player.owned).toBeUndefined();
  // Checks the nested record separately, since it is copied by a step of its own.
  expect(Object.getPrototypeOf(data.player)).toBe(Object.prototype);
});

describe('stream choice', () => {
  // The two paths differ, so the result shows which one was taken.
  const record = {
    baseVideoURL: 'https://cdn.test/',
    links: { fairplay: 'a/hls.m3u8', widevine: 'a/dash.mpd' },
  };

  test.each([
    ['ios', 'https://cdn.test/a/hls.m3u8'],
    ['android', 'https://cdn.test/a/dash.mpd'],
    // The web player plays HLS.
    ['web', 'https://cdn.test/a/hls.m3u8'],
  ] as const)('on %s the stream is %s; the receiver always gets HLS', (os, uri) => {
    onPlatform(os);
    const data = getVideoData(record);
    expect(data.uri).toBe(uri);
    // The Android row is the telling one: there `uri` ends in `dash.mpd` while the receiver still
    // gets `hls.m3u8`.
    expect(data.chromeCastUri).toBe('https://cdn.test/a/hls.m3u8');
  });

  test.each([
    ['base and path are joined', 'https://cdn.test/', 'x.m3u8', 'https://cdn.test/x.m3u8'],
    [
      'a path without a base stands alone',
      undefined,
      'https://o.test/x.m3u8',
      'https://o.test/x.m3u8',
    ],
    ['a base without a path is no stream', 'https://cdn.test/', undefined, ''],
    ['a base with an empty path is no stream', 'https://cdn.test/', '', ''],
    ['neither is no stream', undefined, undefined, ''],
  ])('%s', (_, baseVideoURL, fairplay, expected) => {
    // On iOS `uri` takes the HLS path, the only one given here; on Android it would look for the
    // DASH path.
    onPlatform('ios');
    // One path serves both the stream and the recap, so four results must follow the same joining
    // rule. A base alone must not pass for a stream, or the player would open a bare folder
    // address.
    const data = getVideoData({ baseVideoURL, links: { fairplay }, recapLinks: { fairplay } });
    expect([data.uri, data.fullIosLink, data.fullIosRecap, data.chromeCastRecap]).toEqual([
      expected,
      expected,
      expected,
      expected,
    ]);
  });

  test('recap links with an empty HLS path: a recap is available but the receiver gets none', () => {
    const data = getVideoData({
      baseVideoURL: 'https://cdn.test/',
      recapLinks: { fairplay: '', widevine: 'r.mpd' },
    });
    // Availability does not depend on the HLS path, so a caller must still check the link it is
    // about to play.
    expect(data.isRecapUriAvailable).toBe(true);
    expect(data.chromeCastRecap).toBe('');
    expect(data.fullAndroidRecap).toBe('https://cdn.test/r.mpd');
  });
});

describe('finished rule', () => {
  // A positive `startCredits` is the bound: with 560, track 560 is finished and 559 is not. When
  // it is 0 or missing, the bound is five seconds before the end: 600 - 5 = 595, so 594 is not
  // finished. A negative value gets neither rule, so 599 of 600 stays unfinished. Without a track,
  // or with neither bound known, the answer is false.
  test.each([
    // startCredits, duration, track, finished
    [0, 600, 595, true],
    [0, 600, 594, false],
    [0, 600, 600, true],
    [560, 600, 560, true],
    [560, 600, 559, false],
    [560, undefined, 560, true],
    [undefined, 600, 595, true],
    [undefined, undefined, 100000, false],
    [0, undefined, 5, false],
    [0, 600, undefined, false],
    [-5, 600, 599, false],
  ])(
    'credits %p, duration %p, track %p: finished %p',
    (startCredits, duration, track, finished) => {
      expect(getVideoData({ startCredits, duration, track }).finished).toBe(finished);
    },
  );
});

describe('field rules', () => {
  // Fallbacks treat an empty text in two ways: `seasonName` and `headerImage` move on to the next
  // candidate, while `featuredImage` keeps the empty text and falls back only when the field is
  // missing.
  test.each([
    [
      'seasonName: an empty seasonTitle gives seasonName',
      { seasonTitle: '', seasonName: 'S2' },
      'seasonName',
      'S2',
    ],
    [
      'seasonName: seasonTitle first',
      { seasonTitle: 'Season 2', seasonName: 'S2' },
      'seasonName',
      'Season 2',
    ],
    ['videoTitle: title without episodeTitle', { title: 'T', name: 'N' }, 'videoTitle', 'T'],
    ['videoTitle: name last', { name: 'N' }, 'videoTitle', 'N'],
    ['mainVideoTitle: name when no title', { episodeTitle: 'E', name: 'N' }, 'mainVideoTitle', 'N'],
    ['names: titles when no names', { titles: { en: 'T' } }, 'names', { en: 'T' }],
    ['sourceTitle: sourceName when no sourceTitle', { sourceName: 'SN' }, 'sourceTitle', 'SN'],
    ['featuredImage: image when none', { image: 'i.jpg' }, 'featuredImage', 'i.jpg'],
    [
      'featuredImage: an empty one stays',
      { image: 'i.jpg', featuredImage: '' },
      'featuredImage',
      '',
    ],
    [
      'featuredImageLandscape: image when none',
      { image: 'i.jpg' },
      'featuredImageLandscape',
      'i.jpg',
    ],
    [
      'headerImage: portraitMedium when empty',
      { headerImage: '', portraitMedium: 'p.jpg' },
      'headerImage',
      'p.jpg',
    ],
    ['startCredits: 0 stays 0', { startCredits: 0 }, 'startCredits', 0],
    ['isVideoASeries: a showId of 0 is none', { showId: 0 }, 'isVideoASeries', false],
    ['isSeason: an episode keeps its season number', { season: 3 }, 'isSeason', 3],
    ['isSeason: empty seasons fall back to season', { seasons: {}, season: 2 }, 'isSeason', 2],
    ['nextVideoId: a text id passes', { nextEpisode: { id: 's9' } }, 'nextVideoId', 's9'],
    ['an unknown type is none', { type: 'podcast' }, 'type', undefined],
  ])('%s', (_, record, field, expected) => {
    // The cast is needed because the table types its field names as plain strings, so the compiler
    // does not catch a misspelt one.
    expect(getVideoData(record)[field as keyof VideoData]).toEqual(expected);
  });

  test('seasons keyed by number come as a list in key order', () => {
    // JavaScript lists integer-like keys in ascending numeric order, however they were written.
    // Key 10 tells this apart from sorting as text, which would put it before 2.
    const data = getVideoData({ seasons: { 2: { id: 2 }, 1: { id: 1 }, 10: { id: 10 } } });
    expect(data.seasons.map((season) => season.id)).toEqual([1, 2, 10]);
    // True rather than a number, because a filled season list takes precedence over the `season`
    // field.
    expect(data.isSeason).toBe(true);
  });
});

describe("an episode's own details", () => {
  // The columns are the season as sent, the expected `seasonNumber`, and the members the reader
  // must keep.
  test.each([
    ['its season as a number', 3, 3, { season: 3 }],
    [
      'its series and season as records',
      { id: 11, name: 'Season 1' },
      -1,
      {
        season: { id: 11, name: 'Season 1' },
        show: { id: 301, name: 'Desert Tales' },
      },
    ],
    ['a season of the wrong kind', 'x', -1, {}],
  ])('%s', (_name, season, seasonNumber, kept) => {
    // `show` is the same in each row; only the season varies.
    const record = { season, show: { id: 301, name: 'Desert Tales' } };
    // `toMatchObject` compares just the members listed in `kept`, so the result may hold others.
    expect(readVideoRecord(record)).toMatchObject(kept);
    // A season record yields -1 because its id, 11, identifies the season and is not its number;
    // only the plain 3 is taken as one.
    expect(getVideoData(record).seasonNumber).toBe(seasonNumber);
  });
});
