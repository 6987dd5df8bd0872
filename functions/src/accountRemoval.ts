// When an account is deleted (from the app, the console or the Admin SDK), its data goes with it:
// the `Users` document first, so nothing of the person is readable as soon as possible, then every
// picture under images/{uid}/.
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { runWith } from 'firebase-functions/v1';

import { pictureFolder } from './pictures';

/** Where a user's data lies: the default Firestore and bucket, unless told otherwise. */
export interface UserData {
  db: Firestore;
  bucket: { deleteFiles(query: { prefix: string }): Promise<unknown> };
}

const defaults = (): UserData => ({ db: getFirestore(), bucket: getStorage().bucket() });

/**
 * Both steps are attempted even when the first fails, and each failure is logged with the uid.
 * Then a failure is thrown again: deployed with retries on, the event is delivered again until both
 * steps succeed, which is safe because both are idempotent (a missing document or an empty folder
 * is no error).
 */
export async function removeUserData(uid: string, { db, bucket }: UserData = defaults()): Promise<void> {
  const failures: string[] = [];
  try {
    await db.collection('Users').doc(uid).delete();
  } catch (error) {
    failures.push('document');
    logger.error('deleteUserData: could not delete the Users document', { uid, error: String(error) });
  }
  try {
    await bucket.deleteFiles({ prefix: pictureFolder(uid) });
  } catch (error) {
    failures.push('pictures');
    logger.error('deleteUserData: could not delete the pictures', { uid, error: String(error) });
  }
  if (failures.length) throw new Error(`deleteUserData: ${failures.join(' and ')} of ${uid} not deleted`);
}

export const deleteUserData = runWith({ failurePolicy: true })
  .auth.user()
  .onDelete((user) => removeUserData(user.uid));
