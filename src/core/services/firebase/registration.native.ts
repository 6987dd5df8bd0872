// The registration questions on a phone: the `isRegistered` callable of functions/, through the
// native module.
import { connectFunctionsEmulator, getFunctions, httpsCallable } from '@react-native-firebase/functions';

import type { RegistrationQuestions } from '../types';
import type { FirebaseOptions } from './options';
import { registrationOver, type RegistrationQuestion } from './registrationCallable';

export function createRegistrationQuestions(options: FirebaseOptions): RegistrationQuestions {
  const functions = getFunctions();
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
