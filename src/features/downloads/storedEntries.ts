/*
 * Finds shows, movies and episodes in the downloads list by id, whether the ids come as numbers or
 * as text.
 */
import {
  isDownloadedShow,
  type DownloadedShow,
  type DownloadedVideo,
  type OfflineEntry,
} from './downloadTypes';

/**
 * 70 matches '70', but a missing id matches nothing, not even another missing id.
 */
function sameText(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/**
 * Zero counts as given; the empty string does not.
 */
function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

export function findStoredShow(
  downloads: readonly OfflineEntry[],
  showId: unknown,
): DownloadedShow | undefined {
  const found = downloads.find((entry) => isDownloadedShow(entry) && sameText(entry.id, showId));
  // `find` keeps the wide entry type, so the guard is repeated to narrow it.
  return found && isDownloadedShow(found) ? found : undefined;
}

/** A stored movie, or an episode with its show; ids compare as text. */
export function findStoredVideo(
  downloads: readonly OfflineEntry[],
  id: unknown,
  showId?: unknown,
): { video: DownloadedVideo; show?: DownloadedShow } | undefined {
  // With a show id the search stays inside that show: a miss does not fall back to a movie of the
  // same id.
  if (isGiven(showId)) {
    const show = findStoredShow(downloads, showId);
    const video = show?.episodes.find((episode) => sameText(episode.id, id));
    return show && video ? { video, show } : undefined;
  }
  const movie = downloads.find((entry) => !isDownloadedShow(entry) && sameText(entry.id, id));
  return movie && !isDownloadedShow(movie) ? { video: movie } : undefined;
}
