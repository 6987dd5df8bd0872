// Once a day, whatever still belongs to an account that no longer exists goes: a client that held
// an ID token when its account was deleted can, for up to an hour, write `Users/{uid}` again or
// upload a picture after the deletion trigger has run. And a picture of a live account that its
// document has not named for a day goes too: a client that uploads without ever saving the address
// would otherwise pile pictures up, as no change of address comes to remove them. Pictures directly
// under images/ (from earlier versions, with no owner in their path) are not touched here
// (docs/firebase.md).
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { logger } from 'firebase-functions';
import { onSchedule } from 'firebase-functions/v2/scheduler';

import { removeUserData, type UserData } from './accountRemoval';
import { objectNamed, pictureAddress, type PictureBucket } from './pictures';

export interface Leftovers extends UserData {
  auth: Pick<Auth, 'getUsers'>;
  bucket: UserData['bucket'] & PictureBucket;
}

/** How long a picture may lie in a live account's folder without its document naming it. */
export const UNSAVED_PICTURE_MS = 24 * 60 * 60 * 1000;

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

  const before = Date.now() - UNSAVED_PICTURE_MS;
  const live = new Map<string, typeof files>();
  for (const file of files) {
    const [, uid, ...rest] = file.name.split('/');
    if (rest.length && isUid(uid) && !gone.includes(uid)) live.set(uid, [...(live.get(uid) ?? []), file]);
  }
  let unsaved = 0;
  for (const [uid, pictures] of live) {
    try {
      const shown = objectNamed(pictureAddress((await db.collection('Users').doc(uid).get()).data()), bucket.name);
      const stale = pictures.filter(
        (file) => file.name !== shown && Date.parse(file.metadata.timeCreated ?? '') <= before,
      );
      await Promise.all(stale.map((file) => file.delete({ ignoreNotFound: true })));
      unsaved += stale.length;
    } catch (error) {
      logger.error('removeLeftovers: could not remove pictures no profile names', { uid, error: String(error) });
    }
  }
  if (unsaved) logger.info('removeLeftovers: pictures no profile names removed', { removed: unsaved });
  return gone;
}

export const removeDeletedAccountsData = onSchedule({ schedule: 'every day 03:00', retryCount: 1 }, async () => {
  await removeLeftovers({ db: getFirestore(), auth: getAuth(), bucket: getStorage().bucket() });
});
