/*
 * Runs the app through renderApp and checks where start-up leaves it: which single route is on the
 * stack, and which language the store, the translations and AsyncStorage agree on. The last test
 * drives dispatchNavigation on the same running app. Each test waits for the expected stack before
 * it reads any state, because routing waits for the first sign-in report.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { renderApp, settleBackend, waitForStack } from '../../test/renderApp';
import { reader } from '../../test/fixtures';
import { getTranslationLocale } from '../translations/getText';
import { dispatchNavigation, navigationRef } from './navigation/navigationRef';

// The home screen fetches its issue lists as soon as it opens.
withContentServer();

describe('start-up', () => {
  // Signed out, the language is set to English without waiting for storage; signed in, only a
  // stored "kn" gives Kannada, so the empty store of the third row ends in "en".
  test.each([
    ['first start, nobody signed in', {}, undefined, 'LoginSignup', 'en'],
    ['signed in with Kannada stored', { '@language': 'kn' }, reader, 'Home', 'kn'],
    ['signed in with nothing stored', {}, reader, 'Home', 'en'],
  ])('%s', async (_name, stored, signedIn, route, language) => {
    const { store, backend, settleHome } = await renderApp({ stored, signedIn });
    await waitForStack([route]);
    // Home starts fetching when it opens, so those requests have to finish too; on the entry
    // screen only the backend has to settle.
    if (route === 'Home') await settleHome();
    else await settleBackend(backend);
    expect(store.getState().common.language).toBe(language);
    expect(getTranslationLocale()).toBe(language);
    // Even with nothing stored beforehand the key must hold the language afterwards, so setting it
    // also has to write it.
    expect(await AsyncStorage.getItem('@language')).toBe(language);
  });

  test('a failed read of the stored language gives English', async () => {
    const { store, settleHome } = await renderApp({
      signedIn: reader,
      // Rejects a single getItem call; later reads work again.
      beforeStart: () => void jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('unreadable')),
    });
    await waitForStack(['Home']);
    await settleHome();
    expect(store.getState().common.language).toBe('en');
  });
});

describe('dispatchNavigation', () => {
  test('replaces the whole stack, so back cannot return; parameters arrive only when given', async () => {
    await renderApp();
    await waitForStack(['LoginSignup']);
    // A second screen gives the reset something to remove; on a one-screen stack canGoBack would
    // be false anyway.
    act(() => navigationRef.navigate('ForgotPassword'));
    await waitForStack(['LoginSignup', 'ForgotPassword']);
    act(() => dispatchNavigation('LoginSignup', { isDelete: true }));
    await waitForStack(['LoginSignup']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isDelete: true });
    // Resetting to the same route without parameters must not keep isDelete from the reset before.
    act(() => dispatchNavigation('LoginSignup'));
    await waitForStack(['LoginSignup']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
