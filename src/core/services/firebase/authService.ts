// Firebase Authentication as the boundary's AuthService, the same for both SDKs: the user and
// credential shapes, the password check's codes, the reauthentication credential, and a password
// reset that answers an unknown address like a known one. auth.ts (web) and auth.native.ts
// (phones) give the SDK's calls and the sign-ins that differ between them.
import type { AuthService, ReauthCredential, UserCredential } from '../types';
import { ServiceError } from '../types';
import { mapped } from './errors';
import { toAuthUser } from './user';

type FirebaseUser = Parameters<typeof toAuthUser>[0];

/** The SDK's calls on its Auth instance, its users `User` and its credentials `Credential`. */
export interface AuthCalls<User extends FirebaseUser, Credential> {
  currentUser(): User | null;
  onAuthStateChanged(next: (user: User | null) => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<{ user: User }>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<{ user: User }>;
  emailCredential(email: string, password: string): Credential;
  phoneCredential(verificationId: string, verificationCode: string): Credential;
  reauthenticate(user: User, credential: Credential): Promise<{ user: User }>;
  updatePassword(user: User, newPassword: string): Promise<void>;
  deleteUser(user: User): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  signOut(): Promise<void>;
}

/** The sign-ins each SDK does its own way: phone codes (reCAPTCHA or the app's check) and Google. */
export type OwnSignIns = Pick<AuthService, 'signInWithPhoneNumber' | 'verifyPhoneNumber' | 'signInWithGoogleIdToken'>;

export const credentialOf = (result: { user: FirebaseUser }): UserCredential => ({ user: toAuthUser(result.user) });

export function firebaseAuthService<User extends FirebaseUser, Credential>(
  sdk: AuthCalls<User, Credential>,
  own: OwnSignIns,
): AuthService {
  const signedIn = (): User => {
    const user = sdk.currentUser();
    if (!user) throw new ServiceError('auth/user-not-found', 'No user is signed in');
    return user;
  };
  const reauthCredential = (c: ReauthCredential): Credential =>
    c.providerId === 'password'
      ? sdk.emailCredential(c.email, c.password)
      : sdk.phoneCredential(c.verificationId, c.verificationCode);

  return {
    onAuthStateChanged: (listener) => sdk.onAuthStateChanged((user) => listener(user ? toAuthUser(user) : null)),
    currentUser: () => {
      const user = sdk.currentUser();
      return user ? toAuthUser(user) : null;
    },
    signInWithEmailAndPassword: (email, password) =>
      mapped(async () => credentialOf(await sdk.signInWithEmailAndPassword(email, password)), true),
    createUserWithEmailAndPassword: (email, password) =>
      mapped(async () => credentialOf(await sdk.createUserWithEmailAndPassword(email, password))),
    ...own,
    reauthenticate: (credential) =>
      mapped(
        async () => credentialOf(await sdk.reauthenticate(signedIn(), reauthCredential(credential))),
        credential.providerId === 'password',
      ),
    updatePassword: (newPassword) => mapped(() => sdk.updatePassword(signedIn(), newPassword)),
    deleteUser: () => mapped(() => sdk.deleteUser(signedIn())),
    sendPasswordResetEmail: (email) =>
      mapped(async () => {
        try {
          await sdk.sendPasswordResetEmail(email);
        } catch (error) {
          // Projects that protect against e-mail enumeration answer an unknown address like a known
          // one; the app asks the same of every project.
          if ((error as { code?: string })?.code !== 'auth/user-not-found') throw error;
        }
      }),
    signOut: () => mapped(() => sdk.signOut()),
  };
}
