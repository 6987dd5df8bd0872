// The embedded backend's state with write-through persistence, plus what every operation shares:
// waiting for start-up, one-at-a-time execution, call counts and injected failures.
import { debugLog } from '../../debugLog';
import { ServiceError } from '../types';
import { randomId } from './crypto';
import type { BackendState, Persistence } from './model';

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

function parseState(json: string): BackendState | null {
  const raw: unknown = JSON.parse(json);
  if (!isRecord(raw) || raw.version !== 1 || !isRecord(raw.accounts) || !isRecord(raw.docs)) return null;
  const session = isRecord(raw.session) && typeof raw.session.uid === 'string' ? raw.session : null;
  return {
    version: 1,
    accounts: raw.accounts as BackendState['accounts'],
    docs: raw.docs as BackendState['docs'],
    files: isRecord(raw.files) ? (raw.files as BackendState['files']) : {},
    session: session as BackendState['session'],
    pushToken: typeof raw.pushToken === 'string' && raw.pushToken ? raw.pushToken : newPushToken(),
  };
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

  /** Reads the persisted state; an unreadable one is logged and replaced by a fresh start. */
  async load(): Promise<void> {
    try {
      const json = await this.persistence.load();
      const parsed = json ? parseState(json) : null;
      if (json && !parsed) debugLog('embedded backend: stored state unreadable, starting fresh');
      this.state = parsed ?? emptyState();
    } catch (e) {
      debugLog('embedded backend: could not load stored state', String(e));
      this.state = emptyState();
    }
    for (const name of SEEDED_COLLECTIONS) delete this.state.docs[name];
  }

  /** Saves the current state; saves run one after another in the order asked. */
  commit(): Promise<void> {
    const docs = { ...this.state.docs };
    for (const name of SEEDED_COLLECTIONS) delete docs[name];
    const json = JSON.stringify({ ...this.state, docs });
    this.writing = this.writing
      .then(() => this.persistence.save(json))
      .catch((e: unknown) => debugLog('embedded backend: could not save state', String(e)));
    return this.writing;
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
