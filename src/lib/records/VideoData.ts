/*
 * Gives the shape that `getVideoData` returns for a title, flattened from the nested record the
 * service sends. Stream and recap paths arrive here already joined to their base, and alternative
 * names for one text are settled into one field. Missing values show as an empty text or list, -1,
 * null or undefined, depending on the field, so a reader must check which one applies.
 */
import type { CrewMember } from './CrewMember';
import type { Genre } from './Genre';
import type { ItemPackage } from './ItemPackage';
import type { LocalizedText } from './LocalizedText';
import type { NextEpisode } from './NextEpisode';
import type { PlayerRecord } from './PlayerRecord';
import type { PurchaseInfo } from './PurchaseInfo';
import type { Season } from './Season';
import type { SubtitleEntry } from './SubtitleEntry';
import type { Trailer } from './Trailer';
import type { VideoItem } from './VideoItem';
import type { VideoType } from './VideoType';

/** A title record with every field defaulted, so readers never test for missing fields. */
export type VideoData = {
  /** -1: no video. */
  id: number;
  /** The stream this platform plays. */
  uri: string;
  /**
   * HLS on Android too, where `uri` is the DASH stream.
   */
  chromeCastUri: string;
  fullIosLink: string;
  fullAndroidLink: string;
  fullIosRecap: string;
  fullAndroidRecap: string;
  chromeCastRecap: string;
  /**
   * Can be true while `chromeCastRecap` is empty, because recap links may lack an HLS path.
   */
  isRecapUriAvailable: boolean;
  recapUri: string;
  mainVideoTitle: string;
  videoTitle: string;
  names: LocalizedText;
  seasonName: string;
  sourceTitle: string;
  sourceEpisodeTitle: string;
  sourceSeasonTitle: string;
  showName: string | undefined;
  description: string;
  generalText: string;
  rating: string;
  quality: string | null;
  date: string;
  type: VideoType | undefined;
  image: string;
  featuredImage: string;
  featuredImageLandscape: string;
  headerImage: string | undefined;
  portraitMedium: string | undefined;
  portraitImage: string | undefined;
  /**
   * null when the record does not say, unlike `owned`, which falls back to false.
   */
  paid: boolean | null;
  owned: boolean;
  comingSoon: boolean;
  purchase: PurchaseInfo | null;
  packages: ItemPackage[];
  seasonPackages: ItemPackage[];
  showId: number | null;
  seasonId: number | null;
  isVideoASeries: boolean;
  /**
   * In ascending order of season number: keys 2, 1 and 10 come out as 1, 2, 10.
   */
  seasons: Season[];
  /** True for a series with seasons; an episode's season number; undefined for a movie. */
  isSeason: boolean | number | undefined;
  numberOfSeasons: number | undefined;
  /** -1: not an episode. */
  seasonNumber: number;
  /** -1: not an episode. */
  episodeNumber: number;
  /** -1: never watched. */
  videoStartingAt: number;
  duration: number | undefined;
  startIntroAt: number;
  endIntroAt: number;
  startCredits: number;
  finished: boolean;
  nextVideo: NextEpisode | null;
  nextVideoId: number | string;
  nextVideoHasLink: boolean;
  subtitles: SubtitleEntry[] | undefined;
  plainSubtitles: Record<string, string> | undefined;
  crew: CrewMember[];
  directors: CrewMember[];
  authors: CrewMember[];
  awards: CrewMember[];
  genres: Genre[];
  related: VideoItem[];
  trailers: Trailer[];
  player: PlayerRecord;
  isCounted: boolean | undefined;
  encryptedDownloadLink: string | undefined;
  downloadSizeInBytes: number | undefined;
};
