/*
 * Drives the search screen inside the whole rendered app, with sample issues and categories in
 * English and Kannada. A test opens the screen with `openSearch`, waits in `indexReady`, types
 * with `search` and then reads the drawn groups or the message. That order matters: `search`
 * returns as soon as any message shows, so without a built index it would stop at the one saying
 * that the issues are being made ready. The index lives in a module and not in the app, so it is
 * dropped after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { ALL_SECTIONS, categoryNames } from '../../dev/content/categories';
import { issuesByLang } from '../../dev/content/issues';
import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import type { CategoryRecord } from '../core/records';
import { setLanguage, type AppStore } from '../core/store';
import { resetSearchIndex, searchIndexState } from './indexKeeper';

const server = withContentServer();
afterEach(async () => {
  await settleLists();
  // The keeper's state outlives a rendered app. Left in place, an index of the same language would
  // go on answering in the next test until that test's own build was done.
  resetSearchIndex();
  await server().reset();
});

/**
 * Written out here rather than taken from the translations, so a missing or changed Kannada text
 * fails the test.
 */
const noResult = { en: 'Nothing found. Try other words.', kn: 'ಏನೂ ಸಿಗಲಿಲ್ಲ. ಬೇರೆ ಪದಗಳನ್ನು ಪ್ರಯತ್ನಿಸಿ.' };

/** Every category of the sample content, in both languages. */
const allCategories: CategoryRecord[] = (['en', 'kn'] as const).flatMap((lang) =>
  ALL_SECTIONS.map((key) => ({ lang, name: categoryNames[lang][key], api_section_name: key, img: '' })),
);

/** The newest sample issue of a language (the one the home screen shows first). */
const newest = (lang: 'en' | 'kn') =>
  [...issuesByLang[lang]].sort((a, b) => (a.attributes.Date < b.attributes.Date ? 1 : -1))[0];

/** Signed in on the home screen in `language`, then on the search screen through the header's button. */
async function openSearch(language: 'en' | 'kn' = 'en', categories = allCategories) {
  const backend = await freshBackend({ seed: { ...testSeed, categories } });
  const app = await renderApp({ backend, signedIn: reader, stored: { '@language': language } });
  await app.settleHome();
  // While no categories are known the screen shows matches from every section, so a test that
  // expects a section to be left out needs them loaded first.
  await waitFor(() => expect(app.store.getState().common.categoryList.length).toBeGreaterThan(0));
  fireEvent.press(screen.getByRole('button', { name: language === 'en' ? 'Search' : 'ಹುಡುಕಿ' }));
  await waitForStack(['Home', 'Search']);
  return app;
}

/** Types `query` and waits for the results (or the message) that follow the pause. */
async function search(query: string) {
  fireEvent.changeText(screen.getByTestId('search-field'), query);
  // Before the first query the screen draws neither a message nor a group, so the first of either
  // means the typing pause is over. This holds for one call on a freshly opened screen; a blank
  // query would wait in vain, as it brings up neither.
  await waitFor(() =>
    expect(
      screen.queryByTestId('search-message') !== null || screen.queryAllByTestId(/^search-group-/).length > 0,
    ).toBe(true),
  );
  await settleLists();
}

/** Waits until the index of the store's current list has been built. */
async function indexReady(store: AppStore) {
  await waitFor(() => expect(searchIndexState().building).toBe(false), { timeout: 5000 });
  // `building` is also false when no list has come yet. The language tells the two apart: after a
  // reset it is undefined and matches no language of the store.
  expect(searchIndexState().language).toBe(store.getState().common.language);
}

/** Each result group as its issue's title and its rows: "section: snippet" with marks in brackets. */
function shownResults(): string[][] {
  return screen.getAllByTestId(/^search-group-/).map((group) => {
    const title = within(group).getByRole('header').props.children as string;
    const rows = within(group)
      .getAllByRole('button')
      .map((row) => {
        // The section and the snippet have test ids of their own, as the row's label holds the
        // issue title and the section but not the snippet.
        const section = within(row).getByTestId('search-section').props.children as string;
        return `${section}: ${markedText(within(row).getByTestId('search-snippet').props.children)}`;
      });
    return [title, ...rows];
  });
}

/**
 * Unmarked parts of a snippet are plain strings and marked ones are elements around a string, so
 * `['An ', <Text>empty</Text>, ' cup']` reads as `An [empty] cup`. Drawing the unmarked parts as
 * elements too would put brackets round everything.
 */
function markedText(children: unknown): string {
  const parts = Array.isArray(children) ? children : [children];
  return parts
    .map((part) => (typeof part === 'string' ? part : `[${(part as { props: { children: string } }).props.children}]`))
    .join('');
}

describe('the search screen', () => {
  it('is opened by the header button of the home screen, named in the language', async () => {
    await openSearch('kn');
    expect(screen.getByRole('header').props.children).toBe('ಹುಡುಕಿ');
    expect(screen.getByLabelText('ಸಂಚಿಕೆಗಳಲ್ಲಿ ಹುಡುಕಿ')).toBeTruthy();
  });

  it('shows the issues whose title or sections hold every word, grouped by issue, the matches marked', async () => {
    const { store } = await openSearch();
    await indexReady(store);
    await search('empty cup');
    const groups = shownResults();
    // The story of the overflowing cup is in three issues; each group names its section, the words marked.
    const withStory = issuesByLang.en.filter((i) => JSON.stringify(i.attributes.Story ?? '').includes('like this cup'));
    // Both sides are sorted because this test is about which issues are found, not about their
    // order.
    expect(groups.map(([title]) => title).sort()).toEqual(withStory.map((i) => i.attributes.Title).sort());
    for (const [, ...rows] of groups) {
      expect(rows).toHaveLength(1);
      // The mark keeps the capital of the text although the query is in lower case: terms are
      // compared in normalised form, but the snippet is cut from the text as written.
      expect(rows[0]).toMatch(/^Stories: .*\[Empty\].*/);
      expect(rows[0]).toMatch(/\[cup\]/);
    }
  });

  it('finds a Kannada word typed with a joiner the text lacks, in the section named in Kannada', async () => {
    const { store } = await openSearch('kn');
    await indexReady(store);
    // The joiner sits inside the word; `normaliseText` drops it, so the typed word and the word of
    // the text become the same term.
    await search('ಸಂಕಲ್\u200cಪ');
    // The whole result is compared, so a second issue or a second row would fail. The digits stay
    // Kannada in the snippet, though the index holds them as ASCII.
    expect(shownResults()).toEqual([
      [
        newest('kn').attributes.Title,
        'ಸಂಪಾದಕೀಯ: ಈ ತಿಂಗಳ ಅಭ್ಯಾಸ: ಪ್ರತಿದಿನ ೧೦ ನಿಮಿಷ ಮೌನ, ವಾರಕ್ಕೆ ೩ ಸತ್ಕಾರ್ಯಗಳು, ತಿಂಗಳ ಕೊನೆಗೆ ೧೦೮ ದೀಪಗಳ [ಸಂಕಲ್ಪ]. ಸಂಚಿಕೆ ೨೦೨೫/೧೧.',
      ],
    ]);
  });

  it('leaves out a section that is no category of the language, which the reader could not open', async () => {
    const { store } = await openSearch(
      'en',
      allCategories.filter((c) => c.api_section_name !== 'Story'),
    );
    await indexReady(store);
    // The same query finds issues in the test above, so the missing Story category alone accounts
    // for the empty result here.
    await search('empty cup');
    expect(screen.getByTestId('search-message').props.children).toBe(noResult.en);
  });

  it.each([
    ['en', 'zebra', noResult.en],
    ['kn', 'ಹಿಮಾಲಯ', noResult.kn],
  ] as const)('says so in %s when nothing matches', async (language, query, message) => {
    const { store } = await openSearch(language);
    await indexReady(store);
    await search(query);
    expect(screen.getByTestId('search-message').props.children).toBe(message);
  });

  it('opens the reader on the issue and section of a result, at its block', async () => {
    const { store } = await openSearch('kn');
    await indexReady(store);
    await search('ಸಂಕಲ್ಪ');
    const issue = newest('kn');
    fireEvent.press(screen.getByTestId(`search-hit-${issue.id}-Editorial`));
    await waitForStack(['Home', 'Search', 'CategoriesDetails']);
    // Despite its name, `englishData` holds the list of the current language, here the Kannada
    // issues.
    const list = store.getState().common.englishData!;
    // `index` is the issue's place in the store's list, not among the results, and `block` is the
    // place of the match within the section.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      issueId: issue.id,
      index: list.findIndex((i) => i.id === issue.id),
      section: 'Editorial',
      block: 6,
    });
    // The page of that issue shows the section with the matched block drawn, past the first screenful.
    const page = within(screen.getByTestId(`reader-page-${issue.id}`));
    expect(page.getByText(/ದೀಪಗಳ ಸಂಕಲ್ಪ/)).toBeTruthy();
    expect(screen.getByRole('header').props.children).toBe('ಸಂಪಾದಕೀಯ');
    await settleLists();
  });

  it('follows a change of language: the index is built again over the new list', async () => {
    const { store } = await openSearch('en');
    await indexReady(store);
    // A Kannada word finds nothing among the English issues, so a hit later on can come only from
    // the new index.
    await search('ಸಂಕಲ್ಪ');
    expect(screen.getByTestId('search-message').props.children).toBe(noResult.en);
    await act(() => store.dispatch(setLanguage('kn')));
    // The list is waited for first: without a list the keeper reports `building: false`, so
    // `indexReady` alone could pass too early.
    await waitFor(() => expect(store.getState().common.englishData?.[0]?.id).toBe(newest('kn').id), { timeout: 5000 });
    await indexReady(store);
    // Nothing is typed again. The screen keeps its query and searches anew when the index it reads
    // is replaced.
    await waitFor(() => expect(screen.queryByTestId(`search-group-${newest('kn').id}`)).not.toBeNull());
    await settleLists();
  });
});
