// The web database keeps its cache in IndexedDB: a write made offline is still there, queued, when
// the app starts again. Node has neither IndexedDB nor a window, so the SDK runs in the mode it
// keeps for this (USE_MOCK_PERSISTENCE), on fake-indexeddb and a stand-in for localStorage.
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';

import { closeFirebaseApp } from '../firebase';
import { createDatabase, disconnectDatabase } from '../firebase/db';
import type { FirebaseOptions } from '../firebase/options';
import { MemoryStorage } from '../../../../test/backends/memoryStorage';

const options = {
  firebase: { apiKey: 'demo-api-key', projectId: 'demo-offline', appId: '1:0:web:0' },
  googleWebClientId: '',
  vapidKey: '',
  appName: 'persistent',
  firestoreEmulator: { host: '127.0.0.1', port: 1 },
} as FirebaseOptions;

beforeAll(() => {
  process.env.USE_MOCK_PERSISTENCE = 'YES';
  const window = { localStorage: new MemoryStorage(), addEventListener() {}, removeEventListener() {} };
  Object.assign(globalThis, { indexedDB, IDBKeyRange, window });
});

afterAll(() => {
  delete process.env.USE_MOCK_PERSISTENCE;
  for (const name of ['indexedDB', 'IDBKeyRange', 'window']) delete (globalThis as Record<string, unknown>)[name];
});

test('a write made offline is read back after the app starts again, offline', async () => {
  let db = createDatabase(options);
  await disconnectDatabase(options);
  await db.set('Users', 'u1', { email: 'reader@example.test', read_page_en: [{ id: 3, categories: ['Poem'] }] });
  await closeFirebaseApp(options);

  db = createDatabase(options);
  await disconnectDatabase(options);
  const snap = await db.get('Users', 'u1');
  expect(snap.data()).toEqual({ email: 'reader@example.test', read_page_en: [{ id: 3, categories: ['Poem'] }] });
  await closeFirebaseApp(options);
});
