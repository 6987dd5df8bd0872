// Cloud Firestore in the web build.
import {
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  FieldPath,
  getDoc,
  getDocs,
  getFirestore,
  query,
  serverTimestamp,
  setDoc,
  updateDoc,
  where,
} from 'firebase/firestore';

import type { DocumentData, DocumentDatabase } from '../types';
import { firebaseApp } from './app';
import { serverTimestampSentinel, withServerTimestamps } from './documents';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';

export function createDatabase(options: FirebaseOptions): DocumentDatabase {
  const db = getFirestore(firebaseApp(options));
  if (options.firestoreEmulator) {
    connectFirestoreEmulator(db, options.firestoreEmulator.host, options.firestoreEmulator.port);
  }
  const stamped = (data: DocumentData) => withServerTimestamps(data, serverTimestamp);
  return {
    get: (name, id) =>
      mapped(async () => {
        const snap = await getDoc(doc(db, name, id));
        return { id: snap.id, exists: snap.exists(), data: () => snap.data() };
      }),
    set: (name, id, data) => mapped(() => setDoc(doc(db, name, id), stamped(data))),
    update: (name, id, fields) =>
      mapped(() => {
        // Each top-level field by a path of its own, so a name with a dot is still one field.
        const ref = doc(db, name, id);
        const pairs = Object.entries(stamped(fields)).flatMap(([k, v]) => [new FieldPath(k), v]);
        if (!pairs.length) return updateDoc(ref, {});
        const [first, value, ...rest] = pairs as [FieldPath, unknown, ...unknown[]];
        return updateDoc(ref, first, value, ...rest);
      }),
    delete: (name, id) => mapped(() => deleteDoc(doc(db, name, id))),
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
