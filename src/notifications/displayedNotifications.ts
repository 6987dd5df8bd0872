// The notifications a backend without a system tray of its own (the embedded one in a browser)
// displays, for the banner that draws them.
import { getServices } from '../core/services';
import type { DisplayedNotification, Unsubscribe } from '../core/services/types';

/** Calls `listener` with each notification displayed; undefined when the backend has a tray of its own. */
export function onNotificationDisplayed(
  listener: (notification: DisplayedNotification) => void,
): Unsubscribe | undefined {
  return getServices().notifications.onDisplayed?.(listener);
}

/** The user pressed the notification `id`: it opens as one pressed in a tray would. */
export function pressNotification(id: string): void {
  getServices().notifications.press?.(id);
}

/** The user dismissed the notification `id`. */
export function dismissNotification(id: string): void {
  getServices().notifications.dismiss?.(id);
}
