/*
 * Runs the password change in the rendered app against a local backend. `openChangePassword`
 * starts each test with a signed-in reader and the screen on top of the home screen; the tests
 * then fill the three fields, press SUBMIT and look at the toasts, the route stack and the
 * backend. Whether a password changed is found by signing in with it through `signsIn`, not by
 * reading stored data.
 */
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { info, reader, recordToasts } from '../../test/fixtures';
import { renderApp, settleBackend, stackRoutes, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import { AuthorizationStatus } from '../core/services';
import type { LocalServices } from '../core/services/local';
import { setLanguage } from '../core/store';

withContentServer();
afterEach(() => jest.restoreAllMocks());

const failed = 'Failed to change password. Please try again';
/**
 * The order is that of the text triples, since `typeAll` and the check of the kept texts pair
 * label and text by index.
 */
const labels = ['Enter old password', 'Enter new password', 'Re-enter new password'] as const;

/** The change-of-password screen over the tabs of a signed-in e-mail reader. */
async function openChangePassword() {
  // The fields and the button are looked up by their English words, so the language is stored
  // before the app starts.
  const app = await renderApp({ signedIn: reader, stored: { '@language': 'en' } });
  // The entry screen reached after a change asks for notifications; granted, it says nothing.
  app.backend.controls.setPushPermission(AuthorizationStatus.AUTHORIZED);
  await waitForStack(['Home']);
  await app.settleHome();
  // The navigation comes from outside a press, so `act` lets the resulting renders finish before
  // the test goes on.
  act(() => navigationRef.navigate('ChangePassword'));
  await waitForStack(['Home', 'ChangePassword']);
  await settleBackend(app.backend);
  return app;
}

function typeAll(texts: readonly [string, string, string]) {
  labels.forEach((label, i) => fireEvent.changeText(screen.getByLabelText(label), texts[i]));
}

const submit = () => fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));

/** Whether `password` signs the reader in now (the check itself leaves the reader signed in). */
async function signsIn(backend: LocalServices, password: string) {
  // Any rejection counts as a no, whatever its reason.
  return backend.auth.signInWithEmailAndPassword(reader.email, password).then(
    () => true,
    () => false,
  );
}

test('three masked fields under their labels, and the red SUBMIT bar', async () => {
  await openChangePassword();
  expect(screen.getByRole('header', { name: 'Change password' })).toBeTruthy();
  for (const label of labels) {
    expect(screen.getByText(label)).toBeTruthy();
    const field = screen.getByLabelText(label);
    expect(field.props.secureTextEntry).toBe(true);
    expect(field.props.placeholder).toBeUndefined();
  }
});

// Each row expects one message: the old password is checked first, then the new one, the repeat,
// and last whether the two agree. With all three blank, the first check answers alone.
test.each([
  { name: 'nothing typed', texts: ['', '', ''], toast: 'Please enter a old password' },
  { name: 'spaces only everywhere', texts: ['  ', '   ', ' '], toast: 'Please enter a old password' },
  { name: 'a new password of spaces', texts: [reader.password, '   ', 'x'], toast: 'Please enter a new password' },
  {
    name: 'a repeat of spaces',
    texts: [reader.password, 'fresh-pass-9', '  '],
    toast: 'Please enter a re-enter new password',
  },
  {
    name: 'a repeat that differs',
    texts: [reader.password, 'fresh-pass-9', 'fresh-pass-8'],
    toast: 'password and re-enter password must match',
  },
  {
    name: 'a repeat that differs only in case',
    texts: [reader.password, 'fresh-pass-9', 'Fresh-pass-9'],
    toast: 'password and re-enter password must match',
  },
] as const)('$name: "$toast", and nothing is asked of the service', async ({ texts, toast }) => {
  const { backend } = await openChangePassword();
  const toasts = recordToasts();
  typeAll(texts);
  submit();
  // Read without waiting, so the refusal has to happen within the press itself.
  expect(toasts()).toEqual([info(toast)]);
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  expect(backend.controls.callCount('auth.reauthenticate')).toBe(0);
  expect(stackRoutes()).toEqual(['Home', 'ChangePassword']);
});

test('a message in Kannada when Kannada is chosen', async () => {
  const { store, backend, listsLoaded } = await openChangePassword();
  // The language changes after the screen has opened, so a message text fixed at opening would
  // fail here.
  await act(() => store.dispatch(setLanguage('kn')));
  const toasts = recordToasts();
  submit();
  expect(toasts()).toEqual([info('ದಯವಿಟ್ಟು ಹಳೆಯ ಪಾಸ್\u200cವರ್ಡ್ ಅನ್ನು ನಮೂದಿಸಿ')]);
  // The home screen beneath loads the Kannada issues; let it finish.
  await waitFor(() => expect(listsLoaded()).toBe(3));
  await settleBackend(backend);
});

// The last column is the password the service should hold afterwards; it differs from the typed
// new one in the row with spaces around each.
test.each([
  ['typed plainly', reader.password, 'fresh-pass-9', 'fresh-pass-9', 'fresh-pass-9'],
  ['spaces around each are dropped', ` ${reader.password}  `, '  fresh-pass-9 ', 'fresh-pass-9', 'fresh-pass-9'],
  [
    'a repeat that differs only in spaces counts as equal',
    reader.password,
    'fresh-pass-9',
    '   fresh-pass-9',
    'fresh-pass-9',
  ],
  ['the old password again is accepted', reader.password, reader.password, reader.password, reader.password],
])('%s: the password is changed and only the entry screen is left', async (_name, old, fresh, repeat, stored) => {
  const { backend } = await openChangePassword();
  const toasts = recordToasts();
  typeAll([old, fresh, repeat]);
  submit();
  await waitForStack(['LoginSignup']);
  expect(toasts()).toEqual([info('Password changed successfully!')]);
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  // Still signed in, now with the new password.
  expect(backend.auth.currentUser()?.email).toBe(reader.email);
  expect(await signsIn(backend, stored)).toBe(true);
  if (stored !== reader.password) expect(await signsIn(backend, reader.password)).toBe(false);
  // In the row with spaces this shows that the trimmed text was stored, as the text with its
  // spaces does not sign in.
  if (fresh !== stored) expect(await signsIn(backend, fresh)).toBe(false);
  await settleBackend(backend);
});

// The last column names the backend call that is made to fail; where it is undefined, the service
// refuses the texts by itself.
test.each([
  ['a wrong old password', ['not-my-password', 'fresh-pass-9', 'fresh-pass-9'], undefined],
  [
    'the old password with a space inside',
    [`${reader.password.slice(0, 4)} ${reader.password.slice(4)}`, 'fresh-pass-9', 'fresh-pass-9'],
    undefined,
  ],
  ['a new password the service refuses', [reader.password, 'abc', 'abc'], undefined],
  ['a failing fresh sign-in', [reader.password, 'fresh-pass-9', 'fresh-pass-9'], 'auth.reauthenticate'],
  ['a failing change', [reader.password, 'fresh-pass-9', 'fresh-pass-9'], 'auth.updatePassword'],
] as const)(
  '%s: the one failure message, the typed texts kept, the password unchanged',
  async (_name, texts, failing) => {
    const { backend } = await openChangePassword();
    // Armed after the screen has opened and settled, so that the submit meets the failure.
    if (failing) backend.controls.failNext(failing, 'auth/network-request-failed');
    const toasts = recordToasts();
    typeAll(texts);
    submit();
    // The overlay must be up right after the press, before any answer; its removal marks the end
    // of the attempt.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    await waitForElementToBeRemoved(() => screen.queryByTestId('busy-overlay'));
    expect(toasts()).toEqual([info(failed)]);
    expect(stackRoutes()).toEqual(['Home', 'ChangePassword']);
    labels.forEach((label, i) => expect(screen.getByLabelText(label).props.value).toBe(texts[i]));
    // Matters most when the fresh sign-in succeeded and the change then failed: the old password
    // must still hold.
    expect(await signsIn(backend, reader.password)).toBe(true);
    await settleBackend(backend);
  },
);

test('nobody signed in any more: the failure message, and nothing is asked of the service', async () => {
  const { backend } = await openChangePassword();
  await act(() => backend.auth.signOut());
  const toasts = recordToasts();
  typeAll([reader.password, 'fresh-pass-9', 'fresh-pass-9']);
  submit();
  await waitFor(() => expect(toasts()).toEqual([info(failed)]));
  expect(screen.queryByTestId('busy-overlay')).toBeNull();
  // Zero calls show that the missing user is noticed before the service is asked, though the typed
  // texts are valid.
  expect(backend.controls.callCount('auth.reauthenticate')).toBe(0);
  expect(stackRoutes()).toEqual(['Home', 'ChangePassword']);
});
