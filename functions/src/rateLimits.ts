// Per-caller limits on a callable, counted in Firestore so that every instance of the function sees
// the same counts. Each key (a caller's address, a signed-in uid) has one document in `RateLimits`,
// a collection no client can read or write (firestore.rules), named by a hash of the key so that raw
// addresses are never stored. A window starts at the key's first call after the last one ran out,
// so a burst is measured from its own start, not from the clock's minute.
import { createHash } from 'node:crypto';

import { FieldValue, getFirestore, Timestamp, type DocumentData } from 'firebase-admin/firestore';

export const RATE_LIMITS = 'RateLimits';

export interface Limit {
  /** The field of the key's document that holds this window. */
  name: string;
  ms: number;
  max: number;
}

export const registrationLimits: Limit[] = [
  { name: 'minute', ms: 60 * 1000, max: 20 },
  { name: 'day', ms: 24 * 60 * 60 * 1000, max: 200 },
];

interface Window {
  start: number;
  count: number;
  /** Whether this call starts the window. */
  fresh: boolean;
}

export function keyId(key: string): string {
  return createHash('sha256').update(`lumovelmora-rate-limit:${key}`).digest('hex');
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
 */
export async function withinLimits(keys: string[], limits: Limit[], now = Date.now()): Promise<boolean> {
  const db = getFirestore();
  const refs = [...new Set(keys)].map((key) => db.collection(RATE_LIMITS).doc(keyId(key)));
  return db.runTransaction(async (tx) => {
    const snaps = await tx.getAll(...refs);
    const next = snaps.map((snap) => limits.map((limit) => ({ limit, window: windowOf(snap.data(), limit, now) })));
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
}
