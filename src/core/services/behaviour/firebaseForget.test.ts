// A reader who logs out on the web leaves nothing of theirs in the browser: the Firebase SDK runs
// for real, its cache in IndexedDB (fake-indexeddb, in the mode the SDK keeps for Node), signed in
// on the Authentication emulator and offline, so every read and write lives in the cache alone.
// After the logout's steps the browser's databases and storage hold nothing of the reader, and the
// next reader's reads and writes work on a new, empty cache.
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';

import { forgetReader } from '../../../accounts/forgetReader';
import { installServices } from '..';
import { closeFirebaseApp, createFirebaseServices } from '../firebase';
import { disconnectDatabase } from '../firebase/db';
import type { FirebaseOptions } from '../firebase/options';
import type { AuthUser, Services } from '../types';
import { MemoryStorage } from '../../../../test/backends/memoryStorage';

const emulators: { projectId: string; authUrl: string | null; authMissing: string | null } | null = process.env
  .LUMOVELMORA_EMULATORS
  ? JSON.parse(process.env.LUMOVELMORA_EMULATORS)
  : null;
const missing = !emulators
  ? 'the emulators are started only by the backend test project'
  : emulators.authUrl
    ? undefined
    : (emulators.authMissing ?? 'the Authentication emulator is not running');

const options = {
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: `${emulators?.projectId}.firebaseapp.com`,
    projectId: emulators?.projectId ?? 'demo-lumovelmora',
    appId: '1:0:web:0',
  },
  googleWebClientId: '',
  vapidKey: '',
  appName: 'forget',
  authEmulatorUrl: emulators?.authUrl ?? undefined,
  // A closed loopback port: the client never reaches a server, so the cache is all there is.
  firestoreEmulator: { host: '127.0.0.1', port: 1 },
} as FirebaseOptions;

const storage = new MemoryStorage();

beforeAll(() => {
  process.env.USE_MOCK_PERSISTENCE = 'YES';
  // As in a browser, the window holds the databases too (the SDK deletes its own through it).
  const window = { localStorage: storage, indexedDB, addEventListener() {}, removeEventListener() {} };
  Object.assign(globalThis, { indexedDB, IDBKeyRange, window });
});

afterAll(async () => {
  await closeFirebaseApp(options);
  delete process.env.USE_MOCK_PERSISTENCE;
  for (const name of ['indexedDB', 'IDBKeyRange', 'window']) delete (globalThis as Record<string, unknown>)[name];
});

const request = <T>(req: IDBRequest<T>) =>
  new Promise<T>((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });

/** Every record of every IndexedDB database in the browser, and every localStorage entry, as text. */
async function browserTexts(): Promise<string[]> {
  const texts = storage.entries().map(([k, v]) => `${k}=${v}`);
  for (const { name } of await indexedDB.databases()) {
    if (!name) continue;
    const db = await request(indexedDB.open(name));
    try {
      for (const store of db.objectStoreNames) {
        const records = await request(db.transaction(store, 'readonly').objectStore(store).getAll());
        texts.push(...records.map((r) => `${name}/${store}: ${JSON.stringify(r)}`));
      }
    } finally {
      // An open connection would hold up the deletion of the database.
      db.close();
    }
  }
  return texts;
}

const tracesOf = async (user: AuthUser) => {
  const texts = await browserTexts();
  return [user.uid, user.email!].flatMap((trace) => texts.filter((t) => t.includes(trace)));
};

/** A reader signs up, the database goes offline, and the reader's document and a favourite are written and read. */
async function readerWhoFavoured(services: Services, email: string): Promise<AuthUser> {
  const { user } = await services.auth.createUserWithEmailAndPassword(email, 'a lamp at dawn');
  await disconnectDatabase(options);
  await services.db.set('Users', user.uid, {
    email,
    phone: '+919876543210',
    profile: { displayName: 'Asha Rao', email, signup_method: 'signup' },
    favourites_en: [],
  });
  await services.db.update('Users', user.uid, { favourites_en: [{ id: 7, category: 'Poem' }] });
  expect((await services.db.get('Users', user.uid)).data()?.favourites_en).toEqual([{ id: 7, category: 'Poem' }]);
  return user;
}

(missing ? test.skip : test)(
  `after a logout the browser holds nothing of the reader, and the next reader starts on an empty cache${missing ? ` (skipped: ${missing})` : ''}`,
  async () => {
    const services = installServices(createFirebaseServices(options));
    const first = await readerWhoFavoured(services, 'first.reader@example.com');
    // The cache does hold the reader: what the check below looks for is there to be found.
    expect((await tracesOf(first)).length).toBeGreaterThan(0);

    // The logout's steps once the sign-out has worked.
    await services.auth.signOut();
    await forgetReader();
    expect(await tracesOf(first)).toEqual([]);

    // The next reader on the same browser: the database works, and knows nothing of the first.
    const next = await readerWhoFavoured(services, 'next.reader@example.com');
    expect((await tracesOf(next)).length).toBeGreaterThan(0);
    expect(await tracesOf(first)).toEqual([]);
    await expect(services.db.get('Users', first.uid)).rejects.toMatchObject({ code: 'unavailable' });
  },
);
