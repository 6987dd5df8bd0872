/*
 * Runs the whole app on a test backend, opens the reset screen and presses SUBMIT. The outcome is
 * read from three places: the toasts shown, the reset mails the backend recorded, and the
 * navigation stack, which should not change. Together the cases pin down that the address is
 * looked up exactly as typed and that the busy overlay goes away after success and failure alike.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { freshBackend, renderApp, stackRoutes, waitForStack } from '../../test/renderApp';
import { info, reader, recordToasts } from '../../test/fixtures';
import { navigationRef } from '../core/navigation/navigationRef';

/**
 * This text is both the note that stands on the screen all the time and the toast after a mail is
 * sent, so seeing it on the screen does not prove a mail went out.
 */
const checkMail = 'Please check your email id for further steps to change the password';
/**
 * Testing Library trims and collapses spaces by default; returning the text unchanged keeps the
 * spaces that the messages below depend on.
 */
const exact = { normalizer: (s: string) => s };

afterEach(() => jest.restoreAllMocks());

/** The reset screen over the entry screen, with the reader registered in `Users`. */
async function openReset() {
  const backend = await freshBackend();
  const { user } = await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password);
  await backend.db.set('Users', user.uid, { email: reader.email, phone: '', profile: { email: reader.email } });
  // Creating the account also signs it in, so it is signed out again to make the app start on the
  // entry screen.
  await backend.auth.signOut();
  await renderApp({ backend });
  await waitForStack(['LoginSignup']);
  act(() => navigationRef.navigate('ForgotPassword'));
  await waitForStack(['LoginSignup', 'ForgotPassword']);
  return backend;
}

const field = () => screen.getByLabelText('Enter your email id');
const submit = () => fireEvent.press(screen.getByText('SUBMIT'));
/**
 * `queryByTestId` gives null for a missing element where `getByTestId` would throw, which lets the
 * absence itself be awaited.
 */
const overlayGone = () => waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());

test('the note about the mail is there before anything is sent', async () => {
  await openReset();
  expect(screen.getByText('Forgot Password')).toBeTruthy();
  expect(screen.getByText(checkMail)).toBeTruthy();
});

// Each row gives its name, the typed text, the toast and the addresses mailed. The message is the
// typed text followed by " is not registered.", so three typed spaces give a toast that starts
// with four.
test.each([
  ['nothing typed', '', 'Please enter your email address.', []],
  ['spaces only are looked up as they are', '   ', '    is not registered.', []],
  ['spaces around a registered address are kept', ` ${reader.email} `, ` ${reader.email}  is not registered.`, []],
  ['capitals are looked up as typed', 'Reader@example.com', 'Reader@example.com is not registered.', []],
  ['an unknown address', 'nobody@example.com', 'nobody@example.com is not registered.', []],
  ['the registered address as stored', reader.email, checkMail, [reader.email]],
])('%s', async (_name, typed, toast, sent) => {
  const backend = await openReset();
  const toasts = recordToasts();
  fireEvent.changeText(field(), typed);
  submit();
  await waitFor(() => expect(toasts()).toEqual([info(toast)]));
  await overlayGone();
  // After a successful send the text is there twice, as note and as toast, and `getByText` would
  // throw on two matches.
  expect(screen.getAllByText(toast, exact).length).toBeGreaterThan(0);
  expect(backend.controls.sentPasswordResets()).toEqual(sent);
  expect(stackRoutes()).toEqual(['LoginSignup', 'ForgotPassword']);
  expect(field().props.value).toBe(typed);
});

test('a second SUBMIT sends a second mail', async () => {
  const backend = await openReset();
  fireEvent.changeText(field(), reader.email);
  submit();
  await waitFor(() => expect(backend.controls.sentPasswordResets()).toHaveLength(1));
  // The first run has to end before the second press, so that the press starts a run of its own.
  await overlayGone();
  submit();
  await waitFor(() => expect(backend.controls.sentPasswordResets()).toEqual([reader.email, reader.email]));
  await overlayGone();
});

test.each([
  ['a failing lookup says something went wrong', 'registration.email', ['Something went wrong, please try again']],
  ['a failing send shows nothing', 'auth.sendPasswordResetEmail', []],
])('%s and clears the overlay', async (_name, failing, toastsShown) => {
  const backend = await openReset();
  const toasts = recordToasts();
  // Counted before the press, so that calls made earlier do not matter. Waiting for one more call
  // proves the failing step was reached, which matters in the row that expects no toast.
  const before = backend.controls.callCount(failing);
  backend.controls.failNext(failing);
  fireEvent.changeText(field(), reader.email);
  submit();
  // Checked without waiting: the overlay has to be up as soon as the press is handled, before the
  // lookup answers.
  expect(screen.getByTestId('busy-overlay')).toBeTruthy();
  await waitFor(() => expect(backend.controls.callCount(failing)).toBe(before + 1));
  await overlayGone();
  expect(toasts()).toEqual(toastsShown.map(info));
  expect(backend.controls.sentPasswordResets()).toEqual([]);
});
