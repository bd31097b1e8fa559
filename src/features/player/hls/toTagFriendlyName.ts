/*
 * Reduces a tag name to its distinctive pieces and leaves the casing to toCamelCase.
 */
import { boundedCache } from './boundedCache';
import { toCamelCase } from './toCamelCase';

function friendlyName(tagName: string): string {
  const rest = tagName.startsWith('EXT') ? tagName.slice(3) : tagName;
  const pieces = rest.split(/[-\s]+/).filter((piece) => piece !== '');
  // Only the first piece may go; an X further on belongs to the name.
  if (pieces[0] === 'X') pieces.shift();
  return toCamelCase(pieces.join('-'));
}

/** "EXT-X-STREAM-INF" → "streamInf", "EXTINF" → "inf", "EXTM3U" → "m3u". */
export const toTagFriendlyName: (tagName: string) => string = boundedCache(friendlyName);
