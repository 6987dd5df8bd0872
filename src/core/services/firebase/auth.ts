// Firebase Authentication in the web build. Phone codes pass an invisible reCAPTCHA first; the
// sign-in state survives a reload in IndexedDB (local storage where that is missing).
import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  onAuthStateChanged,
  PhoneAuthProvider,
  reauthenticateWithCredential,
  RecaptchaVerifier,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber,
  signOut,
  updatePassword,
  type ApplicationVerifier,
  type Auth,
  type AuthCredential,
  type User,
  type UserCredential as FirebaseUserCredential,
} from 'firebase/auth';

import type { AuthService } from '../types';
import { firebaseApp } from './app';
import { credentialOf, firebaseAuthService } from './authService';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

const auths = new WeakMap<object, Auth>();

/** The web build's Auth instance; made once per app, shared with Google sign-in. */
export function webAuth(options: FirebaseOptions): Auth {
  const app = firebaseApp(options);
  const made = auths.get(app);
  if (made) return made;
  const auth = inBrowser
    ? initializeAuth(app, {
        persistence: [indexedDBLocalPersistence, browserLocalPersistence],
        popupRedirectResolver: browserPopupRedirectResolver,
      })
    : initializeAuth(app, { persistence: inMemoryPersistence });
  if (options.authEmulatorUrl) {
    connectAuthEmulator(auth, options.authEmulatorUrl, { disableWarnings: true });
    auth.settings.appVerificationDisabledForTesting = true;
  }
  auths.set(app, auth);
  return auth;
}

const verifiers = new WeakMap<Auth, ApplicationVerifier>();

/**
 * The verifier phone codes need: one invisible reCAPTCHA per page, which the SDK resets after each
 * use, or the stand-in the options give (tests with the emulator).
 */
function phoneVerifier(auth: Auth, options: FirebaseOptions): ApplicationVerifier {
  if (options.phoneVerifier) return options.phoneVerifier as ApplicationVerifier;
  let verifier = verifiers.get(auth);
  if (!verifier) {
    const container = document.createElement('div');
    container.style.display = 'none';
    document.body.appendChild(container);
    verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
    verifiers.set(auth, verifier);
  }
  return verifier;
}

/**
 * A Google sign-in by popup has signed the user in already; the ID token it gave is handed back
 * through `signInWithGoogleIdToken`, which then only reports that sign-in.
 */
export interface PopupHandoff {
  idToken: string;
  result: FirebaseUserCredential;
}

export function createAuth(options: FirebaseOptions, popup: { last: PopupHandoff | null }): AuthService {
  const auth = webAuth(options);
  return firebaseAuthService<User, AuthCredential>(
    {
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
          const confirmation = await signInWithPhoneNumber(auth, phoneNumber, phoneVerifier(auth, options));
          return {
            verificationId: confirmation.verificationId,
            confirm: (code: string) => mapped(async () => credentialOf(await confirmation.confirm(code))),
          };
        }),
      verifyPhoneNumber: (phoneNumber) =>
        mapped(() => new PhoneAuthProvider(auth).verifyPhoneNumber(phoneNumber, phoneVerifier(auth, options))),
      signInWithGoogleIdToken: (idToken) =>
        mapped(async () => {
          const handoff = popup.last;
          popup.last = null;
          if (handoff?.idToken === idToken && auth.currentUser?.uid === handoff.result.user.uid) {
            return credentialOf(handoff.result);
          }
          return credentialOf(await signInWithCredential(auth, GoogleAuthProvider.credential(idToken)));
        }),
    },
  );
}
