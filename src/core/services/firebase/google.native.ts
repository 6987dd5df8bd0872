// Google sign-in on a phone: the Google Sign-In module, with Play services on Android.
import { GoogleSignin, statusCodes } from '@react-native-google-signin/google-signin';

import type { GoogleSignInService } from '../types';
import { googleStatusCodes, ServiceError } from '../types';
import type { PopupHandoff } from './auth';
import type { FirebaseOptions } from './options';

/** The module's own codes as the boundary's. */
function toGoogleError(error: unknown): ServiceError {
  // The optional chaining lets even a thrown null or undefined through; it has no code and ends as
  // "unknown".
  const code = (error as { code?: unknown })?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (code === statusCodes.SIGN_IN_CANCELLED) return new ServiceError(googleStatusCodes.SIGN_IN_CANCELLED, message);
  if (code === statusCodes.IN_PROGRESS) return new ServiceError(googleStatusCodes.IN_PROGRESS, message);
  if (code === statusCodes.PLAY_SERVICES_NOT_AVAILABLE) {
    return new ServiceError(googleStatusCodes.PLAY_SERVICES_NOT_AVAILABLE, message);
  }
  // A code with no counterpart above passes on unchanged; a missing, empty or non-string one
  // becomes "unknown".
  return new ServiceError(typeof code === 'string' && code ? code : 'unknown', message);
}

/**
 * Nothing is written to `_popup` here: the module yields a Google ID token and no Firebase
 * session, so the token is all there is to hand on.
 */
export function createGoogle(_options: FirebaseOptions, _popup: { last: PopupHandoff | null }): GoogleSignInService {
  return {
    configure: ({ webClientId }) => GoogleSignin.configure({ webClientId }),
    async hasPlayServices(options) {
      try {
        // The `await` matters: a bare `return` would let the rejection leave past the catch, with
        // the module's code still on it.
        return await GoogleSignin.hasPlayServices({
          showPlayServicesUpdateDialog: options?.showPlayServicesUpdateDialog ?? true,
        });
      } catch (error) {
        throw toGoogleError(error);
      }
    },
    async signIn() {
      let response;
      try {
        response = await GoogleSignin.signIn();
      } catch (error) {
        throw toGoogleError(error);
      }
      // A cancelled sign-in can also come back as an ordinary response instead of an error; both
      // ways end in the same code. After this check `response.data` can be read.
      if (response.type === 'cancelled') {
        throw new ServiceError(googleStatusCodes.SIGN_IN_CANCELLED, 'The user cancelled the sign-in');
      }
      if (!response.data.idToken) throw new ServiceError('unknown', 'Google gave no ID token');
      return { idToken: response.data.idToken };
    },
    async signOut() {
      await GoogleSignin.signOut();
    },
  };
}
