/**
 * A `StyleSheet.create` that hands each style to `compile` (the library's own create) the first
 * time it is read, instead of all at once. The library's compile inserts a style's CSS rules
 * and remembers its classes; it runs once per style either way.
 */
export function lazyCreate(compile) {
  return function create(styles) {
    const sheet = {};
    for (const key of Object.keys(styles)) {
      const style = styles[key];
      // Reset rules keep their order of creation; compiled or empty styles need no work.
      if (style == null || style.$$css === true || key.includes('$raw')) {
        compile({ [key]: style });
        sheet[key] = style;
        continue;
      }
      let compiled = false;
      Object.defineProperty(sheet, key, {
        enumerable: true,
        get() {
          if (!compiled) {
            compiled = true;
            compile({ [key]: style });
          }
          return style;
        },
      });
    }
    return sheet;
  };
}
