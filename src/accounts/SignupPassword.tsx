/*
 * Holds the two typed texts in local state and hands them, with the address from the route, to
 * `createAccount`, which does the checks, toasts and navigation. The screen compares nothing
 * itself, so the button also works on empty or unequal fields. The setter passed along lets
 * `createAccount` raise `busy` once the texts pass and lower it when the attempt ends.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import type { RootScreenProps } from '../core/navigation/types';
import { ButtonIcon } from '../ui/ButtonIcon';
import { CommonInput } from '../ui/CommonInput';
import { Text } from '../ui/Text';
import { createAccount } from './emailFlows';
import { signInBackHeader, SignInLayout, useSignInStyles } from './SignInLayout';
import { featureText } from '../translations/featureTexts';

/** A new password, typed twice; creates the account. Its four texts are fixed English. */
export function SignupPassword({ route }: RootScreenProps<'SignupPassword'>) {
  const signInStyles = useSignInStyles();
  // `nextStep` trims only a copy for its format check, so the address can still carry outer spaces
  // or capitals here.
  const { email } = route.params;
  const [password, setPassword] = useState('');
  const [repeated, setRepeated] = useState('');
  const [busy, setBusy] = useState(false);

  return (
    <SignInLayout header={signInBackHeader} busy={busy}>
      <Text style={signInStyles.title} accessibilityRole="header">
        Sign Up
      </Text>
      <CommonInput
        value={password}
        onChangeText={setPassword}
        placeholder="Enter Password"
        isEyePwd
        isEyeShow
        inputContainerStyle={styles.left}
      />
      <CommonInput
        value={repeated}
        onChangeText={setRepeated}
        placeholder="Re-enter Password"
        accessibilityLabel={featureText('Re-enter Password')}
        isEyePwd
        isEyeShow
        inputContainerStyle={styles.left}
      />
      <ButtonIcon
        type="icon"
        title="Create Account"
        accessibilityLabel={featureText('Create Account')}
        onPress={() => createAccount(email, password, repeated, setBusy)}
      />
    </SignInLayout>
  );
}

const styles = StyleSheet.create({
  left: { textAlign: 'left' },
});
