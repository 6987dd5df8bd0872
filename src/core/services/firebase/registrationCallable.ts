// The registration questions over the `isRegistered` callable of functions/, whichever SDK makes
// the call: the answer is read as a yes or no, and failures carry "functions/..." codes.
import type { RegistrationQuestions } from '../types';
import { mappedCallable } from './errors';

export interface RegistrationQuestion {
  field: 'email' | 'phone';
  value: string;
}

export type IsRegisteredCall = (question: RegistrationQuestion) => Promise<{ data: { registered: boolean } }>;

export function registrationOver(isRegistered: IsRegisteredCall): RegistrationQuestions {
  const ask = (field: RegistrationQuestion['field'], value: string) =>
    mappedCallable(async () => (await isRegistered({ field, value })).data.registered === true);
  return {
    isEmailRegistered: (email) => ask('email', email),
    isPhoneRegistered: (phone) => ask('phone', phone),
  };
}
