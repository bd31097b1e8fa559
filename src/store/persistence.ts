import type { Storage } from 'redux-persist';

import type { SecureStore } from '@/platform/secureStore';

export const PERSIST_KEY = 'root';
export const persistedSlices = [
  'authentication',
  'profile',
  'notifications',
  'language',
  'review',
  'userProfile',
  'languagePreferences',
  'homeScreen',
] as const;

const CREDENTIALS_KEY = 'brivel.credentials';
const credentialFields = ['access_token', 'refresh_token', 'refresh_token_header', 'socketJwt'];

type Json = Record<string, unknown>;

export function isPlainObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function take(record: Json, into: Json): Json {
  const rest: Json = {};
  for (const [key, value] of Object.entries(record)) {
    if (credentialFields.includes(key)) {
      if (value !== undefined && value !== null) into[key] = value;
    } else rest[key] = value;
  }
  return rest;
}

type Credentials = { top: Json; result: Json };

function splitCredentials(auth: Json): { clean: Json; credentials: Credentials } {
  const credentials: Credentials = { top: {}, result: {} };
  const clean = take(auth, credentials.top);
  if (isPlainObject(auth.result)) clean.result = take(auth.result, credentials.result);
  return { clean, credentials };
}

function joinCredentials(auth: Json, credentials: Credentials): Json {
  const joined: Json = { ...auth, ...credentials.top };
  if (isPlainObject(auth.result)) joined.result = { ...auth.result, ...credentials.result };
  return joined;
}

/**
 * Key-value storage for the persisted slices that keeps the sign-in credentials out of the saved
 * text: they go to the secure store and are joined back in before the restore completes.
 */
export function createCredentialSplitStorage(kv: Storage, secure: SecureStore): Storage {
  let writes: Promise<unknown> = Promise.resolve();
  let lastCredentials: string | null = null;

  async function write(key: string, value: string): Promise<void> {
    const outer = parse(value);
    if (isPlainObject(outer) && typeof outer.authentication === 'string') {
      const auth = parse(outer.authentication);
      if (isPlainObject(auth)) {
        const { clean, credentials } = splitCredentials(auth);
        const text = JSON.stringify(credentials);
        if (text !== lastCredentials) {
          try {
            await secure.setItem(CREDENTIALS_KEY, text);
            lastCredentials = text;
          } catch {
            // The other slices are saved all the same; the credentials are tried again with the
            // next save, and never written in the clear.
          }
        }
        outer.authentication = JSON.stringify(clean);
      }
      await kv.setItem(key, JSON.stringify(outer));
      return;
    }
    await kv.setItem(key, value);
  }

  return {
    async getItem(key: string) {
      const text = (await kv.getItem(key)) as string | null;
      const outer = parse(text);
      if (!isPlainObject(outer) || typeof outer.authentication !== 'string') return text;
      const auth = parse(outer.authentication);
      let credentials: Credentials | undefined;
      try {
        const stored = parse(await secure.getItem(CREDENTIALS_KEY));
        if (isPlainObject(stored)) {
          credentials = {
            top: isPlainObject(stored.top) ? stored.top : {},
            result: isPlainObject(stored.result) ? stored.result : {},
          };
          lastCredentials = JSON.stringify(credentials);
        }
      } catch {
        // Unreadable credentials cannot sign anybody in: start signed out below.
        delete outer.authentication;
        return JSON.stringify(outer);
      }
      if (!isPlainObject(auth)) return text;
      // Credentials saved in the clear by an older install are kept here and move to the secure
      // store with the next save.
      const joined = credentials ? joinCredentials(auth, credentials) : auth;
      if (typeof joined.access_token !== 'string' || joined.access_token === '') {
        delete outer.authentication;
      } else {
        outer.authentication = JSON.stringify(joined);
      }
      return JSON.stringify(outer);
    },
    setItem(key: string, value: string) {
      const next = writes.then(() => write(key, value));
      writes = next.catch(() => undefined);
      return next;
    },
    async removeItem(key: string) {
      await writes;
      await secure.removeItem(CREDENTIALS_KEY);
      lastCredentials = null;
      await kv.removeItem(key);
    },
  };
}

function sameKind(initial: unknown, saved: unknown): boolean {
  if (initial === null || initial === undefined) return true;
  if (Array.isArray(initial)) return Array.isArray(saved);
  if (isPlainObject(initial)) return isPlainObject(saved);
  return typeof initial === typeof saved;
}

/** Reads one saved slice back over its initial value; what it cannot use stays initial. */
export type SliceRestorer = (saved: unknown, initial: unknown) => unknown;

export function mergeSlice(initial: unknown, saved: unknown): unknown {
  if (!isPlainObject(initial)) return sameKind(initial, saved) ? saved : initial;
  if (!isPlainObject(saved)) return initial;
  const merged: Json = { ...initial };
  for (const [field, value] of Object.entries(saved)) {
    if (sameKind(initial[field], value)) merged[field] = value;
  }
  return merged;
}

/**
 * Restores saved slices over their initial values. A slice with a restorer is read back through
 * it, as a service answer is read; the others field by field: a field added since the save keeps
 * its default, and a saved value of the wrong kind (corrupted or from another version) is dropped
 * rather than reaching a reducer. A restorer that throws leaves its slice initial, never the rest.
 */
export function createRestoreReconciler(
  slices: readonly string[],
  restorers: Readonly<Partial<Record<string, SliceRestorer>>>,
) {
  return function reconcileRestored<S extends Json>(inbound: unknown, _original: S, reduced: S): S {
    if (!isPlainObject(inbound)) return reduced;
    const next: Json = { ...reduced };
    for (const slice of slices) {
      if (!(slice in inbound) || !(slice in reduced)) continue;
      const restore = restorers[slice];
      try {
        next[slice] = restore
          ? restore(inbound[slice], reduced[slice])
          : mergeSlice(reduced[slice], inbound[slice]);
      } catch {
        next[slice] = reduced[slice];
      }
    }
    return next as S;
  };
}

export const reconcileRestored = createRestoreReconciler(persistedSlices, {});

/**
 * Failures are never saved, at any depth of a slice's records: an error would come back after a
 * restart as a stale toast.
 */
export function withoutError(sliceState: unknown): unknown {
  if (!isPlainObject(sliceState)) return sliceState;
  const clean: Json = {};
  for (const [key, value] of Object.entries(sliceState)) {
    if (key === 'error') continue;
    clean[key] = isPlainObject(value) ? withoutError(value) : value;
  }
  return clean;
}

/** Fields kept out of the saved text: the picked photo would sit there in the clear. */
export const unsavedFields: Partial<Record<(typeof persistedSlices)[number], readonly string[]>> = {
  profile: ['selectedImage'],
};

export function withoutUnsaved(sliceState: unknown, slice: string | number | symbol): unknown {
  const fields = unsavedFields[slice as keyof typeof unsavedFields];
  if (!fields || !isPlainObject(sliceState)) return sliceState;
  const clean: Json = { ...sliceState };
  for (const field of fields) delete clean[field];
  return clean;
}
