// The `Users` document of an account: its shape, and the one low-level read and write under the
// modules of src/core/userData, which each own some of its fields.
import { debugLog } from './debugLog';
import { getServices } from './services';
import type { ServerTimestamp } from './services/types';
import type { Locale } from '../translations/getText';

export const usersCollection = 'Users';
export const categoriesCollection = 'SectionsByLang';

export const signupTypes = {
  google: 'google',
  signup: 'signup',
  phoneNumber: 'phone_number',
} as const;
export type SignupMethod = (typeof signupTypes)[keyof typeof signupTypes];

export interface UserProfile {
  cust_id: string;
  displayName: string | null;
  image: string | null;
  email: string;
  phone: string;
  country_code?: string | null;
  signup_method: SignupMethod | string;
  languages: string;
  fcm_token: string | null;
  timestamp: ServerTimestamp | { seconds: number; nanoseconds: number };
}

export interface FavouriteEntry {
  id: number;
  category: string;
}

export interface ReadProgressEntry {
  id: number;
  categories: string[];
}

export interface UserDocument {
  email: string;
  phone: string;
  country_code?: string;
  profile: UserProfile;
  favourites_en?: FavouriteEntry[];
  favourites_kn?: FavouriteEntry[];
  read_page_en?: ReadProgressEntry[];
  read_page_kn?: ReadProgressEntry[];
  /** The days the daily portion was marked done, "YYYY-MM-DD" on the reader's calendar, oldest first. */
  daily_en?: string[];
  daily_kn?: string[];
}

/** The longest texts the access rules let a `Users` document hold, in characters. */
export const fieldLimits = { displayName: 100, email: 320, phone: 20, image: 2048 } as const;

export const favouritesField = (language: Locale) => `favourites_${language}` as const;
export const readPageField = (language: Locale) => `read_page_${language}` as const;
export const dailyField = (language: Locale) => `daily_${language}` as const;

/** The signed-in user's id, or undefined. */
export function currentUserId(): string | undefined {
  return getServices().auth.currentUser()?.uid;
}

/** The user's document, or undefined when it does not exist. Failures pass to the caller. */
export async function readUserDocument(uid: string): Promise<UserDocument | undefined> {
  const snapshot = await getServices().db.get(usersCollection, uid);
  return snapshot.exists ? (snapshot.data() as unknown as UserDocument) : undefined;
}

/** Replaces the given top-level fields of the user's document, each whole. Failures pass to the caller. */
export async function updateUserDocument(uid: string, fields: Record<string, unknown>): Promise<void> {
  await getServices().db.update(usersCollection, uid, fields);
}

/** The database server's time, as the value of a field being written. */
export function serverTimestamp(): ServerTimestamp {
  return getServices().db.serverTimestamp();
}

/** A debug line for a failure; nothing more (release bundles leave out its calls, as `debugLog`'s). */
export function logFailure(what: string, error: unknown): void {
  const code = (error as { code?: string })?.code;
  debugLog(`${what} failed`, code ?? (error instanceof Error ? error.message : String(error)));
}
