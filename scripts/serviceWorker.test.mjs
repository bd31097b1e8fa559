import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { addRegistration, FIRST_SCREEN_EVENT, writeServiceWorker } from './serviceWorker.mjs';

/** A small export: the page, a hashed chunk, a table, a font, and what the worker must skip. */
function exportFolder() {
  const dir = mkdtempSync(path.join(tmpdir(), 'brivel-sw-'));
  const files = {
    'index.html': '<html><head></head><body></body></html>',
    '_expo/static/js/web/entry-0123456789abcdef.js': 'entry',
    '_expo/static/js/web/en-fedcba9876543210.js': 'table',
    'assets/fonts/Cairo.ttf': 'font',
    'index.html.br': 'compressed',
    '_expo/static/js/web/entry-0123456789abcdef.js.gz': 'compressed',
    '_expo/static/js/web/entry-0123456789abcdef.js.map': 'map',
  };
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

/** The precache list written into sw.js: url → revision (null for hashed names). */
function precached(dir) {
  const code = readFileSync(path.join(dir, 'sw.js'), 'utf8');
  // Expects url before revision with no spaces, so another print style would give an empty list
  // and fail the key check. JSON.parse turns the text null into null and a quoted revision into a
  // plain string.
  const entries = [...code.matchAll(/\{url:"([^"]+)",revision:(null|"[^"]+")\}/g)];
  return Object.fromEntries(entries.map(([, url, revision]) => [url, JSON.parse(revision)]));
}

test('the worker keeps the page, chunks, tables and fonts; a new export renews the page', async () => {
  const dir = exportFolder();
  try {
    addRegistration(dir);
    addRegistration(dir);
    const page = readFileSync(path.join(dir, 'index.html'), 'utf8');
    assert.equal(page.match(/data-service-worker/g)?.length, 1);
    assert.match(page, /register\("\/sw\.js"\)/);
    // Not on load: once the app says its first screen is drawn, under the name it says it with.
    assert.ok(!page.includes('"load"'));
    assert.ok(page.includes(`addEventListener("${FIRST_SCREEN_EVENT}"`));
    const app = readFileSync(
      path.join(import.meta.dirname, '..', 'src', 'platform', 'firstScreen', 'index.web.ts'),
      'utf8',
    );
    assert.ok(app.includes(`'${FIRST_SCREEN_EVENT}'`));

    await writeServiceWorker(dir);
    const first = precached(dir);
    assert.deepEqual(Object.keys(first).sort(), [
      '_expo/static/js/web/en-fedcba9876543210.js',
      '_expo/static/js/web/entry-0123456789abcdef.js',
      'assets/fonts/Cairo.ttf',
      'index.html',
    ]);
    assert.equal(first['_expo/static/js/web/entry-0123456789abcdef.js'], null);
    assert.equal(typeof first['index.html'], 'string');

    // The service's answers, media and test controls are never answered with the page.
    const code = readFileSync(path.join(dir, 'sw.js'), 'utf8');
    for (const kept of ['\\/api', '\\/media', '\\/__test']) assert.ok(code.includes(kept), kept);
    assert.ok(!/runtimeCaching|StaleWhileRevalidate|NetworkFirst/.test(code));

    writeFileSync(path.join(dir, 'index.html'), '<html><head></head><body>new</body></html>');
    await writeServiceWorker(dir);
    assert.notEqual(precached(dir)['index.html'], first['index.html']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
