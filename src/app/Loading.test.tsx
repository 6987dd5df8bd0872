/*
 * Runs the start-up from a stored language and a sign-in state to the first route, and then the
 * helper that resets the stack. Most cases mount the whole app through `renderApp` and wait for
 * the stack before they read any state. The case of two reports mounts `Loading` alone, so that
 * both reports arrive before a navigator exists to carry out the reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { withContentServer } from '../../test/contentServer';
import { freshBackend, renderApp, settleBackend, waitForStack } from '../../test/renderApp';
import { reader } from '../../test/fixtures';
import { getTranslationLocale } from '../translations/getText';
import { Loading } from './Loading';
import { dispatchNavigation, flushPendingNavigation, navigationRef } from '../core/navigation/navigationRef';
import { createStore } from './store';
import { authReported } from '../core/store/signIn';

// The home screen fetches its issue lists as soon as it opens.
withContentServer();

describe('start-up', () => {
  test.each([
    ['first start, nobody signed in', {}, undefined, 'LoginSignup', 'en'],
    ['signed in with Kannada stored', { '@language': 'kn' }, reader, 'Home', 'kn'],
    ['signed in with nothing stored', {}, reader, 'Home', 'en'],
  ])('%s', async (_name, stored, signedIn, route, language) => {
    const { store, backend, settleHome } = await renderApp({ stored, signedIn });
    await waitForStack([route]);
    // Home fetches its lists on opening and has to settle them too; the entry route waits for the
    // backend alone.
    if (route === 'Home') await settleHome();
    else await settleBackend(backend);
    // The language lives in the store, in the translation module and in storage, and all three
    // must agree. With nothing stored, the last check shows that "en" was written back.
    expect(store.getState().common.language).toBe(language);
    expect(getTranslationLocale()).toBe(language);
    expect(await AsyncStorage.getItem('@language')).toBe(language);
  });

  test('a failed read of the stored language gives English', async () => {
    const { store, settleHome } = await renderApp({
      signedIn: reader,
      beforeStart: () => void jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('unreadable')),
    });
    await waitForStack(['Home']);
    await settleHome();
    expect(store.getState().common.language).toBe('en');
  });
});

const someone = { uid: 'someone', email: 'someone@example.com', phoneNumber: null, displayName: null, photoURL: null };

test('only the first report routes, also when another comes while the start-up screen is still there', async () => {
  const backend = await freshBackend();
  const store = createStore();
  // The start-up screen alone: its reset waits for a navigator, which comes after both reports.
  render(
    <Provider store={store}>
      <Loading />
    </Provider>,
  );
  // Two separate `act` calls, so the effect handles the signed-out report and sets `routed` before
  // the user arrives. The second report changes `signedIn` and reruns the effect, which then
  // returns early.
  act(() => void store.dispatch(authReported(null)));
  act(() => void store.dispatch(authReported(someone)));
  await settleBackend(backend);
  // Both possible targets exist here, so a wrong route to Home would show up. `onReady` delivers
  // the reset that was waiting.
  const Stack = createStackNavigator();
  const Stand = () => <View />;
  render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Stand} />
        <Stack.Screen name="LoginSignup" component={Stand} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  expect(navigationRef.getCurrentRoute()?.name).toBe('LoginSignup');
});

describe('dispatchNavigation', () => {
  test('replaces the whole stack, so back cannot return; parameters arrive only when given', async () => {
    await renderApp();
    await waitForStack(['LoginSignup']);
    // Puts a second screen on the stack, without which `canGoBack()` would be false whatever the
    // reset did.
    act(() => navigationRef.navigate('ForgotPassword'));
    await waitForStack(['LoginSignup', 'ForgotPassword']);
    act(() => dispatchNavigation('LoginSignup', { isDelete: true }));
    await waitForStack(['LoginSignup']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ isDelete: true });
    // The same route again, now without parameters: `isDelete` must not survive from the reset
    // before.
    act(() => dispatchNavigation('LoginSignup'));
    await waitForStack(['LoginSignup']);
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
