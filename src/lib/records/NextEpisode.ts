import type { ItemPackage } from './ItemPackage';
import type { OtherMembers } from './recordReaders';

export type NextEpisodeSeasonFields = { id?: number | string; packages?: ItemPackage[] };

export type NextEpisodeSeason = NextEpisodeSeasonFields & OtherMembers;

export type NextEpisodeFields = {
  id?: number | string;
  hasLink?: boolean;
  title?: string;
  paid?: boolean;
  owned?: boolean;
  packages?: ItemPackage[];
  sourceTitle?: string;
  /** A record here, unlike the season number of a title record. */
  season?: NextEpisodeSeason;
};

/** The episode after a played one. */
export type NextEpisode = NextEpisodeFields & OtherMembers;
