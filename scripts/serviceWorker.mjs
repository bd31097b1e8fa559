// The web app's service worker: the exported page, code chunks, tables and fonts are kept once
// the app has been opened online, so it starts without a connection. Nothing else is cached:
// the service's answers and media always come from the network.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export const SERVICE_WORKER = 'sw.js';

// Addresses that are never the app's page, even for a navigation.
const NOT_THE_APP = [/^\/api(\/|$)/, /^\/media(\/|$)/, /^\/__test(\/|$)/];

// What the app tells the page once its first screen is drawn (src/platform/firstScreen).
export const FIRST_SCREEN_EVENT = 'brivel:firstscreen';

/**
 * Registers the worker once the app's first screen is drawn: its precache fetches the whole
 * export (the player and hls.js among it), which must not share the wire with the first
 * screen. When a new export takes over a page that an older one drew, the page loads again, so
 * its code and its later chunks are of one export.
 */
const REGISTRATION =
  '<script data-service-worker>(function(){if(!("serviceWorker" in navigator))return;' +
  'var sw=navigator.serviceWorker,had=!!sw.controller,again=false;' +
  'sw.addEventListener("controllerchange",function(){if(had&&!again){again=true;location.reload();}});' +
  'document.addEventListener("' +
  FIRST_SCREEN_EVENT +
  '",function(){sw.register("/' +
  SERVICE_WORKER +
  '").catch(function(){});},{once:true});})();</script>';

/** Adds the registration to the exported index.html (once). */
export function addRegistration(distDir) {
  const index = path.join(distDir, 'index.html');
  const html = readFileSync(index, 'utf8');
  if (html.includes('data-service-worker')) return;
  writeFileSync(index, html.replace('</head>', `${REGISTRATION}</head>`));
}

/** Writes sw.js into `distDir`, precaching the export's own files. */
export async function writeServiceWorker(distDir) {
  const { generateSW } = await import('workbox-build');
  const result = await generateSW({
    globDirectory: distDir,
    globPatterns: [
      '**/*.{html,js,css,json,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}',
      // The app's own clips (the splash), not the service's media.
      'assets/**/*.mp4',
    ],
    // Compressed twins and source maps are the server's and the debugger's, not the page's.
    globIgnores: ['**/*.br', '**/*.gz', '**/*.map', SERVICE_WORKER, '**/workbox-*.js'],
    swDest: path.join(distDir, SERVICE_WORKER),
    // Chunk names carry their content's hash already.
    dontCacheBustURLsMatching: /(^|\/)_expo\/static\/.+-[0-9a-f]{8,}\.\w+$/,
    maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    navigateFallback: '/index.html',
    navigateFallbackDenylist: NOT_THE_APP,
    inlineWorkboxRuntime: true,
    skipWaiting: true,
    clientsClaim: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  return { count: result.count, size: result.size, warnings: result.warnings };
}

// Run as a script by the export, which is synchronous: `node scripts/serviceWorker.mjs <dist>`.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const distDir = process.argv[2];
  if (!distDir) throw new Error('usage: serviceWorker.mjs <dist folder>');
  addRegistration(distDir);
  const { count, warnings } = await writeServiceWorker(distDir);
  for (const warning of warnings) console.warn(warning);
  console.log(`service worker: ${count} files kept for offline starts`);
}
