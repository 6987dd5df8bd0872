// Where the reader left off: for each issue and category, the index of the first block that was
// on screen (a block, not a pixel offset, so a change of font size keeps the place). Kept on the
// device per reader and language, never in the reader's document.
import { deviceStore } from '../core/storage/deviceStore';
import type { DeviceStore } from '../core/storage/deviceStoreModel';
import { debugLog } from '../core/debugLog';

/** The most places kept per reader and language; the least recently read go first. */
export const maxPlaces = 200;
// Scrolling moves the place many times a second; the device store hears of it at most this often.
const writeDelayMs = 1000;

interface StoredPlace {
  id: number;
  category: string;
  block: number;
}

interface StoredPlaces {
  version: 1;
  /** Least recently read first. */
  places: StoredPlace[];
}

/** Every reader's places are kept under keys that start with this. */
const placesPrefix = 'readingPlace/';

/** The device-store key of one reader's places in one language. */
export const placesKey = (uid: string, language: string) => `${placesPrefix}${uid}/${language}`;

const entryKey = (issueId: number, category: string) => `${issueId}\u0000${category}`;

function readStored(value: unknown): StoredPlace[] {
  const places = (value as Partial<StoredPlaces> | undefined)?.places;
  if (!Array.isArray(places)) return [];
  return places.filter(
    (p): p is StoredPlace =>
      typeof p === 'object' &&
      p !== null &&
      typeof p.id === 'number' &&
      typeof p.category === 'string' &&
      Number.isInteger(p.block) &&
      p.block > 0,
  );
}

/** One reader's places in one language, loaded once from the device store and written back lazily. */
export class PlaceBook {
  /** True once the stored places have been read (or could not be). */
  loaded = false;
  readonly ready: Promise<void>;
  // Insertion order is the order of reading: the first entry is the least recently read.
  private readonly places = new Map<string, StoredPlace>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private dirty = false;
  private writing: Promise<void> = Promise.resolve();
  // Once closed (the reader was forgotten), a page still holding the book writes nothing more.
  private closed = false;

  constructor(
    private readonly store: DeviceStore,
    private readonly key: string,
  ) {
    this.ready = store
      .get<StoredPlaces>(key)
      .then((value) => {
        if (this.closed) return;
        // Places kept while the store was being read are newer than what it held.
        const kept = [...this.places.values()];
        this.places.clear();
        for (const place of [...readStored(value), ...kept]) this.put(place);
      })
      .catch((error: unknown) => debugLog(`reading places not read: ${String(error)}`))
      .finally(() => {
        this.loaded = true;
      });
  }

  /** The block the reader reached in `category` of issue `issueId`; 0 (the top) when none is kept. */
  placeOf(issueId: number, category: string): number {
    return this.places.get(entryKey(issueId, category))?.block ?? 0;
  }

  /** Keeps `block` as the place reached; 0 forgets the place, as the top is where a page opens. */
  keep(issueId: number, category: string, block: number): void {
    if (this.closed) return;
    const key = entryKey(issueId, category);
    if ((this.places.get(key)?.block ?? 0) === block) return;
    if (block > 0) this.put({ id: issueId, category, block });
    else this.places.delete(key);
    this.dirty = true;
    this.timer ??= setTimeout(() => void this.flush(), writeDelayMs);
  }

  /** Writes what changed since the last write now; resolves once every write asked for has ended. */
  flush(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.dirty) {
      this.dirty = false;
      const value: StoredPlaces = { version: 1, places: [...this.places.values()] };
      this.writing = this.writing
        .then(() => this.ready)
        .then(() => this.store.set(this.key, value))
        .catch((error: unknown) => debugLog(`reading places not written: ${String(error)}`));
    }
    return this.writing;
  }

  /** Stops keeping anything; resolves once a write already under way has ended. */
  close(): Promise<void> {
    this.closed = true;
    this.dirty = false;
    clearTimeout(this.timer);
    this.timer = undefined;
    this.places.clear();
    return this.writing;
  }

  private put(place: StoredPlace) {
    const key = entryKey(place.id, place.category);
    this.places.delete(key);
    this.places.set(key, place);
    while (this.places.size > maxPlaces) this.places.delete(this.places.keys().next().value!);
  }
}

// One set of books per device store, so a store started afresh starts with no places.
const books = new WeakMap<DeviceStore, Map<string, PlaceBook>>();

/** The places of reader `uid` in `language`, read from the device store on first use. */
export function readingPlaces(uid: string, language: string): PlaceBook {
  const store = deviceStore();
  let byKey = books.get(store);
  if (!byKey) books.set(store, (byKey = new Map()));
  const key = placesKey(uid, language);
  let book = byKey.get(key);
  if (!book) byKey.set(key, (book = new PlaceBook(store, key)));
  return book;
}

/** Writes every place not yet written; resolves once the device store holds them. */
export async function flushReadingPlaces(): Promise<void> {
  await Promise.all([...(books.get(deviceStore())?.values() ?? [])].map((book) => book.flush()));
}

/**
 * Forgets every reader's places on this device (logout): the books in use keep nothing more, and
 * the stored places go once the writes already under way have ended.
 */
export async function forgetReadingPlaces(): Promise<void> {
  const store = deviceStore();
  const open = [...(books.get(store)?.values() ?? [])];
  books.delete(store);
  await Promise.all(open.map((book) => book.close()));
  for (const key of await store.keys(placesPrefix)) await store.remove(key);
}
