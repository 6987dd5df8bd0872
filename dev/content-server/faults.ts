// Faults that the next /api answers should have: a chosen status, body, malformed text or delay.
import { STATUS_CODES } from 'node:http';

export interface Fault {
  status?: number;
  /** JSON answered as it is. */
  body?: unknown;
  /** Text answered verbatim, for example malformed JSON. */
  raw?: string;
  delayMs?: number;
  /** How many following /api requests it applies to; 1 when not given. */
  count?: number;
  /** Only /api requests whose path starts with this. */
  path?: string;
}

const KEYS = new Set(['status', 'body', 'raw', 'delayMs', 'count', 'path']);

/** Checks a fault given by a test or a setting; throws with a readable reason. */
export function parseFault(value: unknown): Fault {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new Error('a fault must be a JSON object');
  }
  const f = value as Record<string, unknown>;
  const unknown = Object.keys(f).filter((k) => !KEYS.has(k));
  if (unknown.length) throw new Error(`unknown fault field(s): ${unknown.join(', ')}`);
  const isInt = (v: unknown) => typeof v === 'number' && Number.isInteger(v);
  if (f.status !== undefined && !(isInt(f.status) && (f.status as number) >= 100 && (f.status as number) <= 599)) {
    throw new Error('status must be a whole number from 100 to 599');
  }
  if (f.raw !== undefined && typeof f.raw !== 'string') throw new Error('raw must be a text');
  if (f.raw !== undefined && f.body !== undefined) throw new Error('give either body or raw, not both');
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0)) {
    throw new Error('delayMs must be a number of milliseconds');
  }
  if (f.count !== undefined && !(isInt(f.count) && (f.count as number) >= 1)) {
    throw new Error('count must be a whole number of at least 1');
  }
  if (f.path !== undefined && typeof f.path !== 'string') throw new Error('path must be a text');
  return f as Fault;
}

const ERROR_NAMES: Record<number, string> = {
  400: 'ValidationError',
  401: 'UnauthorizedError',
  403: 'ForbiddenError',
  404: 'NotFoundError',
  405: 'MethodNotAllowedError',
  429: 'RateLimitError',
};

/** The error body a Strapi-like server sends with a status. */
export function errorBody(status: number, message = STATUS_CODES[status] ?? 'Error') {
  const name = ERROR_NAMES[status] ?? (status >= 500 ? 'InternalServerError' : 'ApplicationError');
  return { data: null, error: { status, name, message } };
}

/** Queued faults in order, plus an optional standing one that applies to every request. */
export class FaultQueue {
  private queue: (Fault & { remaining: number })[] = [];

  constructor(private readonly standing: Fault | null = null) {}

  push(fault: Fault): number {
    this.queue.push({ ...fault, remaining: fault.count ?? 1 });
    return this.queue.length;
  }

  reset(): void {
    this.queue = [];
  }

  /** The fault for a request to `path`, used up by one; null when none applies. */
  take(path: string): Fault | null {
    const matches = (f: Fault) => f.path === undefined || path.startsWith(f.path);
    const i = this.queue.findIndex(matches);
    if (i >= 0) {
      const f = this.queue[i];
      f.remaining -= 1;
      if (f.remaining <= 0) this.queue.splice(i, 1);
      const { remaining: _remaining, ...fault } = f;
      return fault;
    }
    return this.standing && matches(this.standing) ? this.standing : null;
  }

  state() {
    return { queue: this.queue.map((f) => ({ ...f })), standing: this.standing };
  }
}
