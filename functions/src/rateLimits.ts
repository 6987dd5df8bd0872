// Limits on a callable, counted in Firestore so that every instance of the function sees the same
// counts. Each key (a caller's network, a signed-in uid, all callers together) has one document in
// `RateLimits`, a collection no client can read or write (firestore.rules), named by an HMAC of
// the key (callerKeys.ts) so that neither addresses nor user ids can be read back from it. A
// window starts at the key's first call after the last one ran out, so a burst is measured from its
// own start, not from the clock's minute.
import { FieldValue, getFirestore, Timestamp, type DocumentData } from 'firebase-admin/firestore';

import { counterId } from './callerKeys';

export const RATE_LIMITS = 'RateLimits';

export interface Limit {
  /** The field of the key's document that holds this window. */
  name: string;
  ms: number;
  max: number;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * 60 * 1000;

/** What one network (an IPv4 address, an IPv6 /64) or one signed-in account may ask. */
export const callerLimits: Limit[] = [
  { name: 'minute', ms: MINUTE, max: 20 },
  { name: 'day', ms: DAY, max: 200 },
];

/** How many questions all callers together may ask in a day, past which every caller is refused. */
export const ALL_CALLERS_DAILY_BUDGET = 20000;

export const allCallersLimits: Limit[] = [{ name: 'day', ms: DAY, max: ALL_CALLERS_DAILY_BUDGET }];

/** The key of the count of all callers together. */
export const ALL_CALLERS = 'all';

export interface Counted {
  key: string;
  limits: Limit[];
}

export type Verdict =
  | { allowed: true }
  /**
   * `budgetSpent`: the budget of all callers together is what refused it; `firstRefusal`: this
   * is the first call it refused in its window, so the one alert is raised now.
   */
  | { allowed: false; budgetSpent: boolean; firstRefusal: boolean };

interface Window {
  start: number;
  count: number;
  /** Whether this call starts the window. */
  fresh: boolean;
}

// Flat fields ("minuteStart", "minuteCount", ...), so that a count can be an increment.
function windowOf(data: DocumentData | undefined, limit: Limit, now: number): Window {
  const start: unknown = data?.[`${limit.name}Start`];
  const count: unknown = data?.[`${limit.name}Count`];
  if (typeof start !== 'number' || typeof count !== 'number' || now - start >= limit.ms) {
    return { start: now, count: 0, fresh: true };
  }
  return { start, count, fresh: false };
}

/**
 * Counts one call for every key, all or none, and tells whether it is within the limits. A refused
 * call is not counted, so a caller who waits gets the full allowance back. The transaction makes
 * concurrent calls queue on the same documents, and a running window's count is raised by an
 * increment, so that no call's count is lost even where reads are not isolated. When the key of
 * all callers refuses, its document remembers which window was refused, so that the first refusal
 * of a window is told apart from the ones after it, whichever instance answers them.
 */
export async function withinLimits(secret: string, counted: Counted[], now = Date.now()): Promise<Verdict> {
  const db = getFirestore();
  const unique = [...new Map(counted.map((c) => [c.key, c])).values()];
  const refs = unique.map(({ key }) => db.collection(RATE_LIMITS).doc(counterId(secret, key)));
  return db.runTransaction(async (tx): Promise<Verdict> => {
    const snaps = await tx.getAll(...refs);
    const next = snaps.map((snap, i) =>
      unique[i].limits.map((limit) => ({ limit, window: windowOf(snap.data(), limit, now) })),
    );
    const full = next.map((windows) => windows.find(({ limit, window }) => window.count >= limit.max));
    const all = unique.findIndex(({ key }) => key === ALL_CALLERS);
    if (all >= 0 && full[all]) {
      const { window } = full[all];
      const firstRefusal = snaps[all].data()?.refusedWindow !== window.start;
      if (firstRefusal) tx.set(snaps[all].ref, { refusedWindow: window.start }, { merge: true });
      return { allowed: false, budgetSpent: true, firstRefusal };
    }
    if (full.some(Boolean)) return { allowed: false, budgetSpent: false, firstRefusal: false };
    snaps.forEach((snap, i) => {
      const data: DocumentData = {};
      let expires = now;
      for (const { limit, window } of next[i]) {
        if (window.fresh) {
          data[`${limit.name}Start`] = window.start;
          data[`${limit.name}Count`] = 1;
        } else data[`${limit.name}Count`] = FieldValue.increment(1);
        expires = Math.max(expires, window.start + limit.ms);
      }
      // For a TTL policy on this field: a document past it holds no window still running.
      data.expiresAt = Timestamp.fromMillis(expires);
      tx.set(snap.ref, data, { merge: true });
    });
    return { allowed: true };
  });
}
