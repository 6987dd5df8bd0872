// State survives a reload: a second backend on the same persistence sees what the first wrote.
import { freshBackend, testSeed } from '../../../../test/backend';
import { checkEmailRegistration, checkPhoneRegistration } from '../../../accounts/accountOperations';
import { createMemoryPersistence, type Persistence } from './index';
import type { BackendState } from './model';

/**
 * Stands for a page reload: a new backend is built on the same persistence object, so a test sees
 * in it what the earlier one saved.
 */
const reload = (persistence: Persistence, seed = testSeed) => freshBackend({ persistence, seed });

describe('persistence', () => {
  // Writes one thing of each kind through the first backend and reads it all back through a second
  // one that did not write any of it.
  test('accounts, documents, uploads and the signed-in user survive; passwords are never stored', async () => {
    const persistence = createMemoryPersistence();
    const first = await reload(persistence);
    const { user } = await first.auth.createUserWithEmailAndPassword('keeper@example.test', 'keeper-secret');
    await first.db.set('Users', user.uid, { email: 'keeper@example.test', profile: { languages: 'kn' } });
    const url = await first.files.upload(`images/${user.uid}/abc123`, Uint8Array.from([1, 2, 3]), 'image/png');
    const token = await first.push.getToken();

    const second = await reload(persistence);
    // Nobody signed in on the second backend, so this user can only come from the stored session.
    expect(second.auth.currentUser()).toEqual(user);
    expect((await second.db.get('Users', user.uid)).data()).toEqual({
      email: 'keeper@example.test',
      profile: { languages: 'kn' },
    });
    expect(second.controls.uploadedFile(url)).toMatchObject({ path: `images/${user.uid}/abc123`, size: 3 });
    expect(await second.push.getToken()).toBe(token);
    // The restored session proves nothing about the password, so the test signs out and in again
    // to exercise the stored hash.
    await second.auth.signOut();
    await expect(second.auth.signInWithEmailAndPassword('keeper@example.test', 'keeper-secret')).resolves.toBeTruthy();

    // Looks through the whole saved text for two passwords: the one of the account made here and
    // that of the seed's reader account.
    const saved = (await persistence.load()) ?? '';
    expect(saved).not.toContain('keeper-secret');
    expect(saved).not.toContain('reader-pass');
  });

  // With one password for both accounts, only the salt can make the hashes differ. A fixed or
  // reused salt would give two equal records.
  test('two accounts with one password are stored with different salts and hashes', async () => {
    const persistence = createMemoryPersistence();
    const services = await reload(persistence);
    const first = await services.auth.createUserWithEmailAndPassword('first@example.test', 'shared-secret');
    const second = await services.auth.createUserWithEmailAndPassword('second@example.test', 'shared-secret');
    const { accounts } = JSON.parse((await persistence.load()) ?? '{}') as BackendState;
    const [a, b] = [accounts[first.user.uid]?.password, accounts[second.user.uid]?.password];
    // At least 32 hex digits, which is 16 bytes of salt.
    expect(a).toMatchObject({ salt: expect.stringMatching(/^[0-9a-f]{32,}$/), hash: expect.any(String) });
    expect(b).toMatchObject({ salt: expect.stringMatching(/^[0-9a-f]{32,}$/), hash: expect.any(String) });
    expect(a!.salt).not.toBe(b!.salt);
    expect(a!.hash).not.toBe(b!.hash);
    // The pattern above would also accept nothing but zeros, which is what a buffer that was never
    // filled with random bytes looks like.
    expect(a!.salt).not.toMatch(/^0+$/);
  });

  test('a sign-out survives a reload too', async () => {
    const persistence = createMemoryPersistence();
    const first = await reload(persistence);
    await first.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    await first.auth.signOut();
    expect((await reload(persistence)).auth.currentUser()).toBeNull();
  });

  // `applySeed` replaces the whole SectionsByLang collection on each start. If it merged instead,
  // categories stored by the first start would still turn up beside Psalms or under "kn".
  test('categories follow the seed of each start, not what an earlier start had', async () => {
    const persistence = createMemoryPersistence();
    await reload(persistence);
    const changed = { ...testSeed, categories: [{ lang: 'en', name: 'Psalms', api_section_name: 'Psalms', img: '' }] };
    const second = await reload(persistence, changed);
    const en = await second.db.queryEqual('SectionsByLang', 'lang', 'en');
    expect(en.docs.map((d) => d.data().name)).toEqual(['Psalms']);
    expect((await second.db.queryEqual('SectionsByLang', 'lang', 'kn')).size).toBe(0);
  });

  // Runs four starts on one persistence: online, offline, online with another seed, offline again.
  // Each offline start should show what the online start before it fetched.
  test('a start without the content server shows the categories of the last seed fetched, and no seed passwords are kept', async () => {
    const persistence = createMemoryPersistence();
    const served = {
      ...testSeed,
      categories: [{ lang: 'en', name: 'Psalms', api_section_name: 'Psalms', img: 'p.png' }],
    };
    const online = (body: unknown) => async () => ({ ok: true, status: 200, json: async () => body });
    // Rejects with a TypeError, as `fetch` does when the network fails, rather than answering with
    // an error status.
    const unreachable = async () => Promise.reject(new TypeError('Failed to fetch'));
    // Without a `seed`, `createLocalServices` takes the fetching branch, the only one that goes
    // through `keepOrRecallSeed`.
    await freshBackend({
      persistence,
      seed: undefined,
      seedUrl: 'http://127.0.0.1:9/seed.json',
      fetch: online(served),
    });

    const offline = await freshBackend({
      persistence,
      seed: undefined,
      seedUrl: 'http://127.0.0.1:9/seed.json',
      fetch: unreachable,
    });
    const en = await offline.db.queryEqual('SectionsByLang', 'lang', 'en');
    // The served `img` was the relative "p.png". It comes back joined to the seed's address
    // because the seed is kept after its paths are resolved, so an offline start needs no base of
    // its own.
    expect(en.docs.map((d) => d.data())).toEqual([
      { lang: 'en', name: 'Psalms', api_section_name: 'Psalms', img: 'http://127.0.0.1:9/p.png' },
    ]);
    // A recalled seed has an empty `accounts` list, so this start cannot create the reader. The
    // sign-in works only because the first start stored the account with its hash.
    await expect(
      offline.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass'),
    ).resolves.toBeTruthy();
    expect((await persistence.load()) ?? '').not.toContain('reader-pass');

    // A seed fetched later replaces the kept one.
    const changed = { ...testSeed, categories: [{ lang: 'en', name: 'Hymns', api_section_name: 'Hymns', img: '' }] };
    // `keepOrRecallSeed` commits only when the fetched categories or Google accounts differ from
    // the kept ones. Psalms against Hymns differs, so the kept seed is overwritten.
    await freshBackend({
      persistence,
      seed: undefined,
      seedUrl: 'http://127.0.0.1:9/seed.json',
      fetch: online(changed),
    });
    const later = await freshBackend({
      persistence,
      seed: undefined,
      seedUrl: 'http://127.0.0.1:9/seed.json',
      fetch: unreachable,
    });
    expect((await later.db.queryEqual('SectionsByLang', 'lang', 'en')).docs.map((d) => d.data().name)).toEqual([
      'Hymns',
    ]);
  });

  test('accounts in a stored state are found by the sign-in lookups after a reload', async () => {
    const persistence = createMemoryPersistence();
    const users = {
      early1: { email: 'early@example.test', phone: '+919876543210' },
      early2: { email: '', phone: '' },
    };
    // `accounts` is empty and the people exist only as Users documents, so a match below has to
    // come from those. The second user's blank e-mail and phone make sure that such entries do not
    // upset the lookups.
    await persistence.save(
      JSON.stringify({ version: 1, accounts: {}, docs: { Users: users }, files: {}, session: null, pushToken: null }),
    );
    await reload(persistence);
    expect(await checkEmailRegistration('early@example.test')).toBe(true);
    // The number is asked for without the +91 it is stored with, so the lookup has to bridge that
    // difference.
    expect(await checkPhoneRegistration('9876543210')).toBe(true);
    // The trailing space makes it another address: the lookup does not trim its input.
    expect(await checkEmailRegistration('early@example.test ')).toBe(false);
  });

  // A failed start also resolves `ready`, since `createLocalServices` catches the error, so an
  // empty session alone would prove little. The reader's sign-in shows that the start went on to
  // create the seed's accounts.
  test('unreadable stored state starts fresh instead of failing', async () => {
    const persistence = createMemoryPersistence();
    await persistence.save('{not json');
    const services = await reload(persistence);
    expect(services.auth.currentUser()).toBeNull();
    await expect(
      services.auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass'),
    ).resolves.toBeTruthy();
  });
});

/** A persistence that notes every state and upload it is given to store. */
function recordingPersistence(inner: Persistence = createMemoryPersistence()) {
  // `states` and `uploads` are filled before the call is passed on, so they list attempts in
  // order, whether or not `inner` accepts them. Everything but the two `save` methods goes
  // straight to `inner`.
  const states: string[] = [];
  const uploads: string[] = [];
  const persistence: Persistence = {
    ...inner,
    save: (json) => {
      states.push(json);
      return inner.save(json);
    },
    uploads: {
      ...inner.uploads,
      save: (key, json) => {
        uploads.push(key);
        return inner.uploads.save(key, json);
      },
    },
  };
  return { persistence, states, uploads };
}

/** A picture's worth of distinct bytes and the base64 that a data address of them holds. */
function picture(size = 200_000) {
  // The `i >> 8` term shifts the pattern by one every 256 bytes: index 0 gives 0, index 256 gives
  // 1. Without it each block of 256 would be the same, and a slice of the base64 would be a weaker
  // mark of the picture.
  const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 31 + (i >> 8)) & 255);
  return { bytes, base64: Buffer.from(bytes).toString('base64') };
}

describe('uploads', () => {
  test('are stored once each, apart from the state: document writes never write the picture again', async () => {
    const { persistence, states, uploads } = recordingPersistence();
    const first = await reload(persistence);
    const { user } = await first.auth.createUserWithEmailAndPassword('painter@example.test', 'painter-secret');
    const { bytes, base64 } = picture();
    // Start-up and the new account have already saved states, so only those after this point are
    // counted.
    const statesBefore = states.length;
    const url = await first.files.upload(`images/${user.uid}/portrait`, bytes, 'image/png');
    await first.db.set('Users', user.uid, { email: 'painter@example.test', profile: { image: url } });
    await first.db.update('Users', user.uid, { profile: { image: url, languages: 'kn' } });
    // Puts the address inside an array, where the other documents have it in a nested object, next
    // to a string that must come back unchanged.
    await first.db.set('Scratch', 'other', { gallery: [url, 'plain text'] });

    expect(uploads).toEqual([`images/${user.uid}/portrait`]);
    const written = states.slice(statesBefore);
    // One state for each of the three document writes, so the upload itself writes only its own
    // entry.
    expect(written).toHaveLength(3);
    // A hundred characters from inside the base64 are enough to notice the picture, whatever
    // prefix or field it might be saved under.
    for (const json of written) expect(json).not.toContain(base64.slice(1000, 1100));

    const second = await reload(persistence);
    // The saved text lacks the picture, yet the document returns the full address, so loading has
    // to put the two together again.
    expect((await second.db.get('Users', user.uid)).data()).toEqual({
      email: 'painter@example.test',
      profile: { image: url, languages: 'kn' },
    });
    expect((await second.db.get('Scratch', 'other')).data()).toEqual({ gallery: [url, 'plain text'] });
    expect(second.controls.uploadedFile(url)).toEqual({
      path: `images/${user.uid}/portrait`,
      contentType: 'image/png',
      size: 200_000,
    });
  });

  test('kept inside a state stored by an earlier version move to entries of their own and still show', async () => {
    const { bytes, base64 } = picture(3000);
    const url = `data:image/jpeg;base64,${base64}`;
    const { persistence, states, uploads } = recordingPersistence();
    // The picture sits in this state twice, in `files` and in the user's profile. Both copies have
    // to leave the state text, and both have to read as before.
    await persistence.save(
      JSON.stringify({
        version: 1,
        accounts: {},
        docs: { Users: { u1: { email: 'early@example.test', profile: { image: url } } } },
        files: { 'images/early': { contentType: 'image/jpeg', size: bytes.length, url, uploadedAt: 1 } },
        session: null,
        pushToken: 'local-fcm-early',
      }),
    );
    // The setup's own save went through the recorder too. Clearing it means that any state counted
    // below was written by the backend.
    states.length = 0;

    const first = await reload(persistence);
    expect(uploads).toEqual(['images/early']);
    expect(states.length).toBeGreaterThan(0);
    expect((await persistence.load()) ?? '').not.toContain(base64);
    expect(first.controls.uploadedFile(url)).toMatchObject({ path: 'images/early', size: 3000 });
    expect(first.controls.document('Users', 'u1')).toEqual({ email: 'early@example.test', profile: { image: url } });

    // The list of uploads stays at one: the second start finds the entry already moved and does
    // not store it again.
    const second = await reload(persistence);
    expect(uploads).toEqual(['images/early']);
    expect(second.controls.uploadedFile(url)).toMatchObject({ path: 'images/early', contentType: 'image/jpeg' });
    expect((await second.db.get('Users', 'u1')).data()).toEqual({
      email: 'early@example.test',
      profile: { image: url },
    });
  });

  test('an upload whose entry cannot be stored fails instead of reporting an address that a reload loses', async () => {
    const inner = createMemoryPersistence();
    // Only storing an upload fails here. State saves still work, so the test can tell a lost
    // picture from a backend that cannot write at all.
    const full: Persistence = {
      ...inner,
      uploads: { ...inner.uploads, save: () => Promise.reject(new Error('QuotaExceededError')) },
    };
    const services = await reload(full);
    const { user } = await services.auth.createUserWithEmailAndPassword('full@example.test', 'full-secret');
    const { bytes, base64 } = picture(3000);
    await expect(services.files.upload(`images/${user.uid}/too-much`, bytes, 'image/png')).rejects.toMatchObject({
      code: 'storage/unknown',
    });
    // The failed call returned no address, so the test builds the one it would have had. Finding
    // nothing there shows that the file was not left in memory, where it would seem present until
    // the next reload.
    expect(services.controls.uploadedFile(`data:image/png;base64,${base64}`)).toBeUndefined();
    // Later writes still go through.
    await services.db.set('Users', 'someone', { email: 'full@example.test' });
    // Read through a new backend, so the later write is known to have reached persistence and not
    // just memory.
    expect((await reload(full)).controls.document('Users', 'someone')).toEqual({ email: 'full@example.test' });
  });

  // Checks three places in turn: the running backend's memory, the upload entries in persistence,
  // and a backend started afterwards. An entry left behind would bring the picture back on the
  // next start.
  test('a reset forgets them, the stored entries included', async () => {
    const persistence = createMemoryPersistence();
    const first = await reload(persistence);
    const { user } = await first.auth.createUserWithEmailAndPassword('gone@example.test', 'gone-secret');
    const url = await first.files.upload(`images/${user.uid}/gone`, picture(100).bytes, 'image/png');
    await first.controls.reset();
    expect(first.controls.uploadedFile(url)).toBeUndefined();
    expect(await persistence.uploads.keys()).toEqual([]);
    expect((await reload(persistence)).controls.uploadedFile(url)).toBeUndefined();
  });
});
