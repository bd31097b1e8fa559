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
