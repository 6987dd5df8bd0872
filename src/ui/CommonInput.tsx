/*
 * Draws a framed text field with centred text whose value belongs to the parent: `value` and
 * `onChangeText` go straight through to `EmailTextInput`, and so does the ref, which lets a caller
 * focus the input. The only state kept here is whether the text is masked. The optional eye button
 * flips that flag, which in turn drives `secureTextEntry`, the button's label and its icon.
 */
import { forwardRef, useState } from 'react';
import { Image, type TextInput, View, type KeyboardTypeOptions, type StyleProp, type TextStyle } from 'react-native';

import { EmailTextInput } from './EmailTextInput';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, noFocusOutline, useColors, wp } from './theme';
import { featureText } from '../translations/featureTexts';
import { Touchable } from './Touchable';

export interface CommonInputProps {
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** The field's name for assistive technologies, where it differs from the hint. */
  accessibilityLabel?: string;
  keyboardType?: KeyboardTypeOptions;
  /** Shows the eye toggle at the right of the field. */
  isEyePwd?: boolean;
  /** The text starts masked. */
  isEyeShow?: boolean;
  /**
   * Goes to the text input, not to the outer box, and comes last, so it wins over the field's own
   * font and padding. A `paddingRight` given here also replaces the room kept for the eye.
   */
  inputContainerStyle?: StyleProp<TextStyle>;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  testID?: string;
}

export const CommonInput = forwardRef<TextInput, CommonInputProps>(function CommonInput(
  {
    value,
    onChangeText,
    placeholder,
    accessibilityLabel,
    keyboardType,
    isEyePwd,
    isEyeShow,
    inputContainerStyle,
    autoCapitalize,
    testID,
  },
  ref,
) {
  const colors = useColors();
  const styles = useStyles();
  // `isEyeShow` is read once, at mount; changing the prop later does not mask or unmask the text.
  // Set without `isEyePwd`, it keeps the text masked with no button to reveal it.
  const [masked, setMasked] = useState(!!isEyeShow);
  return (
    <View style={styles.box}>
      <EmailTextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.text}
        accessibilityLabel={accessibilityLabel ?? placeholder}
        keyboardType={keyboardType}
        secureTextEntry={masked}
        autoCapitalize={autoCapitalize ?? 'none'}
        autoCorrect={false}
        style={[styles.input, noFocusOutline, isEyePwd ? styles.withEye : null, inputContainerStyle]}
      />
      {isEyePwd ? (
        <Touchable
          accessibilityRole="button"
          accessibilityLabel={featureText(masked ? 'Show password' : 'Hide password')}
          onPress={() => setMasked((m) => !m)}
          style={styles.eye}
        >
          <Image
            testID={masked ? 'eye-icon' : 'hidden-icon'}
            source={masked ? Icons.ic_eye : Icons.ic_hidden}
            style={styles.eyeIcon}
          />
        </Touchable>
      ) : null}
    </View>
  );
});

/**
 * The eye ends 16 + 26 = 42 design units from the right edge, so `withEye` pads 52 to keep text
 * about 10 clear of it.
 */
const useStyles = makeStyles((colors) => ({
  box: {
    height: hp(76),
    marginTop: hp(15),
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    justifyContent: 'center',
    boxShadow: `0px 2px 6px ${colors.shadow(0.16)}`,
  },
  input: {
    ...commonFontStyle(fontFamily.regular, 20, colors.text),
    height: '100%',
    textAlign: 'center',
    paddingHorizontal: wp(16),
  },
  withEye: { paddingRight: wp(52) },
  eye: { position: 'absolute', right: wp(16), height: '100%', justifyContent: 'center' },
  eyeIcon: { width: wp(26), height: wp(26), tintColor: colors.iconTint },
}));
