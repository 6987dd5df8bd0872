import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { renderApp, stackRoutes, waitForStack } from '../../test/renderApp';
import { reader } from '../../test/fixtures';
import { runLogout } from './logout';
import { navigationRef } from '../core/navigation/navigationRef';
import { AuthorizationStatus } from '../core/services';

withContentServer();
afterEach(() => jest.useRealTimers());

/** A signed-in reader on the tabs with a push token stored; the entry screen will not store one. */
async function signedInOnHome() {
  const app = await renderApp({ signedIn: reader, stored: { '@fcm_token': 'token-1' } });
  app.backend.controls.setPushPermission(AuthorizationStatus.DENIED);
  await waitForStack(['Home']);
  return app;
}

/** Runs the logout with the clock under the test's control, through to the stack reset. */
async function logout(signupMethod: string) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => {
    const done = runLogout(signupMethod);
    await jest.runAllTimersAsync();
    await done;
  });
  // The entry screen's opening transition runs on the same clock; let it end before the real one returns.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  jest.useRealTimers();
}

describe('runLogout', () => {
  test.each([
    ['google', 1],
    ['signup', 0],
    ['phone_number', 0],
    ['', 0],
  ])(
    'sign-up method "%s": signed out, Google sign-outs %d, store cleared, only the entry left',
    async (method, googleSignOuts) => {
      const { backend } = await signedInOnHome();
      await logout(method);
      expect(backend.auth.currentUser()).toBeNull();
      expect(backend.controls.callCount('google.signOut')).toBe(googleSignOuts);
      expect(await AsyncStorage.getItem('@fcm_token')).toBeNull();
      await waitForStack(['LoginSignup']);
      expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
    },
  );

  test.each([
    ['the sign-out', 'auth.signOut', 0, false],
    ['the Google sign-out', 'google.signOut', 1, true],
  ])(
    'when %s fails the local store is not cleared and the entry still follows',
    async (_name, operation, googleSignOuts, signedOut) => {
      const { backend } = await signedInOnHome();
      backend.controls.failNext(operation);
      await logout('google');
      expect(backend.auth.currentUser() === null).toBe(signedOut);
      expect(backend.controls.callCount('google.signOut')).toBe(googleSignOuts);
      expect(await AsyncStorage.getItem('@fcm_token')).toBe('token-1');
      await waitForStack(['LoginSignup']);
      expect(stackRoutes()).toEqual(['LoginSignup']);
    },
  );
});
