/*
 * Draws the entry form and reports what the user does through callbacks, keeping no state of its
 * own. The mode and the e-mail come in as props, and changes go out through onModeChange and
 * onEmailChange, so the form looks different only once its parent passes new values back.
 * SignInFrame supplies the waves, the scrolling area and the busy overlay around it. The styles at
 * the end depend on the theme's colours and are read through a hook on each render.
 */
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, View } from 'react-native';

import { getText } from '../translations/getText';
import { ButtonIcon } from '../ui/ButtonIcon';
import { EmailTextInput } from '../ui/EmailTextInput';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, noFocusOutline, useColors, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import type { EntryMode } from '../core/navigation/routes';
import { SignInFrame } from './SignInFrame';

export interface EntryFormProps {
  /**
   * A finished node, not options, so the caller picks the bar and this form need not import one.
   */
  header: ReactNode;
  mode: EntryMode;
  onModeChange: (mode: EntryMode) => void;
  /**
   * The field shows this value, so the parent must store what onEmailChange hands it or typing has
   * no lasting effect.
   */
  email: string;
  onEmailChange: (email: string) => void;
  busy: boolean;
  /**
   * This and the two below pass no arguments: the parent acts on the e-mail and mode it already
   * holds.
   */
  onNext: () => void;
  onOtp: () => void;
  onGoogle: () => void;
}

/** What the entry screen draws: the e-mail field for login or sign-up, and the other ways in. */
export function EntryForm({
  header,
  mode,
  onModeChange,
  email,
  onEmailChange,
  busy,
  onNext,
  onOtp,
  onGoogle,
}: EntryFormProps) {
  const styles = useStyles();
  // Needed beside the styles because the placeholder's colour is a prop of the input, not part of
  // its style.
  const colors = useColors();
  const isLoginMode = mode === 'login';

  // Draws the mode that is not active as a link inside the mode line, whose font it inherits. In
  // login mode the line reads "Login / Sign Up", and pressing the second part calls
  // onModeChange('signup').
  const link = (key: 'Login' | 'Sign Up', target: EntryMode) => (
    <Text style={styles.modeLink} onPress={() => onModeChange(target)} accessibilityRole="link">
      {getText(key)}
    </Text>
  );

  // The frame applies contentStyle after its own content style, so the top padding here replaces
  // its hp(40), while its side and bottom padding stay.
  return (
    <SignInFrame header={header} busy={busy} contentStyle={styles.content}>
      <Text style={styles.modeLine}>
        {isLoginMode ? getText('Login') : getText('Sign Up')}
        {' / '}
        {isLoginMode ? link('Sign Up', 'signup') : link('Login', 'login')}
      </Text>
      <Text style={styles.title}>{getText(isLoginMode ? 'Log in with email id' : 'Sign up with email id')}</Text>
      <View style={styles.emailBox}>
        <EmailTextInput
          value={email}
          onChangeText={onEmailChange}
          placeholder={getText('Enter email id')}
          placeholderTextColor={colors.onBrandFaint}
          accessibilityLabel={getText('Enter email id')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          style={[styles.emailInput, noFocusOutline]}
        />
      </View>
      <ButtonIcon type="icon" title={getText('Next')} onPress={onNext} />
      <View style={styles.separator} />
      <Text style={styles.otherWays}>{getText('Other ways to sign in')}</Text>
      <ButtonIcon type="simple" title={getText(isLoginMode ? 'Log in with OTP' : 'Sign Up with OTP')} onPress={onOtp} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Google"
        onPress={onGoogle}
        style={({ pressed }) => [styles.google, pressed ? styles.pressed : null]}
      >
        <Image source={Icons.ic_google} style={styles.googleIcon} />
      </Pressable>
    </SignInFrame>
  );
}

/**
 * Where commonFontStyle is spread, it comes first, so a key written after it wins. The input takes
 * the full height of its box, so a tap anywhere in the violet area's height reaches the field.
 */
const useStyles = makeStyles((colors) => ({
  // The mode line sits clear of the top wave.
  content: { paddingTop: hp(60) },
  modeLine: { ...commonFontStyle(fontFamily.regular, 32, colors.text), textAlign: 'center' },
  modeLink: {
    color: colors.brandLink,
    textDecorationLine: 'underline',
    textDecorationColor: colors.brandLink,
    // In a browser the span's own room above and below, which moves no line, makes it touchable
    // over 48 in height; a phone touches a span over its line.
    ...(Platform.OS === 'web' ? { paddingVertical: 8 } : null),
  },
  title: { ...commonFontStyle(fontFamily.regular, 22, colors.text), textAlign: 'center', marginTop: hp(30) },
  // The hint stays readable on the violet box yet lighter than typed text.
  emailBox: {
    height: hp(76),
    marginTop: hp(18),
    borderRadius: 14,
    backgroundColor: colors.buttonGround,
    justifyContent: 'center',
    boxShadow: `0px 3px 8px ${colors.shadow(0.22)}`,
  },
  emailInput: {
    ...commonFontStyle(fontFamily.regular, 20, colors.onBrand),
    height: '100%',
    textAlign: 'center',
    paddingHorizontal: wp(16),
  },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.textFaint, marginTop: hp(6) },
  otherWays: { ...commonFontStyle(fontFamily.regular, 18, colors.textMuted), textAlign: 'center', marginTop: hp(18) },
  google: { alignSelf: 'center', marginTop: hp(4) },
  googleIcon: { width: wp(80), height: wp(80) },
  pressed: { opacity: 0.7 },
}));
