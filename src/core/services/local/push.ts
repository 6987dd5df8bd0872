// Push messages and local notification display. Messages come from the controls; displayed
// notifications are recorded for them to read.
import { debugLog } from '../../debugLog';
import type {
  AuthorizationStatusValue,
  DisplayedNotification,
  NotificationChannel,
  NotificationDisplay,
  PushMessaging,
  RemoteMessage,
  Unsubscribe,
} from '../types';
import { AuthorizationStatus, EventType, ServiceError } from '../types';
import { randomId } from './crypto';
import { deepCopy, type Store } from './store';

type NotificationEvent = { type: number; detail: { notification?: DisplayedNotification } };

/**
 * Listeners are held in a set, so registering the same function twice keeps one entry, and either
 * returned unsubscribe removes it.
 */
function listen<T>(set: Set<(value: T) => void>, listener: (value: T) => void): Unsubscribe {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

/**
 * Goes through a snapshot of the set, so a listener that subscribes or unsubscribes while being
 * told does not change who hears this value. Listeners get their own JSON copy and cannot alter
 * the caller's object or what the next one sees; a throw is logged and the rest are still told.
 */
function tell<T>(set: Set<(value: T) => void>, value: T, what: string): void {
  for (const listener of [...set]) {
    try {
      listener(deepCopy(value));
    } catch (e) {
      debugLog(`embedded backend: a ${what} listener failed`, String(e));
    }
  }
}

/**
 * State shared by the two factories below and whoever drives them: the factories subscribe and
 * read here, while `deliver`, `open` and `fireEvent` push values out to the subscribed listeners.
 */
export class PushDemo {
  permission: AuthorizationStatusValue = AuthorizationStatus.AUTHORIZED;
  /**
   * While this is null, `getToken` answers with the token kept in the store's state.
   */
  tokenOverride: string | null = null;
  launchMessage: RemoteMessage | null = null;
  readonly channels = new Map<string, NotificationChannel>();
  readonly displayed: DisplayedNotification[] = [];
  readonly messageListeners = new Set<(m: RemoteMessage) => void>();
  readonly openedListeners = new Set<(m: RemoteMessage) => void>();
  readonly displayListeners = new Set<(n: DisplayedNotification) => void>();
  readonly eventListeners = new Set<(e: NotificationEvent) => void>();

  deliver(message: RemoteMessage): void {
    tell(this.messageListeners, message, 'foreground message');
  }

  open(message: RemoteMessage): void {
    tell(this.openedListeners, message, 'opened notification');
  }

  /**
   * Finds the notification by the id `displayNotification` gave it and throws when there is none.
   * The entry stays in `displayed` afterwards, so the same id can be pressed and later dismissed.
   */
  fireEvent(type: number, id: string): void {
    const notification = this.displayed.find((n) => n.id === id);
    if (!notification) throw new Error(`No displayed notification "${id}"`);
    tell(this.eventListeners, { type, detail: { notification } }, 'notification event');
  }

  /**
   * Listeners stay subscribed across a reset. The array is emptied in place because the field is
   * readonly, so holders of a reference to it see it emptied too.
   */
  reset(): void {
    this.permission = AuthorizationStatus.AUTHORIZED;
    this.tokenOverride = null;
    this.launchMessage = null;
    this.channels.clear();
    this.displayed.length = 0;
  }
}

export function createPushMessaging(store: Store, demo: PushDemo): PushMessaging {
  return {
    // The permission is read when the queued operation runs, not when it is called, so a change
    // made in between counts.
    requestPermission: () => store.run('push.requestPermission', () => demo.permission),
    registerDeviceForRemoteMessages: () => store.run('push.registerDeviceForRemoteMessages', () => undefined),
    getToken: () => store.run('push.getToken', () => demo.tokenOverride ?? store.state.pushToken),
    onMessage(listener) {
      // Subscribing has to hand back the unsubscribe function at once, so it does not go through
      // `store.run`: the call is counted, but it neither waits for start-up nor takes an injected
      // failure.
      store.count('push.onMessage');
      return listen(demo.messageListeners, listener);
    },
    onNotificationOpenedApp(listener) {
      store.count('push.onNotificationOpenedApp');
      return listen(demo.openedListeners, listener);
    },
    getInitialNotification() {
      return store.run('push.getInitialNotification', () => {
        const message = demo.launchMessage;
        // The launch message is handed out once; a second call gives null until a new one is set.
        demo.launchMessage = null;
        return message;
      });
    },
  };
}

export function createNotificationDisplay(store: Store, demo: PushDemo): NotificationDisplay {
  return {
    requestPermission: () => store.run('notifications.requestPermission', () => undefined),
    requestPostNotificationsPermission: () =>
      store.run('notifications.requestPostNotificationsPermission', () => undefined),
    createChannel(channel) {
      return store.run('notifications.createChannel', () => {
        // The first creation wins: a later call with the same id leaves the stored channel as it
        // was and still returns the id.
        if (!demo.channels.has(channel.id)) demo.channels.set(channel.id, { ...channel });
        return channel.id;
      });
    },
    displayNotification(notification) {
      return store.run('notifications.displayNotification', () => {
        // Android drops a notification on a channel that was never created; say so instead.
        const channelId = notification.android?.channelId;
        // A notification without a channel id fails as well. Since operations run in call order, a
        // channel whose creation was requested earlier is found here even if that call was not
        // awaited.
        if (!channelId || !demo.channels.has(channelId)) {
          throw new ServiceError('notifications/invalid-channel', `No notification channel "${channelId ?? ''}"`);
        }
        // The id comes after the spread, so it replaces one the caller may have put in the
        // notification.
        const shown: DisplayedNotification = { ...deepCopy(notification), id: randomId(16) };
        demo.displayed.push(shown);
        // Recorded before the listeners are told, so a display listener can already press or
        // dismiss this id.
        tell(demo.displayListeners, shown, 'display');
        return shown.id;
      });
    },
    onForegroundEvent(listener) {
      store.count('notifications.onForegroundEvent');
      return listen(demo.eventListeners, listener);
    },
    onDisplayed: (listener) => listen(demo.displayListeners, listener),
    // Runs synchronously outside the store's queue, so an unknown id throws straight at the
    // caller.
    press: (id) => demo.fireEvent(EventType.PRESS, id),
    dismiss: (id) => demo.fireEvent(EventType.DISMISSED, id),
  };
}
