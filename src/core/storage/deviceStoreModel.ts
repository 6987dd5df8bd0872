// A store of JSON values kept on this device for the app itself (kept issues, reading places,
// display choices). Unlike the key-value store, logout does not empty it: it removes the entries
// that belong to a reader (their keys carry the reader's id; see src/accounts/forgetReader.ts) and
// leaves the device's own.

export interface DeviceStore {
  /** The value under `key`, or undefined when there is none (or it cannot be read back). */
  get<T>(key: string): Promise<T | undefined>;
  set(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key that starts with `prefix` (all keys without one), in no set order. */
  keys(prefix?: string): Promise<string[]>;
}

/** A store in memory: what tests use, and the fallback where the platform keeps nothing. */
export function createMemoryDeviceStore(): DeviceStore & { clear(): void } {
  const values = new Map<string, string>();
  return {
    async get<T>(key: string) {
      const text = values.get(key);
      return text === undefined ? undefined : (JSON.parse(text) as T);
    },
    async set(key, value) {
      // Stored as text, as the platforms keep it, so a caller never shares an object with the store.
      values.set(key, JSON.stringify(value));
    },
    async remove(key) {
      values.delete(key);
    },
    async keys(prefix = '') {
      return [...values.keys()].filter((k) => k.startsWith(prefix));
    },
    clear() {
      values.clear();
    },
  };
}
