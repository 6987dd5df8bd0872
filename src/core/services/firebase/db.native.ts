// Cloud Firestore on a phone, through the native module, with the native SDK's cache on the
// device: what the reader wrote offline is kept there and reaches the server once it is back. At
// logout the cache goes: the native instance is shut down and its persistence cleared; the next
// call starts a new one, empty.
import { getApp } from '@react-native-firebase/app';
import {
  clearPersistence,
  collection,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocFromCache,
  getDocs,
  getFirestore,
  initializeFirestore,
  onSnapshot,
  query,
  serverTimestamp,
  setDoc,
  terminate,
  updateDoc,
  waitForPendingWrites,
  where,
  type DocumentData as StoredData,
  type DocumentReference,
} from '@react-native-firebase/firestore';

import type { DocumentDatabase } from '../types';
import { firestoreDatabase, type StoredSnapshot } from './database';
import type { FirebaseOptions } from './options';

type Reference = DocumentReference<StoredData, StoredData>;

let configured = false;

/** The default database with persistence on, said so once before its first use (it is the default). */
function firestore() {
  if (configured) return getFirestore();
  configured = true;
  return initializeFirestore(getApp(), { persistence: true });
}

export function createDatabase(_options: FirebaseOptions): DocumentDatabase {
  const db = firestore();
  return firestoreDatabase<typeof db, Reference>({
    current: () => db,
    clearCache: async () => {
      await terminate(db);
      // Persistence is cleared on an instance that has not started: after the termination the
      // module makes a new native instance (same settings) for this call, and it serves the next.
      await clearPersistence(db);
    },
    doc: (instance, name, id) => doc(instance, name, id),
    read: (ref) => getDoc(ref) as Promise<StoredSnapshot>,
    readFromCache: (ref) => getDocFromCache(ref) as Promise<StoredSnapshot>,
    watch: (ref, next) =>
      onSnapshot(
        ref,
        { includeMetadataChanges: true },
        { next: (snap) => next(snap.metadata.fromCache), error: () => {} },
      ),
    set: (ref, data) => setDoc(ref, data),
    // The map form: the native module's field-and-value form drops a pair whose value is falsy
    // ("", null). The app's field names hold no dots, so each key is one top-level field.
    update: (ref, fields) => updateDoc(ref, fields),
    remove: (ref) => deleteDoc(ref),
    queryEqual: async (instance, name, field, value) =>
      (await getDocs(query(collection(instance, name), where(new FieldPath(field), '==', value)))).docs,
    serverTimestamp,
    waitForPendingWrites: (instance) => waitForPendingWrites(instance),
  });
}
