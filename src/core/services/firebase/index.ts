// The hosted backend: Firebase Authentication, Cloud Firestore, Cloud Storage and Cloud Messaging.
// The same composition serves the web build (Firebase JS SDK) and the phones (the native modules
// in the `.native.ts` files beside these).
import type { Services } from '../types';
import { startAppCheck } from './app';
import { createAuth, type PopupHandoff } from './auth';
import { createDatabase } from './db';
import { createFileStorage } from './files';
import { createGoogle } from './google';
import type { FirebaseOptions } from './options';
import { createRegistrationQuestions } from './registration';
import { createNotificationDisplay, createPushMessaging } from './push';

export type { FirebaseOptions } from './options';
export { closeFirebaseApp } from './app';

export function createFirebaseServices(options: FirebaseOptions): Services {
  startAppCheck(options);
  const popup: { last: PopupHandoff | null } = { last: null };
  return {
    kind: 'firebase',
    auth: createAuth(options, popup),
    db: createDatabase(options),
    files: createFileStorage(options),
    registration: createRegistrationQuestions(options),
    google: createGoogle(options, popup),
    push: createPushMessaging(options),
    notifications: createNotificationDisplay(),
  };
}
