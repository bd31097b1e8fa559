// The start-up bundle as two scripts of about half its size each. The browser fetches and
// compiles each on its own thread, and they run in order (both deferred), as the one did.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import vm from 'node:vm';

const WEB_DIR = path.join('_expo', 'static', 'js', 'web');
const BUNDLE_TAG = /<script src="\/_expo\/static\/js\/web\/(index-[0-9a-f]+\.js)" defer><\/script>/;
const MODULE_START = '\n__d(';

/**
 * Where the second half starts: the module definition that begins nearest the middle (the
 * bundler starts each on a line of its own). The bundle's last lines, its entry calls, stay in
 * the second half.
 */
function halfwayModule(code) {
  const middle = Math.floor(code.length / 2);
  const after = code.indexOf(MODULE_START, middle);
  const before = code.lastIndexOf(MODULE_START, middle);
  const candidates = [before, after].filter((at) => at > 0);
  if (candidates.length === 0) return -1;
  const nearest = candidates.reduce((a, b) =>
    Math.abs(a - middle) <= Math.abs(b - middle) ? a : b,
  );
  return nearest + 1;
}

/** A sectioned source map (one section per module) cut at a line: the halves' own maps. */
function splitSectionedMap(map, line) {
  const head = map.sections.filter((s) => s.offset.line < line);
  const tail = map.sections
    .filter((s) => s.offset.line >= line)
    .map((s) => ({ ...s, offset: { line: s.offset.line - line, column: s.offset.column } }));
  return [
    { version: map.version, sections: head },
    { ...map, sections: tail },
  ];
}

const linesIn = (text) => text.split('\n').length - 1;
const hashOf = (text) => createHash('md5').update(text).digest('hex');

/**
 * Splits the export's start-up bundle in two: "index-head-<hash>.js", named by its own bytes,
 * and the rest under the bundle's name, with its entry calls. Each keeps a source map of its
 * own; index.html names both in order. Does nothing when the page names no such bundle.
 */
export function splitStartupBundle(distDir) {
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const name = BUNDLE_TAG.exec(html)?.[1];
  if (!name) return null;
  const dir = path.join(distDir, WEB_DIR);
  const file = path.join(dir, name);
  const code = readFileSync(file, 'utf8');
  const cut = halfwayModule(code);
  if (cut < 0) return null;
  const head = code.slice(0, cut);
  const tail = code.slice(cut);
  // Each half must stand as a script of its own: a module whose text holds a line that looks
  // like a definition's start, cut there, fails here and not in a viewer's browser.
  new vm.Script(head, { filename: 'head' });
  new vm.Script(tail, { filename: 'tail' });
  const headName = `index-head-${hashOf(head)}.js`;
  const mapFile = `${file}.map`;
  const hasMap = existsSync(mapFile);
  writeFileSync(
    path.join(dir, headName),
    hasMap ? `${head}//# sourceMappingURL=/_expo/static/js/web/${headName}.map\n` : head,
  );
  writeFileSync(file, tail);
  if (hasMap) {
    const [headMap, tailMap] = splitSectionedMap(
      JSON.parse(readFileSync(mapFile, 'utf8')),
      linesIn(head),
    );
    writeFileSync(path.join(dir, `${headName}.map`), JSON.stringify(headMap));
    const tmp = `${mapFile}.tmp`;
    writeFileSync(tmp, JSON.stringify(tailMap));
    renameSync(tmp, mapFile);
  }
  writeFileSync(
    index,
    html.replace(
      BUNDLE_TAG,
      (tag) => `<script src="/_expo/static/js/web/${headName}" defer></script>${tag}`,
    ),
  );
  return { head: headName, tail: name };
}
