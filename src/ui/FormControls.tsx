/*
 * Provides the two parts of a short form, a labelled text field and a submit bar. Neither keeps
 * state: the text and its change handler pass through the field's props, and the bar just calls
 * `onPress`, so checking the input is left to the caller.
 */
import { Pressable, type TextInputProps } from 'react-native';

import { EmailTextInput } from './EmailTextInput';

import { Text } from './Text';
import { commonFontStyle, fontFamily, hp, makeStyles, noFocusOutline, wp } from './theme';

/** A label over a framed text field; the label also names the field for assistive technologies. */
export function LabelledField({ label, ...input }: { label: string } & Omit<TextInputProps, 'accessibilityLabel'>) {
  // The order of the props matters. Capitalisation and correction come before the spread, so a
  // caller can override them. The label and style come after it, so they win, and a `style` passed
  // by a caller has no effect.
  const styles = useStyles();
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
  // The bar has no disabled state: each press calls `onPress`, so a caller that must not submit
  // twice has to guard against it.
  const styles = useStyles();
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

/**
 * The field and the bar share the height `hp(56)`; change them together to keep them matched.
 */
const useStyles = makeStyles((colors) => ({
  label: { ...commonFontStyle(fontFamily.regular, 20, colors.text), marginTop: hp(14) },
  field: {
    ...commonFontStyle(fontFamily.regular, 18, colors.text),
    height: hp(56),
    marginTop: hp(10),
    borderWidth: 1,
    borderColor: colors.textMuted,
    borderRadius: 10,
    paddingHorizontal: wp(14),
    backgroundColor: colors.surface,
  },
  submit: {
    height: hp(56),
    marginTop: hp(32),
    borderRadius: 10,
    backgroundColor: colors.dangerGround,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 3px 8px ${colors.shadow(0.2)}`,
  },
  pressed: { opacity: 0.85 },
  submitText: commonFontStyle(fontFamily.bold, 20, colors.onBrand),
}));
