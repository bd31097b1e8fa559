import type { LocalizedText } from '@/lib/records/LocalizedText';
import type { Transfer } from '@/platform/downloads';

export type VideoId = number | string;

export type ProgressCallback = (received: number, total: number) => void;
export type SeriesProgressCallback = (received: number, total: number, id: VideoId) => void;

/** What one screen hears of one movie or episode. */
export type VideoListenerSet = {
  listenToProgress?: () => boolean;
  onDownloading?: () => void;
  onDownloaded?: (result?: { path: string }) => void;
  onDownloadFail?: () => void;
  onDownloadCancel?: () => void;
  onDownloadDelete?: () => void;
};

export type ShowCallbacks = {
  onSeriesEpisodeDownloadStart?: () => void;
  onSeriesEpisodeDownloadSuccess?: (result: { path: string; id: VideoId }) => void;
  onSeriesEpisodeDownloadFail?: (result: { id: VideoId }) => void;
  onSeriesEpisodeDownloadCancel?: (result: { id: VideoId }) => void;
  onSeriesEpisodeDownloadDelete?: (result: { id: VideoId }) => void;
};

export type ShowEventListeners = ShowCallbacks & { listenToSeriesProgress?: () => void };

/** A show's listeners: its own callbacks, one set per episode id, and its season marks. */
export type ShowSet = ShowEventListeners & {
  episodes: Map<string, VideoListenerSet>;
  pressedOnDownloadSeasons?: number[];
};

/**
 * A download from its first step to its end. `task` arrives once the transfer starts; before
 * that the download is pending, and a cancel only marks it so that it stops at its next step.
 */
export type TaskEntry = {
  id: VideoId;
  task?: Transfer;
  onDownloadProgress?: ProgressCallback | undefined;
  onSeriesEpisodeDownloadProgress?: SeriesProgressCallback | undefined;
  cancelled: boolean;
  /** The account folder taken when the download began; null when nobody was signed in. */
  userFolder: string | null;
  /** Resolves with the download's outcome; never rejects. */
  finished: Promise<boolean>;
};

export type VideoDownloadArgs = {
  encryptedLink?: string;
  id: VideoId;
  titles?: LocalizedText;
  lengthInMinutes?: number;
  imageLink?: string;
  showId?: VideoId;
  seasonNb?: number | string;
  seasonId?: VideoId;
  seasonTitles?: LocalizedText;
  episodeNb?: number;
};

export type MovieOrEpisodeArgs = Omit<VideoDownloadArgs, 'imageLink'> & {
  sizeInBytes?: number;
  showTitles?: LocalizedText;
  showImage?: string;
  image?: string;
};

export type InitArgs = {
  id: VideoId;
  showId?: VideoId;
  onDownloading?: () => void;
  onDownloadProgress?: ProgressCallback;
  onDownloaded?: (result?: { path: string }) => void;
  onDownloadFail?: () => void;
  onDownloadCancel?: () => void;
  onDownloadDelete?: () => void;
};

export type InitSeriesArgs = ShowCallbacks & {
  showId: VideoId;
  seasonNb?: number | string;
  onSeriesEpisodeDownloadProgress?: SeriesProgressCallback;
};
