/*
 * Checks what registration leaves in `Users`, how the two lookups answer, and how Google sign-in
 * ends, using a local backend in place of the real services. Each test gets a new backend and
 * empty storage, and both the backend and the expected timestamps read one adjustable clock.
 * Accounts are made through the backend's own sign-in calls, the operation under test runs, and
 * the result is read back through the backend's controls.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { freshBackend } from '../../test/backend';
import type { AuthUser } from '../core/services';
import type { LocalServices, Seed, GoogleOutcome } from '../core/services/local';
import { writeProfile } from '../core/userData/profile';
import { favouritesField, readPageField, type UserDocument } from '../core/userDocuments';
import { setTranslationLocale } from '../translations/getText';
import { ToastMessage } from '../ui/ToastMessage';
import {
  checkEmailRegistration,
  checkPhoneRegistration,
  onGoogleLogin,
  signupTypes,
  type RegistrationAccount,
  storeRegisterUserDataFirestore,
} from './accountOperations';

/**
 * The single Google account here is the one the Google expectations below spell out, so its name
 * and picture must change together with them.
 */
const seed: Seed = {
  version: 1,
  categories: [],
  googleAccounts: [
    { email: 'asha.demo@example.com', displayName: 'Asha Rao', photoURL: 'https://media.test/asha.png' },
  ],
};

let backend: LocalServices;
/**
 * The backend reads this variable through a closure, so moving it shifts the server's time and
 * `serverTime()` together. The starting value gives 1_700_000_000 seconds and 250 ms, which is
 * 250_000_000 nanoseconds.
 */
let clock = 1_700_000_000_250;
const serverTime = () => ({ seconds: Math.floor(clock / 1000), nanoseconds: (clock % 1000) * 1e6 });
/**
 * Gives undefined when no document exists, which the failed-write test relies on. The cast checks
 * nothing at run time.
 */
const usersDoc = (uid: string) => backend.controls.document('Users', uid) as unknown as UserDocument | undefined;

// The clock is put back because one test moves it, and English is set because the toast tests
// compare the English wording.
beforeEach(async () => {
  await AsyncStorage.clear();
  setTranslationLocale('en');
  clock = 1_700_000_000_250;
  backend = await freshBackend({ seed, now: () => clock });
});

/**
 * The lookup tests sign in again with this same password, so the two literals must stay equal.
 */
async function emailUser(email: string): Promise<AuthUser> {
  return (await backend.auth.createUserWithEmailAndPassword(email, 'quiet-lamp-9')).user;
}

/**
 * Calling this again with the same number signs in to the same account, which the returning-user
 * test needs.
 */
async function phoneUser(number: string): Promise<AuthUser> {
  const handle = await backend.auth.signInWithPhoneNumber(number);
  return (await handle.confirm(backend.controls.lastCodeSentTo(number) ?? '')).user;
}

/**
 * Goes straight to the token exchange without `onGoogleLogin`, so the record tests do not depend
 * on its toasts or error handling.
 */
async function googleUser(): Promise<AuthUser> {
  return (await backend.auth.signInWithGoogleIdToken((await backend.google.signIn()).idToken)).user;
}

/**
 * Keys are written as raw storage names, so the tests also pin the names under which the token and
 * language are looked up.
 */
async function store(values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) await AsyncStorage.setItem(key, value);
}

/**
 * These fields appear twice in a record, at the top level and inside `profile`, so the
 * expectations spread this object in both places. The missing e-mail of a phone account is stored
 * as an empty text, not null.
 */
const phoneTop = { email: '', phone: '+919876543210', country_code: '+91' };
const noPicture = { displayName: null, image: null };

describe('storeRegisterUserDataFirestore on a new account', () => {
  // The columns are the test name, the stored values, the account, the top-level fields, and the
  // profile fields that the top level does not repeat.
  type Row = [string, Record<string, string>, () => Promise<RegistrationAccount>, object, object];
  // Accounts are functions because the rows are built while tests are being collected, before
  // `beforeEach` has created a backend.
  test.each<Row>([
    [
      'e-mail sign-up',
      {},
      async () => ({ ...(await emailUser('new.reader@example.com')), signup_method: signupTypes.signup }),
      { email: 'new.reader@example.com', phone: '' },
      { ...noPicture, signup_method: 'signup', languages: 'en', fcm_token: null },
    ],
    [
      'phone code, "+91" and ten digits',
      { '@language': 'kn', '@fcm_token': 'fcm-phone-1' },
      async () => ({ ...(await phoneUser('+919876543210')), signup_method: 'phone_number', country_code: '+91' }),
      phoneTop,
      { ...noPicture, signup_method: 'phone_number', languages: 'kn', fcm_token: 'fcm-phone-1' },
    ],
    [
      'Google',
      { '@language': 'en', '@fcm_token': 'fcm-google-1' },
      async () => ({ ...(await googleUser()), signup_method: signupTypes.google, country_code: '' }),
      { email: 'asha.demo@example.com', phone: '' },
      {
        displayName: 'Asha Rao',
        image: 'https://media.test/asha.png',
        signup_method: 'google',
        languages: 'en',
        fcm_token: 'fcm-google-1',
      },
    ],
  ])('%s: the whole record, under the user id', async (_method, stored, account, top, profile) => {
    // Storage has to be filled first, since the token and language are read during the
    // registration call. The e-mail row stores neither and so expects 'en' and a null token.
    await store(stored);
    const given = await account();
    await storeRegisterUserDataFirestore(given);
    // Strict equality: a country_code that was not given must not appear at all, not even empty.
    expect(usersDoc(given.uid)).toStrictEqual({
      ...top,
      profile: { cust_id: given.uid, ...top, ...profile, timestamp: serverTime() },
    });
  });

  test('a name longer than a document may hold is cut to 100 characters, an overlong picture address dropped', async () => {
    const user = await emailUser('long.name@example.com');
    // Characters outside the first plane count once each, as the access rules count them.
    const name = '𝒜'.repeat(60) + 'b'.repeat(60);
    await storeRegisterUserDataFirestore({
      ...user,
      displayName: name,
      photoURL: `https://media.test/${'p'.repeat(2048)}.png`,
      signup_method: signupTypes.google,
    });
    // The name has 120 characters, and the cut keeps the 60 wide ones plus 40 of the "b"s. Cutting
    // by UTF-16 units would count each wide one twice and leave only 50 of them. The picture
    // address is dropped whole, as a shortened one would no longer lead to the picture.
    expect(usersDoc(user.uid)?.profile).toMatchObject({ displayName: '𝒜'.repeat(60) + 'b'.repeat(40), image: null });
  });

  test.each(['db.get', 'db.set'])('a failed %s passes to the caller and writes nothing', async (operation) => {
    const user = await emailUser('new.reader@example.com');
    // Set up only after the account exists, so the failure hits the registration's own call. A
    // failed `db.get` ends the operation before `db.set` is reached.
    backend.controls.failNext(operation, 'unavailable');
    await expect(storeRegisterUserDataFirestore({ ...user, signup_method: signupTypes.signup })).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(usersDoc(user.uid)).toBeUndefined();
  });
});

describe('storeRegisterUserDataFirestore for a returning user', () => {
  // A stored token replaces the one in the document. With none stored, the new record carries null
  // and the `??` chain falls back to 'fcm-old'.
  test.each([
    { method: 'phone', newToken: 'fcm-new', expectedToken: 'fcm-new' },
    { method: 'Google', newToken: null, expectedToken: 'fcm-old' },
  ])(
    '$method: lists and the edited profile survive; token $expectedToken',
    async ({ method, newToken, expectedToken }) => {
      // Runs twice: the first call finds no document and takes the `db.set` branch, the second
      // merges into the existing one.
      const register = async () => {
        const user = method === 'phone' ? await phoneUser('+919876543210') : await googleUser();
        const extra = method === 'phone' ? { signup_method: signupTypes.phoneNumber, country_code: '+91' } : {};
        // `extra` must come last, because its phone method overrides the Google default given at
        // the start.
        await storeRegisterUserDataFirestore({ signup_method: signupTypes.google, ...user, ...extra });
        return user.uid;
      };
      await store({ '@fcm_token': 'fcm-old' });
      const uid = await register();
      // The lists sit outside `profile` and are not part of a registration record, so they survive
      // only while the merge uses `update` and not `set`.
      await backend.db.update('Users', uid, {
        [favouritesField('en')]: [{ id: 7, category: 'Editorial' }],
        [favouritesField('kn')]: [{ id: 3, category: 'Poem' }],
        [readPageField('en')]: [{ id: 7, categories: ['Editorial', 'Poem'] }],
        [readPageField('kn')]: [{ id: 3, categories: ['Poem'] }],
      });
      // Every value differs from what the sign-in supplies, so a field overwritten by the second
      // registration would show. The profile takes the number without its code, while the top
      // level is given '+449123456780'.
      const edits = { displayName: 'Meera', email: 'meera@example.com', phone: '9123456780', country_code: '+44' };
      const lastRead = usersDoc(uid)!.profile;
      // The picture upload and the language screen write their own fields the same way.
      const later = { image: 'https://media.test/meera.png', languages: 'kn' };
      await writeProfile(uid, lastRead, { ...edits, ...later }, { email: edits.email, phone: `+44${edits.phone}` });
      // Taken after the edits, so it is what must survive. Its 'kn' has to outlast the 'en' stored
      // below.
      const before = usersDoc(uid)!;

      // Removes 'fcm-old' from the device, so in the Google row that token can only come from the
      // document.
      await AsyncStorage.clear();
      // The entry screen has set English again by the time the user signs in once more.
      await store(newToken ? { '@fcm_token': newToken, '@language': 'en' } : { '@language': 'en' });
      // Without this step the old and new timestamps would be equal, and the last check could not
      // tell whether the time was refreshed.
      clock += 60_000;
      await backend.auth.signOut();
      // The same user id shows that the second sign-in reached the existing document, and so the
      // merge branch.
      expect(await register()).toBe(uid);

      expect(usersDoc(uid)).toStrictEqual({
        ...before,
        profile: { ...before.profile, fcm_token: expectedToken, timestamp: serverTime() },
      });
    },
  );

  test('fields missing from an older document are filled in, and what it holds stays', async () => {
    const user = await phoneUser('+919876543210');
    const favourites = [{ id: 1, category: 'Editorial' }];
    // A sparse document: no contact fields, and a profile with only a name. The stored profile is
    // spread over the new record, so 'Old Name' wins over the phone account's null name while the
    // other fields come from the record.
    await backend.db.set('Users', user.uid, { favourites_en: favourites, profile: { displayName: 'Old Name' } });
    await storeRegisterUserDataFirestore({ ...user, signup_method: signupTypes.phoneNumber, country_code: '+91' });
    const filled = { cust_id: user.uid, ...phoneTop, image: null, signup_method: 'phone_number', languages: 'en' };
    expect(usersDoc(user.uid)).toStrictEqual({
      favourites_en: favourites,
      ...phoneTop,
      profile: { ...filled, displayName: 'Old Name', fcm_token: null, timestamp: serverTime() },
    });
  });
});

describe('registration lookups', () => {
  beforeEach(async () => {
    // All three sign-ins finish while the array is being built, before the first record is
    // written. Each record therefore goes by the account's own `uid`, not by who signed in last.
    for (const [user, extra] of [
      [await emailUser('reader@example.com'), { signup_method: signupTypes.signup }],
      [await phoneUser('+919876543210'), { signup_method: signupTypes.phoneNumber, country_code: '+91' }],
      [await phoneUser('+447700900123'), { signup_method: signupTypes.phoneNumber, country_code: '+44' }],
    ] as const) {
      await storeRegisterUserDataFirestore({ ...user, ...extra });
    }
    // The entry screens ask before anyone is signed in.
    await backend.auth.signOut();
  });

  // The lookup neither trims nor lower-cases; that is left to callers, and `nextStep` lower-cases
  // while `sendPasswordReset` does not. With nobody signed in, `ownDocumentHas` gives false, so
  // the backend alone decides.
  test.each([
    ['reader@example.com', true],
    ['Reader@example.com', false],
    ['READER@EXAMPLE.COM', false],
    ['reader@example.com ', false],
    [' reader@example.com', false],
    ['other@example.com', false],
  ])('checkEmailRegistration(%j) → %s', async (email, expected) => {
    await expect(checkEmailRegistration(email)).resolves.toBe(expected);
  });

  // The prefix is added to whatever is given: '7700900123' becomes '+917700900123' and misses the
  // +44 account, '+919876543210' gets the code twice, and an empty text asks for '+91'.
  test.each([
    ['9876543210', true],
    ['7700900123', false],
    ['+919876543210', false],
    ['987654321', false],
    ['', false],
  ])('checkPhoneRegistration(%j) → %s (always under "+91")', async (number, expected) => {
    await expect(checkPhoneRegistration(number)).resolves.toBe(expected);
  });

  // Right after an e-mail sign-up the entry screen is still signed in, and its lookup must find that account.
  test.each([
    [
      'the e-mail account',
      () => backend.auth.signInWithEmailAndPassword('reader@example.com', 'quiet-lamp-9'),
      () => checkEmailRegistration('reader@example.com'),
      () => checkEmailRegistration('Reader@example.com'),
    ],
    [
      'the phone account',
      () => phoneUser('+919876543210'),
      () => checkPhoneRegistration('9876543210'),
      () => checkPhoneRegistration('9876543211'),
    ],
  ])('signed in as %s, its own document counts, exactly as stored', async (_name, signIn, own, near) => {
    // The backend leaves out the caller's own document, so the true answer here comes from
    // `ownDocumentHas`. The near misses, one capital or one digit away, show that it compares
    // exactly.
    await signIn();
    await expect(own()).resolves.toBe(true);
    await expect(near()).resolves.toBe(false);
  });

  test.each([
    ['checkEmailRegistration', 'registration.email', () => checkEmailRegistration('reader@example.com')],
    ['checkPhoneRegistration', 'registration.phone', () => checkPhoneRegistration('9876543210')],
  ])('%s passes a refused question to the caller', async (_name, operation, lookup) => {
    // The error must come through as a rejection; answering false would look the same as an
    // address or number that is not registered.
    backend.controls.failNext(operation, 'functions/resource-exhausted');
    await expect(lookup()).rejects.toMatchObject({ code: 'functions/resource-exhausted' });
  });
});

describe('onGoogleLogin', () => {
  // Both helpers return a function, so `backend` is read when the test runs and not while the
  // table is built.
  const outcome = (o: GoogleOutcome) => () => backend.controls.setNextGoogleOutcome(o);
  const failing = (operation: string, code: string) => () => backend.controls.failNext(operation, code);
  const otherwise = 'Something went wrong, please try again';

  // The last column is the text on screen, which can differ from its translation key: 'operation
  // is in progress already' is shown with "(e.g. sign in)" inside it.
  test.each<[string, () => void, string]>([
    ['cancelled', outcome({ kind: 'cancelled' }), 'user cancelled the login flow'],
    ['in progress', outcome({ kind: 'in-progress' }), 'operation (e.g. sign in) is in progress already'],
    ['no Play services', outcome({ kind: 'no-play-services' }), 'play services not available or outdated'],
    [
      'outdated Play services',
      failing('google.hasPlayServices', 'PLAY_SERVICES_NOT_AVAILABLE'),
      'play services not available or outdated',
    ],
    ['another error', outcome({ kind: 'error', message: 'no network' }), otherwise],
    ['an error whose code every object has as a name', failing('google.signIn', 'constructor'), otherwise],
  ])('%s: info toast, no result, nothing signed in or written', async (_name, arrange, text) => {
    // The toast component is mounted before the sign-in so that a message raised during the call
    // can be found on screen.
    render(createElement(ToastMessage));
    arrange();
    const result = await act(() => onGoogleLogin());
    expect(result).toBeUndefined();
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByTestId('toast-info')).toBeTruthy();
    // A failure in the Google part returns before the token exchange, so no session may begin.
    expect(backend.controls.callCount('auth.signInWithGoogleIdToken')).toBe(0);
    expect(backend.auth.currentUser()).toBeNull();
    expect(backend.controls.collection('Users')).toEqual([]);
  });

  test('success gives the credential of the demo account and shows nothing', async () => {
    render(createElement(ToastMessage));
    const result = await act(() => onGoogleLogin());
    expect(result?.user).toMatchObject({
      email: 'asha.demo@example.com',
      displayName: 'Asha Rao',
      photoURL: 'https://media.test/asha.png',
    });
    expect(backend.auth.currentUser()?.uid).toBe(result?.user.uid);
    expect(backend.controls.callCount('google.hasPlayServices')).toBe(1);
    expect(screen.queryByTestId('toast-info')).toBeNull();
    // Success writes no record either; `googleSignInStep` does that afterwards through
    // `registerThenOpenHome`.
    expect(backend.controls.collection('Users')).toEqual([]);
  });

  test('a failure of the final sign-in passes to the caller without a toast', async () => {
    render(createElement(ToastMessage));
    backend.controls.failNext('auth.signInWithGoogleIdToken', 'auth/network-request-failed');
    // The token exchange stands outside the `try` in `onGoogleLogin`, so its error skips the toast
    // and rejects. The expectation sits inside `act` so that the rejection is handled there.
    await act(() => expect(onGoogleLogin()).rejects.toMatchObject({ code: 'auth/network-request-failed' }));
    expect(screen.queryByTestId('toast-info')).toBeNull();
    expect(backend.auth.currentUser()).toBeNull();
  });
});
