/*
 * Drives the favourites tab through the fully rendered app, with a content server supplying the
 * issues and a local backend holding the user document. A test calls startApp, which leaves the
 * tab unopened, writes favourites built from the issues then listed, and opens the tab so that its
 * first read finds them. Results are checked on two sides: shownEntries reads the screen and
 * storedFavourites reads the document, which can differ while a removal is under way or after one
 * fails. The backend in use is also kept in a module variable, so the hook after each test can let
 * it settle before the server is reset.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, waitForStack } from '../../test/renderApp';
import { getFireStoreCategory } from '../content/categoryLoad';
import { navigationRef } from '../core/navigation/navigationRef';
import type { IssueRecord } from '../core/records';
import type { LocalServices } from '../core/services/local';
import type { AppStore } from '../core/store';
import type { FavouriteEntry } from '../core/userDocuments';
import type { Locale } from '../translations/getText';
import { featureText } from '../translations/featureTexts';

const server = withContentServer();

/**
 * The component writes this message as a literal, so it is the same text whichever language is
 * set.
 */
const empty = 'No Favourites Data Found';
/**
 * Tabs are found by their accessible name, so these must match the labels drawn in each language.
 */
const tabLabel: Record<Locale, string> = { en: 'Favourites', kn: 'ನೆಚ್ಚಿನ ಅಂಕಣ' };
const homeLabel: Record<Locale, string> = { en: 'Home', kn: 'ಹೋಮ್' };

interface Opened {
  store: AppStore;
  backend: LocalServices;
  uid: string;
  /**
   * A snapshot of the store's list taken once at the end of startup. It keeps the list's order, so
   * a position in it is also the index the reader is opened with.
   */
  issues: IssueRecord[];
  language: Locale;
}

/**
 * Starts the app for a reader whose document holds `fields`, waits for the home tab to have the
 * issue list and the categories, and leaves the favourites tab unopened.
 */
async function startApp(fields: Record<string, unknown> | null, language: Locale = 'en'): Promise<Opened> {
  // The account is created before the app is rendered, which is why the stack can be awaited at
  // Home with no sign-in step in between.
  const backend = await freshBackend();
  const { user } = await backend.auth.createUserWithEmailAndPassword(reader.email, reader.password);
  // Null writes no document at all, while `{}` writes one with an email and a phone but no
  // favourites field. The tests of the empty message need both states.
  if (fields) await backend.db.set('Users', user.uid, { email: reader.email, phone: '', ...fields });
  const { store } = await renderApp({ backend, stored: { '@language': language } });
  // Set only once the app has rendered; if rendering throws, the hook after the test has no
  // backend to settle.
  started = backend;
  await waitForStack(['Home']);
  await waitFor(() => expect(store.getState().common.englishData).toBeDefined());
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  // The home tab loads the categories too; loading them here keeps these tests about this tab.
  await act(() => getFireStoreCategory(store.dispatch, language));
  await settle(backend);
  return { store, backend, uid: user.uid, issues: store.getState().common.englishData ?? [], language };
}

/**
 * Waits for every backend operation asked for so far to have run and its answer to be shown, and
 * for the short platform timers that follow (the tab view detaching the tab left, the list
 * batching its rows) to have fired.
 */
async function settle(backend: LocalServices) {
  // The answer is irrelevant; the read exists to be awaited. Being a `db.get`, it would itself use
  // up a failure armed with `failNext('db.get')`, so such a failure has to be armed after the last
  // settle that precedes the read meant to fail.
  await act(async () => {
    await backend.db.get('Users', 'nobody');
  });
  // The timers are real, so the wait is too. It sits inside act so that state changes made by
  // those timers are applied before the test goes on.
  await act(() => new Promise((resolve) => setTimeout(resolve, 80)));
}

async function openFavourites(app: Opened) {
  fireEvent.press(screen.getByRole('tab', { name: tabLabel[app.language] }));
  // On the first opening the tab starts busy, so this waits for its read to end. A later visit
  // loads without raising the overlay, so this passes at once and the settle below does the
  // waiting.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  await settle(app.backend);
}

/** Leaves the tab for the home tab, lets the home tab's refresh finish, and comes back. */
async function refocusFavourites(app: Opened, beforeReturn?: () => void) {
  // Compared by identity below: the home tab's refresh puts a new array in the store even when the
  // issues are the same.
  const before = app.store.getState().common.englishData;
  fireEvent.press(screen.getByRole('tab', { name: homeLabel[app.language] }));
  await waitFor(() => expect(app.store.getState().common.englishData).not.toBe(before));
  await settle(app.backend);
  // Runs after the home tab's own reads are done and just before the favourites load. A failure
  // armed here therefore hits the favourites read and not the home refresh.
  beforeReturn?.();
  await openFavourites(app);
}

/** The texts of each entry on screen, top to bottom: the category name (when any) and the title. */
function shownEntries(): string[][] {
  // The pattern `/./` needs at least one character, so an entry with no category name gives a
  // one-element array holding just the title. With no entries on screen the result is an empty
  // array.
  return screen.queryAllByTestId('favourite-item').map((item) =>
    within(item)
      .queryAllByText(/./)
      .map((t) => String(t.props.children)),
  );
}

/**
 * The position in this array is the row on screen, not the position in the stored list; the two
 * part ways as soon as a stored favourite is skipped. It is looked up again at each use because
 * removals change the rows.
 */
const hearts = () => screen.getAllByLabelText(featureText('Remove from favourites'));

/**
 * Without a second argument this is the list of the language the app was started in. Passing the
 * field checks that the other language's list was left alone.
 */
const storedFavourites = (app: Opened, field = `favourites_${app.language}`) =>
  app.backend.controls.document('Users', app.uid)?.[field];

/**
 * A stored favourite holds just an id and a category; the title and cover on screen come from the
 * listed issue with that id.
 */
const fav = (issue: IssueRecord, category: string): FavouriteEntry => ({ id: issue.id, category });
const title = (issue: IssueRecord) => issue.attributes.Title;
/** An issue id the content server does not have, like one older than the issues fetched. */
const missing = { id: 999999, category: 'Editorial' };

// The backend of the test running, so that whatever a test left running settles before it ends.
let started: LocalServices | undefined;

// Settling comes before the reset so that work still running does not meet a server whose answers
// have changed. Clearing the variable keeps a later test that fails during startup from settling
// this backend.
afterEach(async () => {
  if (started) await settle(started);
  started = undefined;
  // Drops faults with answers left over, such as the one with a count of 10 below, which would
  // otherwise reach the next test.
  await server().reset();
});

describe('what the tab shows', () => {
  test('one entry per favourite whose issue is listed, in stored order; the others are skipped', async () => {
    const app = await startApp({});
    const [a, b, c] = app.issues;
    // Stored positions are c 0, missing 1, a 2 and b 3, and the rows become c, a, b. A favourite
    // stores the category's section name, 'Poem', while the screen shows that category's name,
    // 'poems'.
    await act(() =>
      app.backend.db.update('Users', app.uid, {
        favourites_en: [fav(c, 'Poem'), missing, fav(a, 'Editorial'), fav(b, 'Story')],
      }),
    );
    await openFavourites(app);
    expect(shownEntries()).toEqual([
      ['poems', title(c)],
      ['Editorial', title(a)],
      // A category the list does not have: no name.
      [title(b)],
    ]);
    expect(screen.getByText('FAVOURITES')).toBeTruthy();
  });

  test('two categories of one issue are two entries with the same cover and title', async () => {
    const app = await startApp({});
    const [a] = app.issues;
    // The same id twice is not a duplicate here: the category is part of what identifies a
    // favourite.
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: [fav(a, 'Editorial'), fav(a, 'Poem')] }));
    await openFavourites(app);
    expect(shownEntries()).toEqual([
      ['Editorial', title(a)],
      ['poems', title(a)],
    ]);
    const covers = screen.getAllByLabelText(title(a)).map((image) => image.props.source);
    expect(covers).toHaveLength(2);
    expect(covers[1]).toEqual(covers[0]);
  });

  test.each([
    ['an empty list', { favourites_en: [] }, undefined],
    ['no favourites field', {}, undefined],
    ['no user document', null, undefined],
    ['only issues that are not listed', { favourites_en: [missing] }, undefined],
    // 101 is the sample server's first English issue; every list fetch here answers empty.
    ['an empty issue list', { favourites_en: [{ id: 101, category: 'Editorial' }] }, { body: { data: [] }, count: 10 }],
  ])('%s: "No Favourites Data Found"', async (_name, fields, fault) => {
    // The fault must be in place before startup, since the home tab fetches its list then. With no
    // issues in the store, the tab shows the message before it tries to match any favourite, which
    // is why this case names a fixed id instead of taking one from `app.issues`.
    if (fault) await server().fault(fault);
    const app = await startApp(fields);
    await openFavourites(app);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(shownEntries()).toEqual([]);
  });

  test('Kannada titles and names are shown whole from favourites_kn; favourites_en is not read', async () => {
    const app = await startApp({}, 'kn');
    const [a, b] = app.issues;
    // Both entries name issues that are in the Kannada list. Were favourites_en read as well, its
    // entry would match an issue and appear on screen.
    await act(() =>
      app.backend.db.update('Users', app.uid, {
        favourites_kn: [fav(b, 'Editorial')],
        favourites_en: [fav(a, 'Editorial')],
      }),
    );
    await openFavourites(app);
    expect(shownEntries()).toEqual([['ಸಂಪಾದಕೀಯ', title(b)]]);
    const shownTitle = screen.getByText(title(b));
    // No line limit on the title, so a long Kannada title is not cut.
    expect(shownTitle.props.numberOfLines).toBeUndefined();
  });
});

describe('opening the reader', () => {
  test.each([
    ['with the favourite category', 'Poem', { lang: 'en', name: 'poems', api_section_name: 'Poem' }],
    ['without a category when it matches none', 'Story', undefined],
  ])('%s, at the issue of the entry', async (_name, category, selected) => {
    const app = await startApp({});
    const issue = app.issues[2];
    // Three positions differ on purpose: the entry is at 1 in the stored list, at 0 on screen, and
    // its issue is at 2 in the issue list. The index handed to the reader has to be the last of
    // these.
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: [missing, fav(issue, category)] }));
    await openFavourites(app);
    fireEvent.press(screen.getByText(title(issue)));
    await waitForStack(['Home', 'CategoriesDetails']);
    const params = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    expect(params).toEqual(
      selected ? { issueId: issue.id, index: 2, section: selected.api_section_name } : { issueId: issue.id, index: 2 },
    );
    await settle(app.backend);
  });

  test('coming back from the reader loads the favourites again', async () => {
    const app = await startApp({});
    const [a, b] = app.issues;
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: [fav(a, 'Editorial')] }));
    await openFavourites(app);
    fireEvent.press(screen.getByText(title(a)));
    await waitForStack(['Home', 'CategoriesDetails']);
    // Marked in the reader meanwhile.
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: [fav(a, 'Editorial'), fav(b, 'Poem')] }));
    // Going back gives the tab focus again, which starts a new load. No overlay marks that load,
    // so the test waits for the second entry itself.
    act(() => navigationRef.goBack());
    await waitForStack(['Home']);
    await waitFor(() => expect(shownEntries()).toHaveLength(2));
    expect(shownEntries()[1]).toEqual(['poems', title(b)]);
    await settle(app.backend);
  });
});

describe('removing a favourite', () => {
  test('removes exactly the entry tapped; a favourite of an unlisted issue stays stored', async () => {
    const app = await startApp({});
    const [a, b, c] = app.issues;
    // Stored positions are a 0, missing 1, b 2 and c 3, but the rows are a, b, c. Tapping the
    // second heart must therefore take out stored position 2, not 1.
    await act(() =>
      app.backend.db.update('Users', app.uid, {
        favourites_en: [fav(a, 'Editorial'), missing, fav(b, 'Poem'), fav(c, 'Editorial')],
      }),
    );
    await openFavourites(app);

    fireEvent.press(hearts()[1]);
    // The row leaves the screen before the write is made, so the document is what has to be
    // awaited. The overlay goes last, after c has been moved from stored position 3 to 2.
    await waitFor(() => expect(storedFavourites(app)).toEqual([fav(a, 'Editorial'), missing, fav(c, 'Editorial')]));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(shownEntries()).toEqual([
      ['Editorial', title(a)],
      ['Editorial', title(c)],
    ]);

    // The entries behind the removed one still know where their favourites stand.
    fireEvent.press(hearts()[1]);
    // The second heart is now c. Its removal works from the shifted position and from the list
    // written by the first removal, with no load in between.
    await waitFor(() => expect(storedFavourites(app)).toEqual([fav(a, 'Editorial'), missing]));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(shownEntries()).toEqual([['Editorial', title(a)]]);
  });

  // Lists written by letters: "a" the tapped favourite, "b" another.
  test.each([
    ['reordered', 'ba', 'b'],
    ['the same pair added in front', 'bab', 'bb'],
    ['the tapped one already removed', 'b', 'b'],
  ])('the list changed since it was loaded (%s): only the tapped pair goes', async (_name, changed, expected) => {
    const app = await startApp({});
    const pairs: Record<string, FavouriteEntry> = {
      a: fav(app.issues[0], 'Editorial'),
      b: fav(app.issues[1], 'Poem'),
    };
    // Turns each letter into its pair, so 'bab' is b, a, b.
    const list = (letters: string) => Array.from(letters, (letter) => pairs[letter]);
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: list('ab') }));
    await openFavourites(app);
    // Written from elsewhere (another phone) after the tab loaded.
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: list(changed) }));

    // The tapped row is a, loaded at stored position 0. In the changed lists that position holds
    // b, so removing by the old position would turn 'ba' into 'a' instead of 'b'. For 'b' the pair
    // is no longer found and nothing is written.
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(shownEntries()).toEqual([['poems', title(app.issues[1])]]));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await settle(app.backend);
    // For 'bab' the document keeps two b entries while the screen shows one: a removal filters the
    // rows in hand and does not load the list again.
    expect(storedFavourites(app)).toEqual(list(expected));
  });

  test('the last entry removed leaves the tab empty; the message shows from the next visit', async () => {
    const app = await startApp({});
    const [a] = app.issues;
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: [fav(a, 'Editorial')] }));
    await openFavourites(app);
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(storedFavourites(app)).toEqual([]));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // A removal empties the rows but leaves the flag that picks between list and message as it
    // was, so an empty list is drawn. The next load finds nothing to show and switches to the
    // message.
    expect(shownEntries()).toEqual([]);
    expect(screen.queryByText(empty)).toBeNull();

    await refocusFavourites(app);
    expect(screen.getByText(empty)).toBeTruthy();
  });

  test('with the language "kn" only favourites_kn is rewritten', async () => {
    const app = await startApp({}, 'kn');
    const [a, b] = app.issues;
    const english = [{ id: 101, category: 'Editorial' }];
    await act(() =>
      app.backend.db.update('Users', app.uid, {
        favourites_kn: [fav(a, 'Editorial'), fav(b, 'Editorial')],
        favourites_en: english,
      }),
    );
    await openFavourites(app);
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(storedFavourites(app)).toEqual([fav(b, 'Editorial')]));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    // The first check follows the app's language and reads favourites_kn; this one names the other
    // field to show it came through unchanged.
    expect(storedFavourites(app, 'favourites_en')).toEqual(english);
    expect(shownEntries()).toEqual([['ಸಂಪಾದಕೀಯ', title(b)]]);
  });
});

describe('failures', () => {
  test.each([
    ['on first opening', false],
    ['on a later visit', true],
  ])('a failed read %s clears the overlay and keeps what is shown', async (_name, later) => {
    const app = await startApp({});
    const [a, b] = app.issues;
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: [fav(a, 'Editorial')] }));
    // The second write adds b while the tab still shows a alone. If the failing read had
    // succeeded, b would appear, so its absence shows that the old rows were kept.
    if (later) {
      await openFavourites(app);
      await act(() =>
        app.backend.db.update('Users', app.uid, { favourites_en: [fav(a, 'Editorial'), fav(b, 'Poem')] }),
      );
    }
    // Kept as a function so that arming can wait until the home tab has refreshed; armed earlier,
    // the failure would go to one of that tab's reads.
    const failRead = () => app.backend.controls.failNext('db.get');
    if (later) {
      await refocusFavourites(app, failRead);
    } else {
      failRead();
      await openFavourites(app);
    }
    // On the first opening there are no rows yet and the message is not shown either, because a
    // failed read says nothing about whether favourites exist.
    expect(shownEntries()).toEqual(later ? [['Editorial', title(a)]] : []);
    expect(screen.queryByText(empty)).toBeNull();
  });

  test('a failed read before a removal clears the overlay and changes nothing', async () => {
    const app = await startApp({});
    const [a, b] = app.issues;
    const stored = [fav(a, 'Editorial'), fav(b, 'Poem')];
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: stored }));
    await openFavourites(app);
    // Counted after the setup write, so a difference can come only from the tap. Comparing the
    // stored list alone would miss a write that put back the same entries.
    const updates = app.backend.controls.callCount('db.update');
    // The removal reads the document before it drops the row, so a failure here leaves both the
    // screen and the document as they were.
    app.backend.controls.failNext('db.get');
    fireEvent.press(hearts()[0]);
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    await settle(app.backend);
    expect(shownEntries()).toHaveLength(2);
    expect(storedFavourites(app)).toEqual(stored);
    expect(app.backend.controls.callCount('db.update')).toBe(updates);
  });

  test('a failed update: the entry leaves the screen, stays stored and shows again on the next visit', async () => {
    const app = await startApp({});
    const [a, b] = app.issues;
    const stored = [fav(a, 'Editorial'), fav(b, 'Poem')];
    await act(() => app.backend.db.update('Users', app.uid, { favourites_en: stored }));
    await openFavourites(app);
    // Armed after the setup write, which is an update too and would have used up the failure.
    app.backend.controls.failNext('db.update');
    fireEvent.press(hearts()[0]);
    // The row is dropped before the write and is not put back when the write fails, so the screen
    // and the document disagree until the next load.
    await waitFor(() => expect(shownEntries()).toEqual([['poems', title(b)]]));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
    expect(storedFavourites(app)).toEqual(stored);

    await refocusFavourites(app);
    expect(shownEntries()).toEqual([
      ['Editorial', title(a)],
      ['poems', title(b)],
    ]);
  });
});
