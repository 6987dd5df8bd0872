import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import { setEnglishData, setLanguage, useAppDispatch } from '../core/store';
import { requestNotificationUserPermission } from '../notifications/pushNotifications';
import { getText } from '../translations/getText';
import { ButtonIcon } from '../ui/ButtonIcon';
import { EmailTextInput } from '../ui/EmailTextInput';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, useColors, noFocusOutline, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { googleSignInStep, nextStep, type EntryMode } from './emailFlows';
import { SignInLayout } from './SignInLayout';

/** The entry screen of a signed-out user: e-mail login or sign-up, the phone code, or Google. */
export function LoginSignup({ navigation, route }: RootScreenProps<'LoginSignup'>) {
  const styles = useStyles();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const isLogin = route.params?.isLogin;
  const isDelete = !!route.params?.isDelete;
  // After an account deletion: sign-up mode; otherwise the mode isLogin asks for, login by default.
  const modeFromParams = (): EntryMode => (isDelete || isLogin === false ? 'signup' : 'login');
  const [mode, setMode] = useState<EntryMode>(modeFromParams);
  // A new isLogin sets the mode again, decided while rendering so the old mode never shows.
  const [modeSetFor, setModeSetFor] = useState(isLogin);
  if (modeSetFor !== isLogin) {
    setModeSetFor(isLogin);
    setMode(modeFromParams());
  }
  const [email, setEmail] = useState('');
  const [busy, setBusy] = useState(false);
  const isLoginMode = mode === 'login';

  // Every return here speaks English and forgets the issue list of the last reader.
  useFocusEffect(
    useCallback(() => {
      void dispatch(setLanguage('en'));
      dispatch(setEnglishData());
    }, [dispatch]),
  );

  // First show and every new isLogin ask for notification permission, except after a deletion.
  const askPermission = useEffectEvent(() => {
    if (!isDelete) void requestNotificationUserPermission();
  });
  useEffect(() => askPermission(), [isLogin]);

  const onNext = () => nextStep(email, mode, setBusy, (next, params) => navigation.navigate(next, params));

  const link = (key: 'Login' | 'Sign Up', target: EntryMode) => (
    <Text style={styles.modeLink} onPress={() => setMode(target)} accessibilityRole="link">
      {getText(key)}
    </Text>
  );

  return (
    <SignInLayout busy={busy} contentStyle={styles.content}>
      <Text style={styles.modeLine}>
        {isLoginMode ? getText('Login') : getText('Sign Up')}
        {' / '}
        {isLoginMode ? link('Sign Up', 'signup') : link('Login', 'login')}
      </Text>
      <Text style={styles.title}>{getText(isLoginMode ? 'Log in with email id' : 'Sign up with email id')}</Text>
      <View style={styles.emailBox}>
        <EmailTextInput
          value={email}
          onChangeText={setEmail}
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
      <ButtonIcon
        type="simple"
        title={getText(isLoginMode ? 'Log in with OTP' : 'Sign Up with OTP')}
        onPress={() => navigation.navigate(screenName.login_signup_with_OTP, { isLogin: isLoginMode })}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Google"
        onPress={() => googleSignInStep(setBusy)}
        style={({ pressed }) => [styles.google, pressed ? styles.pressed : null]}
      >
        <Image source={Icons.ic_google} style={styles.googleIcon} />
      </Pressable>
    </SignInLayout>
  );
}

// The hint stays readable on the violet box yet lighter than typed text.

const useStyles = makeStyles((colors) => ({
  // The mode line sits clear of the top wave.
  content: { paddingTop: hp(60) },
  modeLine: { ...commonFontStyle(fontFamily.regular, 32, colors.text), textAlign: 'center' },
  modeLink: { color: colors.gradiner_2, textDecorationLine: 'underline', textDecorationColor: colors.gradiner_2 },
  title: { ...commonFontStyle(fontFamily.regular, 22, colors.text), textAlign: 'center', marginTop: hp(30) },
  emailBox: {
    height: hp(76),
    marginTop: hp(18),
    borderRadius: 14,
    backgroundColor: colors.gradiner_1,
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
