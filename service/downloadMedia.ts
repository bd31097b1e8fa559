import { createHmac, randomBytes } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import path from 'node:path';

import { message } from './fixtures.ts';
import { HttpError } from './http.ts';
import { serviceOrigin } from './mediaLinks.ts';
import { withMediaToken } from './mediaRights.ts';
import type { RequestContext } from './router.ts';
import { sendFile } from './static.ts';

// Downloadable videos: "/media/downloads/<id>.mp4". A title with its own file there gets it;
// every other id gets the small sample, so each title of the fixtures can be downloaded.
const DOWNLOAD_PATH = /^\/media\/downloads\/(\d{1,12})\.mp4$/;
const SAMPLE = 'sample.mp4';
const STALL_LIMIT_MS = 120_000;

// The app decodes the token without checking it, so a per-run key is enough.
const signingKey = randomBytes(32);

export function downloadIdOf(urlPath: string): string | null {
  return DOWNLOAD_PATH.exec(urlPath)?.[1] ?? null;
}

// The media folder does not change while the service runs; a details answer lists dozens of
// episodes, each asking which file it downloads. Bounded, since any id may be asked for.
const foundFiles = new Map<string, { file: string; size: number } | null>();
const FOUND_LIMIT = 5000;

function downloadFile(mediaDir: string, id: string): { file: string; size: number } | null {
  const key = `${mediaDir}\0${id}`;
  if (foundFiles.has(key)) return foundFiles.get(key) ?? null;
  const found = lookUpDownload(mediaDir, id);
  if (foundFiles.size >= FOUND_LIMIT) foundFiles.clear();
  foundFiles.set(key, found);
  return found;
}

function lookUpDownload(mediaDir: string, id: string): { file: string; size: number } | null {
  for (const name of [`${id}.mp4`, SAMPLE]) {
    const file = path.join(mediaDir, 'downloads', name);
    try {
      const info = statSync(file);
      if (info.isFile()) return { file, size: info.size };
    } catch {
      // Not there: try the sample.
    }
  }
  return null;
}

function base64Json(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

/**
 * A title's `download` record: a signed link whose `mp4Link` names its file here, and its size.
 * For a paid title the caller names the account that holds it: the address then carries that
 * account's proof, which the file's request must bring.
 */
export function downloadRecord(
  ctx: RequestContext,
  id: number | string,
  holder: string | null = null,
): { link: string; size: number } | null {
  const key = String(id);
  if (!/^\d{1,12}$/.test(key) || !ctx.state.mediaDir) return null;
  const found = downloadFile(ctx.state.mediaDir, key);
  if (!found) return null;
  const address = `${serviceOrigin(ctx)}/media/downloads/${key}.mp4`;
  const head = base64Json({ alg: 'HS256', typ: 'JWT' });
  const body = base64Json({
    mp4Link: holder === null ? address : withMediaToken(address, holder, key),
    iat: Math.floor(Date.now() / 1000),
  });
  const signature = createHmac('sha256', signingKey).update(`${head}.${body}`).digest('base64url');
  return { link: `${head}.${body}.${signature}`, size: found.size };
}

/** The whole file in pieces with pauses between; stops as soon as the client goes. */
function sendSlowly(
  res: RequestContext['res'],
  found: { file: string; size: number },
  bytes: number,
  everyMs: number,
): void {
  res.writeHead(200, {
    'content-type': 'video/mp4',
    'content-length': String(found.size),
    'accept-ranges': 'bytes',
  });
  let sent = 0;
  let timer: ReturnType<typeof setTimeout> | null = null;
  res.on('close', () => {
    if (timer) clearTimeout(timer);
  });
  const next = () => {
    timer = null;
    if (res.destroyed) return;
    const end = Math.min(sent + bytes, found.size);
    const piece = createReadStream(found.file, { start: sent, end: end - 1 });
    piece.on('error', () => res.destroy());
    piece.on('end', () => {
      sent = end;
      if (sent >= found.size) res.end();
      else timer = setTimeout(next, everyMs);
    });
    piece.pipe(res, { end: false });
  };
  if (found.size === 0) res.end();
  else next();
}

/** Sends a download, or, under a cut rule, only its first bytes with the full length announced. */
export async function serveDownload(
  ctx: RequestContext,
  mediaDir: string,
  id: string,
): Promise<void> {
  const { req, res, lang } = ctx;
  const found = downloadFile(mediaDir, id);
  if (!found) throw new HttpError(404, message(lang, 'notFound'));
  const slow = ctx.state.controls?.takeSlow(ctx.method, ctx.path);
  if (slow) {
    sendSlowly(res, found, slow.bytes, slow.everyMs);
    return;
  }
  const cut = ctx.state.controls?.takeCut(ctx.method, ctx.path);
  if (!cut) {
    if ((await sendFile(req, res, found)) === 'unsatisfiable') {
      throw new HttpError(416, message(lang, 'rangeNotSatisfiable'), {
        'content-range': `bytes */${found.size}`,
      });
    }
    return;
  }
  res.writeHead(200, {
    'content-type': 'video/mp4',
    'content-length': String(found.size),
    'accept-ranges': 'bytes',
  });
  const bytes = Math.min(cut.bytes, found.size);
  const afterCut = () => {
    if (!cut.stall) {
      res.destroy();
      return;
    }
    // Held open without more data until the client gives up.
    const timer = setTimeout(() => res.destroy(), STALL_LIMIT_MS);
    timer.unref();
    res.on('close', () => clearTimeout(timer));
  };
  if (bytes === 0) {
    afterCut();
    return;
  }
  const stream = createReadStream(found.file, { start: 0, end: bytes - 1 });
  stream.on('error', () => res.destroy());
  stream.on('end', afterCut);
  stream.pipe(res, { end: false });
}
