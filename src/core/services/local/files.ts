// Uploads kept as data: URLs, so the image view shows them with no file server.
import type { FileStorage } from '../types';
import { ServiceError } from '../types';
import { toBase64 } from './crypto';
import type { Store } from './store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function isUnderImages(path: string): boolean {
  const [root, ...rest] = path.split('/');
  return root === 'images' && rest.length > 0 && rest.every((part) => part !== '' && part !== '.' && part !== '..');
}

export function createFileStorage(store: Store): FileStorage {
  return {
    upload(path, bytes, contentType) {
      return store.run('files.upload', async () => {
        // The only objects the app writes are profile pictures under "images/".
        if (!isUnderImages(path)) {
          throw new ServiceError('storage/unauthorized', `User does not have permission to access '${path}'.`);
        }
        if (bytes.byteLength > MAX_UPLOAD_BYTES) {
          throw new ServiceError('storage/quota-exceeded', `Uploads are limited to ${MAX_UPLOAD_BYTES} bytes.`);
        }
        const type = contentType.trim() || 'application/octet-stream';
        const url = `data:${type};base64,${toBase64(bytes)}`;
        store.state.files[path] = { contentType: type, size: bytes.byteLength, url, uploadedAt: store.now() };
        // Its own entry: the state, and so every document write, stays free of the picture.
        try {
          await store.saveUpload(path);
        } catch {
          delete store.state.files[path];
          throw new ServiceError('storage/unknown', 'The picture could not be stored on this device.');
        }
        return url;
      });
    },
  };
}
