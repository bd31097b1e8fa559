/*
 * Tests the storage wrapper that keeps sign-in credentials out of the main saved record, and the
 * helpers that reconcile restored slices and strip errors. The storage tests save through the
 * wrapper over two in-memory stores, then inspect the raw "root" text or read it back through a
 * wrapper. Two small helpers convert between plain slices and the doubly encoded text, so
 * expectations can be written as objects. The remaining tests call the pure helpers directly with
 * small states.
 */
import type { Storage } from 'redux-persist';

import { createMemorySecureStore } from '@/platform/secureStore/memorySecureStore';

import { createCredentialSplitStorage, reconcileRestored, withoutError } from '../persistence';

function memoryStorage(): Storage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    // A Map gives undefined for a missing key; storage reports that as null.
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => void items.set(key, value),
    removeItem: async (key: string) => void items.delete(key),
  };
}

// redux-persist saves an object whose members are each slice's own JSON text.
function saved(slices: Record<string, unknown>): string {
  // Encoded twice: `{ language: { language: 'en' } }` becomes an object whose `language` member is
  // the string `{"language":"en"}`.
  return JSON.stringify(
    Object.fromEntries(Object.entries(slices).map(([k, v]) => [k, JSON.stringify(v)])),
  );
}

/**
 * Undoes both encodings; null is read as an empty record, so a missing item gives `{}` instead of
 * throwing.
 */
function restored(text: string | null): Record<string, unknown> {
  const outer = JSON.parse(text ?? '{}') as Record<string, string>;
  return Object.fromEntries(Object.entries(outer).map(([k, v]) => [k, JSON.parse(v)]));
}

/**
 * Two tokens appear twice, at the top level and inside `result`, so a split that strips only the
 * top-level copies fails the test.
 */
const signedIn = {
  isSignedIn: true,
  isGuest: false,
  access_token: 'acc-123',
  refresh_token: 'ref-456',
  refresh_token_header: 'hdr-789',
  socketJwt: 'sock-000',
  _id: 'user-1',
  result: { access_token: 'acc-123', refresh_token: 'ref-456', _id: 'user-1' },
};

describe('credential split storage', () => {
  test('saves no credential under "root" and joins them back on restore', async () => {
    const kv = memoryStorage();
    const secure = createMemorySecureStore();
    const storage = createCredentialSplitStorage(kv, secure);
    await storage.setItem(
      'root',
      saved({ authentication: signedIn, language: { language: 'en' } }),
    );

    const text = kv.items.get('root')!;
    // Searching the raw text finds a leaked token at any depth, which a check of named fields
    // could miss.
    for (const secret of ['acc-123', 'ref-456', 'hdr-789', 'sock-000']) {
      expect(text).not.toContain(secret);
    }
    expect(restored(text).authentication).toMatchObject({ isSignedIn: true, _id: 'user-1' });

    // A second wrapper over the same stores acts like a restart: the credentials can only come
    // from what was stored, not from the first wrapper's memory.
    const again = createCredentialSplitStorage(kv, secure);
    expect(restored(await again.getItem('root'))).toEqual({
      authentication: signedIn,
      language: { language: 'en' },
    });
  });

  test('credentials saved in the clear by an older install still sign in, and move on the next save', async () => {
    const kv = memoryStorage();
    const secure = createMemorySecureStore();
    // Written past the wrapper, so the secure store starts empty and the tokens are in the plain
    // text.
    kv.items.set('root', saved({ authentication: signedIn }));
    const storage = createCredentialSplitStorage(kv, secure);
    const text = await storage.getItem('root');
    expect(restored(text).authentication).toEqual(signedIn);
    await storage.setItem('root', text!);
    expect(kv.items.get('root')).not.toContain('acc-123');
    // The credentials go into a single secure item, not one per token.
    expect(secure.items.size).toBe(1);
  });

  test.each([
    [
      'the secure store fails to read',
      { getItem: async () => Promise.reject(new Error('locked')) },
    ],
    ['the secure store lost its items', { getItem: async () => null }],
  ])('%s: the app starts signed out, other slices intact', async (_, override) => {
    const kv = memoryStorage();
    const secure = createMemorySecureStore();
    await createCredentialSplitStorage(kv, secure).setItem(
      'root',
      saved({ authentication: signedIn, language: { language: 'en' } }),
    );
    // Only reading is replaced, after a normal save, so the record in "root" is intact and just
    // its credentials cannot be had.
    const broken = { ...secure, ...override };
    const slices = restored(await createCredentialSplitStorage(kv, broken).getItem('root'));
    // The whole slice must go: keeping it would restore `isSignedIn: true` with no token behind
    // it.
    expect(slices.authentication).toBeUndefined();
    expect(slices.language).toEqual({ language: 'en' });
  });

  test('writes are applied in order', async () => {
    const kv = memoryStorage();
    const storage = createCredentialSplitStorage(kv, createMemorySecureStore());
    // The three saves start without waiting for each other, so a write that overtook a later one
    // would leave "a" or "b" behind.
    await Promise.all(
      ['a', 'b', 'c'].map((v) => storage.setItem('root', saved({ language: { language: v } }))),
    );
    expect(restored(kv.items.get('root')!).language).toEqual({ language: 'c' });
  });
});

describe('restoring saved slices', () => {
  const initial = {
    language: { language: 'ar' },
    homeScreen: { dashboard: [] as unknown[], loading: false, error: null as unknown, added: 1 },
    notificationNotPersisting: { liveNotification: false },
  };

  // Whatever does not fit the initial shape falls back to the initial value. In the fourth row the
  // saved `[1]` is kept, while `error` and `added: 1`, absent from the save, come from the initial
  // state.
  test.each([
    ['not a record', 'nonsense', initial],
    ['a slice of the wrong type', { language: 5 }, initial],
    ['a field of the wrong type', { language: { language: 7 } }, initial],
    [
      'a list where a list belongs and a field added since the save',
      { homeScreen: { dashboard: [1], loading: false } },
      { ...initial, homeScreen: { ...initial.homeScreen, dashboard: [1] } },
    ],
    [
      'a slice that is not persisted',
      { notificationNotPersisting: { liveNotification: true } },
      initial,
    ],
    ['a record where a list belongs', { homeScreen: { dashboard: {} } }, initial],
  ])('%s', (_, inbound, expected) => {
    // The same state is passed twice, so any difference in the result comes from the inbound data.
    expect(reconcileRestored(inbound, initial, initial)).toEqual(expected);
  });

  test('error fields are not saved', () => {
    // `error` is dropped at the top level and one level down, and a list must come through as a
    // list.
    expect(withoutError({ loading: false, error: { message: 'x' } })).toEqual({ loading: false });
    expect(withoutError({ language: 'ar' })).toEqual({ language: 'ar' });
    expect(
      withoutError({ removeVideo: { loading: false, error: { message: 'x' } }, list: [1] }),
    ).toEqual({
      removeVideo: { loading: false },
      list: [1],
    });
  });
});
