// The step behind "SUBMIT" on the change-of-password screen.
import { dispatchNavigation } from '../core/navigation/navigationRef';
import { screenName } from '../core/navigation/screenName';
import { getServices } from '../core/services';
import { getText, type TextKey } from '../translations/getText';
import { infoToast } from '../ui/toasts';

export interface PasswordTexts {
  oldPassword: string;
  newPassword: string;
  repeatPassword: string;
}

/** The message of the first field that stops the change, or null when all three may go ahead. */
export function passwordChangeProblem({ oldPassword, newPassword, repeatPassword }: PasswordTexts): TextKey | null {
  if (oldPassword.trim() === '') return 'Please enter a old password';
  if (newPassword.trim() === '') return 'Please enter a new password';
  if (repeatPassword.trim() === '') return 'Please enter a re-enter new password';
  if (repeatPassword.trim() !== newPassword.trim()) return 'password and re-enter password must match';
  return null;
}

/**
 * Checks the three texts, signs the user in afresh with the old password, sets the new one and
 * leaves for the entry screen. Passwords are used trimmed. Every failure of the change gives the
 * one message and keeps the screen as it is; the busy flag is cleared in every outcome.
 */
export async function onPressSubmit(texts: PasswordTexts, setBusy: (busy: boolean) => void): Promise<void> {
  const problem = passwordChangeProblem(texts);
  if (problem) {
    infoToast(getText(problem));
    return;
  }
  const { auth } = getServices();
  setBusy(true);
  try {
    const email = auth.currentUser()?.email;
    if (!email) throw new Error('no signed-in user with an e-mail address');
    await auth.reauthenticate({ providerId: 'password', email, password: texts.oldPassword.trim() });
    await auth.updatePassword(texts.newPassword.trim());
  } catch {
    // Whatever the cause, the user is told the same; the cause is neither shown nor logged.
    setBusy(false);
    infoToast(getText('Failed to change password Please try again'));
    return;
  }
  setBusy(false);
  infoToast(getText('Password changed successfully!'));
  dispatchNavigation(screenName.login_signup);
}
