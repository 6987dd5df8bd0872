// The lookup that the sign-in screens make before going on with an address or a number.
import { getText } from '../translations/getText';
import { infoToast } from '../ui/toasts';

export type SetBusy = (busy: boolean) => void;

/** The toast for a text that names no account: the text as typed, in fixed English in either language. */
export const notRegistered = (typed: string) => `${typed} is not registered.`;

/**
 * Shows the busy overlay and asks `lookup` whether `typed` names an account. Registered: true, the
 * overlay still up for the caller's next step. Not registered: a toast that says so; the lookup
 * failed (it has logged why): a toast to try again. Both of these clear the overlay and give false.
 */
export async function checkRegistered(
  typed: string,
  lookup: () => Promise<boolean>,
  setBusy: SetBusy,
): Promise<boolean> {
  setBusy(true);
  let registered: boolean;
  try {
    registered = await lookup();
  } catch {
    setBusy(false);
    infoToast(getText('Something went wrong, please try again'));
    return false;
  }
  if (!registered) {
    infoToast(notRegistered(typed));
    setBusy(false);
  }
  return registered;
}
