// Web: one IndexedDB object store of JSON texts (localStorage is the key-value store that logout
// empties). Without IndexedDB (a private window in some browsers) the values live in memory.
import { debugLog } from '../debugLog';
import { createMemoryDeviceStore, type DeviceStore } from './deviceStoreModel';

const DB_NAME = 'lumovelmora-device';
const STORE = 'values';

/**
 * Turns one request into a promise of its result; reads use it, while writes wait for their
 * transaction through `done`.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

export function createIndexedDbDeviceStore(factory: IDBFactory): DeviceStore {
  let opened: Promise<IDBDatabase> | null = null;
  // The first call opens the database and later calls await the same promise, so overlapping reads
  // and writes share one connection.
  const database = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = factory.open(DB_NAME, 1);
      // Fires when the browser holds no version 1 yet. IndexedDB allows object stores to be
      // created only during such an upgrade.
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(STORE)) req.result.createObjectStore(STORE);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  // Each operation gets its own transaction, since IndexedDB commits one by itself once it has no
  // requests left.
  const store = async (mode: IDBTransactionMode) => (await database()).transaction(STORE, mode).objectStore(STORE);
  // A write counts as done when its transaction completes: a request can succeed and its
  // transaction still abort, for instance when the quota runs out.
  const done = (req: IDBRequest) =>
    new Promise<void>((resolve, reject) => {
      req.transaction!.oncomplete = () => resolve();
      req.transaction!.onerror = () => reject(req.transaction!.error);
      req.transaction!.onabort = () => reject(req.transaction!.error ?? new Error('IndexedDB write aborted'));
    });
  return {
    async get<T>(key: string) {
      const text = await request((await store('readonly')).get(key));
      // A missing key comes back as undefined, not as an error.
      if (typeof text !== 'string') return undefined;
      try {
        return JSON.parse(text) as T;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      // The object store has no key path, so the key is passed separately, after the value.
      await done((await store('readwrite')).put(JSON.stringify(value), key));
    },
    async remove(key) {
      await done((await store('readwrite')).delete(key));
    },
    async keys(prefix = '') {
      const all = await request((await store('readonly')).getAllKeys());
      return all.filter((k): k is string => typeof k === 'string' && k.startsWith(prefix));
    },
  };
}

function createDefault(): DeviceStore {
  // Under test the memory store is chosen without a log line.
  if (process.env.NODE_ENV !== 'test' && typeof indexedDB !== 'undefined') return createIndexedDbDeviceStore(indexedDB);
  if (process.env.NODE_ENV !== 'test') debugLog('no IndexedDB: device values are kept in memory only');
  return createMemoryDeviceStore();
}

let current: DeviceStore | null = null;

/** The app's one device store. */
export function deviceStore(): DeviceStore {
  return (current ??= createDefault());
}

/** Starts the next test from an empty store. */
export function resetDeviceStore(): void {
  current = null;
}
