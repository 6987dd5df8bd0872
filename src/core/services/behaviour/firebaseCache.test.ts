// The web database's persistent cache against Google's Firestore emulator (rules loaded): what the
// app read from the server online is answered from IndexedDB after the app starts again offline.
// Node has no IndexedDB, so the SDK runs in the mode it keeps for this (USE_MOCK_PERSISTENCE) on
// fake-indexeddb, as in firebasePersistence.test.ts. The categories are the documents read here:
// anyone may read them, so no account is needed, and they live in a project of this file's own.
import fs from 'node:fs';
import path from 'node:path';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { IDBKeyRange, indexedDB } from 'fake-indexeddb';
import { doc, setDoc, type Firestore } from 'firebase/firestore';

import { closeFirebaseApp } from '../firebase';
import { createDatabase, disconnectDatabase } from '../firebase/db';
import type { FirebaseOptions } from '../firebase/options';
import { MemoryStorage } from '../../../../test/backends/memoryStorage';

const state: {
  resultsDir?: string;
  documentsMissing?: string | null;
  firestore?: { host: string; port: number };
} | null = process.env.LUMOVELMORA_EMULATORS ? JSON.parse(process.env.LUMOVELMORA_EMULATORS) : null;
const missing = !state
  ? 'the emulators are started only by the backend test project (npm test)'
  : (state.documentsMissing ?? (state.firestore ? null : "Google's Firestore emulator is not running"));

const projectId = 'demo-lumovelmora-cache';
const options = {
  firebase: { apiKey: 'demo-api-key', projectId, appId: '1:0:web:0' },
  googleWebClientId: '',
  vapidKey: '',
  appName: 'cached',
  firestoreEmulator: state?.firestore,
} as FirebaseOptions;

let env: RulesTestEnvironment;

const run = missing ? test.skip : test;

beforeAll(async () => {
  if (missing) return;
  process.env.USE_MOCK_PERSISTENCE = 'YES';
  const window = { localStorage: new MemoryStorage(), addEventListener() {}, removeEventListener() {} };
  Object.assign(globalThis, { indexedDB, IDBKeyRange, window });
  env = await initializeTestEnvironment({
    projectId,
    firestore: {
      ...state!.firestore!,
      rules: fs.readFileSync(path.resolve(__dirname, '../../../../firestore.rules'), 'utf8'),
    },
  });
  await env.withSecurityRulesDisabled(async (context) => {
    const db = context.firestore() as unknown as Firestore;
    await setDoc(doc(db, 'SectionsByLang', 'en-hymns'), { lang: 'en', name: 'Hymns' });
    await setDoc(doc(db, 'SectionsByLang', 'kn-hymns'), { lang: 'kn', name: 'ಕೀರ್ತನೆಗಳು' });
  });
});

// In the run's summary; written now, as Jest runs no hook in a file whose only test is skipped.
if (state?.resultsDir) {
  const name = 'what was read online is answered offline from the persistent cache after a restart';
  const record = {
    backend: 'Firebase persistent cache',
    ran: missing ? 0 : 1,
    skipped: missing ? [{ name, reason: missing }] : [],
  };
  fs.writeFileSync(path.join(state.resultsDir, 'Firebase persistent cache.json'), JSON.stringify(record));
}

afterAll(async () => {
  await env?.cleanup();
  delete process.env.USE_MOCK_PERSISTENCE;
  for (const name of ['indexedDB', 'IDBKeyRange', 'window']) delete (globalThis as Record<string, unknown>)[name];
});

run(
  `what was read online is answered offline from the persistent cache after a restart${missing ? ` (skipped: ${missing})` : ''}`,
  async () => {
    let db = createDatabase(options);
    const online = await db.queryEqual('SectionsByLang', 'lang', 'en');
    expect(online.docs.map((d) => d.data())).toEqual([{ lang: 'en', name: 'Hymns' }]);
    expect((await db.get('SectionsByLang', 'kn-hymns')).data()).toEqual({ lang: 'kn', name: 'ಕೀರ್ತನೆಗಳು' });
    await closeFirebaseApp(options);

    db = createDatabase(options);
    await disconnectDatabase(options);
    const offline = await db.queryEqual('SectionsByLang', 'lang', 'en');
    expect(offline.docs.map((d) => d.data())).toEqual([{ lang: 'en', name: 'Hymns' }]);
    expect((await db.get('SectionsByLang', 'kn-hymns')).data()).toEqual({ lang: 'kn', name: 'ಕೀರ್ತನೆಗಳು' });
    // Never read online, so not in the cache: the read fails as offline instead of inventing an answer.
    await expect(db.get('SectionsByLang', 'en-poems')).rejects.toMatchObject({ code: 'unavailable' });
    await closeFirebaseApp(options);
  },
);
