/*
 * Checks the start-up budget rules at two levels. The path rules are pure functions, so tables of
 * made-up module paths run straight through them. The whole check reads files, so a small export
 * with sectioned source maps is written to a temporary folder, measured and then removed.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { checkBudget, forbiddenReason, packageOf } from './bundleBudget.mjs';

test('what the start-up bundle may not hold', () => {
  // A null reason means the module is allowed. The near misses matter most:
  // VideoPlayerBottomUI.tsx passes because the pattern takes VideoPlayer only as the whole name,
  // and a longer name only with a small v.
  for (const [source, reason] of [
    ['/w/node_modules/hls.js/dist/hls.mjs', 'hls.js'],
    ['/w/node_modules/expo-camera/build/CameraView.js', 'a device module (expo-camera)'],
    ['/w/node_modules/expo-notifications/build/index.js', 'a device module (expo-notifications)'],
    ['/w/node_modules/expo-clipboard/build/Clipboard.js', 'a device module (expo-clipboard)'],
    ['/w/src/dev/UiKitGallery.tsx', 'the development page'],
    ['/w/src/i18n/ar.ts', 'a translation table (fetched for its language)'],
    ['/w/src/i18n/en.ts', 'a translation table (fetched for its language)'],
    ['/w/src/i18n/translate.ts', null],
    ['/w/src/features/player/screens/Watch.tsx', 'the player'],
    ['/w/src/features/player/components/VideoPlayer.tsx', 'the player'],
    ['/w/src/features/player/components/videoPlayerSubtitles.ts', 'the player'],
    ['/w/src/features/player/components/VideoPlayerBottomUI.tsx', null],
    ['/w/src/features/browse/screens/SearchScreen.tsx', 'a screen outside the start-up set'],
    ['/w/src/app/navigation/AccountStack.tsx', 'a stack outside the start-up set'],
    ['/w/src/features/home/screens/HomeScreen.tsx', null],
    ['/w/src/app/navigation/SplashScreen.tsx', null],
    ['/w/src/app/navigation/MainStack.tsx', null],
    ['/w/src/app/navigation/lazyScreen.tsx', null],
    ['/w/src/features/player/BottomAudioControls.tsx', null],
    ['/w/node_modules/react-native-screens/lib/module/components/Screen.web.js', null],
  ]) {
    assert.equal(forbiddenReason(source), reason, source);
  }
});

test('modules are counted by package or app area', () => {
  // The last node_modules in a path decides, so a nested dependency counts as b, not a.
  for (const [source, name] of [
    ['/w/node_modules/react-native-web/dist/index.js', 'react-native-web'],
    ['/w/node_modules/@react-navigation/stack/lib/module/index.js', '@react-navigation/stack'],
    ['/w/node_modules/a/node_modules/b/index.js', 'b'],
    ['/w/src/features/home/screens/HomeScreen.tsx', 'src/features/home'],
    ['/w/src/app/App.tsx', 'src/app'],
  ]) {
    assert.equal(packageOf(source), name, source);
  }
});

/** A web export whose chunks each hold the modules named, one line apiece. */
function fakeExport(chunks) {
  const dist = mkdtempSync(path.join(tmpdir(), 'budget-'));
  const web = path.join(dist, '_expo', 'static', 'js', 'web');
  mkdirSync(web, { recursive: true });
  for (const [file, sources] of Object.entries(chunks)) {
    writeFileSync(path.join(web, file), sources.map((_, i) => `m${i}();`).join('\n'));
    // Each section starts where its module's line does, which is how bytes are shared out:
    // "m0();\nm1();" gives the first module 6, newline included, and the last 5.
    const sections = sources.map((source, line) => ({
      offset: { line, column: 0 },
      map: { version: 3, sources: [source], mappings: '' },
    }));
    writeFileSync(path.join(web, `${file}.map`), JSON.stringify({ version: 3, sections }));
  }
  // With these paths passed in, checkBudget never looks for an index.html, which this export
  // lacks.
  return { dist, files: Object.keys(chunks).map((f) => path.join(web, f)) };
}

test("the viewer's table is allowed in its own chunk of the start-up set, not in another", () => {
  // The exemption needs a chunk named ar- or en- plus hex digits, holding that same language's
  // table.
  const { dist, files } = fakeExport({
    'index-0123456789abcdef0123.js': ['/w/src/app/App.tsx', '/w/src/i18n/en.ts'],
    'ar-0123456789abcdef0123.js': ['/w/src/i18n/ar.ts'],
  });
  try {
    const { problems } = checkBudget(dist, files);
    // Comparing the whole list also proves that ar.ts raised nothing.
    assert.deepEqual(problems, ['a translation table (fetched for its language): src/i18n/en.ts']);
  } finally {
    rmSync(dist, { recursive: true, force: true });
  }
});
