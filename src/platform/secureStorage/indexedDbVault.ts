/*
 * Turns each vault call into one IndexedDB request: it waits for the shared connection, opens a
 * transaction on a single store and settles a promise from the request's events.
 */
import type { SealedValue, SecretVault } from './webCrypto';

const databaseName = 'vorel-secure';
const keyStore = 'keys';
const entryStore = 'entries';
const wrappingKeyName = 'wrapping';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const open = factory.open(databaseName, 1);
  open.onupgradeneeded = () => {
    // Neither store has a key path, so each put must pass its key as the second argument.
    open.result.createObjectStore(keyStore);
    open.result.createObjectStore(entryStore);
  };
  return request(open);
}

/** The vault in IndexedDB: the CryptoKey object itself (structured clone) and the sealed entries. */
export function indexedDbVault(factory: IDBFactory): SecretVault {
  let database: Promise<IDBDatabase> | null = null;
  const store = async (name: string, mode: IDBTransactionMode) => {
    // Caching the promise lets calls made while the database opens share one connection; a failed
    // open clears it, so the next call tries again instead of repeating the old error.
    database ??= openDatabase(factory).catch((error: unknown) => {
      database = null;
      throw error;
    });
    return (await database).transaction(name, mode).objectStore(name);
  };
  return {
    loadKey: async () =>
      request<CryptoKey | undefined>((await store(keyStore, 'readonly')).get(wrappingKeyName)),
    saveKey: async (key) =>
      void (await request((await store(keyStore, 'readwrite')).put(key, wrappingKeyName))),
    get: async (name) => request<SealedValue | undefined>((await store(entryStore, 'readonly')).get(name)),
    put: async (name, value) => void (await request((await store(entryStore, 'readwrite')).put(value, name))),
    delete: async (name) => void (await request((await store(entryStore, 'readwrite')).delete(name))),
  };
}
