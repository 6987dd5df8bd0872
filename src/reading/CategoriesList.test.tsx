/*
 * Mounts the category grid in a real stack navigator over a real store and checks which issues it
 * lists, how it words its title and empty message, and what a tap hands to the reader. A test goes
 * through openList, which fills the store, renders, waits for the busy overlay to go and returns
 * the store so that later dispatches can imitate reloads. The navigation ref is shared by the
 * whole file and follows the container mounted last, so it is read only after openList.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { freshBackend, settleLists } from '../../test/renderApp';
import { screenName } from '../core/navigation/screenName';
import type { RootStackParamList } from '../core/navigation/types';
import type { CategoryRecord, IssueRecord } from '../core/records';
import { createStore } from '../app/store';
import { setCategory, setEnglishData, type AppStore } from '../core/store';
import { languageChanged } from '../core/store/common';
import { Text } from '../ui/Text';
import { CategoriesList } from './CategoriesList';
import { makeIssue } from '../../test/factories';

const poems: CategoryRecord = { lang: 'en', name: 'Songs of Praise', api_section_name: 'Poem', img: '' };

/**
 * text() leaves the text key out, while text(null) stores a null, so the two give different
 * records.
 */
const text = (value?: string | null) => (value === undefined ? { type: 'text' } : { type: 'text', text: value });
const paragraph = (...children: object[]) => ({ type: 'paragraph', children });
const heading = (value: string) => ({ type: 'heading', level: 2, children: [text(value)] });

/** An issue whose Poem section is `poem`; `undefined` leaves the key out altogether. */
const issue = (id: number, Title: string, poem?: unknown): IssueRecord =>
  makeIssue(id, { Title, ...(poem === undefined ? {} : { Poem: poem }) });

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets a test read the current route and go back from outside the component tree.
 */
const navigation = createNavigationContainerRef<RootStackParamList>();
// Stands in for the reader: only where the app went and with what matters here.
const ReaderStandIn = () => <Text>reader</Text>;

/**
 * Wrapped in act so that the mounted screen has re-rendered on the new list before the next line
 * runs. An undefined list is passed on as it is, without the data wrapper.
 */
function putIssues(store: AppStore, issues: IssueRecord[] | undefined) {
  act(() => store.dispatch(setEnglishData(issues && { data: issues, meta: {} })));
}

type Language = 'en' | 'kn' | null;

/**
 * Opens the issues of `category` (Poem by default). `issues: null` leaves the store without a list,
 * `language: null` without a language.
 */
async function openList(
  options: { issues?: IssueRecord[] | null; language?: Language; category?: CategoryRecord; section?: string } = {},
) {
  await freshBackend();
  const store = createStore();
  // Destructuring defaults replace undefined only, so an explicit null survives and skips the
  // dispatch below, leaving the store's own initial language.
  const { language = 'en', category = poems } = options;
  if (language) store.dispatch(languageChanged(language));
  store.dispatch(setCategory([category]));
  const { issues = [] } = options;
  // Null again survives the default above and is stored as undefined, which differs from a list
  // with no entries.
  store.dispatch(setEnglishData(issues === null ? undefined : { data: issues, meta: {} }));
  // The store is filled before this render because the screen holds on to the category it finds
  // while opening.
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen
            name={screenName.categories_list}
            component={CategoriesList}
            initialParams={{ section: options.section ?? category.api_section_name }}
          />
          <Stack.Screen name={screenName.categories_details} component={ReaderStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The grid starts out loading and fills from a focus effect. Waiting here keeps a test from
  // reading the grid before its rows exist.
  await waitFor(() => expect(screen.queryByTestId('busy-overlay')).toBeNull());
  return store;
}

/**
 * A missing header and a header without children both come out as null.
 */
const title = () => screen.queryByRole('header')?.props.children ?? null;

/** The titles written under the covers, in grid order. */
const shownTitles = () =>
  screen.queryAllByTestId('issue-tile').map((tile) => within(tile).getByText(/.+/).props.children);

describe('the issues of a category', () => {
  afterEach(settleLists);

  test('lists, in list order, only the issues with something to read under the category', async () => {
    // A list of blocks counts as blank only when it holds nothing but paragraphs whose texts are
    // missing, null or whitespace. One heading, even an empty one, or a paragraph without children
    // is enough to be listed, and so is an object that is not a list.
    const cases: [title: string, poem: unknown, listed: boolean][] = [
      ['Null section', null, false],
      ['No section at all', undefined, false],
      ['Empty text', '', false],
      ['Empty list', [], false],
      ['Blank paragraphs', [paragraph(text('')), paragraph(text('  \n\t'), text()), paragraph(text(null))], false],
      ['Blank paragraph and an empty heading', [paragraph(text(' ')), heading('')], true],
      ['Paragraph without children', [{ type: 'paragraph' }], true],
      ['Picture section without a picture', { data: null }, true],
      ['A real poem', [paragraph(text('Light upon light'))], true],
    ];
    await openList({ issues: cases.map(([title, poem], i) => issue(i + 1, title, poem)) });

    // The expectation comes from the same table, so it holds the last four titles in table order.
    // A wrong order fails as well as a wrong choice.
    expect(shownTitles()).toEqual(cases.filter(([, , listed]) => listed).map(([title]) => title));
    expect(screen.queryByText('No data found')).toBeNull();
  });

  test('writes one debug line per listed issue with its id, key and value', async () => {
    const environment = process.env as Record<string, string | undefined>;
    const before = environment.NODE_ENV;
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const poem = [paragraph(text('Light upon light'))];
    try {
      // As in a development build: debug lines are silent under Jest otherwise.
      environment.NODE_ENV = 'development';
      await openList({ issues: [issue(4, 'Blank', []), issue(9, 'Full', poem)] });
    } finally {
      // Restored in finally, so a failure while opening cannot leave the later tests in
      // development mode.
      environment.NODE_ENV = before;
    }
    // Other debug lines may be logged too, hence the filter. The calls are read before
    // mockRestore, which also clears the recorded calls.
    const lines = log.mock.calls.filter(([first]) => first === 'DBG: Adding item:');
    log.mockRestore();
    // Issue 4 has an empty section and must leave no line. Exact equality also rejects a second
    // line for issue 9.
    expect(lines).toEqual([['DBG: Adding item:', 9, 'Poem', poem]]);
  });

  // Only 'en' upper-cases the name and takes size 18. A null language goes the same way as 'kn':
  // name as stored, size 20.
  test.each([
    ['en', 'Songs of Praise', 'SONGS OF PRAISE', 18],
    ['kn', 'ಕವನಗಳು', 'ಕವನಗಳು', 20],
    ['kn', 'Songs of Praise', 'Songs of Praise', 20],
    [null, 'Songs of Praise', 'Songs of Praise', 20],
  ] as const)(
    'with the language %s the category "%s" is titled "%s" at size %s',
    async (language, name, title, size) => {
      await openList({ language, category: { ...poems, name } });
      const header = screen.getByRole('header');
      expect(header.props.children).toBe(title);
      expect(StyleSheet.flatten(header.props.style).fontSize).toBe(size);
    },
  );

  test('a category the store lacks: no title, and still the issues of its section', async () => {
    const psalm = issue(1, 'Psalm', [heading('x')]);
    // The route asks for Poem while the store knows only Prayer. The grid needs just the section
    // key, so it fills although the title lookup finds nothing.
    const store = await openList({
      section: 'Poem',
      category: { ...poems, api_section_name: 'Prayer' },
      issues: [psalm],
    });
    expect(title()).toBeNull();
    expect(shownTitles()).toEqual(['Psalm']);
    // Once the category reaches the store, the title follows.
    act(() => {
      // No category had been kept so far, so the first match to arrive becomes the title.
      store.dispatch(setCategory([poems]));
    });
    expect(title()).toBe('SONGS OF PRAISE');
  });

  test('the title stays as it opened when the categories are loaded again without it', async () => {
    const store = await openList();
    act(() => {
      store.dispatch(setCategory([]));
    });
    expect(title()).toBe('SONGS OF PRAISE');
  });

  // The message depends on the language alone. Blank sections are filtered out before the grid
  // sees them, so they end in the same empty state as an empty or absent list.
  test.each<[language: Language, what: string, message: string, issues: IssueRecord[] | null]>([
    ['en', 'no issues', 'No data found', []],
    ['kn', 'no issues', 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ', []],
    ['en', 'only blank sections', 'No data found', [issue(1, 'Blank', [paragraph(text(' '))]), issue(2, 'Empty', '')]],
    ['kn', 'no issue list at all', 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ', null],
    [null, 'no issues', 'ಯಾವುದೇ ಡೇಟಾ ಕಂಡುಬಂದಿಲ್ಲ', []],
  ])('with the language %s and %s the grid says "%s"', async (language, _what, message, issues) => {
    await openList({ language, issues });
    expect(screen.getByText(message)).toBeTruthy();
    expect(shownTitles()).toEqual([]);
  });
});

describe('opening the reader', () => {
  afterEach(settleLists);

  // The index counts in the full list, not in the grid: 'Second poem' is second on screen but
  // third in the list, so 2. It is looked up by id and the first match wins: 'Reprint' sits at 2,
  // but id 21 first occurs at 0.
  test.each([
    [
      'an issue further down the full list',
      [issue(11, 'No poem'), issue(12, 'First poem', [paragraph(text('a'))]), issue(13, 'Second poem', { data: null })],
      'Second poem',
      2,
    ],
    [
      'an issue listed twice under one id',
      [issue(21, 'Early print'), issue(22, 'Other', [paragraph(text('b'))]), issue(21, 'Reprint', [heading('c')])],
      'Reprint',
      0,
    ],
  ])('%s: the index in the full list, the category and the bar hidden', async (_name, issues, tapped, index) => {
    await openList({ issues });
    fireEvent.press(screen.getByLabelText(tapped));
    await screen.findByText('reader');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: screenName.categories_details,
      params: {
        issueId: issues.find((i) => i.attributes.Title === tapped)!.id,
        section: 'Poem',
        index,
        isHideBottom: true,
      },
    });
  });

  test('coming back rebuilds the grid from the list in the store now, without the busy overlay', async () => {
    const store = await openList({ issues: [issue(1, 'Kept', [heading('x')]), issue(2, 'Dropped', { data: null })] });
    fireEvent.press(screen.getByLabelText('Dropped'));
    await screen.findByText('reader');

    // The issue list was reloaded while the reader was open.
    putIssues(store, [issue(3, 'Newly arrived', [paragraph(text('new'))]), issue(1, 'Kept', [heading('x')])]);
    // Going back refocuses the grid, which runs its focus effect again on the list stored
    // meanwhile.
    act(() => navigation.goBack());

    await waitFor(() => expect(shownTitles()).toEqual(['Newly arrived', 'Kept']));
    expect(screen.queryByTestId('busy-overlay')).toBeNull();
    fireEvent.press(screen.getByLabelText('Kept'));
    // 'Kept' was at 0 in the old list and is at 1 in the new one, so an index of 1 shows that the
    // tap handler also uses the new list.
    await waitFor(() => expect(navigation.getCurrentRoute()?.params).toMatchObject({ index: 1 }));
  });

  test('a list that arrives while the screen is open is shown at once', async () => {
    const store = await openList({ issues: [] });
    expect(screen.getByText('No data found')).toBeTruthy();
    // There is no change of focus here. The new list alone has to make the focus effect run again.
    putIssues(store, [issue(5, 'Late arrival', [paragraph(text('here'))])]);
    await waitFor(() => expect(shownTitles()).toEqual(['Late arrival']));
  });
});
