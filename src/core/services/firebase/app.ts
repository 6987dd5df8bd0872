// The Firebase app of the web build, made once per name, with App Check when a site key is given.
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { initializeAppCheck, ReCaptchaEnterpriseProvider } from 'firebase/app-check';

import { usesEmulators, type FirebaseOptions } from './options';

// App Check may be set up once per app: a second call would throw.
const checked = new WeakSet<FirebaseApp>();

/**
 * Proves the app to the backend with reCAPTCHA Enterprise, which the server's callables demand in
 * production. Not without a site key (then nothing of reCAPTCHA loads) and not on the emulators.
 */
function withAppCheck(app: FirebaseApp, options: FirebaseOptions): FirebaseApp {
  const key = options.appCheckSiteKey?.trim();
  if (!key || usesEmulators(options) || checked.has(app)) return app;
  checked.add(app);
  initializeAppCheck(app, { provider: new ReCaptchaEnterpriseProvider(key), isTokenAutoRefreshEnabled: true });
  return app;
}

export function firebaseApp(options: FirebaseOptions): FirebaseApp {
  const name = options.appName ?? '[DEFAULT]';
  const app = getApps().find((a) => a.name === name) ?? initializeApp(options.firebase, name);
  return withAppCheck(app, options);
}

/** Sets the app up, App Check included, before any service sends a request. */
export function startAppCheck(options: FirebaseOptions): void {
  firebaseApp(options);
}

/** Lets go of the app and its connections (tests end with it). */
export async function closeFirebaseApp(options: FirebaseOptions): Promise<void> {
  const app = getApps().find((a) => a.name === (options.appName ?? '[DEFAULT]'));
  if (app) await deleteApp(app);
}
