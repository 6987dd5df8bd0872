// A reader's pictures are the objects in their folder images/{uid}/. The one on show is the one
// the `Users` document's `profile.image` names; once that address changes, the others go. The
// trigger runs after the write: a save that failed changed nothing, so the picture still on show is
// never the one removed. A picture uploaded after the write (the next one, whose address is not
// saved yet) is not the trigger's to judge: only objects older than the write go.
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { onDocumentWritten } from 'firebase-functions/v2/firestore';

/** The folder of a user's pictures, with its closing slash. */
export const pictureFolder = (uid: string) => `images/${uid}/`;

/** The part of Cloud Storage these steps use: listing a folder and deleting objects. */
export interface PictureBucket {
  name: string;
  getFiles(query: { prefix: string }): Promise<[PictureObject[], ...unknown[]]>;
}

export interface PictureObject {
  name: string;
  metadata: { timeCreated?: string };
  delete(options: { ignoreNotFound: boolean }): Promise<unknown>;
}

/**
 * The object of `bucket` that a download address names, or null. Download addresses look like
 * https://firebasestorage.googleapis.com/v0/b/<bucket>/o/<object, URL-encoded>?alt=media&token=...
 * (the Storage emulator's, http://host:port/v0/b/...); any other address (a Google account's
 * picture, an empty text) names none.
 */
export function objectNamed(address: unknown, bucket: string): string | null {
  if (typeof address !== 'string' || address === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  const match = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(url.pathname);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]) === bucket ? decodeURIComponent(match[2]) : null;
  } catch {
    return null;
  }
}

/** `profile.image` of a `Users` document, or undefined when it has none. */
export function pictureAddress(data: unknown): unknown {
  const profile = (data as { profile?: unknown } | undefined)?.profile;
  return typeof profile === 'object' && profile !== null ? (profile as { image?: unknown }).image : undefined;
}

/**
 * Deletes the objects of the user's folder created before `before` (ms) that none of `addresses`
 * names, and tells how many went. An object whose time is unknown stays. Deleting is idempotent
 * (an object already gone is no error), so a retried event is safe.
 */
export async function removePicturesOtherThan(
  bucket: PictureBucket,
  uid: string,
  addresses: unknown[],
  before: number,
): Promise<number> {
  const kept = new Set(addresses.map((address) => objectNamed(address, bucket.name)));
  const [files] = await bucket.getFiles({ prefix: pictureFolder(uid) });
  const older = (file: PictureObject) => Date.parse(file.metadata.timeCreated ?? '') <= before;
  const gone = files.filter((file) => !kept.has(file.name) && older(file));
  await Promise.all(gone.map((file) => file.delete({ ignoreNotFound: true })));
  return gone.length;
}

/**
 * When `profile.image` of `Users/{uid}` changes, the pictures of the folder that the new address
 * does not name are deleted. A deleted document is left to the account's own clean-up, and a write
 * that leaves the address as it was does nothing. Events may come late or out of order: the
 * address the document holds now is kept too.
 */
export const removeReplacedPictures = onDocumentWritten({ document: 'Users/{uid}', retry: true }, async (event) => {
  const after = event.data?.after;
  if (!after?.exists) return;
  const address = pictureAddress(after.data());
  if (address === pictureAddress(event.data?.before.data())) return;
  const { uid } = event.params;
  try {
    const now = await getFirestore().collection('Users').doc(uid).get();
    const written = after.updateTime?.toMillis() ?? Date.parse(event.time);
    const removed = await removePicturesOtherThan(
      getStorage().bucket(),
      uid,
      [address, pictureAddress(now.data())],
      written,
    );
    if (removed) logger.info('removeReplacedPictures: older pictures deleted', { uid, removed });
  } catch (error) {
    logger.error('removeReplacedPictures: could not delete the older pictures', { uid, error: String(error) });
    throw error;
  }
});
