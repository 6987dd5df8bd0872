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

import type { AuthService, ReauthCredential, UserCredential } from '../types';
import { ServiceError } from '../types';
import { firebaseApp } from './app';
import { mapped } from './errors';
import type { FirebaseOptions } from './options';
import { toAuthUser } from './user';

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

const credentialOf = (result: FirebaseUserCredential): UserCredential => ({ user: toAuthUser(result.user) });

function signedIn(auth: Auth): User {
  if (!auth.currentUser) throw new ServiceError('auth/user-not-found', 'No user is signed in');
  return auth.currentUser;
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
  const reauthCredential = (c: ReauthCredential): AuthCredential =>
    c.providerId === 'password'
      ? EmailAuthProvider.credential(c.email, c.password)
      : PhoneAuthProvider.credential(c.verificationId, c.verificationCode);

  return {
    onAuthStateChanged(listener) {
      return onAuthStateChanged(auth, (user) => listener(user ? toAuthUser(user) : null));
    },
    currentUser: () => (auth.currentUser ? toAuthUser(auth.currentUser) : null),
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => credentialOf(await signInWithEmailAndPassword(auth, email, password)), true),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => credentialOf(await createUserWithEmailAndPassword(auth, email, password))),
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
    reauthenticate: (credential) =>
      mapped(
        async () => credentialOf(await reauthenticateWithCredential(signedIn(auth), reauthCredential(credential))),
        credential.providerId === 'password',
      ),
    updatePassword: (newPassword) => mapped(() => updatePassword(signedIn(auth), newPassword)),
    deleteUser: () => mapped(() => deleteUser(signedIn(auth))),
    sendPasswordResetEmail: (email) =>
      mapped(async () => {
        try {
          await sendPasswordResetEmail(auth, email);
        } catch (error) {
          // Projects that protect against e-mail enumeration answer an unknown address like a known
          // one; the app asks the same of every project.
          if ((error as { code?: string })?.code !== 'auth/user-not-found') throw error;
        }
      }),
    signOut: () => mapped(() => signOut(auth)),
  };
}
