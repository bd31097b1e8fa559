/*
 * Builds a small export in a temporary folder, runs the hinting step over it twice, and reads the
 * files back to see what moved. The page names one of three scripts that share the same code, so
 * the other two must come out hinted while that one and its map stay as they were.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { COMPILE_HINT, hintLazyChunks } from './compileHints.mjs';

/**
 * Each line has 15 characters up to and including the function's brace, so one mapping column fits
 * both.
 */
const CODE = '__d(function(){globalThis.ran=1},7,[]);\n__d(function(){globalThis.ran=2},8,[]);\n';
// Column 15 of each line, where the function's body starts, to line 3 of its module.
const sectioned = {
  version: 3,
  sections: [0, 1].map((line) => ({
    offset: { line, column: 0 },
    map: { version: 3, sources: [`/m${line}.js`], names: [], mappings: 'eAEA' },
  })),
};
/**
 * One string covers both lines here, with a semicolon between them, so the shift shows as a
 * leading semicolon and not as a changed offset.
 */
const plain = { version: 3, sources: ['/p.js'], names: [], mappings: 'eAEA;eACA' };

function fakeExport() {
  const dist = mkdtempSync(path.join(tmpdir(), 'hints-'));
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  const files = { 'index-aa.js': sectioned, 'Player-bb.js': sectioned, 'hls-cc.js': plain };
  for (const [name, map] of Object.entries(files)) {
    writeFileSync(path.join(web, name), CODE);
    writeFileSync(path.join(web, `${name}.map`), JSON.stringify(map));
  }
  writeFileSync(
    path.join(dist, 'index.html'),
    '<html><head><script src="/_expo/static/js/web/index-aa.js" defer></script></head></html>',
  );
  return { dist, web };
}

const mapOf = (web, name) => JSON.parse(readFileSync(path.join(web, `${name}.map`), 'utf8'));

test("lazy chunks ask to be compiled whole, the page's own scripts do not, and maps still point home", () => {
  const { dist, web } = fakeExport();
  try {
    // Folder order is not promised, so the names are sorted; capital P comes before h.
    assert.deepEqual(hintLazyChunks(dist).sort(), ['Player-bb.js', 'hls-cc.js']);
    assert.equal(readFileSync(path.join(web, 'index-aa.js'), 'utf8'), CODE);
    assert.deepEqual(mapOf(web, 'index-aa.js'), sectioned);
    for (const name of ['Player-bb.js', 'hls-cc.js']) {
      assert.equal(readFileSync(path.join(web, name), 'utf8'), COMPILE_HINT + CODE);
    }
    // The code moved a line down; so did what the maps say of it. Each module's section still
    // starts where its function's body is 15 columns in.
    const lines = readFileSync(path.join(web, 'Player-bb.js'), 'utf8').split('\n');
    // The hint is one line, so the offsets 0 and 1 become 1 and 2, and the 16 characters from
    // column 15 are one whole assignment.
    const { sections } = mapOf(web, 'Player-bb.js');
    assert.deepEqual(
      sections.map((s) => lines[s.offset.line].slice(s.offset.column + 15, s.offset.column + 31)),
      ['globalThis.ran=1', 'globalThis.ran=2'],
    );
    assert.equal(mapOf(web, 'hls-cc.js').mappings, `;${plain.mappings}`);
    // A second pass over the same export changes nothing.
    assert.deepEqual(hintLazyChunks(dist), []);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
