// The registration questions in the web build: the `isRegistered` callable of functions/.
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';

import type { RegistrationQuestions } from '../types';
import { firebaseApp } from './app';
import type { FirebaseOptions } from './options';
import { registrationOver, type RegistrationQuestion } from './registrationCallable';

export function createRegistrationQuestions(options: FirebaseOptions): RegistrationQuestions {
  const functions = getFunctions(firebaseApp(options));
  if (options.functionsEmulator) {
    connectFunctionsEmulator(functions, options.functionsEmulator.host, options.functionsEmulator.port);
  }
  // Each question carries a fresh limited-use App Check token, which the function consumes: a token
  // seen on the wire cannot be replayed.
  return registrationOver(
    httpsCallable<RegistrationQuestion, { registered: boolean }>(functions, 'isRegistered', {
      limitedUseAppCheckTokens: true,
    }),
  );
}
