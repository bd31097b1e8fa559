import type { DashboardSectionType } from '@/lib/records/DashboardSectionType';
import type { OtherMembers } from '@/lib/records/recordReaders';
import type { VideoItemFields } from '@/lib/records/VideoItem';
import type { VideoType } from '@/lib/records/VideoType';

/**
 * A card of a content row. Live-channel rows carry the channel's text id; every other row a
 * title's number.
 */
export type ContentItemFields = Omit<VideoItemFields, 'id'> & { id?: number | string };

export type ContentItem = ContentItemFields & OtherMembers;

export type FeaturedVideoFields = {
  id?: number;
  image?: string;
  type?: VideoType;
  description?: string;
  paid?: boolean;
  owned?: boolean;
};

/** The one title of a "featuredVideo" section. */
export type FeaturedVideo = FeaturedVideoFields & OtherMembers;

export type DashboardSectionFields = {
  order?: number;
  /** The placeholder rows carry "0", "1" and "2", which no drawing matches. */
  type?: DashboardSectionType | (string & {});
  title?: string;
  /** One record for "featuredVideo"; the hero's titles for "header"; else the row's cards. */
  data?: ContentItem[] | FeaturedVideo;
  displayType?: string;
  /** Series id of a "season" section. */
  show?: number;
  /** Season id of a "season" section. */
  season?: number;
  /** Id of the section's full list. */
  section?: number | string;
};

export type DashboardSection = DashboardSectionFields & OtherMembers;

export type ContinueWatchingVideoFields = {
  /** The series or show of an episode entry, the movie of a movie entry. */
  id?: number;
  /** The episode or movie that plays. */
  playerId?: number;
  title?: string;
  portraitMedium?: string;
  season?: number;
  episode?: number;
  duration?: number;
};

export type ContinueWatchingVideo = ContinueWatchingVideoFields & OtherMembers;

export type ContinueWatchingEntryFields = {
  /** Seconds watched; some answers send it as text. */
  time?: number | string;
  video?: ContinueWatchingVideo;
};

export type ContinueWatchingEntry = ContinueWatchingEntryFields & OtherMembers;

/** What a content card hands up when pressed; which members are set depends on the card. */
export type ContentItemPress = {
  videoId?: number | string;
  _id?: number | string;
  videoType?: VideoType | (string & {});
  comingSoon?: boolean;
  showId?: number | string | null;
  /** Hero live slides only. */
  title?: string;
  url?: string;
  landscapeImage?: string;
};
