/*
 * Makes fake exports whose bundle is cut in two, then runs the page's scripts in a bare context to
 * see that they still behave as one. The generated bundle comes with a sectioned map, and after
 * the cut each section is checked against the line its module landed on. A second case puts a
 * false module start near the middle and expects the split to throw.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';

import { splitStartupBundle } from './splitBundle.mjs';

/**
 * Has to be "index-" and hexadecimal digits, or the split finds no bundle in the page and returns
 * null.
 */
const NAME = 'index-0123456789abcdef0123456789abcdef.js';

/** A bundle of module definitions (one spans lines, as a CSS template does) and its entry calls. */
function bundleOf(moduleCount, extra = '') {
  const modules = Array.from({ length: moduleCount }, (_, id) =>
    id === 1
      ? `__d(function(){globalThis.ran.push(${id});globalThis.css=\`\n  .a { top: 0; }\n${extra}\`},${id},[]);`
      : `__d(function(){globalThis.ran.push(${id})},${id},[]);`,
  );
  const lines = [...modules, '__r(0);'];
  const code = `${lines.join('\n')}\n//# sourceMappingURL=/_expo/static/js/web/${NAME}.map\n`;
  let line = 0;
  const sections = modules.map((text, id) => {
    const section = {
      offset: { line, column: 0 },
      map: { version: 3, sources: [`/m${id}.js`], mappings: 'AAAA' },
    };
    line += text.split('\n').length;
    return section;
  });
  return { code, map: { version: 3, sections, debugId: 'x' } };
}

function fakeExport(bundle) {
  const dist = mkdtempSync(path.join(tmpdir(), 'split-'));
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  writeFileSync(path.join(web, NAME), bundle.code);
  writeFileSync(path.join(web, `${NAME}.map`), JSON.stringify(bundle.map));
  writeFileSync(
    path.join(dist, 'index.html'),
    `<html><head><script src="/_expo/static/js/web/${NAME}" defer></script></head></html>`,
  );
  return { dist, web };
}

/** Runs the page's scripts in order, with a module system that runs each module when asked. */
function runPage(dist) {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const context = vm.createContext({ ran: [] });
  // The entry call runs the definitions stored so far, whatever its argument. It sits in the
  // second script, so a head that ran late would leave its modules out of the list.
  vm.runInContext(
    'globalThis.defs={};globalThis.__d=(f,id)=>{defs[id]=f};' +
      'globalThis.__r=()=>{for(const id of Object.keys(defs))defs[id]()}',
    context,
  );
  const scripts = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
  for (const src of scripts) vm.runInContext(readFileSync(path.join(dist, src), 'utf8'), context);
  return { scripts, ran: [...context.ran], css: context.css };
}

test('the start-up bundle runs as two scripts, in order, with the same modules and maps', () => {
  const bundle = bundleOf(40);
  const { dist, web } = fakeExport(bundle);
  try {
    const split = splitStartupBundle(dist);
    assert.ok(split);
    const { scripts, ran, css } = runPage(dist);
    assert.deepEqual(
      scripts.map((s) => path.basename(s)),
      [split.head, NAME],
    );
    assert.match(split.head, /^index-head-[0-9a-f]{32}\.js$/);
    assert.deepEqual(
      ran,
      Array.from({ length: 40 }, (_, id) => id),
    );
    assert.equal(css, '\n  .a { top: 0; }\n');
    // The halves hold the bundle's bytes, the head's own map line aside.
    const head = readFileSync(path.join(web, split.head), 'utf8');
    const tail = readFileSync(path.join(web, NAME), 'utf8');
    assert.equal(head.replace(/\/\/# sourceMappingURL=.*\n$/, '') + tail, bundle.code);
    assert.ok(head.length > bundle.code.length / 3 && tail.length > bundle.code.length / 3);
    // Each module's section points at the line where that module starts in its half.
    const seen = [];
    for (const [file, text] of [
      [split.head, head],
      [NAME, tail],
    ]) {
      const map = JSON.parse(readFileSync(path.join(web, `${file}.map`), 'utf8'));
      const lines = text.split('\n');
      for (const { offset, map: section } of map.sections) {
        // The id is read back from the source name, "/m12.js" giving 12; the closing bracket in
        // the text expected below keeps 1 from matching 12.
        const id = Number(section.sources[0].slice(2, -3));
        assert.ok(lines[offset.line].startsWith(`__d(function(){globalThis.ran.push(${id})`), file);
        seen.push(id);
      }
    }
    // Head first, then tail: the ids 0 to 39 in order show that no section was lost or doubled by
    // the cut.
    assert.deepEqual(
      seen,
      Array.from({ length: 40 }, (_, id) => id),
    );
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});

test('a cut that would fall inside a module fails the export', () => {
  // A module whose text holds a line that looks like the next module's start, at the middle.
  const { dist } = fakeExport(bundleOf(3, `${'y'.repeat(400)}\n__d(${'x'.repeat(400)}\n`));
  try {
    // The false start lies about 20 characters before the middle and the next real one about 395
    // after it, so the cut falls inside the template. The head is left with an open string and
    // does not parse.
    assert.throws(() => splitStartupBundle(dist), SyntaxError);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
