// Stands in for ./firebase in bundles whose settings do not choose Firebase (metro.config.js puts
// it there), so that they carry none of the Firebase code. Such a build never calls it.
import type { Services } from './types';

export function createFirebaseServices(): Services {
  throw new Error('This build was made without the Firebase backend: build it with EXPO_PUBLIC_BACKEND=firebase');
}
