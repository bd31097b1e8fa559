// The browser has no process-wide direction: the document carries it. The last choice is kept for
// this origin so that the page starts in it, and the shell applies the language's direction before
// the first screen draws, so no reload is ever needed (nor possible to loop when storage is blocked).
const KEY = 'brivel.rtl';

function stored(): boolean | null {
  try {
    const value = window.localStorage.getItem(KEY);
    return value === null ? null : value === '1';
  } catch {
    return null;
  }
}

function store(rtl: boolean): void {
  try {
    window.localStorage.setItem(KEY, rtl ? '1' : '0');
  } catch {
    // Without storage the direction still applies to this page.
  }
}

// Nothing kept: the direction index.html gave the document from the saved language.
let rtl =
  (typeof window !== 'undefined' ? stored() : null) ??
  (typeof document !== 'undefined' && document.documentElement.dir === 'rtl');

if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';

export function isLayoutRTL(): boolean {
  return rtl;
}

export function currentLayoutRTL(): boolean {
  return typeof document !== 'undefined' ? document.documentElement.dir === 'rtl' : rtl;
}

/** Kept for the next start; the page's direction changes through applyLayoutDirection. */
export function forceLayoutRTL(next: boolean): void {
  store(next);
}

/**
 * Puts the direction and language on the document at once. True: the page needs no restart.
 */
export function applyLayoutDirection(next: boolean, language: string): boolean {
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    const dir = next ? 'rtl' : 'ltr';
    if (root.dir !== dir) root.dir = dir;
    if (root.lang !== language) root.lang = language;
  }
  if (next !== rtl) {
    rtl = next;
    store(next);
  }
  return true;
}
