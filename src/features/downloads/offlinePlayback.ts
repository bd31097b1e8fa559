import { findStoredShow, findStoredVideo } from './storedEntries';
import type { DownloadedVideo, OfflineEntry } from './downloadTypes';

export type OfflinePlayback = {
  entry: DownloadedVideo | undefined;
  /** The title shown: the show's for an episode (the episode's own when the show has none). */
  title: string;
  next: DownloadedVideo | undefined;
};

/** What the offline player plays for the route, and the stored episode that follows it. */
export function offlinePlayback(
  downloads: readonly OfflineEntry[],
  videoId: unknown,
  showId: unknown,
): OfflinePlayback {
  const found = findStoredVideo(downloads, videoId, showId);
  if (!found) return { entry: undefined, title: '', next: undefined };
  const { video, show } = found;
  let next: DownloadedVideo | undefined;
  if (show) {
    const episodes = findStoredShow(downloads, show.id)?.episodes ?? [];
    const at = episodes.indexOf(video);
    // Only a finished download can play; one still downloading would leave a black screen.
    next = episodes.slice(at + 1).find((episode) => episode.path !== null);
  }
  return { entry: video, title: show?.title || video.title, next };
}
