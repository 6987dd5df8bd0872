import { getText } from '../translations/getText';
import { DeletionSheet, type DeletionSheetProps } from './DeletionSheet';

/** Asks for the code sent to the account's phone before a deletion. */
export function OtpModal(props: DeletionSheetProps) {
  return <DeletionSheet {...props} placeholder={getText('Enter OTP')} keyboardType="number-pad" testID="code-sheet" />;
}
