import { isLayoutRightToLeft } from './layoutDirection';

export type LocalizedNames = { ar?: string; en?: string };

/** The name for the layout direction (not the `language` slice): `ar` right to left, else `en`. */
export function getNameBasedOnLang(
  names: LocalizedNames | null | undefined = {},
): string | undefined {
  if (typeof names !== 'object' || names === null) return undefined;
  return isLayoutRightToLeft() ? names.ar : names.en;
}
