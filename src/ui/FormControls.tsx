import { Pressable, StyleSheet, type TextInputProps } from 'react-native';

import { EmailTextInput } from './EmailTextInput';

import { Text } from './Text';
import { colors, commonFontStyle, fontFamily, hp, wp, noFocusOutline } from './theme';

/** A label over a framed text field; the label also names the field for assistive technologies. */
export function LabelledField({ label, ...input }: { label: string } & Omit<TextInputProps, 'accessibilityLabel'>) {
  return (
    <>
      <Text style={styles.label}>{label}</Text>
      <EmailTextInput
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
        accessibilityLabel={label}
        style={[styles.field, noFocusOutline]}
      />
    </>
  );
}

/** The red bar that submits a short form. */
export function SubmitBar({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.submit, pressed ? styles.pressed : null]}
    >
      <Text style={styles.submitText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  label: { ...commonFontStyle(fontFamily.regular, 20, colors.black), marginTop: hp(14) },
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
    marginTop: hp(32),
    borderRadius: 10,
    backgroundColor: colors.red_600,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 8px rgba(0, 0, 0, 0.2)',
  },
  pressed: { opacity: 0.85 },
  submitText: commonFontStyle(fontFamily.bold, 20, colors.white),
});
