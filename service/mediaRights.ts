import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { message } from './fixtures.ts';
import { holdingsOf, purchaseOf } from './holdings.ts';
import { HttpError } from './http.ts';
import type { RequestContext } from './router.ts';
import { findFile, resolveInside, sendFile } from './static.ts';

// A paid title's media (its playlists, their segments, its download) goes only to a request
// carrying a token this service signed for an account and the title; the account must still
// hold the title when the media is asked for. Free media stays open.

const signingKey = randomBytes(32);
const HOUR_S = 3600;
// Good for the rest of the hour and six more: two links given within the same hour are the same
// address, so a stream the player fetched ahead is the one it plays.
const LIFETIME_HOURS = 6;

type Claim = { account: string; title: string; expires: number };

function signatureOf(payload: string): Buffer {
  return createHmac('sha256', signingKey).update(payload).digest();
}

/** The proof that `account` may fetch the media of title `title`. */
export function mediaToken(account: string, title: number | string, now = Date.now()): string {
  const expires = (Math.floor(now / 1000 / HOUR_S) + 1 + LIFETIME_HOURS) * HOUR_S;
  const payload = Buffer.from(
    JSON.stringify({ account, title: String(title), expires } satisfies Claim),
  ).toString('base64url');
  return `${payload}.${signatureOf(payload).toString('base64url')}`;
}

/** The claim of a token this service signed and that has not run out; null for anything else. */
export function readMediaToken(token: string, now = Date.now()): Claim | null {
  const match = /^([\w-]{1,1000})\.([\w-]{43})$/.exec(token);
  if (!match) return null;
  const [, payload = '', signature = ''] = match;
  const given = Buffer.from(signature, 'base64url');
  const expected = signatureOf(payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const claim = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Claim;
    return claim.expires * 1000 > now ? claim : null;
  } catch {
    return null;
  }
}

/** `address` with the title's token for `account` in its query. */
export function withMediaToken(address: string, account: string, title: number | string): string {
  const token = encodeURIComponent(mediaToken(account, title));
  return `${address}${address.includes('?') ? '&' : '?'}token=${token}`;
}

/** Refuses the request unless its token is for this title and its account holds the title. */
export function requireMediaRight(ctx: RequestContext, title: string): void {
  const token = ctx.query.get('token');
  const claim = token === null ? null : readMediaToken(token);
  const held =
    claim !== null &&
    claim.title === title &&
    purchaseOf(holdingsOf(ctx.state, claim.account, ctx.lang), Number(title)) !== null;
  if (!held) throw new HttpError(403, message(ctx.lang, 'mediaRefused'));
}

const VOD_PATH = /^\/media\/vod\/(\d{1,12})\/([^/]+)$/;

/** The title and file of a stream address under "/media/vod/<id>/"; null for any other. */
export function vodFileOf(urlPath: string): { title: string; name: string } | null {
  const match = VOD_PATH.exec(urlPath);
  return match ? { title: match[1] as string, name: match[2] as string } : null;
}

function isUriLine(line: string): boolean {
  return line.trim() !== '' && !line.startsWith('#');
}

// A paid playlist's segments are named after it and their place in it ("index.3.ts"), under
// the title's own folder, so that each of them asks for the same proof as the playlist.
const SEGMENT_NAME = /^([\w-]{1,64})\.(\d{1,6})(\.[a-z0-9]{1,8})$/i;

function contentTypeOfPlaylist(): Record<string, string> {
  return { 'content-type': 'application/vnd.apple.mpegurl', 'cache-control': 'private, no-store' };
}

/**
 * Serves a file of a paid title's stream to a request that has the right: a playlist with its
 * segment addresses rewritten to carry the request's token, or one of those segments.
 */
export async function servePaidStream(
  ctx: RequestContext,
  mediaDir: string,
  title: string,
  name: string,
): Promise<void> {
  requireMediaRight(ctx, title);
  const { req, res, lang } = ctx;
  const folder = path.join(mediaDir, 'vod', title);
  const token = ctx.query.get('token') ?? '';
  const notFound = () => new HttpError(404, message(lang, 'notFound'));

  if (name.endsWith('.m3u8')) {
    const file = resolveInside(folder, name);
    const text = file === null ? null : await readFile(file, 'utf8').catch(() => null);
    if (text === null) throw notFound();
    const stem = name.slice(0, -'.m3u8'.length);
    let place = 0;
    const lines = text.split('\n').map((line) => {
      if (!isUriLine(line)) return line;
      const extension = path.extname(line.trim().split('?')[0] ?? '') || '.ts';
      const rewritten = `${stem}.${place}${extension}?token=${encodeURIComponent(token)}`;
      place += 1;
      return rewritten;
    });
    const body = lines.join('\n');
    res.writeHead(200, {
      ...contentTypeOfPlaylist(),
      'content-length': String(Buffer.byteLength(body)),
    });
    res.end(req.method === 'HEAD' ? undefined : body);
    return;
  }

  const segment = SEGMENT_NAME.exec(name);
  if (!segment) throw notFound();
  const [, stem = '', place = ''] = segment;
  const playlist = resolveInside(folder, `${stem}.m3u8`);
  const text = playlist === null ? null : await readFile(playlist, 'utf8').catch(() => null);
  const uri = text?.split('\n').filter(isUriLine)[Number(place)]?.trim();
  if (uri === undefined || /^[a-z]+:/i.test(uri)) throw notFound();
  // The playlist names its segments relative to itself; they must stay inside the media.
  const target = path.resolve(folder, uri.split('?')[0] ?? '');
  const inside = resolveInside(mediaDir, path.relative(mediaDir, target).split(path.sep).join('/'));
  const found = inside === null ? null : await findFile(mediaDir, inside);
  if (!found) throw notFound();
  if (
    (await sendFile(req, res, found, { 'cache-control': 'private, no-store' })) === 'unsatisfiable'
  ) {
    throw new HttpError(416, message(lang, 'rangeNotSatisfiable'), {
      'content-range': `bytes */${found.size}`,
    });
  }
}
