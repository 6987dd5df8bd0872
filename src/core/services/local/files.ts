// Uploads kept as data: URLs, so the image view shows them with no file server. What may be
// uploaded follows the storage rules of the hosted backend: a signed-in user adds a picture of at
// most 5 MiB under their own folder, images/{uid}/{name}, and never replaces one.
import type { DocumentData, FileStorage } from '../types';
import { ServiceError } from '../types';
import { toBase64 } from './crypto';
import type { Store } from './store';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

export const UPLOAD_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic'];

/** The folder of a user's uploads, with its closing slash. */
export const uploadFolder = (uid: string) => `images/${uid}/`;

/** `profile.image` of a `Users` document, or undefined when it has none. */
function pictureAddress(doc: DocumentData | undefined): unknown {
  const profile = doc?.profile;
  return typeof profile === 'object' && profile !== null ? (profile as { image?: unknown }).image : undefined;
}

/**
 * What the hosted backend's trigger does once `Users/{uid}` is written: when the picture address
 * changed, the user's uploads that the new address does not name are dropped from the state.
 * Returns their paths, whose own entries the caller removes after saving the state.
 */
export function dropReplacedPictures(
  store: Store,
  uid: string,
  before: DocumentData | undefined,
  after: DocumentData | undefined,
): string[] {
  if (!after) return [];
  const address = pictureAddress(after);
  if (address === pictureAddress(before)) return [];
  const replaced = Object.entries(store.state.files)
    .filter(([path, file]) => path.startsWith(uploadFolder(uid)) && file.url !== address)
    .map(([path]) => path);
  for (const path of replaced) delete store.state.files[path];
  return replaced;
}

function isOwnPicturePath(path: string, uid: string): boolean {
  const [root, owner, name, ...rest] = path.split('/');
  return root === 'images' && owner === uid && name !== undefined && !['', '.', '..'].includes(name) && !rest.length;
}

export function createFileStorage(store: Store): FileStorage {
  return {
    upload(path, bytes, contentType) {
      return store.run('files.upload', async () => {
        const uid = store.state.session?.uid;
        // Like the storage rules, a refusal does not say which condition failed; a picture over the
        // size limit is refused alike.
        const allowed =
          uid !== undefined &&
          isOwnPicturePath(path, uid) &&
          !store.state.files[path] &&
          UPLOAD_TYPES.includes(contentType) &&
          bytes.byteLength <= MAX_UPLOAD_BYTES;
        if (!allowed) {
          throw new ServiceError('storage/unauthorized', `User does not have permission to access '${path}'.`);
        }
        const url = `data:${contentType};base64,${toBase64(bytes)}`;
        store.state.files[path] = { contentType, size: bytes.byteLength, url, uploadedAt: store.now() };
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
