// The app mounted on the entry screen a browser drew first: it opens on that entry screen (never
// the start-up spinner), runs the press that mounted it exactly once with what was typed there, and
// still sends a user found signed in to the tabs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withContentServer } from '../../../test/contentServer';
import { info, reader, recordToasts } from '../../../test/fixtures';
import { freshBackend, renderApp, settleBackend, waitForStack } from '../../../test/renderApp';
import { startGoogleSignIn } from '../../accounts/emailFlows';
import { dispatchNavigation, navigationRef } from '../../core/navigation/navigationRef';
import { screenName } from '../../core/navigation/screenName';
import type { EntryPress } from '../../core/navigation/routes';

withContentServer();
afterEach(() => jest.restoreAllMocks());

/**
 * The defaults describe a login's Next with an empty field, and `over` is spread last so that it
 * wins: `press({ action: 'otp' })` gives action `otp`, mode `login`, email ''. Each test names
 * only what differs.
 */
const press = (over: Partial<EntryPress>): EntryPress => ({ action: 'next', mode: 'login', email: '', ...over });

/**
 * The params of the route on screen, undefined both when that route has none and when the
 * navigator has no current route yet.
 */
const topParams = () => navigationRef.getCurrentRoute()?.params;
// The press runs outside any event the test fires: the screen it opens slides in (500 ms) after the
// stack first shows it, and ends inside the test.
const letSlide = (ms = 600) => act(() => new Promise((done) => setTimeout(done, ms)));

/** The `Users` document of the demo Google account, once it has signed in. */
function googleRecord(backend: Awaited<ReturnType<typeof freshBackend>>) {
  // Without the account the result is undefined, so a caller's `toMatchObject` fails as a plain
  // mismatch instead of a throw on `account.uid`.
  const account = backend.controls.accounts().find((a) => a.email === 'asha.demo@example.com');
  return account ? backend.controls.document('Users', account.uid) : undefined;
}

describe('mounted from the first entry screen', () => {
  test('nobody signed in and no press: the entry screen at once, in English, and no start-up spinner', async () => {
    // The stored language is deliberately not English: the last check, which finds `en`, then
    // proves that the start wrote it.
    const { backend } = await renderApp({ startOnEntry: true, stored: { '@language': 'kn' } });
    // Checked straight after the render, before any further wait, since a spinner that came and
    // went would be missed later.
    expect(screen.queryByTestId('loading-screen')).toBeNull();
    await waitForStack(['LoginSignup']);
    await settleBackend(backend);
    expect(screen.getByText('Log in with email id')).toBeTruthy();
    expect(await AsyncStorage.getItem('@language')).toBe('en');
  });

  test('a user found signed in after all goes to the tabs in the stored language', async () => {
    const { store, settleHome } = await renderApp({
      startOnEntry: true,
      signedIn: reader,
      stored: { '@language': 'kn' },
    });
    await waitForStack(['Home']);
    await settleHome();
    // The counterpart of the test above: the same stored `kn` is kept when a user is signed in,
    // and gives way to `en` when nobody is.
    expect(store.getState().common.language).toBe('kn');
  });

  // Each row holds a name, the press, the stack from bottom to top, the params of the top route
  // and the toasts. Where the stack stays at `LoginSignup`, the top route is the entry route
  // itself, so its params are the emptied press.
  test.each([
    [
      'sign-up, Next: the password screen for the address typed',
      press({ mode: 'signup', email: 'new.reader@example.com' }),
      ['LoginSignup', 'SignupPassword'],
      { email: 'new.reader@example.com' },
      [],
    ],
    [
      'login, Next: one lookup, one answer',
      press({ email: 'nobody@example.com' }),
      ['LoginSignup'],
      { press: undefined },
      [info('nobody@example.com is not registered.')],
    ],
    ['login, the phone code', press({ action: 'otp' }), ['LoginSignup', 'LoginSignupWithOTP'], { isLogin: true }, []],
    [
      'sign-up, the phone code',
      press({ action: 'otp', mode: 'signup' }),
      ['LoginSignup', 'LoginSignupWithOTP'],
      { isLogin: false },
      [],
    ],
  ])('the press runs once: %s', async (_name, made, routes, params, expectedToasts) => {
    const toasts = recordToasts();
    const { backend } = await renderApp({ startOnEntry: true, press: made });
    // The stack is checked before and after the slide: a press that ran a second time would have
    // that time to open another screen or move the stack.
    await waitForStack(routes);
    await letSlide();
    await waitForStack(routes);
    await settleBackend(backend);
    expect(topParams()).toEqual(params);
    expect(toasts()).toEqual(expectedToasts);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // One lookup for a login's Next (none for the others); the route keeps no press to run again.
    const lookups = made.action === 'next' && made.mode === 'login' ? 1 : 0;
    // An exact count, so a login's Next that ran twice would give 2 and fail even if the stack
    // looked right.
    expect(backend.controls.callCount('registration.email')).toBe(lookups);
    // Index 0 is the entry route in every row, also where a second screen lies on top of it.
    // `toEqual` treats an undefined property as absent, so `{}` would pass too, but a press left
    // in place would not.
    expect(navigationRef.getRootState()?.routes[0].params).toEqual({ press: undefined });
  });

  test('an arrival at the entry route later (a sign-up done, a logout) runs nothing again', async () => {
    const { backend } = await renderApp({
      startOnEntry: true,
      press: press({ mode: 'signup', email: 'new.reader@example.com' }),
    });
    await waitForStack(['LoginSignup', 'SignupPassword']);
    await letSlide();
    // Dispatched from outside the components, hence the `act`. The stack must shrink to the entry
    // route alone, not gain a second one on top.
    act(() => dispatchNavigation(screenName.login_signup));
    await waitForStack(['LoginSignup']);
    await letSlide();
    await waitForStack(['LoginSignup']);
    await settleBackend(backend);
    // The press was a sign-up with an address; the login wording and the empty field show that
    // neither its mode nor its email reached this later entry route.
    expect(screen.getByText('Log in with email id')).toBeTruthy();
    expect(screen.getByLabelText('Enter email id').props.value).toBe('');
    // Stricter than the emptied press in the table above: this route must have no params object at
    // all.
    expect(topParams()).toBeUndefined();
  });

  test('what was typed stays in the field, and a bad address gets its message with the overlay gone', async () => {
    const toasts = recordToasts();
    const { backend } = await renderApp({
      startOnEntry: true,
      press: press({ mode: 'signup', email: 'not an address' }),
    });
    await waitFor(() => expect(toasts()).toEqual([info('Please enter valid email address')]));
    // The entry screen's card slides in two frames after it was last drawn: its slide ends inside
    // the test.
    await letSlide(100);
    await waitForStack(['LoginSignup']);
    await settleBackend(backend);
    expect(screen.getByText('Sign up with email id')).toBeTruthy();
    expect(screen.getByLabelText('Enter email id').props.value).toBe('not an address');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Typing goes on from there, in the screen's own state.
    fireEvent.changeText(screen.getByLabelText('Enter email id'), 'a.reader@example.com');
    expect(screen.getByLabelText('Enter email id').props.value).toBe('a.reader@example.com');
  });

  test('a Google sign-in begun inside the tap is carried on, not asked for again: the record, then the tabs', async () => {
    const backend = await freshBackend();
    // Same order as the tap in StartApp: the sign-in is asked for first, then the app is mounted
    // with a press marked `started`.
    startGoogleSignIn();
    const { settleHome } = await renderApp({
      backend,
      startOnEntry: true,
      press: press({ action: 'google', google: 'started' }),
    });
    await waitForStack(['Home']);
    await settleHome();
    // The one call is the one made above, before the render; an entry screen that asked again
    // would make it 2.
    expect(backend.controls.callCount('google.signIn')).toBe(1);
    expect(googleRecord(backend)).toMatchObject({ profile: { signup_method: 'google', displayName: 'Asha Rao' } });
  });

  test('a Google press that came too late for a window leaves the page, and the page that comes back signs in', async () => {
    let left = 0;
    // Leaving the page is replaced by a counter, so the test can see the request while its own
    // page stays.
    const backend = await freshBackend({ leavePage: () => void (left += 1) });
    await renderApp({ backend, startOnEntry: true, press: press({ action: 'google', google: 'redirect' }) });
    await waitFor(() => expect(left).toBe(1));
    await settleBackend(backend);
    // Nobody is signed in yet, and no window was asked for.
    expect(backend.controls.callCount('google.signIn')).toBe(0);
    expect(backend.auth.currentUser()).toBeNull();
    // The overlay stays up while the page is on its way out, unlike the failed redirect further
    // down, where it must go.
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();

    // The page that comes back: a new start on the same backend, mounted with the return.
    screen.unmount();
    const { settleHome } = await renderApp({
      backend,
      startOnEntry: true,
      press: press({ action: 'google', google: 'returned' }),
    });
    await waitForStack(['Home']);
    await settleHome();
    expect(googleRecord(backend)).toMatchObject({ profile: { signup_method: 'google' } });
  });

  test('a page that cannot leave for Google says so, and the overlay goes', async () => {
    let left = 0;
    const backend = await freshBackend({ leavePage: () => void (left += 1) });
    // Set before the render, because the press runs on mounting with no further action from the
    // test.
    backend.controls.failNext('google.signInWithRedirect');
    const toasts = recordToasts();
    await renderApp({ backend, startOnEntry: true, press: press({ action: 'google', google: 'redirect' }) });
    await waitFor(() => expect(toasts()).toEqual([info('Something went wrong, please try again')]));
    await letSlide(100);
    await waitForStack(['LoginSignup']);
    await settleBackend(backend);
    // The failure comes before the page is left, so the counter never moves.
    expect(left).toBe(0);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
  });

  test.each([['cancelled on Google’s page', { kind: 'cancelled' } as const, [info('user cancelled the login flow')]]])(
    'coming back from Google: %s, its toast, still here',
    async (_name, outcome, toasts) => {
      const backend = await freshBackend({ leavePage: () => undefined });
      backend.controls.setNextGoogleOutcome(outcome);
      // The redirect is made directly on the backend, in place of a first page, with its outcome
      // already set; the app is then mounted only as the page that comes back.
      await backend.google.signInWithRedirect!();
      const shown = recordToasts();
      await renderApp({ backend, startOnEntry: true, press: press({ action: 'google', google: 'returned' }) });
      await waitFor(() => expect(shown()).toEqual(toasts));
      await letSlide(100);
      await waitForStack(['LoginSignup']);
      await settleBackend(backend);
      expect(screen.queryByTestId('busy-overlay')).toBeNull();
      expect(backend.auth.currentUser()).toBeNull();
    },
  );
});
