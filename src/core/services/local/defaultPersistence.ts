// Web: IndexedDB. The app's key-value store (localStorage on web) is cleared whole at logout, so
// the backend's accounts and documents must live elsewhere to survive it.
import { debugLog } from '../../debugLog';
import { createMemoryPersistence } from './memoryPersistence';
import type { Persistence } from './model';

const DB_NAME = 'lumovelmora-embedded-backend';
const STORE = 'state';
/**
 * The whole backend state is one JSON string under this one key, so each save replaces the one
 * before.
 */
const KEY = 'state';
/** One record per upload, keyed by its path (added in version 2 of the database). */
const UPLOADS = 'uploads';

/**
 * Turns one IndexedDB request into a promise. For writes this isn't enough, since a request can
 * succeed and its transaction still abort; those wait for `completion`.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 2);
    req.onupgradeneeded = () => {
      // Runs for a new database and for one still at version 1. Only missing stores are created,
      // so an existing state record survives the upgrade.
      for (const name of [STORE, UPLOADS]) {
        if (!req.result.objectStoreNames.contains(name)) req.result.createObjectStore(name);
      }
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function completion(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    // An abort can come without an error on the transaction, so a general one is given instead of
    // rejecting with null.
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

export function createIndexedDbPersistence(factory: IDBFactory): Persistence {
  let db: Promise<IDBDatabase> | null = null;
  // Keeps the promise, not the opened database, so calls that arrive during the opening share one
  // connection.
  const database = () => (db ??= openDatabase(factory));
  const read = async (store: string, key: string) => {
    // The database is awaited before the transaction starts. Between starting it and making the
    // request there must be no other await, because an idle IndexedDB transaction finishes by
    // itself.
    const value = await request((await database()).transaction(store, 'readonly').objectStore(store).get(key));
    // A key that isn't there reads as undefined and is given as null, the sign for "nothing
    // saved".
    return typeof value === 'string' ? value : null;
  };
  const write = async (store: string, change: (s: IDBObjectStore) => void) => {
    const tx = (await database()).transaction(store, 'readwrite');
    // For the same reason `change` must make its requests synchronously.
    change(tx.objectStore(store));
    await completion(tx);
  };
  return {
    load: () => read(STORE, KEY),
    save: (json) => write(STORE, (s) => s.put(json, KEY)),
    uploads: {
      async keys() {
        const keys = await request(
          (await database()).transaction(UPLOADS, 'readonly').objectStore(UPLOADS).getAllKeys(),
        );
        // IndexedDB keys may also be numbers, dates or arrays; upload paths are strings, so other
        // keys are dropped.
        return keys.filter((k): k is string => typeof k === 'string');
      },
      load: (key) => read(UPLOADS, key),
      save: (key, json) => write(UPLOADS, (s) => s.put(json, key)),
      remove: (key) => write(UPLOADS, (s) => s.delete(key)),
    },
  };
}

/** IndexedDB when the runtime has it, else memory (nothing survives a reload then). */
export function createDefaultPersistence(): Persistence {
  // Read as a property of `globalThis`, so a runtime without IndexedDB gives undefined here
  // instead of a ReferenceError.
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) {
    debugLog('embedded backend: no IndexedDB, keeping state in memory');
    return createMemoryPersistence();
  }
  return createIndexedDbPersistence(factory);
}
