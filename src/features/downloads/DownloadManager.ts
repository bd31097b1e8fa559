import type { AxiosAdapter } from 'axios';

import { AppConfig } from '@/lib/AppConfig';
import type { Episode } from '@/lib/records/Episode';
import type { LocalizedText } from '@/lib/records/LocalizedText';
import { translate } from '@/i18n/translate';
import { ShowToast } from '@/components/ShowToast';
import { CANCELED, type Transfer } from '@/platform/downloads';
import { exposeForTests } from '@/platform/testHooks';

import { decryptLink } from './decryptLink';
import type {
  InitArgs,
  InitSeriesArgs,
  MovieOrEpisodeArgs,
  ProgressCallback,
  SeriesProgressCallback,
  ShowEventListeners,
  ShowSet,
  TaskEntry,
  VideoDownloadArgs,
  VideoId,
  VideoListenerSet,
} from './downloadEngineTypes';
import {
  checkedId,
  getIdFromFileName,
  isAllowedMediaUrl,
  isLeftoverName,
  joinPath,
  sameId,
  userFolderName,
} from './downloadPaths';
import type { DownloadShowMetadata, DownloadVideoMetadata, FolderEntry } from './downloadRecords';
import {
  isDownloadedShow,
  type DownloadedShow,
  type DownloadedVideo,
  type OfflineEntry,
} from './downloadTypes';
import { offeredDownloadSession, registerDownloadEngine } from './downloadSession';
import { type DownloadSession, fetchValidDownloads } from './fetchValidDownloads';
import { FileSystem } from './FileSystem';
import {
  byEpisodeOrder,
  getDownloadedShowData,
  MissingMetadataError,
  newestFirst,
  readVideoMetadata,
  toDownloadedVideo,
} from './offlineList';

export type DownloadServiceLink = {
  /** The token, profile and account of the moment, read at each use. */
  readSession: () => DownloadSession;
  /** The service's API address; the build's when absent. */
  apiUrl?: string;
  /** The HTTP transport; the platform's when absent. */
  adapter?: AxiosAdapter;
  /**
   * The request pipeline's token refresh after a 401 to the call sent with `sentWith`: true when
   * there is a token to try again with. Without it a 401 is an ordinary failure.
   */
  refreshSession?: (sentWith: string | undefined) => Promise<boolean>;
  /** How long the check may wait for its answer, in milliseconds; the app's request time-out when absent. */
  checkTimeout?: number;
};

type KeptItem = { id?: unknown; episodes?: unknown };

function keptItems(result: unknown): KeptItem[] | undefined {
  if (!Array.isArray(result)) return undefined;
  return result.filter(
    (item): item is KeptItem => typeof item === 'object' && item !== null && 'id' in item,
  );
}

function isUnauthorized(error: unknown): boolean {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return response?.status === 401;
}

function keptEpisodeIds(item: KeptItem): unknown[] {
  if (!Array.isArray(item.episodes)) return [];
  return item.episodes
    .filter(
      (episode): episode is { id: unknown } => typeof episode === 'object' && episode !== null,
    )
    .map((episode) => episode.id);
}

/** Map keys of ids and season numbers: "012", 12 and "12" are one title. */
function keyOf(value: unknown): string {
  return String(Number(value));
}

function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== '0';
}

function toast(key: string): void {
  ShowToast({ title: translate(key) });
}

function emptyShowSet(marks?: number[]): ShowSet {
  return { episodes: new Map(), ...(marks ? { pressedOnDownloadSeasons: marks } : {}) };
}

function wholeMinutes(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0
    ? Math.floor(seconds / 60)
    : 0;
}

function sizeOf(episode: Episode): number {
  const size = Number(episode.download?.size);
  return Number.isFinite(size) ? size : 0;
}

/** A listed entry whose metadata could not be read: left out, its files untouched. */
const UNREADABLE = Symbol('unreadable');

class CancelledError extends Error {
  constructor() {
    super(CANCELED);
  }
}

/**
 * The single download engine: running downloads, the listener sets screens register, and the
 * marks of seasons downloaded whole. Movies and episodes are kept apart, so a movie and an
 * episode that share an id never stand for each other.
 */
export class DownloadManager {
  static myInstance: DownloadManager | undefined;

  /** Movie id → its download. */
  readonly movieTasks = new Map<string, TaskEntry>();
  /** "s" + show id → season number → episode id → its download. */
  readonly showTasks = new Map<string, Map<string, Map<string, TaskEntry>>>();
  readonly moviesListeners = new Map<string, VideoListenerSet>();
  readonly showsListeners = new Map<string, ShowSet>();

  /** Settles each download's `finished` once, when it ends. */
  private readonly outcomes = new WeakMap<TaskEntry, (ok: boolean) => void>();
  private service: DownloadServiceLink | null = null;
  /** Counts the stops of every download (sign-out): a season still starting stops with them. */
  private stopsOfAll = 0;

  static getInstance(): DownloadManager {
    if (!DownloadManager.myInstance) {
      DownloadManager.myInstance = new DownloadManager();
      const session = offeredDownloadSession();
      if (session) DownloadManager.myInstance.connect(session);
    }
    return DownloadManager.myInstance;
  }

  /** Tells the engine whose downloads it handles, and where the service is. */
  connect(link: DownloadServiceLink): void {
    this.service = link;
    FileSystem.configure({
      readSession: link.readSession,
      apiUrl: link.apiUrl ?? AppConfig.apiUrl,
      ...(link.adapter ? { adapter: link.adapter } : {}),
    });
  }

  // ---- Listeners ----------------------------------------------------------------------------

  createShowsMapIfEmpty(showId: VideoId): ShowSet {
    const key = keyOf(showId);
    let set = this.showsListeners.get(key);
    if (!set) {
      set = emptyShowSet();
      this.showsListeners.set(key, set);
    }
    return set;
  }

  getShowEventListeners(showId: VideoId | undefined): ShowEventListeners {
    if (!isGiven(showId)) return {};
    const set = this.showsListeners.get(keyOf(showId));
    if (!set) return {};
    const { episodes: _episodes, pressedOnDownloadSeasons: _marks, ...callbacks } = set;
    return callbacks;
  }

  getVideoEventListeners(showId: VideoId | undefined, id: VideoId): VideoListenerSet {
    if (isGiven(showId)) {
      return this.showsListeners.get(keyOf(showId))?.episodes.get(keyOf(id)) ?? {};
    }
    return this.moviesListeners.get(keyOf(id)) ?? {};
  }

  async init({
    id,
    showId,
    onDownloading,
    onDownloadProgress,
    onDownloaded,
    onDownloadFail,
    onDownloadCancel,
    onDownloadDelete,
  }: InitArgs): Promise<void> {
    const isEpisode = isGiven(showId);
    if (isEpisode && showId !== undefined) this.createShowsMapIfEmpty(showId);
    const listenToProgress = () =>
      DownloadManager.attachOnProgressToTask(
        this.retrieveFromTasksMaps(id, showId)[0],
        onDownloadProgress,
      );
    const set: VideoListenerSet = {
      listenToProgress,
      onDownloading,
      onDownloaded,
      onDownloadFail,
      onDownloadCancel,
      onDownloadDelete,
    };
    if (isEpisode && showId !== undefined) {
      this.createShowsMapIfEmpty(showId).episodes.set(keyOf(id), set);
    } else {
      this.moviesListeners.set(keyOf(id), set);
    }
    // A download still starting has no transfer to report from yet, but it is under way.
    if (listenToProgress() || this.checkIsDownloading(id, showId)) {
      onDownloading?.();
    } else if (await this.checkIsDownloaded(showId, id)) {
      onDownloaded?.();
    }
  }

  initSeries({
    showId,
    seasonNb,
    onSeriesEpisodeDownloadStart,
    onSeriesEpisodeDownloadProgress,
    onSeriesEpisodeDownloadSuccess,
    onSeriesEpisodeDownloadFail,
    onSeriesEpisodeDownloadCancel,
    onSeriesEpisodeDownloadDelete,
  }: InitSeriesArgs): void {
    const current = this.createShowsMapIfEmpty(showId);
    this.showsListeners.set(keyOf(showId), {
      ...current,
      onSeriesEpisodeDownloadStart,
      onSeriesEpisodeDownloadSuccess,
      onSeriesEpisodeDownloadFail,
      onSeriesEpisodeDownloadCancel,
      onSeriesEpisodeDownloadDelete,
      listenToSeriesProgress: () => {
        const season = isGiven(seasonNb) ? seasonNb : undefined;
        for (const entry of this.retrieveFromTasksMaps(undefined, showId, season)) {
          DownloadManager.attachOnProgressToTask(entry, undefined, onSeriesEpisodeDownloadProgress);
        }
      },
    });
  }

  listenToSeriesProgress(showId: VideoId): void {
    this.getShowEventListeners(showId).listenToSeriesProgress?.();
  }

  removeSeriesProgressListener(showId: VideoId): void {
    for (const entry of this.retrieveFromTasksMaps(undefined, showId)) {
      entry.onSeriesEpisodeDownloadProgress = undefined;
    }
  }

  /** Drops every listener set; downloads go on, and season marks stay. */
  unsubscribe(): void {
    for (const entry of this.retrieveFromTasksMaps()) {
      entry.onDownloadProgress = undefined;
      entry.onSeriesEpisodeDownloadProgress = undefined;
      entry.task?.progress?.(null);
    }
    this.moviesListeners.clear();
    this.showsListeners.forEach((set, key) => {
      this.showsListeners.set(key, emptyShowSet([...(set.pressedOnDownloadSeasons ?? [])]));
    });
  }

  /**
   * Stores the callbacks on the entry (a missing one keeps the entry's earlier one) and routes
   * the task's reports to them. A pending entry keeps them until its transfer starts, but only
   * a running transfer counts as attached.
   */
  static attachOnProgressToTask(
    taskMap: TaskEntry | undefined,
    onDownloadProgress?: ProgressCallback,
    onSeriesEpisodeDownloadProgress?: SeriesProgressCallback,
  ): boolean {
    if (!taskMap) return false;
    taskMap.onDownloadProgress = onDownloadProgress ?? taskMap.onDownloadProgress;
    taskMap.onSeriesEpisodeDownloadProgress =
      onSeriesEpisodeDownloadProgress ?? taskMap.onSeriesEpisodeDownloadProgress;
    const { task } = taskMap;
    if (!task?.progress) return false;
    task.progress((received, total) => {
      const got = Number(received);
      const all = Number(total);
      taskMap.onDownloadProgress?.(got, all);
      taskMap.onSeriesEpisodeDownloadProgress?.(got, all, taskMap.id);
    });
    return true;
  }

  // ---- Running downloads --------------------------------------------------------------------

  /**
   * Running downloads: with `showId`, the show's (one season's when `seasonNb` is given, one
   * episode's when `id` is); with only `id`, that movie's; with neither, all.
   */
  retrieveFromTasksMaps(id?: VideoId, showId?: VideoId, seasonNb?: number | string): TaskEntry[] {
    if (isGiven(showId)) {
      const seasons = this.showTasks.get(`s${keyOf(showId)}`);
      if (!seasons) return [];
      const wanted = seasonNb === undefined || seasonNb === null ? null : keyOf(seasonNb);
      const entries: TaskEntry[] = [];
      seasons.forEach((episodes, season) => {
        if (wanted === null || season === wanted) entries.push(...episodes.values());
      });
      return isGiven(id) ? entries.filter((entry) => sameId(entry.id, id)) : entries;
    }
    if (isGiven(id)) {
      const entry = this.movieTasks.get(keyOf(id));
      return entry ? [entry] : [];
    }
    const all = [...this.movieTasks.values()];
    this.showTasks.forEach((seasons) =>
      seasons.forEach((episodes) => all.push(...episodes.values())),
    );
    return all;
  }

  /** True from a download's first step to its end. */
  checkIsDownloading(id: VideoId, showId?: VideoId): boolean {
    return isGiven(id) && this.retrieveFromTasksMaps(id, showId).length > 0;
  }

  /** True only for a video file whose metadata says it is complete, with no download running. */
  async checkIsDownloaded(showId: VideoId | undefined, id: VideoId): Promise<boolean> {
    if (this.checkIsDownloading(id, showId)) return false;
    try {
      const path = await DownloadManager.getVideoPath(showId, id);
      if (path === null) return false;
      const folder = path.slice(0, path.lastIndexOf('/'));
      const metadata = await readVideoMetadata(
        await FileSystem.getFilesAndDirs(folder),
        String(id),
      );
      return metadata.isDownloadComplete === true && !this.checkIsDownloading(id, showId);
    } catch {
      return false;
    }
  }

  async checkIsDownloadedOrDownloading(showId: VideoId | undefined, id: VideoId): Promise<boolean> {
    return this.checkIsDownloading(id, showId) || this.checkIsDownloaded(showId, id);
  }

  getDownloadingEpisodesIds(showId: VideoId, seasonNb?: number | string): VideoId[] {
    return this.retrieveFromTasksMaps(undefined, showId, seasonNb).map((entry) => entry.id);
  }

  private register(id: VideoId, showId?: VideoId, seasonNb?: number | string): TaskEntry {
    let settle: (ok: boolean) => void = () => undefined;
    const finished = new Promise<boolean>((resolve) => (settle = resolve));
    let userFolder: string | null;
    try {
      userFolder = FileSystem.getUserFolder();
    } catch {
      userFolder = null;
    }
    const entry: TaskEntry = { id, cancelled: false, userFolder, finished };
    this.outcomes.set(entry, settle);
    if (isGiven(showId)) {
      const showKey = `s${keyOf(showId)}`;
      const seasons = this.showTasks.get(showKey) ?? new Map<string, Map<string, TaskEntry>>();
      this.showTasks.set(showKey, seasons);
      const seasonKey = keyOf(seasonNb ?? 0);
      const episodes = seasons.get(seasonKey) ?? new Map<string, TaskEntry>();
      seasons.set(seasonKey, episodes);
      episodes.set(keyOf(id), entry);
    } else {
      this.movieTasks.set(keyOf(id), entry);
    }
    return entry;
  }

  private unregister(entry: TaskEntry): void {
    if (this.movieTasks.get(keyOf(entry.id)) === entry) this.movieTasks.delete(keyOf(entry.id));
    this.showTasks.forEach((seasons) =>
      seasons.forEach((episodes) => {
        if (episodes.get(keyOf(entry.id)) === entry) episodes.delete(keyOf(entry.id));
      }),
    );
  }

  private finish(entry: TaskEntry, ok: boolean): boolean {
    const settle = this.outcomes.get(entry);
    this.outcomes.delete(entry);
    this.unregister(entry);
    settle?.(ok);
    return ok;
  }

  // ---- Season marks -------------------------------------------------------------------------

  setPressedOnDownloadShowSeason(showId: VideoId, seasonNb: number | string): void {
    const set = this.createShowsMapIfEmpty(showId);
    const marks = set.pressedOnDownloadSeasons ?? [];
    set.pressedOnDownloadSeasons = marks;
    const season = Number(seasonNb);
    if (!marks.includes(season)) marks.push(season);
  }

  resetPressedOnDownloadShowSeason(
    showId: VideoId | undefined,
    seasonNb: number | string | undefined,
  ): boolean {
    if (!isGiven(showId) || !isGiven(seasonNb)) return false;
    const marks = this.showsListeners.get(keyOf(showId))?.pressedOnDownloadSeasons;
    const at = marks?.indexOf(Number(seasonNb)) ?? -1;
    if (!marks || at < 0) return false;
    marks.splice(at, 1);
    return true;
  }

  checkHasPressedOnDownloadSeason(
    showId: VideoId | undefined,
    seasonNb: number | string | undefined,
  ): boolean {
    if (!isGiven(showId) || !isGiven(seasonNb)) return false;
    const marks = this.showsListeners.get(keyOf(showId))?.pressedOnDownloadSeasons;
    return marks?.includes(Number(seasonNb)) ?? false;
  }

  // ---- Files ---------------------------------------------------------------------------------

  /** The downloaded video of a movie (no `showId`) or an episode, or null. */
  static async getVideoPath(
    showId: VideoId | undefined,
    id: VideoId,
    folder?: string,
  ): Promise<string | null> {
    try {
      const userFolder = folder ?? FileSystem.getUserFolder();
      if (!(await FileSystem.checkExists(userFolder))) return null;
      const isVideo = (name: string) =>
        FileSystem.checkIsVideoFile(name) && sameId(getIdFromFileName(name), id);
      for (const entry of await FileSystem.getFilesAndDirs(userFolder)) {
        const isFolder = entry.type === 'directory';
        // A movie lies in the account folder; an episode only ever in its show's folder.
        if (!isGiven(showId)) {
          if (!isFolder && isVideo(entry.filename)) return entry.path;
        } else if (isFolder && sameId(getIdFromFileName(entry.filename), showId)) {
          const inside = await FileSystem.getFilesAndDirs(entry.path);
          const found = inside.find((file) => file.type !== 'directory' && isVideo(file.filename));
          return found?.path ?? null;
        }
      }
      return null;
    } catch {
      return null;
    }
  }

  // ---- Downloading ---------------------------------------------------------------------------

  async downloadMovieOrEpisode({
    sizeInBytes,
    encryptedLink,
    showId,
    showTitles,
    showImage,
    seasonNb = 0,
    seasonId,
    seasonTitles,
    episodeNb = 0,
    id,
    titles,
    image,
    lengthInMinutes,
  }: MovieOrEpisodeArgs): Promise<void> {
    if (this.checkIsDownloading(id, showId)) return;
    // Counted as running from here, so that a second press while storage is asked does nothing.
    const entry = this.register(id, showId, seasonNb);
    if (!(await FileSystem.checkIsSufficientStorage(sizeInBytes))) {
      this.finish(entry, false);
      toast('downloads.insufficientStorage');
      return;
    }
    if (isGiven(showId) && showId !== undefined && entry.userFolder && !entry.cancelled) {
      await DownloadManager.downloadShowInfo(
        showId,
        showTitles,
        showImage,
        entry.userFolder,
        entry,
      ).catch(() => undefined);
    }
    await this.runVideoDownload(entry, {
      encryptedLink,
      id,
      titles,
      lengthInMinutes,
      imageLink: image,
      showId,
      seasonNb,
      seasonId,
      seasonTitles,
      episodeNb,
    });
  }

  /** One video with its metadata and poster: true when the video was downloaded. */
  async downloadVideoAndMetadata(args: VideoDownloadArgs): Promise<boolean> {
    const running = this.retrieveFromTasksMaps(args.id, args.showId)[0];
    if (running) return running.finished;
    return this.runVideoDownload(this.register(args.id, args.showId, args.seasonNb), args);
  }

  private async runVideoDownload(entry: TaskEntry, args: VideoDownloadArgs): Promise<boolean> {
    const { id, showId, seasonNb } = args;
    const isEpisode = isGiven(showId);
    const stopIfCancelled = () => {
      if (entry.cancelled) throw new CancelledError();
    };
    try {
      this.getVideoEventListeners(showId, id).onDownloading?.();
      const { userFolder } = entry;
      if (!userFolder) throw new Error('no signed-in user');
      if (!checkedId(id) || (isEpisode && !checkedId(showId)))
        throw new Error('ids are digits only');
      const url = decryptLink(args.encryptedLink);
      if (!isAllowedMediaUrl(url)) throw new Error('no usable video address');
      stopIfCancelled();

      const metadataPath = await FileSystem.getFilePath({ showId, id, kind: 'text', userFolder });
      await DownloadManager.downloadMovieOrEpisodeInfo({ ...args, userFolder }, entry);
      stopIfCancelled();

      const path = await FileSystem.getFilePath({ showId, id, url, kind: 'video', userFolder });
      stopIfCancelled();
      await FileSystem.downloadToFile({
        path,
        url,
        guard: entry,
        onDownloadStart: (task: Transfer) => {
          entry.task = task;
          if (entry.cancelled) {
            void task.cancel();
            return;
          }
          // Callbacks attached while the download was pending now meet their transfer.
          DownloadManager.attachOnProgressToTask(entry);
          if (isEpisode) this.getShowEventListeners(showId).onSeriesEpisodeDownloadStart?.();
          this.getVideoEventListeners(showId, id).listenToProgress?.();
        },
      });
      try {
        stopIfCancelled();
        await FileSystem.markAsDownloaded(metadataPath);
      } catch (error) {
        // Without its completion mark the file would pass for a finished video: it goes now.
        await FileSystem.files.remove(path).catch(() => undefined);
        throw error;
      }
      this.finish(entry, true);

      if (!this.checkHasPressedOnDownloadSeason(showId, seasonNb)) {
        toast(`downloads.success.${isEpisode ? 'episode' : 'movie'}`);
      }
      this.getVideoEventListeners(showId, id).onDownloaded?.({ path });
      if (isEpisode) {
        this.getShowEventListeners(showId).onSeriesEpisodeDownloadSuccess?.({
          path,
          id,
        });
      }
      return true;
    } catch (error) {
      const wasMarked = this.resetPressedOnDownloadShowSeason(showId, seasonNb);
      const startedTransfer = entry.task !== undefined;
      this.finish(entry, false);
      const isCancel = entry.cancelled || (error instanceof Error && error.message === CANCELED);
      if (isCancel) {
        // Stopped before its transfer began: nothing of it may stay, nor be written later.
        if (!startedTransfer && entry.userFolder) {
          await DownloadManager.removeVideoCompanions(entry.userFolder, showId, id);
        }
        if (isEpisode) this.getShowEventListeners(showId).onSeriesEpisodeDownloadCancel?.({ id });
        this.getVideoEventListeners(showId, id).onDownloadCancel?.();
      } else {
        toast(wasMarked ? 'downloads.seasonFailure' : 'downloads.failure');
        this.getVideoEventListeners(showId, id).onDownloadFail?.();
        if (isEpisode) this.getShowEventListeners(showId).onSeriesEpisodeDownloadFail?.({ id });
      }
      return false;
    }
  }

  /** Writes a show's metadata, its poster fetched beside it. */
  static async downloadShowInfo(
    showId: VideoId,
    showTitles: LocalizedText | undefined,
    showPicture: string | undefined,
    userFolder: string = FileSystem.getUserFolder(),
    guard?: { readonly cancelled: boolean },
  ): Promise<void> {
    if (guard?.cancelled) return;
    const showImage = showPicture ? FileSystem.mediaUrl(showPicture) : showPicture;
    if (showImage) {
      void DownloadManager.downloadImage(showId, undefined, showImage, {
        userFolder,
        ...(guard ? { guard } : {}),
      });
    }
    const metadata: DownloadShowMetadata = {
      ...(showTitles === undefined ? {} : { names: showTitles }),
      id: showId,
      ...(showImage === undefined ? {} : { imageLink: showImage }),
      iat: FileSystem.now(),
    };
    const path = await FileSystem.getFilePath({ showId, kind: 'text', userFolder });
    await FileSystem.writeJSONFile(path, metadata);
  }

  /** Writes a video's metadata (not complete yet), its poster fetched beside it. */
  static async downloadMovieOrEpisodeInfo(
    args: Omit<VideoDownloadArgs, 'encryptedLink'> & { userFolder?: string },
    guard?: { readonly cancelled: boolean },
  ): Promise<void> {
    const userFolder = args.userFolder ?? FileSystem.getUserFolder();
    const { id, showId } = args;
    const imageLink = args.imageLink ? FileSystem.mediaUrl(args.imageLink) : args.imageLink;
    if (imageLink) {
      void DownloadManager.downloadImage(showId, id, imageLink, {
        userFolder,
        ...(guard ? { guard } : {}),
      });
    }
    const subtitles = await FileSystem.fetchVideoSubtitles(id);
    const episode = isGiven(showId);
    const metadata: DownloadVideoMetadata = {
      id,
      ...(args.titles === undefined ? {} : { names: args.titles }),
      ...(args.lengthInMinutes === undefined ? {} : { lengthInMinutes: args.lengthInMinutes }),
      ...(imageLink === undefined ? {} : { imageLink }),
      ...(episode && showId !== undefined ? { showId } : {}),
      ...(episode && args.seasonNb !== undefined ? { seasonNb: Number(args.seasonNb) } : {}),
      ...(episode && args.seasonId !== undefined ? { seasonId: args.seasonId } : {}),
      ...(episode && args.seasonTitles !== undefined ? { seasonTitles: args.seasonTitles } : {}),
      ...(episode && args.episodeNb !== undefined ? { episodeNb: args.episodeNb } : {}),
      iat: FileSystem.now(),
      subtitles,
      isDownloadComplete: false,
    };
    if (guard?.cancelled) return;
    const path = await FileSystem.getFilePath({ showId, id, kind: 'text', userFolder });
    await FileSystem.writeJSONFile(path, metadata);
  }

  /**
   * Fetches a poster beside the video, under a temporary name in the same folder until it is
   * whole. Never fails.
   */
  static async downloadImage(
    showId: VideoId | undefined,
    id: VideoId | undefined,
    imageLink: string,
    {
      userFolder = FileSystem.getUserFolder(),
      guard,
    }: { userFolder?: string; guard?: { readonly cancelled: boolean } } = {},
  ): Promise<void> {
    try {
      if (!isAllowedMediaUrl(imageLink) || guard?.cancelled) return;
      const to = await FileSystem.getFilePath({
        showId,
        id,
        url: imageLink,
        kind: 'poster',
        userFolder,
      });
      await FileSystem.downloadToFile({ path: to, url: imageLink, ...(guard ? { guard } : {}) });
    } catch {
      // The stored address stands in for a poster that did not come.
    }
  }

  /** Removes a video's metadata and poster files (not its video). */
  private static async removeVideoCompanions(
    userFolder: string,
    showId: VideoId | undefined,
    id: VideoId,
  ): Promise<void> {
    try {
      const show = isGiven(showId) ? checkedId(showId) : null;
      const folder = show ? `${userFolder}/${show}` : userFolder;
      const entries = await FileSystem.getFilesAndDirs(folder);
      for (const entry of entries) {
        const companion =
          FileSystem.checkIsTextFile(entry.filename) || FileSystem.checkIsImagePath(entry.filename);
        if (
          entry.type !== 'directory' &&
          companion &&
          sameId(getIdFromFileName(entry.filename), id)
        ) {
          await FileSystem.deleteFileOrFolder(entry.path).catch(() => undefined);
        }
      }
    } catch {
      // What stays is incomplete and goes at the next listing.
    }
  }

  async downloadSeasonEpisodes({
    showId,
    showTitles,
    showImage,
    seasonNb,
    seasonId,
    seasonTitles,
    episodesToDownload,
  }: {
    showId: VideoId;
    showTitles?: LocalizedText;
    showImage?: string;
    seasonNb: number | string;
    seasonId?: VideoId;
    seasonTitles?: LocalizedText;
    episodesToDownload: Episode[];
  }): Promise<void> {
    // A sign-out while the season is still starting stops it as it stops running downloads.
    const stopsAtStart = this.stopsOfAll;
    const isStopped = () => this.stopsOfAll !== stopsAtStart;
    const guard = {
      get cancelled(): boolean {
        return isStopped();
      },
    };
    let userFolder: string;
    try {
      userFolder = FileSystem.getUserFolder();
    } catch {
      toast('downloads.failure');
      return;
    }
    await DownloadManager.downloadShowInfo(showId, showTitles, showImage, userFolder, guard).catch(
      () => undefined,
    );
    const size = episodesToDownload.reduce((sum, episode) => sum + sizeOf(episode), 0);
    if (!(await FileSystem.checkIsSufficientStorage(size))) {
      if (!guard.cancelled) toast('downloads.insufficientStorage');
      return;
    }
    if (guard.cancelled) return;
    this.setPressedOnDownloadShowSeason(showId, seasonNb);
    const earlier = this.retrieveFromTasksMaps(undefined, showId).map((entry) => entry.finished);
    const started = episodesToDownload.flatMap((episode) => {
      if (episode.id === undefined) return [];
      return [
        this.downloadVideoAndMetadata({
          encryptedLink: episode.download?.link,
          id: episode.id,
          ...(episode.titles ? { titles: episode.titles } : {}),
          // The whole length, hours included, as a single episode's download stores it.
          lengthInMinutes: wholeMinutes(episode.duration),
          ...(episode.image ? { imageLink: episode.image } : {}),
          episodeNb: episode.episode ?? 0,
          showId,
          seasonNb,
          ...(seasonId === undefined ? {} : { seasonId }),
          ...(seasonTitles === undefined ? {} : { seasonTitles }),
        }),
      ];
    });
    // Every download is waited for, failed ones included, before the mark goes.
    const results = await Promise.all([...earlier, ...started]);
    if (results.every(Boolean) && this.checkHasPressedOnDownloadSeason(showId, seasonNb)) {
      toast('downloads.success.season');
    }
    this.resetPressedOnDownloadShowSeason(showId, seasonNb);
  }

  // ---- Cancelling and deleting ---------------------------------------------------------------

  /**
   * Cancels a download; true when a running transfer was cancelled. One still starting (no
   * transfer yet) is stopped too, but answers false.
   */
  async cancel(id: VideoId, showId?: VideoId): Promise<boolean> {
    const entry = this.retrieveFromTasksMaps(id, showId)[0];
    if (!entry) return false;
    entry.cancelled = true;
    const { task } = entry;
    if (!task) return false;
    await task.cancel();
    const folder = entry.userFolder ?? undefined;
    // The partial transfer never had the video's name; a movie's metadata and poster go too.
    void this.delete(id, showId, undefined, folder).catch(() =>
      !isGiven(showId) && folder
        ? DownloadManager.removeVideoCompanions(folder, undefined, id)
        : undefined,
    );
    return true;
  }

  /** Cancels running and pending downloads (all, a show's, or one season's); files stay. */
  async cancelAll(showId?: VideoId, seasonNb?: number | string): Promise<void> {
    if (!isGiven(showId)) this.stopsOfAll += 1;
    const chosen = this.retrieveFromTasksMaps(
      undefined,
      showId,
      isGiven(showId) ? seasonNb : undefined,
    );
    for (const entry of chosen) {
      entry.cancelled = true;
      try {
        await entry.task?.cancel();
      } catch {
        // A transfer that cannot be stopped ends on its own; the others are still cancelled.
      }
    }
  }

  async cancelAndDeleteShow(showId: VideoId): Promise<void> {
    await this.cancelAll(showId);
    await this.deleteShowEpisodes(showId);
  }

  /**
   * Deletes one downloaded video; fails when its file is not there. `userFolder` is the account
   * folder it lies in, the signed-in one's when absent.
   */
  async delete(
    id: VideoId,
    showId?: VideoId,
    seasonNb?: number | string,
    userFolder?: string,
  ): Promise<void> {
    const folder = userFolder ?? FileSystem.getUserFolder();
    const path = await DownloadManager.getVideoPath(showId, id, folder);
    if (!path) throw new Error('no such download');
    await FileSystem.deleteFileOrFolder(path);
    if (isGiven(showId)) {
      this.getShowEventListeners(showId).onSeriesEpisodeDownloadDelete?.({ id });
      if (seasonNb !== undefined) this.resetPressedOnDownloadShowSeason(showId, seasonNb);
    } else {
      // A movie's metadata and poster would otherwise stay behind for good.
      await DownloadManager.removeVideoCompanions(folder, undefined, id);
    }
    this.getVideoEventListeners(showId, id).onDownloadDelete?.();
  }

  /**
   * Deletes a show's videos, or one season's, in `accountFolder` (the signed-in account's when
   * absent).
   */
  async deleteShowEpisodes(
    showId: VideoId,
    seasonNb?: number | string,
    accountFolder?: string,
  ): Promise<void> {
    try {
      const userFolder = accountFolder ?? FileSystem.getUserFolder();
      if (!(await FileSystem.checkExists(userFolder))) return;
      for (const folder of await FileSystem.getFilesAndDirs(userFolder)) {
        if (folder.type !== 'directory' || !sameId(getIdFromFileName(folder.filename), showId)) {
          continue;
        }
        const files = await FileSystem.getFilesAndDirs(folder.path);
        for (const file of files) {
          if (file.type === 'directory' || !FileSystem.checkIsVideoFile(file.filename)) continue;
          const episodeId = getIdFromFileName(file.filename);
          if (episodeId === null) continue;
          if (seasonNb !== undefined) {
            const metadata = await FileSystem.getMetadata(files, episodeId);
            if (!sameId(metadata.seasonNb, seasonNb)) continue;
          }
          await FileSystem.deleteFileOrFolder(file.path);
          this.getVideoEventListeners(showId, episodeId).onDownloadDelete?.();
          this.getShowEventListeners(showId).onSeriesEpisodeDownloadDelete?.({ id: episodeId });
        }
      }
      if (seasonNb !== undefined) this.resetPressedOnDownloadShowSeason(showId, seasonNb);
    } catch {
      // What was removed stays removed; the season's mark stays.
    }
  }

  // ---- The stored downloads -----------------------------------------------------------------

  /**
   * The stored and running downloads, newest first, read from the account's folder. Interrupted
   * videos are deleted on the way, and half-written files a closed app left are swept. An entry
   * that cannot be read is skipped, its files kept, and never hides the entries after it.
   */
  async getDownloads(): Promise<OfflineEntry[]> {
    let userFolder: string;
    try {
      userFolder = FileSystem.getUserFolder();
    } catch {
      return [];
    }
    return this.listFolder(userFolder);
  }

  private async listFolder(userFolder: string): Promise<OfflineEntry[]> {
    const list: OfflineEntry[] = [];
    try {
      if (!(await FileSystem.checkExists(userFolder))) return list;
      const entries = await FileSystem.getFilesAndDirs(userFolder);
      this.sweepLeftovers(entries);
      // Read side by side (each read waits on the storage far more than it computes), gathered
      // in listing order; an entry that fails is left out and hides nothing after it.
      const found = await Promise.all(
        entries.map((entry) =>
          (entry.type === 'directory'
            ? this.readShow(entry, userFolder)
            : this.readVideo(entry, entries, userFolder)
          ).catch(() => null),
        ),
      );
      for (const entry of found) if (entry && entry !== UNREADABLE) list.push(entry);
    } catch {
      return list;
    }
    return list.sort(newestFirst);
  }

  /** Removes transfers and metadata writes that no download of this run is still writing. */
  private sweepLeftovers(entries: readonly FolderEntry[]): void {
    for (const entry of entries) {
      if (
        entry.type !== 'directory' &&
        isLeftoverName(entry.filename) &&
        !FileSystem.isBeingWritten(entry.path)
      ) {
        this.deleteQuietly(() => FileSystem.deleteFileOrFolder(entry.path));
      }
    }
  }

  /**
   * Whether a listed file stands for a download: a video, or a running one's metadata. A running
   * transfer writes under a temporary name on every platform, so its metadata stands for it.
   */
  private isTaken(
    entry: FolderEntry,
    entries: readonly FolderEntry[],
    id: string,
    showId?: string,
  ): boolean {
    if (FileSystem.checkIsVideoFile(entry.filename)) return true;
    if (!FileSystem.checkIsTextFile(entry.filename)) return false;
    if (!this.checkIsDownloading(id, showId)) return false;
    // Where the transfer already shows its file, that file is the one listed.
    return !FileSystem.findEntry(entries, id, FileSystem.checkIsVideoFile);
  }

  /**
   * A stored video; null when it is not listed (an interrupted video is deleted), UNREADABLE
   * when its metadata could not be read (nothing is deleted: the read may work next time).
   */
  private async readVideo(
    entry: FolderEntry,
    entries: readonly FolderEntry[],
    userFolder: string,
    showId?: string,
  ): Promise<DownloadedVideo | null | typeof UNREADABLE> {
    const id = getIdFromFileName(entry.filename);
    if (id === null || !this.isTaken(entry, entries, id, showId)) return null;
    const running = this.checkIsDownloading(id, showId);
    let metadata: Record<string, unknown>;
    try {
      metadata = await readVideoMetadata(entries, id);
    } catch (error) {
      if (!(error instanceof MissingMetadataError)) return UNREADABLE;
      // A video with no metadata at all was never completed.
      metadata = {};
    }
    const video = toDownloadedVideo(id, running ? null : entry.path, metadata);
    if (video.isDownloadComplete || running) return video;
    if (FileSystem.checkIsVideoFile(entry.filename)) {
      this.deleteQuietly(() => this.delete(id, showId, undefined, userFolder));
    }
    return null;
  }

  private async readShow(
    folder: FolderEntry,
    userFolder: string,
  ): Promise<DownloadedShow | null | typeof UNREADABLE> {
    const showId = getIdFromFileName(folder.filename);
    if (showId === null) return null;
    let files: FolderEntry[];
    try {
      files = await FileSystem.getFilesAndDirs(folder.path);
    } catch {
      return UNREADABLE;
    }
    this.sweepLeftovers(files);
    const [{ showTitle, showImage, showIat }, read] = await Promise.all([
      getDownloadedShowData(files, showId),
      Promise.all(
        files
          .filter(
            (file) =>
              file.type !== 'directory' &&
              (FileSystem.checkIsVideoFile(file.filename) ||
                !sameId(getIdFromFileName(file.filename), showId)),
          )
          .map((file) => this.readVideo(file, files, userFolder, showId)),
      ),
    ]);
    const episodes = read.filter(
      (episode): episode is DownloadedVideo => episode !== null && episode !== UNREADABLE,
    );
    if (episodes.length === 0) {
      // A download still writing its metadata has no video yet, and an episode that could not
      // be read may still be whole: the folder stays for both.
      const keep =
        read.includes(UNREADABLE) ||
        this.retrieveFromTasksMaps(undefined, showId).length > 0 ||
        files.some((file) => FileSystem.isBeingWritten(file.path));
      if (!keep) this.deleteQuietly(() => FileSystem.deleteFileOrFolder(folder.path));
      return null;
    }
    return {
      id: showId,
      path: folder.path,
      title: showTitle,
      image: showImage,
      episodes: episodes.sort(byEpisodeOrder),
      iat: showIat,
      isSeries: true,
    };
  }

  /**
   * The stored downloads the account may still keep; the others are deleted. When the service
   * cannot be asked, everything stays: the viewer keeps watching offline. Deletions happen only
   * in the folder that was listed, and not at all once another account (or none) is signed in.
   */
  async getAndInvalidateDownloads(): Promise<OfflineEntry[]> {
    let userFolder: string;
    try {
      userFolder = FileSystem.getUserFolder();
    } catch {
      return [];
    }
    const list = await this.listFolder(userFolder);
    const link = this.service;
    if (!link) return list;
    const ask = (session: DownloadSession) =>
      fetchValidDownloads(list, {
        session,
        apiUrl: link.apiUrl ?? AppConfig.apiUrl,
        adapter: link.adapter,
        ...(link.checkTimeout === undefined ? {} : { timeout: link.checkTimeout }),
      });
    let kept: KeptItem[] | undefined;
    try {
      const session = link.readSession();
      let result: unknown;
      try {
        result = await ask(session);
      } catch (error) {
        // An expired token is refreshed once, as the app's own requests do; a second 401 stands.
        if (!isUnauthorized(error) || !link.refreshSession) throw error;
        if (!(await link.refreshSession(session.accessToken))) throw error;
        result = await ask(link.readSession());
      }
      kept = keptItems(result);
    } catch {
      kept = undefined;
    }
    if (!kept || !this.isUserFolder(userFolder)) return list;

    const remaining: OfflineEntry[] = [];
    for (const entry of list) {
      const item = kept.find((candidate) => sameId(candidate.id, entry.id));
      if (!isDownloadedShow(entry)) {
        if (item) remaining.push(entry);
        else this.deleteQuietly(() => this.delete(entry.id, undefined, undefined, userFolder));
        continue;
      }
      if (!item) {
        this.deleteQuietly(() => this.deleteShowEpisodes(entry.id, undefined, userFolder));
        continue;
      }
      remaining.push(this.keepEpisodes(entry, keptEpisodeIds(item), userFolder));
    }
    return remaining;
  }

  private isUserFolder(folder: string): boolean {
    try {
      return FileSystem.getUserFolder() === folder;
    } catch {
      return false;
    }
  }

  private keepEpisodes(
    show: DownloadedShow,
    keptIds: unknown[],
    userFolder: string,
  ): DownloadedShow {
    const episodes = show.episodes.filter((episode) => {
      const keep = keptIds.some((id) => sameId(id, episode.id));
      if (!keep) {
        this.deleteQuietly(() => this.delete(episode.id, show.id, episode.seasonNb, userFolder));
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

// The bench times the listing of a folder it fills itself, for an account of its own.
exposeForTests('offlineList', {
  userFolder(userId: string): string {
    return joinPath(FileSystem.getBaseFolder(), userFolderName(userId));
  },
  getDownloads(userId: string): Promise<OfflineEntry[]> {
    FileSystem.configure({ readSession: () => ({ userId }) });
    return DownloadManager.getInstance().getDownloads();
  },
});

registerDownloadEngine(() => DownloadManager.myInstance);
