import { createMemorySecureStore } from './memorySecureStore';
import type { SecureStore } from './types';

export type { SecureStore } from './types';

// Values are sealed with AES-GCM under a key that Web Crypto creates as non-extractable: script
// can use it to decrypt on this origin, but the key itself can never be read out or copied.
const DB_NAME = 'brivel-secure';
const STORE = 'items';
const KEY_ID = '__key__';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function open(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = version === undefined ? indexedDB.open(DB_NAME) : indexedDB.open(DB_NAME, version);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => {
      // Another page of this origin upgrading or deleting the database: let go of it, and open
      // it afresh on the next use.
      req.result.onversionchange = () => {
        req.result.close();
        dbPromise = null;
        keyPromise = null;
      };
      resolve(req.result);
    };
    req.onerror = () => reject(req.error);
    req.onblocked = () => reject(new Error('secure store blocked'));
  });
}

function deleteDb(): Promise<void> {
  return new Promise((resolve) => {
    const req = indexedDB.deleteDatabase(DB_NAME);
    req.onsuccess = req.onerror = req.onblocked = () => resolve();
  });
}

/**
 * The database at whatever version it has: one without the items store (another version's
 * layout) is upgraded to have it; one that cannot be opened at all is made anew.
 */
async function openUsable(): Promise<IDBDatabase> {
  try {
    const db = await open();
    if (db.objectStoreNames.contains(STORE)) return db;
    const next = db.version + 1;
    db.close();
    return await open(next);
  } catch {
    await deleteDb();
    return open(1);
  }
}

let dbPromise: Promise<IDBDatabase> | null = null;

function database(): Promise<IDBDatabase> {
  dbPromise ??= openUsable().catch((error: unknown) => {
    dbPromise = null;
    throw error;
  });
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await database();
  return request(run(db.transaction(STORE, mode).objectStore(STORE)));
}

function isSealingKey(value: unknown): value is CryptoKey {
  return (
    typeof CryptoKey !== 'undefined' &&
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

// A stored value that is not a usable key is replaced: what it sealed is lost (the viewer starts
// as a guest once), but the store works again from this start on.
function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing: unknown = await tx('readonly', (s) => s.get(KEY_ID));
    if (isSealingKey(existing)) return existing;
    if (existing !== undefined) await tx('readwrite', (s) => s.clear());
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

function isSealed(value: unknown): value is Sealed {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as Sealed).iv instanceof Uint8Array &&
    (value as Sealed).data instanceof ArrayBuffer
  );
}

/**
 * A sealed value and the stored key, in one transaction: the start-up's read of the credentials
 * waits for one trip to the database, not two.
 */
async function readSealed(key: string): Promise<{ sealed: unknown; storedKey: unknown }> {
  const db = await database();
  return new Promise((resolve, reject) => {
    const store = db.transaction(STORE, 'readonly').objectStore(STORE);
    const sealed = store.get(`v:${key}`);
    const storedKey = store.get(KEY_ID);
    // Requests of one transaction succeed in the order they were made.
    storedKey.onsuccess = () => resolve({ sealed: sealed.result, storedKey: storedKey.result });
    sealed.onerror = () => reject(sealed.error);
    storedKey.onerror = () => reject(storedKey.error);
  });
}

const webSecureStore: SecureStore = {
  async getItem(key) {
    const { sealed, storedKey } = await readSealed(key);
    if (sealed === undefined) return null;
    try {
      if (!isSealed(sealed)) throw new Error('not a sealed value');
      if (keyPromise === null && isSealingKey(storedKey)) keyPromise = Promise.resolve(storedKey);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv as BufferSource },
        await sealingKey(),
        sealed.data,
      );
      return new TextDecoder().decode(plain);
    } catch {
      // Sealed under a key that is gone, or damaged: nobody can read it, so it goes.
      await tx('readwrite', (s) => s.delete(`v:${key}`)).catch(() => undefined);
      return null;
    }
  },
  async setItem(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await sealingKey(),
      new TextEncoder().encode(value),
    );
    await tx('readwrite', (s) => s.put({ iv, data } satisfies Sealed, `v:${key}`));
  },
  async removeItem(key) {
    await tx('readwrite', (s) => s.delete(`v:${key}`));
  },
};

const available =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;

// Without IndexedDB or Web Crypto (an insecure origin) credentials live only as long as the page.
export const secureStore: SecureStore = available ? webSecureStore : createMemorySecureStore();
