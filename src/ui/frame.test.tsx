/*
 * Drives the app against a test backend to check the frame around its screens: tab bar, header
 * menu button, side menu and logout. Most tests start the app, wait for the expected stack, open
 * the menu and press an entry, then read the navigation state or the backend. Sign-in, lists and
 * animations finish asynchronously, so the tests wait for each to settle before they go on or end.
 * The last test switches to fake timers part way to look at the moments just before and after the
 * delayed move to the entry screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import Constants from 'expo-constants';
import { createStackNavigator } from '@react-navigation/stack';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
  waitForElementToBeRemoved,
  within,
} from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { withContentServer } from '../../test/contentServer';
import {
  freshBackend,
  pressTab,
  renderApp,
  renderTabs,
  settleBackend,
  settleTabs,
  stackRoutes,
  waitForMenuGone,
  waitForStack,
} from '../../test/renderApp';
import { reader } from '../../test/fixtures';
import { onGoogleLogin, storeRegisterUserDataFirestore } from '../accounts/accountOperations';
import { navigationRef } from '../core/navigation/navigationRef';
import { followSignIn } from '../core/signIn';
import { createStore } from '../app/store';
import { languageChanged } from '../core/store/common';
import { signupTypes } from '../core/userDocuments';
import { HeaderSessionProvider } from '../app/frame/HeaderSession';
import { Header } from './Header';

/**
 * The query form returns null when there is no button, so the same helper serves to check its
 * absence and to poll for its arrival.
 */
const menuButton = () => screen.queryByLabelText('Menu');

withContentServer();

/**
 * Options are spread after the default reader, so a caller passing `signedIn: undefined` really
 * switches that sign-in off. The waits go from the stack to the button to the home list, so a test
 * starts with nothing still loading.
 */
async function openHome(options: Parameters<typeof renderApp>[0] = {}) {
  const app = await renderApp({ signedIn: reader, ...options });
  await waitForStack(['Home']);
  await waitFor(() => expect(menuButton()).not.toBeNull());
  await app.settleHome();
  return app;
}

/**
 * `getByLabelText` throws when several headers are mounted, so this works only with one menu
 * button; tests with more screens mounted press the last button themselves.
 */
async function openMenu() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await screen.findByText('LOG OUT');
}

const Stack = createStackNavigator();
const FrameScreen = () => <Header title="Frame" />;

/**
 * The tabs keep their state inside the first root route. It can be missing before they have
 * mounted, hence the optional reads in the tests.
 */
const tabState = () => navigationRef.getRootState()?.routes[0].state;

describe('tab bar', () => {
  test.each([
    ['not set yet', undefined, ['ಹೋಮ್', 'ವರ್ಗಗಳು', 'ನೆಚ್ಚಿನ ಅಂಕಣ']],
    ['"kn"', 'kn', ['ಹೋಮ್', 'ವರ್ಗಗಳು', 'ನೆಚ್ಚಿನ ಅಂಕಣ']],
    ['"en"', 'en', ['Home', 'Categories', 'Favourites']],
  ] as const)('labels with the language %s', async (_name, language, labels) => {
    await freshBackend();
    const store = createStore();
    if (language) store.dispatch(languageChanged(language));
    await renderTabs(store);
    const tabs = await screen.findAllByRole('tab');
    expect(tabs.map((t) => t.props.accessibilityLabel)).toEqual(labels);
    // The name read out and the label drawn are checked apart, since either could be wrong alone.
    tabs.forEach((tab, i) => expect(within(tab).getByText(labels[i])).toBeTruthy());
    // With a language the home stand-in loads its list; let it finish inside the test.
    if (language) await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  });

  test('pressing the selected tab changes nothing; another tab is switched to', async () => {
    await openHome();
    const before = navigationRef.getRootState();
    await pressTab('Home');
    // Compares the whole navigation state, so a pushed route or a changed index would both fail.
    expect(navigationRef.getRootState()).toEqual(before);
    await pressTab('Favourites');
    // Indexes follow the tab order: Home 0, Categories 1, Favourites 2. The root stack still holds
    // only Home, because switching tabs pushes nothing.
    await waitFor(() => expect(tabState()?.index).toBe(2));
    expect(stackRoutes()).toEqual(['Home']);
  });
});

describe('menu button', () => {
  test('missing until the first report of a signed-in user arrives; signed in at first showing all the same', async () => {
    const backend = await freshBackend();
    // The account is signed in before anything renders, while the store hears of it only later
    // through `followSignIn`; the test looks at the gap between the two.
    await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
    const store = createStore();
    const stop = followSignIn(store);
    render(
      <Provider store={store}>
        <HeaderSessionProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Frame" component={FrameScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </HeaderSessionProvider>
      </Provider>,
    );
    expect(screen.getByText('Frame')).toBeTruthy();
    // Has to be checked before the first await after rendering, since the sign-in report may
    // arrive during any wait.
    expect(menuButton()).toBeNull();
    await waitFor(() => expect(menuButton()).not.toBeNull());
    await settleBackend(backend);
    // The account was signed in before the header showed, though not yet reported: no log-in line.
    await openMenu();
    expect(screen.queryByText(/LOG IN/)).toBeNull();
    // Ends the sign-in subscription, so this store gets no reports during later tests.
    stop();
  });

  test('a header first shown signed out: no button; after a sign-in the button and a menu with the log-in line', async () => {
    const { backend } = await renderApp();
    await waitForStack(['LoginSignup']);
    await screen.findByText('Log in with email id');
    await settleBackend(backend);
    expect(menuButton()).toBeNull();

    // Signing in sets off store and screen updates, which `act` lets finish before the test goes
    // on.
    await act(async () => {
      await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
    });
    await waitFor(() => expect(menuButton()).not.toBeNull());
    await openMenu();
    // The log-in line depends on the header's first showing, so it remains after this sign-in. Its
    // two spaces are the menu's own: one between the expressions and one opening the slash string.
    expect(screen.getByText('LOG IN  / SIGN UP')).toBeTruthy();
  });
});

describe('side menu', () => {
  test('signed in at first showing: no log-in line; the version line is "Version " and the version', async () => {
    // What the platform build reports as the app's version, put back for the tests after this one.
    const config = Constants.expoConfig!;
    const version = config.version;
    // Changes the config object shared by the whole test file, so the old version is put back in
    // `finally` even when a check fails.
    Object.assign(config, { version: '2.7.1' });
    try {
      await openHome();
      await openMenu();
      expect(screen.queryByText(/LOG IN/)).toBeNull();
      // The children are one string because the menu builds the line with a template; separate
      // pieces would arrive as an array and fail.
      expect(screen.getByText(/^Version/).props.children).toBe('Version 2.7.1');
    } finally {
      Object.assign(config, { version });
    }
  });

  test.each([
    ['LANGUAGES', ['Home', 'Languages']],
    ['PROFILE & SETTINGS', ['Home', 'ProfileNSetting']],
  ])('"%s" closes the menu and opens its screen', async (entry, routes) => {
    await openHome();
    await openMenu();
    fireEvent.press(screen.getByText(entry));
    await waitForStack(routes);
    // The menu stays mounted until its slide out has finished, so the test waits for that after
    // the new screen is already on the stack.
    await waitForMenuGone();
  });

  test('"HOME" from another tab goes back to the home tab', async () => {
    const { backend, listsLoaded } = await openHome();
    await pressTab('Categories');
    await waitFor(() => expect(tabState()?.index).toBe(1));
    // A visited tab stays mounted with its own header, so there are two menu buttons by now; the
    // last belongs to Categories, the tab on show.
    fireEvent.press(screen.getAllByLabelText('Menu').at(-1)!);
    await screen.findByText('HOME');
    fireEvent.press(screen.getByText('HOME'));
    await waitFor(() => expect(tabState()?.index).toBe(0));
    await settleTabs();
    await waitForMenuGone();
    expect(stackRoutes()).toEqual(['Home']);
    // Back on the home tab, its list is fetched again.
    await waitFor(() => expect(listsLoaded()).toBe(3));
    await settleBackend(backend);
  });

  test('"HOME" from a screen on the stack goes back to the one home screen', async () => {
    const { backend } = await openHome();
    await openMenu();
    fireEvent.press(screen.getByText('PROFILE & SETTINGS'));
    await waitForStack(['Home', 'ProfileNSetting']);
    await waitForMenuGone();
    fireEvent.press(screen.getAllByLabelText('Menu').at(-1)!);
    await screen.findByText('HOME');
    fireEvent.press(screen.getByText('HOME'));
    // An exact stack of one Home shows that the entry popped the profile screen rather than
    // pushing a second home over it.
    await waitForStack(['Home']);
    await settleBackend(backend);
  });

  test.each([
    ['SIGN UP', false],
    ['LOG IN  / SIGN UP', true],
  ])('on the entry screen, "%s" opens the entry with isLogin %s', async (text, isLogin) => {
    const { backend } = await renderApp();
    await waitForStack(['LoginSignup']);
    await act(async () => {
      await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
    });
    await waitFor(() => expect(menuButton()).not.toBeNull());
    await openMenu();
    fireEvent.press(screen.getByText(text));
    // The inner "SIGN UP" sits inside the log-in line, which has a handler of its own. If a press
    // on it also reached the line, `isLogin` would end up true instead of false.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ isLogin }));
    await waitForMenuGone();
    // The entry screen is already in front, so navigating to it changes its params and adds no
    // second route.
    expect(stackRoutes()).toEqual(['LoginSignup']);
  });
});

describe('logout from the side menu', () => {
  // Runs after a failed test too, so the fake timers of the last test can't leak into another.
  afterEach(() => jest.useRealTimers());

  // Pressing the entry leaves the menu open, as the confirmation is drawn over it in the same
  // modal layer.
  async function openConfirmation() {
    await openMenu();
    fireEvent.press(screen.getByText('LOG OUT'));
    await screen.findByText('Are you sure you want to Logout your account?');
  }

  test('"NO" keeps the menu open and the user signed in', async () => {
    const { backend } = await openHome();
    await openConfirmation();
    fireEvent.press(screen.getByText('NO'));
    // Waits without printing the still-shown element on every poll, which takes seconds.
    await waitForElementToBeRemoved(() => screen.queryByText('Are you sure you want to Logout your account?'));
    // Refusing closes only the confirmation; the menu under it is still there and no sign-out has
    // reached the backend.
    expect(screen.getByText('LOG OUT')).toBeTruthy();
    expect(backend.auth.currentUser()).not.toBeNull();
  });

  test.each([
    ['the account whose document says "google"', false, 1],
    ['another account signed in since', true, 0],
  ])('a header that outlives a change of user logs out as %s signed up', async (_name, changeUser, googleSignOuts) => {
    const backend = await freshBackend();
    const { user } = await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password);
    // The account was made with a password but its document says Google, so the count of Google
    // sign-outs shows that logout goes by the document.
    await storeRegisterUserDataFirestore({ ...user, signup_method: signupTypes.google });
    // Signed out again so that the app starts on the entry screen and its header first shows with
    // nobody signed in.
    await backend.auth.signOut();
    await renderApp({ backend, stored: { '@language': 'en' } });
    await waitForStack(['LoginSignup']);
    await act(async () => {
      await backend.controls.signInWithEmail(reader.email, reader.password);
    });
    await settleBackend(backend);
    // The same header now serves a second account with no Google document. Logout has to go by the
    // current user: a method remembered from the first would make the count 1 instead of 0.
    if (changeUser) {
      await act(async () => {
        await backend.auth.signOut();
        await backend.controls.signInWithEmail('second@example.com', 'second-pass', { create: true });
      });
      await settleBackend(backend);
    }
    await openConfirmation();
    fireEvent.press(screen.getByText('YES'));
    await waitForStack(['LoginSignup']);
    await waitForMenuGone();
    expect(backend.auth.currentUser()).toBeNull();
    expect(backend.controls.callCount('google.signOut')).toBe(googleSignOuts);
  });

  test('a Google account: out of both services, the store emptied, and a second later only the entry', async () => {
    const backend = await freshBackend();
    // The outcome has to be set before `onGoogleLogin` runs, as that login uses it up.
    backend.controls.setNextGoogleOutcome({ kind: 'account', email: 'asha.demo@example.com' });
    const credential = await onGoogleLogin();
    const { user } = credential!;
    await storeRegisterUserDataFirestore({ ...user, signup_method: signupTypes.google });
    // The backend is already signed in with the Google account, so the default reader is switched
    // off to keep that session.
    await openHome({ backend, signedIn: undefined, stored: { '@language': 'en', '@fcm_token': 'token-1' } });
    // The header's read of the user document has to be done before the logout.
    await settleBackend(backend);
    await openConfirmation();
    // Shows that the stored token was there before logout, so the empty storage found later is the
    // work of the logout.
    expect(await AsyncStorage.getItem('@fcm_token')).toBe('token-1');

    // Faked only now, since the setup relies on real waiting. The three left real let promises and
    // queued work go on while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.press(screen.getByText('YES'));
    // With fake timers `waitFor` moves the clock forward as it polls, so the 500 ms limit keeps it
    // from running past the one-second delay by itself.
    await waitFor(() => expect(backend.controls.callCount('google.signOut')).toBe(1), { timeout: 500 });
    await act(async () => {
      // Just short of a second, the user is signed out, storage is empty and the menu is gone, yet
      // Home is still the screen on the stack.
      await jest.advanceTimersByTimeAsync(900);
    });
    expect(backend.auth.currentUser()).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(screen.queryByText('LOG OUT')).toBeNull();
    expect(stackRoutes()).toEqual(['Home']);
    await act(async () => {
      // Together 900 and 200 make 1100 ms, past the one-second delay, so the move to the entry
      // screen is now due.
      await jest.advanceTimersByTimeAsync(200);
    });
    await waitForStack(['LoginSignup']);
    // The entry comes without params here, unlike when the menu's log-in line opens it with
    // `isLogin`.
    expect(navigationRef.getCurrentRoute()?.params).toBeUndefined();
  });
});
