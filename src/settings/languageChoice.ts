// The languages a reader can choose, and the sequence that records a choice and applies it.
import { getFireStoreCategory } from '../content/categoryLoad';
import { setLanguage, type AppDispatch } from '../core/store';
import { readLanguageProfile, writeLanguage } from '../core/userData/language';
import { logFailure, type UserProfile } from '../core/userDocuments';
import type { Locale } from '../translations/getText';

export interface LanguageRow {
  id: number;
  /** Shown as it is in both interface languages. */
  name: string;
  type: Locale;
}

export const languageTable: readonly LanguageRow[] = Object.freeze([
  { id: 1, name: 'English', type: 'en' },
  { id: 2, name: 'Kannada', type: 'kn' },
]);

/** The `profile` map of the user's document, or undefined when there is no document or no map. */
export const readProfileCopy = readLanguageProfile;

export interface LanguageChoice {
  uid: string;
  /** The profile as last read; the base of the write, so nothing the read supplied is dropped. */
  profile: UserProfile;
  type: Locale;
  dispatch: AppDispatch;
  /** Runs once the write has succeeded, before anything else follows. */
  onWritten: () => void;
  /**
   * Runs with the profile of the read that follows the write, when that read succeeds. Without it
   * (a caller that keeps no copy of the profile) the document is not read again.
   */
  onReread?: (profile: UserProfile | undefined) => void;
}

/**
 * Records the chosen language in the user's profile, then reads the document again, switches the
 * app to the language and loads its categories, in that order. The read is started, not awaited;
 * the categories are in the store when this ends. A failed write passes to the caller, with
 * nothing changed.
 */
export async function updateLanguageFirebase({
  uid,
  profile,
  type,
  dispatch,
  onWritten,
  onReread,
}: LanguageChoice): Promise<void> {
  await writeLanguage(uid, profile, type);
  onWritten();
  if (onReread) {
    readProfileCopy(uid).then(onReread, (error: unknown) => logFailure('language screen document read', error));
  }
  void dispatch(setLanguage(type));
  await getFireStoreCategory(dispatch, type);
}

/**
 * The choice made from elsewhere than the language screen: reads the profile, then records and
 * applies `type` as that screen does. False (logged) when there is no profile to write from or a
 * step fails; nothing is changed then.
 */
export async function chooseLanguage(uid: string, type: Locale, dispatch: AppDispatch): Promise<boolean> {
  try {
    const profile = await readProfileCopy(uid);
    if (!profile) {
      logFailure('language choice', new Error('no user document with a profile'));
      return false;
    }
    await updateLanguageFirebase({ uid, profile, type, dispatch, onWritten: () => {} });
    return true;
  } catch (error) {
    logFailure('language choice', error);
    return false;
  }
}
