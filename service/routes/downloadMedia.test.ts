/*
 * Checks download links, the MP4 bodies they point to, and plain-text subtitles. Test-only routes
 * issue the links and also cut, stall or slow a body, so that broken and slow transfers can be
 * produced on demand. Those body controls change the shared service, and each is set with `times:
 * 1` so that it is used up before a later request needs a normal body.
 */
import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import { signInAsGuest, startTestService } from '../testSupport.ts';
import type { TestService } from '../testSupport.ts';

/**
 * Read from disk so that replacing the sample file does not break the size checks.
 */
const sampleSize = statSync(
  path.join(import.meta.dirname, '..', 'media', 'downloads', 'sample.mp4'),
).size;

/**
 * Decodes the middle part of the token, which is base64url JSON, without checking the signature. A
 * string with no dot leaves an empty payload, and JSON.parse throws on it.
 */
function claimsOf(token: string): Record<string, unknown> {
  const payload = token.split('.')[1] ?? '';
  return JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as Record<string, unknown>;
}

describe('downloadable videos', () => {
  let t: TestService;

  before(async () => {
    // The tests below post to `/__test/` routes, hence the option.
    t = await startTestService({ testControls: true });
  });
  after(() => t.stop());

  // Asserts the status before unwrapping, so a refused id fails here and not later on a missing
  // field.
  async function linkFor(id: unknown): Promise<{ link: string; size: number }> {
    const answer = await t.call('/__test/downloadLink', { method: 'POST', body: { id } });
    assert.equal(answer.status, 200);
    return (answer.json as { data: { result: { link: string; size: number } } }).data.result;
  }

  test('a download link names an MP4 here, of the size it gives, served whole and by range', async () => {
    const { link, size } = await linkFor(402);
    const mp4Link = String(claimsOf(link).mp4Link);
    assert.equal(mp4Link, `${t.url}/media/downloads/402.mp4`);
    assert.equal(size, sampleSize);

    const whole = await fetch(mp4Link);
    assert.equal(whole.status, 200);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.equal((await whole.arrayBuffer()).byteLength, size);
    // Both ends of a byte range are inclusive, so 0-9 asks for ten bytes, and 206 marks a partial
    // answer.
    const part = await fetch(mp4Link, { headers: { range: 'bytes=0-9' } });
    assert.equal(part.status, 206);
    assert.equal((await part.arrayBuffer()).byteLength, 10);
  });

  test('only digit ids have a link or a file', async () => {
    for (const id of ['../402', 'a', '']) {
      assert.equal(
        (await t.call('/__test/downloadLink', { method: 'POST', body: { id } })).status,
        400,
      );
    }
    for (const file of ['..%2Fsample.mp4', '402.mp4%3F', 'x402.mp4']) {
      // Either status will do: what matters is that no file is served under these names.
      assert.ok([400, 404].includes((await t.call(`/media/downloads/${file}`)).status), file);
    }
  });

  test('a cut body ends short of its announced length; a stalled one sends no more', async () => {
    await t.call('/__test/cutBody', {
      method: 'POST',
      body: { path: '/media/downloads/402.mp4', bytes: 100, times: 1 },
    });
    const cut = await fetch(`${t.url}/media/downloads/402.mp4`);
    // The full size is still announced although only 100 bytes are sent; that mismatch is what
    // makes reading the body reject.
    assert.equal(cut.headers.get('content-length'), String(sampleSize));
    await assert.rejects(cut.arrayBuffer());

    await t.call('/__test/cutBody', {
      method: 'POST',
      body: { path: '/media/downloads/402.mp4', bytes: 50, stall: true, times: 1 },
    });
    // A stalled body neither ends nor fails by itself, so the test needs its own means of ending
    // the request.
    const abort = new AbortController();
    const stalled = await fetch(`${t.url}/media/downloads/402.mp4`, { signal: abort.signal });
    const reader = stalled.body?.getReader();
    assert.ok(reader);
    const first = await reader.read();
    assert.equal(first.value?.byteLength, 50);
    // This read is started before the abort and left pending. The rejection below then shows that
    // nothing more had arrived.
    const next = reader.read();
    abort.abort();
    await assert.rejects(next);

    // Both controls are used up by now, so the same path serves the whole file again.
    const after = await fetch(`${t.url}/media/downloads/402.mp4`);
    assert.equal((await after.arrayBuffer()).byteLength, sampleSize);
  });

  test('a slowed body arrives whole, in pieces over time, for the paths it names', async () => {
    await t.call('/__test/slowBody', {
      method: 'POST',
      body: { path: '/media/downloads/*', bytes: 4000, everyMs: 60, times: 1 },
    });
    const started = Date.now();
    const slow = await fetch(`${t.url}/media/downloads/405.mp4`);
    assert.equal(slow.headers.get('content-length'), String(sampleSize));
    const pieces: number[] = [];
    for await (const chunk of slow.body as AsyncIterable<Uint8Array>) pieces.push(chunk.byteLength);
    assert.equal(
      pieces.reduce((sum, n) => sum + n, 0),
      sampleSize,
    );
    // Pauses fall between pieces, so there is one fewer than there are pieces. A 10000-byte file
    // would go out in three pieces with two pauses, taking at least 120 ms.
    const pauses = Math.ceil(sampleSize / 4000) - 1;
    assert.ok(Date.now() - started >= pauses * 60, 'paused between pieces');
    assert.ok(pieces.every((n) => n <= 4000));

    // Used once: the next one comes at once.
    assert.equal(
      (await (await fetch(`${t.url}/media/downloads/405.mp4`)).arrayBuffer()).byteLength,
      sampleSize,
    );
    // A piece size or an interval of zero is refused, as neither could pace a body.
    for (const body of [
      { path: '/media/downloads/1.mp4', bytes: 0 },
      { path: '/x', everyMs: 0 },
    ]) {
      assert.equal((await t.call('/__test/slowBody', { method: 'POST', body })).status, 400);
    }
  });

  test('plain-text subtitles carry their language name and WebVTT text', async () => {
    const guest = { authorization: String((await signInAsGuest(t)).access_token), profile: '0' };
    const answer = await t.call('/api/video/player/402?isSubtitlesPlainText=true', {
      headers: { ...guest, 'accept-language': 'ar' },
    });
    const result = (
      answer.json as { data: { result: { newSubtitles: Record<string, unknown>[] } } }
    ).data.result;
    // The entry is found by language code, so its place in the list does not matter. The request
    // is in Arabic, yet `langName` is still expected to be 'English'.
    const english = result.newSubtitles.find((entry) => entry.lang === 'en');
    assert.equal(english?.langName, 'English');
    assert.match(String(english?.source), /^WEBVTT/);
    assert.equal(english?.sourceLink, `${t.url}/media/subtitles-en.vtt`);
  });
});
