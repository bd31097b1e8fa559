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

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  dbPromise ??= new Promise((resolve, reject) => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  return dbPromise;
}

async function tx<T>(mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  const db = await openDb();
  return request(run(db.transaction(STORE, mode).objectStore(STORE)));
}

let keyPromise: Promise<CryptoKey> | null = null;

function sealingKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = (await tx('readonly', (s) => s.get(KEY_ID))) as CryptoKey | undefined;
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await tx('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })();
  return keyPromise;
}

const webSecureStore: SecureStore = {
  async getItem(key) {
    const sealed = (await tx('readonly', (s) => s.get(`v:${key}`))) as Sealed | undefined;
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await sealingKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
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
