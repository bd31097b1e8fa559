import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.ico': 'image/x-icon',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.m4s': 'video/iso.segment',
  '.mp4': 'video/mp4',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.mp3': 'audio/mpeg',
  '.vtt': 'text/vtt; charset=utf-8',
};

export function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file a URL path names inside `root`, or null when the path tries to leave
 * it. Segments are decoded one by one, so an encoded "..", "/" or "\" is refused
 * as well as a literal one.
 */
export function resolveInside(root: string, urlPath: string): string | null {
  const segments: string[] = [];
  for (const raw of urlPath.split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || /[/\\\0]/.test(segment)) return null;
    segments.push(segment);
  }
  const base = path.resolve(root);
  const file = path.resolve(base, ...segments);
  return isInside(base, file) ? file : null;
}

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

export type ByteRange = { start: number; end: number };

/**
 * A single "bytes=" range. Null means "send the whole file" (no header, several
 * ranges or a malformed one, which the client must then accept as a 200).
 */
export function parseRange(
  header: string | undefined,
  size: number,
): ByteRange | 'unsatisfiable' | null {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match) return null;
  const [, first = '', last = ''] = match;
  if (first === '' && last === '') return null;
  if (first === '') {
    const suffix = Number(last);
    if (suffix === 0 || size === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(first);
  if (last !== '' && Number(last) < start) return null;
  if (start >= size) return 'unsatisfiable';
  const end = last === '' ? size - 1 : Math.min(Number(last), size - 1);
  return { start, end };
}

export type FoundFile = { file: string; size: number; mtimeMs?: number };

/** Finds a regular file under root, following symbolic links only when they stay inside. */
export async function findFile(root: string, file: string): Promise<FoundFile | null> {
  try {
    let info = await stat(file);
    if (info.isDirectory()) {
      file = path.join(file, 'index.html');
      info = await stat(file);
    }
    if (!info.isFile()) return null;
    const [realRoot, realFile] = await Promise.all([realpath(root), realpath(file)]);
    if (!isInside(realRoot, realFile)) return null;
    return { file, size: info.size, mtimeMs: info.mtimeMs };
  } catch {
    return null;
  }
}

export type FileOutcome = 'sent' | 'unsatisfiable';

// A content hash in the name (the bundler's "index-<hash>.js", "Cairo_400Regular.<hash>.ttf"):
// the name changes with the bytes, so the file may be kept for good.
const HASHED_NAME = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

export function cacheControlOf(file: string): string {
  const name = path.basename(file);
  if (HASHED_NAME.test(name)) return 'public, max-age=31536000, immutable';
  // The browser asks for the icon again at every address the app moves to; a day's keep spares
  // those requests, and a new icon still shows the next day.
  if (name === 'favicon.ico') return 'public, max-age=86400';
  return 'no-cache';
}

const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.txt',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
]);
const MIN_COMPRESS_BYTES = 1024;

export type Encoding = 'br' | 'gzip';

/** The best encoding the client takes (brotli, then gzip), or null. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    accepted.set(name, q === undefined ? 1 : Number(q));
  }
  const takes = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Compressed once per version of a file and kept; files precompressed at export (".br", ".gz"
// siblings of the same age or newer) are taken as they are.
const compressedCache = new Map<string, Promise<Buffer>>();

async function compressedBytes(found: FoundFile, encoding: Encoding, tag: string): Promise<Buffer> {
  const key = `${found.file}\0${encoding}\0${tag}`;
  let bytes = compressedCache.get(key);
  if (!bytes) {
    bytes = (async () => {
      const sibling = `${found.file}.${encoding === 'br' ? 'br' : 'gz'}`;
      try {
        const info = await stat(sibling);
        if (info.isFile() && info.mtimeMs >= (found.mtimeMs ?? 0)) return await readFile(sibling);
      } catch {
        // No precompressed copy: compress here.
      }
      const raw = await readFile(found.file);
      return encoding === 'br'
        ? brotli(raw, {
            params: {
              [zlib.BROTLI_PARAM_QUALITY]: 5,
              [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length,
            },
          })
        : gzipAsync(raw, { level: 9 });
    })();
    bytes.catch(() => compressedCache.delete(key));
    compressedCache.set(key, bytes);
  }
  return bytes;
}

/** A strong tag of the file's version (size and modification time). */
export function etagOf(found: FoundFile): string {
  return `"${found.size.toString(16)}-${Math.floor(found.mtimeMs ?? 0).toString(16)}"`;
}

function matchesTag(ifNoneMatch: string | undefined, tags: string[]): boolean {
  if (!ifNoneMatch) return false;
  if (ifNoneMatch.trim() === '*') return true;
  return ifNoneMatch
    .split(',')
    .map((t) => t.trim().replace(/^W\//, ''))
    .some((t) => tags.includes(t));
}

export type SendOptions = {
  /** Answer with gzip or brotli where the client takes it (never for a byte range). */
  compress?: boolean;
};

/**
 * Sends a file as a production host would: a version tag and caching rule, 304 when the client
 * holds this version, compressed when asked for and worth it, byte ranges for media. On 416 the
 * caller writes the answer body.
 */
export async function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  found: FoundFile,
  extraHeaders: Record<string, string> = {},
  options: SendOptions = {},
): Promise<FileOutcome> {
  const { file, size } = found;
  const baseTag = etagOf(found);
  const encodable =
    options.compress === true &&
    COMPRESSIBLE.has(path.extname(file).toLowerCase()) &&
    size >= MIN_COMPRESS_BYTES;
  const encoding = encodable ? chooseEncoding(req.headers['accept-encoding']) : null;
  const tag = encoding ? `${baseTag.slice(0, -1)}-${encoding}"` : baseTag;
  // Without a known version (a generated file) there is no tag to revalidate against.
  const versioned = found.mtimeMs !== undefined;
  const headers: Record<string, string> = {
    'cache-control': cacheControlOf(file),
    ...extraHeaders,
    ...(versioned ? { etag: tag } : {}),
    'content-type': contentTypeOf(file),
    'accept-ranges': 'bytes',
  };
  if (encodable) headers.vary = 'Accept-Encoding';
  if (versioned && matchesTag(req.headers['if-none-match'], [tag, baseTag])) {
    delete headers['content-type'];
    res.writeHead(304, headers);
    res.end();
    return 'sent';
  }
  // A range names bytes of the file itself, so it is always answered uncompressed.
  const range = parseRange(req.headers.range, size);
  if (range === 'unsatisfiable') return 'unsatisfiable';
  if (encoding && !range) {
    const body = await compressedBytes(found, encoding, baseTag);
    headers['content-encoding'] = encoding;
    headers['content-length'] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
    return 'sent';
  }
  if (range) {
    headers['content-range'] = `bytes ${range.start}-${range.end}/${size}`;
    headers['content-length'] = String(range.end - range.start + 1);
    res.writeHead(206, headers);
  } else {
    headers['content-length'] = String(size);
    res.writeHead(200, headers);
  }
  if (req.method === 'HEAD' || size === 0) {
    res.end();
    return 'sent';
  }
  const stream = createReadStream(file, range ?? {});
  stream.on('error', () => res.destroy());
  stream.pipe(res);
  return 'sent';
}
