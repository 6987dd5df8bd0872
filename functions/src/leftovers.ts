// Once a day, whatever still belongs to an account that no longer exists goes: a client that held
// an ID token when its account was deleted can, for up to an hour, write `Users/{uid}` again or
// upload a picture after the deletion trigger has run. Pictures directly under images/ (from
// earlier versions, with no owner in their path) are not touched here (docs/firebase.md).
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { removeUserData, type UserData } from './accountRemoval';

export interface Leftovers extends UserData {
  auth: Pick<Auth, 'getUsers'>;
  bucket: UserData['bucket'] & { getFiles(query: { prefix: string }): Promise<[{ name: string }[], ...unknown[]]> };
}

/** Auth looks up at most 100 accounts at a time. */
const LOOKUP_BATCH = 100;

/** A uid as Firebase Authentication takes one: 1 to 128 characters. */
const isUid = (text: string) => text.length > 0 && text.length <= 128;

/**
 * The uids that have a `Users` document or a picture folder, whose account does not exist; each
 * one's document and folder are removed. Returns those uids. A failed removal is logged (by
 * `removeUserData`) and the others go on; the next day's run tries it again.
 */
export async function removeLeftovers({ db, auth, bucket }: Leftovers): Promise<string[]> {
  const owners = new Set<string>();
  const { docs } = await db.collection('Users').select().get();
  for (const doc of docs) owners.add(doc.id);
  const [files] = await bucket.getFiles({ prefix: 'images/' });
  for (const { name } of files) {
    const [, uid, ...rest] = name.split('/');
    if (rest.length && isUid(uid)) owners.add(uid);
  }
  const uids = [...owners].filter(isUid);
  const gone: string[] = [];
  for (let i = 0; i < uids.length; i += LOOKUP_BATCH) {
    const { notFound } = await auth.getUsers(uids.slice(i, i + LOOKUP_BATCH).map((uid) => ({ uid })));
    for (const id of notFound) if ('uid' in id) gone.push(id.uid);
  }
  const failed: string[] = [];
  for (const uid of gone) await removeUserData(uid, { db, bucket }).catch(() => failed.push(uid));
  if (gone.length) logger.info('removeLeftovers: data of deleted accounts removed', { removed: gone.length, failed });
  return gone;
}

export const removeDeletedAccountsData = onSchedule({ schedule: 'every day 03:00', retryCount: 1 }, async () => {
  await removeLeftovers({ db: getFirestore(), auth: getAuth(), bucket: getStorage().bucket() });
});
