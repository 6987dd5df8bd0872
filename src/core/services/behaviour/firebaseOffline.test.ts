// The Firebase database offline, with the real SDK and its network switched off: writes settle
// with the write queued instead of waiting for a server, and reads answer from the cache. The
// client reaches no server here at all (its emulator address is a closed loopback port), so the
// queued writes' later delivery is not seen.
import { closeFirebaseApp } from '../firebase';
import { createDatabase, disconnectDatabase } from '../firebase/db';
import type { FirebaseOptions } from '../firebase/options';
import type { DocumentDatabase } from '../types';

let made = 0;
let options: FirebaseOptions;

/** A database of a new app whose client is offline from the start. */
async function offlineDatabase(): Promise<DocumentDatabase> {
  options = {
    firebase: { apiKey: 'demo-api-key', projectId: 'demo-offline', appId: '1:0:web:0' },
    googleWebClientId: '',
    vapidKey: '',
    appName: `offline-${++made}`,
    firestoreEmulator: { host: '127.0.0.1', port: 1 },
  } as FirebaseOptions;
  const db = createDatabase(options);
  await disconnectDatabase(options);
  return db;
}

afterEach(async () => {
  await closeFirebaseApp(options);
  jest.restoreAllMocks();
});

const read = async (db: DocumentDatabase, id: string) => {
  const snap = await db.get('Users', id);
  return snap.exists ? snap.data() : 'missing';
};

test('set, update and delete settle offline, and the reads after them answer from the cache', async () => {
  const db = await offlineDatabase();
  await db.set('Users', 'u1', { email: 'reader@example.test', favourites_en: [], stamp: db.serverTimestamp() });
  expect(await read(db, 'u1')).toEqual({ email: 'reader@example.test', favourites_en: [], stamp: null });

  await db.update('Users', 'u1', { favourites_en: [{ id: 7, category: 'Poem' }], 'with.dot': 1 });
  expect(await read(db, 'u1')).toEqual({
    email: 'reader@example.test',
    favourites_en: [{ id: 7, category: 'Poem' }],
    'with.dot': 1,
    stamp: null,
  });

  await db.delete('Users', 'u1');
  expect(await read(db, 'u1')).toBe('missing');
});

test('an update of a document the cache does not hold settles too; reading it still fails as offline', async () => {
  const db = await offlineDatabase();
  await db.update('Users', 'unknown', { profile: { languages: 'kn' } });
  await expect(db.get('Users', 'unknown')).rejects.toMatchObject({ code: 'unavailable' });
});

test('a write the client refuses before sending fails at once with its code', async () => {
  const db = await offlineDatabase();
  await expect(db.set('Users', 'u1', { when: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
  await expect(db.update('Users', 'u1', { nested: { bad: undefined } })).rejects.toMatchObject({
    code: 'invalid-argument',
  });
});

test('without IndexedDB (Node) the database starts on the memory cache without a warning', async () => {
  const warned = jest.spyOn(console, 'warn');
  const said = jest.spyOn(console, 'error');
  const db = await offlineDatabase();
  await db.set('Users', 'u1', { email: 'reader@example.test' });
  expect(await read(db, 'u1')).toEqual({ email: 'reader@example.test' });
  expect([...warned.mock.calls, ...said.mock.calls]).toEqual([]);
});
