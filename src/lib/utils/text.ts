const TAG = /<[^>]+>/g;

/** Drops every markup tag, then only the first "&nbsp;". */
export function removeTags<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text;
  return text.replace(TAG, '').replace('&nbsp;', '') as T;
}

/** Turns only the first ordinary space into a no-break space. */
export function replaceSpace<T extends string | null | undefined>(text: T): T {
  if (typeof text !== 'string') return text;
  return text.replace(' ', '\u00A0') as T;
}

// Arabic keyboards type Arabic-Indic (U+0660–0669) or Eastern Arabic-Indic (U+06F0–06F9) digits.
const ARABIC_DIGITS = /[\u0660-\u0669\u06f0-\u06f9]/g;

/** The text with every Arabic-Indic digit written as the matching 0–9. */
export function latinDigits(text: string): string {
  return text.replace(ARABIC_DIGITS, (digit) => String(digit.charCodeAt(0) & 0xf));
}

/**
 * For display only: `text` (an e-mail address) in its own direction and on one line inside a
 * sentence of either language. Its hyphens become non-breaking ones, the only place a line
 * would otherwise break inside an address.
 */
export function unbrokenAddress(text: string): string {
  return `\u2068${text.replace(/-/g, '\u2011')}\u2069`;
}
