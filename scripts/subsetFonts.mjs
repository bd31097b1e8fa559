// `node scripts/subsetFonts.mjs`: writes the web's faces, src/platform/fonts/faces/*.woff2, from the
// typeface package's TTF files: WOFF2, subset to the Latin and Arabic ranges the app's tables
// and its text use. The devices keep the full TTF files. Run again after the package changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import subsetFont from 'subset-font';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '..');
const FACES = ['300Light', '400Regular', '700Bold'];

// Basic Latin, Latin-1's signs (the no-break space, «», ×, ÷; its accented letters, which the
// tables never use, fall back to the system's face), the Arabic block (its letters, marks and
// Arabic-Indic digits), and general punctuation (zero-width spaces, joiners, direction marks,
// quotes, the ellipsis). Shaping's contextual forms come with the letters.
const RANGES = [
  [0x0020, 0x007e],
  [0x00a0, 0x00bf],
  [0x00d7, 0x00d7],
  [0x00f7, 0x00f7],
  [0x0600, 0x06ff],
  [0x2000, 0x206f],
];

const text = RANGES.flatMap(([from, to]) =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)),
).join('');

for (const face of FACES) {
  const source = require.resolve(`@expo-google-fonts/cairo/${face}/Cairo_${face}.ttf`);
  const subset = await subsetFont(readFileSync(source), text, { targetFormat: 'woff2' });
  const target = path.join(root, 'src', 'platform', 'fonts', 'faces', `Cairo_${face}.woff2`);
  writeFileSync(target, subset);
  console.log(`${path.relative(root, target)}: ${(subset.length / 1024).toFixed(1)} KB`);
}
