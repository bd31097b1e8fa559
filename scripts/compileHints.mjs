// A chunk is fetched when its code is about to run: a screen opening, the player coming in. V8
// compiles a script's functions on their first call, on the page's one thread, unless the script
// asks for all of them at once, which the browser does on its own thread as the script arrives.
// The start-up bundle keeps the lazy way: much of it never runs on a given first screen.
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startupScripts } from './bundleBudget.mjs';

const WEB_DIR = path.join('_expo', 'static', 'js', 'web');
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** A source map for the script with one more line before it. */
function shiftedMap(map) {
  if (map.sections) {
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings}` };
}

/** Marks every web chunk but the page's own scripts to be compiled whole; returns their names. */
export function hintLazyChunks(distDir) {
  const dir = path.join(distDir, WEB_DIR);
  if (!existsSync(dir)) return [];
  const startup = new Set(startupScripts(distDir).map((f) => path.basename(f)));
  const hinted = [];
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js') || startup.has(name)) continue;
    const file = path.join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      writeFileSync(mapFile, JSON.stringify(shiftedMap(JSON.parse(readFileSync(mapFile, 'utf8')))));
    }
    hinted.push(name);
  }
  return hinted;
}
