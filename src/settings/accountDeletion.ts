// Deleting the signed-in account, with the fresh sign-in by password or by a phone code that the
// authentication service asks for when the last sign-in is not recent. Every step takes the
// screen's busy setter and clears it in every outcome; failures end here as toasts or debug lines.
import { removeKeptIssues } from '../content/keptIssues';
import { debugLog } from '../core/debugLog';
import { forgetReader } from '../accounts/forgetReader';
import { runLogout } from '../accounts/logout';
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import { getServices } from '../core/services';
import { signedInUser } from '../core/signIn';
import { logFailure, readUserDocument, signupTypes } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { errorToast, infoToast, successToast } from '../ui/toasts';

/** Between the end of a deletion and the entry screen. */
export const deletedNavigationDelayMs = 500;

/** What the deletion steps need of the profile screen. */
export interface DeletionScreen {
  setBusy(busy: boolean): void;
  /** Empties the password text and shows the password sheet. */
  askForPassword(): void;
  /** Keeps the verification id of the code just sent and shows the code sheet. */
  askForCode(verificationId: string): void;
  /** The sign-up method the profile showed; a dead end signs out of Google too for "google". */
  signupMethod: string;
}

// The refusals that mean the typed code did not prove the phone: wrong, expired or unknown.
const codeRefusals = new Set([
  'auth/invalid-verification-code',
  'auth/invalid-verification-id',
  'auth/missing-verification-code',
  'auth/code-expired',
]);

const codeOf = (error: unknown) => (error as { code?: string })?.code ?? '';
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Deletes the current account. What the account stored goes with it, in the same step: its `Users`
 * document and its uploaded pictures are removed by the backend (on Firebase, a server trigger on
 * the account's deletion), so nothing is left for the app to remove or to put back on the server;
 * what this device held of it goes in `finishDeletion`. A refusal passes to the caller and leaves
 * the account and its data as they were.
 */
async function deleteAccount(): Promise<void> {
  await getServices().auth.deleteUser();
}

/**
 * Everything the device held of the deleted account goes: what a logout removes (the local store,
 * the database's cache, the reading places) and the kept issues too, so nothing on the device
 * tells that the account was there. Failures are logged; resolves once every step has ended.
 */
async function forgetDeletedReader(): Promise<void> {
  await Promise.all([
    forgetReader(),
    removeKeptIssues().catch((error: unknown) => logFailure('kept issues removal', error)),
  ]);
}

/**
 * The end of every deletion, once the account is gone: a moment later, the entry screen in sign-up
 * mode with the success toast. The device is emptied of the account meanwhile, never holding up
 * the overlay or the entry screen; resolves once that has ended too.
 */
async function finishDeletion(setBusy: (busy: boolean) => void): Promise<void> {
  const forgetting = forgetDeletedReader();
  setBusy(false);
  await new Promise<void>((resolve) => setTimeout(resolve, deletedNavigationDelayMs));
  dispatchNavigation(screenName.login_signup, { isDelete: true });
  successToast(getText('User deleted successfully'));
  await forgetting;
}

/** Deletes the current account and, when that worked, finishes; false when it was refused. */
async function deleteThenFinish(setBusy: (busy: boolean) => void): Promise<boolean> {
  try {
    await deleteAccount();
  } catch (error) {
    setBusy(false);
    logFailure('account deletion', error);
    return false;
  }
  await finishDeletion(setBusy);
  return true;
}

/**
 * The ways out when there is no account to delete: the toast, then the logout steps (sign-out,
 * local store emptied, the entry screen a second later), so no stale session brings the tabs back.
 */
async function leaveForEntry(message: string, signupMethod: string): Promise<void> {
  infoToast(message);
  await runLogout(signupMethod);
}

/** "YES" on the deletion question. */
export async function onPressDeleteAccount(screen: DeletionScreen): Promise<void> {
  const uid = signedInUser()?.uid;
  if (!uid) {
    await leaveForEntry(getText('User not found'), screen.signupMethod);
    return;
  }
  screen.setBusy(true);
  try {
    await deleteAccount();
  } catch (error) {
    screen.setBusy(false);
    logFailure('account deletion', error);
    await onDeletionRefused(error, uid, screen);
    return;
  }
  await finishDeletion(screen.setBusy);
}

async function onDeletionRefused(error: unknown, uid: string, screen: DeletionScreen): Promise<void> {
  switch (codeOf(error)) {
    case 'auth/user-not-found':
      await leaveForEntry(messageOf(error), screen.signupMethod);
      return;
    case 'auth/invalid-credential':
      await leaveForEntry(
        getText('The supplied auth credential is incorrect, malformed or has expired'),
        screen.signupMethod,
      );
      return;
    case 'auth/requires-recent-login':
      await askForFreshSignIn(uid, screen);
      return;
    default:
      // Nothing the user can do about it here; the account stays as it is.
      return;
  }
}

/** The service wants a fresh sign-in: by password or by a phone code, as the account was made. */
async function askForFreshSignIn(uid: string, screen: DeletionScreen): Promise<void> {
  let doc;
  try {
    doc = await readUserDocument(uid);
  } catch (error) {
    logFailure('user document read before deletion', error);
    return;
  }
  const method = doc?.profile?.signup_method;
  if (method === signupTypes.signup) {
    screen.askForPassword();
  } else if (method === signupTypes.phoneNumber) {
    // The document's number, or the account's own when the document holds none.
    const phone = doc?.phone || signedInUser()?.phoneNumber || '';
    await onSendCode(phone, screen);
  }
  // Google accounts have no second factor to ask for here.
}

/** Sends a code to `phoneNumber` (dial code included) for a fresh sign-in, then asks for it. */
export async function onSendCode(phoneNumber: string, screen: DeletionScreen): Promise<void> {
  screen.setBusy(true);
  let verificationId: string;
  try {
    verificationId = await getServices().auth.verifyPhoneNumber(phoneNumber);
  } catch (error) {
    logFailure('phone verification before deletion', error);
    screen.setBusy(false);
    return;
  }
  screen.setBusy(false);
  screen.askForCode(verificationId);
  successToast(getText('OTP has successfully sent your phone number'));
}

/** "Delete Account" on the password sheet, after the sheet was hidden. */
export async function onPressDeleteWithPassword(password: string, screen: DeletionScreen): Promise<void> {
  const { auth } = getServices();
  const uid = signedInUser()?.uid;
  if (!uid) {
    await leaveForEntry(getText('User not found'), screen.signupMethod);
    return;
  }
  screen.setBusy(true);
  let email: string;
  try {
    email = (await readUserDocument(uid))?.email || signedInUser()?.email || '';
  } catch (error) {
    screen.setBusy(false);
    logFailure('user document read before deletion', error);
    return;
  }
  try {
    // The password exactly as typed: spaces may be part of it.
    await auth.reauthenticate({ providerId: 'password', email, password });
  } catch (error) {
    screen.setBusy(false);
    // A fixed text, English in both languages.
    errorToast(codeOf(error) === 'auth/invalid-credential' ? 'Password is incorrect' : messageOf(error));
    debugLog('Reauthentication failed:', codeOf(error) || messageOf(error));
    return;
  }
  await deleteThenFinish(screen.setBusy);
}

/**
 * "Delete Account" on the code sheet, after the sheet was hidden. The code proves the phone by a
 * fresh sign-in of the current account; a code that does not, for whatever reason, leaves the
 * account and its document as they are.
 */
export async function onPressDeleteWithOTP(
  verificationId: string | undefined,
  code: string,
  screen: DeletionScreen,
): Promise<void> {
  const uid = signedInUser()?.uid;
  if (!uid) {
    await leaveForEntry(getText('User not found'), screen.signupMethod);
    return;
  }
  if (!verificationId) {
    infoToast(getText('Invalid code'));
    return;
  }
  screen.setBusy(true);
  try {
    await getServices().auth.reauthenticate({ providerId: 'phone', verificationId, verificationCode: code });
  } catch (error) {
    screen.setBusy(false);
    const refusal = codeOf(error);
    if (refusal === 'auth/invalid-verification-id') debugLog('Invalid verification ID:', messageOf(error));
    debugLog('Reauthentication failed:', refusal || messageOf(error));
    if (codeRefusals.has(refusal)) infoToast(getText('Invalid code'));
    return;
  }
  await deleteThenFinish(screen.setBusy);
}
