// Push messages for the web build while the page is closed or in the background. Firebase Cloud
// Messaging delivers each one as a push event; this worker shows its notification part and opens
// or focuses the app when it is clicked, telling it which notification it was. Messages for an open page go to the page instead.

self.addEventListener('push', (event) => {
  let message = {};
  try {
    message = event.data ? event.data.json() : {};
  } catch {
    return;
  }
  const notification = message.notification;
  if (!notification) return;
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      if (pages.some((page) => page.visibilityState === 'visible')) return undefined;
      return self.registration.showNotification(notification.title || '', {
        body: notification.body || '',
        data: message.data || {},
      });
    }),
  );
});

// The click tells the app which notification it was: an open page by a message, a new page by
// the "notification" parameter of its address (the app reads both in its Firebase push module).
self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  const data = event.notification.data || {};
  event.waitUntil(
    self.clients.matchAll({ type: 'window', includeUncontrolled: true }).then((pages) => {
      const open = pages.find((page) => 'focus' in page);
      if (open) {
        open.postMessage({ type: 'lumovelmora-notification-opened', data });
        return open.focus();
      }
      const query = Object.keys(data).length ? `?notification=${encodeURIComponent(JSON.stringify(data))}` : '';
      return self.clients.openWindow(`/${query}`);
    }),
  );
});
