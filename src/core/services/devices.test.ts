// File uploads, push messages and notification display.
import { freshBackend } from '../../../test/backend';
import { AndroidImportance, AuthorizationStatus, EventType } from './types';

/**
 * Bytes in a mebibyte, so the largest upload the table below accepts is 5 * 1048576 = 5242880
 * bytes, and one byte more is refused.
 */
const MB = 1024 * 1024;

describe('file uploads', () => {
  test('an upload gives a data: URL holding the bytes', async () => {
    const { files, controls, auth } = await freshBackend();
    const { user } = await auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    // Seven bytes, matching the size expected below. 0, 255 and 0x89 are among them because a
    // detour through text would damage such values, while base64 has to bring them back unchanged.
    const bytes = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0, 255, 10]);
    const url = await files.upload(`images/${user.uid}/k3j5h2g1f0a`, bytes, 'image/png');
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    // The base64 alphabet has no comma, so the part after the first one is the whole payload.
    expect([...Buffer.from(url.split(',')[1], 'base64')]).toEqual([...bytes]);
    expect(controls.uploadedFile(url)).toEqual({
      path: `images/${user.uid}/k3j5h2g1f0a`,
      contentType: 'image/png',
      size: 7,
    });
  });

  // "{me}" is the signed-in user's uid. Every refusal is the storage rules' "unauthorized".
  test.each([
    ['images/{me}/abc', 5 * MB, 'ok'],
    ['images/{me}/abc', 5 * MB + 1, 'storage/unauthorized'],
    ['avatars/{me}/abc', 10, 'storage/unauthorized'],
    ['images/{me}/', 10, 'storage/unauthorized'],
    ['images/{me}/../secrets', 10, 'storage/unauthorized'],
    ['images/abc', 10, 'storage/unauthorized'],
  ])('"%s" with %i bytes: %s', async (path, size, code) => {
    const { files, auth } = await freshBackend();
    const { user } = await auth.signInWithEmailAndPassword('reader@lumovelmora.test', 'reader-pass');
    // Not awaited here, so that a refusal reaches the `rejects` check as a promise instead of
    // ending the test. `replace` fills in the first "{me}" only, which is enough as no path holds
    // two; 'images/abc' has none and goes through as written.
    const upload = files.upload(path.replace('{me}', user.uid), new Uint8Array(size), 'image/jpeg');
    if (code !== 'ok') await expect(upload).rejects.toMatchObject({ code });
    else await expect(upload).resolves.toMatch(/^data:image\/jpeg;base64,/);
  });
});

describe('push messaging', () => {
  test('permission answers the set status and counts the requests', async () => {
    const { push, controls } = await freshBackend();
    expect(await push.requestPermission()).toBe(AuthorizationStatus.AUTHORIZED);
    controls.setPushPermission(AuthorizationStatus.DENIED);
    expect(await push.requestPermission()).toBe(AuthorizationStatus.DENIED);
    // Both requests count, the denied one as much as the authorized one.
    expect(controls.callCount('push.requestPermission')).toBe(2);
  });

  test('the token is stable for the install, and empty when the device has none', async () => {
    const { push, controls } = await freshBackend();
    const token = await push.getToken();
    expect(token).toMatch(/^local-fcm-[A-Za-z0-9]+$/);
    expect(await push.getToken()).toBe(token);
    controls.setPushToken('');
    expect(await push.getToken()).toBe('');
  });

  test('foreground messages, opened notifications and the launch notification reach their handlers', async () => {
    const { push, controls } = await freshBackend();
    const message = { messageId: 'm1', notification: { title: 'New issue', body: 'May is out' }, data: { issue: '5' } };
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    // Handlers are registered before anything is delivered. Nothing is awaited between the
    // deliveries and the check on both arrays, so the controls must call the handlers
    // synchronously.
    push.onMessage((m) => foreground.push(m));
    const stop = push.onNotificationOpenedApp((m) => opened.push(m));
    controls.deliverForegroundMessage(message);
    controls.openNotificationFromBackground(message);
    stop();
    // Opened a second time after `stop()`: `opened` must still hold one message, which shows that
    // the unsubscribe took effect.
    controls.openNotificationFromBackground(message);
    expect([foreground, opened]).toEqual([[message], [message]]);

    controls.setLaunchNotification(message);
    // Reading the launch notification uses it up: the first call answers the message, the second
    // null, so one launch isn't handled twice.
    expect(await push.getInitialNotification()).toEqual(message);
    expect(await push.getInitialNotification()).toBeNull();
  });
});

describe('notification display', () => {
  // Shared by the tests below. Its `channelId` must equal the id of the channel the first test
  // creates; the refusal test displays the same object without creating one.
  const shown = {
    title: 'New issue',
    body: 'May is out',
    data: { issue: '5' },
    android: { channelId: 'default', pressAction: { id: 'default', launchActivity: 'default' } },
  };

  test('a notification shows on a created channel, is recorded, and reports presses', async () => {
    const { notifications, controls } = await freshBackend();
    const channel = { id: 'default', name: 'Default Channel', importance: AndroidImportance.HIGH };
    expect(await notifications.createChannel(channel)).toBe('default');
    // Creating the same channel again is no error and answers the same id, so an app may do it at
    // every start.
    expect(await notifications.createChannel(channel)).toBe('default');
    const displayed: string[] = [];
    const events: [number, string | undefined][] = [];
    controls.onDisplayed((n) => displayed.push(n.id));
    notifications.onForegroundEvent((e) => events.push([e.type, e.detail.notification?.title]));

    const id = await notifications.displayNotification(shown);
    // The record is the notification as given plus the id that `displayNotification` answered.
    expect(controls.displayedNotifications()).toEqual([{ ...shown, id }]);
    expect(displayed).toEqual([id]);
    controls.pressNotification(id);
    // Dismissed after being pressed: the press must leave the notification known, or this event
    // would come without its title.
    controls.dismissNotification(id);
    expect(events).toEqual([
      [EventType.PRESS, 'New issue'],
      [EventType.DISMISSED, 'New issue'],
    ]);
  });

  test('a notification on a channel never created is refused', async () => {
    const { notifications, controls } = await freshBackend();
    await expect(notifications.displayNotification(shown)).rejects.toMatchObject({
      code: 'notifications/invalid-channel',
    });
    // The refusal has to come before the recording, so nothing is left in the list.
    expect(controls.displayedNotifications()).toEqual([]);
  });

  test('permission requests resolve and are counted', async () => {
    const { notifications, controls } = await freshBackend();
    await notifications.requestPermission();
    await notifications.requestPostNotificationsPermission();
    // `callCount` is handed to `map` detached from `controls`, so it has to work without `this`
    // and ignore the index and array that `map` adds.
    expect(
      ['notifications.requestPermission', 'notifications.requestPostNotificationsPermission'].map(controls.callCount),
    ).toEqual([1, 1]);
  });
});
