// Keys come from the playlist text, so a record must never consult or change its
// prototype: "constructor" is not already present, and "__proto__" is a plain key.

const hasOwnProperty = Object.prototype.hasOwnProperty;

export function hasOwn(record: object, key: string): boolean {
  return hasOwnProperty.call(record, key);
}

export function setOwn<T>(record: Record<string, T>, key: string, value: T): void {
  if (key === '__proto__') {
    Object.defineProperty(record, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    record[key] = value;
  }
}
