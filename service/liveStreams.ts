import { createHmac, randomBytes } from 'node:crypto';
import { readdirSync } from 'node:fs';
import type { Socket } from 'node:net';
import path from 'node:path';

import { HttpError } from './http.ts';
import { message } from './fixtures.ts';
import { findFile, sendFile } from './static.ts';
import type { RequestContext, Router, ServiceState } from './router.ts';

/** Length of one segment of the looping media, in seconds. */
export const SEGMENT_SECONDS = 2;
/** Segments a playlist lists at a time. */
export const WINDOW = 3;

const NAME = /^[a-z][a-z0-9-]*$/;
const SEGMENT = /^(\d+)\.ts$/;

// A stream's address holds a key made with this run's secret, so that only a viewer the channel
// list gave the address to can play it: a paid channel's address goes to its owners only.
const secret = randomBytes(32);

export function streamKeyOf(stream: string): string {
  return createHmac('sha256', secret).update(stream).digest('hex').slice(0, 24);
}

/** The playlist address of a looping stream, under this service's media. */
export function livePlaylistPath(stream: string): string {
  return `/media/live/${stream}/${streamKeyOf(stream)}/index.m3u8`;
}

const startedAt = new WeakMap<ServiceState, number>();
const windowsSeen = new WeakMap<Socket, Map<string, number>>();

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** When this service began broadcasting: every stream's window slides from there. */
export function broadcastStart(state: ServiceState): number {
  let start = startedAt.get(state);
  if (start === undefined) {
    start = Date.now();
    startedAt.set(state, start);
  }
  return start;
}

function segmentCount(mediaDir: string, stream: string): number {
  try {
    return readdirSync(path.join(mediaDir, 'live', stream)).filter((file) => SEGMENT.test(file))
      .length;
  } catch {
    return 0;
  }
}

/**
 * A live playlist over `count` looping segments `elapsedMs` after the broadcast began: the
 * window slides one segment every SEGMENT_SECONDS, and each return to the first file is marked
 * as a discontinuity (its timestamps start again).
 */
export function livePlaylist(count: number, elapsedMs: number): string {
  const first = Math.floor(Math.max(0, elapsedMs) / (SEGMENT_SECONDS * 1000));
  // Discontinuities stand before sequence numbers N, 2N, …; those before the window are gone.
  const passed = first === 0 ? 0 : Math.floor((first - 1) / count);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${passed}`,
  ];
  for (let sequence = first; sequence < first + WINDOW; sequence += 1) {
    if (sequence > 0 && sequence % count === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(3)},`, `${sequence % count}.ts`);
  }
  return `${lines.join('\n')}\n`;
}

function checkedStream(ctx: RequestContext): string {
  const { stream = '', key = '' } = ctx.params;
  const mediaDir = ctx.state.mediaDir;
  if (!NAME.test(stream) || key !== streamKeyOf(stream) || !mediaDir) {
    throw new HttpError(404, message(ctx.lang, 'notFound'));
  }
  return stream;
}

export function liveStreamRoutes(router: Router): void {
  router.get('/media/live/:stream/:key/index.m3u8', async (ctx) => {
    const stream = checkedStream(ctx);
    const count = segmentCount(ctx.state.mediaDir ?? '', stream);
    if (count === 0) throw new HttpError(404, message(ctx.lang, 'notFound'));
    // The browser's own HLS player asks again at once when the list has not moved on: a
    // connection that already has this window waits for the next one.
    const step = SEGMENT_SECONDS * 1000;
    const seen = windowsSeen.get(ctx.req.socket) ?? new Map<string, number>();
    windowsSeen.set(ctx.req.socket, seen);
    let elapsed = Date.now() - broadcastStart(ctx.state);
    if (seen.get(stream) === Math.floor(elapsed / step)) {
      await sleep(step - (elapsed % step) + 10);
      elapsed = Date.now() - broadcastStart(ctx.state);
    }
    seen.set(stream, Math.floor(elapsed / step));
    const text = livePlaylist(count, elapsed);
    ctx.res.writeHead(200, {
      'content-type': 'application/vnd.apple.mpegurl',
      'content-length': String(Buffer.byteLength(text)),
      'cache-control': 'no-store',
    });
    ctx.res.end(ctx.method === 'HEAD' ? undefined : text);
    return undefined;
  });

  router.get('/media/live/:stream/:key/:segment', async (ctx) => {
    const stream = checkedStream(ctx);
    const match = SEGMENT.exec(ctx.params.segment ?? '');
    if (!match) throw new HttpError(404, message(ctx.lang, 'notFound'));
    const root = path.join(ctx.state.mediaDir ?? '', 'live', stream);
    const found = await findFile(root, path.join(root, `${match[1]}.ts`));
    if (!found) throw new HttpError(404, message(ctx.lang, 'notFound'));
    if ((await sendFile(ctx.req, ctx.res, found)) === 'unsatisfiable') {
      throw new HttpError(416, message(ctx.lang, 'rangeNotSatisfiable'), {
        'content-range': `bytes */${found.size}`,
      });
    }
    return undefined;
  });

  // A looping stream's segments are reached only through its keyed address; other files of
  // the folder are plain media.
  router.get('/media/live/:stream/:file', async (ctx) => {
    const { stream = '', file = '' } = ctx.params;
    const root = path.join(ctx.state.mediaDir ?? '', 'live');
    const found =
      NAME.test(stream) && !SEGMENT.test(file) && /^[\w.-]+$/.test(file) && !file.startsWith('.')
        ? await findFile(root, path.join(root, stream, file))
        : null;
    if (!found) throw new HttpError(404, message(ctx.lang, 'notFound'));
    await sendFile(ctx.req, ctx.res, found);
    return undefined;
  });
}
