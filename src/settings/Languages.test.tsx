/*
 * Exercises the language screen in the full app against an in-memory backend whose documents, call
 * counts and failures the tests control. Each test opens the screen through one helper that
 * prepares the account, the saved profile and the starting language, then taps rows and waits for
 * the overlay and the backend to come to rest. The results are read from several places at once,
 * because a choice has to agree in the store, the device storage, the user's document and the
 * marked row.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, waitForElementToBeRemoved, within } from '@testing-library/react-native';

import { issuesByLang } from '../../dev/content/issues';
import { withContentServer } from '../../test/contentServer';
import { info, reader, recordToasts } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, waitForStack } from '../../test/renderApp';
import { dispatchNavigation, navigationRef } from '../core/navigation/navigationRef';
import type { LocalServices } from '../core/services/local';
import type { AppStore } from '../core/store';
import type { UserProfile } from '../core/userDocuments';
import { getText } from '../translations/getText';
import { makeProfile } from '../../test/factories';

withContentServer();
afterEach(() => jest.restoreAllMocks());

/**
 * Lies in the past, so a timestamp written during a test is greater and shows that the write
 * happened.
 */
const oldTime = { seconds: 1_700_000_000, nanoseconds: 0 };
const kannadaTabs = ['ಹೋಮ್', 'ವರ್ಗಗಳು', 'ನೆಚ್ಚಿನ ಅಂಕಣ'];

/**
 * The changes are spread last, so a test can override any default, even with undefined to leave
 * the language unnamed.
 */
const savedProfile = (uid: string, changes: Partial<UserProfile>) =>
  makeProfile(uid, { email: reader.email, fcm_token: 'token-9', timestamp: oldTime, ...changes });

interface OpenOptions {
  /** What the reader's app runs in before the screen opens. */
  language?: 'en' | 'kn';
  /** Changes to the reader's saved profile; null for a reader without a document. */
  profile?: Partial<UserProfile> | null;
  /** Runs right before the screen opens. */
  beforeOpen?: (backend: LocalServices) => void;
  /** Opens the screen from the side menu above the tabs instead of alone on the stack. */
  fromMenu?: boolean;
}

/** A signed-in reader on the language screen, its first read done. */
async function openLanguages({ language = 'en', profile = {}, beforeOpen, fromMenu }: OpenOptions = {}) {
  const backend = await freshBackend();
  // The account and its document are created before the app renders, and the same backend is
  // passed on, so the app starts with this reader already signed in.
  const user = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  // Only null skips the document. Leaving the option out gives the default empty object, which
  // still saves a full profile.
  if (profile !== null) {
    await backend.db.set('Users', user.uid, {
      email: reader.email,
      phone: '',
      profile: savedProfile(user.uid, profile),
      favourites_en: [{ id: 3, category: 'Poem' }],
    });
  }
  const app = await renderApp({ backend, stored: { '@language': language } });
  await waitForStack(['Home']);
  // Home has to finish its own loading first; otherwise a failure armed in beforeOpen could be
  // spent on one of its reads and not on the language screen's.
  await app.settleHome();
  beforeOpen?.(backend);
  // The two ways in leave different stacks. From the menu, Home stays beneath and can react to the
  // new language; the other way Languages stands alone, which keeps Home's requests out of the
  // counts.
  if (fromMenu) {
    fireEvent.press(screen.getByLabelText('Menu'));
    fireEvent.press(await screen.findByText('LANGUAGES'));
    await waitForStack(['Home', 'Languages']);
  } else {
    act(() => dispatchNavigation('Languages'));
    await waitForStack(['Languages']);
  }
  // The overlay covers the first read of the document, so its leaving means the rows can be tapped
  // with that read finished, whether it succeeded or failed.
  await overlayGone();
  await settleBackend(backend);
  return { ...app, uid: user.uid };
}

async function overlayGone() {
  // waitForElementToBeRemoved throws when the element is already absent at the start, hence the
  // check before it.
  if (screen.queryByTestId('busy-overlay')) await waitForElementToBeRemoved(() => screen.queryByTestId('busy-overlay'));
}

const row = (name: string) => screen.getByRole('radio', { name });
/**
 * Looks for the drawn mark and not the checked state, so it catches a row that is announced as
 * chosen but not shown so. It returns a list, which makes two marks or none fail as well.
 */
const markedRows = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => within(r).queryByTestId('language-mark'))
    .map((r) => r.props.accessibilityLabel as string);

/** Taps a row and lets whatever it started end. */
async function tap(name: string, backend: LocalServices) {
  fireEvent.press(row(name));
  await overlayGone();
  await settleBackend(backend);
}

const profileOf = (backend: LocalServices, uid: string) =>
  backend.controls.document('Users', uid)?.profile as Record<string, unknown>;

const categoryNames = (store: AppStore) => store.getState().common.categoryList.map((c) => c.name);

describe('the screen', () => {
  test('the fixed table under the title, the language in use marked', async () => {
    await openLanguages({ language: 'kn', profile: { languages: 'kn' } });
    expect(screen.getByRole('header', { name: 'Languages' })).toBeTruthy();
    // Each row must hold exactly one text, since getByText with a pattern matching any character
    // throws on a second match.
    expect(screen.getAllByRole('radio').map((r) => within(r).getByText(/./).props.children)).toEqual([
      'English',
      'Kannada',
    ]);
    expect(markedRows()).toEqual(['Kannada']);
    expect(screen.getByRole('radio', { name: 'Kannada', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'English', checked: false })).toBeTruthy();
  });

  // The document is not the authority for the mark: with the app in Kannada, a profile that says
  // 'en' or nothing still leaves Kannada marked.
  test.each([
    ['names no language', undefined],
    ['names another language', 'en'],
  ])('the mark stays on the language in use when the document %s', async (_name, languages) => {
    await openLanguages({ language: 'kn', profile: { languages } });
    expect(markedRows()).toEqual(['Kannada']);
  });
});

describe('choosing Kannada from the side menu', () => {
  test('switches the store, the texts, the stored setting, the tabs and the home list', async () => {
    const app = await openLanguages({ fromMenu: true });
    const { store, backend, uid } = app;
    // Taken before the tap, so the later comparison shows which fields the write changed.
    const before = profileOf(backend, uid);
    expect(markedRows()).toEqual(['English']);

    await tap('Kannada', backend);
    // The home screen below follows the new language with a list of its own.
    await waitFor(() => expect(app.listsLoaded()).toBe(3), { timeout: 5000 });
    await settleBackend(backend);

    expect(store.getState().common.language).toBe('kn');
    // getText is called outside a component here, so this shows that the lookup itself follows the
    // switch, not just the rendered screens.
    expect(getText('Invalid code')).toBe('ಅಮಾನ್ಯ ಕೋಡ್.');
    expect(await AsyncStorage.getItem('@language')).toBe('kn');
    expect(categoryNames(store)).toEqual(['ಸಂಪಾದಕೀಯ']);
    expect(markedRows()).toEqual(['Kannada']);
    expect(screen.getAllByRole('radio').map((r) => r.props.accessibilityLabel)).toEqual(['English', 'Kannada']);
    // Everything the profile held stays; only the language and the time are new.
    const after = profileOf(backend, uid);
    // expect.anything() accepts any value but null or undefined, so the next assertion is needed
    // to prove that the time moved forward.
    expect(after).toEqual({ ...before, languages: 'kn', timestamp: expect.anything() });
    expect((after.timestamp as typeof oldTime).seconds).toBeGreaterThan(oldTime.seconds);
    // Favourites sit beside the profile in the same document; an update that replaced the whole
    // document would lose them.
    expect(backend.controls.document('Users', uid)?.favourites_en).toEqual([{ id: 3, category: 'Poem' }]);

    // The arrow is found by its Kannada label, so the press also proves that the header was
    // translated.
    fireEvent.press(screen.getByLabelText('ಹಿಂದಕ್ಕೆ'));
    await waitForStack(['Home']);
    // Coming back to Home brings one more list, from 3 to 4; the grid is compared only after that.
    await waitFor(() => expect(app.listsLoaded()).toBe(4), { timeout: 5000 });
    await overlayGone();
    await settleBackend(backend);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual(kannadaTabs);
    const titles = within(screen.getByTestId('recent-grid'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // Copied before sorting, because sort works in place and would reorder the shared content for
    // other tests. Newest comes first.
    const kannadaTitles = [...issuesByLang.kn]
      .sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1))
      .map((i) => i.attributes.Title);
    expect(titles).toEqual(kannadaTitles);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });
});

describe('a choice', () => {
  test('writes, then reads again, then switches the language, then loads its categories', async () => {
    const { backend, store, uid } = await openLanguages();
    const steps: string[] = [];
    const { db } = backend;
    // The originals are kept before the methods are replaced, since a wrapper calling db.update by
    // name would call itself. Binding keeps their `this`.
    const [update, get, query] = [db.update.bind(db), db.get.bind(db), db.queryEqual.bind(db)];
    db.update = (collection, id, fields) => {
      // The field names are logged too, so 'write Users profile' proves that the update touches
      // the profile field alone.
      steps.push(`write ${collection} ${Object.keys(fields).join()}`);
      return update(collection, id, fields);
    };
    db.get = (collection, id) => {
      // The reader's own id is left out of the entry, while another id is appended; that is how
      // the settling read can be told apart and filtered out below.
      steps.push(`read ${collection}${id === uid ? '' : ` ${id}`}`);
      return get(collection, id);
    };
    db.queryEqual = (collection, field, value) => {
      steps.push(`query ${collection} ${String(value)}`);
      return query(collection, field, value);
    };
    let language = store.getState().common.language;
    store.subscribe(() => {
      // Subscribers run after every dispatch, so a step is logged only when the language differs
      // from the last one seen.
      if (store.getState().common.language === language) return;
      language = store.getState().common.language;
      steps.push(`language ${language}`);
    });

    await tap('Kannada', backend);
    // Less the read that lets the backend settle.
    expect(steps.filter((s) => !s.endsWith(' nobody'))).toEqual([
      'write Users profile',
      'read Users',
      'language kn',
      'query SectionsByLang kn',
    ]);
  });

  // A tap on the row tapped last is dropped, so a repeat adds no write, while Kannada, English,
  // Kannada alternates and writes three times. The first tap on the language already in use does
  // count, because opening the screen selects no row.
  test.each([
    ['the row in use, once', 1, 'en', ['English']],
    ['the row in use, twice', 1, 'en', ['English', 'English']],
    ['the other row, twice', 1, 'kn', ['Kannada', 'Kannada']],
    ['one row, the other, the first again', 3, 'kn', ['Kannada', 'English', 'Kannada']],
  ])('tapping %s writes %d time(s) and leaves the app in "%s"', async (_name, writes, language, taps) => {
    const { backend, store, uid } = await openLanguages();
    // Starting the app has already loaded categories, so the count is compared with this base.
    const queriesBefore = backend.controls.callCount('db.queryEqual');
    // Each tap is allowed to finish before the next, so a repeat is ignored even after the first
    // choice has gone through, not only while it is busy.
    for (const name of taps) await tap(name, backend);
    expect(backend.controls.callCount('db.update')).toBe(writes);
    // Each choice loads the categories of its language, the row in use included.
    expect(backend.controls.callCount('db.queryEqual') - queriesBefore).toBe(writes);
    expect(store.getState().common.language).toBe(language);
    expect(profileOf(backend, uid).languages).toBe(language);
    expect((profileOf(backend, uid).timestamp as typeof oldTime).seconds).toBeGreaterThan(oldTime.seconds);
    expect(markedRows()).toEqual([language === 'en' ? 'English' : 'Kannada']);
  });
});

describe('when something fails', () => {
  test('a failed write changes nothing, says so, and the same row can be tried again', async () => {
    const { backend, store, uid } = await openLanguages();
    const before = profileOf(backend, uid);
    const toasts = recordToasts();
    // Arms a single failure, so the second tap below succeeds without further setup.
    backend.controls.failNext('db.update');

    await tap('Kannada', backend);
    expect(toasts()).toEqual([info('Something went wrong, please try again')]);
    expect(store.getState().common.language).toBe('en');
    expect(getText('Invalid code')).toBe('Invalid code.');
    expect(await AsyncStorage.getItem('@language')).toBe('en');
    expect(profileOf(backend, uid)).toEqual(before);
    // The tapped row is marked while the choice is pending, so this checks that the mark has gone
    // back to the language in use.
    expect(markedRows()).toEqual(['English']);

    await tap('Kannada', backend);
    expect(store.getState().common.language).toBe('kn');
    expect(profileOf(backend, uid).languages).toBe('kn');
    // Still the one toast from the failure: a choice that succeeds is silent.
    expect(toasts()).toHaveLength(1);
  });

  test('after a failed first read, a choice reads again and writes the whole profile', async () => {
    // The failure hits the read made on opening, so the screen has no copy of the profile when the
    // row is tapped. Writing from that state would drop the other fields, which the comparison
    // with the earlier profile would reveal.
    const { backend, store, uid } = await openLanguages({ beforeOpen: (b) => b.controls.failNext('db.get') });
    const before = profileOf(backend, uid);
    await tap('Kannada', backend);
    expect(profileOf(backend, uid)).toEqual({ ...before, languages: 'kn', timestamp: expect.anything() });
    expect(store.getState().common.language).toBe('kn');
  });

  // Two ways to end up without a profile. A failing read has to fail again at the tap, because the
  // choice reads once more; a missing document needs no second failure, as that read finds nothing
  // either.
  test.each([
    ['every read of the document fails', { beforeOpen: (b: LocalServices) => b.controls.failNext('db.get') }, true],
    ['the reader has no document', { profile: null }, false],
  ])('when %s, a choice writes nothing and says so', async (_name, options, failAgain) => {
    const { backend, store } = await openLanguages(options);
    const toasts = recordToasts();
    // The failure armed before opening was used up by the first read, so the retry needs its own.
    if (failAgain) backend.controls.failNext('db.get');
    await tap('Kannada', backend);
    expect(toasts()).toEqual([info('Something went wrong, please try again')]);
    // No update is attempted at all, which differs from the failed write above, where the update
    // was called and rejected.
    expect(backend.controls.callCount('db.update')).toBe(0);
    expect(store.getState().common.language).toBe('en');
    expect(await AsyncStorage.getItem('@language')).toBe('en');
    expect(markedRows()).toEqual(['English']);
  });
});
