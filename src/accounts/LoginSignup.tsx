import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

import { screenName } from '../core/navigation/screenName';
import type { RootScreenProps } from '../core/navigation/types';
import { setEnglishData, setLanguage, useAppDispatch } from '../core/store';
import { requestNotificationUserPermission } from '../notifications/pushNotifications';
import { Header } from '../ui/Header';
import type { EntryMode, EntryPress } from '../core/navigation/routes';
import { googleRedirectLogin, leaveForGoogleSignIn, onGoogleLogin } from './accountOperations';
import { googleSignInStep, nextStep, takeStartedGoogleSignIn } from './emailFlows';
import { EntryForm } from './EntryForm';
import { clearBar } from './SignInFrame';

/** The entry screen of a signed-out user: e-mail login or sign-up, the phone code, or Google. */
export function LoginSignup({ navigation, route }: RootScreenProps<'LoginSignup'>) {
  const dispatch = useAppDispatch();
  const isLogin = route.params?.isLogin;
  const isDelete = !!route.params?.isDelete;
  // In a browser the first entry screen is drawn before the navigator: a press there mounts this
  // screen with the press, its mode and what was typed, and the press runs here once.
  const [press] = useState(() => route.params?.press);
  // After an account deletion: sign-up mode; otherwise the mode isLogin asks for, login by default.
  const modeFromParams = (): EntryMode => (isDelete || isLogin === false ? 'signup' : 'login');
  const [mode, setMode] = useState<EntryMode>(() => press?.mode ?? modeFromParams());
  // A new isLogin sets the mode again, decided while rendering so the old mode never shows.
  const [modeSetFor, setModeSetFor] = useState(isLogin);
  if (modeSetFor !== isLogin) {
    setModeSetFor(isLogin);
    setMode(modeFromParams());
  }
  const [email, setEmail] = useState(press?.email ?? '');
  const [busy, setBusy] = useState(press !== undefined);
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

  // The press made on the first entry screen runs once, as its own handler would have. The overlay
  // it showed meanwhile gives way to the step's own (a step that needs none has none), except while
  // a Google sign-in goes on.
  const runPress = useEffectEvent(({ action, google }: EntryPress) => {
    if (action === 'next') {
      setBusy(false);
      void onNext();
    } else if (action === 'otp') {
      setBusy(false);
      onOtp();
    } else if (google === 'redirect') {
      // The overlay stays while the page leaves for Google's.
      void leaveForGoogleSignIn().then((left) => left || setBusy(false));
    } else {
      const signIn = google === 'returned' ? googleRedirectLogin() : (takeStartedGoogleSignIn() ?? onGoogleLogin());
      void googleSignInStep(setBusy, signIn);
    }
  });
  const pressTaken = useRef(false);
  useEffect(() => {
    if (pressTaken.current || !press) return;
    pressTaken.current = true;
    // Taken: the route keeps no press that a later mount of this screen could run again.
    navigation.setParams({ press: undefined });
    // As the press's own handler would, outside the render that shows the screen.
    void Promise.resolve(press).then(runPress);
  }, [press, navigation]);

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
    />
  );
}
