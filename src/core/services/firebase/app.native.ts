// On a phone the native Firebase app starts by itself from the Google config files built in; the
// web config settings are not needed there. App Check proves the app with the platform's own
// attestation: Play Integrity on Android, App Attest (DeviceCheck before iOS 14) on iOS. A debug
// build, which no store signed, uses the debug provider, whose token is registered in the console.
import { getApp } from '@react-native-firebase/app';
import { initializeAppCheck, ReactNativeFirebaseAppCheckProvider } from '@react-native-firebase/app-check';

import { debugLog } from '../../debugLog';
import { usesEmulators, type FirebaseOptions } from './options';

let started = false;

/** Sets App Check up once, before any service sends a request; not on the emulators. */
export function startAppCheck(options: FirebaseOptions): void {
  if (started || usesEmulators(options)) return;
  started = true;
  const provider = new ReactNativeFirebaseAppCheckProvider();
  provider.configure({
    android: { provider: __DEV__ ? 'debug' : 'playIntegrity' },
    apple: { provider: __DEV__ ? 'debug' : 'appAttestWithDeviceCheckFallback' },
  });
  try {
    initializeAppCheck(getApp(), { provider, isTokenAutoRefreshEnabled: true });
  } catch (error) {
    // Without App Check the app still runs; the server refuses what it guards.
    debugLog('App Check did not start', error instanceof Error ? error.message : error);
  }
}

export async function closeFirebaseApp(_options: FirebaseOptions): Promise<void> {}
