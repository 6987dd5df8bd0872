// The one fact of the user's document that the settings menu needs.
import { currentUserId, logFailure, readUserDocument } from '../core/userDocuments';

/**
 * The sign-up method in the signed-in user's profile ("google", "signup", "phone_number"), or ""
 * when nobody is signed in, the document has none, or the read fails (logged, never shown).
 */
export async function getUserData(): Promise<string> {
  const uid = currentUserId();
  if (!uid) return '';
  try {
    const method = (await readUserDocument(uid))?.profile?.signup_method;
    return typeof method === 'string' ? method : '';
  } catch (error) {
    logFailure('settings user document read', error);
    return '';
  }
}
