// The registration questions on a phone: the `isRegistered` callable of functions/, through the
// native module.
import { connectFunctionsEmulator, getFunctions, httpsCallable } from '@react-native-firebase/functions';

import type { RegistrationQuestions } from '../types';
import { mappedCallable } from './errors';
import type { FirebaseOptions } from './options';

export function createRegistrationQuestions(options: FirebaseOptions): RegistrationQuestions {
  const functions = getFunctions();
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
