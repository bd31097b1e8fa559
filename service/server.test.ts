/*
 * Starts one service over HTTP and checks its answers from the outside: files, byte ranges, CORS,
 * JSON errors and the absence of the test endpoints. A single instance is started before the tests
 * and shared through `t`, so what one request leaves behind is visible to later tests. Extra
 * routes supply handlers that echo or throw on purpose. Errors the service did not expect are
 * collected in `errors`, which one test counts.
 */
import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { HttpError, ok } from './http.ts';
import { startTestService } from './testSupport.ts';
import type { TestService } from './testSupport.ts';

describe('service without test controls', () => {
  let t: TestService;
  const errors: unknown[] = [];

  before(async () => {
    // The body limit is set to 1024 bytes so that a small request can exceed it. Test controls are
    // not asked for, which the last test relies on.
    t = await startTestService({
      bodyLimitBytes: 1024,
      onError: (error) => errors.push(error),
      routes: [
        (router) => {
          // A plain Error is not an HttpError, so it takes the unexpected-error path: `onError` is
          // called and the client gets a 500.
          router.get('/api/boom', () => {
            throw new Error('handler fault');
          });
          router.post('/api/echo', (ctx) => ok(ctx.body));
          // An HttpError carries its own status and message, and both reach the client as they
          // are.
          router.get('/api/teapot', () => {
            throw new HttpError(418, 'short and stout');
          });
        },
      ],
    });
  });
  after(() => t.stop());

  test('serves the exported app with content types and falls back to index.html for app routes', async () => {
    const page = await t.call('/');
    assert.equal(page.status, 200);
    assert.equal(page.headers['content-type'], 'text/html; charset=utf-8');
    assert.match(page.text, /<title>Brivel<\/title>/);

    const script = await t.call('/assets/app.js');
    assert.equal(script.status, 200);
    assert.equal(script.headers['content-type'], 'text/javascript; charset=utf-8');
    assert.equal(script.text, 'console.log("app");');

    // The query is cut off before the file lookup, and `/series/12` has no extension, so
    // index.html is sent instead of a 404.
    const route = await t.call('/series/12?tab=seasons');
    assert.equal(route.status, 200);
    assert.match(route.text, /<title>Brivel<\/title>/);

    // The `.js` extension marks this as an asset, so the app page must not stand in for it. A
    // script tag would otherwise receive HTML with status 200.
    const missingAsset = await t.call('/assets/missing.js');
    assert.equal(missingAsset.status, 404);
    assert.equal(
      typeof (missingAsset.json as { data: { message: unknown } }).data.message,
      'string',
    );
  });

  test('refuses paths that leave the served folders', async () => {
    // The attempts cover plain dots, encoded dots and slashes in both letter cases, an encoded
    // backslash, a climb out of the media folder, and `%ZZ`, which is not a valid percent escape.
    for (const attempt of [
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/%2E%2E%2F..%2Fsecret.txt',
      '/..%5csecret.txt',
      '/media/..%2f..%2fpackage.json',
      '/%ZZ',
    ]) {
      const answer = await t.call(attempt);
      assert.equal(answer.status, 400, attempt);
      assert.doesNotMatch(answer.text, /outside the app/, attempt);
    }
  });

  // These addresses would get 400 or 404 as plain file requests. The `text/html` in the accept
  // header is what turns them into page requests.
  test('a page the browser asks for is the app even when its address names no file', async () => {
    const html = { accept: 'text/html,application/xhtml+xml' };
    for (const address of [
      '/watch/3011&title=Desert%2FTales',
      '/watch?id=..%2F..%2Fetc',
      '/..%2f..%2fpackage.json',
      '/%ZZ',
    ]) {
      const page = await t.call(address, { headers: html });
      assert.equal(page.status, 200, address);
      assert.match(page.text, /<title>Brivel<\/title>/, address);
    }
    // Files below the media folder are never a page.
    const media = await t.call('/media/..%2f..%2fpackage.json', { headers: html });
    // Media is served without the fallback to index.html, so the accept header makes no difference
    // here.
    assert.equal(media.status, 400);
  });

  test('serves media with byte ranges', async () => {
    const file = await readFile(path.join(import.meta.dirname, 'media', 'sample.vtt'));
    // Ranges count bytes, not characters, so the length is taken from the buffer rather than from
    // the decoded text.
    const size = file.length;

    const whole = await t.call('/media/sample.vtt');
    assert.equal(whole.status, 200);
    assert.equal(whole.headers['content-type'], 'text/vtt; charset=utf-8');
    assert.equal(whole.headers['accept-ranges'], 'bytes');
    assert.equal(whole.text, file.toString('utf8'));

    // Both ends of a range are inclusive. For a file of 100 bytes, `bytes=-4` means the last four,
    // 96 to 99, and an end of 150 is cut back to 99.
    const cases = [
      { range: 'bytes=0-5', start: 0, end: 5 },
      { range: 'bytes=7-', start: 7, end: size - 1 },
      { range: 'bytes=-4', start: size - 4, end: size - 1 },
      { range: `bytes=10-${size + 50}`, start: 10, end: size - 1 },
    ];
    for (const { range, start, end } of cases) {
      const part = await t.call('/media/sample.vtt', { headers: { range } });
      assert.equal(part.status, 206, range);
      assert.equal(part.headers['content-range'], `bytes ${start}-${end}/${size}`, range);
      assert.equal(part.headers['content-length'], String(end - start + 1), range);
      // `subarray` excludes its end while the header includes it, hence the `+ 1`: range 0-5 is
      // `subarray(0, 6)`, six bytes.
      assert.equal(part.text, file.subarray(start, end + 1).toString('utf8'), range);
    }

    // A start equal to the size lies one past the last byte, and a suffix of zero asks for no
    // bytes. Neither can be met, so the answer is 416 with the full size.
    for (const range of [`bytes=${size}-`, 'bytes=-0']) {
      const refused = await t.call('/media/sample.vtt', { headers: { range } });
      assert.equal(refused.status, 416, range);
      assert.equal(refused.headers['content-range'], `bytes */${size}`, range);
    }
  });

  test('answers a CORS preflight for the headers the app sends, from the origins that may call', async () => {
    // Preflights are answered before routing, so the path needs no OPTIONS route of its own.
    const answer = await t.call('/api/authenticate', {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST' },
    });
    assert.equal(answer.status, 204);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://127.0.0.1:8081');
    assert.equal(answer.headers.vary, 'Origin');
    // Browsers send the literal text `null` as the origin of pages without a usable one, such as
    // sandboxed frames. It must not count as allowed.
    for (const origin of ['https://elsewhere.example', 'null']) {
      const refused = await t.call('/api/authenticate/guest', {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST' },
      });
      assert.equal(refused.headers['access-control-allow-origin'], undefined, origin);
      assert.equal(refused.headers['access-control-allow-headers'], undefined, origin);
    }
    // Header names ignore case and the service writes `isMobile`, so both sides are compared in
    // lower case.
    const allowed = String(answer.headers['access-control-allow-headers']).toLowerCase();
    for (const header of [
      'ismobile',
      'accept-language',
      'authorization',
      'profile',
      'content-type',
      'chromecasttoken',
    ]) {
      assert.ok(allowed.includes(header), header);
    }
  });

  test('bad bodies and handler faults get JSON errors and the service keeps answering', async () => {
    // The body is cut off in the middle of an object. English is requested because the next check
    // compares the exact message.
    const badJson = await t.call('/api/echo', {
      method: 'POST',
      body: '{"deviceId":',
      headers: { 'accept-language': 'en' },
    });
    assert.equal(badJson.status, 400);
    assert.deepEqual(badJson.json, { data: { message: 'The request body is not valid JSON' } });

    // Only JSON is taken: a form or plain-text body is what any page can send unasked.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data']) {
      const refused = await t.call('/api/echo', {
        method: 'POST',
        body: '{"deviceId":"x"}',
        headers: { 'content-type': type, 'accept-language': 'en' },
      });
      assert.equal(refused.status, 415, type);
      assert.deepEqual(refused.json, {
        data: { message: 'The request body must be sent as JSON' },
      });
    }
    // A type with a `+json` suffix counts as JSON, even with a charset parameter after it.
    const vendorJson = await t.call('/api/echo', {
      method: 'POST',
      body: '{"a":1}',
      headers: { 'content-type': 'application/vnd.api+json; charset=utf-8' },
    });
    assert.equal(vendorJson.status, 200);

    // The text alone is 2048 bytes, twice the limit set in `before`.
    const tooLarge = await t.call('/api/echo', {
      method: 'POST',
      body: { text: 'x'.repeat(2048) },
    });
    assert.equal(tooLarge.status, 413);

    const fault = await t.call('/api/boom');
    assert.equal(fault.status, 500);
    assert.equal(typeof (fault.json as { data: { message: unknown } }).data.message, 'string');
    // The count covers the whole suite up to this point. It shows that the bad bodies above did
    // not reach `onError`, and another call to `/api/boom` in an earlier test would break it.
    assert.equal(errors.length, 1);

    const thrown = await t.call('/api/teapot');
    assert.deepEqual([thrown.status, thrown.json], [418, { data: { message: 'short and stout' } }]);

    const unknown = await t.call('/api/nothing-here');
    assert.equal(unknown.status, 404);
    assert.ok(unknown.headers['content-type']?.startsWith('application/json'));

    // Sent last on purpose: an ordinary request must still work after the failures above.
    const echo = await t.call('/api/echo', { method: 'POST', body: { still: 'here' } });
    assert.deepEqual([echo.status, echo.json], [200, { data: { result: { still: 'here' } } }]);
  });

  test('test controls are absent unless enabled', async () => {
    for (const [method, urlPath] of [
      ['GET', '/__test/log'],
      ['POST', '/__test/reset'],
      ['POST', '/__test/fail'],
    ] as const) {
      // The control paths match no route here, and they must not fall through to the app either,
      // so the 404 is checked together with the absence of the page's title.
      const answer = await t.call(urlPath, { method, body: method === 'POST' ? {} : undefined });
      assert.equal(answer.status, 404, urlPath);
      assert.doesNotMatch(answer.text, /<title>/, urlPath);
    }
  });
});
