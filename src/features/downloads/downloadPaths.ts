import { AppRecord } from '@/lib/AppConfig';

/** Poster extensions, as the file names carry them. */
export const IMAGE_EXTENSIONS = {
  JPG: 'jpg',
  JPEG: 'jpeg',
  png: 'png',
  gif: 'gif',
  webp: 'webp',
} as const;

export const FILE_EXTENSIONS = { ...IMAGE_EXTENSIONS, MP4: 'mp4', TXT: 'txt' } as const;

const DIGITS = /^\d+$/;
// Mongo-style or numeric account ids; anything else could climb out of the download folder.
const USER_ID = /^[A-Za-z0-9_-]{1,64}$/;
const SAFE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The text after the last "." of the URL before its first "?", trimmed. */
export function getExtensionFromUrl(url: string): string {
  const [beforeQuery = ''] = url.split('?');
  const dot = beforeQuery.lastIndexOf('.');
  return dot < 0 ? '' : beforeQuery.slice(dot + 1).trim();
}

// A stored file is named by its id alone, with one extension ("402.txt") or none (a show's
// folder): "x402.txt" or "402.mp4.part" belongs to no title.
const STORED_NAME = /^(\d+)(?:\.[A-Za-z0-9]+)?$/;

/** The id a stored file or folder is named by, or null when its name is not just an id. */
export function getIdFromFileName(name: string): string | null {
  return STORED_NAME.exec(name)?.[1] ?? null;
}

/** Ending of a file a transfer is still writing; renamed to its real name once complete. */
export const PARTIAL_SUFFIX = '.part';
/** Ending of metadata being written; moved over the real file once whole. */
export const TEMPORARY_SUFFIX = '.tmp';

/** A half-written file: a transfer or a metadata write that a closed app never finished. */
export function isLeftoverName(name: string): boolean {
  return name.endsWith(PARTIAL_SUFFIX) || name.endsWith(TEMPORARY_SUFFIX);
}

/** An id as a download names its files: digits only, as a number or a text. */
export function checkedId(value: unknown): string | null {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value >= 0 ? String(value) : null;
  }
  return typeof value === 'string' && DIGITS.test(value) ? value : null;
}

export function sameId(a: unknown, b: unknown): boolean {
  const x = Number(a);
  return a !== null && a !== undefined && a !== '' && Number.isFinite(x) && x === Number(b);
}

/**
 * The extension a downloaded file takes from its address. One that would pass for another kind
 * of stored file (a video named ".txt" over its metadata, a poster named ".mp4") is refused.
 */
export function storedExtension(url: string | undefined, kind: 'video' | 'poster'): string {
  const extension = getExtensionFromUrl(url ?? '');
  const lower = extension.toLowerCase();
  const isPicture = Object.values(IMAGE_EXTENSIONS).some((ext) => ext === lower);
  const clashes =
    lower === FILE_EXTENSIONS.TXT || (kind === 'video' ? isPicture : lower === FILE_EXTENSIONS.MP4);
  if (clashes || !/^[A-Za-z0-9]+$/.test(extension)) throw new Error('unusable file extension');
  return extension;
}

function parseUrl(url: unknown): URL | null {
  if (typeof url !== 'string') return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** Media come over https only; plain http only from this machine (the local service). */
export function isAllowedMediaUrl(url: unknown): url is string {
  const parsed = parseUrl(url);
  if (!parsed) return false;
  return (
    parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK.has(parsed.hostname))
  );
}

/** Whether the address names an MP4 file; its query plays no part. */
export function isMp4Url(url: string): boolean {
  return parseUrl(url)?.pathname.toLowerCase().endsWith(FILE_EXTENSIONS.MP4) ?? false;
}

export function downloadsBaseFolder(documentsPath: string): string {
  return [documentsPath, AppRecord.name, 'downloads'].filter((part) => part !== '').join('/');
}

export function userFolderName(userId: unknown): string {
  const id = typeof userId === 'number' ? String(userId) : userId;
  if (typeof id !== 'string' || !USER_ID.test(id)) throw new Error('no signed-in user');
  return id;
}

/** `folder` plus names that are each one plain level: no "..", no "/", nothing hidden. */
export function joinPath(folder: string, ...names: string[]): string {
  for (const name of names) {
    if (!SAFE_NAME.test(name) || name.includes('..')) throw new Error('unsafe file name');
  }
  return [folder, ...names].join('/');
}

/** True when `path` lies strictly inside `folder` and climbs nowhere. */
export function isInside(folder: string, path: string): boolean {
  return (
    path.startsWith(`${folder}/`) &&
    !path.split('/').some((part) => part === '..' || part === '.' || part === '')
  );
}
