// A backend whose code is fetched the first time it is used, so a build that does not choose it
// carries none of it before the first screen. Each call waits for the code, then goes through.
import { debugLog } from '../debugLog';
import type { Services, Unsubscribe } from './types';

type Name = 'auth' | 'db' | 'files' | 'registration' | 'google' | 'push' | 'notifications';
type Method = (...args: unknown[]) => unknown;

// Methods that answer later: forwarded once the code is in.
const later: Record<Name, string[]> = {
  auth: [
    'signInWithEmailAndPassword',
    'createUserWithEmailAndPassword',
    'signInWithPhoneNumber',
    'verifyPhoneNumber',
    'signInWithGoogleIdToken',
    'reauthenticate',
    'updatePassword',
    'deleteUser',
    'sendPasswordResetEmail',
    'signOut',
  ],
  db: ['get', 'set', 'update', 'delete', 'queryEqual', 'writesDelivered', 'clearDeviceCache'],
  files: ['upload'],
  registration: ['isEmailRegistered', 'isPhoneRegistered'],
  google: ['hasPlayServices', 'signIn', 'signInWithRedirect', 'redirectResult', 'signOut'],
  push: ['requestPermission', 'registerDeviceForRemoteMessages', 'getToken', 'getInitialNotification'],
  notifications: ['requestPermission', 'createChannel', 'displayNotification', 'requestPostNotificationsPermission'],
};

// Methods that subscribe: their unsubscribe works before the code is in too.
const listeners: Partial<Record<Name, string[]>> = {
  auth: ['onAuthStateChanged'],
  push: ['onMessage', 'onNotificationOpenedApp'],
  notifications: ['onForegroundEvent'],
};

export function deferredServices(kind: Services['kind'], load: () => Promise<Services>): Services {
  let loading: Promise<Services> | null = null;
  let loaded: Services | null = null;
  // A failed fetch (the network was away) is tried again at the next call.
  const ready = () =>
    (loading ??= load().then(
      (s) => (loaded = s),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const method = (s: Services, name: Name, m: string): Method => {
    const found = (s[name] as unknown as Record<string, Method | undefined>)[m];
    if (!found) return () => Promise.reject(new Error(`backend: ${name}.${m} is not offered here`));
    return found.bind(s[name]);
  };
  // Once the code is in, a call goes through at once, inside the caller's own turn: a browser lets a
  // sign-in window open only from the tap itself.
  const forward = (name: Name, m: string, args: unknown[]) => {
    if (!loaded) return ready().then((s) => method(s, name, m)(...args));
    try {
      return Promise.resolve(method(loaded, name, m)(...args));
    } catch (error) {
      return Promise.reject(error);
    }
  };

  const service = (name: Name): Record<string, Method> => {
    const out: Record<string, Method> = {};
    for (const m of later[name]) out[m] = (...args) => forward(name, m, args);
    for (const m of listeners[name] ?? []) {
      out[m] = (...args): Unsubscribe => {
        let stop: Unsubscribe | null = null;
        let stopped = false;
        ready().then(
          (s) => {
            if (!stopped) stop = method(s, name, m)(...args) as Unsubscribe;
          },
          (error: unknown) => debugLog(`backend: could not load it for ${name}.${m}`, String(error)),
        );
        return () => {
          stopped = true;
          stop?.();
        };
      };
    }
    return out;
  };

  const built = Object.fromEntries(Object.keys(later).map((n) => [n, service(n as Name)])) as unknown as Services;
  // Before the code is in, nobody is known to be signed in, as with Firebase before it restores.
  built.auth.currentUser = () => loaded?.auth.currentUser() ?? null;
  // The backend turns this sentinel into its own when it writes.
  built.db.serverTimestamp = () => ({ __serverTimestamp: true });
  built.google.configure = (options) =>
    void ready().then(
      (s) => s.google.configure(options),
      (error: unknown) => debugLog('backend: could not load it for google.configure', String(error)),
    );
  return { ...built, kind };
}
