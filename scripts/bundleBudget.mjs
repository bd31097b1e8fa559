// What the web app's start-up code holds, by package, and whether it keeps to its budget: no
// hls.js, no player (its screens and its component), no development page, no translation table
// and no screen outside the start-up set. Reads the source maps of an export made with --source-maps.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

// A goal, printed beside the figure; what the bundle may hold is the check.
export const STARTUP_GZIP_GOAL = 300 * 1024;

// What the start-up may hold: the splash and its stack, the tab bar and the home tab's first
// screen (all in the bundle: they are fetched before home rows in any case); every other screen
// is its own chunk, with the pieces it shares with others beside it.
const STARTUP_SCREENS = new Set(['src/features/home/screens/HomeScreen.tsx']);
const STARTUP_STACKS = new Set(['MainStack', 'TabBarStack', 'HomeStack', 'SplashScreen']);

// The device forms of the platform layers use these; the browser forms never do.
const DEVICE_MODULES =
  /node_modules\/(expo-camera|expo-screen-orientation|expo-store-review|expo-notifications|expo-brightness|expo-clipboard)\//;

/** Why a module may not be in the start-up bundle, or null. */
export function forbiddenReason(source) {
  const rel = source.replace(/\\/g, '/');
  if (/node_modules\/hls\.js\//.test(rel)) return 'hls.js';
  const device = DEVICE_MODULES.exec(rel)?.[1];
  if (device) return `a device module (${device})`;
  const app = /(?:^|\/)(src\/.*)$/.exec(rel)?.[1];
  if (!app || rel.includes('node_modules/')) return null;
  if (app.startsWith('src/dev/')) return 'the development page';
  if (/^src\/i18n\/(ar|en)\.ts$/.test(app)) return 'a translation table (fetched for its language)';
  if (/^src\/features\/player\/screens\//.test(app)) return 'the player';
  if (/^src\/features\/player\/components\/(?:VideoPlayer|videoPlayer[A-Z]\w*)\.tsx?$/.test(app)) {
    return 'the player';
  }
  if (/^src\/features\/[^/]+\/screens\//.test(app) && !STARTUP_SCREENS.has(app)) {
    return 'a screen outside the start-up set';
  }
  const stack = /^src\/app\/navigation\/([A-Z]\w*(?:Stack|Screen))\.tsx$/.exec(app)?.[1];
  if (stack && !STARTUP_STACKS.has(stack)) return 'a stack outside the start-up set';
  return null;
}

/** "react-native-web", "@react-navigation/stack", "src/features/home", "src/app". */
export function packageOf(source) {
  const rel = source.replace(/\\/g, '/');
  const inModules = rel.split('node_modules/');
  if (inModules.length > 1) {
    const parts = inModules.at(-1).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)(src\/.*)$/.exec(rel)?.[1];
  if (!app) return rel;
  const parts = app.split('/');
  return parts[1] === 'features' ? parts.slice(0, 3).join('/') : parts.slice(0, 2).join('/');
}

export function startupScripts(distDir) {
  const html = readFileSync(path.join(distDir, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((m) =>
    path.join(distDir, decodeURIComponent(m[1].replace(/^\//, '').split('?')[0])),
  );
}

/** Each module of one bundle, its minified text and bytes, from its sectioned source map. */
function modulesOf(file) {
  const mapFile = `${file}.map`;
  if (!existsSync(mapFile)) throw new Error(`${mapFile} is missing: export with --source-maps`);
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  const code = readFileSync(file, 'utf8');
  const lineStarts = [0];
  for (let i = 0; i < code.length; i += 1) if (code[i] === '\n') lineStarts.push(i + 1);
  const at = (offset) => lineStarts[offset.line] + offset.column;
  const sections = map.sections ?? [{ offset: { line: 0, column: 0 }, map }];
  return sections.map((section, i) => {
    const end = i + 1 < sections.length ? at(sections[i + 1].offset) : code.length;
    const sources = section.map.sources ?? [];
    const text = code.slice(at(section.offset), end);
    return { source: sources[0] ?? '(runtime)', bytes: text.length, text };
  });
}

/** The third-party libraries' code in `scripts`, as one text: what no change to the app's own removes. */
export function libraryCode(scripts) {
  return scripts
    .flatMap((file) => modulesOf(file))
    .filter(({ source }) => source.replace(/\\/g, '/').includes('node_modules/'))
    .map(({ text }) => text)
    .join('');
}

/** The web chunks outside the start-up set (by default, the scripts index.html names). */
export function lazyChunks(distDir, startupFiles = startupScripts(distDir)) {
  const dir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const startup = new Set(startupFiles.map((f) => path.basename(f)));
  return readdirSync(dir)
    .filter((f) => f.endsWith('.js') && !startup.has(f))
    .map((f) => ({ file: f, gzip: gzipSync(readFileSync(path.join(dir, f))).length }))
    .sort((a, b) => b.gzip - a.gzip);
}

/**
 * `scripts`: the start-up set, the code a first visit fetches before home rows (the bench counts
 * it in the browser); index.html's own scripts when not given.
 */
export function checkBudget(distDir, scripts = startupScripts(distDir)) {
  const gzip = scripts.reduce((sum, f) => sum + gzipSync(readFileSync(f)).length, 0);
  const byPackage = new Map();
  const problems = [];
  for (const file of scripts) {
    // The viewer's table comes in its own chunk, asked beside the bundle: there it belongs.
    const ownTable = /^(ar|en)-[0-9a-f]+\.js$/.exec(path.basename(file))?.[1];
    for (const { source, bytes } of modulesOf(file)) {
      const name = packageOf(source);
      byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
      const inOwnChunk = ownTable && source.replace(/\\/g, '/').endsWith(`src/i18n/${ownTable}.ts`);
      const reason = inOwnChunk ? null : forbiddenReason(source);
      if (reason) problems.push(`${reason}: ${source.replace(/^.*?(node_modules\/|src\/)/, '$1')}`);
    }
  }
  // A device module is out of every web chunk, not only of the start-up bundle.
  const webDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  for (const { file } of lazyChunks(distDir, scripts)) {
    for (const { source } of modulesOf(path.join(webDir, file))) {
      const device = DEVICE_MODULES.exec(source.replace(/\\/g, '/'))?.[1];
      if (device) problems.push(`a device module (${device}) in ${file}: ${source}`);
    }
  }
  const packages = [...byPackage].sort((a, b) => b[1] - a[1]);
  return { gzip, packages, problems };
}

export function printBudget({ gzip, packages, problems }, { log = console.log } = {}) {
  const total = packages.reduce((sum, [, bytes]) => sum + bytes, 0);
  log(
    `\nStart-up bundle by package (minified, ${(total / 1024).toFixed(0)} KB; ${(gzip / 1024).toFixed(1)} KB gzip; goal ${STARTUP_GZIP_GOAL / 1024} KB)`,
  );
  for (const [name, bytes] of packages.slice(0, 30)) {
    log(
      `  ${(bytes / 1024).toFixed(1).padStart(7)} KB  ${((100 * bytes) / total).toFixed(1).padStart(5)} %  ${name}`,
    );
  }
  if (packages.length > 30) log(`  … and ${packages.length - 30} more`);
  for (const problem of problems) log(`  OVER BUDGET  ${problem}`);
}
