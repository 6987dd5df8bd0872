// The steps behind the e-mail sign-in screens and Google sign-in. Each takes the screen's busy
// setter and clears it in every outcome; failures end here as toasts or debug lines, never thrown.
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import { getServices, type AuthUser, type UserCredential } from '../core/services';
import { recordEnglishAfterSignIn } from '../core/userData/language';
import { logFailure } from '../core/userDocuments';
import { getText, type TextKey } from '../translations/getText';
import { infoToast } from '../ui/toasts';
import {
  checkEmailRegistration,
  onGoogleLogin,
  registerThenOpenHome,
  registrationAccount,
  signupTypes,
  storeRegisterUserDataFirestore,
} from './accountOperations';
import type { EntryMode } from '../core/navigation/routes';
import { checkRegistered, type SetBusy } from './registrationCheck';
import { emailCheck } from './validators';

export type { EntryMode };
export type PasswordRoute = typeof screenName.login_password | typeof screenName.signup_password;

/** The entry of `table` for the service error's code, if the table names that code. */
function forCode<T>(table: Readonly<Record<string, T>>, error: unknown): T | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : undefined;
}

/**
 * "Next" on the entry screen. The format check looks at the trimmed text; the login lookup uses the
 * text lower-cased but untrimmed; the next screen gets the text exactly as typed.
 */
export async function nextStep(
  text: string,
  mode: EntryMode,
  setBusy: SetBusy,
  open: (route: PasswordRoute, params: { email: string }) => void,
): Promise<void> {
  if (!emailCheck(text.trim())) {
    infoToast(getText('Please enter valid email address'));
    return;
  }
  if (mode === 'signup') {
    open(screenName.signup_password, { email: text });
    return;
  }
  if (!(await checkRegistered(text, () => checkEmailRegistration(text.toLowerCase()), setBusy))) return;
  setBusy(false);
  open(screenName.login_password, { email: text });
}

/**
 * The Google button: sign in, write the registration record, then the tabs after a short pause.
 * `signIn`: the sign-in already asked for (inside the tap, by the screen drawn before this one, or
 * on coming back from Google's page); by default it is asked for now.
 */
export async function googleSignInStep(
  setBusy: SetBusy,
  signIn: Promise<UserCredential | undefined | null> = onGoogleLogin(),
): Promise<void> {
  let result;
  try {
    result = await signIn;
  } catch (error) {
    // The authentication step failed: nothing to tell the user beyond staying here.
    logFailure('Google authentication', error);
    setBusy(false);
    return;
  }
  // No result: onGoogleLogin has shown its own toast (or nothing came back to pick up).
  if (!result) {
    setBusy(false);
    return;
  }
  await registerThenOpenHome(registrationAccount(result.user, signupTypes.google), setBusy);
}

const signInFailureKeys: Readonly<Record<string, TextKey>> = {
  'auth/invalid-credential': 'Email or password is invalid',
  'auth/too-many-requests':
    'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later',
};

/** "Login" on the password screen: signs in with the password as typed. */
export async function passwordSignIn(email: string, password: string, setBusy: SetBusy): Promise<void> {
  if (password.trim() === '') {
    infoToast(getText('Please enter a password'));
    return;
  }
  setBusy(true);
  let user: AuthUser;
  try {
    user = (await getServices().auth.signInWithEmailAndPassword(email, password)).user;
  } catch (error) {
    setBusy(false);
    const key = forCode(signInFailureKeys, error);
    if (key) infoToast(getText(key));
    logFailure('e-mail sign-in', error);
    return;
  }
  // The profile write runs on its own; the overlay does not wait for it.
  void saveEnglishProfile(user.uid);
  setBusy(false);
}

/** Sets the signed-in user's profile language to English, then moves to the tabs. */
async function saveEnglishProfile(uid: string): Promise<void> {
  if (!(await recordEnglishAfterSignIn(uid))) return;
  infoToast(getText('Login successfully'));
  dispatchNavigation(screenName.home);
}

// Fixed English texts: these two are not in the translation tables.
const createFailureTexts: Record<string, string> = {
  'auth/email-already-in-use': 'That email address is already in use!',
  'auth/invalid-email': 'That email address is invalid!',
};

/** "Create Account": checks the two texts, creates the account and writes its registration record. */
export async function createAccount(
  email: string,
  password: string,
  repeated: string,
  setBusy: SetBusy,
): Promise<void> {
  if (password.trim() === '') {
    infoToast(getText('Please enter your password'));
    return;
  }
  if (repeated.trim() === '') {
    infoToast(getText('Please enter your re-enter password'));
    return;
  }
  if (password !== repeated) {
    infoToast(getText('password and re-enter password must match'));
    return;
  }
  setBusy(true);
  let user: AuthUser;
  try {
    user = (await getServices().auth.createUserWithEmailAndPassword(email, password)).user;
  } catch (error) {
    setBusy(false);
    const text = forCode(createFailureTexts, error);
    if (text) infoToast(text);
    logFailure('account creation', error);
    return;
  }
  try {
    await storeRegisterUserDataFirestore(registrationAccount(user, signupTypes.signup));
  } catch (error) {
    setBusy(false);
    logFailure('sign-up registration write', error);
    return;
  }
  setBusy(false);
  infoToast(getText('Registration is successful'));
  dispatchNavigation(screenName.login_signup);
}

/** "SUBMIT" on the reset screen: the text is used exactly as typed, spaces and case included. */
export async function sendPasswordReset(text: string, setBusy: SetBusy): Promise<void> {
  if (text === '') {
    infoToast(getText('Please enter your email address'));
    return;
  }
  if (!(await checkRegistered(text, () => checkEmailRegistration(text), setBusy))) return;
  try {
    await getServices().auth.sendPasswordResetEmail(text);
  } catch (error) {
    setBusy(false);
    logFailure('password-reset mail', error);
    return;
  }
  setBusy(false);
  infoToast(getText('Please check your email id for further steps to change the password'));
}

let startedGoogleSignIn: Promise<UserCredential | undefined> | null = null;

/**
 * In a browser, the Google press on the entry screen drawn before the navigator, when the rest of
 * the app is in: the sign-in is asked for here, inside the tap, and the entry screen that follows
 * goes on with it (`takeStartedGoogleSignIn`).
 */
export function startGoogleSignIn(): void {
  const started = onGoogleLogin();
  // Taken and awaited by the entry screen that follows; a failure is handled there.
  started.catch(() => undefined);
  startedGoogleSignIn = started;
}

/** The sign-in `startGoogleSignIn` asked for, once; null when none is waiting. */
export function takeStartedGoogleSignIn(): Promise<UserCredential | undefined> | null {
  const started = startedGoogleSignIn;
  startedGoogleSignIn = null;
  return started;
}
