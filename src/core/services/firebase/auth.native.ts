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
  type UserCredential as NativeUserCredential,
} from '@react-native-firebase/auth';

import type { AuthService, ReauthCredential, UserCredential } from '../types';
import { ServiceError } from '../types';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';
import { toAuthUser } from './user';

/** Kept for the same shape as the web build, whose Google popup signs in by itself. */
export interface PopupHandoff {
  idToken: string;
}

/**
 * Only the user crosses the boundary; whatever else the native result carries is left behind.
 */
const credentialOf = (result: NativeUserCredential): UserCredential => ({
  user: toAuthUser(result.user),
});

export function createAuth(_options: FirebaseOptions, _popup: { last: PopupHandoff | null }): AuthService {
  const auth = getAuth();
  // Looks the user up at each call, since it can change between calls. Callers run it inside the
  // function given to `mapped`, so the error takes the same way as those of the SDK.
  const signedIn = () => {
    if (!auth.currentUser) throw new ServiceError('auth/user-not-found', 'No user is signed in');
    return auth.currentUser;
  };
  // Any provider other than 'password' is treated as a phone credential, made of the verification
  // id and the code the user typed.
  const reauthCredential = (c: ReauthCredential) =>
    c.providerId === 'password'
      ? EmailAuthProvider.credential(c.email, c.password)
      : PhoneAuthProvider.credential(c.verificationId, c.verificationCode);

  return {
    onAuthStateChanged: (listener) => onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null)),
    currentUser: () => (auth.currentUser ? toAuthUser(auth.currentUser) : null),
    // The closing `true` goes with password checks only: here and in `reauthenticate` when the
    // credential is a password. Creating an account leaves it out.
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => credentialOf(await signInWithEmailAndPassword(auth, email, password)), true),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => credentialOf(await createUserWithEmailAndPassword(auth, email, password))),
    signInWithPhoneNumber: (phoneNumber) =>
      mapped(async () => {
        const confirmation = await signInWithPhoneNumber(auth, phoneNumber);
        // The native id may be null; callers get a string in either case. `confirm` doesn't need
        // it, as it keeps hold of `confirmation` itself.
        return {
          verificationId: confirmation.verificationId ?? '',
          // Runs after the outer `mapped` call has settled, so it needs a `mapped` of its own for
          // its errors to be translated.
          confirm: (code: string) =>
            mapped(async () => {
              const result = await confirmation.confirm(code);
              // The native `confirm` can resolve with null. Without this check `credentialOf`
              // would fail reading `user` from it, and the caller would see no auth code.
              if (!result) throw new ServiceError('auth/invalid-verification-code', 'The code was not accepted');
              return credentialOf(result);
            }),
        };
      }),
    verifyPhoneNumber: (phoneNumber) =>
      mapped(async () => {
        // Signs nobody in: it answers the id which, with the code from the message, makes the
        // phone credential for `reauthenticate`.
        const snapshot = await verifyPhoneNumber(auth, phoneNumber);
        return snapshot.verificationId;
      }),
    signInWithGoogleIdToken: (idToken) =>
      mapped(async () => credentialOf(await signInWithCredential(auth, GoogleAuthProvider.credential(idToken)))),
    // `signedIn()` is evaluated first, so with no user the call fails before a credential is
    // built.
    reauthenticate: (credential) =>
      mapped(
        async () => credentialOf(await reauthenticateWithCredential(signedIn(), reauthCredential(credential))),
        credential.providerId === 'password',
      ),
    updatePassword: (newPassword) => mapped(() => updatePassword(signedIn(), newPassword)),
    deleteUser: () => mapped(() => deleteUser(signedIn())),
    sendPasswordResetEmail: (email) =>
      mapped(async () => {
        try {
          // Only 'auth/user-not-found' ends as success; any other error is thrown on to `mapped`.
          await sendPasswordResetEmail(auth, email);
        } catch (error) {
          // As in the web build: an unknown address is answered like a known one.
          if ((error as { code?: string })?.code !== 'auth/user-not-found') throw error;
        }
      }),
    signOut: () => mapped(() => signOut(auth)),
  };
}
