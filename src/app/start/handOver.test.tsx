// The app taking over from the entry screen a browser drew first: it opens on that entry screen
// (never the start-up spinner), carries on with what was typed and pressed there, and still sends
// a user found signed in to the tabs.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { withContentServer } from '../../../test/contentServer';
import { info, reader, recordToasts } from '../../../test/fixtures';
import { renderApp, settleBackend, waitForStack } from '../../../test/renderApp';
import { clearEntryDraft, entryDraft, keepEntryDraft, type EntryDraft } from '../../accounts/entryDraft';
import { navigationRef } from '../../core/navigation/navigationRef';

withContentServer();
afterEach(() => clearEntryDraft());

const draft = (over: Partial<EntryDraft>): EntryDraft => ({
  mode: 'login',
  email: '',
  focused: false,
  pending: null,
  ...over,
});

const topParams = () => navigationRef.getCurrentRoute()?.params;

describe('taking over from the first entry screen', () => {
  test('nobody signed in: the entry screen at once, in English, and no start-up spinner', async () => {
    const { backend } = await renderApp({ startOnEntry: true, stored: { '@language': 'kn' } });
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
    expect(store.getState().common.language).toBe('kn');
  });

  test.each([
    [
      'sign-up, Next: the password screen for the address typed',
      draft({ mode: 'signup', email: 'new.reader@example.com', pending: 'next' }),
      ['LoginSignup', 'SignupPassword'],
      { email: 'new.reader@example.com' },
    ],
    ['login, the phone code', draft({ pending: 'otp' }), ['LoginSignup', 'LoginSignupWithOTP'], { isLogin: true }],
  ])('a press made before it arrived runs once: %s', async (_name, kept, routes, params) => {
    keepEntryDraft(kept);
    const { backend } = await renderApp({ startOnEntry: true });
    await waitForStack(routes);
    // The press runs outside any event the test fires: the screen it opens slides in (500 ms)
    // after the stack first shows it, and ends inside the test.
    await act(() => new Promise((done) => setTimeout(done, 600)));
    await waitForStack(routes);
    await settleBackend(backend);
    expect(topParams()).toEqual(params);
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    expect(entryDraft()).toBeNull();
  });

  test('what was typed stays in the field, and a bad address gets its message with the overlay gone', async () => {
    const toasts = recordToasts();
    keepEntryDraft(draft({ mode: 'signup', email: 'not an address', pending: 'next' }));
    const { backend } = await renderApp({ startOnEntry: true });
    await waitFor(() => expect(toasts()).toEqual([info('Please enter valid email address')]));
    // The entry screen's card slides in two frames after it was last drawn: its slide ends inside
    // the test.
    await act(() => new Promise((done) => setTimeout(done, 100)));
    await waitForStack(['LoginSignup']);
    await settleBackend(backend);
    expect(screen.getByText('Sign up with email id')).toBeTruthy();
    expect(screen.getByLabelText('Enter email id').props.value).toBe('not an address');
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // Typing goes on from there, in the screen's own state.
    fireEvent.changeText(screen.getByLabelText('Enter email id'), 'a.reader@example.com');
    expect(screen.getByLabelText('Enter email id').props.value).toBe('a.reader@example.com');
  });
});
