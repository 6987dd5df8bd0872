// The kept issues of this device: each record as served, its pictures, and the last issue list of
// each language, within a bound on their number and their size; the least recently read go first.
import type { IssueListBody, IssueRecord } from '../../core/records';
import { deviceStore } from '../../core/storage/deviceStore';
import type { DeviceStore } from '../../core/storage/deviceStoreModel';
import type { Locale } from '../../translations/getText';
import { boundedDepth } from '../boundedDepth';
import { issuePictureAddresses } from './issuePictures';
import { createPictureStore } from './pictureStore';
import type { PictureStore } from './pictureStoreModel';
import { asServed, isIssueRecord, offlineList, withoutContents } from './records';

export interface KeptBounds {
  maxIssues: number;
  maxBytes: number;
}

export const defaultKeptBounds: KeptBounds = { maxIssues: 30, maxBytes: 100 * 1024 * 1024 };

export interface KeptSummary {
  issues: number;
  /** Records and pictures together, each picture counted once. */
  bytes: number;
}

export interface KeptList {
  /** The last list of the language, each kept issue whole and every other without contents. */
  body: IssueListBody;
  keptIds: number[];
}

interface KeptEntry {
  language: Locale;
  id: number;
  recordBytes: number;
  pictures: string[];
}

interface KeptIndex {
  /** Entry keys, least recently read first. */
  order: string[];
  entries: Record<string, KeptEntry>;
  /** The size of each kept picture. */
  pictureBytes: Record<string, number>;
}

const prefix = 'kept-issues/';
const indexKey = `${prefix}index`;
const recordKey = (language: Locale, id: number) => `${prefix}issue/${language}/${id}`;
const listKey = (language: Locale) => `${prefix}list/${language}`;
const entryKey = (language: Locale, id: number) => `${language}:${id}`;
const nameable = (id: unknown) => typeof id === 'number' || typeof id === 'string';

/** The length of a text in UTF-8, as it takes room on a disk. */
function utf8Bytes(text: string): number {
  let bytes = 0;
  for (const char of text) {
    const code = char.codePointAt(0) ?? 0;
    bytes += code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export interface KeeperOptions {
  store: DeviceStore;
  pictures: PictureStore;
  bounds?: KeptBounds;
  /** The media address that the issues' media paths lead under; the app's own when not given. */
  mediaUrl?: string;
}

export type Keeper = ReturnType<typeof createKeeper>;

export function createKeeper({ store, pictures, bounds = defaultKeptBounds, mediaUrl }: KeeperOptions) {
  let index: KeptIndex | null = null;
  // One change at a time, in the order asked for.
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(work: () => Promise<T>): Promise<T> => {
    const run = queue.then(work);
    queue = run.catch(() => undefined);
    return run;
  };

  async function load(): Promise<KeptIndex> {
    if (index) return index;
    const stored = await store.get<KeptIndex>(indexKey);
    index =
      stored && Array.isArray(stored.order) && stored.entries && stored.pictureBytes
        ? stored
        : { order: [], entries: {}, pictureBytes: {} };
    if (pictures.restore) for (const address of Object.keys(index.pictureBytes)) pictures.restore(address);
    return index;
  }

  const totalBytes = (i: KeptIndex) =>
    Object.values(i.entries).reduce((sum, e) => sum + e.recordBytes, 0) +
    Object.values(i.pictureBytes).reduce((sum, b) => sum + b, 0);

  async function keepPictures(i: KeptIndex, addresses: string[]): Promise<string[]> {
    const kept: string[] = [];
    for (const address of addresses) {
      if (i.pictureBytes[address] === undefined) {
        const size = await pictures.keep(address);
        if (size === null) continue;
        i.pictureBytes[address] = size;
      }
      kept.push(address);
    }
    return kept;
  }

  async function drop(i: KeptIndex, key: string): Promise<void> {
    const entry = i.entries[key];
    delete i.entries[key];
    i.order = i.order.filter((k) => k !== key);
    if (!entry) return;
    await store.remove(recordKey(entry.language, entry.id));
    const stillUsed = new Set(Object.values(i.entries).flatMap((e) => e.pictures));
    for (const address of entry.pictures) {
      if (stillUsed.has(address)) continue;
      delete i.pictureBytes[address];
      await pictures.remove(address);
    }
  }

  async function evict(i: KeptIndex): Promise<void> {
    while (i.order.length > 1 && (i.order.length > bounds.maxIssues || totalBytes(i) > bounds.maxBytes)) {
      await drop(i, i.order[0]);
    }
  }

  const keeper = {
    /**
     * Keeps `issue` of `language`: its record and pictures. `read` (the default) makes it the most
     * recently read; `onlyIfKept` touches an issue already kept and keeps nothing new.
     */
    keepIssue(
      language: Locale,
      issue: IssueRecord,
      { read = true, onlyIfKept = false }: { read?: boolean; onlyIfKept?: boolean } = {},
    ): Promise<void> {
      // Anything but an object in a list is no issue, and one without a number or text for its id
      // cannot be named on the device: nothing to keep.
      if (!isIssueRecord(issue) || !nameable(issue.id)) return Promise.resolve();
      return serial(async () => {
        const i = await load();
        const key = entryKey(language, issue.id);
        const known = i.entries[key];
        if (!known && onlyIfKept) return;
        // The record first: one that cannot be written leaves the index as it was.
        const record = onlyIfKept ? undefined : asServed(boundedDepth(issue));
        const text = record && JSON.stringify(record);
        if (record) await store.set(recordKey(language, issue.id), record);
        if (known && read) i.order = [...i.order.filter((k) => k !== key), key];
        if (!known) i.order = [...i.order, key];
        if (record && text !== undefined) {
          i.entries[key] = { language, id: issue.id, recordBytes: utf8Bytes(text), pictures: known?.pictures ?? [] };
          i.entries[key].pictures = await keepPictures(i, issuePictureAddresses(record, mediaUrl));
          // Pictures the record no longer shows go unless another kept issue shows them.
          const stillUsed = new Set(Object.values(i.entries).flatMap((e) => e.pictures));
          for (const address of known?.pictures ?? []) {
            if (stillUsed.has(address)) continue;
            delete i.pictureBytes[address];
            await pictures.remove(address);
          }
        }
        await evict(i);
        await store.set(indexKey, i);
      });
    },

    /** Keeps the list as it arrived (without contents) and the newest issue in it. */
    keepList(language: Locale, body: IssueListBody): Promise<void> {
      const list = Array.isArray(body?.data) ? body.data : [];
      const stored = serial(() => store.set(listKey(language), list.filter(isIssueRecord).map(withoutContents)));
      const newest = list[0];
      return newest ? keeper.keepIssue(language, newest, { read: false }) : stored;
    },

    /** What to show offline in `language`; undefined when this device keeps nothing of it. */
    keptList(language: Locale): Promise<KeptList | undefined> {
      return serial(async () => {
        const i = await load();
        const kept = new Map<number, IssueRecord>();
        for (const entry of Object.values(i.entries)) {
          if (entry.language !== language) continue;
          const record = await store.get<IssueRecord>(recordKey(language, entry.id));
          if (record) kept.set(entry.id, record);
        }
        const lastList = await store.get<IssueRecord[]>(listKey(language));
        if (!Array.isArray(lastList) && kept.size === 0) return undefined;
        const body = offlineList(Array.isArray(lastList) ? lastList : undefined, kept);
        return { body, keptIds: [...kept.keys()] };
      });
    },

    summary(): Promise<KeptSummary> {
      return serial(async () => {
        const i = await load();
        return { issues: i.order.length, bytes: totalBytes(i) };
      });
    },

    /** The kept issues, least recently read first, as "language:id". */
    keptOrder(): Promise<string[]> {
      return serial(async () => [...(await load()).order]);
    },

    /** The addresses of the pictures kept. */
    keptPictures(): Promise<string[]> {
      return serial(async () => Object.keys((await load()).pictureBytes));
    },

    /** Removes every kept issue, its pictures and the kept lists. */
    removeAll(): Promise<void> {
      return serial(async () => {
        await pictures.clear();
        for (const key of await store.keys(prefix)) await store.remove(key);
        index = { order: [], entries: {}, pictureBytes: {} };
      });
    },
  };
  return keeper;
}

let current: { store: DeviceStore; keeper: Keeper } | null = null;

/** The app's keeper, on the app's device store (a new one when that store was started afresh). */
export function keeper(): Keeper {
  const store = deviceStore();
  if (current?.store !== store) current = { store, keeper: createKeeper({ store, pictures: createPictureStore() }) };
  return current.keeper;
}
