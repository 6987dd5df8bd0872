/*
 * Runs the categories tab inside the whole app, signed in, with a local database for the
 * categories and a content server for the issues. Tests reach the tab through `openCategories`,
 * which waits for the home tab's loading to end, so that later changes and call counts belong to
 * the categories tab. They then edit the database or make a query fail, move between tabs to
 * trigger loads, and read the rows, the store and the navigation state. The last test follows a
 * category on to its issue list and the reader.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { withContentServer } from '../../test/contentServer';
import { reader, recordToasts } from '../../test/fixtures';
import { freshBackend, pressTab, renderApp, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { navigationRef } from '../core/navigation/navigationRef';
import type { LocalServices } from '../core/services/local';

withContentServer();

/** The names written on the category rows, top to bottom. */
const rowNames = () => screen.queryAllByTestId('category-row').map((row) => within(row).getByText(/.+/).props.children);
/**
 * Position of the selected tab, read from the navigator nested in the first root route; undefined
 * while that navigator has no state yet. Categories is 1 and Favourites 2.
 */
const tabIndex = () => navigationRef.getRootState()?.routes[0].state?.index;

/** Signs in, waits for the home tab to finish loading, and opens the categories tab. */
async function openCategories(backend?: LocalServices, language: 'en' | 'kn' = 'en') {
  const app = await renderApp({ signedIn: reader, backend, stored: { '@language': language } });
  await waitForStack(['Home']);
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  // The tab's label is translated, so the name to press depends on the stored language.
  await pressTab(language === 'en' ? 'Categories' : 'ವರ್ಗಗಳು');
  await waitFor(() => expect(tabIndex()).toBe(1));
  return app;
}

async function switchTab(name: string, index: number) {
  await pressTab(name);
  await waitFor(() => expect(tabIndex()).toBe(index));
}

/** Lets every backend call asked for so far complete inside the test. */
async function settle(backend: LocalServices) {
  // The document read is of no interest; awaiting its answer holds the test back until the earlier
  // calls have been answered too.
  await act(async () => {
    await backend.db.get('Users', 'nobody');
  });
}

const hymns = { lang: 'en', name: 'Hymns', api_section_name: 'Hymn', img: '' };

describe('the categories tab', () => {
  afterEach(settleLists);

  test.each([
    ['en', ['Editorial', 'poems']],
    ['kn', ['ಸಂಪಾದಕೀಯ']],
  ] as const)(
    'with the language %s lists its categories from the database by name, under "CATEGORIES"',
    async (language, names) => {
      await openCategories(undefined, language);
      // The Kannada row expects a single name, which shows that categories of the other language
      // are filtered out.
      await waitFor(() => expect(rowNames()).toEqual(names));
      expect(screen.getAllByRole('header').map((h) => h.props.children)).toContain('CATEGORIES');
    },
  );

  test('loads again when it loses focus and when it gains it', async () => {
    const { backend, store } = await openCategories();
    await waitFor(() => expect(rowNames()).toEqual(['Editorial', 'poems']));

    // The record goes straight into the database, so the app learns of it through its next load.
    // Leaving the tab causes that load, and the store is checked because another tab is now on
    // screen.
    await act(() => backend.db.set('SectionsByLang', 'hymns', hymns));
    await switchTab('Favourites', 2);
    await waitFor(() => expect(store.getState().common.categoryList.map((c) => c.name)).toContain('Hymns'));

    // Added while the tab is out of focus and after the previous load has arrived, so it takes the
    // load on regaining focus to show it.
    await act(() => backend.db.set('SectionsByLang', 'anthems', { ...hymns, name: 'Anthems' }));
    await switchTab('Categories', 1);
    await waitFor(() => expect(rowNames()).toEqual(['Anthems', 'Editorial', 'Hymns', 'poems']));
  });

  test('a failed load keeps the rows shown, without a message', async () => {
    const { backend } = await openCategories();
    await waitFor(() => expect(rowNames()).toEqual(['Editorial', 'poems']));
    // Leaving the tab starts a load of its own. It has to finish before the count is taken and the
    // failure armed, or it would use up the failure meant for the return.
    await switchTab('Favourites', 2);
    await settle(backend);
    const toasts = recordToasts();
    const loadsBefore = backend.controls.callCount('db.queryEqual');

    backend.controls.failNext('db.queryEqual');
    await switchTab('Categories', 1);
    await settle(backend);
    // The load on regaining focus was made, and failed.
    expect(backend.controls.callCount('db.queryEqual')).toBe(loadsBefore + 1);
    expect(rowNames()).toEqual(['Editorial', 'poems']);
    expect(toasts()).toEqual([]);
  });

  test('with no categories it shows no rows and no message', async () => {
    const backend = await freshBackend({ seed: { ...testSeed, categories: [] } });
    await openCategories(backend);
    // An empty list looks the same before the load as after it, so the load must be over before
    // the absence of rows means anything.
    await settle(backend);
    expect(rowNames()).toEqual([]);
    expect(screen.queryByText('No data found')).toBeNull();
  });

  test('a category opens its issues from the content server; the blank ones are left out', async () => {
    const app = await openCategories();
    fireEvent.press(await screen.findByLabelText('poems'));
    await waitForStack(['Home', 'CategoriesList']);
    // The route carries the section key used by the content, not the name written on the row.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ section: testSeed.categories[1].api_section_name });

    expect(await screen.findByText('POEMS')).toBeTruthy();
    const titles = () =>
      screen.queryAllByTestId('issue-tile').map((tile) => within(tile).getByText(/.+/).props.children);
    // The sample issue of May 2025 carries an empty list of poems; all fourteen others have poems.
    await waitFor(() => expect(titles()).toHaveLength(14));
    expect(titles()).not.toContain('A Heart at Rest');
    // Indexes 5 and 6 of the shown tiles. The second of these titles has index 7 in the full list,
    // because a blank issue ahead of it was left out; the press below must pass on 7, not 6.
    expect(titles().slice(5, 7)).toEqual(['Rivers and Returning', 'Sweet and Bitter Leaves']);

    // Seventh tile, eighth issue of the full list.
    fireEvent.press(screen.getByLabelText('Sweet and Bitter Leaves'));
    await waitForStack(['Home', 'CategoriesList', 'CategoriesDetails']);
    // This is the unfiltered list, and the `index` parameter counts in it. Passing the tile's own
    // position would open the pager on a different issue.
    const { englishData } = app.store.getState().common;
    expect(navigationRef.getCurrentRoute()?.params).toEqual({
      issueId: englishData![7].id,
      section: testSeed.categories[1].api_section_name,
      index: 7,
      isHideBottom: true,
    });
    // The reader finds both in the store: the category's name above the issue's page.
    expect(screen.getAllByRole('header').at(-1)!.props.children).toBe('poems');
    // The search is confined to the reader because the issue list stays mounted underneath and has
    // a tile with the same title.
    expect(within(screen.getByTestId('reader')).getByText('Sweet and Bitter Leaves')).toBeTruthy();
  });
});
