// The controls that drive failures and bring the backend back to its seed.
import { freshBackend } from '../../../../test/backend';
import type { LocalServices } from './model';

/**
 * One backend operation as a function of the services, so a table row can run the same call twice
 * on a fresh backend.
 */
type Call = (s: LocalServices) => Promise<unknown>;

/**
 * Each name must equal the operation string the service gives the store (compare
 * `store.run('db.get', ...)`), because the test uses it for both `failNext` and `callCount`.
 */
const calls: [string, Call][] = [
  ['auth.signOut', (s) => s.auth.signOut()],
  [
    'auth.signInWithEmailAndPassword',
    (s) => s.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass'),
  ],
  ['db.get', (s) => s.db.get('Users', 'u1')],
  ['db.queryEqual', (s) => s.db.queryEqual('Users', 'email', 'x')],
  [
    'files.upload',
    async (s) => {
      // An upload is allowed only to the signed-in user's own folder, so the row signs in first
      // and builds the path from the uid. That sign-in runs under another operation name, so it
      // neither uses up the planned failure nor adds to the upload count.
      const { user } = await s.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
      // The same path serves both runs: the first fails before anything is stored, so the second
      // doesn't meet the rule against replacing a picture.
      return s.files.upload(`images/${user.uid}/a`, new Uint8Array(1), 'image/png');
    },
  ],
  ['google.signIn', (s) => s.google.signIn()],
  ['push.getToken', (s) => s.push.getToken()],
];

describe('failNext', () => {
  test.each(calls)('%s fails once with the given code, then works', async (operation, call) => {
    const services = await freshBackend();
    services.controls.failNext(operation, 'unavailable', 'offline for a test');
    await expect(call(services)).rejects.toMatchObject({ code: 'unavailable', message: 'offline for a test' });
    await expect(call(services)).resolves.not.toBeInstanceOf(Error);
    // The failed call counts too: one rejection and one success make 2.
    expect(services.controls.callCount(operation)).toBe(2);
  });

  test('the default code is "unavailable", and failures queue per operation', async () => {
    const services = await freshBackend();
    services.controls.failNext('db.get');
    services.controls.failNext('db.get', 'permission-denied');
    await expect(services.db.get('Users', 'x')).rejects.toMatchObject({ code: 'unavailable' });
    // A call to another operation goes through and leaves the second `db.get` failure waiting. It
    // also creates the document that the last `get` finds.
    await expect(services.db.set('Users', 'x', {})).resolves.toBeUndefined();
    await expect(services.db.get('Users', 'x')).rejects.toMatchObject({ code: 'permission-denied' });
    await expect(services.db.get('Users', 'x')).resolves.toMatchObject({ exists: true });
  });
});

describe('reset', () => {
  test('wipes accounts, documents and the sign-in back to the seed, and tells the auth listeners', async () => {
    const services = await freshBackend();
    const { auth, db, controls } = services;
    const { user } = await auth.createUserWithEmailAndPassword('temp@example.test', 'temp-pass');
    await db.set('Users', user.uid, { email: 'temp@example.test' });
    const reports: (string | null)[] = [];
    // The expected list starts with the uid because a new listener is told the present user; the
    // null after it comes from `reset`.
    auth.onAuthStateChanged((u) => reports.push(u?.uid ?? null));
    await auth.sendPasswordResetEmail('temp@example.test');

    await controls.reset();
    expect(reports).toEqual([user.uid, null]);
    expect(auth.currentUser()).toBeNull();
    expect(controls.document('Users', user.uid)).toBeUndefined();
    expect(controls.sentPasswordResets()).toEqual([]);
    expect(controls.accounts().map((a) => a.email)).toEqual(['reader@lumovelmora.test']);
    expect((await db.queryEqual('SectionsByLang', 'lang', 'en')).size).toBe(2);
    // The password was right before the reset, so this refusal shows that the account itself is
    // gone.
    await expect(auth.signInWithEmailAndPassword('temp@example.test', 'temp-pass')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});

describe('signInWithEmail', () => {
  test('creates the account on request, then signs in to the same one', async () => {
    const { controls, auth } = await freshBackend();
    const created = await controls.signInWithEmail('Journey@example.test', 'journey-pass', { create: true });
    expect(auth.currentUser()).toEqual(created);
    await auth.signOut();
    // The address differs from the first only in case. It must find the existing account even with
    // `create` set, hence the same uid.
    const again = await controls.signInWithEmail('journey@example.test', 'journey-pass', { create: true });
    expect(again.uid).toBe(created.uid);
    // Without `create`, an unknown address goes to the ordinary sign-in and is refused there.
    await expect(controls.signInWithEmail('nobody@example.test', 'whatever')).rejects.toMatchObject({
      code: 'auth/invalid-credential',
    });
  });
});
