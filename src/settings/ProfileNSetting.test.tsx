/*
 * Runs the whole app against a local backend and checks the settings menu: its entries, where they
 * lead, and above all what a logout does. The helpers build on each other: openSettings renders
 * the app and waits until the menu's document read has landed, googleBackend prepares a Google
 * account for it, and confirmLogout walks from the bar to the entry screen. The Google tests
 * differ in whether that read succeeds before "YES" is pressed, because the logout signs out of
 * Google on the strength of what it found.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitForElementToBeRemoved } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { reader, recordToasts } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, stackRoutes, waitForStack } from '../../test/renderApp';
import { onGoogleLogin, storeRegisterUserDataFirestore } from '../accounts/accountOperations';
import { navigationRef } from '../core/navigation/navigationRef';
import { AuthorizationStatus } from '../core/services';
import type { LocalServices } from '../core/services/local';
import { signupTypes } from '../core/userDocuments';

withContentServer();
// Puts spied functions back, so that what one test replaces does not reach the next.
afterEach(() => jest.restoreAllMocks());

const question = 'Are you sure you want to Logout your account?';

/** The settings menu over the tabs of a signed-in reader, with a push token stored. */
async function openSettings(backend?: LocalServices) {
  // Without a backend the reader fixture is signed in; a backend passed in already holds its own
  // session, so no second one is asked for.
  const app = await renderApp({
    backend,
    signedIn: backend ? undefined : reader,
    stored: { '@language': 'en', '@fcm_token': 'token-1' },
  });
  // The entry screen reached by a logout must not store a new token.
  app.backend.controls.setPushPermission(AuthorizationStatus.DENIED);
  await waitForStack(['Home']);
  await app.settleHome();
  act(() => navigationRef.navigate('ProfileNSetting'));
  await waitForStack(['Home', 'ProfileNSetting']);
  // Lets the menu's document read finish, so the sign-up method is in the store before a test
  // presses anything.
  await settleBackend(app.backend);
  return app;
}

/** A backend with a signed-in Google account and its registration record. */
async function googleBackend() {
  const backend = await freshBackend();
  // Has to be set before onGoogleLogin runs, which takes this outcome as its answer.
  backend.controls.setNextGoogleOutcome({ kind: 'account', email: 'asha.demo@example.com' });
  const { user } = (await onGoogleLogin())!;
  // The menu learns of Google from this record alone; without it the logout would leave the Google
  // session be.
  await storeRegisterUserDataFirestore({ ...user, signup_method: signupTypes.google });
  return backend;
}

const pressLogOut = () => fireEvent.press(screen.getByRole('button', { name: 'LOG OUT' }));

/** Logs out from the menu and waits for the entry screen to be the only route. */
async function confirmLogout() {
  pressLogOut();
  // The sheet opens after the press, so its button is waited for rather than read at once.
  fireEvent.press(await screen.findByText('YES'));
  await waitForStack(['LoginSignup']);
}

test('the menu: its title, both sections and their entries, and the logout bar', async () => {
  await openSettings();
  expect(screen.getByRole('header', { name: 'Profile & Settings' })).toBeTruthy();
  // No back arrow: the menu button of the side menu stands at the left.
  expect(screen.queryAllByLabelText('Back')).toHaveLength(0);
  expect(screen.getAllByLabelText('Menu').length).toBeGreaterThan(0);
  for (const text of ['SETTINGS', 'APP-RELATED']) expect(screen.getByText(text)).toBeTruthy();
  // Extra buttons and another order pass, so new rows do not break this; a button without a label
  // counts as null.
  expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel ?? null)).toEqual(
    expect.arrayContaining(['Profile', 'Languages', 'Contact us', 'Terms & Conditions', 'Privacy policy']),
  );
  expect(screen.getByRole('button', { name: 'LOG OUT' })).toBeTruthy();
});

test.each([
  ['Profile', 'Profile'],
  ['Languages', 'Languages'],
  ['Contact us', 'ContactUs'],
  ['Terms & Conditions', 'Terms'],
  ['Privacy policy', 'PrivacyPolicy'],
])('"%s" opens %s on top; going back returns without reading the document again', async (entry, route) => {
  const { backend } = await openSettings();
  fireEvent.press(screen.getByRole('button', { name: entry }));
  await waitForStack(['Home', 'ProfileNSetting', route]);
  await settleBackend(backend);
  // Taken after the opened screen has settled, so its own reads are not counted. With 5 reads
  // here, 6 are expected below; a menu that read again on return would make it 7 or more.
  const reads = backend.controls.callCount('db.get');
  act(() => navigationRef.goBack());
  await waitForStack(['Home', 'ProfileNSetting']);
  await settleBackend(backend);
  // The settle itself is one read.
  expect(backend.controls.callCount('db.get')).toBe(reads + 1);
});

// The second column holds functions because the sheet's elements exist only once the test is
// running.
test.each([
  ['"NO"', () => fireEvent.press(screen.getByText('NO'))],
  ['a tap beside the sheet', () => fireEvent.press(screen.getByTestId('logout-modal-backdrop'))],
])('%s hides the question and leaves the reader signed in here', async (_name, dismiss) => {
  const { backend } = await openSettings();
  pressLogOut();
  await screen.findByText(question);
  dismiss();
  // This fails if the question is already gone when it starts, so it also relies on the sheet not
  // vanishing within the press itself.
  await waitForElementToBeRemoved(() => screen.queryByText(question));
  expect(backend.auth.currentUser()?.email).toBe(reader.email);
  expect(stackRoutes()).toEqual(['Home', 'ProfileNSetting']);
  expect(await AsyncStorage.getItem('@fcm_token')).toBe('token-1');
});

test('"YES" signs an e-mail reader out, empties the local store and leaves only the entry screen', async () => {
  const { backend } = await openSettings();
  await confirmLogout();
  expect(backend.auth.currentUser()).toBeNull();
  expect(backend.controls.callCount('google.signOut')).toBe(0);
  // Stays null because openSettings denied push permission; otherwise the entry screen could store
  // a token again.
  expect(await AsyncStorage.getItem('@fcm_token')).toBeNull();
  // A plain logout passes no params, unlike an account deletion, which arrives with isDelete set.
  expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
});

test('a Google reader is signed out of Google too once the menu has read the document', async () => {
  const backend = await googleBackend();
  await openSettings(backend);
  await confirmLogout();
  expect(backend.auth.currentUser()).toBeNull();
  expect(backend.controls.callCount('google.signOut')).toBe(1);
});

test('a Google reader who logs out before the menu has read the document stays signed in to Google', async () => {
  const backend = await googleBackend();
  // Renders by hand instead of through openSettings, whose final settle would let the read come
  // back.
  const app = await renderApp({ backend, stored: { '@language': 'en' } });
  app.backend.controls.setPushPermission(AuthorizationStatus.DENIED);
  await waitForStack(['Home']);
  await app.settleHome();
  // All in one go, so the menu's read has not come back when "YES" is pressed.
  act(() => navigationRef.navigate('ProfileNSetting'));
  // No await may stand between opening the menu and "YES", hence getByText here and not
  // findByText: a wait would give the read time to finish.
  pressLogOut();
  fireEvent.press(screen.getByText('YES'));
  await waitForStack(['LoginSignup']);
  expect(backend.auth.currentUser()).toBeNull();
  expect(backend.controls.callCount('google.signOut')).toBe(0);
});

test('a failed read of the document shows nothing, and the logout then skips Google', async () => {
  const backend = await googleBackend();
  const app = await renderApp({ backend, stored: { '@language': 'en' } });
  app.backend.controls.setPushPermission(AuthorizationStatus.DENIED);
  await waitForStack(['Home']);
  // Home has to be done loading first, or its reads could use up the failures queued below.
  await app.settleHome();
  const toasts = recordToasts();
  // Both reads of the new screen fail: the menu's and its header's.
  backend.controls.failNext('db.get');
  // With a single failure queued, the other read would succeed and put "google" in the store, and
  // the logout would no longer skip Google.
  backend.controls.failNext('db.get');
  act(() => navigationRef.navigate('ProfileNSetting'));
  await waitForStack(['Home', 'ProfileNSetting']);
  await settleBackend(backend);
  expect(toasts()).toEqual([]);
  await confirmLogout();
  expect(backend.auth.currentUser()).toBeNull();
  expect(backend.controls.callCount('google.signOut')).toBe(0);
});
