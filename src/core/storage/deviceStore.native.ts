// Phones: one file per key in a folder of the app's document directory (AsyncStorage is the
// key-value store that logout empties). Jest runs this variant with no file system behind it, so
// there the values live in memory.
import { Directory, File, Paths } from 'expo-file-system';

import { createMemoryDeviceStore, type DeviceStore } from './deviceStoreModel';

const FOLDER = 'lumovelmora-device';
const SUFFIX = '.json';

export function createFileDeviceStore(): DeviceStore {
  const folder = () => new Directory(Paths.document, FOLDER);
  const fileOf = (key: string) => new File(folder(), `${encodeURIComponent(key)}${SUFFIX}`);
  return {
    async get<T>(key: string) {
      const file = fileOf(key);
      if (!file.exists) return undefined;
      try {
        return JSON.parse(await file.text()) as T;
      } catch {
        return undefined;
      }
    },
    async set(key, value) {
      const dir = folder();
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      // Written beside and moved over, so a crash mid-write leaves the old value whole.
      const tmp = new File(dir, `${encodeURIComponent(key)}${SUFFIX}.tmp`);
      if (tmp.exists) tmp.delete();
      tmp.create();
      tmp.write(JSON.stringify(value));
      await tmp.move(fileOf(key), { overwrite: true });
    },
    async remove(key) {
      const file = fileOf(key);
      if (file.exists) file.delete();
    },
    async keys(prefix = '') {
      const dir = folder();
      if (!dir.exists) return [];
      return dir
        .list()
        .filter((entry): entry is File => entry instanceof File && entry.name.endsWith(SUFFIX))
        .map((file) => decodeURIComponent(file.name.slice(0, -SUFFIX.length)))
        .filter((key) => key.startsWith(prefix));
    },
  };
}

let current: DeviceStore | null = null;

/** The app's one device store. */
export function deviceStore(): DeviceStore {
  return (current ??= process.env.NODE_ENV === 'test' ? createMemoryDeviceStore() : createFileDeviceStore());
}

/** Starts the next test from an empty store. */
export function resetDeviceStore(): void {
  current = null;
}
