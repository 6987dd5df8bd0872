// The logout steps shared by the header's side menu and the settings menu.
import { dispatchNavigation } from './navigation/navigationRef';
import { screenName } from './navigation/screenName';
import { getServices } from './services';
import { clearLocalStore } from './storage/asyncKeys';
import { logFailure, signupTypes } from './userDocuments';

/** How long the app waits after signing out before it shows the entry screen. */
export const logoutNavigationDelayMs = 1000;

/**
 * Signs the user out (and out of Google Sign-In when `signupMethod` is "google"), clears the local
 * store, and a second later replaces the stack by the entry screen. A failed sign-out clears
 * nothing but still leads to the entry screen. Resolves once the stack has been replaced.
 */
export async function runLogout(signupMethod: string): Promise<void> {
  const { auth, google } = getServices();
  try {
    await auth.signOut();
    if (signupMethod === signupTypes.google) await google.signOut();
    // Not awaited: the entry screen need not wait for the store to be emptied.
    clearLocalStore().catch((error: unknown) => logFailure('local store clear', error));
  } catch (error) {
    logFailure('logout', error);
  }
  await new Promise<void>((resolve) => setTimeout(resolve, logoutNavigationDelayMs));
  dispatchNavigation(screenName.login_signup);
}
