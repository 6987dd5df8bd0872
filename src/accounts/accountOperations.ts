// Operations the sign-in screens share: the registration record, the registered-address and
// registered-number lookups and Google sign-in.
import { Platform } from 'react-native';

import { config } from '../core/config';
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import { getServices } from '../core/services';
import { googleStatusCodes, type AuthUser, type UserCredential } from '../core/services/types';
import { asyncKeys, getStoredValue } from '../core/storage/asyncKeys';
import { markGoogleRedirect } from '../core/storage/startHint';
import {
  currentUserId,
  fieldLimits,
  logFailure,
  readUserDocument,
  usersCollection,
  type SignupMethod,
  type UserDocument,
} from '../core/userDocuments';
import { getText, type TextKey } from '../translations/getText';
import { infoToast } from '../ui/toasts';

export { signupTypes } from '../core/userDocuments';

export interface RegistrationAccount extends Pick<
  AuthUser,
  'uid' | 'email' | 'phoneNumber' | 'displayName' | 'photoURL'
> {
  signup_method: SignupMethod;
  country_code?: string;
}

/** The registration input for a signed-in account. */
export function registrationAccount(
  user: AuthUser,
  signup_method: SignupMethod,
  country_code?: string,
): RegistrationAccount {
  const { uid, email, phoneNumber, displayName, photoURL } = user;
  return { uid, email, phoneNumber, displayName, photoURL, signup_method, ...(country_code ? { country_code } : {}) };
}

/** Delay between a sign-in's registration write and the move to the tabs. */
export const homeDelayMs = 500;

/**
 * The end of a Google or phone-code sign-in: writes the registration record behind the busy overlay,
 * then opens the tabs a moment later. A failed write is logged and the screen stays.
 */
export async function registerThenOpenHome(
  account: RegistrationAccount,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  setBusy(true);
  try {
    await storeRegisterUserDataFirestore(account);
  } catch (error) {
    setBusy(false);
    logFailure(`${account.signup_method} registration write`, error);
    return;
  }
  setBusy(false);
  setTimeout(() => dispatchNavigation(screenName.home), homeDelayMs);
}

function buildRecord(account: RegistrationAccount, fcmToken: string | null, language: string | null) {
  const { db } = getServices();
  const email = account.email || '';
  const phone = account.phoneNumber || '';
  const withCode = account.country_code ? { country_code: account.country_code } : {};
  return {
    email,
    phone,
    ...withCode,
    profile: {
      cust_id: account.uid,
      // A name or picture address longer than the access rules take would refuse the whole sign-in.
      displayName: account.displayName
        ? Array.from(account.displayName).slice(0, fieldLimits.displayName).join('')
        : null,
      image: account.photoURL && account.photoURL.length <= fieldLimits.image ? account.photoURL : null,
      email,
      phone,
      ...withCode,
      signup_method: account.signup_method,
      languages: language || 'en',
      fcm_token: fcmToken || null,
      timestamp: db.serverTimestamp(),
    },
  };
}

/**
 * Writes the registration record. A returning user's document keeps everything it holds (lists,
 * edited profile, chosen language); the record only fills fields that are missing, and refreshes
 * the push token when one is stored.
 */
export async function storeRegisterUserDataFirestore(account: RegistrationAccount): Promise<void> {
  const { db } = getServices();
  const [fcmToken, language] = await Promise.all([
    getStoredValue(asyncKeys.fcm_token).catch(() => null),
    getStoredValue(asyncKeys.language).catch(() => null),
  ]);
  const record = buildRecord(account, fcmToken, language);
  const existing = await db.get(usersCollection, account.uid);
  if (!existing.exists) {
    await db.set(usersCollection, account.uid, record);
    return;
  }
  const current = existing.data() as unknown as Partial<UserDocument>;
  const keep = <T>(value: T | undefined | null, fallback: T): T =>
    value === undefined || value === null || value === '' ? fallback : value;
  const profile = { ...record.profile, ...(current.profile ?? {}) } as Record<string, unknown>;
  profile.fcm_token = record.profile.fcm_token ?? profile.fcm_token ?? null;
  profile.timestamp = db.serverTimestamp();
  const fields: Record<string, unknown> = {
    email: keep(current.email, record.email),
    phone: keep(current.phone, record.phone),
    profile,
  };
  const code = keep(current.country_code, record.country_code);
  if (code) fields.country_code = code;
  await db.update(usersCollection, account.uid, fields);
}

/**
 * Whether the signed-in account's own `Users` document has exactly this top-level field. The
 * backend's answer leaves the caller's own document out; an entry screen reached while still
 * signed in (right after an e-mail sign-up) must still find that account.
 */
async function ownDocumentHas(field: 'email' | 'phone', value: string): Promise<boolean> {
  const uid = currentUserId();
  if (!uid) return false;
  return (await readUserDocument(uid))?.[field] === value;
}

/**
 * Whether an account's `Users` document has exactly this top-level `email`. The backend answers
 * (no client may query `Users`) for the other accounts; the signed-in account's own document is
 * read here. Failures, such as too many questions ("functions/resource-exhausted"), are logged and
 * passed on.
 */
export async function checkEmailRegistration(email: string): Promise<boolean> {
  try {
    return (await getServices().registration.isEmailRegistered(email)) || (await ownDocumentHas('email', email));
  } catch (error) {
    logFailure('registered e-mail lookup', error);
    throw error;
  }
}

/** Whether an account's `Users` document has the `phone` "+91" followed by `number`. */
export async function checkPhoneRegistration(number: string): Promise<boolean> {
  const phone = `+91${number}`;
  try {
    return (await getServices().registration.isPhoneRegistered(phone)) || (await ownDocumentHas('phone', phone));
  } catch (error) {
    logFailure('registered number lookup', error);
    throw error;
  }
}

// A Map, so a code such as "constructor" cannot pick up what every plain object inherits.
const googleFailureKeys = new Map<string, TextKey>([
  [googleStatusCodes.SIGN_IN_CANCELLED, 'user cancelled the login flow'],
  [googleStatusCodes.IN_PROGRESS, 'operation is in progress already'],
  [googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE, 'play services not available or outdated'],
]);

/** The toast for a failed Google step, and its log line. */
function googleFailed(error: unknown): undefined {
  const code = (error as { code?: string })?.code ?? '';
  infoToast(getText(googleFailureKeys.get(code) ?? 'Something went wrong, please try again'));
  logFailure('Google sign-in', error);
  return undefined;
}

/**
 * Google sign-in. Gives the sign-in result, or undefined when the Google part failed (the user has
 * been told by a toast). A failure of the final sign-in step passes to the caller.
 *
 * A browser has no Play services, and opens the sign-in window only from inside the tap that asks
 * for it: there the sign-in is asked for at once, before anything is awaited.
 */
export async function onGoogleLogin(): Promise<UserCredential | undefined> {
  const { google, auth } = getServices();
  let idToken: string;
  try {
    google.configure({ webClientId: config.googleWebClientId });
    if (Platform.OS !== 'web') await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
    idToken = (await google.signIn()).idToken;
  } catch (error) {
    return googleFailed(error);
  }
  return auth.signInWithGoogleIdToken(idToken);
}

/**
 * In a browser, Google sign-in by leaving the page for Google's (no window to be blocked): used
 * when the tap that asked for it has passed. Gives false when the page could not leave (the user
 * has been told by a toast), true once it is on its way.
 */
export async function leaveForGoogleSignIn(): Promise<boolean> {
  const { google } = getServices();
  try {
    google.configure({ webClientId: config.googleWebClientId });
    if (!google.signInWithRedirect) throw new Error('This backend has no Google sign-in by redirect');
    markGoogleRedirect(true);
    await google.signInWithRedirect();
    return true;
  } catch (error) {
    markGoogleRedirect(false);
    googleFailed(error);
    return false;
  }
}

/**
 * The Google sign-in the page came back with from Google's: the result as `onGoogleLogin` gives
 * it, or null when it brought none back (the reader came back without choosing an account).
 */
export async function googleRedirectLogin(): Promise<UserCredential | undefined | null> {
  const { google, auth } = getServices();
  markGoogleRedirect(false);
  let idToken: string;
  try {
    const result = google.redirectResult ? await google.redirectResult() : null;
    if (!result) return null;
    idToken = result.idToken;
  } catch (error) {
    return googleFailed(error);
  }
  return auth.signInWithGoogleIdToken(idToken);
}
