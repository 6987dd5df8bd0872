import { getText } from '../translations/getText';
import { DeletionSheet, type DeletionSheetProps } from './DeletionSheet';

/** Asks for the account's password before a deletion; the field starts masked, with the eye toggle. */
export function PasswordModal(props: DeletionSheetProps) {
  return <DeletionSheet {...props} placeholder={getText('Enter Password')} secret testID="password-sheet" />;
}
