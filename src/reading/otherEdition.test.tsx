/*
 * Runs the app against a local content server and a seeded backend to check when the reader offers
 * its link to the other language's edition, and what following that link changes. Most tests sign
 * in, let the home screen load and open the reader on top of it, because the reader's page index
 * comes from the list the home screen leaves in the store. They then change the category, the page
 * or the server's answers and look for the link by its name. The last group follows the link and
 * compares route, store, device storage and the reader's document. Navigation, device storage and
 * the content server are shared by the tests, so each test settles its pending work and the server
 * is reset after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { categoryNames, type SectionKey } from '../../dev/content/categories';
import { issueIndex, issuesByLang } from '../../dev/content/issues';
import type { IssueRecord, Lang } from '../../dev/content/types';
import { withContentServer } from '../../test/contentServer';
import { makeProfile } from '../../test/factories';
import { info, reader, recordToasts } from '../../test/fixtures';
import { cutOff, restartApp, startReading, waitForOfflineLine } from '../../test/keptIssues';
import { freshBackend, renderApp, settleBackend, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import type { LocalServices } from '../core/services/local';
import { readingProgressSettled } from './readingProgress';

const server = withContentServer();
// Lists finish drawing first, while the test's spies and server faults still stand; only then are
// both taken away for the next test.
afterEach(async () => {
  await settleLists();
  jest.restoreAllMocks();
  await server().reset();
});

const sections: SectionKey[] = ['Editorial', 'Poem', 'Story'];
/**
 * Six category records, three for each language. `api_section_name` is the same key in both
 * languages and only `name` differs, so a section such as 'Poem' can be carried from one edition
 * to the other while its title changes.
 */
const seed = {
  ...testSeed,
  categories: (['en', 'kn'] as const).flatMap((lang) =>
    sections.map((key) => ({ lang, name: categoryNames[lang][key], api_section_name: key, img: '' })),
  ),
};

/**
 * Sorts a copy, since `sort` works in place and the sample list is shared by the tests. This is
 * the order the store's list is expected to have.
 */
const newestFirst = (lang: Lang) =>
  [...issuesByLang[lang]].sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1));
/** The sample issue of `lang` that many months before the newest. */
const issueOf = (lang: Lang, monthsBack: number) =>
  issuesByLang[lang].find((issue) => issueIndex(issue.attributes.Date) === monthsBack)!;

/**
 * Each name is written in the language the link leads to: the English reader shows the Kannada
 * text, and the Kannada reader the English one.
 */
const toKannada = 'ಕನ್ನಡದಲ್ಲಿ ಓದಿ';
const toEnglish = 'Read in English';
/**
 * Gives null instead of throwing when there is no link, so its absence can be asserted at once.
 * Where the link has yet to arrive, the tests await `findByRole` instead.
 */
const link = (name: string) => screen.queryByRole('link', { name });

/**
 * Waits for the reading progress, then for one read whose result is not used: a round trip to the
 * backend inside `act`, so that state updates arriving meanwhile are applied before the test goes
 * on.
 */
async function settle(backend: LocalServices) {
  await act(async () => {
    await readingProgressSettled();
    await backend.db.get('Users', 'nobody');
  });
}

/** Signs in with a saved profile, lets the home screen load, then opens the English reader. */
async function openReader(issue: IssueRecord, section: SectionKey) {
  const backend = await freshBackend({ seed });
  const app = await renderApp({ signedIn: reader, backend });
  await waitForStack(['Home']);
  await app.settleHome();
  const uid = backend.auth.currentUser()!.uid;
  // Written only now because the document's key is the uid, which is known once the app is signed
  // in. Following the link needs this profile; the last test takes it away again.
  await backend.db.set('Users', uid, {
    email: reader.email,
    phone: '',
    profile: makeProfile(uid, { email: reader.email, fcm_token: 'token-4' }),
  });
  // Despite its name, `englishData` holds the list of the current language: after the switch the
  // tests expect Kannada issues in it. It is filled by the time the home screen has settled.
  const list = app.store.getState().common.englishData!;
  act(() =>
    navigationRef.navigate('CategoriesDetails', {
      issueId: issue.id,
      index: list.findIndex((i) => i.id === issue.id),
      section,
    }),
  );
  await waitForStack(['Home', 'CategoriesDetails']);
  await settle(backend);
  return { ...app, backend, uid };
}

const shownParams = () => navigationRef.getCurrentRoute()?.params as { issueId: number; section: string };
const headerTitle = () => screen.queryByRole('header')?.props.children ?? null;
/**
 * Throws while the issue's page is not drawn and gives null when the page lacks the title; inside
 * `waitFor` both lead to another try.
 */
const pageTitle = (issue: IssueRecord) =>
  within(screen.getByTestId(`reader-page-${issue.id}`)).queryByText(issue.attributes.Title);

const pageWidth = 412;
/**
 * A scroll event for a pager resting on page `index`. Page 1 of 3, for example, has offset 412 in
 * a content width of 1236.
 */
const pagerAt = (index: number, pageCount: number) => ({
  nativeEvent: {
    contentOffset: { x: index * pageWidth, y: 0 },
    contentSize: { width: pageWidth * pageCount, height: 800 },
    layoutMeasurement: { width: pageWidth, height: 800 },
  },
});

/** Gives the pager a phone's size, resting on page `index`, then swipes it to page `to`. */
function swipe(index: number, to: number, pageCount: number) {
  // The test renderer lays nothing out, so sizes are sent by hand before any scrolling. The scroll
  // event then puts the pager on the page it starts from, and the end of the momentum reports the
  // page it lands on.
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 800 } } };
  fireEvent(screen.getByTestId('reader'), 'layout', layout);
  const list = screen.getByTestId('reader-pager');
  fireEvent(list, 'layout', layout);
  fireEvent(list, 'contentSizeChange', pageWidth * pageCount, 800);
  fireEvent.scroll(list, pagerAt(index, pageCount));
  fireEvent(list, 'momentumScrollEnd', pagerAt(to, pageCount));
}

async function chooseInSheet(name: string) {
  fireEvent.press(screen.getByTestId('category-bar'));
  // The name is looked up inside the sheet, as the header can show a category's name too. Waiting
  // for the header afterwards makes sure the checks that follow see the new category.
  fireEvent.press(within(await screen.findByTestId('category-sheet')).getByText(name));
  await waitFor(() => expect(headerTitle()).toBe(name));
}

describe('the link to the other edition', () => {
  test.each<[string, number, SectionKey]>([
    ['a section both editions of the month have', 0, 'Poem'],
    // The English issue two months back has no story, the Kannada one has.
    ['a section this issue lacks and the partner has', 2, 'Story'],
  ])('shows on %s', async (_name, monthsBack, section) => {
    await openReader(issueOf('en', monthsBack), section);
    expect(await screen.findByRole('link', { name: toKannada })).toBeTruthy();
  });

  test('leaves a section the partner lacks', async () => {
    // The Kannada issue three months back has no story; the English one has.
    await openReader(issueOf('en', 3), 'Editorial');
    // Seeing the link here proves the Kannada list has arrived, so its absence under Story comes
    // from the partner's missing section and not from a list still on its way.
    expect(await screen.findByRole('link', { name: toKannada })).toBeTruthy();
    await chooseInSheet(categoryNames.en.Story);
    expect(link(toKannada)).toBeNull();
    await chooseInSheet(categoryNames.en.Poem);
    expect(link(toKannada)).not.toBeNull();
    // The pager draws the new category's cells in one more batch.
    await settleLists();
  });

  test('leaves a month the other edition lacks', async () => {
    // A Kannada edition of one month only, the one before the newest.
    const only = { id: 9001, attributes: { ...issueOf('kn', 1).attributes, Carousel: { data: null } } };
    // Set before the reader opens, so that the Kannada list it gets holds this single month.
    await server().fault({ path: '/api/kannada-velmoras', body: { data: [only], meta: {} } });
    const { store } = await openReader(issueOf('en', 1), 'Editorial');
    expect(await screen.findByRole('link', { name: toKannada })).toBeTruthy();
    // The list runs from the newest issue, so this goes from page 1, a month back, to page 0, the
    // newest, which has no Kannada partner here.
    swipe(1, 0, store.getState().common.englishData!.length);
    await waitFor(() => expect(pageTitle(issueOf('en', 0))).not.toBeNull());
    expect(link(toKannada)).toBeNull();
    // After the swipe the pager draws its cells in one more batch.
    await settleLists();
  });

  test('a list that fails to come shows no link and no message; the next visit asks again', async () => {
    const toasts = recordToasts();
    // Nothing clears this fault before the second visit, where the link is expected: the test
    // counts on it not outlasting the first.
    await server().fault({ path: '/api/kannada-velmoras', status: 500 });
    const { store } = await openReader(issueOf('en', 0), 'Editorial');
    await waitFor(() => expect(pageTitle(issueOf('en', 0))).not.toBeNull());
    expect(link(toKannada)).toBeNull();

    act(() => navigationRef.goBack());
    await waitForStack(['Home']);
    // The second visit opens another issue, so its index is looked up anew in the list.
    const index = store.getState().common.englishData!.findIndex((i) => i.id === issueOf('en', 1).id);
    act(() => navigationRef.navigate('CategoriesDetails', { issueId: issueOf('en', 1).id, index, section: 'Poem' }));
    expect(await screen.findByRole('link', { name: toKannada })).toBeTruthy();
    expect(toasts()).toEqual([]);
  });
});

test('offline, with the kept issues on show, no page offers the link', async () => {
  const online = await startReading();
  fireEvent.press(screen.getByTestId('recent-item-0'));
  await waitForStack(['Home', 'CategoriesDetails']);
  // The Kannada list is kept for the session from here on.
  expect(await screen.findByRole('link', { name: toKannada })).toBeTruthy();
  act(() => navigationRef.goBack());
  await waitForStack(['Home']);

  await cutOff(server(), 'a server error');
  await restartApp(online);
  await waitForOfflineLine();
  fireEvent.press(screen.getByTestId('recent-item-0'));
  await waitForStack(['Home', 'CategoriesDetails']);
  await waitFor(() => expect(pageTitle(issueOf('en', 0))).not.toBeNull());
  // The title and the lists are waited for first: a link missing from a page still being drawn
  // would prove nothing.
  await settleLists();
  expect(link(toKannada)).toBeNull();
});

describe('following the link', () => {
  test('switches the app to Kannada as the language screen does, opens the partner there, and comes back', async () => {
    const english = issueOf('en', 1);
    const kannada = issueOf('kn', 1);
    const app = await openReader(english, 'Poem');
    const { store, backend, uid } = app;
    const profileBefore = backend.controls.document('Users', uid)?.profile as Record<string, unknown>;

    // The Kannada categories and the home screen's Kannada list are held back: the partner's page
    // opens with both all the same, its names in Kannada.
    const held: (() => void)[] = [];
    let holding = true;
    // Bound before the method is replaced, so the wrapper can still call it with the right `this`.
    const query = backend.db.queryEqual.bind(backend.db);
    backend.db.queryEqual = async (collection, field, value) => {
      if (value === 'kn' && holding) await new Promise<void>((resolve) => held.push(resolve));
      return query(collection, field, value);
    };
    const languagesWritten: unknown[] = [];
    const update = backend.db.update.bind(backend.db);
    backend.db.update = (collection, id, fields) => {
      if ('profile' in fields) languagesWritten.push((fields.profile as { languages?: unknown }).languages);
      return update(collection, id, fields);
    };
    await server().fault({ path: '/api/kannada-velmoras', delayMs: 1500 });
    // A quick second tap starts nothing more.
    const toKannadaLink = await screen.findByRole('link', { name: toKannada });
    fireEvent.press(toKannadaLink);
    fireEvent.press(toKannadaLink);
    await waitFor(() => expect(held.length).toBeGreaterThan(0));
    await act(async () => {
      // Cleared along with the release, so later Kannada queries pass straight through; otherwise
      // they would wait with nothing left to release them.
      holding = false;
      held.forEach((release) => release());
      await backend.db.get('Users', 'nobody');
    });
    await waitFor(() => expect(shownParams()?.issueId).toBe(kannada.id));
    expect(pageTitle(kannada)).not.toBeNull();
    // Still one reader above the home screen: the partner took the English page's place, so Back
    // leads home at the end.
    await waitForStack(['Home', 'CategoriesDetails']);
    await settle(backend);
    // The partner's reader asks for the English list once its page is drawn; the link back comes with it.
    await screen.findByRole('link', { name: toEnglish });

    expect(shownParams()).toMatchObject({ issueId: kannada.id, section: 'Poem' });
    expect(pageTitle(kannada)).not.toBeNull();
    expect(headerTitle()).toBe(categoryNames.kn.Poem);
    expect(store.getState().common.language).toBe('kn');
    expect(await AsyncStorage.getItem('@language')).toBe('kn');
    expect(store.getState().common.categoryList.map((c) => c.lang)).toEqual(['kn', 'kn', 'kn']);
    // The home screen below follows with the Kannada list.
    await waitFor(() =>
      expect(store.getState().common.englishData?.map((i) => i.id)).toEqual(newestFirst('kn').map((i) => i.id)),
    );
    const profile = backend.controls.document('Users', uid)?.profile as Record<string, unknown>;
    // The whole profile is compared, so a switch that dropped or changed another field would fail
    // here.
    expect(profile).toEqual({ ...profileBefore, languages: 'kn', timestamp: expect.anything() });
    // One entry for two taps: the second wrote nothing.
    expect(languagesWritten).toEqual(['kn']);
    expect((profile.timestamp as { seconds: number }).seconds).toBeGreaterThan(
      (profileBefore.timestamp as { seconds: number }).seconds,
    );

    fireEvent.press(screen.getByRole('link', { name: toEnglish }));
    await waitFor(() => expect(shownParams()?.issueId).toBe(english.id));
    await waitForStack(['Home', 'CategoriesDetails']);
    await settle(backend);
    await screen.findByRole('link', { name: toKannada });
    expect(shownParams()).toMatchObject({ issueId: english.id, section: 'Poem' });
    expect(pageTitle(english)).not.toBeNull();
    expect(headerTitle()).toBe(categoryNames.en.Poem);
    expect(store.getState().common.language).toBe('en');
    expect(await AsyncStorage.getItem('@language')).toBe('en');
    expect((backend.controls.document('Users', uid)?.profile as Record<string, unknown>).languages).toBe('en');
    expect(languagesWritten).toEqual(['kn', 'en']);

    // Back leaves the reader for where it was opened from.
    fireEvent.press(screen.getByLabelText('Back'));
    await waitForStack(['Home']);
    await waitFor(() =>
      expect(store.getState().common.englishData?.map((i) => i.id)).toEqual(newestFirst('en').map((i) => i.id)),
    );
    await settleBackend(backend);
  });

  test('a reader without a saved profile stays where it is, told that it did not work', async () => {
    const { store, backend, uid } = await openReader(issueOf('en', 0), 'Editorial');
    // Replaces the document saved by `openReader` with one that has no profile, after the reader
    // is already open.
    await backend.db.set('Users', uid, { email: reader.email, phone: '' });
    const toasts = recordToasts();
    fireEvent.press(await screen.findByRole('link', { name: toKannada }));
    await waitFor(() => expect(toasts()).toEqual([info('Something went wrong, please try again')]));
    // Settled before the checks, so that a late change of language or page would still be caught.
    await settle(backend);
    expect(store.getState().common.language).toBe('en');
    expect(shownParams().issueId).toBe(issueOf('en', 0).id);
    expect(backend.controls.document('Users', uid)?.profile).toBeUndefined();
    expect(link(toKannada)).not.toBeNull();
  });
});
