import type { AccessFlags } from './AccessFlags';
import type { CrewMember } from './CrewMember';
import type { DownloadInfo } from './Episode';
import type { Genre } from './Genre';
import type { ItemPackage } from './ItemPackage';
import type { LocalizedText } from './LocalizedText';
import type { NextEpisode } from './NextEpisode';
import type { PlayerRecord } from './PlayerRecord';
import type { PurchaseInfo } from './PurchaseInfo';
import type { OtherMembers } from './recordReaders';
import type { Season } from './Season';
import type { StreamLinks } from './StreamLinks';
import type { SubtitleEntry } from './SubtitleEntry';
import type { Trailer } from './Trailer';
import type { VideoItem } from './VideoItem';
import type { VideoType } from './VideoType';

/** The members of a title record that the app reads. Times are in seconds. */
export type VideoRecordFields = AccessFlags & {
  id?: number;
  type?: VideoType;
  /** Some answers name the title `name`. */
  title?: string;
  name?: string;
  episodeTitle?: string;
  /** Some answers use `titles`. */
  names?: LocalizedText;
  titles?: LocalizedText;
  /** Some answers use `seasonName`. */
  seasonTitle?: string;
  seasonName?: string;
  showName?: string;
  sourceTitle?: string;
  sourceName?: string;
  sourceEpisodeTitle?: string;
  sourceSeasonTitle?: string;
  description?: string;
  generalText?: string;
  rating?: string;
  quality?: string;
  /** Release date; its year is shown. */
  date?: string;
  image?: string;
  featuredImage?: string;
  featuredImageLandscape?: string;
  headerImage?: string;
  titleImage?: string;
  medium?: string;
  portraitMedium?: string;
  portraitImage?: string;
  /** The dashboard header's form of `comingSoon`. */
  isComingSoon?: boolean;
  packages?: ItemPackage[];
  seasonPackages?: ItemPackage[];
  purchase?: PurchaseInfo;
  /** Stream host and path prefix. */
  baseVideoURL?: string;
  links?: StreamLinks;
  recapLinks?: StreamLinks;
  recap?: string;
  /** How far the user has watched. */
  track?: number;
  duration?: number;
  /** 0 when there is none. */
  startIntro?: number;
  endIntro?: number;
  startCredits?: number;
  /** An episode's season: its number, or in an episode's own details the season's record. */
  season?: number | NamedPart;
  /** In an episode's own details: its series' record. */
  show?: NamedPart;
  episode?: number;
  order?: number;
  showId?: number;
  seasonId?: number;
  numberOfSeasons?: number;
  nextEpisode?: NextEpisode | null;
  /** Keyed by season number. */
  seasons?: Record<string, Season>;
  related?: VideoItem[];
  trailers?: Trailer[];
  crew?: CrewMember[];
  directors?: CrewMember[];
  authors?: CrewMember[];
  awards?: CrewMember[];
  genres?: Genre[];
  newSubtitles?: SubtitleEntry[];
  /** WebVTT texts keyed by language code. */
  plainSubtitles?: Record<string, string>;
  player?: PlayerRecord;
  download?: DownloadInfo;
  isCounted?: boolean;
};

/** The series or season an episode's details name. */
export type NamedPart = { id?: number; name?: string };

/** One title (movie, series, show or episode) as the service sends it. */
export type VideoRecord = VideoRecordFields & OtherMembers;
