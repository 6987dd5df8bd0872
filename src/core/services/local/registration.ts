// The registration questions, answered from the stored `Users` documents with the server's rule:
// exact text, the caller's own document left out, nothing told but yes or no.
import { maxRegistrationQuestionLength, ServiceError, type RegistrationQuestions } from '../types';
import type { Store } from './store';

export function createRegistrationQuestions(store: Store): RegistrationQuestions {
  const ask = (field: 'email' | 'phone', value: unknown) =>
    store.run(`registration.${field}`, () => {
      if (typeof value !== 'string' || value === '' || value.length > maxRegistrationQuestionLength) {
        throw new ServiceError('functions/invalid-argument', 'The address to look up is missing or malformed.');
      }
      const caller = store.state.session?.uid;
      const users = store.state.docs.Users ?? {};
      return Object.entries(users).some(([uid, doc]) => uid !== caller && doc[field] === value);
    });
  return {
    isEmailRegistered: (email) => ask('email', email),
    isPhoneRegistered: (phone) => ask('phone', phone),
  };
}
