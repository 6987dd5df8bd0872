// The `profile` map of the user's document. Every writer starts from the whole map as it last read
// it, lays its changes and a new server timestamp over a copy, and writes the copy back whole.
import { readUserDocument, serverTimestamp, updateUserDocument, type UserProfile } from '../userDocuments';

/** The `profile` map, or undefined when there is no document or it has none. One read; failures pass on. */
export async function readProfile(uid: string): Promise<UserProfile | undefined> {
  return (await readUserDocument(uid))?.profile;
}

/** The top-level contact fields, which the registration lookups search. */
export interface ContactFields {
  email: string;
  phone: string;
}

/**
 * Writes `profile` back whole: the last-read copy with `changes` and a new server timestamp, and
 * in the same update the top-level `contacts` when given.
 */
export async function writeProfile(
  uid: string,
  lastRead: UserProfile,
  changes: Partial<UserProfile>,
  contacts?: ContactFields,
): Promise<void> {
  await updateUserDocument(uid, {
    ...contacts,
    profile: { ...lastRead, ...changes, timestamp: serverTimestamp() },
  });
}
