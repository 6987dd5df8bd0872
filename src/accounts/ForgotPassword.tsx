/*
 * Keeps the typed address and a busy flag, and hands the address together with the flag's setter
 * to `sendPasswordReset`, which does the work when SUBMIT is pressed. The layout gets the flag, so
 * the screen shows as busy for as long as that flow says so.
 */
import { useState } from 'react';

import { getText } from '../translations/getText';
import { LabelledField, SubmitBar } from '../ui/FormControls';
import { commonFontStyle, fontFamily, hp, makeStyles, useColors, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { sendPasswordReset } from './emailFlows';
import { SignInLayout } from './SignInLayout';

/** Asks for a password-reset e-mail to a registered address. */
export function ForgotPassword() {
  const colors = useColors();
  const styles = useStyles();
  const [email, setEmail] = useState('');
  // Changed only through the setter given to `sendPasswordReset`; this component never sets it
  // itself.
  const [busy, setBusy] = useState(false);
  const label = getText('Enter your email id');

  // The note at the bottom does not depend on any state: it is there before a mail is sent and
  // stays after a failure.
  return (
    <SignInLayout
      header={{ isBack: true, title: getText('Forgot Password'), textColor: colors.text }}
      busy={busy}
      waves={false}
      contentStyle={styles.content}
    >
      <LabelledField
        label={label}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoComplete="email"
      />
      <SubmitBar title={getText('SUBMIT')} onPress={() => sendPasswordReset(email, setBusy)} />
      <Text style={styles.note}>{getText('Please check your email id for further steps to change the password')}</Text>
    </SignInLayout>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { paddingTop: hp(24) },
  note: {
    ...commonFontStyle(fontFamily.bold, 17, colors.text),
    textAlign: 'center',
    marginTop: hp(26),
    lineHeight: 25,
    paddingHorizontal: wp(6),
  },
}));
