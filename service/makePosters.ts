// Draws the posters that the home fixtures link to: node service/makePosters.ts
// Every "/media/posters/<lang>/<key>-<shape>.svg" link in fixtures/<lang>/dashboard.json,
// continueWatching.json and liveChannels.json gets a small SVG of its own colour with the title
// of the record that links to it. Run it again after adding titles to the fixtures.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const here = import.meta.dirname;
/**
 * The key may hold hyphens: "c-12-title.svg" splits into key "c-12" and shape "title". It cannot
 * hold dots or slashes, so every file written stays in its language's poster folder.
 */
const LINK = /^\/media\/posters\/(ar|en)\/([\w-]+)-(portrait|landscape|title|feature)\.svg$/;

const shapes = {
  portrait: { width: 200, height: 300 },
  landscape: { width: 320, height: 180 },
  title: { width: 320, height: 90 },
  // A card that prints the title itself over the picture.
  feature: { width: 200, height: 300 },
} as const;

type Shape = keyof typeof shapes;

/**
 * The same key gives the same hue on every run and in each shape. For "ab", 97 becomes (97 * 31 +
 * 98) % 360 = 225.
 */
function hueOf(key: string): number {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) % 360;
  return hash;
}

function escapeXml(text: string): string {
  // One pass over the text, so the ampersands it adds are not escaped again.
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function svg(key: string, shape: Shape, title: string, lang: string): string {
  const { width, height } = shapes[shape];
  // Fits the title to the width, taking 0.72 of the font size per character, with a sixth of the
  // height as the limit. On a 200x300 portrait, 10 characters give 200 / 7.2, rounded to 28; 3
  // characters would give 50, which is also the limit. The floor of 4 keeps an empty title from
  // dividing by zero.
  const size = Math.round(Math.min(width / Math.max(title.length * 0.72, 4), height / 6));
  const text = `<text x="50%" y="${shape === 'title' ? '62%' : '74%'}" font-family="Cairo, 'DejaVu Sans', sans-serif" font-size="${size}" font-weight="bold" fill="#fff" text-anchor="middle" direction="${lang === 'ar' ? 'rtl' : 'ltr'}">${escapeXml(title)}</text>`;
  // A title image is the text alone, with no background behind it.
  if (shape === 'title') {
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${text}</svg>\n`;
  }
  const hue = hueOf(key);
  const r = Math.round(Math.min(width, height) * 0.28);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="hsl(${hue},62%,48%)"/><stop offset="1" stop-color="hsl(${(hue + 40) % 360},70%,16%)"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>` +
    `<circle cx="${Math.round(width * 0.5)}" cy="${Math.round(height * 0.38)}" r="${r}" fill="hsl(${(hue + 180) % 360},80%,70%)" fill-opacity=".55"/>` +
    `${shape === 'feature' ? '' : text}</svg>\n`
  );
}

/** Every poster link with the title of the record holding it. */
function collect(value: unknown, found: Map<string, string>, title = ''): void {
  if (Array.isArray(value)) {
    for (const entry of value) collect(entry, found, title);
    return;
  }
  if (typeof value !== 'object' || value === null) return;
  const record = value as Record<string, unknown>;
  // An episode's own title wins over the general one, and empty strings are passed over.
  const own = [record.episodeTitle, record.title].find(
    (candidate): candidate is string => typeof candidate === 'string' && candidate !== '',
  );
  // A nested object without a title, such as a group of images, takes the nearest one above it.
  const name = own ?? title;
  for (const member of Object.values(record)) {
    // A link met twice keeps the title found last. Other strings go to collect, which returns at
    // once for them.
    if (typeof member === 'string' && LINK.test(member)) found.set(member, name);
    else collect(member, found, name);
  }
}

const found = new Map<string, string>();
for (const lang of ['ar', 'en']) {
  for (const name of ['dashboard', 'continueWatching', 'liveChannels']) {
    const file = path.join(here, 'fixtures', lang, `${name}.json`);
    collect(JSON.parse(readFileSync(file, 'utf8')) as unknown, found);
  }
}
for (const [link, title] of found) {
  // Every link in the map has already matched LINK, so the defaults only satisfy the type checker.
  const [, lang = 'en', key = '', shape = 'portrait'] = LINK.exec(link) ?? [];
  // path.join keeps the link's leading slash below this folder, where path.resolve would start
  // from the file system's root.
  const file = path.join(here, link);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, svg(key, shape as Shape, title, lang));
}
console.log(`${found.size} posters written`);
