// Limits on a callable, counted in Firestore so that every instance of the function sees the same
// counts. Each key (a caller's network, a signed-in uid, all callers together) has one document in
// `RateLimits`, a collection no client can read or write (firestore.rules), named by an HMAC of
// the key (callerKeys.ts) so that neither addresses nor user ids can be read back from it. The
// windows slide: a call is measured against the calls of the minute (the day) just before it.
import { FieldPath, FieldValue, getFirestore, Timestamp } from 'firebase-admin/firestore';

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

/** Each call under a counter, a document of its own stamped with the time the server wrote it. */
export const QUESTIONS = 'questions';

/** The longest window: how long a call's document is kept (its `expiresAt`, for a TTL policy). */
const longestWindow = Math.max(...callerLimits.map((limit) => limit.ms));

/**
 * Counts one call for every key and tells whether it is within the limits. A call is a document of
 * its own under each key's counter (`RateLimits/<id>/questions`), stamped with the server's time
 * of the write; it is within a limit when fewer than its `max` calls of that key came before it
 * (by that time, then by document id) in the `ms` before it. No call waits on another's lock, and
 * since every call sees every call written before its own, all of them agree on the order: of 40
 * at once, exactly 20 are within a limit of 20. A refused call's documents are deleted, so a
 * caller who waits gets the full allowance back; until then others count them too, which refuses
 * more, never fewer.
 *
 * The budget of all callers is kept apart: one document that every call wrote would make every
 * call wait on every other. It is read without a lock and raised by a blind increment once the
 * call is allowed, so concurrent calls may pass it by as many as are in flight, which a daily
 * budget can bear. The first refusal of a day creates a marker document; creation fails once it
 * exists, so only that one call, on whichever instance, raises the alert.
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
  const expiresAt = Timestamp.fromMillis(now + longestWindow);
  const counters = [...new Set(keys)].map((key) => db.collection(RATE_LIMITS).doc(counterId(secret, key)));
  const calls = await Promise.all(
    counters.map(async (counter) => {
      const ref = counter.collection(QUESTIONS).doc();
      await ref.create({ at: FieldValue.serverTimestamp(), expiresAt });
      // Read back for the time the server gave it: the cursor below starts from this document.
      return { counter, ref, written: await ref.get() };
    }),
  );
  const within = async ({ counter, written }: (typeof calls)[number]) => {
    const at = written.get('at') as Timestamp;
    for (const limit of callerLimits) {
      const since = Timestamp.fromMillis(at.toMillis() - limit.ms);
      const earlier = await counter
        .collection(QUESTIONS)
        .where('at', '>', since)
        .orderBy('at')
        .orderBy(FieldPath.documentId())
        .endBefore(written)
        .count()
        .get();
      if (earlier.data().count >= limit.max) return false;
    }
    return true;
  };
  const allowed = (await Promise.all(calls.map(within))).every(Boolean);
  if (!allowed) await Promise.all(calls.map(({ ref }) => ref.delete()));
  if (!allowed) return { allowed: false, budgetSpent: false, firstRefusal: false };
  await Promise.all([
    budget.set({ count: FieldValue.increment(1), expiresAt: dayOver }, { merge: true }),
    // The counter itself holds only when it was last used, for the TTL policy and the clean-up.
    ...counters.map((counter) => counter.set({ expiresAt }, { merge: true })),
  ]);
  return { allowed: true };
}
