// The registration questions, answered from the stored `Users` documents with the server's rule:
// exact text, the caller's own document left out, nothing told but yes or no, and the same limits on
// how often one may ask (here per device and per signed-in user, on the backend's clock).
import { maxRegistrationQuestionLength, ServiceError, type RegistrationQuestions } from '../types';
import type { Store } from './store';

export const registrationLimits = [
  { ms: 60 * 1000, max: 20 },
  { ms: 24 * 60 * 60 * 1000, max: 200 },
];

interface Window {
  start: number;
  count: number;
}

export function createRegistrationQuestions(store: Store): RegistrationQuestions {
  // Per key, one window per limit; a window starts at the first question after the last ran out.
  const windows = new Map<string, Window[]>();

  /** Counts one question for every key, or none when any of them is at a limit. */
  const withinLimits = (keys: string[]): boolean => {
    const now = store.now();
    const next = keys.map((key) =>
      registrationLimits.map((limit, i) => {
        const held = windows.get(key)?.[i];
        return held && now - held.start < limit.ms ? held : { start: now, count: 0 };
      }),
    );
    if (next.some((held) => held.some((w, i) => w.count >= registrationLimits[i].max))) return false;
    keys.forEach((key, k) =>
      windows.set(
        key,
        next[k].map((w) => ({ start: w.start, count: w.count + 1 })),
      ),
    );
    return true;
  };

  const ask = (field: 'email' | 'phone', value: unknown) =>
    store.run(`registration.${field}`, () => {
      if (typeof value !== 'string' || value === '' || value.length > maxRegistrationQuestionLength) {
        throw new ServiceError('functions/invalid-argument', 'The address to look up is missing or malformed.');
      }
      const caller = store.state.session?.uid;
      if (!withinLimits(['device', ...(caller ? [`uid:${caller}`] : [])])) {
        throw new ServiceError('functions/resource-exhausted', 'Too many questions; try again later.');
      }
      const users = store.state.docs.Users ?? {};
      return Object.entries(users).some(([uid, doc]) => uid !== caller && doc[field] === value);
    });
  return {
    isEmailRegistered: (email) => ask('email', email),
    isPhoneRegistered: (phone) => ask('phone', phone),
  };
}
