// Firebase Authentication on a phone, through the native module. The native SDKs verify the app
// for phone codes themselves (Play Integrity, APNs) and keep the sign-in state across launches.
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  PhoneAuthProvider,
  reauthenticateWithCredential,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  updatePassword,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';

import type { AuthService } from '../types';
import { ServiceError } from '../types';
import { credentialOf, firebaseAuthService } from './authService';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';

/** Kept for the same shape as the web build, whose Google popup signs in by itself. */
export interface PopupHandoff {
  idToken: string;
}

/**
 * Neither argument is read: getAuth takes the default app, and with no popup on a phone there is
 * no handed-over sign-in to consume.
 */
export function createAuth(_options: FirebaseOptions, _popup: { last: PopupHandoff | null }): AuthService {
  const auth = getAuth();
  // The first object holds raw SDK calls, which firebaseAuthService wraps with error mapping and
  // user conversion. The second is spread into the service as it is, so each of its methods must
  // do both itself.
  return firebaseAuthService(
    {
      // Read afresh on each call, since the signed-in user changes during the life of the service.
      currentUser: () => auth.currentUser,
      onAuthStateChanged: (next) => onAuthStateChanged(auth, next),
      signInWithEmailAndPassword: (email, password) => signInWithEmailAndPassword(auth, email, password),
      createUserWithEmailAndPassword: (email, password) => createUserWithEmailAndPassword(auth, email, password),
      emailCredential: (email, password) => EmailAuthProvider.credential(email, password),
      phoneCredential: (id, code) => PhoneAuthProvider.credential(id, code),
      reauthenticate: (user, credential) => reauthenticateWithCredential(user, credential),
      updatePassword: (user, newPassword) => updatePassword(user, newPassword),
      deleteUser: (user) => deleteUser(user),
      sendPasswordResetEmail: (email) => sendPasswordResetEmail(auth, email),
      signOut: () => signOut(auth),
    },
    {
      signInWithPhoneNumber: (phoneNumber) =>
        mapped(async () => {
          const confirmation = await signInWithPhoneNumber(auth, phoneNumber);
          return {
            verificationId: confirmation.verificationId ?? '',
            // This runs long after the outer mapped call has settled, so it needs its own to have
            // its errors mapped. The closure ties the code to the confirmation of this very
            // request.
            confirm: (code: string) =>
              mapped(async () => {
                const result = await confirmation.confirm(code);
                // The native confirm can resolve to null; credentialOf would then fail reading its
                // user, so the case becomes an error with a code callers can test.
                if (!result) throw new ServiceError('auth/invalid-verification-code', 'The code was not accepted');
                return credentialOf(result);
              }),
          };
        }),
      verifyPhoneNumber: (phoneNumber) =>
        mapped(async () => {
          // Sends the code without signing anyone in. The id returned is later paired with the
          // typed code in phoneCredential, when the user reauthenticates.
          const snapshot = await verifyPhoneNumber(auth, phoneNumber);
          return snapshot.verificationId;
        }),
      // The token is first made into a Google credential, then exchanged for a sign-in. Unlike the
      // web build, this signs in on every call.
      signInWithGoogleIdToken: (idToken) =>
        mapped(async () => credentialOf(await signInWithCredential(auth, GoogleAuthProvider.credential(idToken)))),
    },
  );
}
