/*
 * Exercises the push notification module against a local backend whose `controls` script the push
 * service's answers and record what was asked for and displayed. The permission tests call the
 * exported functions beside a rendered `ToastMessage` and read the outcome from storage and the
 * toast text. The later ones install the handlers or render the whole app, deliver messages, and
 * look at the notifications, channels, banner or navigation stack that result. Much of this work
 * runs on after the triggering call returns, so assertions follow `settle` or a waiting query.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { freshBackend, renderApp, waitForStack } from '../../test/renderApp';
import { AndroidImportance, AuthorizationStatus, EventType } from '../core/services/types';
import { ToastMessage } from '../ui/ToastMessage';
import { getFirebaseToken, installNotificationHandlers, requestNotificationUserPermission } from './pushNotifications';

const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));

// A token stored by one test would otherwise still be there for the next, and the rows that expect
// null would fail.
beforeEach(() => AsyncStorage.clear());

describe('permission and token', () => {
  // Columns: the status answered, how often permission is requested, the token stored, the toast
  // shown. With DENIED the first request falls into the last branch, which asks again (2 requests)
  // and shows the toast; AUTHORIZED needs just the one.
  test.each([
    ['authorised: the token is stored', AuthorizationStatus.AUTHORIZED, 1, 'local-token-1', null],
    [
      'denied: asked again, told, nothing stored',
      AuthorizationStatus.DENIED,
      2,
      null,
      'Please allow to notifications permission',
    ],
    [
      'not determined: as denied',
      AuthorizationStatus.NOT_DETERMINED,
      2,
      null,
      'Please allow to notifications permission',
    ],
    ['provisional: asked again, no token', AuthorizationStatus.PROVISIONAL, 2, null, null],
  ])('%s', async (_name, status, asks, stored, toast) => {
    const backend = await freshBackend();
    backend.controls.setPushPermission(status);
    // A token is on offer in every row, so null in storage means that none was kept, not that
    // there was none to fetch.
    backend.controls.setPushToken('local-token-1');
    render(<ToastMessage />);
    await act(() => requestNotificationUserPermission());
    // Outside iOS the token fetch is started without being awaited, so the token may be stored
    // after the permission call has resolved.
    await settle();
    expect(backend.controls.callCount('push.requestPermission')).toBe(asks);
    expect(await AsyncStorage.getItem('@fcm_token')).toBe(stored);
    if (toast) expect(screen.getByText(toast)).toBeTruthy();
    else expect(screen.queryByText('Please allow to notifications permission')).toBeNull();
  });

  test('an empty token is reported and a failing fetch stores nothing and shows nothing', async () => {
    const backend = await freshBackend();
    render(<ToastMessage />);
    backend.controls.setPushToken('');
    await act(() => getFirebaseToken());
    expect(screen.getByText('[FCMService] User does not have a device token')).toBeTruthy();
    backend.controls.setPushToken('later-token');
    backend.controls.failNext('push.getToken');
    await act(() => getFirebaseToken());
    expect(await AsyncStorage.getItem('@fcm_token')).toBeNull();
    // The same token is stored once the fetch succeeds, so the null above came from the failure.
    await act(() => getFirebaseToken());
    expect(await AsyncStorage.getItem('@fcm_token')).toBe('later-token');
  });
});

describe('messages', () => {
  test('a foreground message with a notification shows on the high-importance default channel; one without shows nothing', async () => {
    const backend = await freshBackend();
    installNotificationHandlers();
    // Without a `notification` the handler returns before it creates a channel or displays
    // anything.
    backend.controls.deliverForegroundMessage({ data: { issue: '7' } });
    backend.controls.deliverForegroundMessage({
      notification: { title: 'New issue', body: 'December is here' },
      data: { issue: '8' },
    });
    await settle();
    expect(backend.controls.displayedNotifications()).toEqual([
      expect.objectContaining({
        title: 'New issue',
        body: 'December is here',
        data: { issue: '8' },
        android: expect.objectContaining({
          channelId: 'default',
          pressAction: expect.objectContaining({ id: 'default' }),
        }),
      }),
    ]);
    expect(backend.controls.notificationChannels()).toEqual([
      expect.objectContaining({ id: 'default', name: 'Default Channel', importance: AndroidImportance.HIGH }),
    ]);
  });

  test('opening a notification from the background or at launch leaves start-up and the screen alone', async () => {
    const backend = await freshBackend();
    // Set before the app renders, because the launch notification is asked for once, while the
    // handlers are being installed.
    backend.controls.setLaunchNotification({ notification: { title: 'Hello' } });
    await renderApp({ backend });
    await waitForStack(['LoginSignup']);
    // Neither message carries `data`, so there is no issue to open and the stack must stay as it
    // was.
    act(() => backend.controls.openNotificationFromBackground({ notification: { title: 'Again' } }));
    await settle();
    await waitForStack(['LoginSignup']);
  });
});

describe('in-app display', () => {
  test('a displayed message shows as a banner; pressing it reports a press', async () => {
    const { backend } = await renderApp();
    await waitForStack(['LoginSignup']);
    const events: number[] = [];
    backend.notifications.onForegroundEvent((e) => events.push(e.type));
    act(() =>
      backend.controls.deliverForegroundMessage({ notification: { title: 'New issue', body: 'December is here' } }),
    );
    expect(await screen.findByText('December is here')).toBeTruthy();
    fireEvent.press(screen.getByText('New issue'));
    expect(screen.queryByText('December is here')).toBeNull();
    // Exactly one event: the banner goes away on a press without also reporting a dismissal.
    expect(events).toEqual([EventType.PRESS]);
  });
});
