// The user's language in `profile.languages`: set by the language screen from the profile it last
// read, and set to English by an e-mail sign-in from a read made just before.
import { logFailure, type UserProfile } from '../userDocuments';
import type { Locale } from '../../translations/getText';
import { readProfile, writeProfile } from './profile';

/** The `profile` map when it is one, else undefined. One read; failures pass on. */
export async function readLanguageProfile(uid: string): Promise<UserProfile | undefined> {
  const profile = await readProfile(uid);
  return typeof profile === 'object' && profile !== null ? profile : undefined;
}

/** Records `language` in `profile`, written whole from `lastRead`. Failures pass on. */
export function writeLanguage(uid: string, lastRead: UserProfile, language: Locale): Promise<void> {
  return writeProfile(uid, lastRead, { languages: language });
}

/**
 * Reads the profile and records English in it. False (logged) when there is no profile to start
 * from or a step fails; nothing is written then.
 */
export async function recordEnglishAfterSignIn(uid: string): Promise<boolean> {
  try {
    const profile = await readProfile(uid);
    if (!profile) {
      logFailure('profile language write', new Error('no user document with a profile'));
      return false;
    }
    await writeLanguage(uid, profile, 'en');
    return true;
  } catch (error) {
    logFailure('profile language write', error);
    return false;
  }
}
