// What the Firebase backend is built from: the settings, and for tests the emulator's address.
import type { FirebaseWebConfig } from '../../config';

export interface FirebaseOptions {
  firebase: FirebaseWebConfig;
  googleWebClientId: string;
  /** The web push certificate's public key; without it the web build has no push token. */
  vapidKey: string;
  /** The reCAPTCHA Enterprise site key of App Check on the web; without it the web build has no App Check. */
  appCheckSiteKey?: string;
  /** A name of its own lets several backends live in one process (tests). */
  appName?: string;
  /** The Authentication emulator, e.g. "http://127.0.0.1:9399"; tests only. */
  authEmulatorUrl?: string;
  /** The Firestore and Storage emulators; tests only. */
  firestoreEmulator?: { host: string; port: number };
  storageEmulator?: { host: string; port: number };
  /** The Functions emulator; tests only. */
  functionsEmulator?: { host: string; port: number };
  /** Stands in for the reCAPTCHA check where there is no page to draw it (tests with the emulator). */
  phoneVerifier?: { type: string; verify(): Promise<string>; _reset?(): void };
}

/** Whether the options point at the emulators, which take no App Check tokens (tests). */
export function usesEmulators(options: FirebaseOptions): boolean {
  return Boolean(
    options.authEmulatorUrl || options.firestoreEmulator || options.storageEmulator || options.functionsEmulator,
  );
}
