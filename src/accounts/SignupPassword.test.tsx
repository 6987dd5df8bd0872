/*
 * Exercises the password step of e-mail sign-up in the full app, on a local backend that already
 * holds one account. One case walks there from the entry screen and checks the stored record; the
 * others open the screen directly with a chosen address and expect a refusal or a failure. Toasts
 * are recorded from just before the form is submitted and compared as a complete list, so an extra
 * message fails a case as well as a missing one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, renderApp, stackRoutes, waitForStack } from '../../test/renderApp';
import { info, recordToasts } from '../../test/fixtures';
import { navigationRef } from '../core/navigation/navigationRef';
import type { LocalServices } from '../core/services/local';

/**
 * Used both to create the existing account and as the address of the "in use" case, so the two
 * cannot drift apart.
 */
const taken = { email: 'reader@example.com', password: 'lamp-light-7' };

// Puts back whatever a case replaced with a Jest spy, so that it does not carry over into the next
// one.
afterEach(() => jest.restoreAllMocks());

/** A backend where `taken` already has an account; nobody signed in. */
async function backendWithAccount(): Promise<LocalServices> {
  const backend = await freshBackend();
  await backend.auth.createUserWithEmailAndPassword(taken.email, taken.password);
  // Creating an account also signs it in; without this the app would not start at the entry screen
  // that the cases wait for.
  await backend.auth.signOut();
  return backend;
}

/**
 * The address goes in as a route param, past the entry screen's form, so even one with spaces
 * around it reaches the password step unchanged.
 */
async function openSignup(email: string) {
  const app = await renderApp({ backend: await backendWithAccount() });
  await waitForStack(['LoginSignup']);
  act(() => navigationRef.navigate('SignupPassword', { email }));
  await waitForStack(['LoginSignup', 'SignupPassword']);
  return app;
}

function fill(password: string, repeated: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Enter Password'), password);
  fireEvent.changeText(screen.getByPlaceholderText('Re-enter Password'), repeated);
  fireEvent.press(screen.getByText('Create Account'));
}

/**
 * The setup creates an account through the same service, so cases compare with a count taken just
 * before filling the form instead of with zero.
 */
const creationCalls = (backend: LocalServices) => backend.controls.callCount('auth.createUserWithEmailAndPassword');
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

test('sign-up writes the registration record, says so and returns to the entry in login mode, still signed in', async () => {
  const { backend } = await renderApp({ backend: await backendWithAccount() });
  await waitForStack(['LoginSignup']);
  fireEvent.press(screen.getByText('Sign Up'));
  fireEvent.changeText(screen.getByPlaceholderText('Enter email id'), 'new.reader@example.com');
  fireEvent.press(screen.getByText('Next'));
  await waitForStack(['LoginSignup', 'SignupPassword']);
  expect(screen.getByText('Sign Up')).toBeTruthy();
  const toasts = recordToasts();
  fill('quiet-hours-3', 'quiet-hours-3');
  await waitForStack(['LoginSignup']);
  expect(toasts()).toEqual([info('Registration is successful')]);
  // The entry screen was left in sign-up mode, so this text shows that the return switched it to
  // login.
  await screen.findByText('Log in with email id');

  const user = backend.auth.currentUser()!;
  expect(user.email).toBe('new.reader@example.com');
  const document = backend.controls.document('Users', user.uid)!;
  // Compares the whole record, so an unexpected field with a value fails the case.
  expect(document).toEqual({
    email: 'new.reader@example.com',
    phone: '',
    profile: {
      cust_id: user.uid,
      displayName: null,
      image: null,
      email: 'new.reader@example.com',
      phone: '',
      signup_method: 'signup',
      languages: 'en',
      fcm_token: await AsyncStorage.getItem('@fcm_token'),
      timestamp: expect.any(Object),
    },
  });
  // `toEqual` treats a key holding undefined as absent; these two checks also rule out the bare
  // key.
  expect(document).not.toHaveProperty('country_code');
  expect(document.profile).not.toHaveProperty('country_code');
});

describe('refusals', () => {
  // The last column counts account creations asked of the service: 0 when the form stops the
  // attempt itself, 1 when the service is asked and refuses. Passwords are compared untrimmed, so
  // " quiet-hours-3" and "quiet-hours-3" do not match.
  test.each([
    ['password empty', 'fresh@example.com', '', 'anything', 'Please enter your password', 0],
    ['password of spaces only', 'fresh@example.com', '   ', '   ', 'Please enter your password', 0],
    ['repeat empty', 'fresh@example.com', 'quiet-hours-3', ' ', 'Please enter your re-enter password', 0],
    [
      'a leading space makes them differ',
      'fresh@example.com',
      ' quiet-hours-3',
      'quiet-hours-3',
      'password and re-enter password must match',
      0,
    ],
    ['an address in use', taken.email, 'quiet-hours-3', 'quiet-hours-3', 'That email address is already in use!', 1],
    [
      'an address with spaces around it',
      ' fresh@example.com ',
      'quiet-hours-3',
      'quiet-hours-3',
      'That email address is invalid!',
      1,
    ],
  ])('%s', async (_name, email, password, repeated, toast, creations) => {
    const { backend } = await openSignup(email);
    const toasts = recordToasts();
    const accounts = backend.controls.accounts().length;
    const creationsBefore = creationCalls(backend);
    fill(password, repeated);
    await waitFor(() => expect(toasts()).toEqual([info(toast)]));
    await overlayGone();
    expect(creationCalls(backend) - creationsBefore).toBe(creations);
    expect(backend.controls.accounts()).toHaveLength(accounts);
    expect(stackRoutes()).toEqual(['LoginSignup', 'SignupPassword']);
  });

  test('a password the service rejects for another reason shows nothing', async () => {
    const { backend } = await openSignup('fresh@example.com');
    const toasts = recordToasts();
    const creationsBefore = creationCalls(backend);
    // Filled in and equal, so the form lets it through and the refusal comes from the service.
    fill('abc', 'abc');
    // Waiting for the call comes first, because an empty toast list would also be seen before
    // anything had happened.
    await waitFor(() => expect(creationCalls(backend)).toBe(creationsBefore + 1));
    await overlayGone();
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['LoginSignup', 'SignupPassword']);
  });

  test('a failed registration write leaves the account without a document and the screen open', async () => {
    const { backend } = await openSignup('fresh@example.com');
    const toasts = recordToasts();
    // Armed once the screen is open, so the write that fails is the one made by the submission.
    backend.controls.failNext('db.set');
    fill('quiet-hours-3', 'quiet-hours-3');
    await waitFor(() => expect(backend.controls.callCount('db.set')).toBe(1));
    await overlayGone();
    const account = backend.controls.accounts().find((a) => a.email === 'fresh@example.com');
    // Creating the account and writing its document are separate steps: the account remains when
    // the write fails.
    expect(account).toBeDefined();
    expect(backend.controls.document('Users', account!.uid)).toBeUndefined();
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['LoginSignup', 'SignupPassword']);
  });
});
