// Web: IndexedDB. The app's key-value store (localStorage on web) is cleared whole at logout, so
// the backend's accounts and documents must live elsewhere to survive it.
import { debugLog } from '../../debugLog';
import { createMemoryPersistence } from './memoryPersistence';
import type { Persistence } from './model';

const DB_NAME = 'lumovelmora-embedded-backend';
const STORE = 'state';
const KEY = 'state';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = factory.open(DB_NAME, 1);
    req.onupgradeneeded = () => {
      if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function createIndexedDbPersistence(factory: IDBFactory): Persistence {
  let db: Promise<IDBDatabase> | null = null;
  const database = () => (db ??= openDatabase(factory));
  return {
    async load() {
      const store = (await database()).transaction(STORE, 'readonly').objectStore(STORE);
      const value = await request(store.get(KEY));
      return typeof value === 'string' ? value : null;
    },
    async save(json) {
      const tx = (await database()).transaction(STORE, 'readwrite');
      tx.objectStore(STORE).put(json, KEY);
      await new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
      });
    },
  };
}

/** IndexedDB when the runtime has it, else memory (nothing survives a reload then). */
export function createDefaultPersistence(): Persistence {
  const factory = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  if (!factory) {
    debugLog('embedded backend: no IndexedDB, keeping state in memory');
    return createMemoryPersistence();
  }
  return createIndexedDbPersistence(factory);
}
