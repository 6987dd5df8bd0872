/*
 * Runs the whole app against a local backend and checks what the profile screen shows and how an
 * account deletion ends. `openProfile` does the setup in a fixed order: backend, sign-up, optional
 * changes to the stored data, app start, navigation, first read. The deletion tests then answer
 * the question and, where one opens, the password or code sheet, and compare toasts, navigation
 * stack and backend state. The backend's `controls` age the sign-in, make a chosen call fail and
 * expose accounts, documents and call counts. Toasts are recorded only from the moment
 * `recordToastKinds` is called, so it has to come before the action under test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, stackRoutes, waitForStack } from '../../test/renderApp';
import { registrationAccount, storeRegisterUserDataFirestore } from '../accounts/accountOperations';
import { navigationRef } from '../core/navigation/navigationRef';
import { AuthorizationStatus, type AuthUser } from '../core/services';
import type { LocalServices } from '../core/services/local';
import type { SignupMethod } from '../core/userDocuments';

withContentServer();
// Takes the spy off `Toast.show` again, so that the calls recorded in one test don't show up in
// the next.
afterEach(() => jest.restoreAllMocks());

/**
 * The dial code `+91` followed by the ten digits `9876543210`; the tests on how the contact is
 * shown depend on this split.
 */
const phoneNumber = '+919876543210';

/** Makes an account of the given kind, signed in, with its registration record written. */
async function signUp(backend: LocalServices, method: SignupMethod): Promise<AuthUser> {
  let user: AuthUser;
  if (method === 'signup') {
    user = (await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password)).user;
  } else if (method === 'phone_number') {
    const handle = await backend.auth.signInWithPhoneNumber(phoneNumber);
    // The controls hand over the code that a phone would have received, so the request above has
    // to be awaited first.
    user = (await handle.confirm(backend.controls.lastCodeSentTo(phoneNumber)!)).user;
  } else {
    const { idToken } = await backend.google.signIn();
    user = (await backend.auth.signInWithGoogleIdToken(idToken)).user;
  }
  // Only a phone account is registered with a dial code; the other two kinds pass `undefined`.
  await storeRegisterUserDataFirestore(
    registrationAccount(user, method, method === 'phone_number' ? '+91' : undefined),
  );
  return user;
}

/**
 * Hidden elements are included so that an overlay kept out of the accessibility tree still counts
 * as shown. Without this the wait below could end while the screen is busy.
 */
const overlayShown = () => screen.queryByTestId('busy-overlay', { includeHiddenElements: true }) !== null;

/**
 * Takes the overlay's absence as the sign that work has ended, for deletions as well as reads,
 * since both go through the screen's busy flag. It passes at once if the overlay isn't up yet, so
 * call it after something that proves the work has begun. The limit of 5000 ms is longer than the
 * library's default.
 */
async function waitForProfileRead() {
  await waitFor(() => expect(overlayShown()).toBe(false), { timeout: 5000 });
}

/**
 * The profile of a fresh account of `method` over the tabs, its first read done. `prepare` runs
 * after the sign-up and before the app starts.
 */
async function openProfile(method: SignupMethod, prepare?: (backend: LocalServices, uid: string) => Promise<void>) {
  const backend = await freshBackend();
  backend.controls.setPushPermission(AuthorizationStatus.DENIED);
  const user = await signUp(backend, method);
  // Runs while no screen exists yet, so the changes are already stored when the profile is first
  // read.
  await prepare?.(backend, user.uid);
  // The stored token gives the test of the emptied local store something to find gone; without it
  // that check would prove nothing.
  const app = await renderApp({ backend, stored: { '@fcm_token': 'token-1' } });
  await app.settleHome();
  act(() => navigationRef.navigate('Profile'));
  await waitForStack(['Home', 'Profile']);
  await waitForProfileRead();
  await settleBackend(backend);
  return { ...app, uid: user.uid };
}

/** Every toast shown from now on, as kind and text. */
function recordToastKinds() {
  // The spy still calls the real `show`, so toasts appear as usual. The returned function reads
  // the calls afresh each time, so one recorder can follow a whole test, for example growing from
  // `[]` to `[['error', 'Password is incorrect']]`.
  const show = jest.spyOn(Toast, 'show');
  return () => show.mock.calls.map(([options]) => [options.type, options.text1]);
}

const field = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Looks the button up at once and throws if it is absent, so the caller must first wait for the
 * screen that holds it.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

const question = 'Are you sure you want to delete your account?';

/** The deletion row, then "YES" on the question, which has bounced out by the time this ends. */
async function confirmDeletion() {
  press('Delete Account');
  fireEvent.press(await screen.findByRole('button', { name: 'YES' }));
  // The question stays rendered while it animates out. Waiting for its removal keeps a later step
  // from finding the old one.
  await waitForElementToBeRemoved(() => screen.queryByText(question));
}

/** Types into the open sheet and presses its button. */
async function answerSheet(testID: 'password-sheet' | 'code-sheet', text: string) {
  const sheet = await screen.findByTestId(testID);
  fireEvent.changeText(
    within(sheet).getByPlaceholderText(testID === 'password-sheet' ? 'Enter Password' : 'Enter OTP'),
    text,
  );
  // Searched within the sheet because the row on the profile behind it is also named "Delete
  // Account".
  fireEvent.press(within(sheet).getByRole('button', { name: 'Delete Account' }));
}

/**
 * Checks the account, its `Users` document and the session separately, since a deletion that
 * stopped halfway could have removed one and left the others.
 */
function expectStillThere(backend: LocalServices, uid: string) {
  expect(backend.controls.accounts().map((a) => a.uid)).toContain(uid);
  expect(backend.controls.document('Users', uid)).toBeDefined();
  expect(backend.auth.currentUser()?.uid).toBe(uid);
}

/** Deleted, signed out, on the entry screen in sign-up mode with the success toast last. */
async function expectDeleted(backend: LocalServices, uid: string, toasts: () => unknown[][]) {
  // The checks after this one don't wait, so the move to the entry screen has to be complete
  // first.
  await waitForStack(['LoginSignup']);
  // `isDelete` tells a real deletion from the forced sign-out tested further down, which reaches
  // the same screen without parameters.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ isDelete: true });
  expect(screen.getByText('Sign up with email id')).toBeTruthy();
  // Only the last toast is compared, because earlier attempts in the same test may have left
  // others before it.
  expect(toasts().at(-1)).toEqual(['success', 'User deleted successfully.']);
  expect(backend.controls.accounts().map((a) => a.uid)).not.toContain(uid);
  expect(backend.controls.document('Users', uid)).toBeUndefined();
  expect(backend.auth.currentUser()).toBeNull();
}

describe('what the profile shows', () => {
  test.each([
    ['with its dial code', '+919876543210'],
    ['without its dial code', '9876543210'],
  ])('a number stored %s shows the dial code once', async (_name, stored) => {
    await openProfile('phone_number', async (backend, uid) => {
      const doc = backend.controls.document('Users', uid) as { profile: Record<string, unknown> };
      // The stored profile is spread first so that its other fields are written back along with
      // the phone and dial code. Both rows must end as `+919876543210`: the first already has
      // `+91`, the second gets it added.
      await backend.db.update('Users', uid, { profile: { ...doc.profile, phone: stored, country_code: '+91' } });
    });
    expect(field('Contact')).toBe('+919876543210');
  });

  test('an e-mail account: title "Hi", its address, empty name and contact, the placeholder picture', async () => {
    await openProfile('signup');
    expect(screen.getByRole('header', { name: 'Hi' })).toBeTruthy();
    expect(field('Email')).toBe(reader.email);
    expect(field('Name')).toBe('');
    expect(screen.getByPlaceholderText('name')).toBeTruthy();
    expect(field('Contact')).toBe('');
    // With an empty `image` the screen draws the bundled icon, whose source has no `uri`, unlike a
    // stored picture.
    expect(screen.getByLabelText('Profile picture').props.source).not.toHaveProperty('uri');
  });

  test('a name and a picture: "Hi <name>" and the stored picture', async () => {
    await openProfile('google', async (backend, uid) => {
      const doc = backend.controls.document('Users', uid) as { profile: Record<string, unknown> };
      await backend.db.update('Users', uid, { profile: { ...doc.profile, image: 'http://127.0.0.1/p/asha.png' } });
    });
    // The rendered source is a list with one entry, although the screen hands over a single
    // address.
    expect(screen.getByLabelText('Profile picture').props.source).toEqual([{ uri: 'http://127.0.0.1/p/asha.png' }]);
    // Only the picture was set above; the name and the address come from the Google sign-up.
    expect(screen.getByRole('header', { name: 'Hi Asha Rao' })).toBeTruthy();
    expect(field('Name')).toBe('Asha Rao');
    expect(field('Email')).toBe('asha.demo@example.com');
  });

  test.each([
    ['signup', true],
    ['phone_number', false],
    ['google', false],
  ] as const)('sign-up method "%s": change-password row shown: %s', async (method, shown) => {
    await openProfile(method);
    expect(screen.queryByRole('button', { name: 'Change password' }) !== null).toBe(shown);
    expect(screen.getByRole('button', { name: 'Delete Account' })).toBeTruthy();
  });

  test('the edit button opens the editing screen, and the return shows what changed meanwhile', async () => {
    const { backend, uid } = await openProfile('signup');
    press('Edit');
    await waitForStack(['Home', 'Profile', 'EditProfile']);
    const doc = backend.controls.document('Users', uid) as { profile: Record<string, unknown> };
    // The profile stays mounted under the editing screen and reads only on focus, so "Hi Meera"
    // can appear only through the read that the return starts.
    await act(() => backend.db.update('Users', uid, { profile: { ...doc.profile, displayName: 'Meera' } }));
    act(() => navigationRef.goBack());
    await waitForStack(['Home', 'Profile']);
    expect(await screen.findByRole('header', { name: 'Hi Meera' })).toBeTruthy();
    await waitForProfileRead();
  });

  test('a failed read keeps what the screen showed and clears the overlay', async () => {
    const { backend } = await openProfile('google');
    press('Edit');
    await waitForStack(['Home', 'Profile', 'EditProfile']);
    await settleBackend(backend);
    // Set after the backend has settled and right before the return, so that the failure hits the
    // read started by the new focus and not an earlier one.
    backend.controls.failNext('db.get');
    act(() => navigationRef.goBack());
    await waitForStack(['Home', 'Profile']);
    await waitForProfileRead();
    expect(field('Name')).toBe('Asha Rao');
  });
});

describe('deleting the account', () => {
  test.each(['signup', 'phone_number', 'google'] as const)(
    'just after signing in (%s): no sheet, deleted, entry screen in sign-up mode',
    async (method) => {
      const { backend, uid } = await openProfile(method);
      const toasts = recordToastKinds();
      await confirmDeletion();
      await expectDeleted(backend, uid, toasts);
      // `expectDeleted` looks at the last toast only; comparing the whole list shows that nothing
      // else was said, such as a notice about a sent code.
      expect(toasts()).toEqual([['success', 'User deleted successfully.']]);
    },
  );

  test('"NO" keeps the account and the screen', async () => {
    const { backend, uid } = await openProfile('signup');
    press('Delete Account');
    fireEvent.press(await screen.findByRole('button', { name: 'NO' }));
    await waitForElementToBeRemoved(() => screen.queryByText(question));
    expectStillThere(backend, uid);
  });

  test('an old e-mail sign-in asks for the password: a wrong one keeps the account, the right one deletes', async () => {
    const { backend, uid } = await openProfile('signup');
    // An aged sign-in is what makes the deletion ask for proof; a fresh one goes through without a
    // sheet, as the tests above show.
    await act(() => backend.controls.makeLastSignInOld());
    const toasts = recordToastKinds();
    await confirmDeletion();
    await answerSheet('password-sheet', 'not-the-password');
    await waitFor(() => expect(toasts()).toEqual([['error', 'Password is incorrect']]));
    await waitForProfileRead();
    // The sheet closes as soon as its button is pressed, whatever the outcome, so each new try
    // starts again from the deletion row.
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    expectStillThere(backend, uid);

    await confirmDeletion();
    const sheet = await screen.findByTestId('password-sheet');
    const passwordField = within(sheet).getByPlaceholderText('Enter Password');
    // The wrong password typed before must not come back when the sheet opens again.
    expect(passwordField.props.value).toBe('');
    expect(passwordField.props.secureTextEntry).toBe(true);
    // A password with a space around it is taken as typed, so the trimmed one is not it.
    await answerSheet('password-sheet', ` ${reader.password}`);
    // The second refusal has the same text as the first, so the count is what proves that a new
    // toast arrived.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toEqual(['error', 'Password is incorrect']);
    await waitForProfileRead();

    await confirmDeletion();
    await answerSheet('password-sheet', reader.password);
    await expectDeleted(backend, uid, toasts);
  });

  test("a refusal other than a wrong password shows the service's message", async () => {
    const { backend, uid } = await openProfile('signup');
    await act(() => backend.controls.makeLastSignInOld());
    backend.controls.failNext('auth.reauthenticate', 'auth/network-request-failed', 'A network error occurred.');
    const toasts = recordToastKinds();
    await confirmDeletion();
    // The password is the right one, so the refusal can come only from the failure set above.
    await answerSheet('password-sheet', reader.password);
    await waitFor(() => expect(toasts()).toEqual([['error', 'A network error occurred.']]));
    await waitForProfileRead();
    expectStillThere(backend, uid);
  });

  test('an old phone sign-in sends a code to the stored number: a wrong code keeps the account, the right one deletes', async () => {
    const { backend, uid } = await openProfile('phone_number');
    await act(() => backend.controls.makeLastSignInOld());
    const toasts = recordToastKinds();
    await confirmDeletion();
    const sheet = await screen.findByTestId('code-sheet');
    expect(within(sheet).getByPlaceholderText('Enter OTP').props.keyboardType).toBe('number-pad');
    expect(toasts()).toEqual([['success', 'OTP has successfully sent your phone number']]);
    expect(screen.getByTestId('demo-code').props.children).toBe(backend.controls.lastCodeSentTo(phoneNumber));
    const sent = backend.controls.lastCodeSentTo(phoneNumber)!;
    // Picks a code that is certain to be wrong: `000000` normally, but `111111` if `000000`
    // happens to be the one sent.
    await answerSheet('code-sheet', sent === '000000' ? '111111' : '000000');
    await waitFor(() => expect(toasts()).toHaveLength(2));
    // A refused code is shown as `info`, while a refused password is shown as `error`.
    expect(toasts()[1]).toEqual(['info', 'Invalid code.']);
    await waitForProfileRead();
    await settleBackend(backend);
    expect(screen.queryByTestId('code-sheet')).toBeNull();
    // Only the first attempt, the one that asked for the code: a wrong code deletes nothing.
    expect(backend.controls.callCount('auth.deleteUser')).toBe(1);
    expectStillThere(backend, uid);

    await confirmDeletion();
    await screen.findByTestId('code-sheet');
    // Read again instead of reusing `sent`, because the second confirmation asked for a new code.
    await answerSheet('code-sheet', backend.controls.lastCodeSentTo(phoneNumber)!);
    await expectDeleted(backend, uid, toasts);
  });

  test('an unknown verification keeps the account and its document and says the code was not accepted', async () => {
    const { backend, uid } = await openProfile('phone_number');
    await act(() => backend.controls.makeLastSignInOld());
    const toasts = recordToastKinds();
    await confirmDeletion();
    await screen.findByTestId('code-sheet');
    // Set only once the sheet is open. The code typed next is the one sent, so the refusal is
    // about the verification and not about a mistyped code.
    backend.controls.failNext('auth.reauthenticate', 'auth/invalid-verification-id');
    await answerSheet('code-sheet', backend.controls.lastCodeSentTo(phoneNumber)!);
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toEqual(['info', 'Invalid code.']);
    await waitForProfileRead();
    await settleBackend(backend);
    expectStillThere(backend, uid);
    // Counted again after the backend has settled, to catch a toast that arrives late.
    expect(toasts()).toHaveLength(2);
  });

  test('an old Google sign-in: nothing asked, nothing said, the account stays', async () => {
    const { backend, uid } = await openProfile('google');
    await act(() => backend.controls.makeLastSignInOld());
    const toasts = recordToastKinds();
    await confirmDeletion();
    // This outcome leaves nothing on the screen to wait for, so the call count is the proof that
    // the attempt ran. Without it the empty checks below could pass before the deletion had
    // started.
    await waitFor(() => expect(backend.controls.callCount('auth.deleteUser')).toBe(1));
    await waitForProfileRead();
    await settleBackend(backend);
    expect(screen.queryByTestId('password-sheet')).toBeNull();
    expect(screen.queryByTestId('code-sheet')).toBeNull();
    expect(toasts()).toEqual([]);
    expectStillThere(backend, uid);
  });

  test.each([
    ['nobody is signed in', null, 'User not found'],
    [
      'the service has no such user',
      'auth/user-not-found',
      'There is no user record corresponding to this identifier.',
    ],
    [
      'the credential is refused',
      'auth/invalid-credential',
      'The supplied auth credential is incorrect, malformed or has expired.',
    ],
  ])('%s: the toast, signed out, local store emptied, the entry screen', async (_name, code, message) => {
    const { backend, uid } = await openProfile('signup');
    // The row without an error code signs the user out for real; the other two keep the session
    // and make the delete call fail with their code.
    if (code) backend.controls.failNext('auth.deleteUser', code, message);
    else await act(() => backend.auth.signOut());
    const toasts = recordToastKinds();
    await confirmDeletion();
    await waitForStack(['LoginSignup']);
    // No `isDelete` here, since nothing was deleted: the user was only signed out.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    // The entry screen may add its own toasts after it.
    expect(toasts()[0]).toEqual(['info', message]);
    expect(await AsyncStorage.getItem('@fcm_token')).toBeNull();
    expect(backend.auth.currentUser()).toBeNull();
    // Nothing was deleted: the account, if any, is still there, and so is its document.
    expect(backend.controls.document('Users', uid)).toBeDefined();
  });

  test('any other refusal says nothing and leaves the account and its document', async () => {
    const { backend, uid } = await openProfile('signup');
    backend.controls.failNext('auth.deleteUser', 'auth/network-request-failed', 'A network error occurred.');
    const toasts = recordToastKinds();
    await confirmDeletion();
    // As with the old Google sign-in, the call count shows that the attempt was made before its
    // silence is checked.
    await waitFor(() => expect(backend.controls.callCount('auth.deleteUser')).toBe(1));
    await waitForProfileRead();
    await settleBackend(backend);
    expect(toasts()).toEqual([]);
    expect(stackRoutes()).toEqual(['Home', 'Profile']);
    expectStillThere(backend, uid);
  });
});
