// Cloud Firestore on a phone, through the native module.
import {
  collection,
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
} from '@react-native-firebase/firestore';

import type { DocumentData, DocumentDatabase } from '../types';
import { serverTimestampSentinel, withServerTimestamps } from './documents';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';

export function createDatabase(_options: FirebaseOptions): DocumentDatabase {
  const db = getFirestore();
  const stamped = (data: DocumentData) => withServerTimestamps(data, serverTimestamp);
  return {
    get: (name, id) =>
      mapped(async () => {
        const snap = await getDoc(doc(db, name, id));
        return { id: snap.id, exists: snap.exists(), data: () => snap.data() as DocumentData | undefined };
      }),
    set: (name, id, data) => mapped(() => setDoc(doc(db, name, id), stamped(data))),
    // The map form: the native module's field-and-value form drops a pair whose value is falsy
    // ("", null). The app's field names hold no dots, so each key is one top-level field.
    update: (name, id, fields) => mapped(() => updateDoc(doc(db, name, id), stamped(fields))),
    delete: (name, id) => mapped(() => deleteDoc(doc(db, name, id))),
    queryEqual: (name, field, value) =>
      mapped(async () => {
        const result = await getDocs(query(collection(db, name), where(new FieldPath(field), '==', value)));
        return {
          size: result.size,
          empty: result.empty,
          docs: result.docs.map((d) => ({ id: d.id, data: () => d.data() as DocumentData })),
        };
      }),
    serverTimestamp: () => serverTimestampSentinel,
  };
}
