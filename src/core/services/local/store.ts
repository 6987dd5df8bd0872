// The embedded backend's state with write-through persistence, plus what every operation shares:
// waiting for start-up, one-at-a-time execution, call counts and injected failures.
import { debugLog } from '../../debugLog';
import { ServiceError, type DocumentData } from '../types';
import { randomId } from './crypto';
import type { BackendState, Persistence, StoredFile } from './model';
import { validateSeed } from './seed';

/** Collections rebuilt from the seed at every start; never written to persistence. */
export const SEEDED_COLLECTIONS = ['SectionsByLang'];

export function newPushToken(): string {
  return `local-fcm-${randomId(22)}`;
}

export function emptyState(): BackendState {
  return { version: 1, accounts: {}, docs: {}, files: {}, session: null, pushToken: newPushToken() };
}

export function deepCopy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isStoredFile(v: unknown): v is StoredFile {
  return (
    isRecord(v) &&
    typeof v.url === 'string' &&
    typeof v.contentType === 'string' &&
    typeof v.size === 'number' &&
    typeof v.uploadedAt === 'number'
  );
}

/** Where a document holds an upload's address; the stored state keeps this in place of the address. */
interface UploadRef {
  collection: string;
  id: string;
  field: (string | number)[];
  path: string;
}

interface ParsedState {
  state: BackendState;
  /** Uploads kept inside the state itself, as earlier versions stored them. */
  inlineFiles: Record<string, StoredFile>;
  uploadRefs: UploadRef[];
}

function isUploadRef(v: unknown): v is UploadRef {
  return (
    isRecord(v) &&
    typeof v.collection === 'string' &&
    typeof v.id === 'string' &&
    typeof v.path === 'string' &&
    Array.isArray(v.field) &&
    v.field.every((k) => typeof k === 'string' || typeof k === 'number')
  );
}

/** A stored kept seed, checked as a fetched one is; nothing when it is not well formed. */
function keptSeedOf(raw: unknown): Pick<BackendState, 'keptSeed'> {
  const seed = isRecord(raw) ? validateSeed({ ...raw, version: 1, accounts: [] }) : null;
  return seed ? { keptSeed: { categories: seed.categories, googleAccounts: seed.googleAccounts } } : {};
}

function parseState(json: string): ParsedState | null {
  const raw: unknown = JSON.parse(json);
  if (!isRecord(raw) || raw.version !== 1 || !isRecord(raw.accounts) || !isRecord(raw.docs)) return null;
  const session = isRecord(raw.session) && typeof raw.session.uid === 'string' ? raw.session : null;
  const inlineFiles: Record<string, StoredFile> = {};
  if (isRecord(raw.files)) {
    for (const [path, file] of Object.entries(raw.files)) if (isStoredFile(file)) inlineFiles[path] = file;
  }
  return {
    state: {
      version: 1,
      accounts: raw.accounts as BackendState['accounts'],
      docs: raw.docs as BackendState['docs'],
      files: {},
      session: session as BackendState['session'],
      pushToken: typeof raw.pushToken === 'string' && raw.pushToken ? raw.pushToken : newPushToken(),
      ...keptSeedOf(raw.keptSeed),
    },
    inlineFiles,
    uploadRefs: Array.isArray(raw.uploadRefs) ? raw.uploadRefs.filter(isUploadRef) : [],
  };
}

/**
 * A copy of `docs` for storing, with every upload's address (a data: URL of up to 5 MB) taken out
 * and noted in `refs`, so that writing documents never writes pictures again.
 */
function detachUploads(
  docs: BackendState['docs'],
  files: BackendState['files'],
): { docs: BackendState['docs']; refs: UploadRef[] } {
  const pathOf = new Map(Object.entries(files).map(([path, f]) => [f.url, path]));
  const refs: UploadRef[] = [];
  const copy = (value: unknown, where: Omit<UploadRef, 'path'>): unknown => {
    if (typeof value === 'string') {
      const path = value.startsWith('data:') ? pathOf.get(value) : undefined;
      if (path === undefined) return value;
      refs.push({ ...where, field: [...where.field], path });
      return null;
    }
    if (Array.isArray(value)) return value.map((v, i) => copy(v, { ...where, field: [...where.field, i] }));
    if (isRecord(value)) {
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = copy(v, { ...where, field: [...where.field, k] });
      return out;
    }
    return value;
  };
  const out: BackendState['docs'] = {};
  for (const [collection, byId] of Object.entries(docs)) {
    out[collection] = {};
    for (const [id, data] of Object.entries(byId)) {
      out[collection][id] = copy(data, { collection, id, field: [] }) as DocumentData;
    }
  }
  return { docs: out, refs };
}

/** Puts the uploads' addresses back where `refs` say the documents held them. */
function attachUploads(docs: BackendState['docs'], files: BackendState['files'], refs: UploadRef[]): void {
  for (const ref of refs) {
    const url = files[ref.path]?.url;
    let holder: unknown = docs[ref.collection]?.[ref.id];
    const last = ref.field[ref.field.length - 1];
    for (const key of ref.field.slice(0, -1)) holder = (holder as Record<string | number, unknown> | null)?.[key];
    if (url !== undefined && last !== undefined && typeof holder === 'object' && holder !== null) {
      (holder as Record<string | number, unknown>)[last] = url;
    }
  }
}

export class Store {
  state: BackendState = emptyState();
  ready: Promise<void> = Promise.resolve();
  private writing: Promise<void> = Promise.resolve();
  private queue: Promise<unknown> = Promise.resolve();
  private counts = new Map<string, number>();
  private failures = new Map<string, { code: string; message?: string }[]>();

  constructor(
    private readonly persistence: Persistence,
    readonly now: () => number,
  ) {}

  /**
   * Reads the persisted state and uploads; an unreadable state is logged and replaced by a fresh
   * start. Uploads that an earlier version kept inside the state move to entries of their own.
   */
  async load(): Promise<void> {
    let parsed: ParsedState | null = null;
    try {
      const json = await this.persistence.load();
      parsed = json ? parseState(json) : null;
      if (json && !parsed) debugLog('embedded backend: stored state unreadable, starting fresh');
    } catch (e) {
      debugLog('embedded backend: could not load stored state', String(e));
    }
    this.state = parsed?.state ?? emptyState();
    this.state.files = await this.loadUploads();
    const moved = Object.entries(parsed?.inlineFiles ?? {}).filter(([path]) => !this.state.files[path]);
    for (const [path, file] of moved) this.state.files[path] = file;
    attachUploads(this.state.docs, this.state.files, parsed?.uploadRefs ?? []);
    for (const name of SEEDED_COLLECTIONS) delete this.state.docs[name];
    if (parsed && Object.keys(parsed.inlineFiles).length > 0) {
      // The state drops the pictures only once each is safely in its own entry.
      try {
        for (const [path, file] of moved) await this.persistence.uploads.save(path, JSON.stringify(file));
        await this.commit();
      } catch (e) {
        debugLog('embedded backend: could not move the uploads out of the stored state', String(e));
      }
    }
  }

  private async loadUploads(): Promise<BackendState['files']> {
    const files: BackendState['files'] = {};
    try {
      for (const key of await this.persistence.uploads.keys()) {
        try {
          const json = await this.persistence.uploads.load(key);
          const file: unknown = json ? JSON.parse(json) : null;
          if (isStoredFile(file)) {
            const { contentType, size, url, uploadedAt } = file;
            files[key] = { contentType, size, url, uploadedAt };
          } else debugLog('embedded backend: stored upload unreadable', key);
        } catch (e) {
          debugLog('embedded backend: could not load an upload', key, String(e));
        }
      }
    } catch (e) {
      debugLog('embedded backend: could not list the uploads', String(e));
    }
    return files;
  }

  /** Runs persistence writes one after another in the order asked; a failed one is logged. */
  private persist(write: () => Promise<void>): Promise<void> {
    this.writing = this.writing
      .then(write)
      .catch((e: unknown) => debugLog('embedded backend: could not save', String(e)));
    return this.writing;
  }

  /** Saves the current state, without the uploads and without their addresses in documents. */
  commit(): Promise<void> {
    const kept = { ...this.state.docs };
    for (const name of SEEDED_COLLECTIONS) delete kept[name];
    const { docs, refs } = detachUploads(kept, this.state.files);
    const { files: _uploads, ...rest } = this.state;
    const json = JSON.stringify({ ...rest, docs, uploadRefs: refs });
    return this.persist(() => this.persistence.save(json));
  }

  /**
   * Saves one upload of `state.files` as its own entry. Unlike the state's saves, a failure reaches
   * the caller (a picture too large for what the device still stores must not pass as uploaded);
   * the writes after it go on.
   */
  saveUpload(path: string): Promise<void> {
    const file = this.state.files[path];
    if (!file) return this.persist(() => this.persistence.uploads.remove(path));
    const json = JSON.stringify(file);
    const write = this.writing.then(() => this.persistence.uploads.save(path, json));
    this.writing = write.catch((e: unknown) => debugLog('embedded backend: could not save an upload', String(e)));
    return write;
  }

  /** Forgets every upload, the stored entries included. */
  clearUploads(): Promise<void> {
    this.state.files = {};
    return this.persist(async () => {
      for (const key of await this.persistence.uploads.keys()) await this.persistence.uploads.remove(key);
    });
  }

  count(operation: string): void {
    this.counts.set(operation, (this.counts.get(operation) ?? 0) + 1);
  }

  callCount(operation: string): number {
    return this.counts.get(operation) ?? 0;
  }

  failNext(operation: string, code = 'unavailable', message?: string): void {
    const list = this.failures.get(operation) ?? [];
    list.push({ code, message });
    this.failures.set(operation, list);
  }

  clearControls(): void {
    this.counts.clear();
    this.failures.clear();
  }

  /**
   * Runs one operation: counts it, applies an injected failure, waits for start-up, and runs it
   * after every operation called before it, so no two interleave on the state.
   */
  run<T>(operation: string, fn: () => T | Promise<T>): Promise<T> {
    this.count(operation);
    const failure = this.failures.get(operation)?.shift();
    return this.enqueue(() => {
      if (failure) throw new ServiceError(failure.code, failure.message ?? `${operation} failed (injected)`);
      return fn();
    });
  }

  /** Runs `fn` after start-up and after everything enqueued before it. */
  enqueue<T>(fn: () => T | Promise<T>): Promise<T> {
    const result = this.queue.then(async () => {
      await this.ready;
      return fn();
    });
    this.queue = result.catch(() => undefined);
    return result;
  }
}
