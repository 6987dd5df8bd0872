import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { getText } from '../translations/getText';
import { LabelledField, SubmitBar } from '../ui/FormControls';
import { colors, commonFontStyle, fontFamily, hp, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { sendPasswordReset } from './emailFlows';
import { SignInLayout } from './SignInLayout';

/** Asks for a password-reset e-mail to a registered address. */
export function ForgotPassword() {
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const label = getText('Enter your email id');

  return (
    <SignInLayout
      header={{ isBack: true, title: getText('Forgot Password'), textColor: colors.black }}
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

const styles = StyleSheet.create({
  content: { paddingTop: hp(24) },
  note: {
    ...commonFontStyle(fontFamily.bold, 17, colors.black),
    textAlign: 'center',
    marginTop: hp(26),
    lineHeight: 25,
    paddingHorizontal: wp(6),
  },
});
