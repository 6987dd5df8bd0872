// Cloud Firestore in the web build, with its cache in IndexedDB where the browser allows it, so
// what the reader wrote offline survives a reload and reaches the server once it is back.
import type { FirebaseApp } from 'firebase/app';
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  disableNetwork,
  enableNetwork,
  doc,
  FieldPath,
  getDoc,
  getDocFromCache,
  getDocs,
  getFirestore,
  initializeFirestore,
  memoryLocalCache,
  memoryLruGarbageCollector,
  onSnapshot,
  persistentLocalCache,
  persistentMultipleTabManager,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';

import type { DocumentData, DocumentDatabase } from '../types';
import { firebaseApp } from './app';
import { serverTimestampSentinel, withServerTimestamps } from './documents';
import { mapped, toServiceError } from './errors';
import type { FirebaseOptions } from './options';
import { settledWrite, type OfflineSignals } from './writes';

/**
 * The persistent cache, shared by the app's tabs, where there is IndexedDB; else the memory cache,
 * which keeps what was read lately (not only what is listened to) so that reads offline find it.
 * Where IndexedDB is there but refuses (another tab with an older SDK, a private window), the SDK
 * itself falls back to its memory cache.
 */
function localCache() {
  if (typeof indexedDB === 'undefined') return memoryLocalCache({ garbageCollector: memoryLruGarbageCollector() });
  return persistentLocalCache({ tabManager: persistentMultipleTabManager() });
}

function firestoreOf(app: FirebaseApp): Firestore {
  try {
    return initializeFirestore(app, { localCache: localCache() });
  } catch {
    // Set up already (a second backend on the same app): the settings are fixed by then.
    return getFirestore(app);
  }
}

const signalsOf = (ref: DocumentReference): OfflineSignals => ({
  read: () => getDoc(ref),
  watch: (next) =>
    onSnapshot(
      ref,
      { includeMetadataChanges: true },
      { next: (snap) => next(snap.metadata.fromCache), error: () => {} },
    ),
});

/** Cuts the database of these options off from the server, as a lost network does (tests). */
export function disconnectDatabase(options: FirebaseOptions): Promise<void> {
  return disableNetwork(getFirestore(firebaseApp(options)));
}

/** Lets the database of these options reach the server again after `disconnectDatabase` (tests). */
export function reconnectDatabase(options: FirebaseOptions): Promise<void> {
  return enableNetwork(getFirestore(firebaseApp(options)));
}

export function createDatabase(options: FirebaseOptions): DocumentDatabase {
  const db = firestoreOf(firebaseApp(options));
  if (options.firestoreEmulator) {
    connectFirestoreEmulator(db, options.firestoreEmulator.host, options.firestoreEmulator.port);
  }
  const stamped = (data: DocumentData) => withServerTimestamps(data, serverTimestamp);
  const write = (name: string, id: string, send: (ref: DocumentReference) => Promise<void>) => {
    const ref = doc(db, name, id);
    return settledWrite(() => send(ref), signalsOf(ref));
  };
  return {
    get: (name, id) =>
      mapped(async () => {
        const ref = doc(db, name, id);
        const snap = await getDoc(ref).catch(async (error: unknown) => {
          // Offline, a document the cache knows to be missing (deleted here, or never there) is
          // still an answer; the default read gives up on it.
          if (toServiceError(error).code !== 'unavailable') throw error;
          return getDocFromCache(ref).catch(() => Promise.reject(error));
        });
        return { id: snap.id, exists: snap.exists(), data: () => snap.data() };
      }),
    set: (name, id, data) => write(name, id, (ref) => setDoc(ref, stamped(data))),
    update: (name, id, fields) =>
      write(name, id, (ref) => {
        // Each top-level field by a path of its own, so a name with a dot is still one field.
        const pairs = Object.entries(stamped(fields)).flatMap(([k, v]) => [new FieldPath(k), v]);
        if (!pairs.length) return updateDoc(ref, {});
        const [first, value, ...rest] = pairs as [FieldPath, unknown, ...unknown[]];
        return updateDoc(ref, first, value, ...rest);
      }),
    delete: (name, id) => write(name, id, (ref) => deleteDoc(ref)),
    queryEqual: (name, field, value) =>
      mapped(async () => {
        const result = await getDocs(query(collection(db, name), where(new FieldPath(field), '==', value)));
        return {
          size: result.size,
          empty: result.empty,
          docs: result.docs.map((d) => ({ id: d.id, data: () => d.data() })),
        };
      }),
    serverTimestamp: () => serverTimestampSentinel,
  };
}
