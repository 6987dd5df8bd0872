// Cloud Storage in the web build.
import { connectStorageEmulator, getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { FileStorage } from '../types';
import { firebaseApp } from './app';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';

/**
 * Both calls of an upload run inside one `mapped`, so a failure of either rejects with a
 * ServiceError.
 */
export function createFileStorage(options: FirebaseOptions): FileStorage {
  const storage = getStorage(firebaseApp(options));
  // Connected before `upload` is handed out, so no file goes to the hosted bucket first.
  if (options.storageEmulator) {
    connectStorageEmulator(storage, options.storageEmulator.host, options.storageEmulator.port);
  }
  return {
    upload: (path, bytes, contentType) =>
      mapped(async () => {
        const object = ref(storage, path);
        await uploadBytes(object, bytes, { contentType });
        // Asked for only once the bytes are stored: an object that is not there yet has no URL.
        return getDownloadURL(object);
      }),
  };
}
