import type { AxiosAdapter } from 'axios';

import { AppConfig } from '@/lib/AppConfig';

import { type DownloadSession, fetchValidDownloads } from './fetchValidDownloads';
import { isDownloadedShow, type DownloadedShow, type OfflineEntry } from './downloadTypes';
import { createMemoryDownloadStorage, type DownloadStorage } from './downloadStorage';

export type DownloadProgressCallback = (progress: number) => void;
export type DownloadListener = () => void;

/** A running transfer as the engine tracks it. */
export type DownloadTask = {
  /** The video's id. */
  id: string;
  showId?: string;
  seasonNb?: number;
  /** Stops the transfer; the partial file stays for the next listing to clear. */
  cancel: () => Promise<void> | void;
};

export type DownloadServiceLink = {
  /** The token and profile of the moment, read at each check. */
  readSession: () => DownloadSession;
  /** The service's API address; the build's when absent. */
  apiUrl?: string;
  /** The HTTP transport; the platform's when absent. */
  adapter?: AxiosAdapter;
};

function sameId(a: unknown, b: unknown): boolean {
  return Number(a) === Number(b);
}

type KeptItem = { id?: unknown; episodes?: unknown };

function keptItems(result: unknown): KeptItem[] | undefined {
  if (!Array.isArray(result)) return undefined;
  return result.filter(
    (item): item is KeptItem => typeof item === 'object' && item !== null && 'id' in item,
  );
}

function keptEpisodeIds(item: KeptItem): unknown[] {
  if (!Array.isArray(item.episodes)) return [];
  return item.episodes
    .filter(
      (episode): episode is { id: unknown } => typeof episode === 'object' && episode !== null,
    )
    .map((episode) => episode.id);
}

/**
 * The single download engine. The transfers themselves come later; what exists is the listener
 * registry, the running-task registry that `cancelAll` works on, and the check of the stored
 * downloads against the service.
 */
export class DownloadManager {
  private static instance: DownloadManager | null = null;

  private readonly progressCallbacks = new Map<string, Set<DownloadProgressCallback>>();
  private readonly movieListeners = new Set<DownloadListener>();
  private readonly showListeners = new Set<DownloadListener>();
  private readonly tasks = new Set<DownloadTask>();
  private storage: DownloadStorage = createMemoryDownloadStorage();
  private service: DownloadServiceLink | null = null;

  static getInstance(): DownloadManager {
    DownloadManager.instance ??= new DownloadManager();
    return DownloadManager.instance;
  }

  /** Tells the engine whose downloads it checks, and where. */
  connect(link: DownloadServiceLink): void {
    this.service = link;
  }

  /** Where the stored downloads are kept: the device's download folder once it exists. */
  useStorage(storage: DownloadStorage): void {
    this.storage = storage;
  }

  /** Records a running transfer; the returned function forgets it once it has ended. */
  trackTask(task: DownloadTask): () => void {
    this.tasks.add(task);
    return () => {
      this.tasks.delete(task);
    };
  }

  get runningTaskCount(): number {
    return this.tasks.size;
  }

  onProgress(taskId: string, callback: DownloadProgressCallback): void {
    const callbacks = this.progressCallbacks.get(taskId) ?? new Set();
    callbacks.add(callback);
    this.progressCallbacks.set(taskId, callbacks);
  }

  addMovieListener(listener: DownloadListener): void {
    this.movieListeners.add(listener);
  }

  addShowListener(listener: DownloadListener): void {
    this.showListeners.add(listener);
  }

  /** Drops every task's progress callbacks and the movie and show listeners. */
  unsubscribe(): void {
    this.progressCallbacks.clear();
    this.movieListeners.clear();
    this.showListeners.clear();
  }

  /** How many callbacks and listeners are registered. */
  get subscriberCount(): number {
    let count = this.movieListeners.size + this.showListeners.size;
    this.progressCallbacks.forEach((callbacks) => (count += callbacks.size));
    return count;
  }

  /** The stored downloads; a listing that fails gives what could be read, here nothing. */
  async getDownloads(): Promise<OfflineEntry[]> {
    try {
      return await this.storage.list();
    } catch {
      return [];
    }
  }

  /**
   * The stored downloads the account may still keep; the others are deleted. When the service
   * cannot be asked, everything stays: the viewer keeps watching offline.
   */
  async getAndInvalidateDownloads(): Promise<OfflineEntry[]> {
    const list = await this.getDownloads();
    const link = this.service;
    if (!link) return list;
    let kept: KeptItem[] | undefined;
    try {
      const result = await fetchValidDownloads(list, {
        session: link.readSession(),
        apiUrl: link.apiUrl ?? AppConfig.apiUrl,
        adapter: link.adapter,
      });
      kept = keptItems(result);
    } catch {
      kept = undefined;
    }
    if (!kept) return list;

    const remaining: OfflineEntry[] = [];
    for (const entry of list) {
      const item = kept.find((candidate) => sameId(candidate.id, entry.id));
      if (!isDownloadedShow(entry)) {
        if (item) remaining.push(entry);
        else this.deleteQuietly(() => this.storage.remove(entry.id));
        continue;
      }
      if (!item) {
        this.deleteQuietly(() => this.storage.removeShow(entry.id));
        continue;
      }
      remaining.push(this.keepEpisodes(entry, keptEpisodeIds(item)));
    }
    return remaining;
  }

  /** Cancels the running transfers (all, a show's, or one season's); stored files stay. */
  async cancelAll(showId?: number | string, seasonNb?: number): Promise<void> {
    const chosen = [...this.tasks].filter(
      (task) =>
        (showId === undefined || sameId(task.showId, showId)) &&
        (seasonNb === undefined || sameId(task.seasonNb, seasonNb)),
    );
    for (const task of chosen) {
      try {
        await task.cancel();
      } catch {
        // A transfer that cannot be stopped ends on its own; the others are still cancelled.
      }
      this.tasks.delete(task);
    }
  }

  private keepEpisodes(show: DownloadedShow, keptIds: unknown[]): DownloadedShow {
    const episodes = show.episodes.filter((episode) => {
      const keep = keptIds.some((id) => sameId(id, episode.id));
      if (!keep) {
        this.deleteQuietly(() => this.storage.remove(episode.id, show.id, episode.seasonNb));
      }
      return keep;
    });
    return { ...show, episodes };
  }

  // Deletions run on their own: a failed one leaves its file for the next listing.
  private deleteQuietly(remove: () => Promise<void>): void {
    remove().catch(() => undefined);
  }
}
