import type { OtherMembers } from './recordReaders';
import type { VideoType } from './VideoType';

export type VideoItemFields = {
  id?: number;
  type?: VideoType;
  title?: string;
  episodeTitle?: string;
  /** The episode number of an item in a season row. */
  order?: number;
  medium?: string;
  portraitMedium?: string;
  portraitImage?: string;
  paid?: boolean;
  comingSoon?: boolean;
  containsFreeEpisodes?: boolean;
};

/** A title in a row of the dashboard. */
export type VideoItem = VideoItemFields & OtherMembers;
