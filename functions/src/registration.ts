// `isRegistered`: whether some account's `Users` document has this e-mail address or phone number,
// without letting clients read `Users`. The answer is a yes or no and nothing more.
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineSecret, defineString } from 'firebase-functions/params';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { networkKey } from './callerKeys';
import { ALL_CALLERS_DAILY_BUDGET, withinLimits } from './rateLimits';

/**
 * Off only where no App Check token can be had: the demo project on the emulators, which sets it
 * to "false". A text rather than a boolean parameter, whose runtime value is true only for exactly
 * "true": unset, "TRUE", "1" or a typo would turn the check off.
 */
export const appCheckRequired = defineString('APP_CHECK_REQUIRED', {
  default: 'true',
  description: 'Set to "false" only where no App Check token can be had; anything else requires one.',
});

/** App Check is off only when the setting says exactly "false" (around spaces); anything else is on. */
export function appCheckEnforced(setting: string | undefined): boolean {
  return setting?.trim() !== 'false';
}

/** The key of the rate-limit counters' ids (callerKeys.ts); set with firebase functions:secrets:set. */
export const rateLimitSecret = defineSecret('RATE_LIMIT_SECRET');

export const MAX_VALUE_LENGTH = 320;

type Field = 'email' | 'phone';

function question(data: unknown): { field: Field; value: string } {
  const { field, value } = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>;
  if (field !== 'email' && field !== 'phone') {
    throw new HttpsError('invalid-argument', 'field must be "email" or "phone".');
  }
  if (typeof value !== 'string' || value === '' || value.length > MAX_VALUE_LENGTH) {
    throw new HttpsError('invalid-argument', `value must be a text of 1 to ${MAX_VALUE_LENGTH} characters.`);
  }
  return { field, value };
}

/**
 * The address the call came from. Google's front end appends the address it saw to
 * X-Forwarded-For, after whatever the caller put there itself, so the last entry is the one a
 * caller cannot choose.
 */
export function callerAddress(request: CallableRequest['rawRequest']): string {
  const forwarded = request.headers['x-forwarded-for'];
  const list = (Array.isArray(forwarded) ? forwarded.join(',') : (forwarded ?? '')).split(',');
  const last = list
    .map((part) => part.trim())
    .filter(Boolean)
    .at(-1);
  return last ?? request.socket?.remoteAddress ?? request.ip ?? 'unknown';
}

// App Check is checked here rather than by `enforceAppCheck`, which reads the setting once when the
// code loads; here it is read at each call, as settings are meant to be. A token that fails the
// check leaves `request.app` unset just like a missing one. Each token is consumed (replay
// protection): the app asks with a limited-use token, and one already used is refused.
export const isRegistered = onCall({ consumeAppCheckToken: true, secrets: [rateLimitSecret] }, async (request) => {
  if (appCheckEnforced(appCheckRequired.value()) && (!request.app || request.app.alreadyConsumed)) {
    throw new HttpsError('unauthenticated', 'This app could not be verified (App Check).');
  }
  const { field, value } = question(request.data);
  const secret = rateLimitSecret.value();
  if (!secret) {
    // Without it the counters could not be keyed; no question is answered uncounted.
    logger.error('isRegistered: the secret RATE_LIMIT_SECRET is not set');
    throw new HttpsError('internal', 'internal');
  }
  const uid = request.auth?.uid;
  const verdict = await withinLimits(secret, [
    `net:${networkKey(callerAddress(request.rawRequest))}`,
    ...(uid ? [`uid:${uid}`] : []),
  ]);
  if (!verdict.allowed) {
    if (verdict.firstRefusal) {
      logger.error(
        `isRegistered: the daily budget of ${ALL_CALLERS_DAILY_BUDGET} questions of all callers together is spent; every caller is refused until its day is over`,
        { alert: 'isRegistered-daily-budget', budget: ALL_CALLERS_DAILY_BUDGET },
      );
    } else if (!verdict.budgetSpent) logger.warn('isRegistered: rate limit reached', { signedIn: uid !== undefined });
    throw new HttpsError('resource-exhausted', 'Too many questions; try again later.');
  }
  // Two are enough: one may be the caller's own document.
  const found = await getFirestore().collection('Users').where(field, '==', value).select().limit(2).get();
  return { registered: found.docs.some((doc) => doc.id !== uid) };
});
