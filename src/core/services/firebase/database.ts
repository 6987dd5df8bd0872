// The document database over Cloud Firestore, the same for both SDKs: reads that fall back to the
// cache offline, writes that settle once queued, the server timestamp, and a device-cache clearing
// that later calls wait for. db.ts (web) and db.native.ts (phones) give only the SDK's calls.
import type { DocumentData, DocumentDatabase } from '../types';
import { serverTimestampSentinel, withServerTimestamps } from './documents';
import { mapped, toServiceError } from './errors';
import { settledWrite } from './writes';

/** One document as the SDK reads it. */
export interface StoredSnapshot {
  id: string;
  exists(): boolean;
  data(): DocumentData | undefined;
  metadata: { fromCache: boolean };
}

/** The SDK's calls the database needs, on its instance `Db` and document references `Ref`. */
export interface FirestoreCalls<Db, Ref> {
  /** The instance calls reach now (the web build makes a new one after its cache is cleared). */
  current(): Db;
  /** Shuts the instance down and deletes what it keeps on the device; later calls wait for it. */
  clearCache(): Promise<void>;
  doc(db: Db, name: string, id: string): Ref;
  /** The default read: from the server while online, from the cache offline. */
  read(ref: Ref): Promise<StoredSnapshot>;
  readFromCache(ref: Ref): Promise<StoredSnapshot>;
  /** Reports `fromCache` of each snapshot of the document, metadata changes included. */
  watch(ref: Ref, next: (fromCache: boolean) => void): () => void;
  set(ref: Ref, data: DocumentData): Promise<void>;
  /** Each top-level field of `fields` (timestamps already the SDK's) replaces that field whole. */
  update(ref: Ref, fields: DocumentData): Promise<void>;
  remove(ref: Ref): Promise<void>;
  queryEqual(db: Db, name: string, field: string, value: unknown): Promise<{ id: string; data(): DocumentData }[]>;
  serverTimestamp(): unknown;
  waitForPendingWrites(db: Db): Promise<void>;
}

export function firestoreDatabase<Db, Ref>(sdk: FirestoreCalls<Db, Ref>): DocumentDatabase {
  // While the cache is being cleared, calls wait for it instead of reaching the instance going away.
  let clearing: Promise<void> | null = null;
  const live = async (): Promise<Db> => {
    while (clearing) await clearing;
    return sdk.current();
  };
  const stamped = (data: DocumentData) => withServerTimestamps(data, sdk.serverTimestamp);
  const write = async (name: string, id: string, send: (ref: Ref) => Promise<void>) => {
    const ref = sdk.doc(await live(), name, id);
    return settledWrite(() => send(ref), { read: () => sdk.read(ref), watch: (next) => sdk.watch(ref, next) });
  };
  return {
    get: (name, id) =>
      mapped(async () => {
        const ref = sdk.doc(await live(), name, id);
        const snap = await sdk.read(ref).catch(async (error: unknown) => {
          // Offline, a document the cache knows to be missing (deleted here, or never there) is
          // still an answer; the default read gives up on it.
          if (toServiceError(error).code !== 'unavailable') throw error;
          return sdk.readFromCache(ref).catch(() => Promise.reject(error));
        });
        return { id: snap.id, exists: snap.exists(), data: () => snap.data() };
      }),
    set: (name, id, data) => write(name, id, (ref) => sdk.set(ref, stamped(data))),
    update: (name, id, fields) => write(name, id, (ref) => sdk.update(ref, stamped(fields))),
    delete: (name, id) => write(name, id, (ref) => sdk.remove(ref)),
    queryEqual: (name, field, value) =>
      mapped(async () => {
        const docs = await sdk.queryEqual(await live(), name, field, value);
        return {
          size: docs.length,
          empty: docs.length === 0,
          docs: docs.map((d) => ({ id: d.id, data: () => d.data() })),
        };
      }),
    serverTimestamp: () => serverTimestampSentinel,
    writesDelivered: () => mapped(async () => sdk.waitForPendingWrites(await live())),
    clearDeviceCache: () =>
      mapped(async () => {
        // Calls made meanwhile share the one clearing.
        clearing ??= sdk.clearCache().finally(() => (clearing = null));
        await clearing;
      }),
  };
}
