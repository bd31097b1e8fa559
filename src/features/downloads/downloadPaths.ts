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

/** The first run of digits in a name, or null when it has none. */
export function getIdFromFileName(name: string): string | null {
  return /\d+/.exec(name)?.[0] ?? null;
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

/** The poster's file extension: one of the known picture kinds, else "jpg". */
export function posterExtension(url: string | undefined): string {
  const wanted = getExtensionFromUrl(url ?? '').toLowerCase();
  const known = Object.values(IMAGE_EXTENSIONS).find((ext) => ext === wanted);
  return known ?? IMAGE_EXTENSIONS.JPG;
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
