/*
 * Checks that auth reports and reads of the user's document leave the right user, sign-up method
 * and pending read in the store. The first group runs `followSignIn` and the default read against
 * a backend; the later ones dispatch `authReported` by hand and answer reads through `heldReads`,
 * so each test fixes the order in which reports and answers arrive. Each test creates its own
 * store, but the read counter in `signIn.ts` is shared by the module and keeps rising from test to
 * test.
 */
import { freshBackend } from '../../test/backend';
import { reader } from '../../test/fixtures';
import { storeRegisterUserDataFirestore } from '../accounts/accountOperations';
import { followSignIn, readSignupMethod, signedInUser, type SignupMethodRead } from './signIn';
import type { AuthUser } from './services';
import { createStore } from '../app/store';
import { authReported } from './store/signIn';
import { signupTypes } from './userDocuments';

const user = (uid: string): AuthUser => ({
  uid,
  email: `${uid}@example.com`,
  phoneNumber: null,
  displayName: null,
  photoURL: null,
});

/** A read of the document that answers only when the test says so, one pending answer per call. */
function heldReads() {
  // Entries stand in call order. A promise's executor runs at once and the thunk calls `read`
  // without waiting first, so an entry is there as soon as `dispatch` returns.
  const held: { uid: string; answer: (method: string) => void; fail: () => void }[] = [];
  const read: SignupMethodRead = (uid) =>
    new Promise((resolve, reject) => held.push({ uid, answer: resolve, fail: () => reject(new Error('offline')) }));
  return { read, held };
}

/**
 * `setImmediate` fires after the promise callbacks already queued, which gives the first auth
 * report time to arrive.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/** A store that has heard of user `a` and holds the answer "google" for them. */
async function signedInAsGoogle() {
  const store = createStore();
  const { read, held } = heldReads();
  store.dispatch(authReported(user('a')));
  // Awaiting here would hang, because the read settles only through the answer on the next line.
  const done = store.dispatch(readSignupMethod({ read }));
  // This uses up `held[0]`, so tests that go on with the returned `held` find their own reads from
  // `held[1]`.
  held[0].answer(signupTypes.google);
  await done;
  return { store, read, held };
}

describe('fed by the auth reports', () => {
  test('follows the reports in order, with plain fields, and lends them to code outside components', async () => {
    const backend = await freshBackend();
    const store = createStore();
    const seen: (string | null)[] = [];
    // Subscribed before `followSignIn`, so that the opening report of nobody signed in is recorded
    // as the first null.
    store.subscribe(() => seen.push(store.getState().signIn.user?.email ?? null));
    const stop = followSignIn(store);
    await settle();
    await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
    // `toEqual` would fail on an extra `photoURL: null`, so this also shows that the field is not
    // kept in the store.
    expect(signedInUser()).toEqual({
      uid: backend.auth.currentUser()!.uid,
      email: reader.email,
      phoneNumber: null,
      displayName: null,
    });
    await backend.auth.signOut();
    await backend.controls.signInWithEmail('second@example.com', 'second-pass', { create: true });
    expect(seen).toEqual([null, reader.email, null, 'second@example.com']);
    expect(store.getState().signIn.reports).toBe(4);
    stop();
    // The second account is still signed in; null comes from `signInNow` falling back to the
    // initial state once no store is followed.
    expect(signedInUser()).toBeNull();
  });

  test('reads the sign-up method from the document; a document without one gives ""', async () => {
    const backend = await freshBackend();
    const store = createStore();
    const stop = followSignIn(store);
    const { user: account } = await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password);
    await store.dispatch(readSignupMethod());
    expect(store.getState().signIn).toMatchObject({ signupMethod: '', pendingRead: null });
    await storeRegisterUserDataFirestore({ ...account, signup_method: signupTypes.signup });
    await store.dispatch(readSignupMethod());
    expect(store.getState().signIn).toMatchObject({ signupMethod: 'signup', pendingRead: null });
    stop();
  });
});

describe('nothing of one user reaches the next', () => {
  test.each([
    ['a sign-out', null],
    ['another account', user('b')],
  ])('%s empties the sign-up method and drops the read still out', async (_name, next) => {
    const { store } = await signedInAsGoogle();
    store.dispatch(authReported(next));
    const stored = next && { uid: next.uid, email: next.email };
    expect(store.getState().signIn).toMatchObject({ user: stored, signupMethod: '', pendingRead: null });
  });

  test('the same account reported again keeps what was read', async () => {
    const { store } = await signedInAsGoogle();
    // `user('a')` builds a new object, so what was read must survive by uid and not by object
    // identity.
    store.dispatch(authReported(user('a')));
    expect(store.getState().signIn).toMatchObject({ signupMethod: 'google', pendingRead: null });
  });

  // In the second case the uid at the end equals the one the read was asked for, so comparing uids
  // alone would let the old answer land.
  test.each([
    ['another account', [user('b')]],
    ['the same account after a sign-out', [null, user('a')]],
  ])('an answer asked for before %s signed in does not land', async (_name, reports) => {
    const store = createStore();
    const { read, held } = heldReads();
    store.dispatch(authReported(user('a')));
    const done = store.dispatch(readSignupMethod({ read }));
    for (const next of reports) store.dispatch(authReported(next));
    held[0].answer(signupTypes.google);
    await done;
    expect(store.getState().signIn).toMatchObject({ signupMethod: '', pendingRead: null });
  });
});

describe('reads of the document', () => {
  test('while a read is out the method is not known; the newest read decides, an older answer is dropped', async () => {
    const { store, read, held } = await signedInAsGoogle();
    const first = store.dispatch(readSignupMethod({ read }));
    const second = store.dispatch(readSignupMethod({ read }));
    // Any number will do, since the shared counter depends on the reads made by earlier tests.
    expect(store.getState().signIn).toMatchObject({ signupMethod: '', pendingRead: expect.any(Number) });
    held[1].answer(signupTypes.google);
    await first;
    // The older answer came first and is dropped: the newer one is still out.
    expect(store.getState().signIn).toMatchObject({ signupMethod: '', pendingRead: expect.any(Number) });
    // A different method from the dropped answer, so the result shows which of the two reads
    // landed.
    held[2].answer(signupTypes.phoneNumber);
    await second;
    expect(store.getState().signIn).toMatchObject({ signupMethod: 'phone_number', pendingRead: null });
  });

  test('a failed read leaves the method empty, also after an earlier one had found it', async () => {
    const { store, read, held } = await signedInAsGoogle();
    const done = store.dispatch(readSignupMethod({ read }));
    held[1].fail();
    // The thunk catches the rejection and dispatches `documentFailed`, so this resolves instead of
    // throwing.
    await done;
    expect(store.getState().signIn).toMatchObject({ signupMethod: '', pendingRead: null });
  });

  test('nobody signed in: nothing is read', async () => {
    const store = createStore();
    const { read, held } = heldReads();
    // Resolves with no answer given, because the thunk returns before calling `read` when there is
    // no uid.
    await store.dispatch(readSignupMethod({ read }));
    expect(held).toEqual([]);
    expect(store.getState().signIn).toMatchObject({ signupMethod: '', pendingRead: null });
  });
});
