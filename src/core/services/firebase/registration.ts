// The registration questions in the web build: the `isRegistered` callable of functions/.
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import type { RegistrationQuestions } from '../types';
import { firebaseApp } from './app';
import { mappedCallable } from './errors';
import type { FirebaseOptions } from './options';

export function createRegistrationQuestions(options: FirebaseOptions): RegistrationQuestions {
  const functions = getFunctions(firebaseApp(options));
  if (options.functionsEmulator) {
    connectFunctionsEmulator(functions, options.functionsEmulator.host, options.functionsEmulator.port);
  }
  const isRegistered = httpsCallable<{ field: 'email' | 'phone'; value: string }, { registered: boolean }>(
    functions,
    'isRegistered',
  );
  const ask = (field: 'email' | 'phone', value: string) =>
    mappedCallable(async () => (await isRegistered({ field, value })).data.registered === true);
  return {
    isEmailRegistered: (email) => ask('email', email),
    isPhoneRegistered: (phone) => ask('phone', phone),
  };
}
