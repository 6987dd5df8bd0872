/*
 * Tests the home screen against a local backend and a content server whose answers the tests can
 * replace. Most tests set up list answers with `serveIssues`, then call `openHome`, which signs
 * the reader in, stores the progress lists, attaches counters and waits until both first loads are
 * over. After that they read tiles by index, or move between screens and compare the counters with
 * values taken just before. The list and the user document arrive by separate routes, so the tests
 * settle both before they compare anything.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { issuesByLang } from '../../dev/content/issues';
import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, renderTabs, settleTabs, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import type { IssueRecord } from '../core/records';
import type { LocalServices } from '../core/services/local';
import { createStore } from '../app/store';
import { setLanguage, type AppStore } from '../core/store';
import type { ReadProgressEntry } from '../core/userDocuments';
import { makeIssue, sections } from '../../test/factories';

/**
 * The value is a function that is called at each use, so the server's address is looked up while a
 * test or helper runs and not while the module loads.
 */
const server = withContentServer();
// Faults can outlive the test that set them, since `serveIssues` asks for 20 answers and few are
// used; the reset keeps the rest out of the next test.
afterEach(() => server().reset());

const emptyEn = 'No data found';
const emptyKn = 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ';

/** An issue with `count` content sections besides its (empty) media members. */
const makeHomeIssue = (id: number, count: number, Title = `Issue ${id}`): IssueRecord =>
  makeIssue(id, {
    Title,
    CoverImage: `${server().url}/uploads/covers/en-2025-11.png`,
    Image: { data: null },
    Carousel: { data: null },
    ...sections(count),
  });

/** The next list requests of one language answer with `issues` (the rest of the test's fetches too). */
async function serveIssues(issues: IssueRecord[], path = '/api/english') {
  // One answer would not be enough, because the language trigger and the focus trigger each fetch
  // the list. The path ties the fault to one language, so a test can serve both lists separately.
  await server().fault({ status: 200, body: { data: issues, meta: {} }, count: 20, path });
}

/**
 * The spread copies the shared fixture list, because `sort` reorders its array in place and would
 * change it for the other tests.
 */
const newestFirst = (lang: 'en' | 'kn') =>
  [...issuesByLang[lang]].sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1));

interface Watch {
  /** Reads of the reader's own `Users` document. */
  reads: () => number;
  /** Requests to the content API. */
  fetches: () => number;
  /** Issue lists that reached the store. */
  landed: () => number;
}

/** Counts what the app asks of the backend and the content server, passing every call on. */
function watch(backend: LocalServices, store: AppStore, uid: string): Watch {
  // The original is taken and bound before the property is replaced. Reading it later would make
  // the counting version call itself, and without `bind` the method would lose its `this`.
  const get = backend.db.get.bind(backend.db);
  let reads = 0;
  backend.db.get = (collection, id) => {
    // Reads of other documents pass through uncounted, so a change in this number comes from the
    // reader's own document.
    if (collection === 'Users' && id === uid) reads += 1;
    return get(collection, id);
  };
  // A spy without an implementation of its own still performs the real fetch, so the content
  // server goes on answering.
  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  let landed = 0;
  let last = store.getState().common.englishData;
  store.subscribe(() => {
    const now = store.getState().common.englishData;
    // Lists are compared by reference. A reload that brings equal issues still counts as landed,
    // while a failed fetch that leaves the old array in place, or a change elsewhere in the store,
    // does not.
    if (now !== last) landed += 1;
    last = now;
  });
  return {
    reads: () => reads,
    // `fetch` accepts a Request, a string or a URL object, so the address is brought to text
    // first. The filter on `/api/` leaves out pictures, which lie under `/uploads/`.
    fetches: () =>
      fetchSpy.mock.calls.filter(([input]) => (input instanceof Request ? input.url : String(input)).includes('/api/'))
        .length,
    landed: () => landed,
  };
}
// This undoes the spy on `fetch`. The hand-replaced `db.get` is not touched by it, but belongs to
// a backend that the next test does not share.
afterEach(() => jest.restoreAllMocks());

/** Waits until every backend operation asked for so far has completed and shown. */
async function settleBackend(backend: LocalServices) {
  await act(async () => {
    // The result of the query is of no interest, only its completion; `act` applies the React
    // updates that arrive meanwhile.
    await backend.db.queryEqual('Settle', 'now', true);
  });
}

interface OpenOptions {
  language?: 'en' | 'kn';
  /** `read_page_en` of the reader's document; no document at all when undefined. */
  readPageEn?: ReadProgressEntry[];
  readPageKn?: ReadProgressEntry[];
  beforeStart?: (backend: LocalServices) => void;
}

/** The reader signed in on the home tab, both first loads done. */
async function openHome({ language = 'en', readPageEn, readPageKn, beforeStart }: OpenOptions = {}) {
  const backend = await freshBackend();
  const user = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
  // An empty array is truthy, so passing `[]` still creates a document with an empty progress
  // list; leaving both options out creates none.
  if (readPageEn || readPageKn) {
    await backend.db.set('Users', user.uid, { email: reader.email, phone: '' });
    await backend.db.update('Users', user.uid, {
      ...(readPageEn ? { read_page_en: readPageEn } : {}),
      ...(readPageKn ? { read_page_kn: readPageKn } : {}),
    });
  }
  // Assigned inside `beforeStart`, which runs during `renderApp`; the `!` tells TypeScript that
  // the value is there by the time it is read below.
  let counts!: Watch;
  const app = await renderApp({
    backend,
    stored: { '@language': language },
    beforeStart: (store) => {
      // The counters are attached before the caller's own hook and before the app starts, so the
      // first loads are included in the numbers.
      counts = watch(backend, store, user.uid);
      beforeStart?.(backend);
    },
  });
  await waitForStack(['Home']);
  // One list from the language trigger, one from the focus trigger.
  await waitFor(() => expect(counts.landed()).toBe(2), { timeout: 5000 });
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  await settleBackend(backend);
  return { ...app, uid: user.uid, counts };
}

/** The tiles' own views: each keeps its props object exactly as long as its tile is not drawn again. */
const tileViewProps = () => screen.getAllByTestId(/^recent-item-/, { includeHiddenElements: true }).map((t) => t.props);

const tile = (index: number) => within(screen.getByTestId(`recent-item-${index}`));

async function showTab(name: 'Home' | 'Categories', backend: LocalServices) {
  const index = name === 'Home' ? 0 : 1;
  // By position: the labels follow the language.
  fireEvent.press(screen.getAllByRole('tab')[index]);
  // The root's first route holds the tabs, and its nested state tells which tab is active. Waiting
  // for it keeps the settling below from running before the switch has happened.
  await waitFor(() => expect(navigationRef.getRootState()?.routes[0].state?.index).toBe(index));
  await settleTabs();
  await settleBackend(backend);
}

describe('reading progress on the tiles', () => {
  // The label is the rounded share of opened sections: 1 of 3 is 33.3 and gives 33%, 2 of 3 is
  // 66.7 and gives 67%, 1 of 8 is 12.5 and gives 13%. With no sections and nothing opened there is
  // no division to show, and the label stays 0%.
  test.each([
    ['1 of 3 opened', '33%', 3, ['A']],
    ['2 of 3 opened', '67%', 3, ['A', 'B']],
    ['1 of 8 opened', '13%', 8, ['A']],
    ['an entry with nothing opened', '0%', 3, []],
    ['no entry', '0%', 3, undefined],
    ['an issue without sections, never opened', '0%', 0, undefined],
  ])('%s: a bar and the label %s', async (_name, label, total, opened) => {
    const issue = makeHomeIssue(501, total);
    // Issue 500 takes index 0, which puts the issue under test at index 1. Its neighbour is fully
    // read, so a mixed-up entry would show the check instead of the label.
    await serveIssues([makeHomeIssue(500, 3), issue]);
    // The entry of another issue comes first: only the tile's own entry counts.
    const entries = [{ id: 500, categories: ['A', 'B', 'C'] }, ...(opened ? [{ id: 501, categories: opened }] : [])];
    await openHome({ readPageEn: entries });
    expect(tile(1).getByText(label)).toBeTruthy();
    expect(tile(1).getByTestId('progress-fill')).toHaveStyle({ width: label as `${number}%` });
    expect(tile(1).queryByTestId('read-check')).toBeNull();
  });

  // The tile swaps the bar for the check from 100 upwards. Three opened of two sections must
  // therefore count as finished, and so must an issue of zero sections once something in it was
  // opened.
  test.each([
    ['every category opened', 3, ['A', 'B', 'C']],
    ['more opened than the issue counts', 2, ['A', 'B', 'Image']],
    ['an issue without sections whose pictures were opened', 0, ['Carousel']],
  ])('%s: the check icon and no bar', async (_name, total, opened) => {
    await serveIssues([makeHomeIssue(501, total)]);
    await openHome({ readPageEn: [{ id: 501, categories: opened }] });
    expect(tile(0).getByTestId('read-check')).toBeTruthy();
    expect(tile(0).queryByTestId('progress-bar')).toBeNull();
    expect(tile(0).queryByText(/%$/)).toBeNull();
  });

  // The English entry covers 4 of 4 sections and the Kannada entry 1 of 4, so 25% can come from
  // the Kannada list alone; the English one would give the check.
  test('the progress list of the current language is the one shown', async () => {
    await serveIssues([makeHomeIssue(501, 4)], '/api/kannada');
    await openHome({
      language: 'kn',
      readPageEn: [{ id: 501, categories: ['A', 'B', 'C', 'D'] }],
      readPageKn: [{ id: 501, categories: ['A'] }],
    });
    expect(tile(0).getByText('25%')).toBeTruthy();
  });
});

describe('what the page shows', () => {
  test.each([
    ['en' as const, 'Recent'],
    ['kn' as const, 'Recent'],
  ])('with the language "%s": banner, heading and every issue newest first', async (language, heading) => {
    await openHome({ language, readPageEn: [], readPageKn: [] });
    expect(screen.getByTestId('home-banner')).toBeTruthy();
    expect(screen.getByRole('header', { name: heading })).toBeTruthy();
    // The server's own list is used here without a fault. The grid first draws six tiles and adds
    // the rest in a later render, so comparing the complete list of titles also covers that second
    // step.
    const expected = newestFirst(language).map((i) => i.attributes.Title);
    const titles = within(screen.getByTestId('recent-grid'))
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    expect(titles).toEqual(expected);
    expect(screen.queryByText(language === 'en' ? emptyEn : emptyKn)).toBeNull();
  });

  test.each([
    ['en' as const, emptyEn],
    ['kn' as const, emptyKn],
  ])('an empty list with the language "%s" shows "%s"', async (language, message) => {
    await serveIssues([], language === 'en' ? '/api/english' : '/api/kannada');
    await openHome({ language, readPageEn: [] });
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByTestId('recent-grid')).toBeNull();
  });

  // The grid waits for the user document to be settled, so a document that does not exist has to
  // count as settled too; otherwise the empty message would stay.
  test('a reader without a document yet still sees the issues, nothing read', async () => {
    await serveIssues([makeHomeIssue(501, 3), makeHomeIssue(502, 3)]);
    await openHome();
    expect(tile(0).getByText('0%')).toBeTruthy();
    expect(tile(1).getByText('0%')).toBeTruthy();
    expect(screen.queryByText(emptyEn)).toBeNull();
  });

  test('tapping the third tile opens the reader on that issue with index 2', async () => {
    const { store, backend } = await openHome({ readPageEn: [] });
    // Taken from the store before the tap, so the route's parameters are checked against the issue
    // that stood at index 2 when it was pressed.
    const third = store.getState().common.englishData![2];
    fireEvent.press(screen.getByTestId('recent-item-2'));
    await waitForStack(['Home', 'CategoriesDetails']);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ issueId: third.id, index: 2 });
    expect(third.attributes.Title).toBe(newestFirst('en')[2].attributes.Title);
    await settleBackend(backend);
  });
});

describe('the language trigger', () => {
  // `openHome` cannot be used here: it stores a language before the start and waits for two lists,
  // while this test needs a store that has no language yet.
  test('a language known only later: the spinner waits, nothing loads, then that language loads', async () => {
    const backend = await freshBackend();
    const user = await backend.controls.signInWithEmail(reader.email, reader.password, { create: true });
    await backend.db.set('Users', user.uid, { email: reader.email, phone: '', read_page_kn: [] });
    const store = createStore();
    const counts = watch(backend, store, user.uid);
    await renderTabs(store);
    await settleBackend(backend);
    expect(screen.getByTestId('busy-overlay')).toBeTruthy();
    // Under the spinner the page holds neither tiles nor the empty message.
    expect(screen.queryByTestId('recent-grid')).toBeNull();
    expect(screen.queryByText(emptyKn)).toBeNull();
    expect(counts.fetches()).toBe(0);
    expect(store.getState().common.categoryList).toEqual([]);
    expect(store.getState().common.englishData).toEqual([]);

    await act(() => store.dispatch(setLanguage('kn')));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), { timeout: 5000 });
    await waitFor(() => expect(screen.getByTestId('recent-grid')).toBeTruthy());
    expect(store.getState().common.categoryList.map((c) => c.lang)).toEqual(['kn']);
    expect(screen.getByText(newestFirst('kn')[0].attributes.Title)).toBeTruthy();
    await settleBackend(backend);
  });

  test('a change of language under another screen reloads at once, and again on return', async () => {
    const { store, backend, counts } = await openHome({ readPageEn: [], readPageKn: [] });
    act(() => navigationRef.navigate('Terms'));
    await waitForStack(['Home', 'Terms']);
    await settleBackend(backend);
    // The baseline is taken once everything is quiet, so the differences below belong to the
    // language change and the return alone.
    const before = { reads: counts.reads(), fetches: counts.fetches() };

    // The answer is held back a little so the spinner can be seen while it is awaited.
    await server().fault({ delayMs: 300, path: '/api/kannada' });
    await act(() => store.dispatch(setLanguage('kn')));
    // The home screen lies under the other one, so its spinner is outside the accessible tree.
    const overlay = () => screen.queryByTestId('busy-overlay', { includeHiddenElements: true });
    expect(overlay()).not.toBeNull();
    await waitFor(() => expect(overlay()).toBeNull(), { timeout: 5000 });
    await settleBackend(backend);
    expect(store.getState().common.categoryList.map((c) => c.lang)).toEqual(['kn']);
    expect(store.getState().common.englishData?.map((i) => i.id)).toEqual(newestFirst('kn').map((i) => i.id));
    // Exactly one of each: the home screen is not focused now, so only the language trigger runs.
    expect({ reads: counts.reads(), fetches: counts.fetches() }).toEqual({
      reads: before.reads + 1,
      fetches: before.fetches + 1,
    });

    const landed = counts.landed();
    act(() => navigationRef.goBack());
    await waitForStack(['Home']);
    await waitFor(() => expect(counts.landed()).toBe(landed + 1), { timeout: 5000 });
    await settleBackend(backend);
    // Still measured from the first baseline: one read and one fetch for the change of language,
    // and one more of each for the return.
    expect({ reads: counts.reads(), fetches: counts.fetches() }).toEqual({
      reads: before.reads + 2,
      fetches: before.fetches + 2,
    });
    expect(screen.getByText(newestFirst('kn')[0].attributes.Title)).toBeTruthy();
  });
});

describe('the user document', () => {
  test('a failed read on return keeps the last progress; the next return brings it up to date', async () => {
    await serveIssues([makeHomeIssue(501, 3)]);
    const { backend, uid, counts } = await openHome({ readPageEn: [{ id: 501, categories: ['A'] }] });
    await showTab('Categories', backend);
    await backend.db.update('Users', uid, { read_page_en: [{ id: 501, categories: ['A', 'B'] }] });

    // Armed only after the other tab has settled, because its header reads the document as well
    // and would use up the failure.
    backend.controls.failNext('db.get', 'unavailable');
    const landed = counts.landed();
    await showTab('Home', backend);
    await waitFor(() => expect(counts.landed()).toBe(landed + 1), { timeout: 5000 });
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    // The stored document already says 2 of 3, so 33% shows that the last known progress was kept
    // and not cleared.
    expect(tile(0).getByText('33%')).toBeTruthy();

    await showTab('Categories', backend);
    await showTab('Home', backend);
    await waitFor(() => expect(tile(0).getByText('67%')).toBeTruthy());
    await waitFor(() => expect(counts.landed()).toBe(landed + 2), { timeout: 5000 });
  });

  test('every read failing: the spinner still goes and the issues show, nothing read', async () => {
    await serveIssues([makeHomeIssue(501, 3)]);
    const { backend } = await openHome({
      readPageEn: [{ id: 501, categories: ['A', 'B'] }],
      beforeStart: (b) => {
        // Each call arms one more failure, and arming them before the start makes the app's first
        // reads take them.
        for (let i = 0; i < 3; i++) b.controls.failNext('db.get', 'unavailable');
      },
    });
    // At least three calls means that all three armed failures were used up. The stored entry
    // would give 67%, so the 0% below shows that no progress came through.
    expect(backend.controls.callCount('db.get')).toBeGreaterThanOrEqual(3);
    expect(tile(0).getByText('0%')).toBeTruthy();
  });
});

describe('a grid of fifty issues', () => {
  // A function and not a constant, since `makeHomeIssue` needs the running server's address. The
  // ids run from 600 to 649 and match the grid indexes 0 to 49.
  const fifty = () => Array.from({ length: 50 }, (_, i) => makeHomeIssue(600 + i, 4));

  test('one document read per trigger, however many tiles', async () => {
    await serveIssues(fifty());
    await serveIssues(fifty(), '/api/kannada');
    const { store, backend, counts } = await openHome({ readPageEn: [{ id: 601, categories: ['A'] }] });
    expect(screen.getAllByTestId(/^recent-item-/)).toHaveLength(50);

    // Language trigger.
    let reads = counts.reads();
    await act(() => store.dispatch(setLanguage('kn')));
    await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull(), { timeout: 5000 });
    await settleBackend(backend);
    // A tile that read the document for itself would push this to dozens of reads instead of one.
    expect(counts.reads()).toBe(reads + 1);

    // Focus trigger (the other tab's own header has read the document by the time it shows).
    await showTab('Categories', backend);
    reads = counts.reads();
    const landed = counts.landed();
    await showTab('Home', backend);
    await waitFor(() => expect(counts.landed()).toBe(landed + 1), { timeout: 5000 });
    await settleBackend(backend);
    expect(counts.reads()).toBe(reads + 1);
  });

  test('a re-render with the same issues draws again only the tile whose progress changed', async () => {
    await serveIssues(fifty());
    // Every call builds new arrays and entries. The entries of 600 and 602 are equal in content
    // but not in identity, so their tiles stay undrawn only if entries are compared by content.
    const progress = (second: string[]) => [
      { id: 600, categories: ['A'] },
      { id: 601, categories: second },
      { id: 602, categories: ['A', 'B'] },
    ];
    const { backend, uid, counts } = await openHome({ readPageEn: progress(['A']) });
    await showTab('Categories', backend);
    const propsBefore = tileViewProps();
    expect(propsBefore).toHaveLength(50);

    // The list fetch fails, so the store keeps the same issues; only the document is read afresh.
    await server().reset();
    // The reset above drops the answers still left from `serveIssues`, so that this single 503 is
    // what the return to the tab receives.
    await server().fault({ status: 503, count: 1 });
    await backend.db.update('Users', uid, { read_page_en: progress(['A', 'B']) });
    const fetches = counts.fetches();
    await showTab('Home', backend);
    await waitFor(() => expect(tile(1).getByText('50%')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Service Unavailable')).toBeTruthy());
    expect(counts.fetches()).toBe(fetches + 1);

    const propsAfter = tileViewProps();
    // Collects the indexes whose props object was replaced. Issue 601 sits at index 1 and goes
    // from 1 of 4 to 2 of 4, that is from 25% to 50%.
    const redrawn = propsAfter.flatMap((p, i) => (p === propsBefore[i] ? [] : [i]));
    expect(redrawn).toEqual([1]);
  });
});
