// The Firebase app of the web build, made once per name.
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import type { FirebaseOptions } from './options';

export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  const name = options.appName ?? '[DEFAULT]';
  return getApps().find((a) => a.name === name) ?? initializeApp(options.firebase, name);
}

/** Lets go of the app and its connections (tests end with it). */
export async function closeFirebaseApp(options: FirebaseOptions): Promise<void> {
  const app = getApps().find((a) => a.name === (options.appName ?? '[DEFAULT]'));
  if (app) await deleteApp(app);
}
