// Push messages on a phone: Firebase Cloud Messaging through the native module, and display with
// expo-notifications (Android channels, the system tray, taps on shown notifications).
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  requestPermission,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { AuthorizationStatusValue, NotificationDisplay, PushMessaging, RemoteMessage } from '../types';
import { AndroidImportance, EventType } from '../types';
import type { FirebaseOptions } from './options';

type NativeMessage = { messageId?: string; notification?: { title?: string; body?: string }; data?: unknown };

function toMessage(m: NativeMessage): RemoteMessage {
  const data = m.data
    ? Object.fromEntries(Object.entries(m.data as Record<string, unknown>).map(([k, v]) => [k, String(v)]))
    : undefined;
  return {
    messageId: m.messageId,
    notification: m.notification ? { title: m.notification.title, body: m.notification.body } : undefined,
    data,
  };
}

export function createPushMessaging(_options: FirebaseOptions): PushMessaging {
  const messaging = getMessaging();
  return {
    // The native module answers with the same status numbers the boundary uses.
    requestPermission: async () => (await requestPermission(messaging)) as AuthorizationStatusValue,
    registerDeviceForRemoteMessages: () => registerDeviceForRemoteMessages(messaging),
    getToken: () => getToken(messaging),
    onMessage: (listener) => onMessage(messaging, (m) => listener(toMessage(m))),
    onNotificationOpenedApp: (listener) => onNotificationOpenedApp(messaging, (m) => listener(toMessage(m))),
    getInitialNotification: async () => {
      const m = await getInitialNotification(messaging);
      if (m) return toMessage(m);
      // A notification the app showed itself in the foreground and that was tapped once the app
      // had closed starts the app through expo-notifications, not through messaging.
      const response = await Notifications.getLastNotificationResponseAsync();
      if (!response || response.actionIdentifier === dismissAction) return null;
      await Notifications.clearLastNotificationResponseAsync();
      const { identifier, content } = response.notification.request;
      return { messageId: identifier, data: textData(content.data) };
    },
  };
}

const dismissAction = 'expo.modules.notifications.actions.DISMISS';

/** A shown notification's data as the app's messages carry it: text values. */
function textData(data: Record<string, unknown> | null | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(data ?? {}).map(([k, v]) => [k, String(v)]));
}

const importanceOf = (importance: number) =>
  importance >= AndroidImportance.HIGH ? Notifications.AndroidImportance.HIGH : Notifications.AndroidImportance.DEFAULT;

export function createNotificationDisplay(): NotificationDisplay {
  // Shown while the app is open too: that is when the app displays a message itself.
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
  });
  return {
    requestPermission: async () => {
      await Notifications.requestPermissionsAsync();
    },
    async createChannel(channel) {
      if (Platform.OS === 'android') {
        await Notifications.setNotificationChannelAsync(channel.id, {
          name: channel.name,
          importance: importanceOf(channel.importance),
        });
      }
      return channel.id;
    },
    displayNotification: (shown) =>
      Notifications.scheduleNotificationAsync({
        content: { title: shown.title ?? null, body: shown.body ?? null, data: shown.data ?? {} },
        trigger: Platform.OS === 'android' ? { channelId: shown.android.channelId } : null,
      }),
    onForegroundEvent(listener) {
      const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
        const { identifier, content } = response.notification.request;
        const data = textData(content.data);
        const notification = {
          id: identifier,
          title: content.title ?? undefined,
          body: content.body ?? undefined,
          data,
          android: { channelId: 'default', pressAction: { id: 'default', launchActivity: 'default' } },
        };
        const dismissed = response.actionIdentifier === dismissAction;
        listener({ type: dismissed ? EventType.DISMISSED : EventType.PRESS, detail: { notification } });
      });
      return () => subscription.remove();
    },
    requestPostNotificationsPermission: async () => {
      // Android 13 and later ask at run time; expo-notifications makes the same request.
      await Notifications.requestPermissionsAsync();
    },
  };
}
