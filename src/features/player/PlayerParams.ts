import type { OtherMembers } from '@/lib/records/recordReaders';
import type { VideoRecord } from '@/lib/records/VideoRecord';

/** The members of the player endpoint's title record that playback and casting read. */
export type PlayerParamsField =
  | 'id'
  | 'title'
  | 'name'
  | 'episodeTitle'
  | 'seasonTitle'
  | 'seasonName'
  | 'sourceTitle'
  | 'sourceName'
  | 'sourceSeasonTitle'
  | 'sourceEpisodeTitle'
  | 'image'
  | 'rating'
  | 'genres'
  | 'showId'
  | 'seasonId'
  | 'season'
  | 'episode'
  | 'baseVideoURL'
  | 'links'
  | 'recapLinks'
  | 'track'
  | 'duration'
  | 'startIntro'
  | 'endIntro'
  | 'startCredits'
  | 'nextEpisode'
  | 'newSubtitles'
  | 'plainSubtitles'
  | 'isCounted'
  | 'paid'
  | 'owned'
  | 'packages'
  | 'seasonPackages';

/**
 * The title record the player endpoint answers for the video being played. Every member is
 * optional; readers go through `getVideoData`.
 */
export type PlayerParams = Pick<VideoRecord, PlayerParamsField> & OtherMembers;
