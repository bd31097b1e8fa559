import type { OfflineEntry } from './downloadTypes';
import { isDownloadedShow } from './downloadTypes';

/** The downloads kept on the device, as the engine reads and deletes them. */
export type DownloadStorage = {
  list(): Promise<OfflineEntry[]>;
  /** A movie, or an episode of `showId`. */
  remove(id: string, showId?: string, seasonNb?: number): Promise<void>;
  /** A show with all its episodes. */
  removeShow(showId: string): Promise<void>;
};

const sameId = (a: unknown, b: unknown) => Number(a) === Number(b);

/**
 * Downloads held in memory. Nothing can be downloaded on this build yet, so the device holds
 * none; tests fill it to stand for a download folder.
 */
export function createMemoryDownloadStorage(
  initial: readonly OfflineEntry[] = [],
): DownloadStorage & { entries: () => OfflineEntry[] } {
  let entries = [...initial];
  return {
    entries: () => entries,
    list: async () => [...entries],
    async remove(id, showId) {
      if (showId === undefined) {
        entries = entries.filter((entry) => isDownloadedShow(entry) || !sameId(entry.id, id));
        return;
      }
      entries = entries.map((entry) =>
        isDownloadedShow(entry) && sameId(entry.id, showId)
          ? { ...entry, episodes: entry.episodes.filter((episode) => !sameId(episode.id, id)) }
          : entry,
      );
    },
    async removeShow(showId) {
      entries = entries.filter((entry) => !isDownloadedShow(entry) || !sameId(entry.id, showId));
    },
  };
}
