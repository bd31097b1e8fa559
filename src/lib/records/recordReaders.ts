// Readers for the service's JSON at the point where it enters the app. A reader gives the value
// when it has the expected type and undefined otherwise, so a wrong-typed member counts as a
// missing one and the caller's default applies.

/** Members of a record that the app does not read itself; they pass through untouched. */
export type OtherMembers = { readonly [member: string]: unknown };

export type Reader<T> = (value: unknown) => T | undefined;

/** One reader for every listed field of F. */
export type FieldReaders<F> = { readonly [K in keyof F]-?: Reader<NonNullable<F[K]>> };

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// JSON may carry a "__proto__" member; copying it by assignment would swap the copy's prototype.
function ownKeys(value: Record<string, unknown>): string[] {
  return Object.keys(value).filter((key) => key !== '__proto__');
}

export const text: Reader<string> = (value) => (typeof value === 'string' ? value : undefined);

export const num: Reader<number> = (value) =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

export const flag: Reader<boolean> = (value) => (typeof value === 'boolean' ? value : undefined);

export const textOrNumber: Reader<string | number> = (value) => text(value) ?? num(value);

export const anyRecord: Reader<OtherMembers> = (value) => (isRecord(value) ? value : undefined);

export function oneOf<T extends string>(values: readonly T[]): Reader<T> {
  return (value) => (values.includes(value as T) ? (value as T) : undefined);
}

/** A list whose entries are read one by one; entries that do not read are left out. */
export function listOf<T>(item: Reader<T>): Reader<T[]> {
  return (value) => {
    if (!Array.isArray(value)) return undefined;
    const items: T[] = [];
    for (const entry of value) {
      const read = item(entry);
      if (read !== undefined) items.push(read);
    }
    return items;
  };
}

/** A record of values of one kind keyed by text (subtitle texts by language, say). */
export function mapOf<T>(item: Reader<T>): Reader<Record<string, T>> {
  return (value) => {
    if (!isRecord(value)) return undefined;
    const map: Record<string, T> = {};
    for (const key of ownKeys(value)) {
      const read = item(value[key]);
      if (read !== undefined) map[key] = read;
    }
    return map;
  };
}

/**
 * A record whose listed fields are checked: a field of the wrong type is dropped, every member
 * that is not listed is kept as it came.
 */
export function recordOf<F extends object>(fields: FieldReaders<F>): Reader<F & OtherMembers> {
  const names = Object.keys(fields) as (keyof F & string)[];
  return (value) => {
    if (!isRecord(value)) return undefined;
    const record: Record<string, unknown> = {};
    for (const key of ownKeys(value)) record[key] = value[key];
    for (const name of names) {
      const read = (fields[name] as Reader<unknown>)(value[name]);
      if (read === undefined) delete record[name];
      else record[name] = read;
    }
    return record as F & OtherMembers;
  };
}
