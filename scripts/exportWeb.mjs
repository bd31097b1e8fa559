// One way to build the web app for start, the browser tests and the benchmark.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import { hintLazyChunks } from './compileHints.mjs';
import { splitStartupBundle } from './splitBundle.mjs';

const COMPRESSIBLE = /\.(html|js|mjs|css|json|txt|svg|ttf|otf|ico)$/i;

/** Writes ".br" and ".gz" beside each text file, so the service sends them without compressing. */
export function precompress(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      precompress(file);
      continue;
    }
    if (!COMPRESSIBLE.test(entry.name) || statSync(file).size < 1024) continue;
    const raw = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(raw, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: 11,
          [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(raw, { level: 9 }));
  }
}

function fontFiles(dir, base = '') {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const rel = `${base}/${entry.name}`;
    if (entry.isDirectory()) return fontFiles(path.join(dir, entry.name), rel);
    return /\.(ttf|otf|woff2?)$/i.test(entry.name) ? [rel] : [];
  });
}

// The light face draws none of the first screens: the app fetches it after the first one.
const LATER_FACE = /_300Light\.[0-9a-f]+\.woff2$/;

/**
 * The app draws its first screen once its faces are in, so index.html asks for them at once,
 * beside the bundle, instead of after it has run (the same addresses: each is fetched once).
 */
export function preloadFonts(distDir) {
  const assets = path.join(distDir, 'assets');
  let fonts = [];
  try {
    fonts = fontFiles(assets, '/assets').filter((f) => !LATER_FACE.test(f));
  } catch {
    return;
  }
  const type = (file) => `font/${path.extname(file).slice(1).toLowerCase()}`;
  const links = fonts
    .map(
      (f) => `<link rel="preload" href="${encodeURI(f)}" as="font" type="${type(f)}" crossorigin>`,
    )
    .join('');
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (links && !html.includes('rel="preload" href="/assets/')) {
    writeFileSync(index, html.replace('</head>', `${links}</head>`));
  }
}

/**
 * The page's icon is written into it: a browser asks for an icon at an address before the first
 * screen, a round trip for some hundred bytes.
 */
export function inlineFavicon(distDir) {
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const link = /<link rel="icon" href="\/favicon\.ico"\s*\/?>/;
  if (!link.test(html)) return;
  let icon;
  try {
    icon = readFileSync(path.join(distDir, 'favicon.ico'));
  } catch {
    return;
  }
  const href = `data:image/x-icon;base64,${icon.toString('base64')}`;
  writeFileSync(index, html.replace(link, `<link rel="icon" href="${href}"/>`));
}

/**
 * The module runtime (a few hundred bytes on the wire) is written into the page, where it runs
 * before the deferred bundle as its own script would: one round trip fewer before the first screen.
 */
export function inlineRuntime(distDir) {
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  const tag =
    /<script src="(\/_expo\/static\/js\/web\/__expo-metro-runtime-[0-9a-f]+\.js)" defer><\/script>/;
  const src = tag.exec(html)?.[1];
  if (!src) return;
  const code = readFileSync(path.join(distDir, src), 'utf8')
    .replace(/\n\/\/# sourceMappingURL=.*$/m, '')
    .replace(/<\/script/gi, '<\\/script');
  writeFileSync(
    index,
    html.replace(tag, () => `<script data-runtime>${code}</script>`),
  );
}

// A translation table's chunk and the chunks it needs, as the start-up bundle lists them.
const TABLE_CHUNKS = /\["\/_expo\/static\/js\/web\/(ar|en)-[0-9a-f]+\.js"(?:,"[^"]+")*\]/g;

/**
 * The saved language's table is fetched beside the bundle, not after it has run: index.html asks
 * for the chunks of the language its first script put on the document.
 */
export function preloadTable(distDir) {
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (html.includes('data-table-preload')) return;
  const chunks = {};
  for (const [, src] of html.matchAll(/<script[^>]+src="([^"]+)"/g)) {
    const code = readFileSync(path.join(distDir, decodeURIComponent(src.split('?')[0])), 'utf8');
    for (const match of code.matchAll(TABLE_CHUNKS)) chunks[match[1]] ??= JSON.parse(match[0]);
  }
  if (!chunks.ar || !chunks.en) return;
  const script =
    `<script data-table-preload>(function(){var c=${JSON.stringify(chunks)};` +
    `(c[document.documentElement.lang==='en'?'en':'ar']).forEach(function(h){` +
    `var l=document.createElement('link');l.rel='preload';l.as='script';l.href=h;` +
    `document.head.appendChild(l);});})();</script>`;
  writeFileSync(index, html.replace('</head>', `${script}</head>`));
}

/** `sourceMaps`: also write the maps the start-up budget reads (bench, browser tests). */
export function exportWeb(
  outputDir,
  extraEnv = {},
  cwd = process.cwd(),
  { sourceMaps = false, serviceWorker = true } = {},
) {
  const result = spawnSync(
    'npx',
    [
      'expo',
      'export',
      '--platform',
      'web',
      '--output-dir',
      outputDir,
      ...(sourceMaps ? ['--source-maps'] : []),
    ],
    {
      cwd,
      stdio: 'inherit',
      env: {
        ...process.env,
        CI: '1',
        // Drops unused exports; screens outside the start-up set are their own chunks (import()).
        EXPO_UNSTABLE_TREE_SHAKING: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        ...extraEnv,
      },
    },
  );
  if (result.status !== 0) throw new Error(`web export failed (${result.status})`);
  preloadFonts(path.resolve(cwd, outputDir));
  preloadTable(path.resolve(cwd, outputDir));
  inlineFavicon(path.resolve(cwd, outputDir));
  inlineRuntime(path.resolve(cwd, outputDir));
  splitStartupBundle(path.resolve(cwd, outputDir));
  hintLazyChunks(path.resolve(cwd, outputDir));
  // After the page's last change, so that the worker keeps the page as it is served.
  if (serviceWorker) {
    const worker = spawnSync(
      process.execPath,
      [
        fileURLToPath(new URL('./serviceWorker.mjs', import.meta.url)),
        path.resolve(cwd, outputDir),
      ],
      { stdio: 'inherit' },
    );
    if (worker.status !== 0) throw new Error(`service worker failed (${worker.status})`);
  }
  precompress(path.resolve(cwd, outputDir));
}
