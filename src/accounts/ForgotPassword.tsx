import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { getText } from '../translations/getText';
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
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={email}
        onChangeText={setEmail}
        accessibilityLabel={label}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        style={[styles.field, noFocusOutline]}
      />
      <Pressable
        accessibilityRole="button"
        onPress={() => sendPasswordReset(email, setBusy)}
        style={({ pressed }) => [styles.submit, pressed ? styles.pressed : null]}
      >
        <Text style={styles.submitText}>{getText('SUBMIT')}</Text>
      </Pressable>
      <Text style={styles.note}>{getText('Please check your email id for further steps to change the password')}</Text>
    </SignInLayout>
  );
}

// The border is the field's frame; the browser's own focus ring would draw a second one.
const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  content: { paddingTop: hp(24) },
  label: { ...commonFontStyle(fontFamily.regular, 20, colors.black), marginTop: hp(12) },
  field: {
    ...commonFontStyle(fontFamily.regular, 18, colors.black),
    height: hp(56),
    marginTop: hp(12),
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 10,
    paddingHorizontal: wp(14),
    backgroundColor: colors.white,
  },
  submit: {
    height: hp(56),
    marginTop: hp(30),
    borderRadius: 10,
    backgroundColor: colors.red_600,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  submitText: commonFontStyle(fontFamily.bold, 20, colors.white),
  note: {
    ...commonFontStyle(fontFamily.bold, 17, colors.black),
    textAlign: 'center',
    marginTop: hp(26),
    lineHeight: 25,
    paddingHorizontal: wp(6),
  },
});
