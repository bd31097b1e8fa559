/**
 * Style sheets whose styles are handed to `compile` (the library's own create, which inserts a
 * style's CSS rules and remembers its classes) when each is first read, instead of all at once.
 * `compilePending` does it ahead for styles not read yet, while `hasTime()` holds, and tells
 * whether any are left. Each style is compiled once either way.
 */
export function lazySheets(compile) {
  const pending = new Set();

  function create(styles) {
    const sheet = {};
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      // Reset rules keep their order of creation; compiled or empty styles need no work.
      if (style == null || style.$$css === true || key.includes('$raw')) {
        compile({ [key]: style });
        sheet[key] = style;
        continue;
      }
      const read = () => {
        if (pending.delete(read)) compile({ [key]: style });
        return style;
      };
      pending.add(read);
      Object.defineProperty(sheet, key, { enumerable: true, get: read });
    }
    return sheet;
  }

  function compilePending(hasTime) {
    for (const read of pending) {
      if (!hasTime()) break;
      read();
    }
    return pending.size > 0;
  }

  return { create, compilePending };
}
