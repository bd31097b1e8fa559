import type { OtherMembers } from '@/lib/records/recordReaders';

export type DownloadedSubtitle = OtherMembers & { title?: string; language?: string };

/** One downloaded movie, or one episode inside a `DownloadedShow`. */
export type DownloadedVideo = {
  /** Digits taken from the file name. */
  id: string;
  title: string;
  image: string;
  /** Null while the file is still downloading. */
  path: string | null;
  lengthInMinutes?: number;
  /** When the download started, in milliseconds since 1970. */
  iat: number;
  subtitles: DownloadedSubtitle[];
  showId?: number | string;
  seasonTitle?: string;
  seasonNb?: number;
  seasonId?: number | string;
  episodeNb?: number;
  isDownloadComplete: boolean;
};

/** A show with its downloaded or downloading episodes. */
export type DownloadedShow = {
  id: string;
  path: string;
  title: string;
  image: string;
  episodes: DownloadedVideo[];
  iat: number;
  isSeries: true;
};

/** The offline list: movies and shows, newest first. */
export type OfflineEntry = DownloadedVideo | DownloadedShow;

export function isDownloadedShow(entry: OfflineEntry): entry is DownloadedShow {
  return 'isSeries' in entry && entry.isSeries === true;
}
