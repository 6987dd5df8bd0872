// What this device holds of a reader who signed out, removed so that the next person on a shared
// phone or browser finds none of it: the key-value store, the database's cache on the device (the
// user document with the e-mail, phone, profile, favourites and reading progress) and the places
// the reader had reached, and the daily reminders scheduled for them. The device's own choices stay (theme, listening speed), and so do the
// kept issues, which are the magazine's content, not the reader's.
import { cancelReminders } from '../notifications/dailyReminder';
import { forgetReadingPlaces } from '../reading/readingPlace';
import { getServices } from '../core/services';
import { clearLocalStore } from '../core/storage/asyncKeys';
import { logFailure } from '../core/userDocuments';

/** The local key-value store is left alone: the logout steps clear it themselves when they may. */
export interface ForgetOptions {
  localStore?: boolean;
}

/**
 * Removes what the device keeps of the signed-out reader. Each step runs whatever the others do; a
 * failed one is logged (what it should have removed then stays). Resolves once every step ended.
 */
export async function forgetReader({ localStore = true }: ForgetOptions = {}): Promise<void> {
  // The key-value store first: on the web it is the page's localStorage, where the new database
  // instance keeps its own entries once the old one is gone.
  const steps: [string, () => Promise<void>][] = localStore ? [['local store clear', clearLocalStore]] : [];
  steps.push(
    ['database cache clear', () => getServices().db.clearDeviceCache()],
    ['reading places removal', forgetReadingPlaces],
    ['daily reminder cancel', cancelReminders],
  );
  await Promise.all(steps.map(([what, step]) => step().catch((error: unknown) => logFailure(what, error))));
}
