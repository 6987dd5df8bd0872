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

import type { DocumentData, DocumentDatabase } from '../types';
import { serverTimestampSentinel, withServerTimestamps } from './documents';
import { mapped, toServiceError } from './errors';
import type { FirebaseOptions } from './options';
import { settledWrite, type OfflineSignals } from './writes';

type Reference = DocumentReference<StoredData, StoredData>;

let configured = false;

/** The default database with persistence on, said so once before its first use (it is the default). */
function firestore() {
  if (configured) return getFirestore();
  configured = true;
  return initializeFirestore(getApp(), { persistence: true });
}

const signalsOf = (ref: Reference): OfflineSignals => ({
  read: () => getDoc(ref),
  watch: (next) =>
    onSnapshot(
      ref,
      { includeMetadataChanges: true },
      { next: (snap) => next(snap.metadata.fromCache), error: () => {} },
    ),
});

export function createDatabase(_options: FirebaseOptions): DocumentDatabase {
  const db = firestore();
  // While the cache is being cleared, calls wait for it instead of reaching the instance going away.
  let clearing: Promise<void> | null = null;
  const live = async () => {
    while (clearing) await clearing;
    return db;
  };
  const clearCache = async () => {
    await terminate(db);
    // Persistence is cleared on an instance that has not started: after the termination the module
    // makes a new native instance (same settings) for this call, and it serves the next calls.
    await clearPersistence(db);
  };
  const stamped = (data: DocumentData) => withServerTimestamps(data, serverTimestamp);
  const write = async (name: string, id: string, send: (ref: Reference) => Promise<void>) => {
    const ref = doc(await live(), name, id);
    return settledWrite(() => send(ref), signalsOf(ref));
  };
  return {
    get: (name, id) =>
      mapped(async () => {
        const ref = doc(await live(), name, id);
        const snap = await getDoc(ref).catch(async (error: unknown) => {
          // Offline, a document the cache knows to be missing is still an answer.
          if (toServiceError(error).code !== 'unavailable') throw error;
          return getDocFromCache(ref).catch(() => Promise.reject(error));
        });
        return { id: snap.id, exists: snap.exists(), data: () => snap.data() as DocumentData | undefined };
      }),
    set: (name, id, data) => write(name, id, (ref) => setDoc(ref, stamped(data))),
    // The map form: the native module's field-and-value form drops a pair whose value is falsy
    // ("", null). The app's field names hold no dots, so each key is one top-level field.
    update: (name, id, fields) => write(name, id, (ref) => updateDoc(ref, stamped(fields))),
    delete: (name, id) => write(name, id, (ref) => deleteDoc(ref)),
    queryEqual: (name, field, value) =>
      mapped(async () => {
        const result = await getDocs(query(collection(await live(), name), where(new FieldPath(field), '==', value)));
        return {
          size: result.size,
          empty: result.empty,
          docs: result.docs.map((d) => ({ id: d.id, data: () => d.data() as DocumentData })),
        };
      }),
    serverTimestamp: () => serverTimestampSentinel,
    writesDelivered: () => mapped(async () => waitForPendingWrites(await live())),
    clearDeviceCache: () =>
      mapped(async () => {
        // Calls made meanwhile share the one clearing.
        clearing ??= clearCache().finally(() => (clearing = null));
        await clearing;
      }),
  };
}
