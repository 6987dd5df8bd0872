import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, type TextStyle } from 'react-native';

import { SignInLayout } from '../accounts/SignInLayout';
import { useAppSelector } from '../core/store';
import { getText, type TextKey } from '../translations/getText';
import { colors, commonFontStyle, fontFamily, hp, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { onPressSubmit } from './passwordChange';

/** Sets a new password for an e-mail account after a fresh sign-in with the old one. */
export function ChangePassword() {
  useAppSelector((s) => s.common.language);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [busy, setBusy] = useState(false);

  const field = (key: TextKey, value: string, onChange: (text: string) => void) => {
    const label = getText(key);
    return (
      <>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          value={value}
          onChangeText={onChange}
          accessibilityLabel={label}
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          style={[styles.field, noFocusOutline]}
        />
      </>
    );
  };

  return (
    <SignInLayout
      header={{ isBack: true, title: getText('Change password'), textColor: colors.black }}
      busy={busy}
      waves={false}
      contentStyle={styles.content}
    >
      {field('Enter old password', oldPassword, setOldPassword)}
      {field('Enter new password', newPassword, setNewPassword)}
      {field('Re-enter new password', repeatPassword, setRepeatPassword)}
      <Pressable
        accessibilityRole="button"
        onPress={() => onPressSubmit({ oldPassword, newPassword, repeatPassword }, setBusy)}
        style={({ pressed }) => [styles.submit, pressed ? styles.pressed : null]}
      >
        <Text style={styles.submitText}>{getText('SUBMIT')}</Text>
      </Pressable>
    </SignInLayout>
  );
}

// The border is the field's frame; the browser's own focus ring would draw a second one.
const noFocusOutline = { outlineStyle: 'none' } as unknown as TextStyle;

const styles = StyleSheet.create({
  content: { paddingTop: hp(24) },
  label: { ...commonFontStyle(fontFamily.regular, 20, colors.black), marginTop: hp(18) },
  field: {
    ...commonFontStyle(fontFamily.regular, 18, colors.black),
    height: hp(56),
    marginTop: hp(10),
    borderWidth: 1,
    borderColor: colors.darkGrey,
    borderRadius: 10,
    paddingHorizontal: wp(14),
    backgroundColor: colors.white,
  },
  submit: {
    height: hp(56),
    marginTop: hp(36),
    borderRadius: 10,
    backgroundColor: colors.red_600,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  submitText: commonFontStyle(fontFamily.bold, 20, colors.white),
});
