// Google sign-in on the web: Firebase's own popup, or its redirect when the tap that asked for it
// has passed (a popup opened later would be blocked). There are no Play services to check, and
// either signs the user in at once; its ID token goes on to `signInWithGoogleIdToken` like a
// phone's.
import { getRedirectResult, GoogleAuthProvider, signInWithPopup, signInWithRedirect } from 'firebase/auth';

import type { GoogleSignInService } from '../types';
import { googleStatusCodes, ServiceError } from '../types';
import { webAuth, type PopupHandoff } from './auth';
import { toServiceError } from './errors';
import type { FirebaseOptions } from './options';

const cancelled = new Set(['auth/popup-closed-by-user', 'auth/user-cancelled']);

export function createGoogle(options: FirebaseOptions, popup: { last: PopupHandoff | null }): GoogleSignInService {
  let inProgress = false;
  return {
    // The web client id belongs to the Firebase project's Google provider; nothing to set here.
    configure() {},
    hasPlayServices: async () => true,
    async signIn() {
      if (inProgress) throw new ServiceError(googleStatusCodes.IN_PROGRESS, 'A Google sign-in is already open');
      inProgress = true;
      try {
        const result = await signInWithPopup(webAuth(options), new GoogleAuthProvider());
        const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
        if (!idToken) throw new ServiceError('unknown', 'Google gave no ID token');
        popup.last = { idToken, result };
        return { idToken };
      } catch (error) {
        const failure = toServiceError(error);
        if (cancelled.has(failure.code)) {
          throw new ServiceError(googleStatusCodes.SIGN_IN_CANCELLED, failure.message);
        }
        if (failure.code === 'auth/cancelled-popup-request') {
          throw new ServiceError(googleStatusCodes.IN_PROGRESS, failure.message);
        }
        throw failure;
      } finally {
        inProgress = false;
      }
    },
    async signInWithRedirect() {
      try {
        await signInWithRedirect(webAuth(options), new GoogleAuthProvider());
      } catch (error) {
        throw toServiceError(error);
      }
    },
    async redirectResult() {
      let result;
      try {
        result = await getRedirectResult(webAuth(options));
      } catch (error) {
        const failure = toServiceError(error);
        if (cancelled.has(failure.code)) {
          throw new ServiceError(googleStatusCodes.SIGN_IN_CANCELLED, failure.message);
        }
        throw failure;
      }
      if (!result) return null;
      const idToken = GoogleAuthProvider.credentialFromResult(result)?.idToken;
      if (!idToken) throw new ServiceError('unknown', 'Google gave no ID token');
      popup.last = { idToken, result };
      return { idToken };
    },
    // Signing out of Firebase ends the popup's session too.
    signOut: async () => undefined,
  };
}
