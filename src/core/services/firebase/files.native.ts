// Cloud Storage on a phone, through the native module.
import { getDownloadURL, getStorage, ref, uploadBytesResumable } from '@react-native-firebase/storage';

import type { FileStorage } from '../types';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';

export function createFileStorage(_options: FirebaseOptions): FileStorage {
  const storage = getStorage();
  return {
    upload: (path, bytes, contentType) =>
      mapped(async () => {
        const object = ref(storage, path);
        // The native module has no uploadBytes; its task-based upload takes the bytes.
        await uploadBytesResumable(object, bytes, { contentType });
        return getDownloadURL(object);
      }),
  };
}
