/*
 * Joins the dash-separated pieces of a name into one camel-cased word, memoised by text.
 */
import { boundedCache } from './boundedCache';

function camelCase(text: string): string {
  let out = '';
  let started = false;
  for (const piece of text.split('-')) {
    if (!started) {
      if (piece !== '') {
        out += piece.toLowerCase();
        started = true;
      }
    } else {
      // The first character keeps its case, so "a-b" gives "ab", not "aB".
      out += piece.charAt(0) + piece.slice(1).toLowerCase();
    }
  }
  return out;
}

/** "GROUP-ID" → "groupId", "X-AD-ID" → "xAdId", "SCTE35-OUT" → "scte35Out". */
export const toCamelCase: (text: string) => string = boundedCache(camelCase);
