/*
 * Drives the reader screen through the whole rendered app against a local backend and a content
 * server, checking which category it opens on, how the pager moves, what the sheet lists, what
 * progress is stored and how hearts are set. Tests go through `openReader`, which signs in, waits
 * until the store holds issues and categories, writes the user's document and then navigates. The
 * helpers after it imitate layout, swipes and sheet taps, and read back what is shown. Progress is
 * written asynchronously, so expectations on the stored document follow a `settle`. The clock is
 * faked for short stretches, and the shared clean-up goes back to real time first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { blank, p } from '../../dev/content/blocks';
import { ALL_SECTIONS, categoryNames } from '../../dev/content/categories';
import { issuesByLang } from '../../dev/content/issues';
import { withContentServer } from '../../test/contentServer';
import { reader, recordToasts } from '../../test/fixtures';
import { freshBackend, renderApp, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import type { RootStackParamList } from '../core/navigation/types';
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { LocalServices } from '../core/services/local';
import { setCategory } from '../core/store';
import type { ReadProgressEntry } from '../core/userDocuments';
import { readingProgressSettled } from './readingProgress';

const server = withContentServer();
// Real timers come back first, because a test that fails between faking and restoring the clock
// would otherwise leave the awaits below waiting on time that never passes.
afterEach(async () => {
  jest.useRealTimers();
  await settleLists();
  jest.restoreAllMocks();
  await server().reset();
});

/**
 * `api_section_name` is the key that routes, favourites and stored progress use, while `name` is
 * what header, bar and sheet show: the key "Poem" appears on screen as "poems".
 */
const category = (key: (typeof ALL_SECTIONS)[number]): CategoryRecord => ({
  lang: 'en',
  name: categoryNames.en[key],
  api_section_name: key,
  img: '',
});
/** The English categories of the sample content; sorted by name they begin Editorial, Gallery, Picture of the Month. */
const allCategories = ALL_SECTIONS.map(category);

/** The sample English issues, newest first, as the server sends them. */
function sampleIssues(): IssueRecord[] {
  // A deep copy, since callers delete and overwrite attributes; without it one test's changes
  // would reach the shared sample and the tests after it.
  const issues = JSON.parse(JSON.stringify(issuesByLang.en)) as IssueRecord[];
  // Dates are compared as text, so the later string comes first; this gives newest first as long
  // as the strings start with the year.
  return issues.sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1));
}

/** The sample issues with the first one's sections changed (null, blank, or undefined to drop the key). */
function withFirstIssue(sections: Record<string, unknown>): IssueRecord[] {
  // The change is made after sorting, so it lands on the newest issue, at index 0, where the
  // reader opens by default. The other issues keep their sections, which lets a test compare two
  // neighbouring pages.
  const issues = sampleIssues();
  for (const [key, value] of Object.entries(sections)) {
    // A dropped key and a null one are different cases to the reader: with Editorial null, a
    // missing Carousel still opens as Gallery, while a null Carousel is passed over for Picture of
    // the Month.
    if (value === undefined) delete issues[0].attributes[key];
    else issues[0].attributes[key] = value;
  }
  return issues;
}

type Params = RootStackParamList['CategoriesDetails'];

interface OpenOptions {
  /**
   * A function, because the issues it picks from are taken from the store after the home screen
   * has loaded them.
   */
  params?: (issues: IssueRecord[]) => Params;
  /** Served by the content server instead of its own list. */
  issues?: IssueRecord[];
  categories?: CategoryRecord[];
  /** Fields of the user's document besides the e-mail address and phone. */
  document?: Record<string, unknown>;
  /** Runs right before the reader opens. */
  beforeOpen?: (backend: LocalServices) => void;
}

/** Waits for the backend and the progress writes asked for so far. */
async function settle(backend: LocalServices) {
  // Waits for progress twice: the read in between is a round trip to the backend, and the second
  // wait covers writes asked for during it. Running inside `act` lets the resulting state updates
  // be applied before the test goes on.
  await act(async () => {
    await readingProgressSettled();
    await backend.db.get('Users', 'nobody');
    await readingProgressSettled();
  });
}

/** Signs in, lets the home screen load the list and the categories, then opens the reader. */
async function openReader({
  params = (issues) => ({ issueId: issues[0].id, index: 0 }),
  issues,
  categories = allCategories,
  document = {},
  beforeOpen,
}: OpenOptions = {}) {
  // Set before the app renders, so that the home screen's first load can already receive this
  // list.
  if (issues) await server().fault({ status: 200, body: { data: issues, meta: {} }, count: 10 });
  const backend = await freshBackend({ seed: { ...testSeed, categories } });
  const app = await renderApp({ signedIn: reader, backend });
  await waitForStack(['Home']);
  const { store } = app;
  await waitFor(() => expect(store.getState().common.englishData?.length).toBeGreaterThan(0));
  // A non-empty list is not enough when a test brings its own issues; comparing the ids in order
  // makes sure the reader will page through those.
  if (issues)
    await waitFor(() => expect(store.getState().common.englishData?.map((i) => i.id)).toEqual(issues.map((i) => i.id)));
  // With an empty `categories` the length check below could pass before anything was loaded, so
  // the query itself is waited for as well.
  await waitFor(() => expect(backend.controls.callCount('db.queryEqual')).toBeGreaterThan(0));
  await waitFor(() => expect(store.getState().common.categoryList).toHaveLength(categories.length));
  const uid = backend.auth.currentUser()!.uid;
  // Written once the home screen is up and before the reader opens. Unless a test passes
  // `read_page_en` itself, the document has no such field, so `progress()` is undefined until the
  // reader's first successful write.
  await backend.db.set('Users', uid, { email: reader.email, phone: '', ...document });
  await settle(backend);
  const list = store.getState().common.englishData!;
  // Called after the set-up has settled, so that a failure armed with `failNext` hits a call made
  // by the reader and not one made by the steps above.
  beforeOpen?.(backend);
  // The stack's 500 ms slide runs out on a fake clock, so it ends inside the test.
  jest.useFakeTimers();
  act(() => navigationRef.navigate('CategoriesDetails', params(list)));
  await act(() => jest.advanceTimersByTimeAsync(600));
  jest.useRealTimers();
  await waitForStack(['Home', 'CategoriesDetails']);
  await settle(backend);
  // A function and not a value: each call reads the document as it then stands, so a test can
  // compare before and after a swipe.
  const progress = () =>
    (backend.controls.document('Users', uid) as { read_page_en?: ReadProgressEntry[] } | undefined)?.read_page_en;
  return { ...app, backend, uid, issues: list, progress };
}

/**
 * Offsets are multiples of this width, and the reader divides them by the width it has measured.
 * The two agree once `layOutPager` has run: 412 / 412 is page 1.
 */
const pageWidth = 412;

/**
 * An event at rest exactly on a page. Page 40 of 50 gives x = 40 × 412 = 16480 in a content width
 * of 20600; the reader rounds 16480 / 412 to 40 with no remainder, well within its rest tolerance.
 */
function scrollEvent(index: number, pageCount: number) {
  return {
    nativeEvent: {
      contentOffset: { x: index * pageWidth, y: 0 },
      contentSize: { width: pageWidth * pageCount, height: 800 },
      layoutMeasurement: { width: pageWidth, height: 800 },
    },
  };
}

/** Gives the pager the size it would have on a phone, resting on page `index`, so it lays out its pages. */
function layOutPager(pageCount: number, index = 0) {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: pageWidth, height: 800 } } };
  // The outer view is measured first because its layout sets the reader's page width; the list
  // then gets its own size and content size. The closing scroll names the page already selected,
  // so `settle` in the reader returns early and nothing is recorded for it.
  fireEvent(screen.getByTestId('reader'), 'layout', layout);
  const list = screen.getByTestId('reader-pager');
  fireEvent(list, 'layout', layout);
  fireEvent(list, 'contentSizeChange', pageWidth * pageCount, 800);
  fireEvent.scroll(list, scrollEvent(index, pageCount));
}

/** A swipe that ends on page `index`: a scroll that comes to rest there, or the end of momentum. */
function swipeTo(index: number, pageCount: number, how: 'scroll' | 'momentumScrollEnd' = 'momentumScrollEnd') {
  // The two events take different paths in the reader: "scroll" counts only when the offset is
  // within the tolerance of a page, while "momentumScrollEnd" rounds to the nearest page.
  fireEvent(screen.getByTestId('reader-pager'), how, scrollEvent(index, pageCount));
}

const headerTitle = () => screen.queryByRole('header')?.props.children ?? null;
/**
 * The pattern needs at least one character, so a bar without a name finds no text and gives an
 * empty string.
 */
const barName = () => within(screen.getByTestId('category-bar')).queryByText(/.+/)?.props.children ?? '';
/** The titles on the page on screen (pages off screen are hidden from assistive technologies). */
const pageOnScreen = (issue: IssueRecord) => within(screen.getByTestId('reader')).queryByText(issue.attributes.Title);

/**
 * Returns queries limited to the sheet, because the selected category's name also stands in the
 * header and the bar, and an unscoped `getByText` throws on several matches.
 */
async function openSheet() {
  fireEvent.press(screen.getByTestId('category-bar'));
  return within(await screen.findByTestId('category-sheet'));
}

/**
 * Names in the order the rows are drawn, so comparing with `toEqual` checks the sorting too. A
 * button without exactly one text makes this throw.
 */
const sheetRows = (sheet: ReturnType<typeof within>) =>
  sheet.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children);

describe('the category the reader opens on', () => {
  // Columns: title, changes to the first issue's sections, route parameters, categories in the
  // store, and the name expected in the header. In the two rows without a usable issue the first
  // page on show has a null Editorial, yet Editorial is expected: the null check applies to the
  // issue asked for, not to the page the pager falls back to.
  test.each<[string, Record<string, unknown>, (issues: IssueRecord[]) => Params, CategoryRecord[], string | null]>([
    ['the one asked for', {}, (issues) => ({ issueId: issues[0].id, section: 'Poem' }), allCategories, 'poems'],
    [
      'the first whose section is not null',
      { Editorial: null, Carousel: null },
      (issues) => ({ issueId: issues[0].id }),
      allCategories,
      'Picture of the Month',
    ],
    [
      'a section the issue lacks counts as not null',
      { Editorial: null, Carousel: undefined },
      (issues) => ({ issueId: issues[0].id }),
      allCategories,
      'Gallery',
    ],
    ['no issue: the first of the list', { Editorial: null }, () => ({}) as Params, allCategories, 'Editorial'],
    [
      'an issue the store lacks counts as none',
      { Editorial: null },
      () => ({ issueId: -1 }),
      allCategories,
      'Editorial',
    ],
    [
      'a category the store lacks counts as not asked for',
      { Editorial: null, Carousel: null },
      (issues) => ({ issueId: issues[0].id, section: 'Missing' }),
      allCategories,
      'Picture of the Month',
    ],
    ['no categories: none', {}, (issues) => ({ issueId: issues[0].id }), [], null],
  ])('%s', async (_name, sections, params, categories, expected) => {
    await openReader({ issues: withFirstIssue(sections), params, categories });
    expect(headerTitle()).toBe(expected);
    expect(barName()).toBe(expected ?? '');
  });

  test('categories of another language arriving while the reader is open leave its category as it opened', async () => {
    const { store } = await openReader({ params: (issues) => ({ issueId: issues[0].id, section: 'Poem' }) });
    // The same sections under Kannada names, so choosing the category again by its section would
    // show up as a changed title. The reader chooses again on a new list only while it has no
    // category.
    const kannada = ALL_SECTIONS.map((key) => ({ ...category(key), lang: 'kn', name: categoryNames.kn[key] }));
    act(() => {
      store.dispatch(setCategory(kannada));
    });
    expect(headerTitle()).toBe('poems');
    expect(barName()).toBe('poems');
  });
});

describe('the pager', () => {
  test.each([
    ['index 0', 0],
    ['no index', undefined],
  ])('%s opens on the first issue', async (_name, index) => {
    const { issues, progress } = await openReader({ params: (list) => ({ issueId: list[0].id, index }) });
    expect(pageOnScreen(issues[0])).not.toBeNull();
    expect(pageOnScreen(issues[1])).toBeNull();
    // Opening is itself a showing: the first page and its category are recorded without any swipe
    // or choice.
    expect(progress()).toEqual([{ id: issues[0].id, categories: ['Editorial'] }]);
  });

  test('opened at issue 40 of 50 it mounts only the pages around it', async () => {
    // Small issues: the content server takes a limited body for an answer of our choosing.
    const fifty: IssueRecord[] = Array.from({ length: 50 }, (_, n) => ({
      id: 1000 + n,
      attributes: {
        Title: `Issue number ${n}`,
        CoverImage: '',
        Date: `2020-01-${String(50 - n).padStart(2, '0')}`,
        Editorial: [p(`Thoughts for issue ${n}.`)],
      },
    }));
    const { issues } = await openReader({ issues: fifty, params: (list) => ({ issueId: list[40].id, index: 40 }) });
    // Hidden elements are included because pages off screen are hidden from assistive technologies
    // and the query would otherwise skip them.
    const mounted = () =>
      screen.queryAllByTestId(/^reader-page-/, { includeHiddenElements: true }).map((v) => v.props.testID);
    // Before any layout the list draws just its initial page, at the index it was opened on: 1000
    // + 40.
    expect(mounted()).toEqual(['reader-page-1040']);
    layOutPager(50, 40);
    await waitFor(() => expect(mounted()).toContain('reader-page-1041'));
    expect(mounted().length).toBeLessThanOrEqual(5);
    expect(mounted()).not.toContain('reader-page-1000');
    expect(pageOnScreen(issues[40])).not.toBeNull();
  });

  test.each(['momentumScrollEnd', 'scroll'] as const)(
    'a swipe that ends with %s shows the next issue and records it',
    async (how) => {
      const { issues, progress, backend } = await openReader();
      layOutPager(issues.length);
      await waitFor(() => expect(pageOnScreen(issues[0])).not.toBeNull());
      // The move changes the issue but not the category, so the second page is recorded under
      // Editorial as well.
      swipeTo(1, issues.length, how);
      await settle(backend);
      await waitFor(() => expect(pageOnScreen(issues[1])).not.toBeNull());
      expect(pageOnScreen(issues[0])).toBeNull();
      expect(headerTitle()).toBe('Editorial');
      expect(progress()).toEqual([
        { id: issues[0].id, categories: ['Editorial'] },
        { id: issues[1].id, categories: ['Editorial'] },
      ]);
      // After the swipe the pager draws its cells in one more batch.
      await settleLists();
    },
  );
});

describe('the category sheet', () => {
  test('leaves out null sections, pictures without data and blank text, but lists a missing section', async () => {
    await openReader({
      issues: withFirstIssue({ Editorial: null, Image: { data: null }, Poem: [blank('  '), p('')], Prayer: undefined }),
    });
    const sheet = await openSheet();
    // Editorial, Picture of the Month (`Image`) and poems (`Poem`) are gone; Prayers stays
    // although its key was dropped. The rest stand in order of name.
    expect(sheetRows(sheet)).toEqual(['Gallery', 'Prayers', 'Questions to Ponder', 'Reflections', 'Stories']);
  });

  test('the sheet follows the issue on screen', async () => {
    const { issues, backend } = await openReader({ issues: withFirstIssue({ Story: null }) });
    layOutPager(issues.length);
    expect(sheetRows(await openSheet())).not.toContain('Stories');
    fireEvent.press(screen.getByTestId('category-sheet-backdrop'));
    // The first sheet has to be gone before the next `openSheet`, whose wait would otherwise be
    // satisfied by the old one.
    await waitFor(() => expect(screen.queryByTestId('category-sheet') === null).toBe(true));
    swipeTo(1, issues.length);
    await settle(backend);
    expect(sheetRows(await openSheet())).toContain('Stories');
    fireEvent.press(screen.getByTestId('category-sheet-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('category-sheet') === null).toBe(true));
  });

  test('a choice closes the sheet at once and takes effect 500 ms later', async () => {
    const { issues, progress, backend } = await openReader();
    const sheet = await openSheet();
    // The clock is faked before the tap, since the delayed choice must be scheduled on it; 499 ms
    // then leaves the category as it was and one more completes the 500.
    jest.useFakeTimers();
    fireEvent.press(sheet.getByText('poems'));
    act(() => jest.advanceTimersByTime(499));
    expect(screen.queryByTestId('category-sheet')).toBeNull();
    expect(headerTitle()).toBe('Editorial');
    act(() => jest.advanceTimersByTime(1));
    expect(headerTitle()).toBe('poems');
    expect(barName()).toBe('poems');
    jest.useRealTimers();
    await settle(backend);
    // The chosen section joins the issue's existing entry; it does not start a second one.
    expect(progress()).toEqual([{ id: issues[0].id, categories: ['Editorial', 'Poem'] }]);
  });

  test('a choice whose time comes after the reader closed changes nothing', async () => {
    const errors = jest.spyOn(console, 'error');
    const { progress, backend, issues } = await openReader();
    const sheet = await openSheet();
    jest.useFakeTimers();
    fireEvent.press(sheet.getByText('poems'));
    act(() => navigationRef.goBack());
    // Long enough for both the 500 ms slide back and the 500 ms choice. The choice's timer is not
    // cancelled on closing, so it does fire, and the reader's mounted check makes it do nothing.
    act(() => jest.advanceTimersByTime(1000));
    jest.useRealTimers();
    await waitForStack(['Home']);
    await settle(backend);
    expect(errors).not.toHaveBeenCalled();
    expect(progress()).toEqual([{ id: issues[0].id, categories: ['Editorial'] }]);
  });

  test('with isHideBottom there is no bar and so no sheet', async () => {
    await openReader({ params: (issues) => ({ issueId: issues[0].id, isHideBottom: true }) });
    expect(headerTitle()).toBe('Editorial');
    expect(screen.queryByTestId('category-bar')).toBeNull();
    expect(screen.queryByTestId('category-sheet')).toBeNull();
  });
});

describe('reading progress', () => {
  test('a page move back and a repeated choice write nothing new', async () => {
    const { issues, progress, backend } = await openReader();
    layOutPager(issues.length);
    swipeTo(1, issues.length);
    await settle(backend);
    // Counted after both issues have been recorded, so any later rise comes from the move back or
    // the repeated choice.
    const writes = backend.controls.callCount('db.update');
    swipeTo(0, issues.length);
    await settle(backend);
    fireEvent.press((await openSheet()).getByText('Editorial'));
    await waitFor(() => expect(screen.queryByTestId('category-sheet') === null).toBe(true));
    // Waits in real time past the 500 ms delay; checking sooner would pass before the choice had
    // taken effect.
    await act(() => new Promise((resolve) => setTimeout(resolve, 600)));
    await settle(backend);
    expect(backend.controls.callCount('db.update')).toBe(writes);
    expect(progress()).toEqual([
      { id: issues[0].id, categories: ['Editorial'] },
      { id: issues[1].id, categories: ['Editorial'] },
    ]);
  });

  test("an issue's blank sections are recorded with its first section shown", async () => {
    const { issues, progress } = await openReader({ issues: withFirstIssue({ Poem: [], Questions: [blank(' ')] }) });
    // Poem and Questions have nothing to show, so they are stored along with Editorial although
    // nobody opened them.
    expect(progress()).toEqual([{ id: issues[0].id, categories: ['Editorial', 'Poem', 'Questions'] }]);
  });

  test.each([
    ['the gallery', 'Carousel'],
    ['the picture', 'Image'],
  ] as const)('showing %s records nothing', async (_name, key) => {
    const { progress, backend } = await openReader({
      params: (issues) => ({ issueId: issues[0].id, section: key }),
    });
    expect(progress()).toBeUndefined();
    // Checked besides the document, because a write that was attempted and failed would leave
    // `progress()` undefined too.
    expect(backend.controls.callCount('db.update')).toBe(0);
  });

  test('a failed write is ignored and shows nothing', async () => {
    const toasts = recordToasts();
    // The failure is used up by the write for the opening page, so the swipe's write below
    // succeeds.
    const { progress, backend, issues } = await openReader({ beforeOpen: (b) => b.controls.failNext('db.update') });
    expect(progress()).toBeUndefined();
    expect(toasts()).toEqual([]);
    layOutPager(issues.length);
    swipeTo(1, issues.length);
    await settle(backend);
    // The lost entry for the first issue is not made up for later: the next write holds the second
    // issue alone.
    expect(progress()).toEqual([{ id: issues[1].id, categories: ['Editorial'] }]);
    // After the swipe the pager draws its cells in one more batch.
    await settleLists();
  });
});

describe('favourites', () => {
  test.each([
    ['loaded: the heart of the pair is set', false, 'Remove from favourites'],
    ['the load fails: hearts stay unset', true, 'Add to favourites'],
  ])('%s', async (_name, fail, heart) => {
    const toasts = recordToasts();
    const issues = sampleIssues();
    await openReader({
      issues,
      document: { favourites_en: [{ id: issues[0].id, category: 'Editorial' }] },
      // The reader's favourites load is the first document read once it opens.
      beforeOpen: (backend) => (fail ? backend.controls.failNext('db.get') : undefined),
    });
    // The pager has not been laid out here, so one page is mounted and the label can match a
    // single heart.
    expect(within(screen.getByTestId('reader')).getByLabelText(heart)).toBeTruthy();
    expect(toasts()).toEqual([]);
  });

  test('the heart follows the selected category', async () => {
    const issues = sampleIssues();
    // A favourite is a pair of issue and category. The reader opens on Editorial, so this Poem
    // entry leaves the heart unset until poems is chosen.
    await openReader({ issues, document: { favourites_en: [{ id: issues[0].id, category: 'Poem' }] } });
    const page = () => within(screen.getByTestId('reader'));
    expect(page().getByLabelText('Add to favourites')).toBeTruthy();
    jest.useFakeTimers();
    fireEvent.press((await openSheet()).getByText('poems'));
    act(() => jest.advanceTimersByTime(500));
    jest.useRealTimers();
    expect(page().getByLabelText('Remove from favourites')).toBeTruthy();
  });
});
