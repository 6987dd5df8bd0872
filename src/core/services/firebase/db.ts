// Cloud Firestore in the web build, with its cache in IndexedDB where the browser allows it, so
// what the reader wrote offline survives a reload and reaches the server once it is back. At
// logout the cache goes: the instance is shut down, its IndexedDB database deleted, and a new
// instance, empty, serves the next reader.
import type { FirebaseApp } from 'firebase/app';
import {
  clearIndexedDbPersistence,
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
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentReference,
  type Firestore,
} from 'firebase/firestore';

import { debugLog } from '../../debugLog';
import type { DocumentDatabase } from '../types';
import { firebaseApp } from './app';
import { firestoreDatabase, type StoredSnapshot } from './database';
import type { FirebaseOptions } from './options';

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

/** Cuts the database of these options off from the server, as a lost network does (tests). */
export function disconnectDatabase(options: FirebaseOptions): Promise<void> {
  return disableNetwork(getFirestore(firebaseApp(options)));
}

/** Lets the database of these options reach the server again after `disconnectDatabase` (tests). */
export function reconnectDatabase(options: FirebaseOptions): Promise<void> {
  return enableNetwork(getFirestore(firebaseApp(options)));
}

function openFirestore(options: FirebaseOptions): Firestore {
  const db = firestoreOf(firebaseApp(options));
  if (options.firestoreEmulator) {
    connectFirestoreEmulator(db, options.firestoreEmulator.host, options.firestoreEmulator.port);
  }
  return db;
}

export function createDatabase(options: FirebaseOptions): DocumentDatabase {
  let db = openFirestore(options);
  return firestoreDatabase<Firestore, DocumentReference>({
    current: () => db,
    clearCache: async () => {
      const old = db;
      try {
        await terminate(old);
        // Only a terminated instance may have its cache deleted.
        await clearIndexedDbPersistence(old);
      } finally {
        // A new instance in every case: the old one takes no more calls once terminated.
        try {
          db = openFirestore(options);
        } catch (error) {
          debugLog('Firestore did not start again after the cache was cleared', String(error));
        }
      }
    },
    doc: (instance, name, id) => doc(instance, name, id),
    read: (ref): Promise<StoredSnapshot> => getDoc(ref),
    readFromCache: (ref): Promise<StoredSnapshot> => getDocFromCache(ref),
    watch: (ref, next) =>
      onSnapshot(
        ref,
        { includeMetadataChanges: true },
        { next: (snap) => next(snap.metadata.fromCache), error: () => {} },
      ),
    set: (ref, data) => setDoc(ref, data),
    update: (ref, fields) => {
      // Each top-level field by a path of its own, so a name with a dot is still one field.
      const pairs = Object.entries(fields).flatMap(([k, v]) => [new FieldPath(k), v]);
      if (!pairs.length) return updateDoc(ref, {});
      const [first, value, ...rest] = pairs as [FieldPath, unknown, ...unknown[]];
      return updateDoc(ref, first, value, ...rest);
    },
    remove: (ref) => deleteDoc(ref),
    queryEqual: async (instance, name, field, value) =>
      (await getDocs(query(collection(instance, name), where(new FieldPath(field), '==', value)))).docs,
    serverTimestamp,
    waitForPendingWrites: (instance) => waitForPendingWrites(instance),
  });
}
