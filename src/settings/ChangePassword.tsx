/*
 * Draws the form with the three masked fields, keeps their texts and the busy flag in local state,
 * and on SUBMIT hands the texts to `onPressSubmit`, which also gets `setBusy` to switch the
 * layout's busy state.
 */
import { useState } from 'react';

import { SignInLayout } from '../accounts/SignInLayout';
import { useAppSelector } from '../core/store';
import { getText, type TextKey } from '../translations/getText';
import { LabelledField, SubmitBar } from '../ui/FormControls';
import { hp, makeStyles, useColors } from '../ui/theme';
import { onPressSubmit } from './passwordChange';

/** Sets a new password for an e-mail account after a fresh sign-in with the old one. */
export function ChangePassword() {
  const colors = useColors();
  const styles = useStyles();
  // The value is not used; the subscription renders the screen again when the language changes, so
  // the `getText` calls give the new words.
  useAppSelector((s) => s.common.language);
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');
  const [busy, setBusy] = useState(false);

  // Called as a plain function, not used as a component: a component created in each render would
  // be remounted and lose the focus while typing.
  const field = (key: TextKey, value: string, onChange: (text: string) => void) => (
    <LabelledField label={getText(key)} value={value} onChangeText={onChange} secureTextEntry autoComplete="off" />
  );

  return (
    <SignInLayout
      header={{ isBack: true, title: getText('Change password'), textColor: colors.text }}
      busy={busy}
      waves={false}
      contentStyle={styles.content}
    >
      {field('Enter old password', oldPassword, setOldPassword)}
      {field('Enter new password', newPassword, setNewPassword)}
      {field('Re-enter new password', repeatPassword, setRepeatPassword)}
      <SubmitBar
        title={getText('SUBMIT')}
        onPress={() => onPressSubmit({ oldPassword, newPassword, repeatPassword }, setBusy)}
      />
    </SignInLayout>
  );
}

const useStyles = makeStyles(() => ({
  content: { paddingTop: hp(24) },
}));
