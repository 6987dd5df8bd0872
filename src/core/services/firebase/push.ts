// Push messages in the web build: Firebase Cloud Messaging where the browser supports it, with
// the service worker the web build serves at /firebase-messaging-sw.js, and the browser's own
// notifications for display. Browsers have no channels; a notification the worker showed tells the
// page of its click by a message, or by the address of the page it opens.
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';

import type {
  AuthorizationStatusValue,
  DisplayedNotification,
  NotificationDisplay,
  PushMessaging,
  RemoteMessage,
} from '../types';
import { AuthorizationStatus, EventType, ServiceError } from '../types';
import { firebaseApp } from './app';
import { mapped } from './errors';
import { launchMessage, messageFromWorker, withoutLaunchParameter } from './openedNotification';
import type { FirebaseOptions } from './options';

const hasNotifications = () => typeof Notification !== 'undefined';

/**
 * The browser's third value, "default", means the user has not decided yet.
 */
function statusOf(permission: NotificationPermission): AuthorizationStatusValue {
  if (permission === 'granted') return AuthorizationStatus.AUTHORIZED;
  if (permission === 'denied') return AuthorizationStatus.DENIED;
  return AuthorizationStatus.NOT_DETERMINED;
}

/**
 * A browser without the Notification API counts as a refusal, so callers need no separate case for
 * it.
 */
async function askPermission(): Promise<AuthorizationStatusValue> {
  if (!hasNotifications()) return AuthorizationStatus.DENIED;
  return statusOf(await Notification.requestPermission());
}

export function createPushMessaging(options: FirebaseOptions): PushMessaging {
  // Asked once, when the service is created, and shared by the later calls. A failed check counts
  // as no support, so `messaging` gives null instead of rejecting.
  const supported = isSupported().catch(() => false);
  // `getMessaging` waits for the answer because it must not be called where messaging is
  // unsupported.
  const messaging = async () => ((await supported) ? getMessaging(firebaseApp(options)) : null);
  return {
    requestPermission: askPermission,
    registerDeviceForRemoteMessages: async () => undefined,
    getToken: () =>
      mapped(async () => {
        const m = await messaging();
        // An empty token stands for "no push here". It is returned before the worker is
        // registered, so a build without a key installs none.
        if (!m || !options.vapidKey) return '';
        // A scope of its own: the site's root belongs to the offline worker, and one scope holds one worker.
        const serviceWorkerRegistration = await navigator.serviceWorker.register('/firebase-messaging-sw.js', {
          scope: '/firebase-cloud-messaging-push-scope',
        });
        return getToken(m, { vapidKey: options.vapidKey, serviceWorkerRegistration });
      }),
    // The caller gets its stop function at once, while the support check may still be pending.
    // Stopping before the check ends sets `stopped`, so the subscription is never made; stopping
    // later calls the SDK's own unsubscribe through `stop`.
    onMessage(listener) {
      let stop: (() => void) | null = null;
      let stopped = false;
      void messaging().then((m) => {
        if (!m || stopped) return;
        stop = onMessage(m, (payload) =>
          listener({ messageId: payload.messageId, notification: payload.notification, data: payload.data }),
        );
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onNotificationOpenedApp(listener) {
      const workers = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
      if (!workers) return () => undefined;
      const onWorkerMessage = (event: MessageEvent) => {
        // Other messages reach this page too; those that are not an opened notification come back
        // as null and are passed over.
        const message = messageFromWorker(event.data);
        if (message) listener(message);
      };
      workers.addEventListener('message', onWorkerMessage);
      // Messages that arrive while the page loads are queued, and `addEventListener` alone does
      // not release them early. Started after the listener is added, so the queued ones reach it.
      workers.startMessages();
      return () => workers.removeEventListener('message', onWorkerMessage);
    },
    async getInitialNotification(): Promise<RemoteMessage | null> {
      if (typeof location === 'undefined') return null;
      const message = launchMessage(location.search);
      if (message) {
        // Replaces the current history entry without loading the page, keeping its state, path,
        // other parameters and hash: "/a?lang=kn&notification=...#b" becomes "/a?lang=kn#b". A
        // second call then finds no parameter and gives null.
        history.replaceState(
          history.state,
          '',
          `${location.pathname}${withoutLaunchParameter(location.search)}${location.hash}`,
        );
      }
      return message;
    },
  };
}

export function createNotificationDisplay(): NotificationDisplay {
  type Listener = Parameters<NotificationDisplay['onForegroundEvent']>[0];
  // Shared by the notifications shown through this object. Being a set, it holds a listener added
  // twice only once, and one removal ends it.
  const listeners = new Set<Listener>();
  let next = 0;
  return {
    requestPermission: async () => {
      await askPermission();
    },
    createChannel: async (channel) => channel.id,
    async displayNotification(shown) {
      // Checked on each display, since the user can withdraw the permission at any time; the
      // caller gets a rejection, not a silent miss.
      if (!hasNotifications() || Notification.permission !== 'granted') {
        throw new ServiceError('messaging/permission-blocked', 'Notifications are not allowed');
      }
      // The count makes "web-1", "web-2" and so on. Used as the tag as well, it keeps a later
      // notification from replacing an earlier one of this page.
      const id = `web-${++next}`;
      const notification: DisplayedNotification = { id, ...shown };
      const native = new Notification(shown.title ?? '', { body: shown.body, data: shown.data, tag: id });
      // The listeners are read when the event happens, so one added after the notification was
      // shown still hears of it.
      const tell = (type: number) => listeners.forEach((l) => l({ type, detail: { notification } }));
      native.onclick = () => {
        window.focus();
        native.close();
        tell(EventType.PRESS);
      };
      native.onclose = () => tell(EventType.DISMISSED);
      return id;
    },
    onForegroundEvent(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    requestPostNotificationsPermission: async () => undefined,
  };
}
