import { Platform } from 'react-native';

import { debugLog } from '../core/debugLog';
import { getServices } from '../core/services';
import { AuthorizationStatus, EventType, type RemoteMessage } from '../core/services/types';
import { asyncKeys, setStoredValue } from '../core/storage/asyncKeys';
import type { AppStore } from '../core/store';
import { infoToast } from '../ui/toasts';
import { notificationChannel } from './channel';
import { bindAnnouncedIssues, openAnnouncedIssue } from './openAnnouncedIssue';

/** Asks for permission to notify and, when granted, fetches and stores the push token. */
export async function requestNotificationUserPermission(): Promise<void> {
  const { push, notifications } = getServices();
  try {
    if (Platform.OS === 'android') {
      // Asked for its side effect only; the push service's answer below decides.
      notifications.requestPostNotificationsPermission().catch(() => undefined);
    }
    const status = await push.requestPermission();
    if (status === AuthorizationStatus.AUTHORIZED) {
      if (Platform.OS === 'ios') {
        await push
          .registerDeviceForRemoteMessages()
          .catch((e) => debugLog('register for remote messages failed', errText(e)));
        await getFirebaseToken();
      } else {
        void getFirebaseToken();
      }
    } else if (status === AuthorizationStatus.PROVISIONAL) {
      await push.requestPermission();
    } else {
      await push.requestPermission();
      infoToast('Please allow to notifications permission');
    }
  } catch (e) {
    debugLog('notification permission failed', errText(e));
  }
}

/** Fetches the device token and keeps it under "@fcm_token". */
export async function getFirebaseToken(): Promise<void> {
  try {
    const token = await getServices().push.getToken();
    if (token) {
      await setStoredValue(asyncKeys.fcm_token, token);
    } else {
      infoToast('[FCMService] User does not have a device token');
    }
  } catch (e) {
    debugLog('[FCMService] token fetch failed', errText(e));
  }
}

/** Shows a message that arrives while the app is in the foreground. */
export function onMessage(): void {
  const { push, notifications } = getServices();
  push.onMessage(async (message) => {
    try {
      if (!message.notification) return;
      await notifications.requestPermission();
      const channelId = await notifications.createChannel(notificationChannel);
      await notifications.displayNotification({
        title: message.notification.title,
        body: message.notification.body,
        data: message.data,
        android: { channelId, pressAction: { id: 'default', launchActivity: 'default' } },
      });
    } catch (e) {
      debugLog('foreground message display failed', errText(e));
    }
  });
}

/** A notification that brings the app back from the background. */
export function onBackgroundNotificationPress(): void {
  getServices().push.onNotificationOpenedApp((message) => navigateToOrderDetails(message));
}

/** Events on notifications the app showed itself: a pressed one opens the issue it announces. */
export function openAppNotifiactionEvent(): void {
  getServices().notifications.onForegroundEvent(({ type, detail }) => {
    if (type === EventType.DISMISSED) {
      debugLog('User dismissed notification');
    } else if (type === EventType.PRESS) {
      debugLog('User pressed notification');
      openAnnouncedIssue(detail.notification?.data);
    }
  });
}

/** The notification that launched the app, if any. */
export function onNotificationPress(): void {
  getServices()
    .push.getInitialNotification()
    .then((message) => {
      if (message) navigateToOrderDetails(message);
    })
    .catch((e) => debugLog('initial notification failed', errText(e)));
}

/**
 * An opened message that announces an issue opens it; any other brings the app to the front on the
 * screen it was showing, or lets it start as usual.
 */
export function navigateToOrderDetails(message: RemoteMessage): void {
  debugLog('notification opened', message.messageId ?? '');
  openAnnouncedIssue(message.data);
}

/** Installs the handlers, once at start-up; openings of announced issues read `store`. */
export function installNotificationHandlers(store?: AppStore): void {
  if (store) bindAnnouncedIssues(store);
  onMessage();
  onBackgroundNotificationPress();
  openAppNotifiactionEvent();
  onNotificationPress();
}

function errText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
