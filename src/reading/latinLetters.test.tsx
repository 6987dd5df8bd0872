/*
 * Runs the whole app in Kannada on a single issue and follows the Latin letters choice through the
 * reader, listening and search. `openReader` starts the app and opens the editorial, `setSwitch`
 * changes the choice as a reader would, and `faceOf` tells which font a text is drawn in. The
 * choice lives in the device store, so a test can also write it there before the app starts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { h, p, ul } from '../../dev/content/blocks';
import { ALL_SECTIONS, categoryNames } from '../../dev/content/categories';
import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { kannadaVoice, recordingEngine } from '../../test/speechEngine';
import { navigationRef } from '../core/navigation/navigationRef';
import type { CategoryRecord, IssueRecord } from '../core/records';
import { deviceStore } from '../core/storage/deviceStore';
import { setSpeechEngine } from '../listening/engine';
import { resetSearchIndex, searchIndexState } from '../search/indexKeeper';
import { faceNames } from '../ui/theme/fontNames';

const server = withContentServer();
// The speech engine and the search index are set outside the drawn app and would carry over into
// the next test. Lists still on their way are waited for before the index and the server are
// reset.
afterEach(async () => {
  setSpeechEngine(null);
  await settleLists();
  resetSearchIndex();
  await server().reset();
});

const categories: CategoryRecord[] = ALL_SECTIONS.map((key) => ({
  lang: 'kn',
  name: categoryNames.kn[key],
  api_section_name: key,
  img: '',
}));

/**
 * The order of the blocks matters: heading 0, paragraph 1, list 2, and the search test expects to
 * land on block 2. The paragraph mixes bold Kannada, italic English and Kannada digits, so one
 * page shows how each of them is treated.
 */
const editorial: IssueRecord = {
  id: 8101,
  attributes: {
    Title: 'ಜ್ಞಾನದೀಪ',
    CoverImage: '',
    Date: '2026-12-01',
    Carousel: { data: null },
    Image: { data: null },
    Editorial: [
      h(2, 'ಸಂಪಾದಕೀಯ'),
      p('ಎಲ್ಲೆಡೆ **ಶಾಂತಿ** ಇರಲಿ; *Daily Light* ಓದಿ. ಸಂಚಿಕೆ ೧೦೮.'),
      ul(['ಬೆಳಿಗ್ಗೆ ಪ್ರಾರ್ಥನೆ', '**ಶ್ರದ್ಧೆ** ಮತ್ತು ಭಕ್ತಿ']),
    ],
  },
};

/**
 * The switch keeps this Kannada label while the page is in Latin letters: `setSwitch` expects the
 * same name in both directions.
 */
const switchName = 'ಕನ್ನಡವನ್ನು ಲ್ಯಾಟಿನ್ ಲಿಪಿಯಲ್ಲಿ ತೋರಿಸಿ';
/**
 * A function, so each call looks up the reader as it is now; the scope keeps out texts of the Home
 * screen, which stays in the stack below.
 */
const page = () => within(screen.getByTestId('reader'));

/** The drawn texts of the reader's page whose whole text is `text`, with the face each is drawn in. */
function faceOf(text: string): string | undefined {
  // A string matches a node's whole text, and the query throws unless exactly one node has it. A
  // word found this way is therefore drawn as a piece of its own, as bold and italic words are.
  const node = page().getByText(text);
  return StyleSheet.flatten(node.props.style)?.fontFamily as string | undefined;
}

/** Signed in, in Kannada, with `issues` as the list; the reader open on the first one's editorial. */
async function openReader(before?: () => Promise<void>) {
  // The answer is a normal 200 whose list holds the editorial alone. The store keeps it under
  // `englishData` although the language is Kannada, which is why the wait below looks there.
  await server().fault({ status: 200, body: { data: [editorial], meta: {} }, count: 10 });
  const backend = await freshBackend({ seed: { ...testSeed, categories } });
  // Runs before the app is drawn: the kept choice is read once per device store, so a value
  // written straight to the store after that read would go unnoticed.
  await before?.();
  const app = await renderApp({ signedIn: reader, backend, stored: { '@language': 'kn' } });
  await waitForStack(['Home']);
  await waitFor(() => expect(app.store.getState().common.englishData?.map((i) => i.id)).toEqual([editorial.id]));
  await waitFor(() => expect(app.store.getState().common.categoryList).toHaveLength(categories.length));
  await settleBackend(backend);
  act(() => navigationRef.navigate('CategoriesDetails', { issueId: editorial.id, index: 0, section: 'Editorial' }));
  await waitForStack(['Home', 'CategoriesDetails']);
  await settleBackend(backend);
  return { ...app, backend };
}

async function setSwitch(on: boolean) {
  fireEvent.press(page().getByLabelText('ಅಕ್ಷರದ ಗಾತ್ರ'));
  const toggle = await screen.findByTestId('latin-letters-switch');
  // The switch must still show the opposite of `on`, since a press only flips it; asking for the
  // state it already has fails here.
  expect(toggle.props).toMatchObject({ accessibilityLabel: switchName, accessibilityState: { checked: !on } });
  await act(async () => {
    fireEvent.press(toggle);
  });
  fireEvent.press(screen.getByTestId('font-chooser-backdrop'));
}

describe('Kannada in Latin letters', () => {
  test('the switch beside the font sizes draws the page in Latin letters, marks and all, and back; kept on the device', async () => {
    await openReader();
    // Waiting for the Kannada word first proves that the page starts in its own letters, so the
    // Latin texts below come from the switch.
    expect(await page().findByText('ಶಾಂತಿ')).toBeTruthy();
    expect(faceOf('ಶಾಂತಿ')).toBe(faceNames.kannadaBold);

    await setSwitch(true);
    // The heading, the bold word in the app's bold Latin face, the English as it was, the digits in
    // ASCII, the bullets in their own face.
    expect(await page().findByText('sampādakīya')).toBeTruthy();
    expect(faceOf('śānti')).toBe(faceNames.bold);
    expect(faceOf('Daily Light')).toBe(faceNames.italic);
    // A pattern, because this piece of the paragraph holds more text around the match. The Kannada
    // digits ೧೦೮ come out as 108.
    expect(page().getByText(/ōdi\. sañcike 108\./)).toBeTruthy();
    expect(faceOf('śraddhe')).toBe(faceNames.bold);
    expect(
      page()
        .getAllByText('\u2981 ')
        .map((n) => StyleSheet.flatten(n.props.style).fontFamily),
    ).toEqual([faceNames.marks, faceNames.marks]);
    expect(page().queryByText('ಶಾಂತಿ')).toBeNull();
    expect(await deviceStore().get('reading.latinLetters')).toBe(true);

    await setSwitch(false);
    expect(await page().findByText('ಶಾಂತಿ')).toBeTruthy();
    expect(page().queryByText('śānti')).toBeNull();
    // Switching off stores false and does not remove the key.
    expect(await deviceStore().get('reading.latinLetters')).toBe(false);
  });

  test('a choice kept on the device draws the page in Latin letters from the start; listening speaks the Kannada', async () => {
    const engine = recordingEngine([kannadaVoice]);
    setSpeechEngine(engine);
    await openReader(() => deviceStore().set('reading.latinLetters', true));
    expect(await page().findByText('sampādakīya')).toBeTruthy();
    const listen = await page().findByTestId('listen');
    fireEvent.press(listen);
    // Just the heading has been asked for at this point, in Kannada letters although the page
    // shows "sampādakīya": speech takes the stored text, not the drawn one.
    expect(engine.asked.map((u) => u.text)).toEqual(['ಸಂಪಾದಕೀಯ']);
    expect(engine.asked[0].language).toBe('kn-IN');
    // Stopped before the test ends.
    fireEvent.press(page().getByTestId('listen'));
  });

  test('a search typed in Latin letters shows the snippet in Latin letters and opens the Kannada section', async () => {
    const app = await openReader(() => deviceStore().set('reading.latinLetters', true));
    act(() => navigationRef.goBack());
    await waitForStack(['Home']);
    // The search needs a finished index, and building it may outlast the default wait.
    await waitFor(() => expect(searchIndexState().building).toBe(false), { timeout: 5000 });
    fireEvent.press(screen.getByRole('button', { name: 'ಹುಡುಕಿ' }));
    await waitForStack(['Home', 'Search']);
    // Typed without diacritics, while the mark expected below is spelt "śraddhe", as the page
    // draws it.
    fireEvent.changeText(screen.getByTestId('search-field'), 'shraddhe');
    const mark = await screen.findByTestId('search-mark');
    expect(mark.props.children).toBe('śraddhe');
    expect(screen.getByTestId('search-snippet')).toHaveTextContent('beḷigge prārthane\nśraddhe mattu bhakti');
    fireEvent.press(screen.getByTestId(`search-hit-${editorial.id}-Editorial`));
    await waitForStack(['Home', 'Search', 'CategoriesDetails']);
    // Blocks count from 0, so 2 is the list, whose second item holds the word.
    expect(navigationRef.getCurrentRoute()?.params).toMatchObject({
      issueId: editorial.id,
      section: 'Editorial',
      block: 2,
    });
    await settleBackend(app.backend);
  });
});
