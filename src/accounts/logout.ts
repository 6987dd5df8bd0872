// The logout steps shared by the header's side menu and the settings menu.
import { forgetReader } from './forgetReader';
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import { getServices } from '../core/services';
import { logFailure, signupTypes } from '../core/userDocuments';

/** How long the app waits after signing out before it shows the entry screen. */
export const logoutNavigationDelayMs = 1000;

/**
 * Signs the user out (and out of Google Sign-In when `signupMethod` is "google"), removes what the
 * device holds of them (the local store, the database's cache, the reading places: `forgetReader`)
 * and a second later replaces the stack by the entry screen.
 *
 * Writes still on their way to the server get that second first, since the cache goes with the
 * reader. A failed sign-out removes nothing and still leads to the entry screen; once signed out,
 * a failed Google sign-out keeps the local store but the reader's data goes all the same.
 * Resolves once the stack has been replaced and the device emptied of the reader.
 */
export async function runLogout(signupMethod: string): Promise<void> {
  const { auth, google, db } = getServices();
  const pause = new Promise<void>((resolve) => setTimeout(resolve, logoutNavigationDelayMs));
  let forgetting: Promise<void> = Promise.resolve();
  try {
    await Promise.race([db.writesDelivered().catch((error: unknown) => logFailure('write delivery', error)), pause]);
    await auth.signOut();
    try {
      if (signupMethod === signupTypes.google) await google.signOut();
    } catch (error) {
      forgetting = forgetReader({ localStore: false });
      throw error;
    }
    // Not awaited: the entry screen need not wait for the device to be emptied.
    forgetting = forgetReader();
  } catch (error) {
    logFailure('logout', error);
  }
  await pause;
  dispatchNavigation(screenName.login_signup);
  await forgetting;
}
