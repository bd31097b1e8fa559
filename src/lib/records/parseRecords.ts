/*
 * Turns untyped values into typed records by handing tables of field readers to the builders
 * recordOf, listOf and mapOf. A reader built here takes a value of any type and gives undefined
 * when it is not a record, while a wrong-typed field inside a record costs that field alone. The
 * tables hold the reader constants themselves, evaluated as the module loads, so a reader must
 * stand above the table that names it: readEpisode before readSeason, and readSeason before
 * readVideoRecord. Callers such as getVideoData put their defaults where a field came out
 * undefined.
 */
import type { AccessFlags } from './AccessFlags';
import type { CategoryFields } from './Category';
import type { DownloadInfoFields, EpisodeFields } from './Episode';
import type { ItemPackageFields } from './ItemPackage';
import type { LiveChannelFields } from './LiveChannel';
import { liveChannelTypes } from './LiveChannelType';
import type { LocalizedText } from './LocalizedText';
import type { NextEpisodeFields, NextEpisodeSeasonFields } from './NextEpisode';
import type { PlayerRecordFields } from './PlayerRecord';
import type { PurchaseInfoFields } from './PurchaseInfo';
import { purchaseTypes } from './PurchaseType';
import {
  anyRecord,
  flag,
  listOf,
  mapOf,
  num,
  oneOf,
  recordOf,
  text,
  textOrNumber,
  type FieldReaders,
  type OtherMembers,
  type Reader,
} from './recordReaders';
import type { SeasonFields } from './Season';
import type { StreamLinksFields } from './StreamLinks';
import type { VideoItemFields } from './VideoItem';
import type { NamedPart, VideoRecordFields } from './VideoRecord';
import { videoTypes } from './VideoType';
import type { AvatarFields, ViewerProfileFields } from './ViewerProfile';

// Records the app leaves to other features are kept whole, but only when they are records:
// a stray null or number in a list would break every reader that maps over it.
const opaqueList = listOf(anyRecord);

/**
 * No field is required, so a record without usable names reads as {} rather than undefined. In
 * getVideoData such a `names` still wins over `titles`, because ?? passes on only for null and
 * undefined.
 */
export const readLocalizedText = recordOf<LocalizedText>({ ar: text, en: text });

/**
 * Shared by the episode, season and title tables through spreading. Only real booleans pass: 1 or
 * "true" is dropped and counts as missing, not as false, which getVideoData then shows as null for
 * `paid` but as false for `owned`.
 */
const accessFlagReaders: FieldReaders<AccessFlags> = {
  paid: flag,
  owned: flag,
  comingSoon: flag,
  containsFreeEpisodes: flag,
  hasLink: flag,
};

/**
 * `countryPrice` keeps the type it came in, so "4.99" stays a text and 4.99 a number; code that
 * calculates with it must handle both.
 */
export const readItemPackage = recordOf<ItemPackageFields>({
  _id: text,
  type: text,
  countryPrice: textOrNumber,
  currency: text,
  duration: num,
});

/**
 * [null, { _id: 'a' }, 3] reads as one package. An empty list stays [], while a value that is no
 * list gives undefined.
 */
const packageList = listOf(readItemPackage);

/**
 * An unlisted purchase type drops only `type`; the purchase itself survives, so its presence does
 * not promise a known type.
 */
export const readPurchaseInfo = recordOf<PurchaseInfoFields>({
  type: oneOf(purchaseTypes),
  expiryDate: text,
});

/**
 * Link and size are checked separately, so either can be present without the other.
 */
const readDownloadInfo = recordOf<DownloadInfoFields>({ link: text, size: num });

/**
 * `season` must be a number here; a season given as a record is dropped, whereas readVideoRecord
 * accepts both forms.
 */
export const readEpisode = recordOf<EpisodeFields>({
  ...accessFlagReaders,
  id: num,
  title: text,
  titles: readLocalizedText,
  description: text,
  medium: text,
  image: text,
  episode: num,
  season: num,
  seasonNumber: num,
  seasonName: text,
  duration: num,
  track: num,
  packages: packageList,
  purchase: readPurchaseInfo,
  download: readDownloadInfo,
});

// A season's id comes as a number or, from some answers, as its digits in a text.
const seasonId: Reader<number | string> = (value) =>
  typeof value === 'string' ? (/^\d{1,15}$/.test(value) ? value : undefined) : num(value);

/**
 * With seasonId, 12 and "12" both pass unchanged, while "12a", "" and a text of 16 digits lose the
 * id. The season stays in its list or map even then, so an id is not guaranteed.
 */
export const readSeason = recordOf<SeasonFields>({
  ...accessFlagReaders,
  id: seasonId,
  title: text,
  titles: readLocalizedText,
  seasonNumber: num,
  purchase: readPurchaseInfo,
  packages: packageList,
  episodes: listOf(readEpisode),
  highlighted: flag,
  crew: opaqueList,
  directors: opaqueList,
  hosts: opaqueList,
  authors: opaqueList,
});

/**
 * The id is looser than in readSeason: any text passes, not only digits.
 */
const readNextEpisodeSeason = recordOf<NextEpisodeSeasonFields>({
  id: textOrNumber,
  packages: packageList,
});

/**
 * The id may be a text or a number, and getVideoData hands it on as `nextVideoId` without
 * converting it.
 */
export const readNextEpisode = recordOf<NextEpisodeFields>({
  id: textOrNumber,
  hasLink: flag,
  title: text,
  paid: flag,
  owned: flag,
  packages: packageList,
  sourceTitle: text,
  season: readNextEpisodeSeason,
});

/**
 * `owned` and `hasLink` are not listed, so they pass through unchecked and must be tested before
 * use.
 */
export const readVideoItem = recordOf<VideoItemFields>({
  id: num,
  type: oneOf(videoTypes),
  title: text,
  episodeTitle: text,
  order: num,
  medium: text,
  portraitMedium: text,
  portraitImage: text,
  paid: flag,
  comingSoon: flag,
  containsFreeEpisodes: flag,
});

export const readPlayerRecord = recordOf<PlayerRecordFields>({
  id: num,
  type: text,
  paid: flag,
  owned: flag,
});

/**
 * Each link is a path that joinStream puts after `baseVideoURL`; a missing path and an empty one
 * both end as ''.
 */
const readStreamLinks = recordOf<StreamLinksFields>({ fairplay: text, widevine: text });

const readNamedPart = recordOf<NamedPart>({ id: num, name: text });
/**
 * The number is tried first, and ?? keeps a season 0. So 3 gives 3, { id: 7, name: 'One' } gives
 * the record, and "3" gives undefined because it is neither.
 */
const seasonNumberOrPart: Reader<number | NamedPart> = (value) =>
  num(value) ?? readNamedPart(value);

/** A title record: listed fields of the wrong type are dropped, everything else kept. */
export const readVideoRecord = recordOf<VideoRecordFields>({
  ...accessFlagReaders,
  id: num,
  type: oneOf(videoTypes),
  title: text,
  name: text,
  episodeTitle: text,
  names: readLocalizedText,
  titles: readLocalizedText,
  seasonTitle: text,
  seasonName: text,
  showName: text,
  sourceTitle: text,
  sourceName: text,
  sourceEpisodeTitle: text,
  sourceSeasonTitle: text,
  description: text,
  generalText: text,
  rating: text,
  quality: text,
  date: text,
  image: text,
  featuredImage: text,
  featuredImageLandscape: text,
  headerImage: text,
  titleImage: text,
  medium: text,
  portraitMedium: text,
  portraitImage: text,
  isComingSoon: flag,
  packages: packageList,
  seasonPackages: packageList,
  purchase: readPurchaseInfo,
  baseVideoURL: text,
  links: readStreamLinks,
  recapLinks: readStreamLinks,
  recap: text,
  track: num,
  duration: num,
  startIntro: num,
  endIntro: num,
  startCredits: num,
  season: seasonNumberOrPart,
  show: readNamedPart,
  episode: num,
  order: num,
  showId: num,
  seasonId: num,
  numberOfSeasons: num,
  nextEpisode: readNextEpisode,
  seasons: mapOf(readSeason),
  related: listOf(readVideoItem),
  trailers: opaqueList,
  crew: opaqueList,
  directors: opaqueList,
  authors: opaqueList,
  awards: opaqueList,
  genres: opaqueList,
  newSubtitles: opaqueList,
  plainSubtitles: mapOf(text),
  player: readPlayerRecord,
  download: readDownloadInfo,
  isCounted: flag,
});

export const readLiveChannel = recordOf<LiveChannelFields>({
  _id: text,
  type: oneOf(liveChannelTypes),
  title: text,
  url: text,
  landscapeImage: text,
  landscapeImageLarge: text,
  portraitImage: text,
  titleImageMobile: text,
  showSlider: flag,
  general: text,
  description: text,
  tag: text,
  time: text,
  paid: flag,
  owned: flag,
  comingSoon: flag,
  active: flag,
  package: readItemPackage,
});

/**
 * Ids 5 and "5" both pass but stay different values, so a strict comparison between them fails.
 */
export const readCategory = recordOf<CategoryFields>({ id: textOrNumber, name: text, type: text });

/**
 * Checks field types only and lets a profile without an id through; readViewerProfile adds that
 * rule.
 */
const readProfileFields = recordOf<ViewerProfileFields>({
  id: textOrNumber,
  name: text,
  avatar: text,
  main: flag,
});

/** A viewer profile; one without an id can be neither picked nor named in a request. */
export const readViewerProfile: Reader<ViewerProfileFields & OtherMembers> = (value) => {
  const profile = readProfileFields(value);
  // One test covers both a value that is no record and an id dropped for its type. An id of 0 or
  // '' still counts as present, which a plain truthiness test would reject.
  return profile?.id === undefined ? undefined : profile;
};

/**
 * Unlike readViewerProfile, this keeps an avatar that has no id.
 */
export const readAvatar = recordOf<AvatarFields>({ id: textOrNumber, link: text, default: flag });
