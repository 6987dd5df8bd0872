// The steps behind the phone-code screen. Each takes the screen's busy setter and clears it in
// every outcome; failures end here as toasts or debug lines, never thrown.
import { getServices, type ConfirmationHandle } from '../core/services';
import { logFailure } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { infoToast, successToast } from '../ui/toasts';
import { checkPhoneRegistration, registerThenOpenHome, registrationAccount, signupTypes } from './accountOperations';
import { checkRegistered, type SetBusy } from './registrationCheck';
import { validPhonenumber } from './validators';

export interface SendCodeInput {
  /** The national number as typed. */
  number: string;
  /** The dial code shown before it ("+91"). */
  dialCode: string;
  isLogin: boolean;
  setBusy: SetBusy;
}

/**
 * "Send OTP" after the code field was emptied: checks the number, in login mode makes sure it is
 * registered (always under "+91"), and starts the verification. Gives the new handle on success.
 */
export async function sendCode({
  number,
  dialCode,
  isLogin,
  setBusy,
}: SendCodeInput): Promise<ConfirmationHandle | undefined> {
  if (!validPhonenumber(number)) {
    infoToast(getText('Please enter valid phone number'));
    return undefined;
  }
  if (isLogin && !(await checkRegistered(number, () => checkPhoneRegistration(number), setBusy))) return undefined;
  setBusy(true);
  try {
    const handle = await getServices().auth.signInWithPhoneNumber(`${dialCode}${number}`);
    setBusy(false);
    successToast(getText('OTP has successfully sent your phone number'));
    return handle;
  } catch (error) {
    setBusy(false);
    logFailure('phone verification', error);
    return undefined;
  }
}

export interface ConfirmCodeInput {
  number: string;
  dialCode: string;
  code: string;
  /** The handle of the last successful send, if any. */
  handle: ConfirmationHandle | undefined;
  setBusy: SetBusy;
}

/** "Login" / "Sign up": confirms the code, writes the registration record, then the tabs. */
export async function confirmCode({ number, dialCode, code, handle, setBusy }: ConfirmCodeInput): Promise<void> {
  if (!validPhonenumber(number)) {
    infoToast(getText('Please enter valid phone number'));
    return;
  }
  if (code.trim() === '') {
    infoToast(getText('Please enter your OTP'));
    return;
  }
  setBusy(true);
  let user;
  try {
    if (!handle) throw new Error('no code has been sent');
    user = (await handle.confirm(code)).user;
  } catch (error) {
    setBusy(false);
    infoToast(getText('Invalid code'));
    logFailure('code confirmation', error);
    return;
  }
  await registerThenOpenHome(registrationAccount(user, signupTypes.phoneNumber, dialCode), setBusy);
}
