// `isRegistered`: whether some account's `Users` document has this e-mail address or phone number,
// without letting clients read `Users`. The answer is a yes or no and nothing more.
import { getFirestore } from 'firebase-admin/firestore';
import { logger } from 'firebase-functions';
import { defineBoolean } from 'firebase-functions/params';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';

import { registrationLimits, withinLimits } from './rateLimits';

/** Off only where no App Check token can be had: the demo project on the emulators. */
export const appCheckRequired = defineBoolean('APP_CHECK_REQUIRED', {
  default: true,
  description: 'Whether isRegistered refuses calls without a valid App Check token.',
});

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
// check leaves `request.app` unset just like a missing one.
export const isRegistered = onCall(async (request) => {
  if (appCheckRequired.value() && !request.app) {
    throw new HttpsError('unauthenticated', 'This app could not be verified (App Check).');
  }
  const { field, value } = question(request.data);
  const uid = request.auth?.uid;
  const keys = [`ip:${callerAddress(request.rawRequest)}`, ...(uid ? [`uid:${uid}`] : [])];
  if (!(await withinLimits(keys, registrationLimits))) {
    logger.warn('isRegistered: rate limit reached', { signedIn: uid !== undefined });
    throw new HttpsError('resource-exhausted', 'Too many questions; try again later.');
  }
  // Two are enough: one may be the caller's own document.
  const found = await getFirestore().collection('Users').where(field, '==', value).select().limit(2).get();
  return { registered: found.docs.some((doc) => doc.id !== uid) };
});
