import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import { FlatList, Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { deepBlock, deepList, longBlock } from '../../test/anyContent';
import { withContentServer } from '../../test/contentServer';
import { makeCategory, makeIssue, paragraph } from '../../test/factories';
import { reader } from '../../test/fixtures';
import { freshBackend } from '../../test/renderApp';
import { api, onGetEnglish } from '../content/api';
import { CommonFastImage } from '../ui/CommonFastImage';
import type { CategoryRecord, IssueAttributes, IssueRecord, RichTextBlock } from '../core/records';
import type { LocalServices } from '../core/services/local';
import { createStore } from '../app/store';
import { setFontSize, setLanguage, type AppStore } from '../core/store';
import { languageChanged } from '../core/store/common';
import type { FavouriteEntry } from '../core/userDocuments';
import { getTranslationLocale, setTranslationLocale } from '../translations/getText';
import { colors, fontSize, hp, Icons, wp } from '../ui/theme';
import { CustomText } from './CustomText';
import { hasFavourite } from './favouriteToggle';
import { readStoredFavourites } from './favouritesList';
import { SwiperItem } from './SwiperItem';
import { featureText } from '../translations/featureTexts';

const contentServer = withContentServer();

/**
 * The first argument is the section's key in an issue's attributes and also the category written
 * into a favourite. The display names of the others differ from their keys on purpose of the data,
 * so confusing the two would show.
 */
const editorial = makeCategory('Editorial');
const poems = makeCategory('Poem', { name: 'poems' });
const carousel = makeCategory('Carousel', { name: 'Pictures' });
const image = makeCategory('Image', { name: 'Picture' });

/**
 * Every picture has the same id, so the tests tell them apart by address and alternative text.
 */
const picture = (url: string, alternativeText: string) => ({ id: 1, attributes: { url, alternativeText } });

/** An issue whose Editorial is one paragraph naming it. */
const withEditorial = (id: number, attributes: Partial<IssueAttributes> = {}): IssueRecord =>
  makeIssue(id, { Editorial: [paragraph(`Editorial of ${id}`)], ...attributes });

const issue101 = withEditorial(101);
const issue102 = withEditorial(102);

const noData = { en: 'No data found', kn: 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ' };

/**
 * Shared by the helpers and replaced, not cleaned, for each test: `signedInReader` sets all three,
 * while `showPage` sets only the store.
 */
let backend: LocalServices;
let uid: string;
let store: AppStore;

/** A signed-in reader whose document holds `fields` beside the usual ones. */
async function signedInReader(fields: Record<string, unknown> = {}) {
  backend = await freshBackend();
  // Signing in comes first because the new user's id is the key of the document written next.
  uid = (await backend.controls.signInWithEmail(reader.email, reader.password, { create: true })).uid;
  // `fields` is spread last, so a test can override the usual fields as well as add to them.
  await backend.db.set('Users', uid, { email: reader.email, phone: '', profile: { email: reader.email }, ...fields });
  store = createStore();
  await act(async () => {
    await store.dispatch(setLanguage('en'));
  });
}

/**
 * Asks the backend again at each call, so call it after the action whose result is to be checked.
 */
const storedDoc = () => backend.controls.document('Users', uid) as Record<string, unknown>;

// The translation locale lives outside the store, so a new store does not reset it; without this
// the Kannada test would leave its language to the tests after it.
afterEach(() => setTranslationLocale('en'));

interface ReaderProps {
  issues: IssueRecord[];
  selectedCategory: CategoryRecord | undefined;
  selectedIndex?: number;
  /** Pages without their own position in the pager. */
  noIndex?: boolean;
  onFavouritesLoaded?: () => void;
}

/** What the reader does for its pages: loads the favourites once and after each toggle. */
function TestReader({ issues, selectedCategory, selectedIndex = 0, noIndex, onFavouritesLoaded }: ReaderProps) {
  // Undefined means not loaded yet, while an empty array means loaded with no favourites. The
  // difference decides whether the pages are drawn.
  const [favourites, setFavourites] = useState<FavouriteEntry[] | undefined>(undefined);
  // The function keeps its identity as long as the callback prop does. A new one at each render
  // would run the effect below again and reload the favourites without end.
  const load = useCallback(
    () =>
      readStoredFavourites(getTranslationLocale()).then((list) => {
        // A document without a favourites field yields an empty list, so the pages still appear.
        // The state is set before the callback, which therefore reports a load whose result has
        // been handed over.
        setFavourites((list ?? []) as FavouriteEntry[]);
        onFavouritesLoaded?.();
      }),
    [onFavouritesLoaded],
  );
  useEffect(() => {
    load();
  }, [load]);
  // Nothing is drawn before the first load, so a visible heart tells `showReader` that the
  // favourites are in.
  if (!favourites) return null;
  return issues.map((issue, i) => (
    <SwiperItem
      key={issue.id}
      index={noIndex ? undefined : i}
      data={issue}
      selectedIndex={selectedIndex}
      isFav={!!selectedCategory && hasFavourite(favourites, issue.id, selectedCategory.api_section_name)}
      selectedCategory={selectedCategory}
      onPressFav={load}
      width={360}
    />
  ));
}

/**
 * Reads the module's `store` at render time, which is why a test that replaces the store has to do
 * so before it renders.
 */
function Wrapper({ children }: { children: ReactNode }) {
  return (
    <Provider store={store}>
      <NavigationContainer>{children}</NavigationContainer>
    </Provider>
  );
}

async function showReader(props: ReaderProps) {
  render(<TestReader {...props} />, { wrapper: Wrapper });
  // Waits for the first load of the favourites, since `TestReader` draws no heart until then.
  await screen.findAllByLabelText(heartLabel);
}

// The heart's names in both languages.
const heartLabel = new RegExp(
  `^(${(['Add to favourites', 'Remove from favourites'] as const).flatMap((k) => [featureText(k, 'en'), featureText(k, 'kn')]).join('|')})$`,
);
/**
 * One heart per page, in page order, so an index here is an index into `issues`.
 */
const hearts = () => screen.getAllByLabelText(heartLabel);
/** Each heart as its label and the picture it shows. */
const heartStates = () =>
  hearts().map((h) => {
    const icon = within(h).getByTestId('heart').props.source;
    // An unknown icon becomes "other" and so fails the comparison. Label and picture are joined
    // into one text so that a heart whose two halves disagree cannot pass.
    const picture = icon === Icons.ic_favourite_red ? 'red heart' : icon === Icons.ic_favourite ? 'heart' : 'other';
    return `${h.props.accessibilityLabel} (${picture})`;
  });
const SET = 'Remove from favourites (red heart)';
const UNSET = 'Add to favourites (heart)';
// A boolean, so a failed check inside waitFor does not print the whole element tree.
const busy = () => screen.queryByTestId('busy-overlay') !== null;

async function pressHeart(page = 0) {
  // The overlay is already up when the press returns, so its disappearance marks the end of the
  // read and the write. The first test below checks both moments.
  fireEvent.press(hearts()[page]);
  await waitFor(() => expect(busy()).toBe(false));
}

describe('the heart', () => {
  // The columns are the stored list before, the list after, and the heart after. In the last row
  // the pair of 101 and Editorial is stored twice; one press takes out both copies and leaves only
  // the entry of issue 7.
  test.each<[string, FavouriteEntry[] | undefined, FavouriteEntry[], string]>([
    ['no favourites field: the pair is added', undefined, [{ id: 101, category: 'Editorial' }], SET],
    [
      'the pair goes to the end of the stored list',
      [
        { id: 101, category: 'Poem' },
        { id: 7, category: 'Editorial' },
      ],
      [
        { id: 101, category: 'Poem' },
        { id: 7, category: 'Editorial' },
        { id: 101, category: 'Editorial' },
      ],
      SET,
    ],
    [
      'every entry of a stored pair is removed',
      [
        { id: 101, category: 'Editorial' },
        { id: 7, category: 'Editorial' },
        { id: 101, category: 'Editorial' },
      ],
      [{ id: 7, category: 'Editorial' }],
      UNSET,
    ],
  ])('%s', async (_name, before, after, heartAfter) => {
    // With undefined the field is left out of the document altogether, which is a different case
    // from an empty list.
    await signedInReader(before ? { favourites_en: before } : {});
    await showReader({ issues: [issue101], selectedCategory: editorial });

    fireEvent.press(hearts()[0]);
    // The page is covered while the document is read and written.
    expect(busy()).toBe(true);
    await waitFor(() => expect(busy()).toBe(false));

    expect(storedDoc().favourites_en).toEqual(after);
    expect(heartStates()).toEqual([heartAfter]);
  });

  test('marks the pair only: the same issue under another category, and the other page, stay unset', async () => {
    await signedInReader();
    await showReader({ issues: [issue101, issue102], selectedCategory: editorial });
    await pressHeart(0);
    expect(heartStates()).toEqual([SET, UNSET]);

    // Rerendering keeps the favourites already loaded, so only the category changes. The list
    // holds 101 with Editorial but not 101 with Poem, hence the unset heart.
    screen.rerender(<TestReader issues={[issue101, issue102]} selectedCategory={poems} />);
    expect(heartStates()).toEqual([UNSET, UNSET]);
    screen.rerender(<TestReader issues={[issue101, issue102]} selectedCategory={editorial} />);
    expect(heartStates()).toEqual([SET, UNSET]);
  });

  test('follows the favourites the reader reloads, and a second press takes the pair out again', async () => {
    await signedInReader({ favourites_en: [{ id: 102, category: 'Editorial' }] });
    const loaded = jest.fn();
    await showReader({ issues: [issue101, issue102], selectedCategory: editorial, onFavouritesLoaded: loaded });
    expect(heartStates()).toEqual([UNSET, SET]);

    await pressHeart(1);
    // One load when the reader mounted and one after the toggle.
    expect(loaded).toHaveBeenCalledTimes(2);
    expect(storedDoc().favourites_en).toEqual([]);
    expect(heartStates()).toEqual([UNSET, UNSET]);
    await pressHeart(1);
    expect(storedDoc().favourites_en).toEqual([{ id: 102, category: 'Editorial' }]);
    expect(heartStates()).toEqual([UNSET, SET]);
  });

  test('flips by itself, before the reader reloads its favourites, and then asks the reader to', async () => {
    await signedInReader();
    // The mock reloads nothing and `isFav` stays false, so the red heart seen below has to come
    // from the page's own state.
    const onPressFav = jest.fn();
    render(
      <SwiperItem
        data={issue101}
        selectedIndex={0}
        isFav={false}
        selectedCategory={editorial}
        onPressFav={onPressFav}
        width={360}
      />,
      { wrapper: Wrapper },
    );
    await pressHeart();
    expect(heartStates()).toEqual([SET]);
    expect(onPressFav).toHaveBeenCalledTimes(1);
    expect(storedDoc().favourites_en).toEqual([{ id: 101, category: 'Editorial' }]);
  });

  test('a favourite added elsewhere after the reader loaded is kept by the next press', async () => {
    await signedInReader();
    await showReader({ issues: [issue101, issue102], selectedCategory: editorial });
    await pressHeart(0);
    // Marked on another phone while this reader stays open.
    const elsewhere = { id: 7, category: 'Poem' };
    // Written straight to the backend after the reader's last load, so the list held by the reader
    // lacks this entry. It survives the next press only if the toggle starts from a fresh read of
    // the document.
    await act(() =>
      backend.db.update('Users', uid, { favourites_en: [...(storedDoc().favourites_en as []), elsewhere] }),
    );
    await pressHeart(1);
    // The order shows how the list came about: the first press, the entry from elsewhere, then the
    // second press appended at the end.
    expect(storedDoc().favourites_en).toEqual([
      { id: 101, category: 'Editorial' },
      elsewhere,
      { id: 102, category: 'Editorial' },
    ]);
  });

  test('writes the favourites of the active language only', async () => {
    const english = [{ id: 5, category: 'Editorial' }];
    await signedInReader({ favourites_en: english });
    // The language has to change before the reader is shown, because the favourites are loaded for
    // the locale active at that moment.
    await act(async () => {
      await store.dispatch(setLanguage('kn'));
    });
    await showReader({ issues: [issue101], selectedCategory: editorial });
    await pressHeart();
    // Only the label is compared, since `SET` and `UNSET` hold the English names.
    expect(hearts().map((h) => h.props.accessibilityLabel)).toEqual(['ನೆಚ್ಚಿನವುಗಳಿಂದ ತೆಗೆದುಹಾಕಿ']);
    expect(storedDoc().favourites_kn).toEqual([{ id: 101, category: 'Editorial' }]);
    expect(storedDoc().favourites_en).toEqual(english);
  });

  test('a failed read changes nothing and writes nothing', async () => {
    const stored = [{ id: 7, category: 'Editorial' }];
    await signedInReader({ favourites_en: stored });
    const loaded = jest.fn();
    await showReader({ issues: [issue101], selectedCategory: editorial, onFavouritesLoaded: loaded });

    // Armed after the reader has loaded, so the failure hits the read made by the press and not
    // the first load.
    backend.controls.failNext('db.get');
    await pressHeart();
    expect(heartStates()).toEqual([UNSET]);
    expect(storedDoc().favourites_en).toEqual(stored);
    expect(backend.controls.callCount('db.update')).toBe(0);
    // The one call is the first load: after a failed read the reader is not asked to reload, as
    // there is nothing new to fetch.
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  test('a failed update leaves the document as it was, the heart showing it, and the favourites reloaded', async () => {
    const stored = [{ id: 101, category: 'Editorial' }];
    await signedInReader({ favourites_en: stored });
    const loaded = jest.fn();
    await showReader({ issues: [issue101], selectedCategory: editorial, onFavouritesLoaded: loaded });
    expect(heartStates()).toEqual([SET]);

    // Here the read succeeds and only the write fails, so the page has already worked out the new
    // list when the error comes.
    backend.controls.failNext('db.update');
    await pressHeart();
    // Unlike a failed read, a failed write does ask the reader to reload. That load may end after
    // the overlay is gone, so it is waited for separately.
    await waitFor(() => expect(loaded).toHaveBeenCalledTimes(2));
    expect(storedDoc().favourites_en).toEqual(stored);
    expect(heartStates()).toEqual([SET]);
  });

  test('with no category selected the heart does nothing', async () => {
    await signedInReader();
    await showReader({ issues: [issue101], selectedCategory: undefined });
    const reads = backend.controls.callCount('db.get');
    fireEvent.press(hearts()[0]);
    expect(busy()).toBe(false);
    await act(async () => {
      // A read of the test's own serves as a marker: had the press caused a read as well, the
      // count below would have risen by two.
      await backend.db.get('Users', 'nobody');
    });
    expect(backend.controls.callCount('db.get')).toBe(reads + 1);
    expect(backend.controls.callCount('db.update')).toBe(0);
    expect(storedDoc().favourites_en).toBeUndefined();
    // The page itself has nothing to show either.
    expect(screen.getByText(noData.en)).toBeTruthy();
  });
});

describe('the font chooser', () => {
  const choice = (size: number) => screen.getByLabelText(`Font size ${size}`);
  // The two colours sit on different elements, the border on the button and the text colour on its
  // sample letters, so both are looked up.
  const choiceColours = (size: number) => ({
    border: StyleSheet.flatten(choice(size).props.style).borderColor,
    label: StyleSheet.flatten(within(choice(size)).getByText('Aa').props.style).color,
  });
  // More than one Modal can be mounted at a time, so the one now visible is picked.
  const openModal = () => screen.UNSAFE_getAllByType(Modal).find((m) => m.props.visible)!;
  // One entry per drawn block. The issues used here have a single paragraph, so this is also one
  // entry per page.
  const blockSizes = () => screen.UNSAFE_getAllByType(CustomText).map((c) => c.props.fontSize);

  // The chooser opens at once; no waiting, so nothing the lists schedule runs behind the test's back.
  function openChooser(page = 0) {
    fireEvent.press(screen.getAllByLabelText('Font size')[page]);
    expect(screen.getByText('Choose your font size')).toBeTruthy();
  }

  test('shows the six sizes with the one in use in blue; a choice holds for every page and the store', async () => {
    await signedInReader();
    await showReader({ issues: [issue101, issue102], selectedCategory: editorial });
    // 18 is the size a new store starts with.
    expect(blockSizes()).toEqual([18, 18]);

    openChooser(1);
    const sizes = [14, 18, 22, 26, 30, 34];
    sizes.forEach((size) => {
      const colour = size === 18 ? colors.blue : colors.black;
      expect(choiceColours(size)).toEqual({ border: colour, label: colour });
      // The sample letters are drawn at the scaled form of the size they stand for, not at the
      // bare number.
      expect(StyleSheet.flatten(within(choice(size)).getByText('Aa').props.style).fontSize).toBe(fontSize(size));
    });

    fireEvent.press(choice(30));
    expect(screen.queryByText('Choose your font size')).toBeNull();
    expect(store.getState().common.selectedFontSize).toBe(30);
    expect(blockSizes()).toEqual([30, 30]);

    // The choice was made on the second page; opening the first page's chooser shows that the size
    // is shared and not kept per page.
    openChooser(0);
    expect(choiceColours(30)).toEqual({ border: colors.blue, label: colors.blue });
    expect(choiceColours(18)).toEqual({ border: colors.black, label: colors.black });
  });

  test('the box is 350 wp wide, bordered, corner radius 20 wp; its title at size 23, 50 hp below its top', async () => {
    await signedInReader();
    await showReader({ issues: [issue101], selectedCategory: editorial });
    openChooser();
    const title = screen.getByText('Choose your font size');
    let box = title.parent;
    // Climbs from the title to the first ancestor that has a border, so extra wrapping views do
    // not matter. If none has one, `box` ends as null and the expectation fails.
    while (box && StyleSheet.flatten(box.props.style)?.borderWidth === undefined) box = box.parent;
    expect(StyleSheet.flatten(box!.props.style)).toMatchObject({
      width: wp(350),
      borderWidth: 1,
      borderRadius: wp(20),
    });
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: fontSize(23),
      marginTop: hp(50),
      textAlign: 'center',
    });
  });

  test('a page first shown takes the size already chosen', async () => {
    await signedInReader();
    // Dispatched before the page exists, so the page has to read the size from the store and
    // cannot rely on seeing a change.
    store.dispatch(setFontSize(26));
    await showReader({ issues: [issue101], selectedCategory: editorial });
    expect(blockSizes()).toEqual([26]);
    openChooser();
    expect(choiceColours(26).border).toBe(colors.blue);
  });

  // The actions are functions because the table is built before anything is rendered; the queries
  // run only when the test calls them.
  test.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('font-chooser-backdrop'))],
    ['the back button', () => fireEvent(openModal(), 'requestClose')],
  ])('%s closes the chooser and keeps the size', async (_name, close) => {
    await signedInReader();
    await showReader({ issues: [issue101], selectedCategory: editorial });
    openChooser();
    close();
    expect(screen.queryByText('Choose your font size')).toBeNull();
    expect(store.getState().common.selectedFontSize).toBe(18);
  });
});

describe('the content', () => {
  const pictures = [
    picture('/uploads/carousel/lamp.png', 'A lamp on a window sill'),
    picture('/uploads/carousel/river.png', 'A river at dawn'),
    picture('/uploads/carousel/hill.png', 'A hill path'),
  ];
  // The picture section uses the second gallery picture, so a page that wrongly took the first
  // gallery entry would be noticed.
  const withPictures = withEditorial(301, { Carousel: { data: pictures }, Image: { data: pictures[1] } });

  async function showPage(
    issue: IssueRecord,
    selectedCategory: CategoryRecord | undefined,
    language: 'en' | 'kn' | 'not set' = 'en',
  ) {
    store = createStore();
    // With "not set" nothing is dispatched and the store keeps its initial language. The plain
    // action is enough here, as these tests have no signed-in reader.
    if (language !== 'not set') store.dispatch(languageChanged(language));
    render(
      <SwiperItem
        data={issue}
        selectedIndex={0}
        index={0}
        isFav={false}
        selectedCategory={selectedCategory}
        onPressFav={() => undefined}
        width={360}
      />,
      { wrapper: Wrapper },
    );
    // Relies on the title being a text that is drawn; the test with a broken title therefore
    // renders its page itself.
    await screen.findByText(issue.attributes.Title);
  }

  /** The pictures drawn, in order, with the address each shows and how it fits its box. */
  const shownPictures = () =>
    screen.UNSAFE_getAllByType(CommonFastImage).map((view) => {
      // The style given to the view tells the size of the box, while the element found by its
      // label holds the address and the fit actually used.
      const drawn = within(view).getByLabelText(view.props.accessibilityLabel);
      const box = StyleSheet.flatten(view.props.style);
      return { uri: drawn.props.source[0]?.uri, fit: drawn.props.contentFit, width: box.width, height: box.height };
    });
  // The query form returns an empty array when no block is drawn, where the get form would throw.
  const blocksShown = () => screen.UNSAFE_queryAllByType(CustomText).map((c) => c.props.item);

  test('the gallery shows every picture in order, page-wide and 200 high, fitted whole', async () => {
    await showPage(withPictures, carousel);
    expect(shownPictures()).toEqual(
      pictures.map((p) => ({ uri: api.IMAGE_URL + p.attributes.url, fit: 'contain', width: 360, height: 200 })),
    );
    expect(screen.getByLabelText('A river at dawn')).toBeTruthy();
    expect(screen.queryByText(noData.en)).toBeNull();
  });

  test('a gallery leaves out a picture whose path leads to another host', async () => {
    // The source text stands for two leading backslashes. URL parsing treats them like slashes for
    // web addresses, so this seemingly relative path names a host of its own.
    const elsewhere = picture('\\\\evil.example/x.png', 'Elsewhere');
    const away = picture('https://evil.example/uploads/carousel/lamp.png', 'Away');
    // The foreign pictures stand between and after the good ones, and one has the same path as a
    // good picture. The host decides what is left out, and the rest keep their order.
    await showPage(withEditorial(306, { Carousel: { data: [pictures[0], away, pictures[1], elsewhere] } }), carousel);
    expect(shownPictures().map((p) => p.uri)).toEqual([
      api.IMAGE_URL + pictures[0].attributes.url,
      api.IMAGE_URL + pictures[1].attributes.url,
    ]);
  });

  test('the picture section shows its one picture', async () => {
    await showPage(withPictures, image);
    expect(shownPictures()).toEqual([
      { uri: api.IMAGE_URL + '/uploads/carousel/river.png', fit: 'contain', width: 360, height: 200 },
    ]);
  });

  test('a text section draws every block in order at the chosen size', async () => {
    // The heading has no children, yet it still counts as a block, so three sizes are expected
    // below.
    const blocks = [paragraph('First'), { type: 'heading', level: 2, children: [] }, paragraph('Third')];
    await showPage(withEditorial(302, { Poem: blocks }), poems);
    expect(blocksShown()).toEqual(blocks);
    expect(screen.UNSAFE_getAllByType(CustomText).map((c) => c.props.fontSize)).toEqual([18, 18, 18]);
  });

  test('a section of broken blocks draws the blocks it can and leaves out the rest', async () => {
    // Covers entries that are no blocks at all, blocks nested very deep, children of the wrong
    // type, a heading level that is not a number and a very long text. The casts are needed
    // because the types rule such content out.
    const blocks = [
      paragraph('First'),
      null,
      'a string',
      7,
      deepBlock(),
      deepList(),
      { type: 'paragraph', children: 'not a list' },
      { type: 'list', format: 'ordered', children: [null, 3, { children: [null, { text: 'An item' }] }] },
      { type: 'heading', level: 'two', children: [{ text: 'A heading' }, [], null] },
      longBlock('word ', 200_000),
      paragraph('Last'),
    ];
    await showPage(withEditorial(307, { Poem: blocks as RichTextBlock[] }), poems);
    // "An item" stands behind a null and a number in its list and behind another null among its
    // own children, so finding it shows that bad neighbours are skipped one by one and do not
    // discard the whole list.
    for (const text of ['First', 'An item', 'A heading']) expect(screen.getByText(text)).toBeTruthy();
    expect(blocksShown()).not.toContain(null);
  });

  test('a title that is not a text is left out and the page still draws', async () => {
    // `showPage` waits for the title to appear, which cannot happen here, so the page is rendered
    // directly and the first paragraph is awaited instead.
    const issue = withEditorial(308, { Title: { text: 'A title' } as never, Poem: [paragraph('First')] });
    store = createStore();
    render(
      <SwiperItem
        data={issue}
        selectedIndex={0}
        index={0}
        isFav={false}
        selectedCategory={poems}
        onPressFav={() => undefined}
        width={360}
      />,
      { wrapper: Wrapper },
    );
    expect(await screen.findByText('First')).toBeTruthy();
  });

  test('a long section builds its first blocks only, not all of them, before it shows', async () => {
    const blocks = Array.from({ length: 200 }, (_, i) => paragraph(`Line ${i + 1}`));
    await showPage(withEditorial(305, { Poem: blocks }), poems);
    const shown = blocksShown();
    expect(shown.length).toBeGreaterThan(0);
    // The bound is loose on purpose of the check: it separates a first batch from all 200 blocks
    // without fixing the batch size. The slice below then confirms that the batch starts at the
    // first block and has no gaps.
    expect(shown.length).toBeLessThan(20);
    expect(shown).toEqual(blocks.slice(0, shown.length));
  });

  // An empty array is a section that exists but has no blocks, so no message appears; null, an
  // empty text or a missing section, tested below, do bring the message.
  test('an empty list of blocks draws nothing and no message', async () => {
    await showPage(withEditorial(303, { Poem: [] }), poems);
    expect(blocksShown()).toEqual([]);
    expect(screen.queryByText(noData.en)).toBeNull();
  });

  // Each row gives a name, the selected category and the attributes that override the issue's own.
  // The category matters: galleries expect a list under `data`, the picture section a single
  // picture, and text sections an array of blocks.
  const nothingToShow: [string, CategoryRecord | undefined, Partial<IssueAttributes>][] = [
    ['no gallery', carousel, { Carousel: undefined }],
    ['a gallery without data', carousel, { Carousel: { data: null } }],
    ['a gallery with no pictures', carousel, { Carousel: { data: [] } }],
    ['a gallery of another shape', carousel, { Carousel: { data: { url: '/x.png' } } as never }],
    ['no picture', image, { Image: undefined }],
    ['a picture without data', image, { Image: { data: null } }],
    ['a picture on another host', image, { Image: { data: picture('https://evil.example/x.png', 'Elsewhere') } }],
    ['a section that is absent', poems, {}],
    ['a section that is null', poems, { Poem: null }],
    ['a section that is ""', poems, { Poem: '' }],
    ['a section that is an object', poems, { Poem: { type: 'paragraph' } }],
    ['a section that is a number', poems, { Poem: 5 }],
    ['no category selected', undefined, {}],
  ];
  // Every row is run in three language states, so the 13 rows become 39 tests.
  test.each(
    nothingToShow.flatMap(([name, cat, attributes]) =>
      (['en', 'kn', 'not set'] as const).map((language) => [name, language, cat, attributes] as const),
    ),
  )('%s shows the empty message (language %s)', async (_name, language, cat, attributes) => {
    await showPage(withEditorial(304, attributes), cat, language);
    // Kannada unless the language is English, also before any language is set.
    expect(screen.getByText(language === 'en' ? noData.en : noData.kn)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(CommonFastImage)).toEqual([]);
    expect(blocksShown()).toEqual([]);
  });

  test('issues from the content server: the gallery, a missing picture and a text section', async () => {
    store = createStore();
    await act(async () => {
      contentServer();
      // The loader is the app's own, so the page is checked against data that went through the
      // same route as in use; only the loading callback is a stub.
      await store.dispatch(onGetEnglish({ url: '/english-velmoras', setLoading: () => undefined }));
    });
    // Kept in a constant because `showPage` replaces the shared store, and the loaded issues would
    // be out of reach after the first call.
    const issues = store.getState().common.englishData ?? [];
    const withGallery = issues.find((i) => (i.attributes.Carousel?.data?.length ?? 0) > 1)!;
    await showPage(withGallery, carousel);
    expect(shownPictures().map((p) => p.uri)).toEqual(
      withGallery.attributes.Carousel!.data!.map((m) => api.IMAGE_URL + m.attributes.url),
    );
    // The next `showPage` renders a new tree with a new store, so the finished page is taken down
    // first.
    screen.unmount();

    await showPage(
      issues.find((i) => i.attributes.Image?.data === null)!,
      image,
    );
    expect(screen.getByText(noData.en)).toBeTruthy();
    screen.unmount();

    const poem = issues[0].attributes.Poem as RichTextBlock[];
    await showPage(issues[0], poems);
    expect(poem.length).toBeGreaterThan(0);
    // A long section draws only its first blocks, so the comparison covers as many as are shown.
    // The length check above makes sure that the section has content at all.
    expect(blocksShown()).toEqual(poem.slice(0, blocksShown().length));
  });
});

describe('redrawing and the scroll position', () => {
  // The same issue objects are passed at each rerender, so a redraw seen below comes from the prop
  // under test and not from new data.
  const issues = [withEditorial(401), withEditorial(402), withEditorial(403)];
  /**
   * What the page drew for its title. React hands back the very same props when the page was not
   * redrawn, and new ones when it was.
   */
  const titleDrawing = (id: number) => screen.getByText(`Issue ${id}`).props;
  const scrollAreas = () => screen.UNSAFE_getAllByType(FlatList).map((list) => list.instance as FlatList);

  async function showThree(props: Partial<ReaderProps> = {}) {
    await signedInReader();
    await showReader({ issues, selectedCategory: editorial, ...props });
    // The spies are set on the mounted lists, one per page, so scrolling done while mounting is
    // not counted.
    return scrollAreas().map((list) => jest.spyOn(list, 'scrollToOffset'));
  }
  // `props` is spread last, which lets a test override the category or drop the page index while
  // the other props stay equal.
  const moveTo = (selectedIndex: number, props: Partial<ReaderProps> = {}) =>
    screen.rerender(
      <TestReader issues={issues} selectedCategory={editorial} selectedIndex={selectedIndex} {...props} />,
    );
  const top = { offset: 0, animated: false };

  test('a page move redraws only the page leaving and the page arriving, which go back to their top', async () => {
    const scrolls = await showThree();
    const before = issues.map((i) => titleDrawing(i.id));

    moveTo(1);
    expect(titleDrawing(403)).toBe(before[2]);
    expect(titleDrawing(401)).not.toBe(before[0]);
    expect(titleDrawing(402)).not.toBe(before[1]);
    // The first page left and the second arrived, and each scrolled once to its top without
    // animation; the third was not involved.
    expect(scrolls.map((s) => s.mock.calls)).toEqual([[[top]], [[top]], []]);

    // Back to a page seen before: it goes to its top again.
    moveTo(2);
    moveTo(1);
    // The second page arrived, left and arrived again, which makes three scrolls. The first page
    // only left once.
    expect(scrolls[1]).toHaveBeenCalledTimes(3);
    expect(scrolls[0]).toHaveBeenCalledTimes(1);
  });

  test('pages without their place in the pager are not redrawn by a page move', async () => {
    const scrolls = await showThree({ noIndex: true });
    const before = issues.map((i) => titleDrawing(i.id));
    // Without an index a page cannot tell whether it is the selected one, so a new `selectedIndex`
    // means nothing to it.
    moveTo(1, { noIndex: true });
    expect(issues.map((i) => titleDrawing(i.id))).toEqual(before);
    // Equal content is not enough to show that nothing was redrawn; the identity of the props
    // object is what proves it.
    issues.forEach((issue, i) => expect(titleDrawing(issue.id)).toBe(before[i]));
    scrolls.forEach((s) => expect(s).not.toHaveBeenCalled());
  });

  test('a change of category takes every page to its top; the same category again changes nothing', async () => {
    const scrolls = await showThree();
    const before = issues.map((i) => titleDrawing(i.id));
    // The copy is a new object with the same content, so the pages stay undrawn only if the
    // category is not compared by reference.
    moveTo(0, { selectedCategory: { ...editorial } });
    issues.forEach((issue, i) => expect(titleDrawing(issue.id)).toBe(before[i]));

    moveTo(0, { selectedCategory: poems });
    // One scroll for each page, including those not selected: the copied category before it added
    // none.
    scrolls.forEach((s) => expect(s.mock.calls).toEqual([[top]]));
  });

  test('a new font size redraws every page where it is', async () => {
    const scrolls = await showThree();
    const before = issues.map((i) => titleDrawing(i.id));
    act(() => {
      // The size reaches the pages through the store and not through props, so all three redraw
      // without a rerender, and none loses its place.
      store.dispatch(setFontSize(22));
    });
    issues.forEach((issue, i) => expect(titleDrawing(issue.id)).not.toBe(before[i]));
    scrolls.forEach((s) => expect(s).not.toHaveBeenCalled());
  });
});
