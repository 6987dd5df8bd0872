// The boundary's view of a Firebase user, the same for both SDKs.
import type { AuthUser } from '../types';

export function toAuthUser(user: {
  uid: string;
  email: string | null;
  phoneNumber: string | null;
  displayName: string | null;
  photoURL: string | null;
}): AuthUser {
  return {
    uid: user.uid,
    email: user.email ?? null,
    phoneNumber: user.phoneNumber ?? null,
    displayName: user.displayName ?? null,
    photoURL: user.photoURL ?? null,
  };
}
