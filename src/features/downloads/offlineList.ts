import { getNameBasedOnLang } from '@/lib/utils/getNameBasedOnLang';

import type { FolderEntry } from './downloadRecords';
import type { DownloadedSubtitle, DownloadedVideo, OfflineEntry } from './downloadTypes';
import { FileSystem } from './FileSystem';

type Stored = Record<string, unknown>;

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function finite(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

function names(value: unknown): string {
  return getNameBasedOnLang(typeof value === 'object' ? (value as object) : undefined) ?? '';
}

function subtitlesOf(value: unknown): DownloadedSubtitle[] {
  if (!Array.isArray(value)) return [];
  return value
    .filter((track): track is Stored => typeof track === 'object' && track !== null)
    .map((track) => ({ ...track, title: names(track.titles) }));
}

/** No metadata file of that id lies in the folder (as opposed to one that cannot be read). */
export class MissingMetadataError extends Error {
  constructor() {
    super('no metadata');
  }
}

/**
 * A video's stored metadata. A file that is not a JSON object (cut short, or holding something
 * else) throws, so that the video counts as unreadable rather than as an empty record.
 */
export async function readVideoMetadata(
  files: readonly FolderEntry[],
  id: string,
): Promise<Stored> {
  const entry = FileSystem.findEntry(files, id, FileSystem.checkIsTextFile);
  if (!entry) throw new MissingMetadataError();
  const raw: unknown = JSON.parse(await FileSystem.files.readText(entry.path));
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw new Error('metadata is not an object');
  }
  const metadata = raw as Stored;
  return { ...metadata, image: FileSystem.getImagePath(files, id) ?? metadata.imageLink };
}

/** The offline record of a stored (or still running) movie or episode. */
export function toDownloadedVideo(
  id: string,
  path: string | null,
  metadata: Stored,
): DownloadedVideo {
  const showId = metadata.showId;
  const isEpisode = showId !== undefined && showId !== null;
  const lengthInMinutes = finite(metadata.lengthInMinutes);
  const seasonNb = finite(metadata.seasonNb);
  const episodeNb = finite(metadata.episodeNb);
  const seasonId = metadata.seasonId;
  return {
    id,
    title: names(metadata.names),
    image: text(metadata.image) ?? text(metadata.imageLink) ?? '',
    path,
    ...(lengthInMinutes === undefined ? {} : { lengthInMinutes }),
    iat: finite(metadata.iat) ?? 0,
    subtitles: subtitlesOf(metadata.subtitles),
    ...(isEpisode
      ? {
          showId: showId as number | string,
          seasonTitle: names(metadata.seasonTitles),
          ...(seasonNb === undefined ? {} : { seasonNb }),
          ...(typeof seasonId === 'number' || typeof seasonId === 'string' ? { seasonId } : {}),
          ...(episodeNb === undefined ? {} : { episodeNb }),
        }
      : {}),
    isDownloadComplete: metadata.isDownloadComplete === true,
  };
}

/** A show's title, poster and date from its own metadata; unreadable metadata reads as empty. */
export async function getDownloadedShowData(
  episodesFiles: readonly FolderEntry[],
  showId: string,
): Promise<{ showTitle: string; showImage: string; showIat: number }> {
  let metadata: Stored = {};
  try {
    metadata = await readVideoMetadata(episodesFiles, showId);
  } catch {
    // A show without readable metadata still lists its episodes.
  }
  return {
    showTitle: names(metadata.names),
    showImage: text(metadata.image) ?? text(metadata.imageLink) ?? '',
    showIat: finite(metadata.iat) ?? 0,
  };
}

export function byEpisodeOrder(a: DownloadedVideo, b: DownloadedVideo): number {
  return (a.seasonNb ?? 0) - (b.seasonNb ?? 0) || (a.episodeNb ?? 0) - (b.episodeNb ?? 0);
}

export function newestFirst(a: OfflineEntry, b: OfflineEntry): number {
  return b.iat - a.iat;
}
