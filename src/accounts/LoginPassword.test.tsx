/*
 * Runs the whole app on a test backend, opens the password screen over the entry screen and signs
 * in with right, wrong and odd passwords. Besides the toasts and the stack, the tests look at what
 * reached the backend: the number of sign-in calls, the current user and the reader's document. A
 * helper builds the account first, since its document decides whether a right password leads on to
 * the tabs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { freshBackend, renderApp, stackRoutes, waitForStack } from '../../test/renderApp';
import { info, reader, recordToasts } from '../../test/fixtures';
import { navigationRef } from '../core/navigation/navigationRef';
import type { LocalServices } from '../core/services/local';

/**
 * One unbroken string, with no full stop between "attempts" and "You"; the toast is compared with
 * it as a whole.
 */
const disabled =
  'Access to this account has been temporarily disabled due to many failed login attempts You can immediately restore it by resetting your password or you can try again later';

withContentServer();
afterEach(() => jest.restoreAllMocks());

/** The reader's account, signed out; with a document whose profile chose Kannada unless `withDocument` is false. */
async function backendWithReader(withDocument = true) {
  const backend = await freshBackend();
  const { user } = await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password);
  // Kannada and a timestamp of one second are chosen to differ from what a sign-in writes, so the
  // update shows in the document.
  const profile = {
    cust_id: user.uid,
    displayName: 'Meera Bhat',
    image: null,
    email: reader.email,
    phone: '',
    signup_method: 'signup',
    languages: 'kn',
    fcm_token: null,
    timestamp: { seconds: 1, nanoseconds: 0 },
  };
  // Stands beside the profile in the document, so a test can tell an update of the profile from a
  // write that replaces everything.
  const favourites_en = [{ id: 3, category: 'Poem' }];
  if (withDocument) await backend.db.set('Users', user.uid, { email: reader.email, phone: '', profile, favourites_en });
  // The new account is signed in at this point; without signing out, the app would not open on the
  // entry screen.
  await backend.auth.signOut();
  return { backend, uid: user.uid, profile, favourites_en };
}

/** The password screen for the reader's address, opened over the entry screen. */
async function openPasswordScreen(backend: LocalServices) {
  const app = await renderApp({ backend });
  await waitForStack(['LoginSignup']);
  // The address travels as a route parameter, the only place the password screen takes it from.
  act(() => navigationRef.navigate('LoginPassword', { email: reader.email }));
  await waitForStack(['LoginSignup', 'LoginPassword']);
  return app;
}

const typePassword = (text: string) => fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), text);
/**
 * Found by role because "Login" is also the screen's title, which has the role of a header.
 */
const pressLogin = () => fireEvent.press(screen.getByRole('button', { name: 'Login' }));
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

describe('sign-in', () => {
  test('a right password writes English into the profile, says so and lands on the tabs', async () => {
    const { backend, uid, profile, favourites_en } = await backendWithReader();
    const { settleHome } = await openPasswordScreen(backend);
    const toasts = recordToasts();
    typePassword(reader.password);
    pressLogin();
    await waitForStack(['Home']);
    await settleHome();
    expect(toasts()).toEqual([info('Login successfully')]);
    const document = backend.controls.document('Users', uid)!;
    // The write may change the language and the timestamp and nothing else in the profile; the new
    // time is not known here, so any object passes.
    expect(document.profile).toEqual({ ...profile, languages: 'en', timestamp: expect.any(Object) });
    expect(document.profile).not.toEqual(profile);
    expect(document.favourites_en).toEqual(favourites_en);
  });

  // The last column counts sign-in calls. Spaces alone stop before the backend, hence 0; a leading
  // space before the right password is sent along, hence 1 call and a refusal.
  test.each([
    ['spaces only: no sign-in at all', '   ', 'Please enter a password', 0],
    ['a wrong password', 'lamp-light-8', 'Email or password is invalid', 1],
    ['the right password with a leading space', ` ${reader.password}`, 'Email or password is invalid', 1],
  ])('%s', async (_name, typed, toast, attempts) => {
    const { backend } = await backendWithReader();
    await openPasswordScreen(backend);
    const toasts = recordToasts();
    typePassword(typed);
    pressLogin();
    await waitFor(() => expect(toasts()).toEqual([info(toast)]));
    await overlayGone();
    expect(backend.controls.callCount('auth.signInWithEmailAndPassword')).toBe(attempts);
    expect(stackRoutes()).toEqual(['LoginSignup', 'LoginPassword']);
    expect(backend.auth.currentUser()).toBeNull();
  });

  test('repeated wrong passwords end in the temporarily-disabled message', async () => {
    const { backend } = await backendWithReader();
    await openPasswordScreen(backend);
    const toasts = recordToasts();
    typePassword('not-it');
    const expected: string[] = [];
    // The test does not fix how many failures lock the account; it presses until the message
    // appears, and the limit of 10 ends the loop if it never does.
    while (!expected.includes(disabled) && expected.length < 10) {
      pressLogin();
      const seen = expected.length;
      // Each press adds exactly one toast: with none seen yet it waits for one, then reads the
      // entry at index 0.
      await waitFor(() => expect(toasts()).toHaveLength(seen + 1));
      expect(toasts()[seen]?.kind).toBe('info');
      expected.push(toasts()[seen]!.text!);
      await overlayGone();
    }
    expect(expected.at(-1)).toBe(disabled);
    // Every message before the last has to be the ordinary refusal. An empty set would not be
    // equal, so at least one ordinary refusal must come before the lock.
    expect(new Set(expected.slice(0, -1))).toEqual(new Set(['Email or password is invalid']));
    // Even the right password is refused while the account is locked.
    typePassword(reader.password);
    pressLogin();
    await waitFor(() => expect(toasts().at(-1)).toEqual(info(disabled)));
    expect(toasts()).toHaveLength(expected.length + 1);
  });

  // The third column names the backend call to fail, and undefined leaves them all working.
  test.each([
    ['no user document', false, undefined],
    ['the profile write fails', true, 'db.update'],
  ])('%s: signed in, but no message and the screen stays', async (_name, withDocument, failing) => {
    const { backend, uid } = await backendWithReader(withDocument);
    await openPasswordScreen(backend);
    const toasts = recordToasts();
    if (failing) backend.controls.failNext(failing);
    typePassword(reader.password);
    pressLogin();
    await waitFor(() => expect(backend.auth.currentUser()?.uid).toBe(uid));
    await overlayGone();
    // A toast or a change of screen that should not come cannot be waited for, so the test gives a
    // late one 300 ms to appear before checking.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['LoginSignup', 'LoginPassword']);
  });
});

test('"Forgot password?" opens the reset screen; back returns with the typed password kept', async () => {
  const { backend } = await backendWithReader();
  await openPasswordScreen(backend);
  typePassword('half-typed');
  fireEvent.press(screen.getByText('Forgot password?'));
  await waitForStack(['LoginSignup', 'LoginPassword', 'ForgotPassword']);
  act(() => navigationRef.goBack());
  await waitForStack(['LoginSignup', 'LoginPassword']);
  // The password screen stays mounted under the reset screen, so its state outlives the visit.
  expect(screen.getByPlaceholderText('Enter Password').props.value).toBe('half-typed');
});
