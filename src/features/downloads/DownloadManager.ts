export type DownloadProgressCallback = (progress: number) => void;
export type DownloadListener = () => void;

/**
 * The single download engine. Only the listener registry exists so far: screens that follow a
 * download's progress register here, and `unsubscribe` lets them all go at once.
 */
export class DownloadManager {
  private static instance: DownloadManager | null = null;

  private readonly progressCallbacks = new Map<string, Set<DownloadProgressCallback>>();
  private readonly movieListeners = new Set<DownloadListener>();
  private readonly showListeners = new Set<DownloadListener>();

  static getInstance(): DownloadManager {
    DownloadManager.instance ??= new DownloadManager();
    return DownloadManager.instance;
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
}
