import { create, type AxiosAdapter } from 'axios';

import { AppConfig } from '@/lib/AppConfig';
import { isAndroid } from '@/lib/utils/platformFlags';
import {
  CANCELED,
  downloadService,
  type DownloadService,
  type Transfer,
} from '@/platform/downloads';
import { fileService, type FileService } from '@/platform/fileSystem';
import { commonHeaders } from '@/store/httpClients';

import type { DownloadedSubtitle, FolderEntry } from './downloadRecords';
import type { DownloadSession } from './fetchValidDownloads';
import {
  checkedId,
  downloadsBaseFolder,
  FILE_EXTENSIONS,
  getIdFromFileName,
  IMAGE_EXTENSIONS,
  isInside,
  isMp4Url,
  joinPath,
  PARTIAL_SUFFIX,
  storedExtension,
  TEMPORARY_SUFFIX,
  sameId,
  userFolderName,
} from './downloadPaths';

export type FileKind = 'video' | 'poster' | 'text';

type Setup = {
  files: FileService;
  transfers: DownloadService;
  readSession: () => DownloadSession;
  apiUrl: string;
  adapter?: AxiosAdapter;
  isAndroid: boolean;
  now: () => number;
};

const setup: Setup = {
  files: fileService,
  transfers: downloadService,
  readSession: () => ({}),
  apiUrl: AppConfig.apiUrl,
  isAndroid,
  now: Date.now,
};

const imageNames = Object.values(IMAGE_EXTENSIONS);

// Half-written files this run is writing now; a sweep of leftovers passes over them.
const writing = new Set<string>();

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function record(value: unknown): Record<string, unknown> | undefined {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)
    : undefined;
}

function toSubtitle(entry: unknown, index: number): DownloadedSubtitle {
  const item = record(entry);
  const langName = item?.langName;
  if (typeof langName !== 'string' || langName === '') throw new Error('subtitle without language');
  const label = typeof item?.label === 'string' ? item.label : langName;
  const source = item?.source;
  return {
    index,
    titles: { en: langName, ar: label },
    language: langName,
    type: 'text/vtt',
    displayTitle: langName.toUpperCase().slice(0, 2),
    plainSubtitle: typeof source === 'string' ? source : '',
    sourceLink: item?.sourceLink,
  };
}

/** The download folder and its files; the download engine is its only user. */
export class FileSystem {
  /** Where the files and transfers go and whose they are; tests put fakes here. */
  static configure(next: Partial<Setup>): void {
    Object.assign(setup, next);
  }

  static get files(): FileService {
    return setup.files;
  }

  /** Whether poster paths take "file://" in front, as Android needs. */
  static isAndroid(): boolean {
    return setup.isAndroid;
  }

  static now(): number {
    return setup.now();
  }

  static readSession(): DownloadSession {
    return setup.readSession();
  }

  /**
   * A picture address as the service may give it, a path below its own address ("/media/…"),
   * made whole: the poster is fetched from it and it is kept for when the file is missing.
   */
  static mediaUrl(link: string): string {
    if (!link.startsWith('/') || link.startsWith('//')) return link;
    try {
      return new URL(link, setup.apiUrl).href;
    } catch {
      return link;
    }
  }

  static getBaseFolder(): string {
    return downloadsBaseFolder(setup.files.documentsPath);
  }

  /** The signed-in account's folder; throws when nobody (or an unusable id) is signed in. */
  static getUserFolder(): string {
    return joinPath(FileSystem.getBaseFolder(), userFolderName(setup.readSession().userId));
  }

  static async checkExists(path: string): Promise<boolean> {
    try {
      return await setup.files.exists(path);
    } catch {
      return false;
    }
  }

  static async createDirIfNotExists(path: string): Promise<void> {
    try {
      if (!(await FileSystem.checkExists(path))) await setup.files.makeDirectory(path);
    } catch {
      // A folder that cannot be made fails the write that needs it.
    }
  }

  static async deleteFileOrFolder(path: string): Promise<void> {
    if (!isInside(FileSystem.getBaseFolder(), path)) throw new Error('outside the download folder');
    await setup.files.remove(path);
  }

  static async moveFile(from: string, to: string): Promise<void> {
    if (!isInside(FileSystem.getBaseFolder(), to)) throw new Error('outside the download folder');
    await setup.files.move(from, to);
  }

  /** A download may start while it takes less than 70% of the free space. */
  static async checkIsSufficientStorage(size: unknown): Promise<boolean> {
    let free: number;
    try {
      free = await setup.files.freeBytes();
    } catch {
      return false;
    }
    if (!Number.isFinite(free)) return false;
    const bytes = Number(size);
    if (size === null || size === undefined || !Number.isFinite(bytes)) return true;
    // In whole numbers, so that 70% of the free space is exact.
    return bytes * 10 < free * 7;
  }

  static async getFilesAndDirs(folder: string): Promise<FolderEntry[]> {
    const entries = await setup.files.list(folder);
    return entries.map(({ name, isDirectory }) => ({
      filename: name,
      path: `${folder}/${name}`,
      type: isDirectory ? 'directory' : 'file',
    }));
  }

  /**
   * Writes the object's JSON text. It goes to a temporary file first and is then moved over
   * the old one, so a write cut short never leaves a half file under the real name.
   */
  static async writeJSONFile(path: string, value: unknown): Promise<void> {
    if (!isInside(FileSystem.getBaseFolder(), path)) throw new Error('outside the download folder');
    const temporary = `${path}${TEMPORARY_SUFFIX}`;
    writing.add(temporary);
    try {
      await setup.files.writeText(temporary, JSON.stringify(value));
      await setup.files.move(temporary, path);
    } catch (error) {
      await setup.files.remove(temporary).catch(() => undefined);
      throw error;
    } finally {
      writing.delete(temporary);
    }
  }

  /**
   * Fetches `url` into `path` under a temporary name and gives it its real name only once the
   * transfer is complete, so no half file is ever found under that name. A failed or cancelled
   * transfer leaves nothing.
   */
  static async downloadToFile({
    path,
    url,
    onDownloadStart,
    guard,
  }: {
    path: string;
    url: string;
    onDownloadStart?: (task: Transfer) => void;
    /** A download stopped while its body came in keeps nothing of it. */
    guard?: { readonly cancelled: boolean };
  }): Promise<{ path: string }> {
    const partial = `${path}${PARTIAL_SUFFIX}`;
    writing.add(partial);
    try {
      await FileSystem.download({
        path: partial,
        url,
        ...(onDownloadStart ? { onDownloadStart } : {}),
      });
      if (guard?.cancelled) throw new Error(CANCELED);
      await FileSystem.moveFile(partial, path);
      return { path };
    } catch (error) {
      await setup.files.remove(partial).catch(() => undefined);
      throw error;
    } finally {
      writing.delete(partial);
    }
  }

  /** Whether a half-written file is being written by this run (and so is no leftover). */
  static isBeingWritten(path: string): boolean {
    return writing.has(path);
  }

  /** Marks a video's metadata complete; a failure reaches the caller, which fails the download. */
  static async markAsDownloaded(path: string): Promise<void> {
    const content = record(JSON.parse(await setup.files.readText(path)));
    if (!content) throw new Error('metadata is not an object');
    await FileSystem.writeJSONFile(path, { ...content, isDownloadComplete: true });
  }

  static checkIsTextFile(name: string): boolean {
    return name.endsWith(FILE_EXTENSIONS.TXT);
  }

  static checkIsImagePath(name: string): boolean {
    const lower = name.toLowerCase();
    return imageNames.some((ext) => lower.endsWith(`.${ext}`));
  }

  static checkIsVideoFile(name: string): boolean {
    return name.endsWith(FILE_EXTENSIONS.MP4);
  }

  /** The first entry of that kind whose name's id is `id`, as numbers. */
  static findEntry(
    files: readonly FolderEntry[],
    id: unknown,
    test: (name: string) => boolean,
  ): FolderEntry | undefined {
    return files.find(
      (entry) =>
        entry.type !== 'directory' &&
        test(entry.filename) &&
        sameId(getIdFromFileName(entry.filename), id),
    );
  }

  static getImagePath(files: readonly FolderEntry[], id: unknown): string | null {
    const entry = FileSystem.findEntry(files, id, FileSystem.checkIsImagePath);
    if (!entry) return null;
    return setup.isAndroid ? `file://${entry.path}` : entry.path;
  }

  /** The stored metadata of `id` with `image`: the local poster, else its address. */
  static async getMetadata(
    files: readonly FolderEntry[],
    id: unknown,
  ): Promise<Record<string, unknown>> {
    const entry = FileSystem.findEntry(files, id, FileSystem.checkIsTextFile);
    if (!entry) return {};
    const content = record(JSON.parse(await setup.files.readText(entry.path))) ?? {};
    return { ...content, image: FileSystem.getImagePath(files, id) ?? content.imageLink };
  }

  /**
   * The path a file of a download goes to, its folder made. Names are built from checked ids and
   * the address's own extension, refused when it is not plain letters and digits.
   */
  static async getFilePath({
    showId,
    id,
    url,
    kind,
    userFolder = FileSystem.getUserFolder(),
  }: {
    showId?: unknown;
    id?: unknown;
    url?: string;
    kind: FileKind;
    userFolder?: string;
  }): Promise<string> {
    const show = showId === undefined || showId === null ? null : checkedId(showId);
    const video = id === undefined || id === null ? null : checkedId(id);
    if (
      (showId !== undefined && showId !== null && !show) ||
      (id !== undefined && id !== null && !video)
    ) {
      throw new Error('ids are digits only');
    }
    const base = video ?? show;
    if (!base) throw new Error('no id');
    const extension = kind === 'text' ? FILE_EXTENSIONS.TXT : storedExtension(url, kind);
    const folder = show ? joinPath(userFolder, show) : userFolder;
    await FileSystem.createDirIfNotExists(folder);
    return joinPath(folder, `${base}.${extension}`);
  }

  /**
   * Fetches `url` into `path` (a temporary file when absent). The running transfer is handed to
   * `onDownloadStart` at once; the result is the written file.
   */
  static async download({
    path,
    url,
    onDownloadStart,
  }: {
    path?: string;
    url: string;
    onDownloadStart?: (task: Transfer) => void;
  }): Promise<{ path: string }> {
    const task = setup.transfers.start({
      url,
      isVideo: isMp4Url(url),
      ...(path === undefined ? {} : { path }),
    });
    onDownloadStart?.(task);
    return task.done;
  }

  /** The subtitles stored with a download; any failure gives none. */
  static async fetchVideoSubtitles(id: unknown): Promise<DownloadedSubtitle[]> {
    try {
      const videoId = checkedId(id);
      if (!videoId) return [];
      const session = setup.readSession();
      const headers: Record<string, string> = { ...commonHeaders, 'Accept-Language': 'ar' };
      if (session.accessToken) headers.authorization = session.accessToken;
      if (session.profileId !== undefined) headers.profile = String(session.profileId);
      const client = create({
        allowAbsoluteUrls: true,
        timeout: AppConfig.apiTimeout,
        ...(setup.adapter ? { adapter: setup.adapter } : {}),
      });
      const answer = await client.get<unknown>(
        joinUrl(setup.apiUrl, `api/video/player/${videoId}`),
        {
          params: { isSubtitlesPlainText: true },
          headers,
        },
      );
      const result = record(record(record(answer.data)?.data)?.result);
      const entries = result?.newSubtitles ?? [];
      if (!Array.isArray(entries)) return [];
      return entries.map(toSubtitle);
    } catch {
      return [];
    }
  }
}
