/*
 * Takes the address from the route, lets the user type the password and hands both to
 * `passwordSignIn` along with the setter of the busy flag. That flow does the signing in and
 * reports its progress through the flag, which the layout shows. The only navigation started here
 * is the link to the reset screen.
 */
import { useState } from 'react';

import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import { getText } from '../translations/getText';
import { ButtonIcon } from '../ui/ButtonIcon';
import { CommonInput } from '../ui/CommonInput';
import { commonFontStyle, fontFamily, hp, makeStyles } from '../ui/theme';
import { Text } from '../ui/Text';
import { passwordSignIn } from './emailFlows';
import { signInBackHeader, SignInLayout, useSignInStyles } from './SignInLayout';

/** The password of a registered address; signs the user in. */
export function LoginPassword({ navigation, route }: RootScreenProps<'LoginPassword'>) {
  const styles = useStyles();
  const signInStyles = useSignInStyles();
  // The address is fixed for this screen; to use another one the user has to go back.
  const { email } = route.params;
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // The password goes to `passwordSignIn` exactly as typed, spaces included. The link to the reset
  // screen passes no parameters, so the address has to be typed again there.
  return (
    <SignInLayout header={signInBackHeader} busy={busy}>
      <Text style={signInStyles.title} accessibilityRole="header">
        {getText('Login')}
      </Text>
      <CommonInput
        value={password}
        onChangeText={setPassword}
        placeholder={getText('Enter Password')}
        isEyePwd
        isEyeShow
      />
      <ButtonIcon type="icon" title={getText('Login')} onPress={() => passwordSignIn(email, password, setBusy)} />
      <Text
        style={styles.forgot}
        accessibilityRole="link"
        onPress={() => navigation.navigate(screenName.forgot_password)}
        suppressHighlighting
      >
        {getText('Forgot password?')}
      </Text>
    </SignInLayout>
  );
}

/**
 * `alignSelf` shrinks the link to the width of its words, so the empty space beside them does not
 * react to a tap.
 */
const useStyles = makeStyles((colors) => ({
  forgot: {
    ...commonFontStyle(fontFamily.regular, 18, colors.danger),
    alignSelf: 'flex-end',
    textDecorationLine: 'underline',
    textDecorationColor: colors.danger,
    paddingVertical: hp(4),
  },
}));
