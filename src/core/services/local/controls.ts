// The controls tests and browser journeys use to drive and read the embedded backend. Only tests
// and builds made with EXPO_PUBLIC_TEST_CONTROLS=1 import this file (see ../index.ts).
import { EventType } from '../types';
import { normalisePhoneNumber } from './accounts';
import { RECENT_SIGN_IN_MS } from './auth';
import { controlContextOf, type ControlContext } from './controlContext';
import type { EmbeddedServices, LocalControls, LocalServices } from './model';
import { deepCopy, emptyState } from './store';

/**
 * Controls that rewrite stored state go through `store.enqueue` and commit, so they take their
 * turn in the store's queue; those for push and Google set fields on the demo parts at once. Most
 * reads hand out copies, so a test cannot change the backend by editing a result.
 */
export function createControls({ store, auth, phone, google, push, applySeed }: ControlContext): LocalControls {
  return {
    // Codes are looked up by the compact number: `+1 (555) 010-0199` becomes `+15550100199`. Input
    // that does not normalise is looked up as given.
    lastCodeSentTo: (phoneNumber) => phone.lastCodeSentTo(normalisePhoneNumber(phoneNumber) ?? phoneNumber),
    onCodeSent: (listener) => phone.onCodeSent(listener),
    setNextGoogleOutcome: (outcome) => google.setNextOutcome(outcome),
    googleAccounts: () => deepCopy(google.accounts),
    makeLastSignInOld: () =>
      store.enqueue(async () => {
        const session = store.state.session;
        if (!session) return;
        // One minute beyond the recent sign-in window, so the session is clearly past the limit
        // and not balanced on it.
        session.lastSignInAt = store.now() - RECENT_SIGN_IN_MS - 60 * 1000;
        await store.commit();
      }),
    failNext: (operation, code, message) => store.failNext(operation, code, message),
    setPushPermission: (status) => {
      push.permission = status;
    },
    setPushToken: (token) => {
      push.tokenOverride = token;
    },
    deliverForegroundMessage: (message) => push.deliver(message),
    openNotificationFromBackground: (message) => push.open(message),
    setLaunchNotification: (message) => {
      push.launchMessage = message ? deepCopy(message) : null;
    },
    displayedNotifications: () => deepCopy(push.displayed),
    notificationChannels: () => deepCopy([...push.channels.values()]),
    onDisplayed: (listener) => {
      push.displayListeners.add(listener);
      return () => {
        push.displayListeners.delete(listener);
      };
    },
    pressNotification: (id) => push.fireEvent(EventType.PRESS, id),
    dismissNotification: (id) => push.fireEvent(EventType.DISMISSED, id),
    sentPasswordResets: () => [...auth.sentResets],
    callCount: (operation) => store.callCount(operation),
    document: (collection, id) => deepCopy(store.state.docs[collection]?.[id]),
    collection: (name) =>
      Object.entries(store.state.docs[name] ?? {}).map(([id, data]) => ({ id, data: deepCopy(data) })),
    // Fields are picked by name to keep password hashes and failed sign-in times out of the
    // result.
    accounts: () =>
      Object.values(store.state.accounts).map((a) => ({
        uid: a.uid,
        email: a.email,
        phoneNumber: a.phoneNumber,
        displayName: a.displayName,
        photoURL: a.photoURL,
        providers: [...a.providers],
      })),
    uploadedFile: (url) => {
      // Files are keyed by path, so finding one by URL means a scan; no match gives undefined.
      const entry = Object.entries(store.state.files).find(([, f]) => f.url === url);
      return entry && { path: entry[0], contentType: entry[1].contentType, size: entry[1].size };
    },
    signInWithEmail: async (email, password, options) => {
      // A function, so that the accounts are read after `store.ready` and not before. Stored
      // addresses are in lower case, hence the conversion.
      const exists = () => Object.values(store.state.accounts).some((a) => a.email === email.toLowerCase());
      await store.ready;
      if (options?.create && !exists()) {
        return (await auth.service.createUserWithEmailAndPassword(email, password)).user;
      }
      return (await auth.service.signInWithEmailAndPassword(email, password)).user;
    },
    reset: () =>
      store.enqueue(async () => {
        // The whole state object is replaced, so code must reach it through `store.state` and not
        // hold on to an old one. The push token alone is carried over.
        store.state = { ...emptyState(), pushToken: store.state.pushToken };
        await store.clearUploads();
        phone.clear();
        google.reset();
        push.reset();
        // Emptied in place because the auth part owns this array.
        auth.sentResets.length = 0;
        store.clearControls();
        // Seeding has to follow the clearing, and one commit then covers both. Listeners are told
        // last, when the new state is complete.
        await applySeed();
        await store.commit();
        auth.notify();
      }),
  };
}

/** Attaches the controls to an embedded backend made by `createLocalServices`; gives it back. */
export function withControls(services: EmbeddedServices): LocalServices {
  // The same object is extended, not copied. The context is looked up by that object's identity,
  // and the lookup throws before anything is attached if there is none.
  return Object.assign(services, { controls: createControls(controlContextOf(services)) });
}
