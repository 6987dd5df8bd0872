/*
 * Runs the listening feature through the whole rendered app, with issues served by the content
 * server and a speech engine that records what it is asked to say. `openReader` sets the scene:
 * engine first, then server answer, backend and app, then navigation to the first issue's
 * Editorial section. The cases press the listen button and end utterances by hand, so reading
 * moves on exactly when the test says so. They compare three things: the texts the engine was
 * asked for, the texts drawn with the listening tint, and the name the button carries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AppState, Linking, StyleSheet } from 'react-native';

import { h, p } from '../../dev/content/blocks';
import { ALL_SECTIONS, categoryNames } from '../../dev/content/categories';
import { withContentServer } from '../../test/contentServer';
import { reader } from '../../test/fixtures';
import { freshBackend, renderApp, settleBackend, settleLists, testSeed, waitForStack } from '../../test/renderApp';
import { englishVoice, kannadaVoice, recordingEngine, type RecordingEngine } from '../../test/speechEngine';
import { navigationRef } from '../core/navigation/navigationRef';
import type { CategoryRecord, IssueRecord } from '../core/records';
import type { SpeechVoice } from './engine';
import { deviceStore } from '../core/storage/deviceStore';
import { light } from '../ui/theme/palettes';
import { setSpeechEngine } from './engine';

const server = withContentServer();
// Real timers come back before the waits below, since a case may end or fail with the fake ones
// still in place. The engine is set back to null so that one case's recording engine is not left
// installed for the next.
afterEach(async () => {
  jest.useRealTimers();
  setSpeechEngine(null);
  await settleLists();
  jest.restoreAllMocks();
  await server().reset();
});

const categories: CategoryRecord[] = ALL_SECTIONS.map((key) => ({
  lang: 'en',
  name: categoryNames.en[key],
  api_section_name: key,
  img: '',
}));

/**
 * Editorial gives three sentences over two blocks, one opening with an abbreviation and one
 * holding a link. Prayer holds nothing but blanks, so reading on from Editorial has to pass over
 * it and land on Poem.
 */
const lamps: IssueRecord = {
  id: 7001,
  attributes: {
    Title: 'Three Lamps',
    CoverImage: '',
    Date: '2026-12-01',
    Carousel: { data: null },
    Image: { data: null },
    Editorial: [h(2, 'The first lamp'), p('Dr. Rao lit it. Then he sang at [our page](https://example.org/lamps).')],
    Prayer: [p('   ')],
    Poem: [p('Light the second lamp.')],
  },
};
/**
 * A second issue, so that the pager has another page to swipe to.
 */
const letters: IssueRecord = {
  id: 7002,
  attributes: { Title: 'Letters', CoverImage: '', Date: '2026-11-01', Editorial: [p('Write to us.')] },
};

/**
 * Looked up inside the reader, as the home screen stays in the stack beneath it. The query gives
 * null when no button is drawn, which the cases for missing voices rely on.
 */
const listenButton = () => within(screen.getByTestId('reader')).queryByTestId('listen');
const nameOf = (button: ReturnType<typeof listenButton>) => button?.props.accessibilityLabel as string | undefined;
const pressListen = () => fireEvent.press(listenButton()!);

/** The texts drawn with the listening tint on the page on screen. */
function markedTexts(): string[] {
  // Keeping string types leaves the host elements, so a text is not counted again through the
  // component that wraps it. Children may be one string or an array; both are joined into one
  // text.
  return screen
    .getByTestId('reader')
    .findAll(
      (n) =>
        typeof n.type === 'string' &&
        StyleSheet.flatten(n.props.style)?.backgroundColor === light.markTint &&
        n.props.children !== undefined,
    )
    .map((n) => [n.props.children as unknown].flat().join(''));
}

/** Signs in, lets the home screen load, installs `engine` and opens the reader on the first issue. */
async function openReader(engine: RecordingEngine, issues: IssueRecord[] = [lamps, letters]) {
  // The engine has to be in place before the app is rendered, or the app would start with another
  // one.
  setSpeechEngine(engine);
  await server().fault({ status: 200, body: { data: issues, meta: {} }, count: 10 });
  const backend = await freshBackend({ seed: { ...testSeed, categories } });
  const app = await renderApp({ signedIn: reader, backend });
  await waitForStack(['Home']);
  // The ids are compared in order, because the navigation below opens `issues[0]` at index 0 and
  // the two must mean the same issue.
  await waitFor(() =>
    expect(app.store.getState().common.englishData?.map((i) => i.id)).toEqual(issues.map((i) => i.id)),
  );
  // The category list has its own field in the store, and the issues being there does not show
  // that it has arrived.
  await waitFor(() => expect(app.store.getState().common.categoryList).toHaveLength(categories.length));
  await settleBackend(backend);
  // Fake timers cover just the opening of the reader, so its 600 ms pass at once. The async
  // advance lets promises settle between timers, and real time is back before the waits that
  // follow.
  jest.useFakeTimers();
  act(() => navigationRef.navigate('CategoriesDetails', { issueId: issues[0].id, index: 0, section: 'Editorial' }));
  await act(() => jest.advanceTimersByTimeAsync(600));
  jest.useRealTimers();
  await waitForStack(['Home', 'CategoriesDetails']);
  await settleBackend(backend);
  return { ...app, backend };
}

/**
 * Every utterance asked for, in order, with those later stopped and those said again.
 */
const said = (engine: RecordingEngine) => engine.asked.map((u) => u.text);
const headerTitle = () => screen.queryByRole('header')?.props.children ?? null;

describe('the listen control', () => {
  test.each<[string, SpeechVoice[], string | undefined]>([
    ['an English voice: drawn', [englishVoice], 'Listen'],
    ['only a Kannada voice: not drawn on an English page', [kannadaVoice], undefined],
    ['no voices: not drawn', [], undefined],
  ])('%s', async (_case, voices, name) => {
    await openReader(recordingEngine(voices));
    // Waits for a control that is drawn whatever the voices are. Without it, a missing listen
    // button could just mean that the page had not been drawn yet.
    await waitFor(() => expect(screen.getAllByLabelText('Font size').length).toBeGreaterThan(0));
    expect(nameOf(listenButton())).toBe(name);
  });

  test('appears when the engine reports its voices late', async () => {
    const engine = recordingEngine([]);
    await openReader(engine);
    expect(listenButton()).toBeNull();
    // The button was absent a moment ago, so it can appear here only if the app follows the
    // engine's later report of its voices.
    act(() => engine.setVoices([englishVoice]));
    await waitFor(() => expect(nameOf(listenButton())).toBe('Listen'));
  });
});

describe('reading aloud', () => {
  test('sentence by sentence, marked, paused and resumed, on into the next section, and stops after the last', async () => {
    const engine = recordingEngine();
    await openReader(engine);
    await waitFor(() => expect(listenButton()).not.toBeNull());
    pressListen();
    // Checked straight after the press without waiting: the first utterance is asked for within
    // the press itself.
    expect(said(engine)).toEqual(['The first lamp']);
    expect(engine.asked[0]).toMatchObject({ language: 'en-IN', voice: englishVoice.id, rate: 1 });
    expect(markedTexts()).toEqual(['The first lamp']);
    expect(nameOf(listenButton())).toBe('Pause');

    act(() => engine.finish());
    expect(said(engine).at(-1)).toBe('Dr. Rao lit it.');
    expect(markedTexts()).toEqual(['Dr. Rao lit it.']);

    // Pausing leaves the engine with no utterance in hand but keeps the mark. Resuming therefore
    // says the marked sentence again from its start, which is why it stands twice in the list.
    pressListen();
    expect(nameOf(listenButton())).toBe('Listen');
    expect(engine.current()).toBeUndefined();
    expect(markedTexts()).toEqual(['Dr. Rao lit it.']);
    pressListen();
    expect(said(engine).slice(-2)).toEqual(['Dr. Rao lit it.', 'Dr. Rao lit it.']);

    act(() => engine.finish());
    // The sentence with the link is marked whole, its address too, but said by its words.
    expect(said(engine).at(-1)).toBe('Then he sang at our page.');
    // The link is drawn as several texts, each tinted on its own, so one spoken sentence gives
    // five marked pieces.
    expect(markedTexts()).toEqual(['Then he sang at ', 'our page', ' ', 'https://example.org/lamps', '.']);

    // Ends the last Editorial sentence. The page moves to the next section with words, and the
    // header and mark follow after a redraw, hence the waits.
    act(() => engine.finish());
    await waitFor(() => expect(headerTitle()).toBe('poems'));
    expect(said(engine).at(-1)).toBe('Light the second lamp.');
    await waitFor(() => expect(markedTexts()).toEqual(['Light the second lamp.']));
    expect(nameOf(listenButton())).toBe('Pause');

    act(() => engine.finish());
    expect(nameOf(listenButton())).toBe('Listen');
    expect(markedTexts()).toEqual([]);
    // Five in all: the heading, "Dr. Rao lit it." twice, the sentence with the link, and the poem.
    // The second issue is not read on into.
    expect(said(engine)).toHaveLength(5);
  });

  test('starts at the first block on screen once the reader has scrolled', async () => {
    const engine = recordingEngine();
    await openReader(engine);
    await waitFor(() => expect(listenButton()).not.toBeNull());
    const page = within(screen.getByTestId('reader'));
    // The platform lays the two blocks out and the reader scrolls the first one away.
    [40, 80].forEach((height, i) =>
      fireEvent(page.getByTestId(`page-row-${i}`), 'layout', {
        nativeEvent: { layout: { x: 0, y: 10 + i * 40, width: 412, height } },
      }),
    );
    // The first block spans 10 to 50 and the second 50 to 130. At offset 60 the first is gone and
    // the second partly in view, so reading starts at the second block's first sentence, though
    // its top is scrolled off.
    fireEvent.scroll(page.getByTestId('page-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 60 },
        contentSize: { width: 412, height: 900 },
        layoutMeasurement: { width: 412, height: 700 },
      },
    });
    pressListen();
    expect(said(engine)).toEqual(['Dr. Rao lit it.']);
    // The scroll asked the page's list for one more batch of cells: let it run here.
    await settleLists();
  });

  const pageWidth = 412;
  const swipeToSecond = () => {
    // One page width along a strip two pages wide: the place where the pager rests on the second
    // issue.
    const offset = { x: pageWidth, y: 0 };
    fireEvent(screen.getByTestId('reader-pager'), 'momentumScrollEnd', {
      nativeEvent: {
        contentOffset: offset,
        contentSize: { width: pageWidth * 2, height: 800 },
        layoutMeasurement: { width: pageWidth, height: 800 },
      },
    });
  };

  test.each<[string, () => Promise<void> | void]>([
    ['another page', () => swipeToSecond()],
    [
      'another category',
      async () => {
        fireEvent.press(screen.getByTestId('category-bar'));
        const sheet = within(await screen.findByTestId('category-sheet'));
        // Faked once the sheet has been found and just around the choice, so that 500 ms pass
        // without a real wait.
        jest.useFakeTimers();
        fireEvent.press(sheet.getByText('poems'));
        act(() => jest.advanceTimersByTime(500));
        jest.useRealTimers();
        await waitFor(() => expect(headerTitle()).toBe('poems'));
        // The new category's rows are drawn in batches: let them finish here.
        await settleLists();
      },
    ],
    [
      'the app going to the background',
      () => {
        // The mock's calls list every listener registered, so the one that stops the reading is
        // reached without knowing which it is.
        const listeners = (AppState.addEventListener as jest.Mock).mock.calls
          .filter(([type]) => type === 'change')
          .map(([, listener]) => listener as (state: string) => void);
        act(() => listeners.forEach((l) => l('background')));
      },
    ],
    [
      'a tap on a link',
      () => {
        // Keeps the tap from opening anything; `restoreAllMocks` undoes it after the case.
        jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
        fireEvent.press(within(screen.getByTestId('reader')).getByText('https://example.org/lamps'));
      },
    ],
    [
      'leaving the reader, while its card still slides out',
      () => {
        // With time standing still the card cannot finish its slide, so the reader is still
        // mounted. Reading must stop when leaving begins, not when the screen is unmounted.
        jest.useFakeTimers();
        act(() => navigationRef.goBack());
        expect(screen.getByTestId('reader', { includeHiddenElements: true })).toBeTruthy();
      },
    ],
  ])('stops on %s', async (_case, trigger) => {
    const engine = recordingEngine();
    await openReader(engine);
    await waitFor(() => expect(listenButton()).not.toBeNull());
    pressListen();
    // Taken before the trigger, so that its `onDone` can be called after the stop, as a late
    // engine might. That call must not bring on the next sentence.
    const inHand = engine.current()!;
    await trigger();
    expect(engine.current()).toBeUndefined();
    act(() => inHand.onDone());
    expect(said(engine)).toEqual(['The first lamp']);
    await act(() => (jest.isMockFunction(setTimeout) ? jest.advanceTimersByTimeAsync(600) : Promise.resolve()));
    jest.useRealTimers();
    // After going back there is no reader to inspect. Elsewhere the button may read "Listen" or be
    // absent; both pass.
    if (navigationRef.getCurrentRoute()?.name === 'CategoriesDetails') {
      await waitFor(() => expect(markedTexts()).toEqual([]));
      expect(nameOf(listenButton())).not.toBe('Pause');
    }
    // The reader's lists (or, back on the home screen, its list) draw their cells in one more batch.
    await settleLists();
  });

  test('the speed chosen beside the font sizes is used and kept on the device', async () => {
    const engine = recordingEngine();
    await openReader(engine);
    await waitFor(() => expect(listenButton()).not.toBeNull());
    fireEvent.press(within(screen.getByTestId('reader')).getByLabelText('Font size'));
    const slower = await screen.findByRole('button', { name: 'Speed 0.8×' });
    expect(screen.getByRole('button', { name: 'Speed 1×' }).props.accessibilityState.selected).toBe(true);
    // `setListenRate` publishes the speed at once but then awaits the store; the async `act` gives
    // that write room to settle.
    await act(async () => {
      fireEvent.press(slower);
    });
    expect(screen.getByRole('button', { name: 'Speed 0.8×' }).props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByTestId('font-chooser-backdrop'));
    pressListen();
    expect(engine.asked[0].rate).toBe(0.8);
    // Reads the same key that listenRate.ts writes. Changing the key there would lose the speeds
    // already kept on devices.
    expect(await deviceStore().get('listening.rate')).toBe(0.8);
  });
});
