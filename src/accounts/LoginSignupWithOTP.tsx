/*
 * Draws the phone screen and holds what is typed on it, while the sending and confirming
 * themselves are done by `sendCode` and `confirmCode`. A send returns a handle that is kept in a
 * ref, and a confirmation passes that handle on with the typed code. Both steps get `setBusy`, so
 * they control the overlay that the layout draws over the screen. The route's `isLogin` picks the
 * wording and is handed to the send only.
 */
import { useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import type { ConfirmationHandle } from '../core/services';
import type { RootScreenProps } from '../core/navigation/types';
import { getText } from '../translations/getText';
import { ButtonIcon } from '../ui/ButtonIcon';
import { CommonInput } from '../ui/CommonInput';
import { CountryPicker } from '../ui/CountryPicker';
import { DemoCodeNotice } from '../ui/DemoCodeNotice';
import { commonFontStyle, fontFamily, hp, Icons, makeStyles, noFocusOutline, useColors, wp } from '../ui/theme';
import { Text } from '../ui/Text';
import { confirmCode, sendCode } from './phoneFlows';
import { signInBackHeader, SignInLayout, useSignInStyles } from './SignInLayout';
import { featureTextWith } from '../translations/featureTexts';

/** Sign-in or sign-up with a code sent to a phone; login mode first checks the number is registered. */
export function LoginSignupWithOTP({ route }: RootScreenProps<'LoginSignupWithOTP'>) {
  const colors = useColors();
  const styles = useStyles();
  const signInStyles = useSignInStyles();
  // Only an explicit true means login, so missing params give sign-up, the opposite of the entry
  // screen's default.
  const isLogin = route.params?.isLogin === true;
  const [number, setNumber] = useState('');
  // Kept in the screen's own state, so a newly mounted screen starts at +91 whatever was picked
  // before.
  const [dialCode, setDialCode] = useState('+91');
  const [code, setCode] = useState('');
  const [pickerShown, setPickerShown] = useState(false);
  const [busy, setBusy] = useState(false);
  // Read by the confirm step after awaits, so a ref rather than state.
  const handle = useRef<ConfirmationHandle | undefined>(undefined);
  const codeField = useRef<TextInput>(null);

  // The field is focused and emptied before anything is awaited, so a refused send also clears the
  // old code.
  const onSend = async () => {
    codeField.current?.focus();
    setCode('');
    const sent = await sendCode({ number, dialCode, isLogin, setBusy });
    // Without a result the earlier handle stays, so a code from an earlier successful send can
    // still be confirmed after a failed one.
    if (sent) handle.current = sent;
  };

  // Number, dial code, code and handle are taken as they stand at the press; a send that finishes
  // later does not change a confirmation already under way.
  const onConfirm = () => confirmCode({ number, dialCode, code, handle: handle.current, setBusy });

  return (
    <SignInLayout header={signInBackHeader} busy={busy} overlay={<DemoCodeNotice />}>
      <Text style={signInStyles.title} accessibilityRole="header">
        {getText(isLogin ? 'Login with OTP' : 'Sign Up with OTP')}
      </Text>
      <View style={styles.numberBox}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={featureTextWith('Dial code {code}', { code: dialCode })}
          onPress={() => setPickerShown(true)}
          style={({ pressed }) => [styles.dialButton, pressed ? styles.pressed : null]}
        >
          <Text style={styles.dialCode}>{dialCode}</Text>
          <Image source={Icons.ic_down} style={styles.down} />
        </Pressable>
        <View style={styles.divider} />
        <TextInput
          value={number}
          onChangeText={setNumber}
          placeholder={getText('Enter phone number')}
          placeholderTextColor={colors.text}
          accessibilityLabel={getText('Enter phone number')}
          keyboardType="number-pad"
          autoCorrect={false}
          style={[styles.numberInput, noFocusOutline]}
        />
      </View>
      <ButtonIcon type="icon" title={getText('Send OTP')} onPress={onSend} />
      <View style={styles.separator} />
      <CommonInput
        ref={codeField}
        value={code}
        onChangeText={setCode}
        placeholder={getText('Enter OTP')}
        keyboardType="number-pad"
      />
      <ButtonIcon type="icon" title={getText(isLogin ? 'Login' : 'Sign up')} onPress={onConfirm} />
      <CountryPicker
        visible={pickerShown}
        onClose={() => setPickerShown(false)}
        onPick={(picked) => {
          // Picking is the only way the dial code changes; closing the picker through `onClose`
          // leaves it as it was.
          setDialCode(picked);
          setPickerShown(false);
        }}
      />
    </SignInLayout>
  );
}

/**
 * The dial button repeats the box's corner radius of 14 on its left side, because its pressed
 * background would otherwise show square corners over the rounded border.
 */
const useStyles = makeStyles((colors) => ({
  numberBox: {
    height: hp(76),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    boxShadow: `0px 2px 6px ${colors.shadow(0.16)}`,
  },
  dialButton: {
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: wp(18),
    paddingRight: wp(12),
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
  },
  pressed: { backgroundColor: colors.surfaceMuted },
  dialCode: commonFontStyle(fontFamily.regular, 20, colors.text),
  down: { width: wp(18), height: wp(18), marginLeft: wp(6), tintColor: colors.iconTint },
  divider: { width: 1, height: '50%', backgroundColor: colors.textFaint },
  numberInput: {
    ...commonFontStyle(fontFamily.regular, 20, colors.text),
    flex: 1,
    height: '100%',
    paddingHorizontal: wp(16),
  },
  separator: { height: StyleSheet.hairlineWidth * 2, backgroundColor: colors.textFaint, marginVertical: hp(6) },
}));
