// The browser has no process-wide direction: the choice is kept for this origin and applied to
// the document before anything renders, so that a reload starts in the forced direction.
const KEY = 'brivel.rtl';

function stored(): boolean {
  try {
    return window.localStorage.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

const rtl = typeof window !== 'undefined' ? stored() : false;

if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';

export function isLayoutRTL(): boolean {
  return rtl;
}

// The shell may switch the document's direction while the page runs (the language's forced one).
export function currentLayoutRTL(): boolean {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl';
}

export function forceLayoutRTL(next: boolean): void {
  try {
    window.localStorage.setItem(KEY, next ? '1' : '0');
  } catch {
    // Without storage the direction still applies to this page.
  }
  // Like a device, the running page keeps its layout until it restarts.
}
