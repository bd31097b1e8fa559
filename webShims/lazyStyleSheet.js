// react-native-web turns every style of a `StyleSheet.create` into CSS rules as soon as the sheet
// is created: at start-up, that is the sheets of every module, of screens not drawn too. Every
// importer of its style sheets (the library's own modules too) takes this one, which does that
// for a style when it is first read: the same classes and rules, later.
import StyleSheet from 'react-native-web/dist/exports/StyleSheet/index.js';

import { lazySheets } from './lazyStyles.js';

const sheets = lazySheets(StyleSheet.create);
StyleSheet.create = sheets.create;

// The styles no screen has read yet are compiled in the page's idle moments once it has loaded,
// a few milliseconds at a time, so a screen drawn later (home after the splash) finds them ready.
const SLICE_MS = 4;

function compileWhileIdle(deadline) {
  const end = performance.now() + Math.min(SLICE_MS, deadline.timeRemaining());
  if (sheets.compilePending(() => performance.now() < end)) requestIdleCallback(compileWhileIdle);
}

if (typeof window !== 'undefined' && typeof requestIdleCallback === 'function') {
  const start = () => requestIdleCallback(compileWhileIdle);
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}

export default StyleSheet;
