/*
 * Runs the whole app on a test backend and drives the entry screen: Next in both modes, the mode
 * switch and the route parameters that set it, what each focus resets, and Google sign-in. Login
 * mode looks the address up before moving on, while sign-up mode passes it along unchecked. Many
 * tests compare call counts taken before and after an action, since preparing the account and
 * starting the app may already have used the same backend calls.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { freshBackend, renderApp, stackRoutes, waitForStack } from '../../test/renderApp';
import { info, reader, recordToasts } from '../../test/fixtures';
import { dispatchNavigation, navigationRef } from '../core/navigation/navigationRef';
import type { GoogleOutcome, LocalServices } from '../core/services/local';
import { setEnglishData, setLanguage } from '../core/store';
import { getTranslationLocale } from '../translations/getText';

// Toast texts are compared exactly: leading and trailing spaces are part of them.
const exact = { normalizer: (s: string) => s };

withContentServer();
afterEach(() => jest.restoreAllMocks());

/** A backend whose reader account has its registration document, signed out. */
async function backendWithReader(): Promise<LocalServices> {
  const backend = await freshBackend();
  const { user } = await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password);
  const profile = { cust_id: user.uid, displayName: null, image: null, email: reader.email, phone: '' };
  await backend.db.set('Users', user.uid, { email: reader.email, phone: '', profile });
  // Creating the account signed it in, and a signed-in reader would not start on the entry screen.
  await backend.auth.signOut();
  return backend;
}

/**
 * Without an argument the backend already knows the reader's address. Waiting for the title makes
 * sure the form is drawn, and in login mode, before a test touches it.
 */
async function openEntry(backend?: LocalServices) {
  const app = await renderApp({ backend: backend ?? (await backendWithReader()) });
  await waitForStack(['LoginSignup']);
  await screen.findByText('Log in with email id');
  return app;
}

const typeEmail = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter email id'), text);
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
/**
 * Reads the parameters of the route on top of the stack, so call it only after `waitForStack` has
 * seen the expected screen.
 */
const currentParams = () => navigationRef.getCurrentRoute()?.params;

describe('Next in login mode', () => {
  // Each row gives its name, the typed text, the screen it ends on and the toast, null where the
  // screen changes. In the row with spaces, the two leading ones and the trailing one are kept,
  // and the message adds its own space, which makes two before "is".
  test.each([
    ['a registered address', 'reader@example.com', 'LoginPassword', null],
    ['capitals are looked up in lower case and passed on as typed', 'Reader@Example.COM', 'LoginPassword', null],
    [
      'spaces pass the format check but stay in the lookup',
      '  reader@example.com ',
      'LoginSignup',
      '  reader@example.com  is not registered.',
    ],
    ['an unknown address', 'nobody@example.com', 'LoginSignup', 'nobody@example.com is not registered.'],
    ['no domain ending', 'reader@example', 'LoginSignup', 'Please enter valid email address'],
    ['a "+" in the local part', 'reader+news@example.com', 'LoginSignup', 'Please enter valid email address'],
    ['nothing typed', '', 'LoginSignup', 'Please enter valid email address'],
  ])('%s', async (_name, typed, route, toast) => {
    await openEntry();
    const toasts = recordToasts();
    typeEmail(typed);
    fireEvent.press(screen.getByText('Next'));
    if (route === 'LoginPassword') {
      await waitForStack(['LoginSignup', 'LoginPassword']);
      // Compared with the typed text, so in the row with capitals the lower case used for the
      // lookup must not leak into the parameter.
      expect(currentParams()).toEqual({ email: typed });
      expect(toasts()).toEqual([]);
    } else {
      // A refused address leaves the stack as it was; the toast is the only sign to wait for.
      await waitFor(() => expect(toasts()).toEqual([info(toast!)]));
      expect(screen.getByText(toast!, exact)).toBeTruthy();
      expect(stackRoutes()).toEqual(['LoginSignup']);
    }
    // Holds for every row, whether the screen moved on or stayed.
    await overlayGone();
  });

  test('on a phone the address field keeps the e-mail keyboard', async () => {
    await openEntry();
    expect(screen.getByPlaceholderText('Enter email id').props.keyboardType).toBe('email-address');
  });

  test('a refused lookup (too many questions) clears the overlay and says something went wrong', async () => {
    const { backend } = await openEntry();
    const toasts = recordToasts();
    // The second argument is the error code the lookup fails with. The reader gets the general
    // message, not one about the address being unknown.
    backend.controls.failNext('registration.email', 'functions/resource-exhausted');
    typeEmail('reader@example.com');
    fireEvent.press(screen.getByText('Next'));
    // Looked for right after the press without waiting, so the overlay has to be up before the
    // lookup answers.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual([info('Something went wrong, please try again')]));
    await overlayGone();
    expect(stackRoutes()).toEqual(['LoginSignup']);
  });
});

describe('Next in sign-up mode', () => {
  // Both rows would behave differently in login mode: the first address would be looked up, and
  // the spaces in the second would get it refused there.
  test.each([
    ['a registered address still goes on', 'reader@example.com'],
    ['the text goes on exactly as typed', ' New.Reader@example.com '],
  ])('%s, without a lookup', async (_name, typed) => {
    const { backend } = await openEntry();
    fireEvent.press(screen.getByText('Sign Up'));
    // Taken just before typing, so the comparison at the end covers the typing and the press and
    // nothing earlier.
    const lookups = backend.controls.callCount('registration.email');
    typeEmail(typed);
    fireEvent.press(screen.getByText('Next'));
    await waitForStack(['LoginSignup', 'SignupPassword']);
    expect(currentParams()).toEqual({ email: typed });
    expect(backend.controls.callCount('registration.email')).toBe(lookups);
  });
});

describe('mode', () => {
  test('the underlined word switches the mode; the rest of the line does not', async () => {
    await openEntry();
    // `getByText` compares the full string of a Text, so this finds the outer line, while 'Sign
    // Up' alone finds the link nested in it. Pressing the outer line must leave the mode as it is.
    fireEvent.press(screen.getByText('Login / Sign Up'));
    expect(screen.getByText('Log in with email id')).toBeTruthy();
    fireEvent.press(screen.getByText('Sign Up'));
    expect(screen.getByText('Sign up with email id')).toBeTruthy();
    expect(screen.getByText('Sign Up / Login')).toBeTruthy();
    fireEvent.press(screen.getByText('Login'));
    expect(screen.getByText('Log in with email id')).toBeTruthy();
  });

  // The mode reaches the OTP screen only as `isLogin`: true from login mode, false from sign-up
  // mode.
  test.each([
    ['login mode: isLogin true', false, 'Log in with OTP', true],
    ['sign-up mode: isLogin false', true, 'Sign Up with OTP', false],
  ])('the OTP button in %s', async (_name, toSignup, button, isLogin) => {
    await openEntry();
    if (toSignup) fireEvent.press(screen.getByText('Sign Up'));
    fireEvent.press(screen.getByText(button));
    await waitForStack(['LoginSignup', 'LoginSignupWithOTP']);
    expect(currentParams()).toEqual({ isLogin });
  });

  // The last column is the number of push permission requests the navigation causes. `isDelete`
  // brings none and forces sign-up mode even next to `isLogin: true`; every other row brings
  // exactly one.
  test.each([
    ['isDelete: sign-up mode and no permission request', { isDelete: true }, 'Sign up with email id', 0],
    ['isDelete wins over isLogin', { isDelete: true, isLogin: true }, 'Sign up with email id', 0],
    ['isLogin false: sign-up mode', { isLogin: false }, 'Sign up with email id', 1],
    ['isLogin true: login mode', { isLogin: true }, 'Log in with email id', 1],
    ['no parameters: login mode', undefined, 'Log in with email id', 1],
  ])('%s', async (_name, params, title, requests) => {
    const { backend } = await openEntry();
    // Opening the entry screen may already have asked once, so only the difference counts.
    const before = backend.controls.callCount('push.requestPermission');
    act(() => dispatchNavigation('LoginSignup', params));
    await screen.findByText(title);
    // Leaves time for a late request; without it, a row that expects 0 could pass before the
    // request was made.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(backend.controls.callCount('push.requestPermission') - before).toBe(requests);
  });

  test('a change of isLogin on the open screen sets the mode again and asks again', async () => {
    const { backend } = await openEntry();
    const before = backend.controls.callCount('push.requestPermission');
    // `setParams` changes the route in place, so no new screen is opened. Going from unset to
    // false and then to true makes two changes, hence the two requests expected at the end.
    act(() => navigationRef.dispatch(CommonActions.setParams({ isLogin: false })));
    await screen.findByText('Sign up with email id');
    act(() => navigationRef.dispatch(CommonActions.setParams({ isLogin: true })));
    await screen.findByText('Log in with email id');
    expect(backend.controls.callCount('push.requestPermission') - before).toBe(2);
  });
});

test('every focus switches to English and forgets the issue list', async () => {
  const { store } = await openEntry();
  // Set while the entry screen has focus, so nothing resets it yet; the reset comes with the next
  // focus.
  await act(() => store.dispatch(setLanguage('kn')));
  act(() => {
    store.dispatch(setEnglishData({ data: [], meta: {} }));
  });
  act(() => navigationRef.navigate('ForgotPassword'));
  await waitForStack(['LoginSignup', 'ForgotPassword']);
  // Proves that Kannada was really in force while the other screen was open. Otherwise finding
  // English after going back would show nothing.
  expect(getTranslationLocale()).toBe('kn');
  act(() => navigationRef.goBack());
  await waitForStack(['LoginSignup']);
  // The language is waited for because the reset runs after the stack has changed; the locale and
  // the issue list are then checked directly.
  await waitFor(() => expect(store.getState().common.language).toBe('en'));
  expect(getTranslationLocale()).toBe('en');
  expect(store.getState().common.englishData).toBeUndefined();
});

describe('Google sign-in', () => {
  // The button shows only an image, so it is found by its accessibility label.
  const pressGoogle = () => fireEvent.press(screen.getByLabelText('Google'));

  test('signs in, writes the registration record and lands on the tabs', async () => {
    const { backend, settleHome } = await openEntry();
    pressGoogle();
    await waitForStack(['Home']);
    await settleHome();
    // This address is not the reader's, so the account and its document can only come from the
    // Google sign-in itself.
    const account = backend.controls.accounts().find((a) => a.email === 'asha.demo@example.com')!;
    const document = backend.controls.document('Users', account.uid) as {
      email: string;
      profile: Record<string, unknown>;
    };
    expect(document.email).toBe('asha.demo@example.com');
    // Only the listed fields are compared; others in the profile may hold anything.
    expect(document.profile).toMatchObject({ displayName: 'Asha Rao', signup_method: 'google', languages: 'en' });
  });

  // Each outcome applies to the next Google attempt and has its own toast; a failure of no special
  // kind falls back to the general message.
  test.each<[string, GoogleOutcome, string]>([
    ['cancelled', { kind: 'cancelled' }, 'user cancelled the login flow'],
    ['already in progress', { kind: 'in-progress' }, 'operation (e.g. sign in) is in progress already'],
    ['no Play services', { kind: 'no-play-services' }, 'play services not available or outdated'],
    ['any other failure', { kind: 'error' }, 'Something went wrong, please try again'],
  ])('%s: its toast, nothing written, still here', async (_name, outcome, toast) => {
    const { backend } = await openEntry();
    const toasts = recordToasts();
    // The reader's own document is already in the collection, so "nothing written" means the count
    // stays the same, not that it is zero.
    const documents = backend.controls.collection('Users').length;
    backend.controls.setNextGoogleOutcome(outcome);
    pressGoogle();
    await waitFor(() => expect(toasts()).toEqual([info(toast!)]));
    expect(backend.controls.collection('Users')).toHaveLength(documents);
    expect(stackRoutes()).toEqual(['LoginSignup']);
  });

  // The second column is the call made to fail, the third the call whose count shows that the step
  // was reached.
  test.each([
    ['the authentication step fails', 'auth.signInWithGoogleIdToken', 'auth.signInWithGoogleIdToken'],
    ['the registration write fails', 'db.set', 'db.set'],
  ])('%s: nothing shown, the overlay goes, still here', async (_name, failing, counted) => {
    const { backend } = await openEntry();
    const toasts = recordToasts();
    const before = backend.controls.callCount(counted);
    // Set only after the app is open: preparing the reader also calls `db.set`, and an earlier
    // setting would have been used up there.
    backend.controls.failNext(failing);
    pressGoogle();
    // A failed call counts too, so one more than before means the step ran. Without this wait, the
    // checks for no toast could pass before anything had happened.
    await waitFor(() => expect(backend.controls.callCount(counted)).toBe(before + 1));
    await overlayGone();
    // Gives a late toast or a late change of screen 700 ms to show up before the test states that
    // there was none.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['LoginSignup']);
  });
});
