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

/**
 * How many questions all callers together may ask in a day (UTC), past which every caller is
 * refused until the day is over.
 */
export const ALL_CALLERS_DAILY_BUDGET = 20000;

/** The key of the count of all callers together on `day` ("YYYY-MM-DD"). */
export const allCallersKey = (day: string) => `all:${day}`;

export type Verdict =
  | { allowed: true }
  /**
   * `budgetSpent`: the budget of all callers together is what refused it; `firstRefusal`: this
   * is the first call it refused that day, so the one alert is raised now.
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
 * increment, so that no call's count is lost even where reads are not isolated.
 *
 * The budget of all callers is kept apart from that transaction: one document that every call
 * locked would make concurrent calls from different networks wait on each other and time out. It
 * is read without a lock and raised by a blind increment once the call is allowed, so concurrent
 * calls may pass it by as many as are in flight, which a daily budget can bear. The first refusal
 * of a day creates a marker document; creation fails once it exists, so only that one call, on
 * whichever instance, raises the alert.
 */
export async function withinLimits(secret: string, keys: string[], now = Date.now()): Promise<Verdict> {
  const db = getFirestore();
  const day = new Date(now).toISOString().slice(0, 10);
  const dayOver = Timestamp.fromMillis(Date.parse(`${day}T00:00:00Z`) + DAY);
  const budget = db.collection(RATE_LIMITS).doc(counterId(secret, allCallersKey(day)));
  const spent: unknown = (await budget.get()).data()?.count;
  if (typeof spent === 'number' && spent >= ALL_CALLERS_DAILY_BUDGET) {
    const marker = db.collection(RATE_LIMITS).doc(counterId(secret, `alert:${day}`));
    const firstRefusal = await marker.create({ expiresAt: dayOver }).then(
      () => true,
      (error: { code?: unknown }) => {
        // 6: ALREADY_EXISTS, another call raised the alert.
        if (error.code === 6) return false;
        throw error;
      },
    );
    return { allowed: false, budgetSpent: true, firstRefusal };
  }
  const refs = [...new Set(keys)].map((key) => db.collection(RATE_LIMITS).doc(counterId(secret, key)));
  const allowed = await db.runTransaction(async (tx) => {
    const snaps = await tx.getAll(...refs);
    const next = snaps.map((snap) =>
      callerLimits.map((limit) => ({ limit, window: windowOf(snap.data(), limit, now) })),
    );
    if (next.some((windows) => windows.some(({ limit, window }) => window.count >= limit.max))) return false;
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
    return true;
  });
  if (!allowed) return { allowed: false, budgetSpent: false, firstRefusal: false };
  await budget.set({ count: FieldValue.increment(1), expiresAt: dayOver }, { merge: true });
  return { allowed: true };
}
