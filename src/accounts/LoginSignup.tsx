import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import { setEnglishData, setLanguage, useAppDispatch } from '../core/store';
import { requestNotificationUserPermission } from '../notifications/pushNotifications';
import { Header } from '../ui/Header';
import { googleSignInStep, nextStep, type EntryMode } from './emailFlows';
import { clearEntryDraft, entryDraft, type EntryAction } from './entryDraft';
import { EntryForm } from './EntryForm';
import { clearBar } from './SignInFrame';

/** The entry screen of a signed-out user: e-mail login or sign-up, the phone code, or Google. */
export function LoginSignup({ navigation, route }: RootScreenProps<'LoginSignup'>) {
  const dispatch = useAppDispatch();
  const isLogin = route.params?.isLogin;
  const isDelete = !!route.params?.isDelete;
  // In a browser the first entry screen may have been drawn before the navigator: what was typed
  // and pressed there carries on here.
  const [draft] = useState(() => (route.params === undefined ? entryDraft() : null));
  // After an account deletion: sign-up mode; otherwise the mode isLogin asks for, login by default.
  const modeFromParams = (): EntryMode => (isDelete || isLogin === false ? 'signup' : 'login');
  const [mode, setMode] = useState<EntryMode>(() => draft?.mode ?? modeFromParams());
  // A new isLogin sets the mode again, decided while rendering so the old mode never shows.
  const [modeSetFor, setModeSetFor] = useState(isLogin);
  if (modeSetFor !== isLogin) {
    setModeSetFor(isLogin);
    setMode(modeFromParams());
  }
  const [email, setEmail] = useState(draft?.email ?? '');
  const [busy, setBusy] = useState(!!draft?.pending);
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
  const onOtp = () => navigation.navigate(screenName.login_signup_with_OTP, { isLogin: isLoginMode });
  const onGoogle = () => googleSignInStep(setBusy);

  // A press made before the navigator arrived runs once, now.
  // The overlay it showed meanwhile gives way to the step's own (a step that needs none has none).
  const runPending = useEffectEvent((action: EntryAction) => {
    setBusy(false);
    if (action === 'next') void onNext();
    else if (action === 'google') void onGoogle();
    else onOtp();
  });
  const draftTaken = useRef(false);
  useEffect(() => {
    if (draftTaken.current || !draft) return;
    draftTaken.current = true;
    clearEntryDraft();
    // As the press's own handler would, outside the render that shows the screen.
    if (draft.pending) void Promise.resolve(draft.pending).then(runPending);
  }, [draft]);

  return (
    <EntryForm
      header={<Header containerStyle={clearBar} />}
      mode={mode}
      onModeChange={setMode}
      email={email}
      onEmailChange={setEmail}
      busy={busy}
      onNext={onNext}
      onOtp={onOtp}
      onGoogle={onGoogle}
      emailFocused={draft?.focused}
    />
  );
}
