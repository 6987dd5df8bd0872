// Collections of JSON documents with Firestore's write rules: whole-field updates, server times.
import type { DocumentData, DocumentDatabase, QueryResult, ServerTimestamp } from '../types';
import { ServiceError } from '../types';
import { dropReplacedPictures } from './files';
import { deepCopy, type Store } from './store';

/**
 * A marker shared by all callers and frozen so none can alter it; `toStored` swaps it for the
 * actual time during a write.
 */
const SERVER_TIMESTAMP: ServerTimestamp = Object.freeze({ __serverTimestamp: true as const });

function isServerTimestamp(v: unknown): boolean {
  // Recognised by its flag and not by identity, so a copy of the marker works as well.
  return typeof v === 'object' && v !== null && (v as { __serverTimestamp?: unknown }).__serverTimestamp === true;
}

function isPlainObject(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null) return false;
  const proto = Object.getPrototypeOf(v);
  // Class instances such as `Date` or `Map` fail this test and are refused by `toStored`, since
  // they would not survive as plain JSON.
  return proto === Object.prototype || proto === null;
}

const invalid = (message: string) => new ServiceError('invalid-argument', message);

/** A stored copy of `value` with server timestamps filled in; rejects what Firestore rejects. */
function toStored(
  value: unknown,
  path: string,
  time: { seconds: number; nanoseconds: number },
  inArray: boolean,
): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') {
    // NaN and the infinities have no JSON form; they would turn into null when serialised.
    if (!Number.isFinite(value)) throw invalid(`Unsupported number at "${path}"`);
    return value;
  }
  // Must come before the plain-object branch: the marker is itself a plain object and would
  // otherwise be stored as a map.
  if (isServerTimestamp(value)) {
    // `inArray` is passed down through objects, so a timestamp in a map that sits inside an array
    // is refused too.
    if (inArray) throw invalid(`serverTimestamp() is not supported inside arrays ("${path}")`);
    return { ...time };
  }
  if (Array.isArray(value)) {
    return value.map((item, i) => {
      // Only an array directly within an array is refused; `[{ a: [1] }]` passes, because the
      // object lies between them.
      if (Array.isArray(item)) throw invalid(`Nested arrays are not supported ("${path}.${i}")`);
      return toStored(item, `${path}.${i}`, time, true);
    });
  }
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toStored(v, path ? `${path}.${k}` : k, time, inArray);
    return out;
  }
  throw invalid(`Unsupported field value at "${path}": ${value === undefined ? 'undefined' : typeof value}`);
}

function checkPath(collection: string, id?: string) {
  // Collection queries pass no id, and then the collection name alone is checked.
  for (const part of id === undefined ? [collection] : [collection, id]) {
    if (typeof part !== 'string' || part === '' || part.includes('/')) {
      throw invalid(`Invalid document path "${collection}/${id ?? ''}"`);
    }
  }
}

function matches(stored: unknown, wanted: unknown): boolean {
  if (typeof wanted !== 'object' || wanted === null) return stored === wanted;
  // Objects and arrays are compared as JSON text, so key order counts: `{a:1,b:2}` does not match
  // `{b:2,a:1}`.
  return JSON.stringify(stored) === JSON.stringify(wanted);
}

export function createDatabase(store: Store): DocumentDatabase {
  const serverTime = () => {
    const ms = store.now();
    // For example, 1700000000123 ms gives 1700000000 seconds and 123000000 nanoseconds.
    return { seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 };
  };
  // Creates the collection on its first write; reads use optional chaining instead, so looking
  // something up adds nothing to the state.
  const collectionOf = (name: string) => (store.state.docs[name] ??= {});

  /** Saves a write; one to `Users` that changed the picture address drops the pictures it replaced. */
  const commitWithPictures = async (collection: string, id: string, before: DocumentData | undefined) => {
    const replaced =
      collection === 'Users' ? dropReplacedPictures(store, id, before, store.state.docs.Users?.[id]) : [];
    // The document is committed first; if that fails, none of the replaced paths is saved.
    await store.commit();
    for (const path of replaced) await store.saveUpload(path);
  };

  const stored = (data: DocumentData, what: string): DocumentData => {
    if (!isPlainObject(data)) throw invalid(`${what} must be an object`);
    // The time is read once per write, so two server timestamps in the same data come out equal.
    return toStored(data, '', serverTime(), false) as DocumentData;
  };

  return {
    get(collection, id) {
      return store.run('db.get', () => {
        checkPath(collection, id);
        const data = store.state.docs[collection]?.[id];
        // Each `data()` call makes a new copy, so callers may edit what they get. Later `set` and
        // `update` calls put a new object in place and leave this one alone, so the result still
        // shows the document as it was read.
        return { id, exists: data !== undefined, data: () => deepCopy(data) };
      });
    },

    set(collection, id, data) {
      return store.run('db.set', async () => {
        checkPath(collection, id);
        const before = store.state.docs[collection]?.[id];
        // `stored` throws before the assignment happens, so refused data leaves the previous
        // document as it was.
        collectionOf(collection)[id] = stored(data, 'set() data');
        await commitWithPictures(collection, id, before);
      });
    },

    update(collection, id, fields) {
      return store.run('db.update', async () => {
        checkPath(collection, id);
        const current = store.state.docs[collection]?.[id];
        if (!current) throw new ServiceError('not-found', `No document to update: ${collection}/${id}`);
        const changes = stored(fields, 'update() fields');
        // Dotted names would be nested paths in Firestore; this boundary only replaces top-level fields.
        const dotted = Object.keys(changes).find((k) => k.includes('.'));
        if (dotted) throw invalid(`update() takes top-level field names only, got "${dotted}"`);
        // A shallow merge into a new object: `{a:{x:1,y:2}}` updated with `{a:{x:3}}` becomes
        // `{a:{x:3}}`, without `y`. `current` stays unmodified, which the picture comparison on
        // the next line relies on.
        collectionOf(collection)[id] = { ...current, ...changes };
        await commitWithPictures(collection, id, current);
      });
    },

    delete(collection, id) {
      return store.run('db.delete', async () => {
        checkPath(collection, id);
        const docs = store.state.docs[collection];
        // Deleting a document that does not exist succeeds quietly and skips the commit.
        if (docs && id in docs) {
          delete docs[id];
          await store.commit();
        }
      });
    },

    queryEqual(collection, field, value) {
      return store.run('db.queryEqual', (): QueryResult => {
        checkPath(collection);
        // The `in` test keeps documents lacking the field out of the result, so a search for null
        // finds stored nulls only. Sorting by id makes the order independent of when documents
        // were added.
        const docs = Object.entries(store.state.docs[collection] ?? {})
          .filter(([, data]) => field in data && matches(data[field], value))
          .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
          .map(([id, data]) => ({ id, data: () => deepCopy(data) }));
        return { size: docs.length, empty: docs.length === 0, docs };
      });
    },

    serverTimestamp() {
      return SERVER_TIMESTAMP;
    },

    // Every write here is in the backend's own store once it has answered: none is ever pending.
    writesDelivered() {
      return store.run('db.writesDelivered', () => undefined);
    },

    // This backend's store stands in for the server (every account's documents, kept across
    // logouts); the device keeps no cache of it apart from that.
    clearDeviceCache() {
      return store.run('db.clearDeviceCache', () => undefined);
    },
  };
}
