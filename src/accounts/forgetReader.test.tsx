// What the device holds of a reader once they log out or delete their account: nothing of theirs
// (key-value store, reading places, the start hint), while the device's own choices stay and, at
// a logout, the kept issues too.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { keptIds, startReading } from '../../test/keptIssues';
import { waitForStack } from '../../test/renderApp';
import { setListenRate } from '../listening/listenRate';
import { setLatinLetters } from '../reading/latinLetters';
import { flushReadingPlaces, readingPlaces } from '../reading/readingPlace';
import { onPressDeleteAccount } from '../settings/accountDeletion';
import { keepThemeChoice } from '../ui/theme/themeChoice';
import { runLogout } from './logout';
import { AuthorizationStatus } from '../core/services';
import { readStartHint, startHintKey } from '../core/storage/startHint';
import { deviceStore } from '../core/storage/deviceStore';

withContentServer();

/** The little of a browser's localStorage the start hint is kept in. */
function installLocalStorage() {
  const items = new Map<string, string>();
  const storage = {
    getItem: (k: string) => items.get(k) ?? null,
    setItem: (k: string, v: string) => void items.set(k, String(v)),
    removeItem: (k: string) => void items.delete(k),
  };
  Object.assign(globalThis, { localStorage: storage });
  return items;
}

let browserStorage: Map<string, string>;
beforeEach(() => {
  browserStorage = installLocalStorage();
});
afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  jest.useRealTimers();
});

const deviceChoices = ['listening.rate', 'reading.latinLetters', 'theme'];

/**
 * A reader signed in with a push token stored, who chose a theme, a listening speed and Latin
 * letters for Kannada, opened the newest issue, made it a favourite and has a reading place kept
 * in it.
 */
async function readerWhoRead() {
  const app = await startReading({ profile: { displayName: 'Asha', signup_method: 'signup' } });
  // The entry screen stores no push token of its own.
  app.backend.controls.setPushPermission(AuthorizationStatus.DENIED);
  await AsyncStorage.setItem('@fcm_token', 'token-1');
  await keepThemeChoice('night');
  await setListenRate(1.25);
  await setLatinLetters(true);
  const user = app.backend.auth.currentUser()!;
  fireEvent.press(screen.getByTestId('recent-item-0'));
  await waitForStack(['Home', 'CategoriesDetails']);
  fireEvent.press(within(screen.getByTestId('reader')).getByLabelText('Add to favourites'));
  await waitFor(() => expect(app.backend.controls.document('Users', user.uid)?.favourites_en).toHaveLength(1));
  const issueId = app.store.getState().common.englishData![0].id;
  const places = readingPlaces(user.uid, 'en');
  await places.ready;
  places.keep(issueId, 'Editorial', 5);
  await flushReadingPlaces();
  // Before it is gone, the device does hold the reader's place and the start hint.
  expect(await deviceStore().keys('readingPlace/')).toEqual([`readingPlace/${user.uid}/en`]);
  expect(readStartHint()).toBe('reader');
  return { ...app, user, places, issueId };
}

/** Runs `work` (a logout or a deletion) with the clock under the test's control, to its end. */
async function runToEnd(work: () => Promise<void>) {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  await act(async () => {
    const done = work();
    await jest.runAllTimersAsync();
    await done;
  });
  // The entry screen's opening transition runs on the same clock.
  await act(async () => {
    await jest.runAllTimersAsync();
  });
  jest.useRealTimers();
}

/** Every value the device store holds, as text, with its key. */
async function deviceTexts(): Promise<string[]> {
  const store = deviceStore();
  const keys = (await store.keys()).sort();
  return Promise.all(keys.map(async (k) => `${k}=${JSON.stringify(await store.get(k))}`));
}

/** Whether anything of the reader (their id, address or document) is on the device. */
async function expectNothingOf(user: { uid: string; email: string | null }) {
  const texts = [...(await deviceTexts()), ...browserStorage.values(), ...browserStorage.keys()];
  for (const trace of [user.uid, user.email!]) expect(texts.filter((t) => t.includes(trace))).toEqual([]);
  // The entry screen stores its language ("en") again.
  expect(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys())).toEqual([['@language', 'en']]);
  expect(browserStorage.has(startHintKey)).toBe(false);
}

const nonKeptKeys = async () => (await deviceStore().keys()).filter((k) => !k.startsWith('kept-issues/')).sort();

describe('logout', () => {
  test('leaves nothing of the reader on the device; theme, speed, letters and kept issues stay', async () => {
    const { backend, user } = await readerWhoRead();
    const kept = await keptIds();
    await runToEnd(() => runLogout('signup'));
    await waitForStack(['LoginSignup']);
    expect(backend.auth.currentUser()).toBeNull();
    expect(backend.controls.callCount('db.clearDeviceCache')).toBe(1);
    await expectNothingOf(user);
    expect(await nonKeptKeys()).toEqual(deviceChoices);
    expect(await deviceStore().get('theme')).toBe('night');
    expect(await deviceStore().get('reading.latinLetters')).toBe(true);
    expect(await keptIds()).toEqual(kept);
    // What the reader did is on the server, for their next sign-in.
    expect(backend.controls.document('Users', user.uid)?.favourites_en).toHaveLength(1);
  });

  test('a page still open with the place book keeps no place once the reader is forgotten', async () => {
    const { places, issueId } = await readerWhoRead();
    await runToEnd(() => runLogout('signup'));
    places.keep(issueId, 'Editorial', 9);
    await places.flush();
    expect(places.placeOf(issueId, 'Editorial')).toBe(0);
    expect(await deviceStore().keys('readingPlace/')).toEqual([]);
  });

  test.each([
    // operation that fails, signed out after it, the reader's data gone, the key-value store emptied
    ['auth.signOut', false, false, false],
    ['google.signOut', true, true, false],
    ['db.clearDeviceCache', true, true, true],
  ])(
    'when %s fails: signed out %s, places gone %s, store emptied %s; the entry screen all the same',
    async (operation, signedOut, placesGone, storeEmptied) => {
      const { backend } = await readerWhoRead();
      backend.controls.failNext(operation);
      await runToEnd(() => runLogout('google'));
      await waitForStack(['LoginSignup']);
      expect(backend.auth.currentUser() === null).toBe(signedOut);
      expect((await deviceStore().keys('readingPlace/')).length === 0).toBe(placesGone);
      expect((await AsyncStorage.getItem('@fcm_token')) === null).toBe(storeEmptied);
      expect(await deviceStore().get('theme')).toBe('night');
    },
  );
});

describe('account deletion', () => {
  const deletionScreen = () => ({
    setBusy: jest.fn(),
    askForPassword: jest.fn(),
    askForCode: jest.fn(),
    signupMethod: 'signup',
  });

  test('leaves nothing of the account on the device, the kept issues included; the device choices stay', async () => {
    const { backend, user } = await readerWhoRead();
    expect((await keptIds()).length).toBeGreaterThan(0);
    const deletion = deletionScreen();
    await runToEnd(() => onPressDeleteAccount(deletion));
    await waitForStack(['LoginSignup']);
    expect(backend.controls.accounts().map((a) => a.uid)).not.toContain(user.uid);
    expect(deletion.setBusy.mock.calls).toEqual([[true], [false]]);
    await expectNothingOf(user);
    expect(await keptIds()).toEqual([]);
    expect((await deviceStore().keys()).sort()).toEqual(deviceChoices);
  });

  test('a failed clean-up on the device still clears the overlay and reaches the entry screen', async () => {
    const { backend } = await readerWhoRead();
    backend.controls.failNext('db.clearDeviceCache');
    const deletion = deletionScreen();
    await runToEnd(() => onPressDeleteAccount(deletion));
    await waitForStack(['LoginSignup']);
    expect(deletion.setBusy.mock.calls).toEqual([[true], [false]]);
    expect(await keptIds()).toEqual([]);
    expect(await deviceStore().keys('readingPlace/')).toEqual([]);
  });
});
