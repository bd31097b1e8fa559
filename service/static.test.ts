/*
 * Checks how files are delivered: compression, cache headers, ETags and byte ranges. The tests
 * share one service whose dist folder receives a large hashed script and a padded index.html
 * before they start. Requests go through `get`, which returns the body as undecoded bytes so that
 * it can be compared with the files. The two pure helpers, `cacheControlOf` and `chooseEncoding`,
 * are also called directly.
 */
import assert from 'node:assert/strict';
import { writeFile } from 'node:fs/promises';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { cacheControlOf, chooseEncoding } from './static.ts';
import { startTestService, type TestService } from './testSupport.ts';

type RawAnswer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * Uses Node's plain client because it neither decompresses the body nor adds an accept-encoding
 * header. `agent: false` gives each request its own connection. Errors before and during the
 * answer both reject the promise.
 */
function get(base: string, urlPath: string, headers: Record<string, string> = {}) {
  return new Promise<RawAnswer>((resolve, reject) => {
    http
      .get(`${base}${urlPath}`, { headers, agent: false }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks),
          }),
        );
        res.on('error', reject);
      })
      .on('error', reject);
  });
}

/**
 * The long hexadecimal part of the name is what sets this file apart from `/assets/app.js`, which
 * must be revalidated.
 */
const HASHED = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';

describe('the exported app as a production host serves it', () => {
  let t: TestService;
  // Thousands of similar lines compress well, which the size check needs. The Arabic letters take
  // more than one byte each, so mixing up characters and bytes would show.
  const bundle = Buffer.from(
    Array.from({ length: 4000 }, (_, i) => `var v${i} = "ركن ${i}";`).join('\n'),
  );

  before(async () => {
    t = await startTestService();
    const dist = path.join(t.root, 'dist');
    await import('node:fs/promises').then((fs) =>
      fs.mkdir(path.join(dist, '_expo/static/js/web'), { recursive: true }),
    );
    // `path.join` keeps the result below dist although `HASHED` starts with a slash;
    // `path.resolve` would discard the folder.
    await writeFile(path.join(dist, HASHED), bundle);
    await writeFile(
      path.join(dist, 'index.html'),
      `<!doctype html><title>Brivel</title>${' '.repeat(2048)}`,
    );
  });
  after(() => t.stop());

  test('compressed answers decode to the same bytes; a range is sent as the bytes themselves', async () => {
    // Brotli is expected even though gzip is listed first: with equal weights, the order in the
    // header does not decide.
    for (const [accept, encoding, decode] of [
      ['gzip, deflate, br', 'br', brotliDecompressSync],
      ['gzip', 'gzip', gunzipSync],
    ] as const) {
      const answer = await get(t.url, HASHED, { 'accept-encoding': accept });
      assert.equal(answer.status, 200, accept);
      assert.equal(answer.headers['content-encoding'], encoding, accept);
      assert.equal(answer.headers.vary, 'Accept-Encoding');
      // The length must be that of the compressed bytes, not of the original file.
      assert.equal(Number(answer.headers['content-length']), answer.body.length);
      assert.ok(answer.body.length < bundle.length / 3, `${accept} compresses`);
      assert.deepEqual(decode(answer.body), bundle, accept);
    }
    const plain = await get(t.url, HASHED);
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.deepEqual(plain.body, bundle);

    // Ranges refer to the bytes of the file itself, so compression is dropped even though the
    // client accepts it. 10-19 includes both ends, ten bytes in all.
    const part = await get(t.url, HASHED, { 'accept-encoding': 'br', range: 'bytes=10-19' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    assert.deepEqual(part.body, bundle.subarray(10, 20));
  });

  test('hashed files are kept for a year; index.html and app routes are revalidated', async () => {
    const hashed = await get(t.url, HASHED);
    assert.equal(hashed.headers['cache-control'], 'public, max-age=31536000, immutable');
    // These names carry no hash, so their content can change under the same address and clients
    // have to ask again each time.
    for (const page of ['/', '/index.html', '/series/12', '/assets/app.js']) {
      const answer = await get(t.url, page);
      assert.equal(answer.headers['cache-control'], 'no-cache', page);
      assert.match(String(answer.headers.etag), /^"[^"]+"$/, page);
    }
    // An unhashed icon lies in between: it may be kept for one day, 86400 seconds.
    assert.equal(cacheControlOf('/dist/favicon.ico'), 'public, max-age=86400');
  });

  test('304 on a matching ETag, per encoding, and a full answer on a stale one', async () => {
    // The empty value stands for a client that accepts no compression. Each tag is sent back with
    // the encoding it was received for.
    for (const accept of ['br', 'gzip', '']) {
      const first = await get(t.url, '/', { 'accept-encoding': accept });
      const tag = String(first.headers.etag);
      const again = await get(t.url, '/', { 'accept-encoding': accept, 'if-none-match': tag });
      assert.equal(again.status, 304, accept);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers.etag, tag);
      assert.equal(again.headers['cache-control'], 'no-cache');
    }
    const weak = await get(t.url, HASHED);
    // The header may list several tags, and the `W/` prefix is ignored in the comparison. The
    // match is the second entry, so looking at the first alone would miss it.
    const viaWeak = await get(t.url, HASHED, { 'if-none-match': `"x", W/${weak.headers.etag}` });
    assert.equal(viaWeak.status, 304);
    const stale = await get(t.url, '/', { 'if-none-match': '"0-0"' });
    assert.equal(stale.status, 200);
  });

  test('media is sent as its bytes, with ranges, never compressed', async () => {
    // Both encodings are offered, yet the media file must arrive uncompressed so that ranges fit
    // its bytes.
    const whole = await get(t.url, '/media/sample.vtt', { 'accept-encoding': 'br, gzip' });
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-encoding'], undefined);
    const part = await get(t.url, '/media/sample.vtt', { range: 'bytes=0-5' });
    assert.equal(part.status, 206);
    assert.deepEqual(part.body, whole.body.subarray(0, 6));
  });
});

// A weight of `q=0` forbids an encoding: `br;q=0, gzip;q=0.5` leaves gzip. The star covers
// whatever is not named, so `*` gives br, while `*, br;q=0` gives gzip. Null means the file is
// sent uncompressed.
test('encoding choice follows Accept-Encoding and its q-values', () => {
  for (const [header, expected] of [
    [undefined, null],
    ['', null],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['identity', null],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
  ] as const) {
    assert.equal(chooseEncoding(header), expected, String(header));
  }
});
